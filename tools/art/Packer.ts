/** Shelf packer for atlas pages: tall images first, rows left to right, a gap between frames. */

export interface PackItem {
  name: string;
  w: number;
  h: number;
}

export interface Placed extends PackItem {
  x: number;
  y: number;
}

export interface Packing {
  width: number;
  height: number;
  placed: Placed[];
}

/** Browsers on older phones cap textures at 4096; stay at or under that. */
export const MAX_PAGE = 4096;
const GAP = 2;

function shelf(items: PackItem[], width: number): Packing {
  const placed: Placed[] = [];
  let x = GAP;
  let y = GAP;
  let rowH = 0;
  for (const it of items) {
    if (x + it.w + GAP > width) {
      y += rowH + GAP;
      x = GAP;
      rowH = 0;
    }
    placed.push({ ...it, x, y });
    x += it.w + GAP;
    rowH = Math.max(rowH, it.h);
  }
  const height = y + rowH + GAP;
  return { width, height: Math.ceil(height / 4) * 4, placed };
}

export function pack(input: PackItem[]): Packing {
  // Stable order: by height, then width, then name, so the same manifest packs the same way.
  const items = [...input].sort((a, b) => b.h - a.h || b.w - a.w || (a.name < b.name ? -1 : 1));
  const widest = items.reduce((m, it) => Math.max(m, it.w + GAP * 2), 0);
  if (widest > MAX_PAGE)
    throw new Error(`image ${items.find((i) => i.w + GAP * 2 === widest)?.name} is too wide`);
  let best: Packing | null = null;
  for (let width = 128; width <= MAX_PAGE; width *= 2) {
    if (width < widest) continue;
    const p = shelf(items, width);
    if (p.height > MAX_PAGE) continue;
    if (!best || Math.max(p.width, p.height) < Math.max(best.width, best.height)) best = p;
  }
  if (!best) throw new Error(`atlas does not fit in ${MAX_PAGE}×${MAX_PAGE}; split it into more sheets`);
  return best;
}

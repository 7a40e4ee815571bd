import bundled from "../../../resource/config/lv.json";

/** One row of the level table: the experience range of a level. */
export interface LvRange {
  readonly lv: number;
  readonly min: number;
  readonly max: number;
}

function parse(data: unknown): LvRange[] {
  if (!Array.isArray(data)) return [];
  const out: LvRange[] = [];
  for (const r of data) {
    if (r === null || typeof r !== "object") continue;
    const { lv, min, max } = r as Record<string, unknown>;
    if ([lv, min, max].every((n) => typeof n === "number" && Number.isFinite(n))) {
      out.push({ lv: lv as number, min: min as number, max: max as number });
    }
  }
  return out;
}

const rows = parse(bundled);
const byLevel = new Map(rows.map((r) => [r.lv, r]));

/** Rows of the level table by level, for the level bars of the views. */
export class LvRows {
  static row(lv: number): LvRange | null {
    return byLevel.get(lv) ?? null;
  }

  static last(): LvRange | null {
    return rows[rows.length - 1] ?? null;
  }
}

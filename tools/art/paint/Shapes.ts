import type { SKRSContext2D } from "@napi-rs/canvas";

/** Path helpers shared by the painters; each only builds a path, callers fill or stroke. */

export type Ctx = SKRSContext2D;

export function roundRectPath(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + rr, y);
  g.lineTo(x + w - rr, y);
  g.arcTo(x + w, y, x + w, y + rr, rr);
  g.lineTo(x + w, y + h - rr);
  g.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  g.lineTo(x + rr, y + h);
  g.arcTo(x, y + h, x, y + h - rr, rr);
  g.lineTo(x, y + rr);
  g.arcTo(x, y, x + rr, y, rr);
  g.closePath();
}

export function circlePath(g: Ctx, cx: number, cy: number, r: number): void {
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.closePath();
}

/** Star with `points` tips; inner radius as a fraction of the outer one. */
export function starPath(g: Ctx, cx: number, cy: number, r: number, points = 5, inner = 0.45): void {
  g.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const rad = i % 2 === 0 ? r : r * inner;
    const x = cx + Math.cos(a) * rad;
    const y = cy + Math.sin(a) * rad;
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
}

export function polyPath(g: Ctx, pts: ReadonlyArray<readonly [number, number]>): void {
  g.beginPath();
  pts.forEach(([x, y], i) => {
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  });
  g.closePath();
}

export function shieldPath(g: Ctx, x: number, y: number, w: number, h: number): void {
  g.beginPath();
  g.moveTo(x + w / 2, y);
  g.quadraticCurveTo(x + w * 0.78, y + h * 0.1, x + w, y + h * 0.1);
  g.lineTo(x + w, y + h * 0.45);
  g.quadraticCurveTo(x + w, y + h * 0.82, x + w / 2, y + h);
  g.quadraticCurveTo(x, y + h * 0.82, x, y + h * 0.45);
  g.lineTo(x, y + h * 0.1);
  g.quadraticCurveTo(x + w * 0.22, y + h * 0.1, x + w / 2, y);
  g.closePath();
}

export function heartPath(g: Ctx, cx: number, cy: number, s: number): void {
  // s is the overall width; the heart is about as tall as wide.
  const w = s / 2;
  g.beginPath();
  g.moveTo(cx, cy + w * 0.9);
  g.bezierCurveTo(cx - w * 1.3, cy + w * 0.05, cx - w * 0.9, cy - w * 1.05, cx, cy - w * 0.45);
  g.bezierCurveTo(cx + w * 0.9, cy - w * 1.05, cx + w * 1.3, cy + w * 0.05, cx, cy + w * 0.9);
  g.closePath();
}

/** Deterministic pseudo-random numbers so every run paints the same pixels. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

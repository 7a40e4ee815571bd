/** Small colour maths for the painters: parse CSS hex/rgba, mix, lighten, darken. */

export interface Rgba {
  /**
   * Channels run 0 to 255 and alpha 0 to 1; parsing doesn't enforce this, toCss clamps on output.
   */
  r: number;
  g: number;
  b: number;
  a: number;
}

export function parseColor(css: string): Rgba {
  const s = css.trim();
  if (s.startsWith("#")) {
    let hex = s.slice(1);
    // Short forms double each digit, so "#abc" becomes "aabbcc" before the length check.
    if (hex.length === 3 || hex.length === 4) hex = Array.from(hex, (c) => c + c).join("");
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) throw new Error(`bad colour "${css}"`);
    const n = (i: number) => Number.parseInt(hex.slice(i, i + 2), 16);
    // An alpha byte becomes a fraction: "80" gives 128 / 255, about 0.502.
    return { r: n(0), g: n(2), b: n(4), a: hex.length === 8 ? n(6) / 255 : 1 };
  }
  const m = /^rgba?\(([^)]+)\)$/.exec(s);
  if (m) {
    const p = m[1].split(",").map((v) => Number.parseFloat(v));
    if (p.length >= 3 && p.every((v) => Number.isFinite(v))) {
      return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
    }
  }
  // Named colours and space-separated rgb() land here too.
  throw new Error(`bad colour "${css}"`);
}

/**
 * Rounds channels to integers and alpha to three decimals, so repeated mixing loses a little
 * precision.
 */
export function toCss(c: Rgba): string {
  const r = Math.round(clamp(c.r, 0, 255));
  const g = Math.round(clamp(c.g, 0, 255));
  const b = Math.round(clamp(c.b, 0, 255));
  return `rgba(${r},${g},${b},${Math.round(clamp(c.a, 0, 1) * 1000) / 1000})`;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

/** Mix two colours; t=0 gives a, t=1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  return toCss({
    r: x.r + (y.r - x.r) * t,
    g: x.g + (y.g - x.g) * t,
    b: x.b + (y.b - x.b) * t,
    a: x.a + (y.a - x.a) * t,
  });
}

export function lighten(c: string, t: number): string {
  // White takes the colour's own alpha, so mixing leaves the transparency unchanged.
  return mix(c, withAlpha("#ffffff", parseColor(c).a), t);
}

export function darken(c: string, t: number): string {
  return mix(c, withAlpha("#000000", parseColor(c).a), t);
}

/**
 * Replaces the existing alpha instead of multiplying it: "#ffffff22" with 0.5 gives 0.5.
 */
export function withAlpha(c: string, a: number): string {
  const x = parseColor(c);
  return toCss({ ...x, a });
}

/** Perceived brightness 0..1, used to pick dark or light ink on a plate. */
export function luma(c: string): number {
  const x = parseColor(c);
  // Alpha is ignored, and the weights add up to 1, so white gives 1.
  return (0.299 * x.r + 0.587 * x.g + 0.114 * x.b) / 255;
}

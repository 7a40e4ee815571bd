const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Suffix steps of getShort, largest first: [lower bound, divisor, suffix]. */
const SHORT_STEPS: ReadonlyArray<readonly [number, number, string]> = [
  [1e9, 1e9, "B"],
  [1e6, 1e6, "M"],
  [1e3, 1e3, "K"],
];

let instance: NumberUtils | null = null;

/** Number helpers; `toNum` is the one gate every server number passes through. */
export class NumberUtils {
  /** The shared instance, made on first use. */
  static get instance(): NumberUtils {
    instance ??= new NumberUtils();
    return instance;
  }

  /**
   * A server value as a finite number: numbers and decimal text pass, anything
   * else (absent, empty, "abc", NaN, Infinity, objects) gives `def`.
   */
  static toNum(v: unknown, def = 0): number {
    if (typeof v === "number") return Number.isFinite(v) ? v : def;
    if (typeof v === "string") {
      const s = v.trim();
      if (!DECIMAL.test(s)) return def;
      const n = Number(s);
      return Number.isFinite(n) ? n : def;
    }
    return def;
  }

  /** ceil(n / 10^c) × 10^c with c the length of n as text: 345 → 1000, 7 → 10, 0 → 0. */
  getCeil(n: number): number {
    if (!Number.isFinite(n)) return 0;
    const p = 10 ** String(n).length;
    const r = Math.ceil(n / p) * p;
    return r === 0 ? 0 : r;
  }

  /** Short text with K, M or B; two decimals below 10 units, one below 100, none above; "" from 10^12. */
  getShort(n: number): string {
    if (!Number.isFinite(n) || n >= 1e12) return "";
    for (const [bound, div, suffix] of SHORT_STEPS) {
      if (n < bound) continue;
      const q = n / div;
      const digits = n < bound * 10 ? 2 : n < bound * 100 ? 1 : 0;
      return q.toFixed(digits) + suffix;
    }
    return String(n);
  }
}

import { NumberUtils } from "./NumberUtils";

/**
 * 100 × a fraction as the number a player expects to read: 0.07 gives 7, 0.29 gives 29 (not
 * 7.000000000000001 or 28.999999999999996). Twelve significant digits wash out the binary dust of
 * the multiplication and keep every real fraction (0.155 stays 15.5).
 */
export function percentOf(fraction: unknown): number {
  const n = NumberUtils.toNum(fraction, 0) * 100;
  return Number.isFinite(n) ? Number(n.toPrecision(12)) : 0;
}

/** The whole part of the per cent of a fraction (0.155 gives 15, 0.29 gives 29). */
export function wholePercentOf(fraction: unknown): number {
  return Math.trunc(percentOf(fraction));
}

/**
 * The whole per cent of progress towards a target, 0 to 100: 29 of 100 gives 29, 3 of 1 gives 100.
 * Multiplying before dividing keeps whole counts exact.
 */
export function progressPercent(progress: number, target: number): number {
  if (!(target > 0)) return 100;
  const pct = Math.trunc(Number(((progress * 100) / target).toPrecision(12)));
  return Math.min(100, Math.max(0, pct));
}

import { clock } from "../../platform/engine/Clock";

const MUL = 9301n;
const ADD = 49297n;
const MOD = 233280;

/** A point in the plane. */
export interface Point {
  x: number;
  y: number;
}

let instance: RawRandomUtils | null = null;

/**
 * Seeded linear congruential generator. The step is done in BigInt when the
 * product would pass 2^53, so a large seed (a time stamp) gives the exact
 * sequence rather than a rounded one.
 */
export class RawRandomUtils {
  /** The shared instance, made on first use. */
  static get instance(): RawRandomUtils {
    instance ??= new RawRandomUtils();
    return instance;
  }

  /** Current seed; absent means "take the time at the next draw". */
  seed: number | undefined;

  constructor(seed: number | undefined = clock().now()) {
    this.seed = seed;
  }

  /** The next seed after `s`, always a whole number in [0, 233280). */
  static step(s: number): number {
    const whole = Math.trunc(s);
    const next = 9301 * whole + 49297;
    if (Number.isSafeInteger(next)) return ((next % MOD) + MOD) % MOD;
    const m = BigInt(MOD);
    return Number((((MUL * BigInt(whole) + ADD) % m) + m) % m);
  }

  /** A number in [min, max); a missing or 0 max counts as 1. */
  range(min?: number, max?: number): number {
    if (this.seed === undefined || !Number.isFinite(this.seed)) this.seed = clock().now();
    const hi = max === undefined || max === 0 ? 1 : max;
    const lo = min ?? 0;
    this.seed = RawRandomUtils.step(this.seed);
    return lo + (this.seed / MOD) * (hi - lo);
  }

  /** A number in [0, 1). */
  get value(): number {
    return this.range(0, 1);
  }

  /** A point inside the unit circle: angle first, then radius. */
  get insideUnitCircle(): Point {
    const a = (this.range(0, 360) * Math.PI) / 180;
    const r = this.range(0, 1);
    return { x: r * Math.cos(a), y: r * Math.sin(a) };
  }

  /** A point on the unit circle. */
  get onUnitCircle(): Point {
    const a = (this.range(0, 360) * Math.PI) / 180;
    return { x: Math.cos(a), y: Math.sin(a) };
  }
}

import { clock } from "../../platform/engine/Clock";

/**
 * How many effect displays may start in one frame (one clock reading) and be alive on a layer at
 * once. A burst of pushes then shows the first few effects of the frame and plays the rest only as
 * sound, instead of piling up displays.
 */
export class EffectBudget {
  private stamp = Number.NaN;
  private used = 0;

  constructor(
    /** Displays that may start within one clock reading. */
    readonly perFrame: number,
    /** Displays a layer may hold before new effects are skipped. */
    readonly live: number,
  ) {}

  /** True when `count` more displays may start on a layer holding `onLayer` children; counts them. */
  take(count: number, onLayer: number): boolean {
    const now = clock().now();
    if (now !== this.stamp) {
      this.stamp = now;
      this.used = 0;
    }
    if (this.used + count > this.perFrame || onLayer + count > this.live) return false;
    this.used += count;
    return true;
  }
}

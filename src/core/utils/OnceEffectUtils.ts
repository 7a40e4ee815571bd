import type { Container } from "pixi.js";
import { GlowFilter } from "pixi-filters";
import { clock } from "../../platform/engine/Clock";

/**
 * Glow alpha at `t` ms into a flash of `ms` per leg: 1 → 0 over the first leg,
 * back to 1 over the second; null once the flash is over.
 */
export function flashAlpha(t: number, ms: number): number | null {
  if (!(ms > 0)) return null;
  if (t < 0) return 1;
  if (t < ms) return 1 - t / ms;
  if (t < 2 * ms) return (t - ms) / ms;
  return null;
}

interface Flash {
  glow: GlowFilter;
  stop: () => void;
}

const flashes = new WeakMap<Container, Flash>();

let instance: OnceEffectUtils | null = null;

/** A one-shot glow that fades out and back in on a display object. */
export class OnceEffectUtils {
  /** The shared instance, made on first use. */
  static get instance(): OnceEffectUtils {
    instance ??= new OnceEffectUtils();
    return instance;
  }

  /**
   * Glows `target` in `color`, fading out over `ms` milliseconds and back in over as many, then
   * takes the glow off; `inner` glows inside the outline, else outside. A target already flashing
   * keeps its flash. The target's filters are replaced while it lasts.
   */
  startFlash(target: Container, color: number, ms: number, inner = true): void {
    if (flashes.has(target)) return;
    const glow = new GlowFilter({
      color,
      alpha: 1,
      distance: 35,
      outerStrength: inner ? 0 : 2,
      innerStrength: inner ? 2 : 0,
      quality: 0.3,
    });
    target.filters = [glow];
    const c = clock();
    const start = c.now();
    const off = c.onFrame((_d, now) => {
      const a = flashAlpha(now - start, ms);
      if (a === null) this.stopFlash(target);
      else glow.alpha = a;
    });
    flashes.set(target, { glow, stop: off });
  }

  /** Ends the target's flash now and clears its filters; nothing when it is not flashing. */
  stopFlash(target: Container): void {
    const f = flashes.get(target);
    if (!f) return;
    f.stop();
    target.filters = [];
    flashes.delete(target);
  }

  /** Whether a flash is running on the object. */
  isFlashing(target: Container): boolean {
    return flashes.has(target);
  }
}

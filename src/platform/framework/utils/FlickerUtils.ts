import type { Container } from "pixi.js";
import { clock } from "../../engine/Clock";

interface Flicker {
  handle: number;
  alpha: number;
}

const running = new WeakMap<Container, Flicker>();

/** Blinks an object by switching its alpha between its own and a low value. */
export class FlickerUtils {
  /**
   * Blinks every `ms`, `times` switches in all (0: until stopped), then restores the alpha.
   * Starting again on a blinking object restarts it.
   */
  static start(obj: Container, ms = 200, times = 0, lowAlpha = 0.2): void {
    FlickerUtils.stop(obj);
    const alpha = obj.alpha;
    let n = 0;
    const handle = clock().setInterval(
      () => {
        n++;
        if (!obj.destroyed) obj.alpha = n % 2 === 1 ? lowAlpha : alpha;
      },
      ms,
      times > 0 ? times : Number.POSITIVE_INFINITY,
      () => FlickerUtils.stop(obj),
    );
    running.set(obj, { handle, alpha });
  }

  /** Ends the blinking and gives the object back the alpha it had before. */
  static stop(obj: Container): void {
    const f = running.get(obj);
    if (!f) return;
    running.delete(obj);
    clock().clear(f.handle);
    if (!obj.destroyed) obj.alpha = f.alpha;
  }

  static isFlickering(obj: Container): boolean {
    return running.has(obj);
  }
}

import type { Container, Filter } from "pixi.js";
import { Glow } from "../../engine/Glow";

const strokes = new WeakMap<Container, Filter>();

/** A soft coloured outline around text or images, added on top of other filters. */
export class GlowUtils {
  /** Puts a glow stroke on the object, replacing an earlier one. */
  static stroke(obj: Container, color: number, width = 4, strength = 3): void {
    GlowUtils.removeStroke(obj);
    strokes.set(obj, Glow.apply(obj, { color, blurX: width, blurY: width, strength, quality: 2 }));
  }

  /** Takes off the stroke put on by `stroke`; the object's other filters stay. */
  static removeStroke(obj: Container): void {
    const f = strokes.get(obj);
    if (!f) return;
    strokes.delete(obj);
    Glow.remove(obj, f);
  }

  static hasStroke(obj: Container): boolean {
    return strokes.has(obj);
  }
}

import type { Container } from "pixi.js";
import { UIObject } from "../../ui/UIObject";

/**
 * Anchors for any display object: the point, as a fraction of its size, that it turns and
 * scales around. The object stays where it is on screen.
 */
export class AnchorUtils {
  /** Anchor at (ax, ay) as fractions of the size; `ay` defaults to `ax`. */
  static setAnchor(obj: Container | UIObject, ax: number, ay = ax): void {
    if (obj instanceof UIObject) {
      obj.setPivot(ax, ay);
      return;
    }
    const b = obj.getLocalBounds();
    const px = b.x + b.width * ax;
    const py = b.y + b.height * ay;
    // Shift the position by the pivot change (scaled) so nothing jumps.
    obj.x += (px - obj.pivot.x) * obj.scale.x;
    obj.y += (py - obj.pivot.y) * obj.scale.y;
    obj.pivot.set(px, py);
  }

  static setAnchorX(obj: Container | UIObject, ax: number): void {
    AnchorUtils.setAnchor(obj, ax, AnchorUtils.anchorOf(obj)[1]);
  }

  static setAnchorY(obj: Container | UIObject, ay: number): void {
    AnchorUtils.setAnchor(obj, AnchorUtils.anchorOf(obj)[0], ay);
  }

  /** Current anchor as fractions; 0 for an object of no size. */
  static anchorOf(obj: Container | UIObject): [number, number] {
    const d = obj instanceof UIObject ? obj.displayObject : obj;
    const w = obj instanceof UIObject ? obj.width : d.getLocalBounds().width;
    const h = obj instanceof UIObject ? obj.height : d.getLocalBounds().height;
    return [w > 0 ? d.pivot.x / w : 0, h > 0 ? d.pivot.y / h : 0];
  }
}

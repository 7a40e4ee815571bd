import type { Container } from "pixi.js";
import type { UIObject } from "./UIObject";

/**
 * Feeds pointer events to kit objects the way pixi delivers them, for unit tests without a
 * renderer. Points are stage points.
 */
export class TestTouch {
  static down(o: UIObject | Container, x = 1, y = 1): void {
    TestTouch.fire(o, "pointerdown", x, y);
  }
  static up(o: UIObject | Container, x = 1, y = 1): void {
    TestTouch.fire(o, "pointerup", x, y);
  }
  static upOutside(o: UIObject | Container, x = 1, y = 1): void {
    TestTouch.fire(o, "pointerupoutside", x, y);
  }
  static cancel(o: UIObject | Container, x = 1, y = 1): void {
    TestTouch.fire(o, "pointercancel", x, y);
  }
  static move(o: UIObject | Container, x: number, y: number): void {
    TestTouch.fire(o, "globalpointermove", x, y);
  }
  /** Down and up in place: a click. */
  static tap(o: UIObject | Container, x = 1, y = 1): void {
    TestTouch.down(o, x, y);
    TestTouch.up(o, x, y);
  }

  private static fire(o: UIObject | Container, type: string, x: number, y: number): void {
    const d = "displayObject" in o ? o.displayObject : o;
    d.emit(type as "pointerdown", { global: { x, y }, target: d } as never);
  }
}

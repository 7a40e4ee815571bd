// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { TestTouch } from "./TestTouch";
import { UIComponent } from "./UIComponent";
import { UIEvents } from "./UIEvents";

/**
 * The box spans 50 to 150 on both axes, so a press at 60, 60 lands 10, 10 inside it.
 */
function draggable(): UIComponent {
  const c = new UIComponent();
  c.setSize(100, 100);
  c.setXY(50, 50);
  c.draggable = true;
  return c;
}

describe("dragging", () => {
  it("starts after a short move, follows the finger and ends on release, without a click", () => {
    const c = draggable();
    const seen: string[] = [];
    for (const t of [UIEvents.DRAG_START, UIEvents.DRAG_END, UIEvents.CLICK, UIEvents.TOUCH_END])
      c.on(t, (e) => seen.push(e.type));
    TestTouch.down(c, 60, 60);
    // Four points is under the threshold of 10, so the press may still become a click.
    TestTouch.move(c, 64, 60);
    expect(seen).toEqual([]);
    TestTouch.move(c, 90, 100);
    TestTouch.move(c, 100, 120);
    TestTouch.up(c, 100, 120);
    // A release during a drag stops after DRAG_END, which is why neither TOUCH_END nor CLICK shows
    // up.
    expect(seen).toEqual(["dragStart", "dragEnd"]);
    // The grab offset comes from the press point, 60 - 50 = 10 on each axis, so a finger at 100,
    // 120 puts the corner at 90, 110.
    expect([c.x, c.y]).toEqual([90, 110]);
  });

  it("a press without moving is a click", () => {
    const c = draggable();
    const seen: string[] = [];
    c.on(UIEvents.CLICK, (e) => seen.push(e.type));
    c.on(UIEvents.DRAG_START, (e) => seen.push(e.type));
    TestTouch.down(c, 60, 60);
    TestTouch.move(c, 62, 61);
    TestTouch.up(c, 62, 61);
    expect(seen).toEqual(["click"]);
  });

  it("ends the drag when released outside", () => {
    const c = draggable();
    let ended = 0;
    c.on(UIEvents.DRAG_END, () => ended++);
    TestTouch.down(c, 60, 60);
    TestTouch.move(c, 200, 60);
    TestTouch.upOutside(c, 200, 60);
    expect(ended).toBe(1);
  });
});

describe("geometry", () => {
  it.each([
    ["NaN", Number.NaN],
    ["Infinity", Number.POSITIVE_INFINITY],
  ])("ignores a position of %s", (_w, v) => {
    const c = new UIComponent();
    c.setXY(10, 20);
    // The x setter goes through setXY, which drops the whole move when either coordinate is not
    // finite.
    c.x = v;
    // One bad side rejects both, so the width stays at its initial 0.
    c.setSize(v, 5);
    expect([c.x, c.y, c.width]).toEqual([10, 20, 0]);
  });
});

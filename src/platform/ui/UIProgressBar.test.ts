// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { TestTouch } from "./TestTouch";
import { UIEvents } from "./UIEvents";
import { UIPackage } from "./UIPackage";
import type { UIProgressBar } from "./UIProgressBar";
import type { UISlider } from "./UISlider";

const PKG = "barpkg";
beforeEach(() => {
  UIPackage.removePackage(PKG);
  UIPackage.addPackage(PKG, {
    prog: {
      kind: "progress",
      w: 400,
      h: 30,
      progress: { titleType: "valueAndMax" },
      children: [
        { type: "graph", name: "bar", w: 400, h: 30, fill: 0x00ff00 },
        { type: "text", name: "title", w: 400, h: 30 },
      ],
    },
    slid: {
      kind: "slider",
      w: 400,
      h: 88,
      children: [
        { type: "graph", name: "bar", y: 34, w: 400, h: 20, fill: 0x00ff00 },
        { type: "graph", name: "grip", w: 60, h: 88, fill: 0xffffff },
      ],
    },
  });
});

/**
 * Builds a new bar on each call, with the default range 0 to 100 and a full width of 400 taken
 * from its "bar" child.
 */
const bar = () => UIPackage.createObject(PKG, "prog") as UIProgressBar;

describe("progress bar", () => {
  // For 1000 to 3000 at 2500 the share is 1500 / 2000 = 0.75, which is 300 of 400 points. Values
  // outside the range are held at its ends, and an empty or inverted range counts as 0.
  it.each([
    [0, 100, 50, 200, 0.5],
    [1000, 3000, 2500, 300, 0.75],
    [0, 100, 150, 400, 1],
    [0, 100, -20, 0, 0],
    [50, 50, 50, 0, 0],
    [100, 0, 50, 0, 0],
  ])("min %i max %i value %i fills %i points", (min, max, value, width, ratio) => {
    const b = bar();
    // Each setter redraws at once, so min 1000 against the default max 100 first shrinks the bar
    // to 0. The final width still comes out right because the full width was stored before the
    // shrinking.
    b.min = min;
    b.max = max;
    b.value = value;
    expect(b.ratio).toBe(ratio);
    expect(b.bar!.width).toBe(width);
    expect(b.bar!.visible).toBe(width > 0);
  });

  it("ignores values that are not numbers and writes the title", () => {
    const b = bar();
    b.max = 20;
    b.value = 7;
    b.value = Number.NaN;
    b.value = "x" as unknown as number;
    expect(b.value).toBe(7);
    expect((b.getChild("title") as unknown as { text: string }).text).toBe("7/20");
  });
});

describe("slider", () => {
  it("follows the finger and fires a change on every new value while dragging", () => {
    const s = UIPackage.createObject(PKG, "slid") as UISlider;
    const seen: number[] = [];
    s.on(UIEvents.CHANGED, () => seen.push(s.value));
    // With 400 points for 0 to 100, x 100 gives 25 and x 200 gives 50. The move that changes only
    // y brings no new value, x 900 is held at 100, and the move after the release is ignored, so
    // three events remain.
    TestTouch.down(s, 100, 40);
    TestTouch.move(s, 200, 40);
    TestTouch.move(s, 200, 60);
    TestTouch.move(s, 900, 40);
    TestTouch.up(s, 900, 40);
    TestTouch.move(s, 0, 40);
    expect(seen).toEqual([25, 50, 100]);
    // The grip is 60 wide and centred on the end of the fill, so its left edge lies 30 before 400.
    expect(s.getChild("grip")!.x).toBe(400 - 30);
  });

  it("a disabled slider does not move", () => {
    const s = UIPackage.createObject(PKG, "slid") as UISlider;
    s.value = 30;
    s.enabled = false;
    // On an enabled slider x 300 would give 75, so a value still at 30 shows that the touch was
    // ignored.
    TestTouch.down(s, 300, 40);
    TestTouch.move(s, 350, 40);
    expect(s.value).toBe(30);
  });
});

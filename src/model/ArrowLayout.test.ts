// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { ArrowLayout } from "./ArrowLayout";

/**
 * Compared as text, so key order counts: buttons in the order of ARROW_BUTTONS, then `type`. There
 * are no sizes because a default lends a button just its x and y.
 */
const S_DEFAULT =
  '{"btnLeft":{"x":44,"y":106},"btnRight":{"x":188,"y":106},"btnDown":{"x":520,"y":0},"btnBottom":{"x":332,"y":106},"btnRRotate":{"x":476,"y":106},"type":"sRotate"}';

// `read` writes the repaired record back, so without this one case would find the record of the
// case before.
beforeEach(() => localStorage.clear());

describe("stored button layout", () => {
  it.each([
    ["missing", null],
    ["empty", ""],
    ["not JSON", "{btnLeft:"],
    ["not an object", "42"],
    ["an unknown type", '{"type":"tRotate"}'],
  ])("%s: the one-rotate defaults, stored", (_what, stored) => {
    // Null stands for no entry at all; passing it to setItem would store the text "null" instead.
    if (stored !== null) localStorage.setItem(ArrowLayout.KEY, stored);
    const rec = ArrowLayout.read();
    expect(rec.type).toBe("sRotate");
    expect(localStorage.getItem(ArrowLayout.KEY)).toBe(S_DEFAULT);
  });

  it("a two-rotate record without places gets every button of the two-rotate defaults", () => {
    localStorage.setItem(ArrowLayout.KEY, '{"type":"dRotate"}');
    const rec = ArrowLayout.read();
    expect(rec).toEqual({
      btnLeft: { x: 4, y: 106 },
      btnRight: { x: 132, y: 106 },
      btnDown: { x: 520, y: 0 },
      btnBottom: { x: 260, y: 106 },
      btnRRotate: { x: 388, y: 106 },
      btnLRotate: { x: 516, y: 106 },
      type: "dRotate",
    });
    // Compared as parsed data, so this checks the stored values and not their order.
    expect(JSON.parse(localStorage.getItem(ArrowLayout.KEY) ?? "")).toEqual(rec);
  });

  it("repairs only the bad buttons and keeps the good ones, sizes included", () => {
    localStorage.setItem(
      ArrowLayout.KEY,
      JSON.stringify({
        type: "sRotate",
        btnLeft: { x: 10, y: "20", size: 120 },
        btnRight: { x: "far" },
        btnBottom: null,
        btnRRotate: { x: 400, y: 50 },
      }),
    );
    const rec = ArrowLayout.read();
    // The text "20" comes back as the number 20, and the size survives because the button's own
    // place is usable.
    expect(rec.btnLeft).toEqual({ x: 10, y: 20, size: 120 });
    expect(rec.btnRight).toEqual({ x: 188, y: 106 });
    expect(rec.btnBottom).toEqual({ x: 332, y: 106 });
    expect(rec.btnDown).toEqual({ x: 520, y: 0 });
    expect(rec.btnRRotate).toEqual({ x: 400, y: 50 });
    // The first read stored the repaired record, so a second one must find nothing left to change.
    expect(ArrowLayout.read()).toEqual(rec);
  });

  it("a sound record is read as it is and not written again", () => {
    const text =
      '{"btnLeft":{"x":1,"y":2},"btnRight":{"x":3,"y":4},"btnDown":{"x":5,"y":6},"btnBottom":{"x":7,"y":8},"btnRRotate":{"x":9,"y":10},"btnLRotate":{"x":11,"y":12},"type":"dRotate"}';
    // The text already has the order `read` would write, with `type` last; another order would be
    // written again and fail the comparison below.
    localStorage.setItem(ArrowLayout.KEY, text);
    expect(ArrowLayout.read().btnLRotate).toEqual({ x: 11, y: 12 });
    expect(localStorage.getItem(ArrowLayout.KEY)).toBe(text);
  });
});

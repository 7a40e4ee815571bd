// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { ArrowDefaults } from "../../model/ArrowLayout";
import { ARROW_DEFAULTS, MemLayoutStore } from "../testing/MemLayoutStore";
import { CtrlLayout } from "./CtrlLayout";

/**
 * Drops everything but x and y from each entry, because a repaired entry carries no size.
 */
const placesOf = (d: ArrowDefaults["sRotate"]) =>
  Object.fromEntries(Object.entries(d).map(([k, p]) => [k, { x: p?.x, y: p?.y }]));
/**
 * A deep copy made through JSON, so a write into the defaults would land in the copy and show up
 * when it is compared with ARROW_DEFAULTS.
 */
const frozenDefaults = (): ArrowDefaults => JSON.parse(JSON.stringify(ARROW_DEFAULTS));

describe("loading the layout", () => {
  it.each([
    ["nothing stored", null],
    ["the empty text", ""],
  ])("%s: the one-rotate defaults with their sizes, stored at once with the type last", (_what, text) => {
    const store = new MemLayoutStore();
    // With null the key stays absent, while the empty text is really stored; load must treat both
    // as nothing stored.
    if (text !== null) store.map.set("arrowPos", text);
    const rec = CtrlLayout.load(store, ARROW_DEFAULTS);
    expect(rec).toEqual({ ...ARROW_DEFAULTS.sRotate, type: "sRotate" });
    expect(store.stored()).toEqual(rec);
    // toEqual ignores key order, so the place of the type needs its own check.
    expect(Object.keys(store.stored()).at(-1)).toBe("type");
    // Each entry must be a copy: with a shared object, changing the record in place would change
    // the defaults too.
    expect(rec.btnLeft).not.toBe(ARROW_DEFAULTS.sRotate.btnLeft);
  });

  it("a stored record is used as it is and not written again", () => {
    const store = new MemLayoutStore();
    const saved = { ...ARROW_DEFAULTS.dRotate, btnLeft: { x: 10, y: 20 }, type: "dRotate" };
    store.map.set("arrowPos", JSON.stringify(saved));
    expect(CtrlLayout.load(store, ARROW_DEFAULTS)).toEqual(saved);
    // The text was put straight into the map, so a write counted here could only come from load.
    expect(store.writes).toBe(0);
  });

  it.each([
    // Repairs take the places of the defaults; a size is only kept with its own place.
    ["text that is not JSON", "{oops", { ...placesOf(ARROW_DEFAULTS.sRotate), type: "sRotate" }],
    ["a JSON array", "[1,2]", { ...placesOf(ARROW_DEFAULTS.sRotate), type: "sRotate" }],
    [
      "a record missing a button of its layout",
      JSON.stringify({ type: "dRotate", btnLeft: { x: 1, y: 2 } }),
      {
        type: "dRotate",
        btnLeft: { x: 1, y: 2 },
        btnRight: { x: 132, y: 106 },
        btnDown: { x: 520, y: 0 },
        btnBottom: { x: 260, y: 106 },
        btnRRotate: { x: 388, y: 106 },
        btnLRotate: { x: 516, y: 106 },
      },
    ],
  ])("%s is repaired from the defaults and stored", (_what, text, expected) => {
    const store = new MemLayoutStore();
    store.map.set("arrowPos", text);
    const rec = CtrlLayout.load(store, ARROW_DEFAULTS);
    expect(rec).toEqual(expected);
    expect(store.stored()).toEqual(expected);
  });

  it.each([
    ["sRotate", "sRotate"],
    ["dRotate", "dRotate"],
    // The playfield plays anything but "dRotate" with one rotate button; the editor shows the same.
    ["anything else", "sRotate"],
  ])("type %s opens on %s", (type, shown) => {
    expect(CtrlLayout.typeOf({ type })).toBe(shown);
  });
});

describe("changing the layout", () => {
  // Follows btnLeft and btnLRotate through three resets. The moved btnLeft (300, 40) returns to
  // (4, 106) for two rotate buttons and to (44, 106) for one. The moved btnLRotate (200, 10)
  // outlives the reset to one rotate button, since only the five shared buttons are replaced
  // there, and is overwritten by the next reset to two.
  it("resetting to two rotate buttons places all six at the defaults; back to one keeps the second entry", () => {
    const store = new MemLayoutStore();
    const defaults = frozenDefaults();
    const rec = CtrlLayout.load(store, defaults);
    CtrlLayout.setPos(store, rec, "btnLeft", 300, 40);
    CtrlLayout.reset(store, rec, "dRotate", defaults);
    // A partial match is enough here, because reset changes x and y of a shared button and keeps
    // its other fields, such as the size.
    expect(store.stored()).toMatchObject({
      type: "dRotate",
      btnLeft: { x: 4, y: 106 },
      btnLRotate: { x: 516, y: 106 },
    });
    CtrlLayout.setPos(store, rec, "btnLRotate", 200, 10);
    CtrlLayout.reset(store, rec, "sRotate", defaults);
    expect(store.stored()).toMatchObject({
      type: "sRotate",
      btnLeft: { x: 44, y: 106 },
      btnLRotate: { x: 200, y: 10 },
    });
    CtrlLayout.reset(store, rec, "dRotate", defaults);
    // An exact match, because this entry is built afresh from x and y instead of being merged with
    // the old one.
    expect(store.stored().btnLRotate).toEqual({ x: 516, y: 106 });
    // The defaults are only ever read.
    expect(defaults).toEqual(ARROW_DEFAULTS);
  });

  // The text "40" is accepted and stored as the number 40. An unknown name, a text that is no
  // number and NaN are refused, and one bad coordinate refuses the whole move: with x = 1 and y =
  // NaN, btnLeft stays at (44, 106).
  it.each([
    ["btnDown", 12.5, "40", true, { x: 12.5, y: 40 }],
    ["btnFoo", 1, 2, false, undefined],
    ["btnLeft", "left", 2, false, { x: 44, y: 106, size: 120 }],
    ["btnLeft", 1, Number.NaN, false, { x: 44, y: 106, size: 120 }],
  ])("moving %s to (%j, %j): stored %s", (name, x, y, ok, entry) => {
    const store = new MemLayoutStore();
    const rec = CtrlLayout.load(store, ARROW_DEFAULTS);
    // Loading from an empty store already writes the defaults, so the count is taken after it and
    // only the move is measured.
    const before = store.writes;
    expect(CtrlLayout.setPos(store, rec, name, x, y)).toBe(ok);
    expect(store.writes).toBe(ok ? before + 1 : before);
    const stored = store.stored() as unknown as Record<string, unknown>;
    // The unknown name has no expected entry and must not appear in the stored record at all.
    if (entry) expect(stored[name]).toMatchObject(entry);
    else expect(stored[name]).toBeUndefined();
  });
});

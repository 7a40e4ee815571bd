// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { res } from "../platform/res/ResManager";
import { TilePool } from "./TilePool";
import { TileUtils } from "./TileUtils";
import { HashMap } from "./utils/HashMap";

// Puts the spied `getTexture` back so that it does not carry over into later tests.
afterEach(() => vi.restoreAllMocks());

// Has to run before the other blocks: the lists are static, and any earlier hand-out would already
// have made them.
describe("TilePool before init", () => {
  it("is not initialised until init runs, and still hands out displays", () => {
    expect(TilePool.isInit()).toBe(false);
    const d = TilePool.getTileDisplayByColAndRow(5, 3, 1, 2);
    expect([d.uid, d.col, d.row]).toEqual([5, 1, 2]);
    expect(TilePool.isInit()).toBe(true);
  });
});

describe("TileUtils", () => {
  // The key number is the id plus one in two digits, so 3 gives 04. Ids 10 and 11 depart from
  // this: 10 shares 09 with id 8, and 11 gives 11 whatever the style. Ids out of range or
  // fractional give null.
  it.each([
    [0, "", "tiles#tile_01"],
    [3, "", "tiles#tile_04"],
    [6, "", "tiles#tile_07"],
    [7, "", "tiles#tile_08"],
    [8, "", "tiles#tile_09"],
    [9, "", "tiles#tile_10"],
    [10, "", "tiles#tile_09"],
    [11, "", "tiles#tile_11"],
    [11, "300001", "tiles#tile_11"],
    [3, "300001", "tiles#tile_300001_04"],
    [9, "300004", "tiles#tile_300004_10"],
    [12, "", null],
    [-1, "", null],
    [1.5, "", null],
  ])("id %s style '%s' → %s", (id, style, key) => {
    expect(TileUtils.getTileTexture(id, style)).toBe(key);
  });

  it("places a display on its cell with offsets and cell size", () => {
    const d = TilePool.getTileDisplayByColAndRow(1, 0, 3, -2);
    expect(TileUtils.updateDisplayPosition(d, 5, 7, 40)).toBe(d);
    // 3 * 40 + 5 = 125 and -2 * 40 + 7 = -73. The call without extra arguments uses no offset and
    // a cell size of 28: 84 and -56.
    expect([d.x, d.y]).toEqual([125, -73]);
    TileUtils.updateDisplayPosition(d);
    expect([d.x, d.y]).toEqual([84, -56]);
    expect(TileUtils.updateDisplayPosition(null)).toBeNull();
  });
});

describe("TilePool", () => {
  // A new dictionary drops the displays left idle by the previous test, so the counts below start
  // from zero.
  beforeEach(() => TilePool.init());

  it("makes a T tile of the default style from its texture, then hands the same display out again", () => {
    const spy = vi.spyOn(res, "getTexture");
    const d = TilePool.getTileDisplayByColAndRow(41, 3, 4, 5);
    expect(d.textureName).toBe("tiles#tile_04");
    expect(spy).toHaveBeenCalledWith("tiles#tile_04");
    expect([d.uid, d.typeId, d.col, d.row, d.bCol, d.bRow, d.visible]).toEqual([41, 3, 4, 5, 4, 5, true]);
    TilePool.back(d);
    expect([d.uid, d.col, d.row, d.visible]).toEqual([-1, -1, -1, false]);
    // Row -1 is a real cell above the field here, although an idle display also carries -1.
    const again = TilePool.getTileDisplayByColAndRow(42, 3, 7, -1);
    expect(again).toBe(d);
    expect([again.uid, again.col, again.row, again.bCol, again.bRow, again.visible]).toEqual([
      42,
      7,
      -1,
      7,
      -1,
      true,
    ]);
  });

  // `back` appends and the hand-out takes from the front, so `a`, returned first, leaves first.
  it("hands out the display that waited longest", () => {
    const a = TilePool.getTileDisplayByColAndRow(1, 2, 0, 0);
    const b = TilePool.getTileDisplayByColAndRow(2, 2, 0, 0);
    TilePool.back(a);
    TilePool.back(b);
    expect(TilePool.getTileDisplayByColAndRow(3, 2, 0, 0)).toBe(a);
    expect(TilePool.getTileDisplayByColAndRow(4, 2, 0, 0)).toBe(b);
  });

  // The style has to be passed to `back` as well, because a display records its type id but not
  // its style. The lists here are "300001_3", "_3" and "300001_4", and only the first holds the
  // display.
  it("keeps one list per style and id", () => {
    const styled = TilePool.getTileDisplayByColAndRow(1, 3, 0, 0, "300001");
    expect(styled.textureName).toBe("tiles#tile_300001_04");
    TilePool.back(styled, "300001");
    expect(TilePool.getTileDisplayByColAndRow(2, 3, 0, 0)).not.toBe(styled);
    expect(TilePool.getTileDisplayByColAndRow(2, 4, 0, 0, "300001")).not.toBe(styled);
    expect(TilePool.getTileDisplayByColAndRow(3, 3, 0, 0, "300001")).toBe(styled);
  });

  it("a display given back twice is kept once", () => {
    const d = TilePool.getTileDisplayByColAndRow(1, 5, 0, 0);
    TilePool.back(d);
    TilePool.back(d);
    expect(TilePool.idleCount(5)).toBe(1);
  });

  // Only a hand-out creates a list. `back` finds nothing under "300009_1" and lets the display go.
  it("drops a display given back under a key whose list was never made", () => {
    const d = TilePool.getTileDisplayByColAndRow(1, 1, 0, 0);
    TilePool.back(d, "300009");
    expect(TilePool.idleCount(1, "300009")).toBe(0);
    expect(TilePool.getTileDisplayByColAndRow(2, 1, 0, 0, "300009")).not.toBe(d);
  });

  // The limit of 50 is compared before the push: a list of 50 still takes one more, a list of 51
  // refuses. Of 53 displays, two are dropped. All are made before the first return, otherwise the
  // pool would reuse one.
  it("keeps at most 51 idle displays per list", () => {
    const many = Array.from({ length: 53 }, (_, i) => TilePool.getTileDisplayByColAndRow(i, 0, 0, 0));
    for (const d of many) TilePool.back(d);
    expect(TilePool.idleCount(0)).toBe(51);
  });

  // The scale has to be reset because a reused display is given a new cell and uid but no new
  // scale.
  it("back resets scale and leaves the parent to the caller", () => {
    const parent = new Container();
    const d = TilePool.getTileDisplayByColAndRow(1, 6, 2, 3);
    parent.addChild(d);
    d.scale.set(1.4, 1.4);
    TilePool.back(d);
    expect([d.scale.x, d.scale.y]).toEqual([1, 1]);
    expect(d.parent).toBe(parent);
    expect(() => TilePool.back(null)).not.toThrow();
  });
});

describe("HashMap", () => {
  it("replaces a present key in place and keeps insertion order", () => {
    const m = new HashMap<string, number>();
    m.add("a", 1);
    m.add("b", 2);
    m.add("a", 3);
    expect([m.get("a"), m.get("b"), m.get("c"), m.size, m.has("b"), m.has("c")]).toEqual([
      3,
      2,
      undefined,
      2,
      true,
      false,
    ]);
  });
});

/*
 * Checks the bundled level table row by row, then the look-up that turns experience into a level.
 * The look-up reads a table held in module state, so the tests that try to replace it put the
 * bundled rows back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import lvJson from "../../../resource/config/lv.json";
import { getLv, getLvByExp, setLvTable } from "./LvUtils";

describe("level table file", () => {
  it("has one row per level 0..50, contiguous", () => {
    expect(lvJson).toHaveLength(51);
    lvJson.forEach((row, i) => {
      expect(row.lv).toBe(i);
      // Ranges must touch: an experience value in a gap would match no row, and getLv would give 0
      // for it.
      if (i > 0) expect(row.min).toBe(lvJson[i - 1].max + 1);
    });
    expect(lvJson[0]).toEqual({ lv: 0, min: 0, max: 0 });
  });

  it.each([
    [1, 1, 200],
    [10, 1801, 2000],
    [11, 2001, 2500],
    [20, 6501, 7000],
    [23, 9001, 10000],
    [30, 22001, 24000],
    [40, 69001, 74000],
    [50, 164001, 174000],
  ])("level %i spans %i..%i", (lv, min, max) => {
    expect(lvJson[lv]).toEqual({ lv, min, max });
  });
});

describe("getLv", () => {
  afterEach(() => {
    setLvTable(lvJson);
  });

  it.each([
    [0, 0],
    [1, 1],
    [200, 1],
    [201, 2],
    [2000, 10],
    [2030, 11],
    ["1990", 10],
    [174000, 50],
    [174001, 50],
    [10_000_000, 50],
    [-1, 0],
    ["abc", 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])("exp %j → level %i", (exp, lv) => {
    expect(getLv(exp)).toBe(lv);
  });

  it("getLvByExp gives both ends of a gain", () => {
    expect(getLvByExp(1990, 2030)).toEqual({ fromLv: 10, toLv: 11 });
  });

  it.each([[null], [{}], [[{ lv: "1" }]], [[]]])(
    "refuses a malformed table %j and keeps the old one",
    (bad) => {
      // A refusal returns before the table is assigned, so 201 still falls in level 2, just past
      // level 1's last value of 200.
      expect(setLvTable(bad)).toBe(false);
      expect(getLv(201)).toBe(2);
    },
  );
});

/*
 * Checks the experience-to-level lookup, whose upper bounds are inclusive: 200 is still level 1,
 * and 201 is already level 2.
 */
import { describe, expect, it } from "vitest";
import { LevelTable } from "./LevelTable";

describe("LevelTable", () => {
  it.each([
    [0, 0],
    [1, 1],
    [200, 1],
    [201, 2],
    [2000, 10],
    [2030, 11],
    [7000, 20],
    [10000, 23],
    [24000, 30],
    [74000, 40],
    [174000, 50],
    [500000, 50],
    [Number.NaN, 0],
  ])("exp %d is level %d", (exp, lv) => {
    expect(LevelTable.levelFor(exp)).toBe(lv);
  });
});

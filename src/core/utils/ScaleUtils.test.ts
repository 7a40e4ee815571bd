/*
 * Checks the scale that makes a box end a given margin above another.
 */
import { describe, expect, it } from "vitest";
import { ScaleUtils } from "./ScaleUtils";

describe("calScale", () => {
  const a = { y: 100, height: 200 };
  const b = { y: 400 };
  // The box ends at 300, 100 above the other's top; a margin of 150 leaves (400 - 150 - 100) / 200
  // = 0.75.
  it.each([
    [50, 1],
    [100, 1],
    [150, 0.75],
    [199, 0.505],
  ])("gap 100, margin %i → %d", (margin, expected) => {
    expect(ScaleUtils.instance.calScale(a, b, margin)).toBeCloseTo(expected, 10);
  });

  it("a box without height is left at scale 1 instead of dividing by zero", () => {
    expect(ScaleUtils.instance.calScale({ y: 100, height: 0 }, b, 500)).toBe(1);
  });
});

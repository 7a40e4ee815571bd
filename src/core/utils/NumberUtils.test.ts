/*
 * Pins down how loose input becomes a finite number and how counts are rounded up or shortened for
 * display. The conversion is static, while the rounding and shortening run on one shared instance
 * that holds no state.
 */
import { describe, expect, it } from "vitest";
import { NumberUtils } from "./NumberUtils";

const nu = NumberUtils.instance;

describe("NumberUtils.toNum", () => {
  it.each([
    [12, 0, 12],
    ["1990", 0, 1990],
    [" 7 ", 0, 7],
    ["-3.5", 0, -3.5],
    ["1e3", 0, 1000],
    ["", 5, 5],
    ["abc", 5, 5],
    ["12abc", 5, 5],
    ["0x10", 5, 5],
    [Number.NaN, 5, 5],
    [Number.POSITIVE_INFINITY, 5, 5],
    ["Infinity", 5, 5],
    [null, 5, 5],
    [undefined, 5, 5],
    [true, 5, 5],
    [{}, 5, 5],
    [[3], 5, 5],
  ])("%j → %j default gives %j", (v, def, expected) => {
    expect(NumberUtils.toNum(v, def)).toBe(expected);
  });
});

describe("getCeil", () => {
  // The power comes from the digit count, so 1000 has four digits and rounds up to 10000, not to
  // itself.
  it.each([
    [345, 1000],
    [1000, 10000],
    [0, 0],
    [7, 10],
    [99, 100],
  ])("%i → %i", (n, expected) => {
    expect(nu.getCeil(n)).toBe(expected);
  });
});

describe("getShort", () => {
  // The suffix is picked before rounding: 999999 stays in the K step, and 999.999 with no decimals
  // prints as "1000K".
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1.00K"],
    [1234, "1.23K"],
    [1235, "1.24K"],
    [1500, "1.50K"],
    [12345, "12.3K"],
    [123456, "123K"],
    [999999, "1000K"],
    [2500000, "2.50M"],
    [12345678, "12.3M"],
    [123456789, "123M"],
    [1234567890, "1.23B"],
    [12345678901, "12.3B"],
    [123456789012, "123B"],
    [1e12, ""],
    [5e15, ""],
  ])("%d → %j", (n, expected) => {
    expect(nu.getShort(n)).toBe(expected);
  });
});

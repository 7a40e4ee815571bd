// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { PlayerUpgradeWin } from "../../screens/bag/PlayerUpgradeWin";
import { buffText } from "../../screens/player/AchieveState";
import { percentOf, progressPercent, wholePercentOf } from "./Percent";

describe("per cents without floating-point dust", () => {
  // The whole part is taken after the dust is rounded off: 0.29 × 100 is 28.999999999999996 in
  // binary, which cut directly would give 28 instead of 29.
  it.each([
    // fraction, plain per cent, whole per cent
    [0.07, 7, 7],
    [0.14, 14, 14],
    [0.28, 28, 28],
    [0.29, 29, 29],
    [0.57, 57, 57],
    [0.155, 15.5, 15],
    [0, 0, 0],
    ["0.1", 10, 10],
    ["much", 0, 0],
  ])("%j is %j per cent, %j whole", (f, plain, whole) => {
    expect(percentOf(f)).toBe(plain);
    expect(wholePercentOf(f)).toBe(whole);
  });

  // 3 of 1 comes to 300 and is capped at 100, 250 of 10000 comes to 2.5 and is cut to 2, and a
  // target of 0 counts as reached.
  it.each([
    [29, 100, 29],
    [3, 1, 100],
    [1, 3, 33],
    [250, 10000, 2],
    [0, 90, 0],
    [5, 0, 100],
  ])("progress %i of %i is %i%%", (p, t, pct) => {
    expect(progressPercent(p, t)).toBe(pct);
  });

  // Two separate buffText functions must agree on the same bonus; 0.155 shows that a half per cent
  // is printed, not cut.
  it("the card and the bag's upgrade window print the same bonuses as the player reads them", () => {
    expect([0.07, 0.28, 0.29].map((v) => buffText(v))).toEqual(["+7%", "+28%", "+29%"]);
    expect([0.07, 0.29, 0.155].map((v) => PlayerUpgradeWin.buffText(v))).toEqual(["+7%", "+29%", "+15.5%"]);
  });
});

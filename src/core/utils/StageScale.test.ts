/*
 * Checks both scale factors for ordinary stage sizes, for a ratio that lands exactly on half a
 * hundredth, and for unusable sizes.
 */
import { describe, expect, it } from "vitest";
import { StageScale } from "./StageScale";

describe("StageScale.of", () => {
  it.each([
    [640, 1136, 1, 1],
    [640, 1280, 1, 1.13],
    [750, 1334, 1.17, 1.17],
    [320, 568, 0.5, 0.5],
    // 142 / 1136 is exactly 0.125: the half goes up.
    [640, 142, 1, 0.13],
    // 4 / 640 is exactly 0.00625 -> 0.01.
    [4, 1136, 0.01, 1],
    [1080, 2340, 1.69, 2.06],
  ])("stage %i x %i gives %f, %f", (w, h, sx, sy) => {
    expect(StageScale.of(w, h)).toEqual({ scaleX: sx, scaleY: sy });
  });

  // NaN and infinity fail the finite check, 0 and -10 the positive one.
  it.each([0, -10, Number.NaN, Number.POSITIVE_INFINITY])("a broken stage size %f keeps scale 1", (v) => {
    expect(StageScale.of(v, v)).toEqual({ scaleX: 1, scaleY: 1 });
  });
});

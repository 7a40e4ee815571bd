// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { TweenParticle } from "./TweenParticle";

const opts = {
  startX: 0,
  startY: 0,
  endX: 100,
  endY: 0,
  bezier: { px: 50, py: 100 },
  posX: 10,
  posY: 20,
  radin: 5,
};

describe("tweened emitter", () => {
  it.each([
    [0, 0, 0],
    [0.5, 50, 50],
    [1, 100, 0],
  ])("on the curve at t = %s: (%s, %s)", (t, x, y) => {
    const p = new TweenParticle(null, {}, opts);
    // At 0.5 the weights are 0.25, 0.5 and 0.25, so x = 25 + 25 = 50 and y = 0.5 * 100 = 50.
    p.bezier = t;
    expect([p.emitterX, p.emitterY]).toEqual([x, y]);
    expect(p.bezier).toBe(0);
  });

  it.each([
    [0, 10, 15],
    [90, 15, 20],
    [180, 10, 25],
  ])("on the circle at %s°: (%s, %s)", (deg, x, y) => {
    const p = new TweenParticle(null, {}, opts);
    // Zero degrees lies straight above the centre, y = 20 - 5 = 15, and 90 lies to its right, x =
    // 10 + 5 = 15.
    p.circle = deg;
    // Close, not equal: the sine of 180 degrees is not exactly 0 in floating point.
    expect(p.emitterX).toBeCloseTo(x);
    expect(p.emitterY).toBeCloseTo(y);
    expect(p.circle).toBe(0);
  });

  it("keeps the names it was made from", () => {
    const p = new TweenParticle("tiles#spark", "dropStar_json");
    expect([p.textureName, p.jsonName]).toEqual(["tiles#spark", "dropStar_json"]);
  });
});

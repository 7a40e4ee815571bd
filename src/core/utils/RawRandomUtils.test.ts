/*
 * Compares the generator with an exact BigInt model of its step, then checks the ranges, the seed
 * rules and the circle points built on it. Each draw replaces the seed, so the order and number of
 * draws decide the later values.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock, setClock } from "../../platform/engine/Clock";
import { RawRandomUtils } from "./RawRandomUtils";

const M = 233280n;
const exactStep = (s: bigint) => (9301n * s + 49297n) % M;

describe("RawRandomUtils", () => {
  afterEach(() => {
    setClock(new ManualClock());
  });

  // The last two seeds push 9301 × seed past 2^53 and take the BigInt branch; the smaller ones
  // stay in plain numbers.
  it.each([0, 1, 233279, 1766726400000, 2 ** 53 - 1])("steps exactly from seed %d", (seed) => {
    const r = new RawRandomUtils(seed);
    let s = BigInt(seed);
    for (let i = 0; i < 5; i++) {
      s = exactStep(s);
      expect(r.range(0, 1)).toBe(Number(s) / 233280);
      expect(r.seed).toBe(Number(s));
    }
  });

  it.each([
    [0, 0, 0, 1],
    [undefined, undefined, 0, 1],
    [10, 20, 10, 20],
    [-5, 5, -5, 5],
  ])("range(%j, %j) stays in [%i, %i)", (min, max, lo, hi) => {
    const r = new RawRandomUtils(42);
    for (let i = 0; i < 200; i++) {
      const v = r.range(min, max);
      expect(v).toBeGreaterThanOrEqual(lo);
      expect(v).toBeLessThan(hi);
    }
  });

  it("an absent seed takes the time at the next draw, a seed of 0 is kept", () => {
    const c = new ManualClock();
    setClock(c);
    c.tick(1234);
    const r = new RawRandomUtils(0);
    r.range();
    // From seed 0 the step leaves just the added 49297, which shows that 0 was not taken as
    // absent.
    expect(r.seed).toBe(49297);
    r.seed = undefined;
    r.range();
    expect(r.seed).toBe(Number(exactStep(1234n)));
  });

  it("circle points lie inside or on the unit circle", () => {
    const r = new RawRandomUtils(7);
    for (let i = 0; i < 100; i++) {
      const p = r.insideUnitCircle;
      // Strictly below 1, because the largest radius is 233279 / 233280.
      expect(Math.hypot(p.x, p.y)).toBeLessThan(1);
      const q = r.onUnitCircle;
      expect(Math.hypot(q.x, q.y)).toBeCloseTo(1, 12);
    }
  });
});

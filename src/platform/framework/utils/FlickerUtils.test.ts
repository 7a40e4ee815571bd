// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { ManualClock, setClock } from "../../engine/Clock";
import { FlickerUtils } from "./FlickerUtils";

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
  setClock(clock);
});

describe("flicker", () => {
  it("switches alpha the given number of times, then restores it", () => {
    const o = new Container();
    // Differs from the default of 1, so the test can tell restoring the object's own alpha from
    // setting full opacity.
    o.alpha = 0.9;
    FlickerUtils.start(o, 100, 3, 0.2);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      clock.advance(100);
      seen.push(o.alpha);
    }
    // The third switch, at 300 ms, sets 0.2, but the end handler restores 0.9 within the same
    // advance, so the low value shows only once.
    expect(seen.map((a) => Number(a.toFixed(2)))).toEqual([0.2, 0.9, 0.9, 0.9]);
    expect(FlickerUtils.isFlickering(o)).toBe(false);
  });

  it("stopping mid-blink restores the alpha and leaves no timer", () => {
    const o = new Container();
    FlickerUtils.start(o, 100);
    clock.advance(100);
    FlickerUtils.stop(o);
    // With no count given the blinking has no end, so `stop` alone must clear the timer.
    expect([o.alpha, clock.timerCount]).toEqual([1, 0]);
  });
});

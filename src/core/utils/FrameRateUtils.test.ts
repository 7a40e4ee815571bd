/*
 * Checks the rounding of a mean frame time to a rate, then the one-second measurement that writes
 * GameConst.FRAME_RATE. A manual clock drives the frames, so no real time passes. FRAME_RATE is
 * shared, hence its reset to 60 after each measuring test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock, setClock } from "../../platform/engine/Clock";
import { GameConst } from "../consts/GameConst";
import { FrameRateUtils, framesPerSecond } from "./FrameRateUtils";

describe("framesPerSecond", () => {
  // Worked through: 22 ms gives 1000 / 220 = 4.55, rounded to 5, so 50; 40 ms gives 2.5, which
  // Math.round takes up to 3, so 30.
  it.each([
    [16.7, 60],
    [1000 / 60, 60],
    [22, 50],
    [40, 30],
    [1000 / 144, 140],
    [0, 0],
  ])("mean %d ms → %i", (mean, expected) => {
    expect(framesPerSecond(mean)).toBe(expected);
  });
});

describe("FrameRateUtils.setFrameRate", () => {
  afterEach(() => {
    GameConst.FRAME_RATE = 60;
  });

  async function measure(frameMs: number): Promise<boolean> {
    const c = new ManualClock();
    setClock(c);
    const done = new FrameRateUtils().setFrameRate();
    // Runs past 1000 ms so that the closing timeout fires; until then the promise stays pending.
    for (let t = 0; t < 1100; t += frameMs) c.advance(frameMs);
    return done;
  }

  // 40 ms frames measure as 30, which is not above 30, so the earlier 60 stays.
  it.each([
    [22, 50],
    [40, 60],
    [1000 / 60, 60],
  ])("frames of %d ms leave FRAME_RATE at %i", async (frameMs, expected) => {
    await expect(measure(frameMs)).resolves.toBe(true);
    expect(GameConst.FRAME_RATE).toBe(expected);
  });

  it("stops listening after the second and runs once", async () => {
    const c = new ManualClock();
    setClock(c);
    const u = new FrameRateUtils();
    const first = u.setFrameRate();
    expect(u.setFrameRate()).toBe(first);
    for (let i = 0; i < 60; i++) c.advance(20);
    await first;
    // The 20 ms frames have just set 50; putting 60 back makes a later write visible.
    GameConst.FRAME_RATE = 60;
    for (let i = 0; i < 60; i++) c.advance(10);
    expect(GameConst.FRAME_RATE).toBe(60);
  });
});

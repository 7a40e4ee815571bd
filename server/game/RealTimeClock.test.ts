/*
 * Checks against real time that the clock is driven only while timers are pending.
 */
import { describe, expect, it } from "vitest";
import { RealTimeClock } from "./RealTimeClock";

describe("RealTimeClock", () => {
  it("fires its timers as real time passes and stops driving once none are left", async () => {
    const clock = new RealTimeClock();
    expect(clock.running).toBe(false);
    const fired = await new Promise<number>((resolve) => clock.setTimeout(() => resolve(clock.now()), 30));
    expect(fired).toBeGreaterThanOrEqual(30);
    // The driver steps every 10 ms, so this wait gives it time to stop.
    await new Promise((r) => setTimeout(r, 40));
    expect(clock.running).toBe(false);
  });
});

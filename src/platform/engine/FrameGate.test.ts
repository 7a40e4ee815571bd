/*
 * Feeds FrameGate made-up refresh times and looks at which ones it lets through, so no real
 * display or timer is involved. `rate` plays a jittery display for some seconds and reports the
 * average rate and the longest wait between frames; the stall and no-cap tests pass their times by
 * hand.
 */
import { describe, expect, it } from "vitest";
import { FrameGate } from "./FrameGate";

/** Frames run per second on a display of `hz`, with ±0.5 ms refresh jitter. */
function rate(hz: number, maxFps = 60, seconds = 10): { fps: number; longestGap: number } {
  const gate = new FrameGate(maxFps);
  let seed = 7;
  let runs = 0;
  let last: number | null = null;
  let longestGap = 0;
  for (let i = 0; i < hz * seconds; i++) {
    // A seeded generator gives the same jitter on each run, so a failure can be repeated.
    seed = (seed * 16807) % 2147483647;
    const t = (i * 1000) / hz + (seed / 2147483647 - 0.5);
    if (!gate.due(t)) continue;
    runs++;
    if (last !== null) longestGap = Math.max(longestGap, t - last);
    last = t;
  }
  return { fps: runs / seconds, longestGap };
}

describe("FrameGate", () => {
  it.each([
    [30, 30],
    [50, 50],
    [60, 60],
    [90, 60],
    [120, 60],
    [144, 60],
    [240, 60],
  ])("a %i Hz display runs %i game frames a second", (hz, fps) => {
    expect(rate(hz).fps).toBeCloseTo(fps, 0);
  });

  it("drops no frame of a jittery 60 Hz display", () => {
    // Two neighbouring refreshes lie at most 16.7 + 1 ms apart, while a dropped one would leave a
    // gap above 32 ms; 20 separates the two.
    expect(rate(60).longestGap).toBeLessThan(20);
  });

  it("starts a fresh schedule after a stall instead of bursting", () => {
    const gate = new FrameGate(60);
    expect(gate.due(0)).toBe(true);
    expect(gate.due(16.7)).toBe(true);
    // a 5 s stall, then 120 Hz refreshes: one frame, then back to every other refresh
    const after = [5000, 5008.3, 5016.7, 5025, 5033.3].map((t) => gate.due(t));
    // The frame at 5000 sets the next one for 5016.7. With a tolerance of about 1.7 ms, 5008.3 is
    // too early and 5016.7 passes, which moves the mark to 5033.3.
    expect(after).toEqual([true, false, true, false, true]);
  });

  it("lets every refresh through without a cap", () => {
    const gate = new FrameGate(0);
    expect([0, 1, 2].map((t) => gate.due(t))).toEqual([true, true, true]);
  });
});

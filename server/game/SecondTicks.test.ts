/*
 * Drives SecondTicks with a hand-moved clock and an elapsed function derived from it, then checks
 * which tick numbers arrive and whether a timer is left waiting.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../src/platform/engine/Clock";
import { SecondTicks } from "./SecondTicks";

function run(elapsed: (now: number) => number, advance: number[], stopAt = Number.POSITIVE_INFINITY) {
  const clock = new ManualClock();
  const seen: number[] = [];
  const ticks: SecondTicks = new SecondTicks(
    clock,
    () => elapsed(clock.now()),
    (t) => {
      seen.push(t);
      if (t >= stopAt) ticks.stop();
    },
  );
  ticks.start();
  for (const ms of advance) clock.advance(ms);
  return { seen, clock, ticks };
}

describe("SecondTicks", () => {
  it.each([
    ["exact time", (now: number) => now],
    // Sums of floating-point times land a hair short of the second; each tick must still come once.
    ["time a hair short", (now: number) => now * (1 - 1e-16)],
    ["a start at an odd fraction", (now: number) => now - 12345.678 + 12345.678],
  ])("counts one tick per whole second with %s", (_name, elapsed) => {
    const { seen, clock } = run(elapsed, [3000, 10, 990, 1000]);
    expect(seen).toEqual([1, 2, 3, 4, 5]);
    expect(clock.timerCount).toBe(1);
  });

  it("goes on from the playing time it is started at, and a stop inside a tick ends it", () => {
    // Starting at 2500 ms makes 3 the next tick, 500 ms away, so the first 400 brings nothing and
    // the next 100 fires it. The following timer is armed before the handler runs, so the stop at
    // 4 has to clear that one too.
    const { seen, clock } = run((now) => 2500 + now, [400, 100, 1000, 5000], 4);
    expect(seen).toEqual([3, 4]);
    expect(clock.timerCount).toBe(0);
  });
});

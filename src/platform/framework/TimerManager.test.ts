/*
 * Runs repeating timers on a manual clock, so ticks and end handlers land at exact times and can
 * be compared as a log. Each test gets a new clock, while the manager's table of timers is static
 * and outlives it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ManualClock, setClock } from "../engine/Clock";
import { TimerManager } from "./TimerManager";

let clock: ManualClock;
beforeEach(() => {
  clock = new ManualClock();
  setClock(clock);
});

describe("timer manager", () => {
  it("repeats every N ms the given number of times, then calls the end handler", () => {
    const log: string[] = [];
    const ctx = { tag: "c" };
    TimerManager.doTimer(
      1000,
      3,
      function (this: typeof ctx) {
        log.push(`tick ${this.tag} ${clock.now()}`);
      },
      ctx,
      () => log.push(`end ${clock.now()}`),
    );
    // There is time for five ticks, but the count of 3 stops them; the end handler runs together
    // with the third tick at 3000, not one delay later.
    clock.advance(5000);
    expect(log).toEqual(["tick c 1000", "tick c 2000", "tick c 3000", "end 3000"]);
  });

  it("removes by handle and by context; removed timers never end", () => {
    const log: string[] = [];
    const a = {};
    const b = {};
    const h = TimerManager.doTimer(
      100,
      0,
      () => log.push("h"),
      b,
      () => log.push("h end"),
    );
    TimerManager.doTimer(
      100,
      5,
      () => log.push("a1"),
      a,
      () => log.push("a end"),
    );
    TimerManager.doTimer(100, 5, () => log.push("a2"), a);
    clock.advance(100);
    // Removing by context takes both timers of `a` after one tick of five; `h` belongs to `b` and
    // repeats without end, so it needs its own removal.
    TimerManager.removeAll(a);
    TimerManager.remove(h);
    clock.advance(1000);
    expect(log).toEqual(["h", "a1", "a2"]);
    expect(TimerManager.isExists(h)).toBe(false);
  });
});

/*
 * Checks the game clock's timers and frame callbacks against a ManualClock, so time moves only
 * through `advance` or `tick` and no test waits in real time. Most tests build a fresh clock, arm
 * callbacks that write to an array or counter, step the clock, then compare what was recorded, in
 * order. Together they pin due order, ties, cleared and failing timers, odd waits and the place of
 * frames within a tick.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "./Clock";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Clock timers", () => {
  it("fires due timers in time order within one big step, each seeing its own due time", () => {
    const c = new ManualClock();
    const seen: string[] = [];
    c.setTimeout(() => seen.push(`b@${c.now()}`), 30);
    c.setTimeout(() => seen.push(`a@${c.now()}`), 10);
    c.setInterval(
      () => seen.push(`i@${c.now()}`),
      15,
      2,
      () => seen.push("i-end"),
    );
    // The repeat is due at 15 and then 15 + 15 = 30, where it ties with b; b has the lower id and
    // goes first. The end callback follows the last run directly.
    c.advance(100);
    expect(seen).toEqual(["a@10", "i@15", "b@30", "i@30", "i-end"]);
    expect(c.now()).toBe(100);
    expect(c.timerCount).toBe(0);
  });

  it("runs a 0 ms timer at the next tick, and one added while firing in the same tick when due", () => {
    const c = new ManualClock();
    const seen: number[] = [];
    c.setTimeout(() => {
      seen.push(1);
      c.setTimeout(() => seen.push(2), 0);
      c.setTimeout(() => seen.push(3), 50);
    }, 0);
    expect(seen).toEqual([]);
    // The first timer fires while the clock still reads 0, so the nested waits count from 0, not
    // 16: one is due at 0 and runs in this tick, the other at 50.
    c.advance(16);
    expect(seen).toEqual([1, 2]);
    c.advance(50);
    expect(seen).toEqual([1, 2, 3]);
  });

  it("keeps going after a failing timer and lets a timer clear another", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const c = new ManualClock();
    const seen: string[] = [];
    c.setTimeout(() => {
      throw new Error("boom");
    }, 5);
    const later = c.setTimeout(() => seen.push("cleared one ran"), 20);
    c.setTimeout(() => {
      seen.push("ok");
      c.clear(later);
    }, 10);
    c.advance(30);
    expect(seen).toEqual(["ok"]);
    expect(c.has(later)).toBe(false);
  });

  it("never spins on a timer that re-arms itself with a wait a hair above zero", () => {
    const c = new ManualClock();
    c.advance(80_000);
    let fired = 0;
    // A wait worked out from float sums: far below what can move a clock reading of 80 s.
    const arm = () =>
      c.setTimeout(() => {
        fired++;
        arm();
      }, 1e-13);
    arm();
    c.advance(10);
    // Each wait is raised to 1 ms, so the runs fall at 80001 to 80010. Unraised, the due time
    // would stay at 80000 and the timer would fire over and over within one tick.
    expect(fired).toBe(10);
  });

  it("raises intervals below 1 ms and treats bad waits as 0", () => {
    const c = new ManualClock();
    let n = 0;
    const h = c.setInterval(() => n++, 0);
    c.advance(5);
    expect(n).toBe(5);
    c.clear(h);
    let bad = 0;
    c.setTimeout(() => bad++, Number.NaN);
    c.setTimeout(() => bad++, -20);
    c.advance(1);
    expect(bad).toBe(2);
  });
});

describe("Clock with thousands of timers", () => {
  it("fires them in due order (older first on a tie), skips the cleared ones and keeps repeats in step", () => {
    const c = new ManualClock();
    const fired: [number, number][] = [];
    const expected: [number, number][] = [];
    const handles: number[] = [];
    // A fixed scramble of due times, with many ties.
    for (let i = 0; i < 3000; i++) {
      // Due times run from 1 to 997 and repeat every 997 indexes: 997 and 1994 both fall due at 1
      // and must fire in that order.
      const due = ((i * 7919) % 997) + 1;
      handles.push(c.setTimeout(() => fired.push([c.now(), i]), due));
      if (i % 3 !== 0) expected.push([due, i]);
    }
    for (let i = 0; i < 3000; i += 3) c.clear(handles[i]);
    const beats: number[] = [];
    c.setInterval(() => beats.push(c.now()), 250, 4);
    expected.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    c.advance(500);
    c.advance(600);
    expect(fired).toEqual(expected);
    expect(beats).toEqual([250, 500, 750, 1000]);
    expect(c.timerCount).toBe(0);
  });

  it("keeps a long run of set-and-clear from growing without end", () => {
    const c = new ManualClock();
    let ran = 0;
    // Cleared entries stay in the heap until a rebuild, which `add` triggers once the heap
    // outgrows twice the live count plus 64.
    for (let i = 0; i < 20000; i++) c.clear(c.setTimeout(() => ran++, 30000));
    const kept = c.setTimeout(() => ran++, 30000);
    expect(c.timerCount).toBe(1);
    c.advance(30000);
    expect([ran, c.has(kept)]).toEqual([1, false]);
  });
});

describe("Clock frames", () => {
  it("calls frame callbacks once a tick with the step, after the timers, until removed", () => {
    const c = new ManualClock();
    const seen: string[] = [];
    c.setTimeout(() => seen.push("timer"), 10);
    const off = c.onFrame((d, now) => seen.push(`frame ${d} ${now}`));
    c.onFrame(() => undefined);
    c.advance(16);
    // Only the first callback is removed, so the second tick still has a frame callback to run but
    // adds nothing to `seen`.
    off();
    c.advance(16);
    expect(seen).toEqual(["timer", "frame 16 16"]);
  });

  it("ignores a bad step but still runs the frame", () => {
    const c = new ManualClock();
    const steps: number[] = [];
    c.onFrame((d) => steps.push(d));
    c.tick(Number.NaN);
    c.tick(-5);
    expect(steps).toEqual([0, 0]);
    expect(c.now()).toBe(0);
  });
});

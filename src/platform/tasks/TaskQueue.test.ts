/*
 * Checks the start order, cancellation and time-outs of `TaskQueue` on a hand-driven clock, so no
 * test waits in real time. The queue asks `clock()` for its timers, so the manual clock has to be
 * in place before a test pushes anything. Tasks write their name to `log` when they start, and the
 * tests compare that log after each `advance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Clock, ManualClock, setClock } from "../engine/Clock";
import { TaskQueue } from "./TaskQueue";

let clock: ManualClock;
let q: TaskQueue;
let log: string[];

/** A task that logs its start and hands out its `done`. */
function task(name: string, dones?: Map<string, () => void>) {
  return (done: () => void) => {
    log.push(name);
    // With a map the task stays running until the test calls the stored `done`; without one it
    // ends before its own call returns.
    if (dones) dones.set(name, done);
    else done();
  };
}

beforeEach(() => {
  clock = setClock(new ManualClock()) as ManualClock;
  q = new TaskQueue();
  log = [];
});

afterEach(() => {
  setClock(new Clock());
  vi.restoreAllMocks();
});

describe("TaskQueue", () => {
  it("never runs a task inside the call that queued it; each starts on a 0 ms timer", () => {
    q.push(task("a"));
    q.push(task("b"));
    expect(log).toEqual([]);
    // One advance is enough for both: a's end sets b's 0 ms timer while the clock is still running
    // timers.
    clock.advance(0);
    expect(log).toEqual(["a", "b"]);
  });

  it("runs tasks one at a time, in order, each after the previous one ended", () => {
    const dones = new Map<string, () => void>();
    q.push(task("a", dones));
    q.push(task("b", dones));
    clock.advance(100);
    expect(log).toEqual(["a"]);
    expect(q.busy).toBe(true);
    expect(q.length).toBe(1);
    dones.get("a")?.();
    expect(log).toEqual(["a"]); // b waits for its own timer
    clock.advance(0);
    expect(log).toEqual(["a", "b"]);
  });

  it("ignores a second done and a stale done from an earlier task", () => {
    const dones = new Map<string, () => void>();
    q.push(task("a", dones));
    q.push(task("b", dones));
    q.push(task("c", dones));
    clock.advance(0);
    dones.get("a")?.();
    clock.advance(0);
    // b's token is the running one by now, so a's `done` does not match. Had it ended b, the next
    // advance would log "c".
    dones.get("a")?.(); // must not end b
    clock.advance(0);
    expect(log).toEqual(["a", "b"]);
  });

  it("logs a task that throws and goes on with the next", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    q.push(() => {
      throw new Error("bad push body");
    });
    q.push(task("next"));
    expect(() => clock.advance(0)).not.toThrow();
    expect(log).toEqual(["next"]);
    expect(err).toHaveBeenCalledTimes(1);
  });

  it("cancel ends the running task, drops the waiting ones and ignores their late done", () => {
    const dones = new Map<string, () => void>();
    q.push(task("a", dones));
    q.push(task("b", dones));
    clock.advance(0);
    q.cancel();
    expect(q.busy).toBe(false);
    expect(q.length).toBe(0);
    q.push(task("fresh", dones));
    // "fresh" is still waiting here, so `running` is null and a's token matches nothing.
    dones.get("a")?.(); // late reply of the cancelled task
    clock.advance(0);
    expect(log).toEqual(["a", "fresh"]);
    expect(q.busy).toBe(true);
    clock.advance(1000);
    expect(log).toEqual(["a", "fresh"]);
  });

  it("a cancel before the start timer fires runs nothing", () => {
    q.push(task("a"));
    q.cancel();
    clock.advance(10);
    expect(log).toEqual([]);
    expect(clock.timerCount).toBe(0);
  });

  it.each([
    ["ends a task at its time-out", 500, 499, ["slow"], 1, ["slow", "next"]],
    ["a time-out of 0 ends the task as soon as timers run", 0, 0, ["slow", "next"], 0, ["slow", "next"]],
  ])("%s", (_n, timeoutMs, first, afterFirst, second, afterSecond) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Never calls `done`, so only the time-out can end it. With 500, advancing 499 leaves it
    // running and 1 more ends it; 0 counts as a real limit, not as none.
    q.push(() => log.push("slow"), { timeoutMs });
    q.push(task("next"));
    clock.advance(0);
    clock.advance(first);
    expect(log).toEqual(afterFirst);
    clock.advance(second);
    expect(log).toEqual(afterSecond);
  });

  it("a task with no time-out can wait forever for its reply", () => {
    q.push(() => log.push("waits"));
    q.push(task("next"));
    clock.advance(3_600_000);
    expect(log).toEqual(["waits"]);
  });

  it("leaves no timers behind once a task ended before its time-out", () => {
    // The time-out timer is set before the task body runs, so even an immediate `done` finds it
    // and clears it.
    q.push((done) => done(), { timeoutMs: 5000 });
    clock.advance(0);
    expect(clock.timerCount).toBe(0);
  });
});

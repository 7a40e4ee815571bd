/**
 * The one source of time for the whole game. Game code never touches Date.now,
 * setTimeout or requestAnimationFrame: it asks the clock. The browser drives the
 * clock from the ticker (`tick`), unit tests drive a manual clock (`advance`).
 */

/** Id of a timer, unique for the life of its clock; never 0. */
export type TimerHandle = number;
/** Called once a tick with the ms since the last tick and the clock reading after it. */
export type FrameCallback = (deltaMs: number, now: number) => void;

interface TimerEntry {
  id: TimerHandle;
  /** Clock reading at which the next run fires. */
  due: number;
  /** ms between runs. */
  interval: number;
  /** Runs left; Infinity for an endless repeat, 1 for a one-shot. */
  left: number;
  fn: () => void;
  /** Runs after the last run of a counted repeat; never for a cleared timer. */
  onEnd?: () => void;
}

/** True when `a` fires before `b`: earlier due time, then the older timer first. */
function before(a: TimerEntry, b: TimerEntry): boolean {
  return a.due < b.due || (a.due === b.due && a.id < b.id);
}

/** Game time: timers in due order and per-frame callbacks, moved on only by `tick`. */
export class Clock {
  private _now = 0;
  private nextId = 1;
  private readonly timers = new Map<TimerHandle, TimerEntry>();
  /**
   * Live timers as a binary heap on (due, id). A cleared timer stays in the heap until it comes up
   * (or the heap is rebuilt), and is then skipped, so clearing costs nothing.
   */
  private readonly heap: TimerEntry[] = [];
  private readonly frames = new Set<FrameCallback>();
  /** Frame callbacks of this tick; reused so a tick makes no new array. */
  private readonly frameList: FrameCallback[] = [];

  /** Monotonic milliseconds since the clock started. */
  now(): number {
    return this._now;
  }

  /** One-shot timer; fires once `ms` from now (0 ms fires on the next tick; a wait under 1 ms takes 1 ms). */
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, 1);
  }

  /**
   * Repeating timer every `ms`; `repeat` runs then `onEnd` (omit `repeat` for endless).
   * An interval below 1 ms is raised to 1 ms so a bad value can never spin.
   */
  setInterval(
    fn: () => void,
    ms: number,
    repeat = Number.POSITIVE_INFINITY,
    onEnd?: () => void,
  ): TimerHandle {
    return this.add(fn, Math.max(1, ms), repeat > 0 ? repeat : 1, onEnd);
  }

  /** Cancels a timer; a null, fired or unknown handle is fine. */
  clear(handle: TimerHandle | null | undefined): void {
    if (handle != null) this.timers.delete(handle);
  }

  /** True while the timer still has runs to fire. */
  has(handle: TimerHandle | null | undefined): boolean {
    return handle != null && this.timers.has(handle);
  }

  /** Per-frame callback; returns the function that removes it. Adding it twice has no further effect. */
  onFrame(fn: FrameCallback): () => void {
    this.frames.add(fn);
    return () => this.frames.delete(fn);
  }

  /** Removes a per-frame callback; the same as calling what `onFrame` returned. */
  offFrame(fn: FrameCallback): void {
    this.frames.delete(fn);
  }

  /** Moves time forward by `deltaMs`, firing due timers in order, then the frame callbacks once. */
  tick(deltaMs: number): void {
    if (!(deltaMs > 0) || !Number.isFinite(deltaMs)) deltaMs = 0;
    const target = this._now + deltaMs;
    this.runTimersUntil(target);
    this._now = target;
    const list = this.frameList;
    for (const fn of this.frames) list.push(fn);
    for (let i = 0; i < list.length; i++) {
      const fn = list[i];
      if (!this.frames.has(fn)) continue;
      try {
        fn(deltaMs, this._now);
      } catch (e) {
        console.error("[clock] frame callback failed", e);
      }
    }
    list.length = 0;
  }

  /** Number of live timers; handy for leak checks in tests. */
  get timerCount(): number {
    return this.timers.size;
  }

  private add(fn: () => void, ms: number, left: number, onEnd?: () => void): TimerHandle {
    // A wait worked out from float times can come out a hair above zero; added to a large clock
    // reading it would not move the due time, and a timer re-armed that way fires in a loop.
    const delay = Number.isFinite(ms) && ms > 0 ? Math.max(1, ms) : 0;
    const id = this.nextId++;
    const entry: TimerEntry = { id, due: this._now + delay, interval: delay, left, fn, onEnd };
    this.timers.set(id, entry);
    this.push(entry);
    // Many timers cleared long before they are due (request time-outs) would fill the heap.
    if (this.heap.length > 2 * this.timers.size + 64) this.rebuild();
    return id;
  }

  private runTimersUntil(target: number): void {
    // Fire timers in due order; a timer added while firing with due <= target fires in this tick too.
    for (let guard = 0; guard < 100000; guard++) {
      const next = this.heap[0];
      if (!next || next.due > target) return;
      this.pop();
      if (this.timers.get(next.id) !== next) continue;
      if (next.due > this._now) this._now = next.due;
      next.left -= 1;
      const done = next.left <= 0;
      if (done) {
        this.timers.delete(next.id);
      } else {
        next.due += Math.max(1, next.interval);
        this.push(next);
      }
      try {
        next.fn();
      } catch (e) {
        console.error("[clock] timer failed", e);
      }
      if (done && next.onEnd) {
        try {
          next.onEnd();
        } catch (e) {
          console.error("[clock] timer end failed", e);
        }
      }
    }
  }

  private push(e: TimerEntry): void {
    const h = this.heap;
    let i = h.length;
    h.push(e);
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (!before(e, h[up])) break;
      h[i] = h[up];
      i = up;
    }
    h[i] = e;
  }

  private pop(): void {
    const h = this.heap;
    const last = h.pop();
    if (!last || h.length === 0) return;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= h.length) break;
      const r = l + 1;
      const c = r < h.length && before(h[r], h[l]) ? r : l;
      if (!before(h[c], last)) break;
      h[i] = h[c];
      i = c;
    }
    h[i] = last;
  }

  private rebuild(): void {
    this.heap.length = 0;
    for (const e of this.timers.values()) this.push(e);
  }
}

/** Clock for unit tests: time moves only when the test says so. */
export class ManualClock extends Clock {
  /** Moves the test clock by `ms`, firing due timers and the frame callbacks once. */
  advance(ms: number): void {
    this.tick(ms);
  }
}

let current: Clock = new Clock();

/** The clock in use. */
export function clock(): Clock {
  return current;
}

/** Replaces the clock in use (start-up picks the ticker-driven one; tests a ManualClock). */
export function setClock(c: Clock): Clock {
  current = c;
  return c;
}

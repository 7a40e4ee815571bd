import { clock } from "../engine/Clock";

export type TimerFn = (...args: unknown[]) => void;

interface Timer {
  handle: number;
  ctx: unknown;
}

/**
 * Repeating timers on the game clock, removable by handle or, all at once, by the context that
 * made them.
 */
export class TimerManager {
  private static readonly timers = new Map<number, Timer>();

  /**
   * Calls `fn` every `delay` ms, `repeat` times (0 or less: without end), then `onEnd`.
   * Returns the handle.
   */
  static doTimer(
    delay: number,
    repeat: number,
    fn: TimerFn,
    ctx?: unknown,
    onEnd?: TimerFn,
    endCtx?: unknown,
  ): number {
    const times = repeat > 0 ? Math.floor(repeat) : Number.POSITIVE_INFINITY;
    let handle = 0;
    handle = clock().setInterval(
      () => fn.call(ctx),
      delay,
      times,
      () => {
        TimerManager.timers.delete(handle);
        onEnd?.call(endCtx ?? ctx);
      },
    );
    TimerManager.timers.set(handle, { handle, ctx });
    return handle;
  }

  /** One call after `delay` ms. */
  static doOnce(delay: number, fn: TimerFn, ctx?: unknown): number {
    return TimerManager.doTimer(delay, 1, fn, ctx);
  }

  /** Stops a timer without running its end callback; a null, ended or unknown handle is fine. */
  static remove(handle: number | null | undefined): void {
    if (handle == null) return;
    clock().clear(handle);
    TimerManager.timers.delete(handle);
  }

  /** Removes every timer made with this context. */
  static removeAll(ctx: unknown): void {
    for (const t of [...TimerManager.timers.values()]) if (t.ctx === ctx) TimerManager.remove(t.handle);
  }

  /** True while the timer still has runs to fire. */
  static isExists(handle: number | null | undefined): boolean {
    return handle != null && TimerManager.timers.has(handle) && clock().has(handle);
  }
}

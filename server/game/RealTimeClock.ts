import { Clock, type TimerHandle } from "../../src/platform/engine/Clock";

/** How often the driver moves the clock while timers are pending. */
const STEP_MS = 10;

/**
 * The stand-in server's clock: an ordinary game clock that real time moves
 * forward. It runs only while it has timers, so a server with no game in play
 * keeps no timer of its own, and the driver never holds the process open.
 */
export class RealTimeClock extends Clock {
  private driver: ReturnType<typeof setInterval> | null = null;
  private last = 0;

  override setTimeout(fn: () => void, ms: number): TimerHandle {
    const h = super.setTimeout(fn, ms);
    this.wake();
    return h;
  }

  override setInterval(fn: () => void, ms: number, repeat?: number, onEnd?: () => void): TimerHandle {
    const h = super.setInterval(fn, ms, repeat, onEnd);
    this.wake();
    return h;
  }

  /** True while real time is moving the clock. */
  get running(): boolean {
    return this.driver !== null;
  }

  /** Stops the driver; pending timers wait until a new one is set. */
  stop(): void {
    if (this.driver) clearInterval(this.driver);
    this.driver = null;
  }

  private wake(): void {
    if (this.driver) return;
    this.last = performance.now();
    this.driver = setInterval(() => {
      const now = performance.now();
      this.tick(now - this.last);
      this.last = now;
      if (this.timerCount === 0) this.stop();
    }, STEP_MS);
    this.driver.unref?.();
  }
}

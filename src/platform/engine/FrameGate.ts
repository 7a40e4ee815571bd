/**
 * Decides which display refreshes run a game frame, so the game runs at `maxFps` at most on
 * 90/120/144 Hz screens and at the full rate on 60 Hz ones. A fixed schedule (not "time since
 * the last frame") keeps the average exact, and a small tolerance absorbs refresh jitter that
 * would otherwise drop a frame now and then.
 */
export class FrameGate {
  private readonly interval: number;
  private readonly tolerance: number;
  private next = Number.NEGATIVE_INFINITY;

  constructor(maxFps: number) {
    this.interval = maxFps > 0 && Number.isFinite(maxFps) ? 1000 / maxFps : 0;
    this.tolerance = this.interval * 0.1;
  }

  /** True when a frame should run at time `now` (ms). */
  due(now: number): boolean {
    if (this.interval === 0) return true;
    if (now < this.next - this.tolerance) return false;
    // Far behind (a stall, a hidden page): start a new schedule instead of racing to catch up.
    this.next = now - this.next > this.interval ? now + this.interval : this.next + this.interval;
    return true;
  }
}

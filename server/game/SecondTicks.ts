import type { Clock, TimerHandle } from "../../src/platform/engine/Clock";

/**
 * The once-a-second tick of a game: calls `onTick(n)` when the game's playing time reaches n
 * whole seconds. The tick number is counted, not read back from the time, so a timer that fires
 * a hair early (the time sums are floating point) neither repeats a tick nor re-arms itself with
 * a wait too small to move the clock.
 */
export class SecondTicks {
  private timer: TimerHandle | null = null;
  private next = 1;

  constructor(
    private readonly clock: Clock,
    /** Playing time in ms; pauses excluded where the game has them. */
    private readonly elapsed: () => number,
    private readonly onTick: (tick: number) => void,
  ) {}

  /** (Re)starts from the current playing time: the next tick is the next whole second. */
  start(): void {
    this.stop();
    this.next = Math.max(1, Math.floor(this.elapsed() / 1000) + 1);
    this.arm();
  }

  stop(): void {
    this.clock.clear(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private arm(): void {
    const wait = Math.max(1, this.next * 1000 - this.elapsed());
    this.timer = this.clock.setTimeout(() => {
      const tick = this.next++;
      this.arm();
      // The handler may end the game and stop the ticks.
      this.onTick(tick);
    }, wait);
  }
}

import { clock } from "../../platform/engine/Clock";
import { GameConst } from "../consts/GameConst";

const MEASURE_MS = 1000;

/**
 * Frames per second for a mean frame time, rounded to the nearest ten. Rounding
 * up would turn an exact 60 Hz (16.666… ms) into 70 through float noise.
 */
export function framesPerSecond(meanMs: number): number {
  if (!(meanMs > 0) || !Number.isFinite(meanMs)) return 0;
  return 10 * Math.round(1000 / (10 * meanMs));
}

let instance: FrameRateUtils | null = null;

/** Measures the real frame rate once at start-up and writes it to GameConst.FRAME_RATE when above 30. */
export class FrameRateUtils {
  /** The shared instance, made on first use. */
  static get instance(): FrameRateUtils {
    instance ??= new FrameRateUtils();
    return instance;
  }

  private steps: number[] = [];
  private last = 0;
  private running: Promise<boolean> | null = null;

  /** Starts the one measurement; resolves true after a second. Later calls share it. */
  setFrameRate(): Promise<boolean> {
    if (this.running) return this.running;
    this.running = new Promise<boolean>((resolve) => {
      const c = clock();
      this.last = c.now();
      const off = c.onFrame(() => this.frameRate());
      c.setTimeout(() => {
        off();
        if (this.steps.length > 0) {
          const mean = this.steps.reduce((a, b) => a + b, 0) / this.steps.length;
          const r = framesPerSecond(mean);
          if (r > 30) GameConst.FRAME_RATE = r;
        }
        this.steps = [];
        resolve(true);
      }, MEASURE_MS);
    });
    return this.running;
  }

  /** One frame: note the milliseconds since the previous one. */
  frameRate(): void {
    const now = clock().now();
    this.steps.push(now - this.last);
    this.last = now;
  }
}

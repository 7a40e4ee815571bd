import { Sprite, Texture } from "pixi.js";
import { clock } from "./Clock";

/**
 * A frame-sequence animation driven by the game clock (not by its own ticker), so it
 * pauses, speeds up and runs in unit tests exactly like every other timed thing.
 */
export class MovieClip extends Sprite {
  /** Frames per second. */
  frameRate: number;
  /** Called when a finite play (`loops` > 0) has run all its loops. */
  onComplete: (() => void) | null = null;
  private frames: Texture[];
  private current = 0;
  private elapsed = 0;
  private loopsLeft = 0;
  private unhook: (() => void) | null = null;

  constructor(frames: Texture[], frameRate = 24) {
    super(frames[0] ?? Texture.EMPTY);
    this.frames = frames.length > 0 ? frames : [Texture.EMPTY];
    this.frameRate = frameRate > 0 ? frameRate : 24;
  }

  get totalFrames(): number {
    return this.frames.length;
  }

  /** Index of the frame shown, from 0. */
  get currentFrame(): number {
    return this.current;
  }

  get isPlaying(): boolean {
    return this.unhook !== null;
  }

  /** Plays from the current frame; `loops` 0 or less plays forever. */
  play(loops = 0): this {
    this.loopsLeft = loops > 0 ? loops : Number.POSITIVE_INFINITY;
    this.elapsed = 0;
    if (!this.unhook) this.unhook = clock().onFrame((dt) => this.step(dt));
    return this;
  }

  /** Shows `frame` (from 0, wrapped into the list) and plays from there. */
  gotoAndPlay(frame: number, loops = 0): this {
    this.show(frame);
    return this.play(loops);
  }

  /** Shows `frame` (from 0, wrapped into the list) and stops on it. */
  gotoAndStop(frame: number): this {
    this.show(frame);
    return this.stop();
  }

  /** Halts on the current frame; `onComplete` does not run. */
  stop(): this {
    this.unhook?.();
    this.unhook = null;
    return this;
  }

  /** Swaps the frame list (used by the pool to reuse one clip for another sequence). */
  setFrames(frames: Texture[], frameRate = this.frameRate): void {
    this.frames = frames.length > 0 ? frames : [Texture.EMPTY];
    this.frameRate = frameRate > 0 ? frameRate : 24;
    this.show(0);
  }

  override destroy(options?: Parameters<Sprite["destroy"]>[0]): void {
    this.stop();
    this.onComplete = null;
    super.destroy(options);
  }

  private show(frame: number): void {
    const n = this.frames.length;
    this.current = ((Math.floor(frame) % n) + n) % n;
    this.texture = this.frames[this.current];
  }

  private step(dt: number): void {
    const frameMs = 1000 / this.frameRate;
    this.elapsed += dt;
    while (this.elapsed >= frameMs && this.unhook) {
      this.elapsed -= frameMs;
      if (this.current + 1 >= this.frames.length) {
        this.loopsLeft -= 1;
        if (this.loopsLeft <= 0) {
          this.stop();
          const done = this.onComplete;
          if (done) {
            try {
              done();
            } catch (e) {
              console.error("[movie-clip] completion handler failed", e);
            }
          }
          return;
        }
        this.show(0);
      } else {
        this.show(this.current + 1);
      }
    }
  }
}

import type { Texture } from "pixi.js";
import { MovieClip } from "./MovieClip";

/**
 * Clips by sequence key, reused: effects fire many times a second and making a new clip
 * each time churns the GPU texture batches and the garbage collector.
 */
export class MovieClipPool {
  private readonly free = new Map<string, MovieClip[]>();
  private readonly keyOf = new WeakMap<MovieClip, string>();

  /** A stopped clip at frame 0 showing `frames`, new or reused. */
  get(key: string, frames: () => Texture[], frameRate = 24): MovieClip {
    const list = this.free.get(key);
    const clip = list?.pop() ?? new MovieClip(frames(), frameRate);
    if (!this.keyOf.has(clip)) this.keyOf.set(clip, key);
    clip.frameRate = frameRate;
    clip.gotoAndStop(0);
    clip.visible = true;
    clip.alpha = 1;
    clip.onComplete = null;
    return clip;
  }

  /** Stops the clip, takes it off the display and keeps it for the next `get` of its key. */
  release(clip: MovieClip): void {
    const key = this.keyOf.get(clip);
    if (key === undefined || clip.destroyed) return;
    clip.stop();
    clip.onComplete = null;
    clip.parent?.removeChild(clip);
    let list = this.free.get(key);
    if (!list) this.free.set(key, (list = []));
    if (!list.includes(clip)) list.push(clip);
  }

  /** Number of idle clips kept for `key`. */
  idle(key: string): number {
    return this.free.get(key)?.length ?? 0;
  }

  /** Destroys the idle clips; clips handed out are the holder's to destroy. */
  clear(): void {
    for (const list of this.free.values()) for (const c of list) c.destroy();
    this.free.clear();
  }
}

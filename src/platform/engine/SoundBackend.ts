import { sound } from "@pixi/sound";

/** What the sound player needs from the audio library; tests hand in a fake. */
export interface SoundBackend {
  /** True once a sound is registered under `key`; play, stop and volume calls for other keys are skipped by the player. */
  exists(key: string): boolean;
  /** Starts a new instance of `key`. */
  play(key: string, loop: boolean, volume: number): void;
  /** Stops every playing instance of `key`. */
  stop(key: string): void;
  /** Volume 0..1 of `key`, for the instances playing now and later. */
  setVolume(key: string, volume: number): void;
  /** False while the browser's autoplay rule holds audio back. */
  unlocked(): boolean;
  /** Tries to release the autoplay hold (must run inside a user gesture). */
  unlock(): Promise<void>;
}

/** The real backend on @pixi/sound; the resource manager registers sounds under their keys. */
export class PixiSoundBackend implements SoundBackend {
  exists(key: string): boolean {
    try {
      return sound.exists(key);
    } catch {
      return false;
    }
  }

  play(key: string, loop: boolean, volume: number): void {
    const r = sound.play(key, { loop, volume });
    if (r instanceof Promise) r.catch((e) => console.warn("[sound] play failed", key, e));
  }

  stop(key: string): void {
    if (this.exists(key)) sound.stop(key);
  }

  setVolume(key: string, volume: number): void {
    if (this.exists(key)) sound.volume(key, volume);
  }

  unlocked(): boolean {
    const ctx = this.audioContext();
    return !ctx || ctx.state === "running";
  }

  async unlock(): Promise<void> {
    const ctx = this.audioContext();
    if (ctx && ctx.state !== "running") await ctx.resume();
  }

  private audioContext(): AudioContext | null {
    try {
      if (sound.useLegacy) return null;
      return (sound.context as unknown as { audioContext?: AudioContext }).audioContext ?? null;
    } catch {
      return null;
    }
  }
}

import { PixiSoundBackend } from "../platform/engine/SoundBackend";
import { SoundManager } from "../platform/framework/SoundManager";

/** What the playfield needs from sound: one-shots, endless loops and stopping a sound by name. */
export interface ZoneSoundBackend {
  /** `loops` 1 plays once; -1 loops until stopped. */
  play(name: string, loops: number): void;
  stop(name: string): void;
}

let pixi: PixiSoundBackend | null = null;
const lib = (): PixiSoundBackend => {
  if (!pixi) pixi = new PixiSoundBackend();
  return pixi;
};

/** One-shots go through the sound manager (switch and volume); loops and stops need the library. */
const defaultBackend: ZoneSoundBackend = {
  play(name, loops) {
    if (loops === 1) {
      SoundManager.playEffect(name);
      return;
    }
    if (!SoundManager.effectOn) return;
    if (lib().exists(name)) lib().play(name, true, SoundManager.effectVolume);
  },
  stop(name) {
    lib().stop(name);
  },
};

/** The playfield's sounds; tests swap the backend to hear what was played. */
export class ZoneSound {
  static backend: ZoneSoundBackend = defaultBackend;

  /** Plays a sound once, or looped with `loops` -1; a failing sound is logged and play goes on. */
  static play(name: string, loops = 1): void {
    try {
      ZoneSound.backend.play(name, loops);
    } catch (e) {
      console.warn("[zone] sound failed", name, e);
    }
  }

  static stop(name: string): void {
    try {
      ZoneSound.backend.stop(name);
    } catch (e) {
      console.warn("[zone] sound stop failed", name, e);
    }
  }
}

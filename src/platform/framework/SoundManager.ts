import { LocalStore } from "../engine/LocalStore";
import type { SoundPlayer } from "../engine/SoundPlayer";
import { UIConfig } from "../ui/UIConfig";

/** The low-level player the engine provides; silent until wired. */
export interface SoundBackend {
  playEffect(name: string, volume: number): void;
  playMusic(name: string, volume: number): void;
  stopMusic(): void;
  setMusicVolume(volume: number): void;
}

/** Where the switches are kept; local storage unless replaced. */
export interface FlagStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const localStore: FlagStorage = {
  getItem: (k) => LocalStore.getItem(k),
  setItem: (k, v) => void LocalStore.setItem(k, v),
};

const silent: SoundBackend = { playEffect() {}, playMusic() {}, stopMusic() {}, setMusicVolume() {} };

/** Music and effect switches and volumes; the switches are stored as "1"/"0". */
export class SoundManager {
  /** Storage keys of the music and effect switches. */
  static readonly BG_FLAG = "bgMusicFlag";
  static readonly EFFECT_FLAG = "effectMusicFlag";
  /** Silent until `useEngine` wires the engine's player. */
  static backend: SoundBackend = silent;
  /** Tests swap in a memory store. */
  static storage: FlagStorage = localStore;
  private static _bgOn = true;
  private static _effectOn = true;
  // Both volumes start at half, so a switch turned on with no stored volume plays at 0.5.
  private static _bgVolume = 0.5;
  private static _effectVolume = 0.5;
  private static music: string | null = null;

  /** Music switch, stored; on again resumes the music last asked for. */
  static setBgOn(on: boolean): void {
    SoundManager._bgOn = on;
    SoundManager.store(SoundManager.BG_FLAG, on);
    if (!on) SoundManager.safe(() => SoundManager.backend.stopMusic());
    else if (SoundManager.music) SoundManager.playBg(SoundManager.music);
  }

  /** Effects switch, stored; it mutes the kit's button clicks too. */
  static setEffectOn(on: boolean): void {
    SoundManager._effectOn = on;
    SoundManager.store(SoundManager.EFFECT_FLAG, on);
    SoundManager.syncUI();
  }

  static get bgOn(): boolean {
    return SoundManager._bgOn;
  }
  static get effectOn(): boolean {
    return SoundManager._effectOn;
  }

  /** Music volume, clamped to 0..1; anything not a number counts as 0. */
  static setBgVolume(v: number): void {
    SoundManager._bgVolume = clamp01(v);
    SoundManager.safe(() => SoundManager.backend.setMusicVolume(SoundManager._bgVolume));
  }

  /** Effect volume, clamped to 0..1; the kit's button clicks follow it. */
  static setEffectVolume(v: number): void {
    SoundManager._effectVolume = clamp01(v);
    SoundManager.syncUI();
  }

  static get bgVolume(): number {
    return SoundManager._bgVolume;
  }
  static get effectVolume(): number {
    return SoundManager._effectVolume;
  }

  /** One shot at the effect volume; nothing while effects are off or for an empty name. */
  static playEffect(name: string): void {
    if (!SoundManager._effectOn || !name) return;
    SoundManager.safe(() => SoundManager.backend.playEffect(name, SoundManager._effectVolume));
  }

  /** Starts a music (remembered, so switching music on again resumes it). */
  static playBg(name: string): void {
    SoundManager.music = name;
    if (!SoundManager._bgOn || !name) return;
    SoundManager.safe(() => SoundManager.backend.playMusic(name, SoundManager._bgVolume));
  }

  /** Stops the music and forgets it, so switching music on again plays nothing. */
  static stopBg(): void {
    SoundManager.music = null;
    SoundManager.safe(() => SoundManager.backend.stopMusic());
  }

  /** Plays through the engine's sound player; this manager keeps switches and volumes. */
  static useEngine(player: SoundPlayer): void {
    SoundManager.backend = {
      playEffect: (name, volume) => {
        // The manager already applied its effect volume; play at that level.
        player.effectVolume = 1;
        player.playEffect(name, volume);
      },
      playMusic: (name, volume) => {
        player.musicVolume = volume;
        player.playMusic(name);
      },
      stopMusic: () => player.stopMusic(),
      setMusicVolume: (v) => {
        player.musicVolume = v;
      },
    };
    SoundManager.wireUI();
  }

  /**
   * Lets kit buttons play their click through this manager's effect path. The kit's sound volume
   * is this manager's effect setting (0 while effects are off), kept in step by every change, so
   * the settings window's switch and slider reach the clicks at once.
   */
  static wireUI(): void {
    UIConfig.soundPlayer = (name, volume) => {
      if (SoundManager._effectOn) SoundManager.safe(() => SoundManager.backend.playEffect(name, volume));
    };
    SoundManager.syncUI();
  }

  private static syncUI(): void {
    UIConfig.soundVolumeScale = SoundManager._effectOn ? SoundManager._effectVolume : 0;
  }

  private static store(key: string, on: boolean): void {
    try {
      SoundManager.storage.setItem(key, on ? "1" : "0");
    } catch (e) {
      console.warn("[fw] cannot store", key, e);
    }
  }

  private static safe(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error("[fw] sound failed", e);
    }
  }
}

function clamp01(v: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0;
}

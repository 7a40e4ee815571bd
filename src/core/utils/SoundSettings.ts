/** The part of the sound manager that start-up drives. */
export interface SoundSwitches {
  setBgOn(on: boolean): void;
  setEffectOn(on: boolean): void;
  /** Music volume 0..1. */
  setBgVolume(volume: number): void;
  /** Effect volume 0..1. */
  setEffectVolume(volume: number): void;
}

/** Read access to the plain local storage. */
export interface SettingsStore {
  /** The stored text; null or undefined when the key holds nothing. */
  getItem(key: string): string | null | undefined;
}

/** The global settings' default volumes, used while local storage holds none. */
export interface SoundDefaults {
  /** Default music volume 0..100 from the global settings (the file writes it as text). */
  musicVolume: unknown;
  /** Default effect volume 0..100, likewise. */
  effectVolume: unknown;
}

const FALLBACK_VOLUME = 50;

/** Applies the stored sound switches and volumes at start-up, falling back to the global defaults. */
export class SoundSettings {
  /**
   * Switches music and effects on or off as "bgMusicFlag" and "effectMusicFlag" say ("0" is off)
   * and sets the volumes of those on; `setUiSoundScale` gets the effect volume 0..1 (0 when off).
   */
  static apply(
    store: SettingsStore,
    sound: SoundSwitches,
    setUiSoundScale: (scale: number) => void,
    defaults: SoundDefaults,
  ): void {
    if (SoundSettings.read(store, "bgMusicFlag") === "0") {
      sound.setBgOn(false);
    } else {
      sound.setBgOn(true);
      sound.setBgVolume(SoundSettings.volume(store, "musicVolume", defaults.musicVolume) / 100);
    }

    if (SoundSettings.read(store, "effectMusicFlag") === "0") {
      sound.setEffectOn(false);
      setUiSoundScale(0);
    } else {
      sound.setEffectOn(true);
      const v = SoundSettings.volume(store, "effectVolume", defaults.effectVolume) / 100;
      sound.setEffectVolume(v);
      setUiSoundScale(v);
    }
  }

  /**
   * A volume as a whole number 0..100, or null. Anything else ("abc", "-5", "101", "2.5")
   * counts as absent so a damaged setting can never mute or blast the game.
   */
  static parseVolume(v: unknown): number | null {
    if (typeof v === "number") return Number.isInteger(v) && v >= 0 && v <= 100 ? v : null;
    if (typeof v !== "string" || !/^\d{1,3}$/.test(v)) return null;
    const n = Number(v);
    return n <= 100 ? n : null;
  }

  /** The stored volume 0..100 under `key`, else the fallback, else 50; damaged values count as absent. */
  static volume(store: SettingsStore, key: string, fallback: unknown): number {
    return (
      SoundSettings.parseVolume(SoundSettings.read(store, key)) ??
      SoundSettings.parseVolume(fallback) ??
      FALLBACK_VOLUME
    );
  }

  private static read(store: SettingsStore, key: string): string | null {
    try {
      const v = store.getItem(key);
      return typeof v === "string" ? v : null;
    } catch {
      // Storage can be blocked (private mode); behave as on a first run.
      return null;
    }
  }
}

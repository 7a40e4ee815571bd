import { SoundSettings } from "../../core/utils/SoundSettings";

/** Plain local storage as the settings use it. */
export interface PrefsStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): unknown;
}

/** The four stored sound values the settings window starts from. */
export interface SoundPrefValues {
  /** "1" on, "0" off. */
  bgMusicFlag: string;
  effectMusicFlag: string;
  /** Whole numbers 0 to 100. */
  musicVolume: number;
  effectVolume: number;
}

const FALLBACK_VOLUME = 50;

/** Reads and writes the stored sound switches and volumes under the keys start-up reads. */
export class SoundPrefs {
  /** Local storage keys; start-up reads the same ones. */
  static readonly BG_FLAG = "bgMusicFlag";
  static readonly EFFECT_FLAG = "effectMusicFlag";
  static readonly MUSIC_VOLUME = "musicVolume";
  static readonly EFFECT_VOLUME = "effectVolume";

  /** Stored values, each absent or damaged one replaced by its default. */
  static read(store: PrefsStore, defaults: { musicVolume: unknown; effectVolume: unknown }): SoundPrefValues {
    const get = (k: string): string | null => {
      try {
        const v = store.getItem(k);
        return typeof v === "string" ? v : null;
      } catch {
        return null;
      }
    };
    const flag = (k: string) => (get(k) === "0" ? "0" : "1");
    const volume = (k: string, def: unknown) =>
      SoundSettings.parseVolume(get(k)) ?? SoundSettings.parseVolume(def) ?? FALLBACK_VOLUME;
    return {
      bgMusicFlag: flag(SoundPrefs.BG_FLAG),
      effectMusicFlag: flag(SoundPrefs.EFFECT_FLAG),
      musicVolume: volume(SoundPrefs.MUSIC_VOLUME, defaults.musicVolume),
      effectVolume: volume(SoundPrefs.EFFECT_VOLUME, defaults.effectVolume),
    };
  }

  /** A slider value as the stored volume: its whole part, kept inside 0..100 (null when not a number). */
  static volumeOf(v: unknown): number | null {
    const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
    if (!Number.isFinite(n)) return null;
    return Math.min(100, Math.max(0, Math.trunc(n)));
  }

  /** Stores a volume; returns the stored number, or null when the value was not a number. */
  static storeVolume(store: PrefsStore, key: string, v: unknown): number | null {
    const n = SoundPrefs.volumeOf(v);
    if (n === null) return null;
    try {
      store.setItem(key, String(n));
    } catch {
      // Storage can refuse writes (private mode); the volume still applies for this run.
    }
    return n;
  }
}

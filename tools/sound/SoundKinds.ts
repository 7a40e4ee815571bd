/**
 * The sound manifest format. Every file under tools/sound/manifest/ `export default`s a
 * `SoundSpec[]` (use `defineSounds([...])`). Each spec becomes a mono 16-bit WAV at
 * resource/assets/gen/sound/<name>.wav with resource key `name`.
 *
 * - "sfx": a few voices, each a tone or noise burst with pitch glide and envelope, mixed together.
 * - "music": a seamless loop composed from a chord progression, with bass, arpeggio, lead
 *   melody and drums; the melody is picked from the scale by a seeded generator, so a seed gives
 *   the same tune every run.
 */
import type { ResGroup } from "../art/ArtKinds";

export type Wave = "square" | "pulse25" | "triangle" | "saw" | "sine" | "noise";

export interface Voice {
  /** Start in ms from the beginning of the sound. */
  at?: number;
  /** Length in ms (attack + hold + release all fit inside). */
  dur: number;
  /** Frequency in Hz, or a note name such as "C5", "F#4". Ignored for noise (used as colour). */
  freq: number | string;
  /** Pitch at the end, for sweeps. */
  to?: number | string;
  wave?: Wave;
  /** Peak volume 0..1; default 0.5. */
  vol?: number;
  /** Attack in ms; default 2. */
  attack?: number;
  /** Release curve: "exp" (percussive, the default) or "linear". */
  decay?: "exp" | "linear";
  /** Vibrato depth in semitones (at 6 Hz). */
  vibrato?: number;
}

export interface SfxSpec {
  kind: "sfx";
  name: string;
  group?: ResGroup;
  voices: Voice[];
  /** Master volume 0..1; default 0.8. */
  gain?: number;
}

export interface MusicSpec {
  kind: "music";
  name: string;
  group?: ResGroup;
  bpm: number;
  /** Root of the key as a note name, e.g. "C4". */
  key: string;
  scale: "major" | "minor";
  /** Chords by scale degree (1-7), one per bar; repeated to fill `bars`. */
  progression: number[];
  bars: number;
  seed: number;
  /** "calm": soft triangle lead and light drums; "drive": square lead, busier drums. */
  mood: "calm" | "drive";
  gain?: number;
}

export type SoundSpec = SfxSpec | MusicSpec;

export function defineSounds(specs: SoundSpec[]): SoundSpec[] {
  return specs;
}

/*
 * Describes the shared effects and one background loop as plain data, passed through defineSounds
 * and exported as the default. Nothing is rendered here: voices carry times in milliseconds and
 * pitches as note names or hertz, the units renderSfx reads. blip builds a short fixed-pitch voice
 * and leaves attack and decay unset, so the renderer's 2 ms attack and exponential fade apply.
 * comboVoices computes the voices of the numbered combo effects, while the remaining effects are
 * written out by hand from blips and literal voices.
 */
import { defineSounds, type Voice } from "../SoundKinds";
import { midiFreq } from "../Synth";

// Effects and music every screen shares. Short, bright and never harsh: effects repeat a lot.

const blip = (freq: string, at: number, dur = 70, wave: Voice["wave"] = "square", vol = 0.5): Voice => ({
  at,
  dur,
  freq,
  wave,
  vol,
});

/** Rising arpeggio for combos: each level starts a whole tone higher and climbs one step more. */
function comboVoices(level: number): Voice[] {
  // Semitone offsets of a major chord climbed over two octaves. The length of this list also caps
  // how many notes a combo can have.
  const ladder = [0, 4, 7, 12, 16, 19, 24];
  // Level 1 plays 3 notes and level 5 reaches all 7. Levels 6 to 8 stay at 7 notes and differ only
  // through the higher base, so their length no longer grows.
  const steps = Math.min(ladder.length, 2 + level);
  // MIDI number of the first note, two semitones up per level: 72 for level 1, 74 for level 2 and
  // 86 for level 8.
  const base = 72 + (level - 1) * 2; // C5 for a single clear
  const out: Voice[] = [];
  for (let i = 0; i < steps; i++) {
    // Notes start 45 ms apart but last 90 ms, so each one overlaps the next and the run sounds
    // joined. midiFreq returns hertz, which noteFreq passes through unchanged.
    out.push({ at: i * 45, dur: 90, freq: midiFreq(base + ladder[i]), wave: "pulse25", vol: 0.45 });
  }
  // Repeats the last rung that was played, so the closing note holds the pitch the run arrived at:
  // MIDI 79 for level 1.
  const top = midiFreq(base + ladder[steps - 1]);
  // Starts one interval after the last short note, while that note is still fading. Level 1
  // therefore ends at 3 * 45 + 260 = 395 ms, and levels 5 to 8 at 575 ms.
  out.push({ at: steps * 45, dur: 260, freq: top, wave: "triangle", vol: 0.5, vibrato: 0.2 });
  return out;
}

/**
 * Within an effect, vol only balances the voices, since normalise rescales the mix; use gain to
 * change how loud the whole effect is. The closing voices with vol 0 in the two looping effects
 * are there for length: renderSfx sizes its buffer from the latest voice end, so they stretch the
 * loops to 1000 and 500 ms before the 10 ms tail, and removing them would shorten the pause before
 * each repeat. The music entry's four chords repeat three times over its 12 bars, about 27.7 s at
 * 104 bpm, and changing its seed changes the melody.
 */
export default defineSounds([
  // UI
  { kind: "sfx", name: "sound_click", voices: [blip("A5", 0, 45), blip("E6", 30, 50, "triangle", 0.4)] },
  {
    kind: "sfx",
    name: "sound_start_click",
    voices: [blip("C5", 0, 60), blip("G5", 50, 60), blip("C6", 100, 160, "triangle")],
  },
  {
    kind: "sfx",
    name: "sound_win_close",
    voices: [{ dur: 120, freq: "E5", to: "A4", wave: "triangle", vol: 0.5 }],
  },

  // Piece handling
  { kind: "sfx", name: "sound_move", gain: 0.5, voices: [blip("C5", 0, 28, "pulse25", 0.5)] },
  {
    kind: "sfx",
    name: "sound_rotate",
    gain: 0.55,
    voices: [{ dur: 60, freq: "E5", to: "A5", wave: "pulse25", vol: 0.5 }],
  },
  {
    kind: "sfx",
    name: "sound_hold",
    gain: 0.6,
    voices: [blip("G4", 0, 50, "triangle"), blip("D5", 45, 80, "triangle")],
  },
  {
    kind: "sfx",
    name: "sound_pos",
    gain: 0.6,
    voices: [
      { dur: 90, freq: 180, to: 70, wave: "sine", vol: 0.8 },
      { dur: 40, freq: 3000, wave: "noise", vol: 0.25 },
    ],
  },
  {
    kind: "sfx",
    name: "sound_action_fail",
    gain: 0.5,
    voices: [blip("E3", 0, 70, "square", 0.5), blip("C3", 60, 110, "square", 0.5)],
  },

  // Clears and combos
  { kind: "sfx", name: "sound_ren1", voices: comboVoices(1) },
  ...[2, 3, 4, 5, 6, 7, 8].map((n) => ({
    kind: "sfx" as const,
    name: "sound_ren" + n,
    voices: comboVoices(n),
  })),
  {
    kind: "sfx",
    name: "sound_cheer",
    voices: [
      ...["C5", "E5", "G5", "C6"].map((f, i) => blip(f, i * 70, 120, "square", 0.4)),
      { at: 280, dur: 600, freq: "C6", wave: "triangle", vol: 0.55, vibrato: 0.25 },
      { at: 280, dur: 600, freq: "G5", wave: "pulse25", vol: 0.25 },
      { at: 280, dur: 600, freq: "E5", wave: "pulse25", vol: 0.2 },
    ],
  },
  {
    kind: "sfx",
    name: "sound_shine_star",
    voices: [
      blip("E6", 0, 80, "triangle", 0.4),
      blip("B6", 60, 80, "triangle", 0.4),
      blip("E7", 120, 240, "sine", 0.35),
    ],
  },
  {
    kind: "sfx",
    name: "sound_achieve",
    voices: [
      ...["G4", "C5", "E5", "G5"].map((f, i) => blip(f, i * 90, 140, "pulse25", 0.4)),
      { at: 360, dur: 700, freq: "C6", wave: "triangle", vol: 0.5, vibrato: 0.2 },
    ],
  },

  // Battle
  {
    kind: "sfx",
    name: "sound_attacked",
    voices: [
      { dur: 220, freq: 220, to: 55, wave: "square", vol: 0.5 },
      { dur: 180, freq: 1800, wave: "noise", vol: 0.5 },
    ],
  },
  {
    kind: "sfx",
    name: "sound_skill",
    voices: [
      { dur: 260, freq: 300, to: 1400, wave: "saw", vol: 0.4 },
      { at: 200, dur: 260, freq: "C6", wave: "triangle", vol: 0.4, vibrato: 0.3 },
    ],
  },
  {
    kind: "sfx",
    name: "sound_matched",
    voices: [blip("G5", 0, 90, "triangle"), blip("C6", 90, 90, "triangle"), blip("E6", 180, 260, "triangle")],
  },
  // Loops: the playfield plays these over and over while the stack is high.
  {
    kind: "sfx",
    name: "sound_warning",
    gain: 0.45,
    voices: [
      { dur: 300, freq: "A4", wave: "triangle", vol: 0.5, decay: "linear" },
      { at: 500, dur: 300, freq: "A4", wave: "triangle", vol: 0.5, decay: "linear" },
      { at: 990, dur: 10, freq: "A4", wave: "sine", vol: 0 },
    ],
  },
  {
    kind: "sfx",
    name: "sound_danger",
    gain: 0.55,
    voices: [
      { dur: 200, freq: "E5", to: "B4", wave: "square", vol: 0.4, decay: "linear" },
      { at: 250, dur: 200, freq: "E5", to: "B4", wave: "square", vol: 0.4, decay: "linear" },
      { at: 490, dur: 10, freq: "A4", wave: "sine", vol: 0 },
    ],
  },
  {
    kind: "sfx",
    name: "sound_cd",
    voices: [
      blip("A4", 0, 140, "square", 0.45),
      blip("A4", 1000, 140, "square", 0.45),
      blip("A4", 2000, 140, "square", 0.45),
      { at: 3000, dur: 450, freq: "A5", wave: "square", vol: 0.5 },
    ],
  },

  // Results
  {
    kind: "sfx",
    name: "sound_success",
    voices: [
      ...["C5", "E5", "G5"].map((f, i) => blip(f, i * 110, 160, "square", 0.4)),
      { at: 330, dur: 800, freq: "C6", wave: "square", vol: 0.4, vibrato: 0.2 },
      { at: 330, dur: 800, freq: "E5", wave: "triangle", vol: 0.4 },
    ],
  },
  {
    kind: "sfx",
    name: "sound_levelWin",
    voices: [
      ...["G4", "B4", "D5", "G5"].map((f, i) => blip(f, i * 100, 150, "pulse25", 0.45)),
      { at: 400, dur: 900, freq: "G5", wave: "triangle", vol: 0.5, vibrato: 0.2 },
      { at: 400, dur: 900, freq: "D5", wave: "pulse25", vol: 0.2 },
    ],
  },
  {
    kind: "sfx",
    name: "sound_fail",
    voices: [
      ...["G4", "F#4", "F4"].map((f, i) => blip(f, i * 220, 200, "square", 0.4)),
      { at: 660, dur: 900, freq: "E4", to: "D4", wave: "square", vol: 0.4, vibrato: 0.3 },
    ],
  },
  {
    kind: "sfx",
    name: "sound_levelFail",
    voices: [
      ...["E4", "D#4", "D4"].map((f, i) => blip(f, i * 200, 180, "triangle", 0.5)),
      { at: 600, dur: 800, freq: "C#4", to: "C4", wave: "triangle", vol: 0.5, vibrato: 0.3 },
    ],
  },

  // Music
  {
    kind: "music",
    name: "music_bg",
    bpm: 104,
    key: "F4",
    scale: "major",
    progression: [1, 6, 4, 5],
    bars: 12,
    seed: 7,
    mood: "calm",
  },
]);

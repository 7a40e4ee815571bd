/*
 * Turns sound specs into mono sample buffers at SAMPLE_RATE. renderSfx and renderMusic work out
 * the tones, and addTone sums each one into a shared Float32Array, so overlapping notes simply
 * mix. Once the mix is complete, soften filters it in place and normalise scales it to the
 * requested peak; that order matters because filtering changes the peak. Pitches may start as note
 * names, scale degrees or MIDI numbers, but reach addTone in hertz. Random choices come from
 * seeded generators, not Math.random.
 */
import { seeded } from "../art/paint/Shapes";
import type { MusicSpec, SfxSpec, Wave } from "./SoundKinds";

/** Small chip-style synthesiser: oscillators, envelopes and a loop composer. */

export const SAMPLE_RATE = 22050;

const NOTE_INDEX: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "A4" → 440; numbers pass through. */
export function noteFreq(note: number | string): number {
  if (typeof note === "number") return note;
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(note);
  if (!m) throw new Error(`bad note "${note}"`);
  const semis = NOTE_INDEX[m[1]] + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0);
  // "A4" gives (4 + 1) * 12 + 9 = 69, the number midiFreq ties to 440 Hz. "Cb4" gives 59, the same
  // as "B3".
  const midi = (Number(m[3]) + 1) * 12 + semis;
  return midiFreq(midi);
}

export function midiFreq(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

function noteMidi(note: string): number {
  // The logarithm can land a hair off a whole number, so rounding recovers the exact MIDI number;
  // "F4" gives 65.
  return Math.round(69 + 12 * Math.log2(noteFreq(note) / 440));
}

type Env = "exp" | "linear" | "hold";

interface Tone {
  start: number;
  dur: number;
  f0: number;
  /**
   * Pitch approached at the end of the tone; when left out, the pitch stays at f0.
   */
  f1?: number;
  wave: Wave;
  vol: number;
  attack?: number;
  env?: Env;
  /**
   * Depth in semitones either side of the pitch, swinging 6 times a second.
   */
  vibrato?: number;
}

/** Mixes one tone into `out` (times in seconds). Deterministic noise per start time. */
function addTone(out: Float32Array, t: Tone, wrap = false): void {
  const sr = SAMPLE_RATE;
  const n = Math.max(1, Math.floor(t.dur * sr));
  const s0 = Math.floor(t.start * sr);
  const att = Math.max(1, Math.floor((t.attack ?? 0.002) * sr));
  const f1 = t.f1 ?? t.f0;
  const rnd = seeded(s0 * 7 + 11);
  let phase = 0;
  let noiseVal = 0;
  let noiseHold = 0;
  let prevNoise = 0;
  for (let i = 0; i < n; i++) {
    const k = i / n;
    // Glides by equal ratios, so the pitch moves evenly to the ear: 150 to 45 Hz passes about 82
    // Hz halfway. Both ends must be above zero.
    let f = t.f0 * (f1 / t.f0) ** k;
    if (t.vibrato) f *= 2 ** ((t.vibrato * Math.sin(2 * Math.PI * 6 * (i / sr))) / 12);
    // Adding up per-sample steps, instead of deriving phase from time, keeps the wave continuous
    // while f changes.
    phase += f / sr;
    phase -= Math.floor(phase);
    let v: number;
    switch (t.wave) {
      case "square":
        v = phase < 0.5 ? 0.6 : -0.6;
        break;
      case "pulse25":
        // Zero-mean narrow pulse, so it adds no offset to the mix.
        v = phase < 0.25 ? 0.9 : -0.3;
        break;
      case "triangle":
        v = 4 * Math.abs(phase - 0.5) - 1;
        break;
      case "saw":
        v = (2 * phase - 1) * 0.6;
        break;
      case "sine":
        v = Math.sin(2 * Math.PI * phase);
        break;
      case "noise": {
        // Sample-and-hold noise: the "frequency" sets how often a new value is drawn.
        noiseHold += f / sr;
        if (noiseHold >= 1 || i === 0) {
          noiseHold -= Math.floor(noiseHold);
          prevNoise = noiseVal;
          noiseVal = rnd() * 2 - 1;
        }
        // Above 4000 Hz, taking away half the previous value tilts the noise towards high
        // frequencies.
        v = f > 4000 ? noiseVal - prevNoise * 0.5 : noiseVal;
        break;
      }
    }
    let e: number;
    if (i < att) e = i / att;
    else {
      // r runs from 0 after the attack to just under 1. "hold" sinks to 0.79 at r = 0.7, then
      // falls to zero; 0.79 must equal 1 - 0.7 * 0.3 or the level jumps there. The default curve
      // needs its (1 - r) factor because exp(-5) alone stops short of silence.
      const r = (i - att) / Math.max(1, n - att);
      if (t.env === "linear") e = 1 - r;
      else if (t.env === "hold") e = r < 0.7 ? 1 - r * 0.3 : 0.79 * (1 - (r - 0.7) / 0.3);
      else e = Math.exp(-5 * r) * (1 - r);
    }
    let idx = s0 + i;
    if (idx >= out.length) {
      if (!wrap) break;
      // One subtraction covers a single pass over the end, so a wrapped tone must finish before
      // twice the buffer length.
      idx -= out.length;
    }
    out[idx] += v * e * t.vol;
  }
}

/** Gentle one-pole low-pass, to take the fizz off square waves. */
function soften(buf: Float32Array, cutoff: number, wrap: boolean): void {
  const a = 1 - Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  // In a loop the sample before the first is the last one, so the filter starts there; starting
  // from zero would leave a step at the seam.
  let y = wrap ? buf[buf.length - 1] : 0;
  for (let i = 0; i < buf.length; i++) {
    y += a * (buf[i] - y);
    buf[i] = y;
  }
}

/** Scales so the loudest sample sits at `peak`, leaving silence silent. */
function normalise(buf: Float32Array, peak: number): void {
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  if (max === 0) return;
  // Quiet mixes are raised as well as loud ones lowered, so a tone's vol only sets its balance
  // against the others.
  const k = peak / max;
  for (let i = 0; i < buf.length; i++) buf[i] *= k;
}

export function renderSfx(spec: SfxSpec): Float32Array {
  const end = spec.voices.reduce((m, v) => Math.max(m, (v.at ?? 0) + v.dur), 0);
  // Times are in milliseconds, with 10 ms of tail added: voices ending at 395 ms give 405 ms, or
  // 8931 samples.
  const out = new Float32Array(Math.ceil(((end + 10) / 1000) * SAMPLE_RATE));
  for (const v of spec.voices) {
    addTone(out, {
      start: (v.at ?? 0) / 1000,
      dur: v.dur / 1000,
      f0: noteFreq(v.freq),
      f1: v.to === undefined ? undefined : noteFreq(v.to),
      wave: v.wave ?? "square",
      vol: v.vol ?? 0.5,
      attack: (v.attack ?? 2) / 1000,
      env: v.decay ?? "exp",
      vibrato: v.vibrato,
    });
  }
  soften(out, 7000, false);
  normalise(out, spec.gain ?? 0.8);
  return out;
}

const SCALES = { major: [0, 2, 4, 5, 7, 9, 11], minor: [0, 2, 3, 5, 7, 8, 10] };

/** Melody rhythms for one bar in 16th steps: [step, length] pairs. */
const RHYTHMS: ReadonlyArray<ReadonlyArray<readonly [number, number]>> = [
  [
    [0, 4],
    [4, 2],
    [6, 2],
    [8, 4],
    [12, 4],
  ],
  [
    [0, 3],
    [3, 3],
    [6, 2],
    [8, 6],
  ],
  [
    [0, 2],
    [2, 2],
    [4, 4],
    [8, 2],
    [10, 2],
    [12, 4],
  ],
  [
    [0, 6],
    [6, 2],
    [8, 8],
  ],
  [
    [0, 2],
    [2, 2],
    [4, 2],
    [6, 2],
    [8, 4],
    [12, 2],
    [14, 2],
  ],
  [
    [2, 2],
    [4, 4],
    [8, 3],
    [11, 5],
  ],
];

/**
 * Composes and renders a loop. Structure: two four-bar phrases A and B, laid out A B A B' so the
 * tune has something to come back to; every note wraps around the end so the loop is seamless.
 */
export function renderMusic(spec: MusicSpec): Float32Array {
  const rnd = seeded(spec.seed);
  // Length of a 16th note in seconds: at 104 bpm a step is about 0.144 s and a bar about 2.31 s.
  const step = 60 / spec.bpm / 4;
  const barLen = step * 16;
  const total = new Float32Array(Math.round(spec.bars * barLen * SAMPLE_RATE));
  const root = noteMidi(spec.key);
  const scale = SCALES[spec.scale];
  // Degrees count from 1 and may leave the scale: in major, 8 gives root + 12 and 0 gives root -
  // 1. The double modulo keeps the index in 0 to 6 for degrees below 1.
  const degreeMidi = (deg: number, octave = 0) => {
    const d = deg - 1;
    const o = Math.floor(d / 7);
    return root + scale[((d % 7) + 7) % 7] + 12 * (o + octave);
  };
  const drive = spec.mood === "drive";

  // Phrases: per bar a rhythm and a contour, chosen once so repeats are exact.
  const phrase = () =>
    Array.from({ length: 4 }, () => ({
      rhythm: RHYTHMS[Math.floor(rnd() * RHYTHMS.length)],
      moves: Array.from({ length: 8 }, () => Math.floor(rnd() * 5) - 2),
    }));
  // The three phrases draw from one generator in turn, so reordering them or adding a draw changes
  // the tune a seed gives.
  const A = phrase();
  const B = phrase();
  const Bend = phrase();
  const plan = (bar: number) => {
    // Bars 0-3 play A, 4-7 B, 8-11 A and 12-15 Bend, then the cycle restarts; Bend needs more than
    // 12 bars to be heard.
    const p = Math.floor(bar / 4) % 4;
    const src = p === 0 || p === 2 ? A : p === 1 ? B : Bend;
    return src[bar % 4];
  };

  let melodyDeg = 8; // start an octave above the root
  for (let bar = 0; bar < spec.bars; bar++) {
    const chord = spec.progression[bar % spec.progression.length];
    const t0 = bar * barLen;
    const chordTones = [chord, chord + 2, chord + 4];

    // Bass
    const bassPattern = drive ? [0, 2, 4, 6, 8, 10, 12, 14] : [0, 6, 8, 12];
    bassPattern.forEach((s, i) => {
      const deg = i % 4 === 3 && drive ? chord + 4 : chord;
      addTone(
        total,
        {
          start: t0 + s * step,
          dur: step * (drive ? 1.8 : 3.5),
          f0: midiFreq(degreeMidi(deg, -2)),
          wave: "triangle",
          vol: 0.55,
          attack: 0.004,
          env: "hold",
        },
        true,
      );
    });

    // Arpeggio
    for (let s = 0; s < 16; s += drive ? 1 : 2) {
      // The division turns the step into a note count, so calm bars play chord tones 0, 1, 2, 0,
      // 1, 2, 0, 1.
      const deg = chordTones[(s / (drive ? 1 : 2)) % 3];
      addTone(
        total,
        {
          start: t0 + s * step,
          dur: step * 0.9,
          f0: midiFreq(degreeMidi(deg, 0)),
          wave: "pulse25",
          vol: drive ? 0.09 : 0.08,
          attack: 0.002,
        },
        true,
      );
    }

    // Lead melody
    const { rhythm, moves } = plan(bar);
    rhythm.forEach(([s, len], i) => {
      if (s === 0 || s === 8) {
        // Strong beats land on the nearest chord tone.
        let best = melodyDeg;
        let dist = 99;
        for (const c of chordTones)
          for (const o of [7, 14]) {
            const cand = c + o;
            if (Math.abs(cand - melodyDeg) < dist) {
              dist = Math.abs(cand - melodyDeg);
              best = cand;
            }
          }
        melodyDeg = best;
      } else {
        melodyDeg += moves[i % moves.length];
      }
      // Limits the stored degree, not just the sounding note, so random moves cannot drift away
      // over many bars.
      melodyDeg = Math.max(6, Math.min(15, melodyDeg));
      addTone(
        total,
        {
          start: t0 + s * step,
          dur: step * len * 0.95,
          f0: midiFreq(degreeMidi(melodyDeg, 0)),
          wave: drive ? "square" : "triangle",
          vol: drive ? 0.2 : 0.34,
          attack: 0.006,
          env: "hold",
          vibrato: len >= 4 ? 0.12 : 0,
        },
        true,
      );
    });

    // Drums
    for (let s = 0; s < 16; s++) {
      const t = t0 + s * step;
      const kick = s === 0 || s === 8 || (drive && (s === 10 || s === 6));
      if (kick) addTone(total, { start: t, dur: 0.14, f0: 150, f1: 45, wave: "sine", vol: 0.75 }, true);
      if (s === 4 || s === 12) {
        addTone(total, { start: t, dur: 0.12, f0: 6000, wave: "noise", vol: drive ? 0.28 : 0.18 }, true);
        addTone(total, { start: t, dur: 0.06, f0: 220, f1: 160, wave: "triangle", vol: 0.25 }, true);
      }
      if (s % 2 === 0 || drive) {
        addTone(
          total,
          { start: t, dur: 0.035, f0: 9000, wave: "noise", vol: s % 4 === 2 ? 0.1 : 0.06 },
          true,
        );
      }
    }
  }
  soften(total, 6000, true);
  normalise(total, spec.gain ?? 0.7);
  return total;
}

/*
 * Turns the sound manifests into audio files and the resource entries that go into the game's
 * lists. All names are checked first, and one bad name stops the run before any file is written.
 * Each spec is then rendered once, and the same samples feed both the WAV and the MP3.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { ResEntry } from "../art/ArtGenerator";
import type { ManifestFile } from "../art/Manifest";
import { encodeMp3 } from "./Mp3";
import type { SoundSpec } from "./SoundKinds";
import { renderMusic, renderSfx, SAMPLE_RATE } from "./Synth";
import { encodeWav } from "./Wav";

/**
 * Collects all errors instead of stopping at the first. Names must be unique across files, since
 * the name is both the file name and the resource key.
 */
export function checkSounds(files: ManifestFile<SoundSpec>[]): string[] {
  const errors: string[] = [];
  const seen = new Map<string, string>();
  for (const { file, specs } of files) {
    for (const s of specs) {
      if (!s || typeof s.name !== "string" || !/^[A-Za-z0-9_]+$/.test(s.name)) {
        errors.push(`${file}: sound with a bad name ${JSON.stringify(s?.name)}`);
        // A bad name is not remembered, so it cannot also be reported as a duplicate.
        continue;
      }
      const prev = seen.get(s.name);
      if (prev) errors.push(`${file}: sound "${s.name}" is already made by ${prev}`);
      else seen.set(s.name, file);
    }
  }
  return errors;
}

/**
 * Renders every sound into genDir/sound as WAV, the source, and as the MP3 the game loads
 * (every current browser plays it, at a sixth of the size).
 */
export function generateSounds(files: ManifestFile<SoundSpec>[], genDir: string): ResEntry[] {
  const errors = checkSounds(files);
  if (errors.length) throw new Error("sound manifest errors:\n  " + errors.join("\n  "));
  // `recursive` also creates `genDir` itself, which `runGen` deletes before it calls this.
  mkdirSync(join(genDir, "sound"), { recursive: true });
  const entries: ResEntry[] = [];
  for (const { file, specs } of files) {
    for (const s of specs) {
      let samples: Float32Array;
      try {
        samples = s.kind === "music" ? renderMusic(s) : renderSfx(s);
      } catch (e) {
        // Errors from the synth are rethrown with the manifest file and sound name in front, to
        // show which spec to look at.
        throw new Error(`${file}: "${s.name}": ${(e as Error).message}`);
      }
      writeFileSync(join(genDir, "sound", s.name + ".wav"), encodeWav(samples, SAMPLE_RATE));
      writeFileSync(join(genDir, "sound", s.name + ".mp3"), encodeMp3(samples, SAMPLE_RATE));
      // A group set in the spec wins; otherwise music goes to "music" and effects to "effe".
      entries.push({
        name: s.name,
        type: "sound",
        url: `assets/gen/sound/${s.name}.mp3`,
        group: s.group ?? (s.kind === "music" ? "music" : "effe"),
      });
    }
  }
  return entries;
}

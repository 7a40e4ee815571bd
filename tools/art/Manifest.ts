import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { type ArtSpec, producedNames } from "./ArtKinds";

export interface ManifestFile<T> {
  file: string;
  specs: T[];
}

/** Imports every manifest module of a folder in name order (so output is stable). */
export async function loadManifestDir<T>(dir: string): Promise<ManifestFile<T>[]> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
    .sort();
  const out: ManifestFile<T>[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: unknown };
    if (!Array.isArray(mod.default)) throw new Error(`${f}: the default export must be an array of specs`);
    out.push({ file: f, specs: mod.default as T[] });
  }
  return out;
}

/**
 * Problems that would make a name resolve to the wrong picture at run time: a name produced twice
 * (also across files and by derived names such as "_down"), a sheet whose specs disagree on the
 * group, and a sheet named like an image.
 */
export function checkArt(files: ManifestFile<ArtSpec>[]): string[] {
  const errors: string[] = [];
  const seen = new Map<string, string>();
  const sheetGroup = new Map<string, { group: string; file: string }>();
  for (const { file, specs } of files) {
    for (const spec of specs) {
      if (!spec || typeof spec !== "object" || typeof spec.name !== "string" || !spec.name) {
        errors.push(`${file}: a spec without a name`);
        continue;
      }
      for (const n of producedNames(spec)) {
        if (!/^[A-Za-z0-9_.\-+]+$/.test(n))
          errors.push(`${file}: "${n}" has characters a resource key cannot carry`);
        const prev = seen.get(n);
        if (prev) errors.push(`${file}: "${n}" is already made by ${prev}`);
        else seen.set(n, file);
      }
      if ("sheet" in spec && spec.sheet) {
        const group = spec.group ?? "preload";
        const known = sheetGroup.get(spec.sheet);
        if (!known) sheetGroup.set(spec.sheet, { group, file });
        else if (known.group !== group)
          errors.push(
            `${file}: "${spec.name}" puts sheet "${spec.sheet}" in "${group}", ${known.file} in "${known.group}"`,
          );
      }
    }
  }
  for (const sheet of sheetGroup.keys()) {
    if (seen.has(sheet)) errors.push(`sheet "${sheet}" has the same key as an image`);
  }
  return errors;
}

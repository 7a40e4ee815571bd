import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";

/** Every file under the given roots (files or folders), sorted, test files left out. */
export function listInputs(roots: string[]): string[] {
  const out: string[] = [];
  const walk = (p: string) => {
    if (!existsSync(p)) return;
    if (statSync(p).isDirectory()) {
      for (const f of readdirSync(p)) walk(join(p, f));
    } else if (!p.endsWith(".test.ts")) {
      out.push(p);
    }
  };
  for (const r of roots) walk(r);
  return out.sort();
}

/**
 * Hash of the generator's inputs: each file's path and content, plus extra facts (such as the
 * names of the settings files, which go into the resource lists).
 */
export function inputHash(base: string, files: string[], extra: string[] = []): string {
  const h = createHash("sha256");
  for (const f of files) {
    h.update(relative(base, f).split("\\").join("/"));
    h.update("\0");
    h.update(readFileSync(f));
    h.update("\0");
  }
  for (const e of extra) h.update(e + "\0");
  return h.digest("hex");
}

/** True when the stamp holds `hash` and every expected output is present. */
export function isUpToDate(stampFile: string, hash: string, outputs: string[]): boolean {
  if (!existsSync(stampFile)) return false;
  if (readFileSync(stampFile, "utf8").trim() !== hash) return false;
  return outputs.every((o) => existsSync(o));
}

export function writeStamp(stampFile: string, hash: string): void {
  writeFileSync(stampFile, hash + "\n");
}

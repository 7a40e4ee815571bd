/*
 * Loads the matching bench modules one at a time in name order, hands each the same context and
 * prints the lines it returns. A bench that throws or has no default function is reported, the
 * rest still run, and the exit code becomes 1.
 */
import { readdirSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Bench, BenchContext } from "./BenchContext";

// Runs every tools/bench/*.bench.ts; each prints its figures, one line per figure.
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Arguments are parts of file names: `tile` selects tile.bench.ts.
 */
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const ctx = new BenchContext();
let failed = false;
try {
  for (const f of files) {
    try {
      const mod = (await import(pathToFileURL(`${here}/${f}`).href)) as { default?: Bench };
      if (typeof mod.default !== "function") {
        console.error(`${f}: no default bench function`);
        failed = true;
        continue;
      }
      for (const line of await mod.default(ctx)) console.log(line);
    } catch (e) {
      console.error(`${f}: failed:`, e);
      failed = true;
    }
  }
} finally {
  await ctx.close();
}
process.exit(failed ? 1 : 0);

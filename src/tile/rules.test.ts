/*
 * Follows the relative imports of rules.ts through the source text, without loading the modules,
 * and collects each import that leaves this folder.
 */
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// The stand-in server loads these rules in Node; one display import would drag the engine along.
const here = dirname(fileURLToPath(import.meta.url));

function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  // The part before "from" may span line breaks, so multi-line lists match; type-only imports and
  // re-exports count as well.
  return [...text.matchAll(/^\s*(?:import|export)[^"']*from\s+["']([^"']+)["']/gm)].map((m) => m[1]);
}

describe("display-free rules", () => {
  it("nothing reachable from the rules entry imports a package or code outside the tile rules", () => {
    const seen = new Set<string>();
    const outside: string[] = [];
    const walk = (file: string) => {
      // Stops the recursion when files import each other or share an import.
      if (seen.has(file)) return;
      seen.add(file);
      for (const spec of importsOf(file)) {
        // Both package names and "../" paths land here; they are recorded but not followed.
        if (!spec.startsWith("./")) {
          outside.push(`${file.slice(here.length + 1)} -> ${spec}`);
          continue;
        }
        walk(resolve(dirname(file), `${spec}.ts`));
      }
    };
    walk(resolve(here, "rules.ts"));
    expect(outside).toEqual([]);
    // Keeps the test from passing on an empty walk, for instance if the pattern stopped matching
    // the import lines.
    expect(seen.size).toBeGreaterThan(10);
  });
});

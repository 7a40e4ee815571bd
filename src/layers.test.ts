import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The folders of src from the bottom up. A file may import its own layer and the layers below it,
 * never one above; siblings in a layer may share parts but not reach each other's screens.
 */
const LAYERS: readonly (readonly [name: string, folders: readonly string[]])[] = [
  ["engine", ["platform/engine/"]],
  ["platform services", ["platform/net/", "platform/res/", "platform/tasks/", "platform/debug/"]],
  ["native bridge and UI kit", ["platform/native/", "platform/ui/"]],
  ["screen framework and UI package", ["platform/framework/", "ui-package/"]],
  ["piece rules", ["tile/"]],
  ["game core", ["core/"]],
  ["playfield", ["model/"]],
  ["play screens' base", ["modes/zone/"]],
  ["screens and modes", ["modes/", "screens/"]],
  ["application", ["app/"]],
  ["entry pages", ["main.ts", "dev/"]],
];

const src = dirname(fileURLToPath(import.meta.url));

interface Edge {
  from: string;
  /** Path under src for code of the project, the bare name for a package. */
  to: string;
  typeOnly: boolean;
}

const isTest = (f: string) => f.endsWith(".test.ts");
const isTestKit = (f: string) => /(^|\/)testing\//.test(f);

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith(".d.ts")) out.push(relative(src, p));
  }
  return out;
}

// Import and re-export clauses (which never hold quotes or semicolons), bare imports, dynamic imports.
const IMPORT =
  /^\s*(import|export)\s+(type\s+)?([^;"'`]*?)\s*from\s*["']([^"']+)["']|^\s*import\s*["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/gm;

/** True when every name the clause brings in is marked `type`. */
function onlyTypes(clause: string): boolean {
  const braces = clause.trim().match(/^\{([\s\S]*)\}$/);
  if (!braces) return false;
  const names = braces[1]
    .split(",")
    .map((n) => n.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((n) => n.startsWith("type "));
}

function resolveImport(from: string, target: string): string {
  if (!target.startsWith(".")) return target;
  const base = resolve(src, dirname(from), target);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
    if (existsSync(c) && statSync(c).isFile()) return relative(src, c);
  }
  return relative(src, base);
}

function edgesOf(file: string): Edge[] {
  const text = readFileSync(join(src, file), "utf8");
  const out: Edge[] = [];
  for (const m of text.matchAll(IMPORT)) {
    const target = m[4] ?? m[5] ?? m[6];
    const typeOnly = m[4] !== undefined && (m[2] !== undefined || onlyTypes(m[3] ?? ""));
    out.push({ from: file, to: resolveImport(file, target), typeOnly });
  }
  return out;
}

const files = sources(src);
const edges = files.flatMap(edgesOf);
const inSrc = (e: Edge) => !e.to.startsWith("..") && files.includes(e.to);

function layerOf(file: string): number {
  // The most specific folder decides (modes/zone sits below the other modes).
  let best = -1;
  let bestLen = -1;
  LAYERS.forEach(([, folders], i) => {
    for (const f of folders) {
      if ((file === f || file.startsWith(f)) && f.length > bestLen) {
        best = i;
        bestLen = f.length;
      }
    }
  });
  return best;
}

/** The folder a screen or mode lives in (`screens/home`), or null outside them. */
function screenFolder(file: string): string | null {
  const m = file.match(/^(screens|modes)\/([^/]+)\//);
  return m ? `${m[1]}/${m[2]}` : null;
}

describe("layers", () => {
  const production = edges.filter((e) => !isTest(e.from) && !isTestKit(e.from) && inSrc(e));

  it("puts every source file in a layer", () => {
    const loose = files.filter((f) => !isTest(f) && !isTestKit(f) && layerOf(f) < 0);
    expect(loose).toEqual([]);
  });

  it("no file imports from a layer above its own, not even a type", () => {
    const up = production
      .filter((e) => layerOf(e.to) > layerOf(e.from))
      .map((e) => `${e.from} -> ${e.to} (${LAYERS[layerOf(e.from)][0]} below ${LAYERS[layerOf(e.to)][0]})`);
    expect(up).toEqual([]);
  });

  it("a screen or mode reaches another only by key: no scene or controller of a sibling folder is imported", () => {
    const reach = production
      .filter((e) => {
        const a = screenFolder(e.from);
        const b = screenFolder(e.to);
        return (
          a !== null &&
          b !== null &&
          a !== b &&
          layerOf(e.to) === layerOf(e.from) &&
          /(Scene|Controller)\.ts$/.test(e.to)
        );
      })
      .map((e) => `${e.from} -> ${e.to}`);
    expect(reach).toEqual([]);
  });

  it("test kits stay out of the game: no game file imports a testing folder", () => {
    // The dev pages are tools and may draw from the fixtures.
    const leaks = production
      .filter((e) => isTestKit(e.to) && !e.from.startsWith("dev/"))
      .map((e) => `${e.from} -> ${e.to}`);
    expect(leaks).toEqual([]);
  });

  it("no cycle of value imports among the source files (type-only imports aside)", () => {
    const next = new Map<string, string[]>();
    for (const e of production) if (!e.typeOnly) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
    // Depth-first search; a file met again while still on the path closes a cycle.
    const state = new Map<string, "open" | "done">();
    const cycles: string[] = [];
    const path: string[] = [];
    const visit = (f: string) => {
      state.set(f, "open");
      path.push(f);
      for (const t of next.get(f) ?? []) {
        if (state.get(t) === "open") cycles.push([...path.slice(path.indexOf(t)), t].join(" -> "));
        else if (!state.has(t)) visit(t);
      }
      path.pop();
      state.set(f, "done");
    };
    for (const f of next.keys()) if (!state.has(f)) visit(f);
    expect(cycles).toEqual([]);
  });

  it("the piece rules the stand-in server loads reach no package and nothing outside the rules", () => {
    const seen = new Set<string>();
    const outside: string[] = [];
    const walk = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const e of edgesOf(file)) {
        if (e.to.startsWith("tile/") && files.includes(e.to)) walk(e.to);
        else outside.push(`${file} -> ${e.to}`);
      }
    };
    walk("tile/rules.ts");
    expect(outside).toEqual([]);
    expect(seen.size).toBeGreaterThan(10);
  });

  it("reads the import forms the sources use", () => {
    const probe = edgesOf("app/Main.ts");
    expect(probe.some((e) => e.to === "app/Navigation.ts" && !e.typeOnly)).toBe(true);
    expect(edgesOf("main.ts").some((e) => e.to === "app/Main.ts")).toBe(true);
    expect(onlyTypes("{ type A, type B }")).toBe(true);
    expect(onlyTypes("{ type A, B }")).toBe(false);
    expect(production.length).toBeGreaterThan(1000);
  });
});

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { Blob, Face } from "harfbuzzjs";
import subsetFont from "subset-font";
import ts from "typescript";

/** Printable ASCII: names, numbers and codes typed by players or sent by the server. */
export const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join("");

/**
 * The engine measures a font's height on "|ÉqÅ": without these two the measure falls back to
 * another font and every text line sits a little off.
 */
export const METRICS = "\u00c9\u00c5";

/** Where the game's texts live: the language files, the settings files and the code's literals. */
export const TEXT_ROOTS = ["resource/assets/lang", "resource/config", "src", "server"];

/**
 * Characters texts use, each with a file that uses it; `required` when a text of this build
 * uses it (language folders other than the build's are not shown, so they only warn).
 */
export type CharUse = Map<string, { file: string; required: boolean }>;

function addChars(text: string, file: string, required: boolean, into: CharUse): void {
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    // Line breaks and other controls are layout, not glyphs.
    if (cp < 0x20 || (cp >= 0x7f && cp < 0xa0)) continue;
    const had = into.get(ch);
    if (!had || (required && !had.required)) into.set(ch, { file, required });
  }
}

function jsonStrings(v: unknown, out: string[]): void {
  if (typeof v === "string") out.push(v);
  else if (Array.isArray(v)) for (const x of v) jsonStrings(x, out);
  else if (v && typeof v === "object") for (const x of Object.values(v)) jsonStrings(x, out);
}

/** String and template literals of a source file (comments are not texts). */
export function sourceStrings(file: string, text: string): string[] {
  const out: string[] = [];
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const visit = (n: ts.Node) => {
    if (ts.isStringLiteralLike(n) || ts.isTemplateLiteralToken(n)) out.push(n.text);
    n.forEachChild(visit);
  };
  visit(sf);
  return out;
}

function walk(p: string, out: string[]): void {
  if (!existsSync(p)) return;
  if (statSync(p).isDirectory()) {
    for (const f of readdirSync(p).sort()) walk(join(p, f), out);
  } else if (/\.(json|ts)$/.test(p) && !/\.(test|e2e)\.ts$/.test(p)) out.push(p);
}

/** Every character the texts under `roots` use, plus ASCII; `lang` is the build's language folder. */
export function collectChars(root: string, lang: string, roots = TEXT_ROOTS): CharUse {
  const use: CharUse = new Map();
  addChars(ASCII, "(ASCII)", true, use);
  addChars(METRICS, "(text metrics)", true, use);
  const files: string[] = [];
  for (const r of roots) walk(join(root, r), files);
  for (const f of files) {
    const rel = relative(root, f).split("\\").join("/");
    const other = /^resource\/assets\/lang\/([^/]+)\//.exec(rel);
    const required = !other || other[1] === lang;
    const text = readFileSync(f, "utf8");
    const strings: string[] = [];
    if (f.endsWith(".json")) {
      try {
        jsonStrings(JSON.parse(text), strings);
      } catch {
        // A broken data file is the game's problem to report; its characters still count.
        strings.push(text);
      }
    } else {
      strings.push(...sourceStrings(f, text));
    }
    for (const s of strings) addChars(s, rel, required, use);
  }
  return use;
}

/** Code points a font file maps (TrueType/OpenType data). */
export function fontChars(sfnt: Uint8Array): Set<number> {
  return new Set(new Face(new Blob(sfnt)).collectUnicodes());
}

function describe(missing: [string, { file: string }][]): string {
  const list = missing
    .slice(0, 20)
    .map(([ch, u]) => `"${ch}" U+${(ch.codePointAt(0) ?? 0).toString(16).toUpperCase()} (${u.file})`)
    .join(", ");
  return `${missing.length} character(s): ${list}${missing.length > 20 ? ", ..." : ""}`;
}

/**
 * Cuts `source` (TTF, WOFF or WOFF2) down to the characters in `use` and returns it as WOFF2.
 * Throws, naming each character and a file using it, when the cut font cannot draw a
 * character this build's texts use: it would otherwise show as a box or in another font.
 */
export async function cutFont(
  source: Buffer,
  use: CharUse,
  warn: (m: string) => void = console.warn,
): Promise<Buffer> {
  const text = [...use.keys()].join("");
  const sfnt = await subsetFont(source, text, { targetFormat: "sfnt" });
  const have = fontChars(sfnt);
  const missing = [...use].filter(([ch]) => !have.has(ch.codePointAt(0) ?? 0));
  const needed = missing.filter(([, u]) => u.required);
  if (needed.length > 0) throw new Error(`the game font has no glyph for ${describe(needed)}`);
  const others = missing.filter(([, u]) => !u.required);
  if (others.length > 0) warn(`gen: the game font lacks, for other languages only, ${describe(others)}`);
  return subsetFont(sfnt, text, { targetFormat: "woff2" });
}

/**
 * Generates everything the game loads that is not code: art atlases and images, sounds, the
 * font and the four resource lists. Skips when nothing it reads has changed since the last run.
 *
 *   npm run gen                 generate when stale
 *   npm run gen -- --force      always generate
 *   npm run gen -- --preview    also write contact sheets to resource/assets/gen/preview/
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { generateArt, type ResEntry } from "./art/ArtGenerator";
import type { ArtSpec } from "./art/ArtKinds";
import { type CharUse, collectChars, cutFont } from "./art/FontCut";
import { loadManifestDir } from "./art/Manifest";
import { writeContactSheets, writeMockScreen } from "./art/Preview";
import { GAME_FONT_SOURCE } from "./art/paint/Fonts";
import { buildResLists, configEntries, LIST_GROUPS, writeResLists } from "./art/ResLists";
import { inputHash, isUpToDate, listInputs, writeStamp } from "./art/UpToDate";
import { generateSounds } from "./sound/SoundGenerator";
import type { SoundSpec } from "./sound/SoundKinds";

export interface GenOptions {
  root?: string;
  force?: boolean;
  preview?: boolean;
  quiet?: boolean;
}

/**
 * After a skipped run `entries` is empty, although the resources exist on disk; `hash` is filled
 * in either way.
 */
export interface GenOutcome {
  skipped: boolean;
  hash: string;
  entries: ResEntry[];
}

/**
 * Relative to the resource folder. The copy target, the output check and the list entry all use
 * it, so they cannot drift apart.
 */
export const FONT_URL = "assets/font/font.ttf";

/** The build's language folder, as the game reads it from the settings. */
function buildLang(root: string): string {
  try {
    const g = JSON.parse(readFileSync(join(root, "resource/config/global.json"), "utf8")) as {
      lang?: unknown;
    };
    return typeof g.lang === "string" && /^[A-Za-z_-]{1,16}$/.test(g.lang) ? g.lang : "sc";
  } catch {
    return "sc";
  }
}

function inputsOf(root: string, chars: CharUse): { files: string[]; extra: string[] } {
  const files = listInputs([
    join(root, "tools/gen.ts"),
    join(root, "tools/art"),
    join(root, "tools/sound"),
    join(root, "src/platform/engine/ParticleSettings.ts"),
  ]);
  const configDir = join(root, "resource/config");
  const configs = existsSync(configDir) ? readdirSync(configDir).filter((f) => f.endsWith(".json")) : [];
  const font = existsSync(GAME_FONT_SOURCE) ? statSync(GAME_FONT_SOURCE).size : 0;
  // The texts count through the characters they use, so editing code reruns nothing until a
  // text needs a new character.
  const used = [...chars]
    .map(([ch, u]) => ch + (u.required ? "!" : "?"))
    .sort()
    .join("");
  const textHash = createHash("sha256").update(used).digest("hex");
  return { files, extra: ["configs:" + configs.sort().join(","), "font:" + font, "chars:" + textHash] };
}

export async function runGen(opts: GenOptions = {}): Promise<GenOutcome> {
  const root = opts.root ?? process.cwd();
  const log = opts.quiet ? () => {} : (m: string) => console.log(m);
  const resourceDir = join(root, "resource");
  const genDir = join(resourceDir, "assets/gen");
  const stamp = join(genDir, ".stamp");
  const chars = collectChars(root, buildLang(root));
  const { files, extra } = inputsOf(root, chars);
  const hash = inputHash(root, files, extra);
  const outputs = [...Object.keys(LIST_GROUPS).map((f) => join(resourceDir, f)), join(resourceDir, FONT_URL)];
  if (!opts.force && !opts.preview && isUpToDate(stamp, hash, outputs)) {
    log("gen: up to date");
    return { skipped: true, hash, entries: [] };
  }
  const t0 = performance.now();
  // Start clean so images dropped from a manifest do not linger.
  rmSync(genDir, { recursive: true, force: true });
  const art = await loadManifestDir<ArtSpec>(join(root, "tools/art/manifest"));
  const sounds = await loadManifestDir<SoundSpec>(join(root, "tools/sound/manifest"));
  const artResult = generateArt(art, genDir);
  const soundEntries = generateSounds(sounds, genDir);
  const fontFile = join(resourceDir, FONT_URL);
  // The browser reads the font by its content, so the cut is WOFF2 under the name the game maps.
  const font = await cutFont(readFileSync(GAME_FONT_SOURCE), chars, log);
  mkdirSync(dirname(fontFile), { recursive: true });
  writeFileSync(fontFile, font);
  const entries: ResEntry[] = [
    ...configEntries(join(resourceDir, "config")),
    ...artResult.entries,
    ...soundEntries,
    { name: "font_ttf", type: "font", url: FONT_URL },
  ];
  writeResLists(resourceDir, buildResLists(entries));
  if (opts.preview) {
    const sheets = writeContactSheets(artResult.images, join(genDir, "preview"));
    writeMockScreen(artResult.images, join(genDir, "preview", "mock-play.png"));
    log("gen: contact sheets " + sheets.join(", "));
  }
  writeStamp(stamp, hash);
  const ms = Math.round(performance.now() - t0);
  log(
    `gen: ${artResult.images.length} images, ${soundEntries.length} sounds, font of ${chars.size} characters (${Math.round(font.length / 1024)} KB), ${entries.length} resources in ${ms} ms`,
  );
  return { skipped: false, hash, entries };
}

/**
 * Either path separator is accepted. Importing `runGen`, as the tests do, starts nothing.
 */
const isMain = process.argv[1] && /tools[\\/]gen\.ts$/.test(process.argv[1]);
if (isMain) {
  const args = new Set(process.argv.slice(2));
  runGen({ force: args.has("--force"), preview: args.has("--preview") }).catch((e: unknown) => {
    console.error((e as Error).message ?? e);
    process.exit(1);
  });
}

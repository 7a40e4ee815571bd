/**
 * Generates everything the game loads that is not code: art atlases and images, sounds, the
 * font and the four resource lists. Skips when nothing it reads has changed since the last run.
 *
 *   npm run gen                 generate when stale
 *   npm run gen -- --force      always generate
 *   npm run gen -- --preview    also write contact sheets to resource/assets/gen/preview/
 */
import { existsSync, readdirSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";
import { generateArt, type ResEntry } from "./art/ArtGenerator";
import type { ArtSpec } from "./art/ArtKinds";
import { loadManifestDir } from "./art/Manifest";
import { writeContactSheets, writeMockScreen } from "./art/Preview";
import { copyGameFont, GAME_FONT_SOURCE } from "./art/paint/Fonts";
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

/**
 * Collects what decides whether the output is stale. Config files count by name only and the font
 * by its byte size, so adding a JSON file triggers a run while editing one does not.
 */
function inputsOf(root: string): { files: string[]; extra: string[] } {
  const files = listInputs([
    join(root, "tools/gen.ts"),
    join(root, "tools/art"),
    join(root, "tools/sound"),
    join(root, "src/platform/engine/ParticleSettings.ts"),
  ]);
  const configDir = join(root, "resource/config");
  const configs = existsSync(configDir) ? readdirSync(configDir).filter((f) => f.endsWith(".json")) : [];
  const font = existsSync(GAME_FONT_SOURCE) ? statSync(GAME_FONT_SOURCE).size : 0;
  // Sorted, so that the order in which the folder is read cannot change the hash.
  return { files, extra: ["configs:" + configs.sort().join(","), "font:" + font] };
}

export async function runGen(opts: GenOptions = {}): Promise<GenOutcome> {
  const root = opts.root ?? process.cwd();
  const log = opts.quiet ? () => {} : (m: string) => console.log(m);
  const resourceDir = join(root, "resource");
  const genDir = join(resourceDir, "assets/gen");
  // The stamp lies inside the folder that is emptied before generating. A run that fails midway
  // therefore leaves no stamp, and the next one generates again.
  const stamp = join(genDir, ".stamp");
  const { files, extra } = inputsOf(root);
  const hash = inputHash(root, files, extra);
  const outputs = [...Object.keys(LIST_GROUPS).map((f) => join(resourceDir, f)), join(resourceDir, FONT_URL)];
  // A preview request always generates, since the contact sheets need the images that only a full
  // run returns.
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
  copyGameFont(join(resourceDir, FONT_URL));
  // Settings, art, sounds and the font go into one array, from which the lists are built. Anything
  // left out here would be on disk but in no list.
  const entries: ResEntry[] = [
    ...configEntries(join(resourceDir, "config")),
    ...artResult.entries,
    ...soundEntries,
    { name: "font_ttf", type: "font", url: FONT_URL },
  ];
  writeResLists(resourceDir, buildResLists(entries));
  // The sheets go below the generated folder, so the next full run deletes them unless it is a
  // preview run too.
  if (opts.preview) {
    const sheets = writeContactSheets(artResult.images, join(genDir, "preview"));
    writeMockScreen(artResult.images, join(genDir, "preview", "mock-play.png"));
    log("gen: contact sheets " + sheets.join(", "));
  }
  // Written last, once every output exists, because a matching stamp is what lets a later run
  // skip.
  writeStamp(stamp, hash);
  const ms = Math.round(performance.now() - t0);
  log(
    `gen: ${artResult.images.length} images, ${soundEntries.length} sounds, ${entries.length} resources in ${ms} ms`,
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

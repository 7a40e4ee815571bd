import { readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { ResEntry } from "./ArtGenerator";
import type { ResGroup } from "./ArtKinds";

/** Which list file carries which groups; the game loads all four lists at start. */
export const LIST_GROUPS: Record<string, ResGroup[]> = {
  "default.res.json": ["preload", "hub", "effect", "battleEffect"],
  "particle.res.json": ["particle"],
  "music.res.json": ["music"],
  "effe.res.json": ["effe"],
};

export interface ResList {
  groups: { name: string; keys: string }[];
  resources: { name: string; type: string; url: string }[];
}

/**
 * Settings files: "global" keeps its bare name; every other file is read by the game as
 * "<name>_json" (for example "lv_json").
 */
export function configEntries(configDir: string): ResEntry[] {
  let files: string[] = [];
  try {
    files = readdirSync(configDir).filter((f) => f.endsWith(".json"));
  } catch {
    return [];
  }
  // Group keys are joined with commas, so a name that carries one (or other odd characters)
  // would split into keys that do not exist; such files are left out with a warning.
  const usable = files.filter((f) => {
    const ok = /^[A-Za-z0-9_-]+\.json$/.test(f);
    if (!ok) console.warn(`gen: settings file "${f}" left out of the resource lists (unusable name)`);
    return ok;
  });
  return usable.sort().map((f) => {
    const base = f.slice(0, -5);
    return {
      name: base === "global" ? "global" : base + "_json",
      type: "json" as const,
      url: "config/" + f,
      group: "preload" as const,
    };
  });
}

export function buildResLists(entries: ResEntry[]): Record<string, ResList> {
  const seen = new Set<string>();
  for (const e of entries) {
    if (seen.has(e.name)) throw new Error(`resource "${e.name}" is listed twice`);
    seen.add(e.name);
  }
  const out: Record<string, ResList> = {};
  const placed = new Set<ResEntry>();
  for (const [file, groups] of Object.entries(LIST_GROUPS)) {
    const list: ResList = { groups: [], resources: [] };
    for (const group of groups) {
      const members = entries.filter((e) => e.group === group);
      list.groups.push({ name: group, keys: members.map((e) => e.name).join(",") });
      for (const e of members) {
        list.resources.push({ name: e.name, type: e.type, url: e.url });
        placed.add(e);
      }
    }
    out[file] = list;
  }
  // Resources outside every group (loaded on demand, like the font) go in the default list.
  for (const e of entries) {
    if (!placed.has(e)) out["default.res.json"].resources.push({ name: e.name, type: e.type, url: e.url });
  }
  return out;
}

export function writeResLists(resourceDir: string, lists: Record<string, ResList>): void {
  for (const [file, list] of Object.entries(lists)) {
    writeFileSync(join(resourceDir, file), JSON.stringify(list, null, 1) + "\n");
  }
}

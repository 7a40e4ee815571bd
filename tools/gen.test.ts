/*
 * Runs the generator from `runGen` against a scratch project in the temp folder and checks what it
 * leaves on disk. The tests share that one project and run in order: the first needs a folder
 * where nothing was generated yet, and the config file it adds stays for the later ones. Each test
 * calls `runGen` itself before it reads results, which is a quick skip when the outputs are
 * already current. The last test joins the lists with the game's own source files to find pictures
 * that would load too late.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { START_GROUPS } from "../src/app/startup/ResGroups";
import { sourceStrings } from "./art/FontCut";
import { LIST_GROUPS, type ResList } from "./art/ResLists";
import { listInputs } from "./art/UpToDate";
import { runGen } from "./gen";

const repo = join(import.meta.dirname, "..");
let root: string;

beforeAll(() => {
  // A scratch project that shares the real generator sources but has its own resource folder.
  root = mkdtempSync(join(tmpdir(), "gen-"));
  // `runGen` finds the manifests and the texts below its root, so both source trees must be
  // reachable from there. Links keep them identical to the repository's.
  symlinkSync(join(repo, "tools"), join(root, "tools"), "dir");
  symlinkSync(join(repo, "src"), join(root, "src"), "dir");
  mkdirSync(join(root, "resource/config"), { recursive: true });
  // The language folder is read from this file, and it also becomes the "global" resource checked
  // below.
  cpSync(join(repo, "resource/config/global.json"), join(root, "resource/config/global.json"));
  writeFileSync(join(root, "resource/config/lv.json"), "[]");
});

// Removing the tree deletes the two links themselves and does not follow them into the repository.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Reads the lists back from disk, keyed by file name, so it needs a finished `runGen` first.
 */
function lists(): Record<string, ResList> {
  return Object.fromEntries(
    Object.keys(LIST_GROUPS).map((f) => [
      f,
      JSON.parse(readFileSync(join(root, "resource", f), "utf8")) as ResList,
    ]),
  );
}

describe("gen", () => {
  it("generates, then skips while nothing changed, then runs again when a settings file appears", async () => {
    const first = await runGen({ root, quiet: true });
    expect(first.skipped).toBe(false);
    const second = await runGen({ root, quiet: true });
    expect(second).toMatchObject({ skipped: true, hash: first.hash });

    // Only the names of the config files go into the hash, not their contents. The new file turns
    // "global.json,lv.json" into "arrow.json,global.json,lv.json", and that alone makes the run
    // stale.
    writeFileSync(join(root, "resource/config/arrow.json"), "{}");
    const third = await runGen({ root, quiet: true });
    expect(third.skipped).toBe(false);
    expect(third.hash).not.toBe(first.hash);
    expect(third.entries.some((e) => e.name === "arrow_json")).toBe(true);
  }, 60000);

  it("runs again when an output was deleted", async () => {
    await runGen({ root, quiet: true });
    // No input changes here, so the hash stays the same; the missing list file is what must force
    // the run.
    rmSync(join(root, "resource/effe.res.json"));
    expect((await runGen({ root, quiet: true })).skipped).toBe(false);
  }, 60000);

  it("writes four lists carrying the groups, every key listed once with its file", async () => {
    await runGen({ root, quiet: true });
    const all = lists();
    const groups = Object.values(all).flatMap((l) => l.groups.map((g) => g.name));
    // Nothing removes duplicates before the comparison, so a group that appears in two lists fails
    // here too.
    expect(groups.sort()).toEqual(["battleEffect", "effe", "effect", "hub", "music", "particle", "preload"]);
    const names = Object.values(all).flatMap((l) => l.resources.map((r) => r.name));
    expect(new Set(names).size).toBe(names.length);
    for (const [file, l] of Object.entries(all)) {
      const own = new Set(l.resources.map((r) => r.name));
      // Splitting the keys of an empty group gives one empty string, which `filter(Boolean)` drops
      // so that it is not looked up as a resource.
      for (const g of l.groups)
        for (const k of g.keys.split(",").filter(Boolean))
          expect(own.has(k), `${file}: ${g.name} ${k}`).toBe(true);
      for (const r of l.resources) {
        expect(() => readFileSync(join(root, "resource", r.url)), `${file}: ${r.url}`).not.toThrow();
      }
    }
    // A later entry would replace an earlier one of the same name, but the uniqueness check above
    // has already ruled that out.
    const byName = new Map(Object.values(all).flatMap((l) => l.resources.map((r) => [r.name, r] as const)));
    expect(byName.get("global")).toMatchObject({ type: "json", url: "config/global.json" });
    expect(byName.get("lv_json")).toMatchObject({ type: "json", url: "config/lv.json" });
    expect(byName.get("tiles")).toMatchObject({ type: "sheet" });
    expect(byName.get("music_bg")).toMatchObject({ type: "sound" });
    expect(byName.get("font_ttf")).toMatchObject({ type: "font", url: "assets/font/font.ttf" });
    // The font is a real web font, not a placeholder.
    expect(readFileSync(join(root, "resource/assets/font/font.ttf")).subarray(0, 4).toString("ascii")).toBe(
      "wOF2",
    );
  }, 60000);

  it("puts every picture the first screens name into the groups loaded before them", async () => {
    await runGen({ root, quiet: true });
    const all = Object.values(lists());
    const groupOf = new Map<string, string>();
    for (const l of all) for (const g of l.groups) for (const k of g.keys.split(",")) groupOf.set(k, g.name);
    const sheets = all.flatMap((l) => l.resources.filter((r) => r.type === "sheet"));
    // Frame name -> the sheet it lies in; standalone images are their own key.
    const home = new Map<string, string>();
    // Source code names a frame, while groups list the sheet, so a frame must first be traced to
    // the sheet that brings it in.
    for (const r of sheets) {
      const data = JSON.parse(readFileSync(join(root, "resource", r.url), "utf8")) as { frames: object };
      for (const f of Object.keys(data.frames)) home.set(f, r.name);
    }
    for (const l of all) for (const r of l.resources) if (r.type === "image") home.set(r.name, r.name);
    const firstScreens = [
      "src/app/login",
      "src/app/broken",
      "src/app/update",
      "src/core/dialogs/AlertWin.ts",
      "src/core/dialogs/ConfirmWin.ts",
      "src/core/dialogs/DialogWin.ts",
      "src/ui-package/login.pkg.ts",
      "src/ui-package/common.pkg.ts",
      "src/ui-package/kit.pkg.ts",
    ];
    const files = listInputs(firstScreens.map((f) => join(repo, f))).filter((f) => f.endsWith(".ts"));
    // Guards against an empty search: with no files found, the final check would pass without
    // having looked at anything.
    expect(files.length).toBeGreaterThan(10);
    const late: string[] = [];
    for (const f of files) {
      for (const s of sourceStrings(f, readFileSync(f, "utf8"))) {
        const key =
          s
            .replace(/^ui:\/\/quenmarsh\//, "")
            .split("#")
            .pop() ?? "";
        // Strings that name no picture, such as labels, find no home and are passed over.
        const where = home.get(key);
        if (where && !START_GROUPS.includes(groupOf.get(where) ?? ""))
          late.push(`${f}: "${key}" in ${where}`);
      }
    }
    // Comparing with an empty list, not a count, makes a failure print each file, key and sheet
    // concerned.
    expect(late).toEqual([]);
  }, 60000);
});

/*
 * Checks both halves of building the resource lists: turning a folder of settings files into
 * entries, and sorting entries into list files and groups. The first half works on real files in a
 * temporary folder, the second on entries written by hand.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { buildResLists, configEntries } from "./ResLists";

describe("configEntries", () => {
  it("keys settings files as the game reads them and leaves out names a group list cannot carry", () => {
    const dir = mkdtempSync(join(tmpdir(), "cfg-"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      for (const f of ["global.json", "lv.json", "itemCataMap.json", "a,b.json", "notes.txt", "x y.json"])
        writeFileSync(join(dir, f), "{}");
      expect(configEntries(dir).map((e) => [e.name, e.url])).toEqual([
        ["global", "config/global.json"],
        ["itemCataMap_json", "config/itemCataMap.json"],
        ["lv_json", "config/lv.json"],
      ]);
      // "a,b.json" and "x y.json" each warn; "notes.txt" is dropped earlier by its extension,
      // without a warning.
      expect(warn).toHaveBeenCalledTimes(2);
    } finally {
      // Done in finally so that a failed expectation neither leaves the console muted nor the
      // folder behind.
      warn.mockRestore();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("gives nothing for a missing folder", () => {
    expect(configEntries(join(tmpdir(), "no-such-folder-for-gen"))).toEqual([]);
  });
});

describe("buildResLists", () => {
  // Type, url and group all differ here: the name alone decides.
  it("refuses a key listed twice", () => {
    expect(() =>
      buildResLists([
        { name: "a", type: "json", url: "x.json", group: "preload" },
        { name: "a", type: "image", url: "a.png", group: "effect" },
      ]),
    ).toThrow(/"a" is listed twice/);
  });

  it("keeps resources without a group in the default list, outside every group", () => {
    const lists = buildResLists([{ name: "font_ttf", type: "font", url: "assets/font/font.ttf" }]);
    expect(lists["default.res.json"].resources).toEqual([
      { name: "font_ttf", type: "font", url: "assets/font/font.ttf" },
    ]);
    // Groups without members are still listed, with an empty key string.
    const keys = Object.values(lists).flatMap((l) => l.groups.map((g) => g.keys));
    expect(keys.every((k) => k === "")).toBe(true);
  });
});

/*
 * Runs checkArt over two kinds of input: the real manifests, read from the manifest folder beside
 * this test, and small hand-built file lists that each break one rule. The real set must come back
 * without a problem. Each broken list must give a message that names the clash, which also pins
 * down the wording a manifest author sees.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { ArtSpec } from "./ArtKinds";
import { checkArt, loadManifestDir, type ManifestFile } from "./Manifest";

/**
 * The group property is spread in only when given, so a tile made without one has no group at all
 * and checkArt counts its sheet as "preload".
 */
const tile = (name: string, sheet = "tiles", group?: ArtSpec["group"]): ArtSpec => ({
  kind: "tile",
  name,
  look: "vivid",
  color: "#ff0000",
  sheet,
  ...(group ? { group } : {}),
});

describe("checkArt", () => {
  it("finds no problem in the committed manifests", async () => {
    const files = await loadManifestDir<ArtSpec>(join(import.meta.dirname, "manifest"));
    // Without this check an empty folder would pass, since no files also give no problems.
    expect(files.length).toBeGreaterThan(0);
    expect(checkArt(files)).toEqual([]);
  });

  // Files are checked in list order and the first to use a name or sheet owns it, so the complaint
  // falls on the later one: "fx" is recorded as "effect" from a.ts, then b.ts is reported for
  // "preload".
  it.each<[string, ManifestFile<ArtSpec>[], RegExp]>([
    [
      "the same name in two files",
      [
        { file: "a.ts", specs: [tile("tile_01")] },
        { file: "b.ts", specs: [tile("tile_01")] },
      ],
      /b\.ts: "tile_01" is already made by a\.ts/,
    ],
    [
      "a derived button state that hits another image",
      [
        {
          file: "a.ts",
          specs: [
            { kind: "button", name: "ok", w: 10, h: 10, sheet: "common" },
            { kind: "panel", name: "ok_down", w: 10, h: 10, sheet: "common" },
          ],
        },
      ],
      /"ok_down" is already made/,
    ],
    [
      "a digit strip that hits a tile frame",
      [
        {
          file: "a.ts",
          specs: [tile("Y_1"), { kind: "digits", name: "d", prefix: "Y_", chars: "0123", sheet: "tiles" }],
        },
      ],
      /"Y_1" is already made/,
    ],
    [
      "one sheet put in two groups",
      [
        { file: "a.ts", specs: [tile("t1", "fx", "effect")] },
        { file: "b.ts", specs: [tile("t2", "fx", "preload")] },
      ],
      /sheet "fx" in "preload", a\.ts in "effect"/,
    ],
    [
      "a sheet named like an image",
      [{ file: "a.ts", specs: [tile("tiles", "x"), tile("t", "tiles")] }],
      /sheet "tiles" has the same key/,
    ],
    [
      "a name a resource key cannot carry",
      [{ file: "a.ts", specs: [tile("bad#name")] }],
      /characters a resource key/,
    ],
    [
      "a spec without a name",
      [{ file: "a.ts", specs: [{ kind: "tile", look: "mask" } as unknown as ArtSpec] }],
      /a spec without a name/,
    ],
  ])("reports %s", (_label, files, message) => {
    // Joining lets the pattern match any one of the problems; an empty result becomes "" and
    // fails.
    expect(checkArt(files).join("\n")).toMatch(message);
  });
});

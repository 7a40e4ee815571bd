/*
 * Runs the art generator once on the real manifests, into a temporary folder, and checks what it
 * returns and what it writes. The tests share that one result and only read it; the last one
 * renders a second time into its own folder to compare bytes. Expected names come from the specs
 * through `producedNames`, so a manifest change moves the expectation along, while the list of
 * names under "resolve" is fixed by hand.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ArtResult, generateArt, type SheetData } from "./ArtGenerator";
import { type ArtSpec, producedNames, SHEET_SCALE } from "./ArtKinds";
import { loadManifestDir, type ManifestFile } from "./Manifest";

let dir: string;
let files: ManifestFile<ArtSpec>[];
let result: ArtResult;

beforeAll(async () => {
  // A fresh folder for each run, so files left over from earlier output cannot make a check pass.
  dir = mkdtempSync(join(tmpdir(), "art-"));
  files = await loadManifestDir<ArtSpec>(join(import.meta.dirname, "manifest"));
  result = generateArt(files, dir);
}, 60000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Frame names of all sheets, the way "name" alone resolves at run time. */
function allFrames(): Map<string, string> {
  const m = new Map<string, string>();
  // A frame name found in two sheets would keep only the later sheet here. That is enough for the
  // caller, which only asks whether the name exists.
  for (const [sheet, data] of Object.entries(result.sheets))
    for (const f of Object.keys(data.frames)) m.set(f, sheet);
  return m;
}

describe("generated atlases", () => {
  it("hold exactly the frames their specs make", () => {
    const expected = new Map<string, Set<string>>();
    for (const { specs } of files)
      for (const s of specs) {
        // Clip and particle specs have no `sheet` field in their type, so the `in` test is needed
        // before reading it. Standalone images are skipped as well, since they are in no atlas.
        if (!("sheet" in s) || !s.sheet) continue;
        const set = expected.get(s.sheet) ?? new Set<string>();
        // One spec can make several frames: a button with `disabled` adds its name plus the
        // "_down" and "_disabled" names.
        for (const n of producedNames(s)) set.add(n);
        expected.set(s.sheet, set);
      }
    for (const [sheet, names] of expected) {
      const onDisk = JSON.parse(readFileSync(join(dir, sheet + ".json"), "utf8")) as SheetData;
      // Comparing sets catches both a missing frame and one that no spec asked for. The file is
      // read from disk, so the written JSON is tested and not just the returned object.
      expect(new Set(Object.keys(onDisk.frames)), sheet).toEqual(names);
    }
  });

  it("place frames inside the page without overlaps, the page size matching the PNG", async () => {
    for (const [sheet, data] of Object.entries(result.sheets)) {
      const png = await loadImage(readFileSync(join(dir, data.meta.image)));
      expect([png.width, png.height], sheet).toEqual([data.meta.size.w, data.meta.size.h]);
      expect(data.meta.scale).toBe(String(SHEET_SCALE[sheet] ?? 1));
      const rects = Object.entries(data.frames).map(([n, f]) => ({ n, ...f.frame }));
      for (const r of rects) {
        expect(
          r.x >= 0 && r.y >= 0 && r.x + r.w <= png.width && r.y + r.h <= png.height,
          `${sheet}#${r.n}`,
        ).toBe(true);
      }
      // Sorted sweep: compare each rectangle only with those starting before its right edge.
      rects.sort((a, b) => a.x - b.x);
      // With the rectangles sorted by x, the inner loop can stop at the first one that starts at
      // or beyond the right edge of `rects[i]`, as later ones start no further left. Whatever it
      // does visit shares some x range, so only y is left to compare.
      for (let i = 0; i < rects.length; i++)
        for (let j = i + 1; j < rects.length && rects[j].x < rects[i].x + rects[i].w; j++) {
          const a = rects[i];
          const b = rects[j];
          // Strict comparisons let frames touch: one at y 0 with height 10 and one at y 10 do not
          // overlap, because 10 < 10 is false.
          const overlap = a.y < b.y + b.h && b.y < a.y + a.h;
          expect(overlap, `${sheet}: ${a.n} overlaps ${b.n}`).toBe(false);
        }
    }
  });

  it("give 2× sheets whole-point frames", () => {
    for (const [sheet, data] of Object.entries(result.sheets)) {
      const k = SHEET_SCALE[sheet] ?? 1;
      for (const [n, f] of Object.entries(data.frames)) {
        // At scale 2 an odd value such as x = 57 leaves 1 and fails, as it would be 28.5 points.
        // At scale 1 the check merely asks for whole pixels.
        expect([f.frame.x % k, f.frame.y % k, f.frame.w % k, f.frame.h % k], `${sheet}#${n}`).toEqual([
          0, 0, 0, 0,
        ]);
      }
    }
  });

  // Names the game code asks for; each must resolve to a frame or a resource.
  it.each([
    "tiles#tile_01",
    "tiles#tile_04",
    "tiles#tile_09",
    "tiles#tile_10",
    "tiles#tile_11",
    "tiles#tile_300001_04",
    "tiles#tile_300004_10",
    "tiles#Y_0",
    "tiles#Y_9",
    "tiles#Y_+",
    "tiles#GO",
    "tiles#cd1",
    "tiles#cd3",
    "tiles#fMove",
    "tiles#rmEffe",
    "tiles#perfect",
    "tiles#quadruple",
    "tiles#warnRed",
    "tiles#warnOrange",
    "tiles#dropStarSolid",
    "tiles#dropStarLine",
    "tiles#dropChipArea",
    "tiles#dropChipLine",
    "tiles#triangleLine",
    "tiles#triangleSolid",
    "tiles#skill610000",
    "tiles#skill630012",
    "skill620003",
    "40000_Lock",
    "400004_Lock",
    "head1",
    "head20",
    "dropStar_json",
    "dropChip_json",
    "triangle_json",
    "vanish2_json",
    "vanish2_tex",
    "clearKeep_json",
    "clearKeep_tex",
    "addRow_json",
    "addRow_tex",
    "refreshNext_json",
    "refreshNext_tex",
    "bg_main",
  ])("resolve %s", (key) => {
    const frames = allFrames();
    // "tiles#Y_0" splits into sheet "tiles" and frame "Y_0" and must be in that very sheet.
    // "head1" has no "#", so it may be a resource or a frame of any sheet.
    const [sheet, frame] = key.includes("#") ? key.split("#") : [null, key];
    if (sheet) {
      expect(result.sheets[sheet]?.frames[frame], key).toBeDefined();
    } else {
      const isResource = result.entries.some((e) => e.name === key);
      expect(isResource || frames.has(key), key).toBe(true);
    }
  });

  it("record the nine-slice insets that fit inside each frame", () => {
    for (const [sheet, data] of Object.entries(result.sheets)) {
      const k = SHEET_SCALE[sheet] ?? 1;
      for (const [n, f] of Object.entries(data.frames)) {
        if (!f.borders) continue;
        // Insets are stored in points and frames in pixels, so the frame size is divided by the
        // scale before the two are compared.
        const w = f.frame.w / k;
        const h = f.frame.h / k;
        const b = f.borders;
        // Strictly less, so that some stretchable middle remains: insets of 20 + 20 fit a width of
        // 41 but not one of 40.
        expect(
          b.left + b.right < w && b.top + b.bottom < h,
          `${sheet}#${n} ${JSON.stringify(b)} in ${w}×${h}`,
        ).toBe(true);
      }
    }
  });

  it("write clip descriptions whose animation lists their frames in order", () => {
    const clip = JSON.parse(readFileSync(join(dir, "clip/vanish2.json"), "utf8")) as SheetData;
    const order = clip.animations?.vanish2 ?? [];
    // Without this, a clip with no animation list would pass the next check, which would then
    // compare two empty arrays.
    expect(order.length).toBeGreaterThan(1);
    expect(order).toEqual(order.map((_, i) => "vanish2_" + i));
    // Both sides are sorted as text, where "vanish2_10" comes before "vanish2_2". That is harmless
    // here, since only the set of names matters; the playing order is checked above.
    expect(Object.keys(clip.frames).sort()).toEqual([...order].sort());
    expect(existsSync(join(dir, "clip/vanish2.png"))).toBe(true);
  });

  it("paints the same pixels on every run", () => {
    const again = mkdtempSync(join(tmpdir(), "art2-"));
    try {
      generateArt(files, again);
      for (const f of ["tiles.png", "tiles.json", "common.png", "img/bg_main.png", "clip/addRow.png"]) {
        // Whole files are compared, so the PNG encoding and the order of keys in the JSON must
        // repeat as well as the pixels.
        expect(readFileSync(join(again, f)).equals(readFileSync(join(dir, f))), f).toBe(true);
      }
    } finally {
      rmSync(again, { recursive: true, force: true });
    }
  }, 60000);
});

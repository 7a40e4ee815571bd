// @vitest-environment happy-dom
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Spritesheet, Texture, TextureSource } from "pixi.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generateArt, type SheetData } from "./ArtGenerator";
import type { ArtSpec } from "./ArtKinds";

// The engine reads atlases and clips with the library's own spritesheet parser; make sure what
// the generator writes means to that parser what it means to us (point sizes, insets, clips).
const specs: ArtSpec[] = [
  { kind: "tile", name: "tile_04", sheet: "tiles", look: "vivid", color: "#a05cff" },
  { kind: "glow", name: "rmEffe", sheet: "tiles", shape: "flash", size: 361, h: 77 },
  { kind: "panel", name: "panel_window", sheet: "common", w: 160, h: 120, radius: 24, borderWidth: 3 },
  { kind: "clip", name: "pop", effect: "ring", frames: 5, size: 48 },
];

let dir: string;
// The art is generated once and shared, as the tests only read the files.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "fmt-"));
  generateArt([{ file: "t.ts", specs }], dir);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Rebuilds a sheet from its JSON alone. The texture source has the size stated in the file but no
 * picture, because the parser only needs dimensions to cut frames; wrong pixels in the PNG would
 * not be noticed here.
 */
async function parse(file: string): Promise<Spritesheet> {
  const data = JSON.parse(readFileSync(join(dir, file), "utf8")) as SheetData;
  const source = new TextureSource({ width: data.meta.size.w, height: data.meta.size.h });
  const sheet = new Spritesheet(new Texture({ source }), data as never);
  await sheet.parse();
  return sheet;
}

describe("sheet files read by the engine's parser", () => {
  it("give 2× frames their size in points", async () => {
    const sheet = await parse("tiles.json");
    // 28 points stand for 56 pixels at 2×. The flash below is 361×77, padded to 362×78, hence
    // 181×39.
    expect([sheet.textures.tile_04.width, sheet.textures.tile_04.height]).toEqual([28, 28]);
    // Odd pixel sizes are padded to whole points.
    expect([sheet.textures.rmEffe.width, sheet.textures.rmEffe.height]).toEqual([181, 39]);
  });

  it("carry nine-slice insets as the texture's default borders", async () => {
    const sheet = await parse("common.json");
    // 27 equals the panel's radius of 24 plus its border width of 3, so the stretched middle
    // starts past the rounded corner.
    expect(sheet.textures.panel_window.defaultBorders).toEqual({ left: 27, top: 27, right: 27, bottom: 27 });
  });

  it("turn a clip description into one ordered animation", async () => {
    const sheet = await parse("clip/pop.json");
    const anim = sheet.animations.pop;
    expect(anim).toHaveLength(5);
    // Playback follows array order, so the labels are compared in sequence and not just counted;
    // numbering starts at 0.
    expect(anim.map((t) => t.label)).toEqual(["pop_0", "pop_1", "pop_2", "pop_3", "pop_4"]);
  });
});

/*
 * Turns the art manifests into PNG and JSON files and returns the resource entries that describe
 * them. generateArt() checks all manifests, then paints each spec: clips and particles are written
 * at once by their own helpers, images without a sheet become single PNGs, and images with a sheet
 * are collected until every spec is painted. Only then does packSheet() lay out each atlas,
 * because its size depends on all its members. Nine-slice insets are gathered along the way and
 * written last.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { type ArtSpec, type ClipSpec, type ParticleSpec, type ResGroup, SHEET_SCALE } from "./ArtKinds";
import { defaultGroup } from "./LoadGroups";
import { checkArt, type ManifestFile } from "./Manifest";
import { pack } from "./Packer";
import { registerFonts } from "./paint/Fonts";
import { type Borders, type Painted, paint } from "./paint/Painters";

/** One entry of a resource list, before it is split into the four list files. */
export interface ResEntry {
  name: string;
  type: "json" | "image" | "sheet" | "sound" | "font" | "text";
  /** Relative to the "resource/" root. */
  url: string;
  /** Group to load with; none for resources loaded on demand. */
  group?: ResGroup;
}

/** A frame in a spritesheet JSON, in the shape the engine's spritesheet parser reads. */
export interface SheetFrame {
  frame: { x: number; y: number; w: number; h: number };
  /**
   * Frames are placed upright and untrimmed, which is why `sourceSize` and `spriteSourceSize`
   * repeat the size of `frame`.
   */
  rotated: false;
  trimmed: false;
  spriteSourceSize: { x: number; y: number; w: number; h: number };
  sourceSize: { w: number; h: number };
  borders?: Borders;
}

/**
 * `animations` and `fps` are filled in only for clips, by writeClip().
 */
export interface SheetData {
  frames: Record<string, SheetFrame>;
  animations?: Record<string, string[]>;
  meta: { image: string; format: "RGBA8888"; size: { w: number; h: number }; scale: string };
  fps?: number;
}

export interface ArtResult {
  entries: ResEntry[];
  /** Every image by name (sheet frames, standalone images, clip frames) for the contact sheet. */
  images: Painted[];
  /**
   * Shared atlases only, by sheet name; the atlas of a clip is written to disk but not added here.
   */
  sheets: Record<string, SheetData>;
}

/**
 * URLs are built from this constant and not from `genDir`, so `genDir` has to be the matching
 * folder on disk.
 */
const GEN_URL = "assets/gen";

/**
 * Packs the images into one canvas and describes each frame in pixels. It writes nothing: the
 * caller must save the canvas under the name given as `imageFile`, which goes into the metadata
 * unchanged.
 */
export function packSheet(
  images: Painted[],
  imageFile: string,
  scale = 1,
): { data: SheetData; canvas: Canvas } {
  // On a 2× sheet every frame spans whole points: round pixel sizes up to a multiple of the scale.
  const up = (v: number) => Math.ceil(v / scale) * scale;
  // At scale 2 an image 113 px wide gets ceil(56.5) * 2 = 114 px. It is drawn at the frame's top
  // left, so the extra pixel stays transparent on the right.
  const packing = pack(images.map((p) => ({ name: p.name, w: up(p.canvas.width), h: up(p.canvas.height) })));
  const page = createCanvas(packing.width, packing.height);
  const g = page.getContext("2d");
  // Names must be unique within `images`: of two equal names the map keeps only the last.
  const byName = new Map(images.map((p) => [p.name, p]));
  const frames: Record<string, SheetFrame> = {};
  // Sorting a copy by name makes the key order in the JSON independent of where the packer put
  // things.
  for (const pl of [...packing.placed].sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const p = byName.get(pl.name)!;
    g.drawImage(p.canvas, pl.x, pl.y);
    frames[pl.name] = {
      frame: { x: pl.x, y: pl.y, w: pl.w, h: pl.h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: pl.w, h: pl.h },
      sourceSize: { w: pl.w, h: pl.h },
      ...(p.borders ? { borders: scaleBorders(p.borders, scale) } : {}),
    };
  }
  return {
    data: {
      frames,
      meta: {
        image: imageFile,
        format: "RGBA8888",
        size: { w: packing.width, h: packing.height },
        scale: String(scale),
      },
    },
    canvas: page,
  };
}

/** Nine-slice insets are in game points; a 2× sheet halves its pixel insets. */
function scaleBorders(b: Borders, scale: number): Borders {
  // Halves round up: a 27 px inset at scale 2 is 13.5 and becomes 14 points.
  const k = (v: number) => Math.round(v / scale);
  return { left: k(b.left), top: k(b.top), right: k(b.right), bottom: k(b.bottom) };
}

function writeJson(path: string, data: unknown): void {
  writeFileSync(path, JSON.stringify(data, null, 1) + "\n");
}

/** Renders every manifest into `genDir` (resource/assets/gen) and lists what it made. */
export function generateArt(files: ManifestFile<ArtSpec>[], genDir: string): ArtResult {
  // Checked before any folder or file is touched, so a faulty manifest leaves the earlier output
  // as it was.
  const errors = checkArt(files);
  if (errors.length) throw new Error("art manifest errors:\n  " + errors.join("\n  "));
  // Fonts have to be registered before the first paint(), as text is drawn into the images.
  registerFonts();
  mkdirSync(join(genDir, "img"), { recursive: true });
  mkdirSync(join(genDir, "clip"), { recursive: true });
  mkdirSync(join(genDir, "particle"), { recursive: true });

  const entries: ResEntry[] = [];
  const images: Painted[] = [];
  const sheetImages = new Map<string, { group: ResGroup; images: Painted[] }>();
  const sheets: Record<string, SheetData> = {};
  const slices: Record<string, Borders> = {};

  for (const { file, specs } of files) {
    for (const spec of specs) {
      let painted: Painted[];
      try {
        painted = paint(spec);
      } catch (e) {
        // Adds the manifest file and spec name, so that a painter's error can be traced to its
        // entry.
        throw new Error(`${file}: "${spec.name}": ${(e as Error).message}`);
      }
      // An explicit group wins. Otherwise the sheet name decides, or the spec's own name when it
      // has no sheet: a spec in "tiles" asks for the default of "tiles".
      const group: ResGroup =
        spec.group ?? defaultGroup(("sheet" in spec && spec.sheet) || spec.name, spec.kind);
      if (spec.kind === "clip") {
        writeClip(spec, painted, genDir, group, entries);
        images.push(...painted);
        continue;
      }
      // A particle has settings but no picture of its own, so neither `painted` nor `group` is
      // used for it.
      if (spec.kind === "particle") {
        writeParticle(spec, genDir, entries);
        continue;
      }
      images.push(...painted);
      const scale = (spec.sheet && SHEET_SCALE[spec.sheet]) || 1;
      // Recorded for sheet frames and single images alike, keyed by image name and in game points.
      for (const p of painted) if (p.borders) slices[p.name] = scaleBorders(p.borders, scale);
      if (spec.sheet) {
        let s = sheetImages.get(spec.sheet);
        // The first spec of a sheet fixes the group for the whole atlas; the groups of later specs
        // are not looked at.
        if (!s) sheetImages.set(spec.sheet, (s = { group, images: [] }));
        s.images.push(...painted);
      } else {
        for (const p of painted) {
          writeFileSync(join(genDir, "img", p.name + ".png"), p.canvas.toBuffer("image/png"));
          entries.push({ name: p.name, type: "image", url: `${GEN_URL}/img/${p.name}.png`, group });
        }
      }
    }
  }
  // Sorted by sheet name, so the order of these entries does not depend on the order of the
  // manifests.
  for (const [sheet, s] of [...sheetImages].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
    const { data, canvas } = packSheet(s.images, sheet + ".png", SHEET_SCALE[sheet] ?? 1);
    writeFileSync(join(genDir, sheet + ".png"), canvas.toBuffer("image/png"));
    writeJson(join(genDir, sheet + ".json"), data);
    sheets[sheet] = data;
    entries.push({ name: sheet, type: "sheet", url: `${GEN_URL}/${sheet}.json`, group: s.group });
  }
  writeJson(join(genDir, "slices.json"), slices);
  return { entries, images, sheets };
}

function writeClip(
  spec: ClipSpec,
  frames: Painted[],
  genDir: string,
  group: ResGroup,
  entries: ResEntry[],
): void {
  const { data, canvas } = packSheet(frames, spec.name + ".png");
  // Playback order has to be listed separately, because packSheet() sorts frames as text, which
  // puts "x_10" before "x_2".
  data.animations = { [spec.name]: frames.map((f) => f.name) };
  data.fps = spec.fps ?? 24;
  writeFileSync(join(genDir, "clip", spec.name + ".png"), canvas.toBuffer("image/png"));
  writeJson(join(genDir, "clip", spec.name + ".json"), data);
  // Description and texture are two entries, so both must be loaded before the clip can be shown;
  // sharing `group` keeps them together.
  entries.push(
    { name: spec.name + "_json", type: "json", url: `${GEN_URL}/clip/${spec.name}.json`, group },
    { name: spec.name + "_tex", type: "image", url: `${GEN_URL}/clip/${spec.name}.png`, group },
  );
}

function writeParticle(spec: ParticleSpec, genDir: string, entries: ResEntry[]): void {
  // Only the file name loses the suffix: "dropStar_json" is written to dropStar.json, while its
  // entry keeps the full name the game asks for.
  const file = spec.name.replace(/_json$/, "") + ".json";
  writeJson(join(genDir, "particle", file), spec.settings);
  entries.push({
    name: spec.name,
    type: "json",
    url: `${GEN_URL}/particle/${file}`,
    group: spec.group ?? "particle",
  });
}

/**
 * The art manifest format. Every file under tools/art/manifest/ `export default`s an `ArtSpec[]`
 * (use `defineArt([...])` for type checking). The generator renders each spec with the house look,
 * so a manifest says *what* an image is (a panel, a button, an icon...) and the generator decides
 * how it looks.
 *
 * Where an image ends up:
 * - `sheet` set: packed as frame `name` into the atlas of that name; the game asks for it as
 *   "sheet#name" or just "name" (frame names are unique across all sheets).
 * - `sheet` unset: a standalone PNG at resource/assets/gen/img/<name>.png, resource key = `name`.
 * - `group` picks the resource group the standalone image (or the whole sheet) loads with; default
 *   the one `LoadGroups.ts` gives it. All specs of one sheet must agree on the group (the first
 *   one wins otherwise).
 *
 * Kinds that make several images (button states, digit strips, clips) derive the extra names as
 * documented on each kind; those derived names are the ones the game asks for.
 *
 * Colours are CSS colour strings ("#2b6cff", "#ffffff80", "rgba(0,0,0,0.4)").
 */

import type { ParticleConfig } from "../../src/platform/engine/ParticleSettings";

/**
 * "preload" and "music" load at start (what the login screen shows and plays); "hub" and "effe"
 * while the player signs in; "particle", "effect" and "battleEffect" before a play screen.
 */
export type ResGroup = "preload" | "hub" | "particle" | "effect" | "battleEffect" | "music" | "effe";

/** Glyphs the icon painter knows; each is drawn as clean vector strokes/fills on a 100×100 grid. */
export type IconGlyph =
  | "arrowLeft"
  | "arrowRight"
  | "arrowUp"
  | "arrowDown"
  | "rotateCw"
  | "rotateCcw"
  | "hardDrop"
  | "softDrop"
  | "hold"
  | "pause"
  | "play"
  | "back"
  | "close"
  | "plus"
  | "minus"
  | "star"
  | "lock"
  | "coin"
  | "diamond"
  | "heart"
  | "strength"
  | "gear"
  | "soundOn"
  | "soundOff"
  | "musicOn"
  | "musicOff"
  | "check"
  | "home"
  | "user"
  | "friends"
  | "trophy"
  | "bag"
  | "shop"
  | "task"
  | "mail"
  | "gift"
  | "video"
  | "info"
  | "question"
  | "refresh"
  | "search"
  | "share"
  | "crown"
  | "lightning"
  | "bomb"
  | "shield"
  | "clock"
  | "flag"
  | "swords"
  | "map"
  | "edit"
  | "phone"
  | "chat";

interface SpecBase {
  /** Resource key or frame name; unique across every manifest file. */
  name: string;
  /** Atlas to pack this image into; standalone image when absent. */
  sheet?: string;
  /** Resource group; default "preload". */
  group?: ResGroup;
}

/**
 * Rounded translucent panel. Drawn so it can be nine-sliced: the generator records
 * `slice` = {left, top, right, bottom} insets (radius + border) in resource/assets/gen/slices.json
 * under the image name, for the UI kit's scale-9 grid.
 */
export interface PanelSpec extends SpecBase {
  kind: "panel";
  w: number;
  h: number;
  /** Corner radius; default 24. */
  radius?: number;
  /** Fill colour; default deep navy. */
  fill?: string;
  /** Fill opacity 0..1; default 0.85. */
  alpha?: number;
  /** Border colour; default a light tint of the fill; "none" for no border. */
  border?: string;
  /** Border width; default 3. */
  borderWidth?: number;
  /** Style variant: "card" (soft top highlight, the default), "flat", "inset" (darker well), "header" (strong top band). */
  look?: "card" | "flat" | "inset" | "header";
}

/**
 * Glossy rounded button. Makes `name` (up), `name + "_down"` (pressed, darker and 2 px lower) and,
 * when `disabled` is true, `name + "_disabled"` (greyed). Label text and/or icon are baked in
 * when given; leave both out for a blank button the UI kit writes a label on.
 */
export interface ButtonSpec extends SpecBase {
  kind: "button";
  w: number;
  h: number;
  /** Base colour; default the house blue. */
  color?: string;
  /** Corner radius; default h/2 (pill). */
  radius?: number;
  label?: string;
  /** Label size in px; default h*0.42. */
  fontSize?: number;
  icon?: IconGlyph;
  disabled?: boolean;
  /** Circle instead of rounded rectangle (w is used as diameter). */
  round?: boolean;
}

/** Vector icon on a transparent square, optionally on a round or rounded-square plate. */
export interface IconSpec extends SpecBase {
  kind: "icon";
  glyph: IconGlyph;
  /** Edge length in px; default 64. */
  size?: number;
  /** Glyph colour; default white. */
  color?: string;
  /** Plate colour behind the glyph; none when absent. */
  plate?: string;
  /** Plate shape; default "circle". */
  plateShape?: "circle" | "square";
  /** With a plate: 1-3 small stars along its lower edge, marking a tier. */
  pips?: number;
  /** Without a plate: paint the glyph as a top-lit object in `color` with a dark rim (coins, gems). */
  rich?: boolean;
}

/**
 * One block tile. `look`: "vivid" (soft-bevelled jewel, needs `color`), "garbage" (grey with a
 * dotted face), "dead" (dark, cracked), "ghost" (outline only, landing preview), "mask" (white
 * flash used by the lock effect), "empty" (faint grid cell).
 */
export interface TileSpec extends SpecBase {
  kind: "tile";
  look: "vivid" | "garbage" | "dead" | "ghost" | "mask" | "empty";
  color?: string;
  /** Edge length in px; default 56 (drawn at twice the 28-point cell for crisp scaling). */
  size?: number;
  /** Face pattern for themed tile styles; default "plain". */
  pattern?: "plain" | "star" | "dot" | "stripe" | "heart" | "gem";
}

/** Small emblem: circle, star, shield or ribbon, optionally with short text (level, rank, count). */
export interface BadgeSpec extends SpecBase {
  kind: "badge";
  shape: "circle" | "star" | "shield" | "ribbon" | "pill";
  w: number;
  h?: number;
  color: string;
  text?: string;
  fontSize?: number;
}

/** Progress bar piece: `part` "track" (dark well) or "fill" (bright glossy). Nine-slice insets recorded. */
export interface BarSpec extends SpecBase {
  kind: "bar";
  part: "track" | "fill";
  w: number;
  h: number;
  color?: string;
}

/** Full-screen background: vertical gradient with a subtle pattern. */
export interface BackdropSpec extends SpecBase {
  kind: "backdrop";
  w: number;
  h: number;
  top?: string;
  bottom?: string;
  pattern?: "none" | "blocks" | "dots" | "rays" | "grid" | "stars";
}

/**
 * Bitmap-number strip: one frame per character named `prefix + char` (for example prefix "Y_" and
 * chars "0123456789" make "Y_0".."Y_9"). Best kept in a sheet. Characters may include "+-x:/%.,".
 */
export interface DigitsSpec extends Omit<SpecBase, "name"> {
  kind: "digits";
  /** Used only for error messages and the contact sheet; frames are named by prefix + char. */
  name: string;
  prefix: string;
  chars: string;
  /** Glyph height in px; default 40. */
  fontSize?: number;
  color?: string;
  /** Second gradient colour (bottom); default a darker shade of `color`. */
  color2?: string;
  stroke?: string;
}

/** Soft light textures for effects. */
export interface GlowSpec extends SpecBase {
  kind: "glow";
  shape:
    | "radial"
    | "ring"
    | "spark"
    | "star"
    | "starLine"
    | "beam"
    | "trail"
    | "flash"
    | "smoke"
    | "square"
    | "chip"
    | "chipLine"
    | "triangle"
    | "triangleLine"
    | "vignette";
  size: number;
  /** Height when not square (beam, flash). */
  h?: number;
  color?: string;
}

/** Big decorative text image (titles, "COMBO", effect words); rendered with the bundled CJK font. */
export interface TextSpec extends SpecBase {
  kind: "text";
  text: string;
  fontSize?: number;
  /** Gradient top colour; default warm yellow. */
  color?: string;
  color2?: string;
  stroke?: string;
  /** Fixed canvas size; default fitted to the text. */
  w?: number;
  h?: number;
}

/**
 * Movie clip as a frame sequence with its own texture. Makes the resources `name + "_json"` (clip
 * description: spritesheet-shaped JSON with `frames` named `name + "_" + i`, `animations[name]`
 * listing them in order, and `fps`) and `name + "_tex"` (the packed PNG), both in `group`
 * (default "effect"). `effect` chooses the animation.
 */
export interface ClipSpec extends Omit<SpecBase, "sheet"> {
  kind: "clip";
  effect: "burst" | "ring" | "sparkle" | "vanish" | "rise" | "swirl" | "shine";
  frames: number;
  /** Frame edge length in px. */
  size: number;
  color?: string;
  /** Frames per second; default 24. */
  fps?: number;
}

/**
 * Particle settings for the engine's gravity particle emitter, written as resource `name` (a JSON
 * resource, e.g. "dropStar_json") in group "particle" by default. Fields are those of the
 * engine's particle config (px, ms, degrees; omitted fields take the engine defaults). Textures
 * are ordinary images named elsewhere.
 */
export interface ParticleSpec extends Omit<SpecBase, "sheet"> {
  kind: "particle";
  settings: Partial<ParticleConfig>;
}

/**
 * A piece preview: the four tiles of piece type `typeId` (0 I, 1 Z, 2 S, 3 T, 4 L, 5 J, 6 O) in
 * their spawn shape, centred on a transparent `w` × `h` canvas. Tiles are drawn like "vivid" tiles
 * in `color` with the face `pattern`.
 */
export interface PieceSpec extends SpecBase {
  kind: "piece";
  typeId: number;
  w: number;
  h: number;
  color: string;
  pattern?: TileSpec["pattern"];
}

/** Plain shape for odd jobs (masks, dividers, hit areas, placeholders for avatars). */
export interface ShapeSpec extends SpecBase {
  kind: "shape";
  shape: "rect" | "roundRect" | "circle" | "line" | "triangle";
  w: number;
  h: number;
  color: string;
  radius?: number;
  /** Outline colour; fill only when absent. */
  stroke?: string;
  strokeWidth?: number;
}

/**
 * Avatar/portrait placeholder: a friendly round face on a coloured disc, varied by `seed`
 * (colours, hair, expression).
 */
export interface AvatarSpec extends SpecBase {
  kind: "avatar";
  size: number;
  seed: number;
}

export type ArtSpec =
  | PanelSpec
  | ButtonSpec
  | IconSpec
  | TileSpec
  | BadgeSpec
  | BarSpec
  | BackdropSpec
  | DigitsSpec
  | GlowSpec
  | TextSpec
  | ClipSpec
  | ShapeSpec
  | AvatarSpec
  | ParticleSpec
  | PieceSpec;

export type ArtKind = ArtSpec["kind"];

/**
 * Pixel density of a sheet. The "tiles" sheet is drawn at twice its size in game points (frames
 * report half their pixel size to the engine), so sizes given for its specs are pixels = 2 × points.
 */
export const SHEET_SCALE: Readonly<Record<string, number>> = { tiles: 2 };

/** Identity helper so manifest files get checked against the format. */
export function defineArt(specs: ArtSpec[]): ArtSpec[] {
  return specs;
}

/** The house palette; manifests may use these so screens stay consistent. */
export const Palette = {
  navy: "#0b1a4a",
  deepBlue: "#123a8c",
  blue: "#2f7cf6",
  sky: "#5ec8ff",
  cyan: "#27d3e8",
  green: "#3ecf5a",
  yellow: "#ffc928",
  orange: "#ff9326",
  red: "#ff4a5a",
  pink: "#ff6fb0",
  purple: "#a05cff",
  grey: "#8a93a6",
  white: "#ffffff",
  gold: "#ffcf3a",
  /** Tile colours in piece order I, Z, S, T, L, J, O. */
  tiles: ["#27d3e8", "#ff4a5a", "#3ecf5a", "#a05cff", "#ff9326", "#2f7cf6", "#ffc928"],
} as const;

/** Every resource name a spec produces (derived names included). */
export function producedNames(spec: ArtSpec): string[] {
  switch (spec.kind) {
    case "button":
      return spec.disabled
        ? [spec.name, spec.name + "_down", spec.name + "_disabled"]
        : [spec.name, spec.name + "_down"];
    case "digits":
      return Array.from(spec.chars, (c) => spec.prefix + c);
    case "clip":
      return [spec.name + "_json", spec.name + "_tex"];
    default:
      return [spec.name];
  }
}

import { type ArtSpec, defineArt, type IconGlyph, Palette, type TileSpec } from "../ArtKinds";

// The playfield: background, field frame and cells, control buttons in every button style, skill
// and hold slots, stars, power bar and the piece previews of every tile style.

/** Default button style and the four shop styles, with the plate colour of their icons. */
const BUTTON_STYLES: { id: string; plate: string }[] = [
  { id: "40000", plate: "#1f3f8f" },
  { id: "400001", plate: "#2f7cf6" },
  { id: "400002", plate: "#2a9a48" },
  { id: "400003", plate: "#d04a8c" },
  { id: "400004", plate: "#7a44d8" },
];

/** Arrow icon suffixes and their glyphs. */
const ARROW_ICONS: [string, IconGlyph][] = [
  ["_L", "arrowLeft"],
  ["_R", "arrowRight"],
  ["_HD", "hardDrop"],
  ["_Rotate", "rotateCw"],
  ["_D", "softDrop"],
  ["_L_Rotate", "rotateCcw"],
];

/** Tile styles: "300000" is the default set; the others are the shop styles of tiles.ts. */
const TILE_STYLES: { id: string; pattern: NonNullable<TileSpec["pattern"]> }[] = [
  { id: "300000", pattern: "plain" },
  { id: "300001", pattern: "star" },
  { id: "300002", pattern: "dot" },
  { id: "300003", pattern: "stripe" },
  { id: "300004", pattern: "gem" },
];

const previews = (): ArtSpec[] =>
  TILE_STYLES.flatMap((s) =>
    Palette.tiles.map(
      (color, i): ArtSpec => ({
        kind: "piece",
        name: `tile${s.id}_${i + 1}`,
        sheet: "zone",
        typeId: i,
        w: 160,
        h: 96,
        color,
        pattern: s.pattern,
      }),
    ),
  );

export default defineArt([
  {
    kind: "backdrop",
    name: "battle_bg",
    w: 640,
    h: 1136,
    pattern: "blocks",
    top: "#12307e",
    bottom: "#050c2a",
  },
  // The field's cells: 40-point grid lines over a deep well, 10 × 20 cells.
  { kind: "backdrop", name: "zone_grid", w: 400, h: 800, pattern: "grid", top: "#0a1a4c", bottom: "#040b26" },
  {
    kind: "panel",
    name: "zone_frame",
    w: 120,
    h: 120,
    radius: 18,
    fill: "#0b1a4a",
    // See-through: the cells are drawn under the tiles, the frame only rims them.
    alpha: 0,
    border: "#5ec8ff",
    borderWidth: 4,
    sheet: "zone",
  },
  {
    kind: "panel",
    name: "zone_title",
    w: 160,
    h: 104,
    radius: 0,
    fill: "#0b1a4a",
    alpha: 0.8,
    border: "none",
    look: "header",
    sheet: "zone",
  },
  {
    kind: "panel",
    name: "zone_card",
    w: 96,
    h: 96,
    radius: 16,
    fill: "#123a8c",
    alpha: 0.75,
    look: "inset",
    sheet: "zone",
  },
  {
    kind: "panel",
    name: "zone_clock",
    w: 96,
    h: 72,
    radius: 20,
    fill: "#07123a",
    alpha: 0.9,
    border: "#5ec8ff",
    sheet: "zone",
  },
  // Control buttons: a translucent round plate; the icon on it comes from the button style.
  { kind: "button", name: "zone_btn", w: 120, h: 120, round: true, color: "#2a55c8", sheet: "zone" },
  { kind: "button", name: "zone_slot", w: 88, h: 88, radius: 18, color: "#2a55c8", sheet: "zone" },
  ...BUTTON_STYLES.flatMap((st) =>
    ARROW_ICONS.map(
      ([suffix, glyph]): ArtSpec => ({
        kind: "icon",
        name: st.id + suffix,
        glyph,
        size: 96,
        color: "#ffffff",
        plate: st.plate,
        sheet: "zone",
      }),
    ),
  ),
  // Hold slot when empty, stars of the power bar, the bar itself.
  { kind: "icon", name: "hold", glyph: "hold", size: 96, color: "#bfe8ff", sheet: "zone" },
  { kind: "badge", name: "shineStar", shape: "star", w: 48, color: Palette.yellow, sheet: "zone" },
  { kind: "badge", name: "grayStar", shape: "star", w: 48, color: "#3a4668", sheet: "zone" },
  { kind: "bar", name: "zone_power_track", part: "track", w: 172, h: 26, sheet: "zone" },
  { kind: "bar", name: "zone_power_fill", part: "fill", w: 172, h: 26, color: Palette.orange, sheet: "zone" },
  // Previews: "tile<style>_<n>" for the next and hold slots, "type_<id>" for a refreshed preview.
  ...previews(),
  ...Palette.tiles.map(
    (color, i): ArtSpec => ({
      kind: "piece",
      name: "type_" + i,
      sheet: "zone",
      typeId: i,
      w: 160,
      h: 96,
      color,
      pattern: "gem",
    }),
  ),
]);

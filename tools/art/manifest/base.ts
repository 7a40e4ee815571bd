/*
 * Declares the tiles, start-up pictures and common controls as plain data; nothing is drawn here.
 * Entries that name the same sheet are meant for one atlas, while the backdrop and loading bars
 * name none.
 */
import { defineArt, Palette } from "../ArtSpec";

// Common UI set, the tile atlas and the start-up images.
const tileNumbers = ["01", "02", "03", "04", "05", "06", "07"];

/**
 * Names and colours pair up by position: "tile_01" takes the first palette tile colour, "tile_07"
 * the seventh. The digits produce one name per character, such as "Y_0", and those must be unique
 * across all manifests too.
 */
export default defineArt([
  // Tile atlas: default style frames "tile_01".."tile_11".
  ...tileNumbers.map((n, i) => ({
    kind: "tile" as const,
    name: "tile_" + n,
    sheet: "tiles",
    look: "vivid" as const,
    color: Palette.tiles[i],
  })),
  { kind: "tile", name: "tile_08", sheet: "tiles", look: "vivid", color: Palette.pink },
  { kind: "tile", name: "tile_09", sheet: "tiles", look: "garbage" },
  { kind: "tile", name: "tile_10", sheet: "tiles", look: "ghost" },
  { kind: "tile", name: "tile_11", sheet: "tiles", look: "mask" },

  // Start-up.
  { kind: "backdrop", name: "bg_main", w: 640, h: 1136, pattern: "blocks" },
  { kind: "bar", name: "loading_track", part: "track", w: 440, h: 28 },
  { kind: "bar", name: "loading_fill", part: "fill", w: 440, h: 28, color: Palette.sky },

  // Common UI.
  { kind: "panel", name: "panel_window", w: 160, h: 160, sheet: "common" },
  { kind: "button", name: "btn_blue", w: 240, h: 88, sheet: "common", disabled: true },
  { kind: "icon", name: "icon_close", glyph: "close", sheet: "common", plate: Palette.red },
  { kind: "digits", name: "digits_yellow", prefix: "Y_", chars: "0123456789", sheet: "tiles" },
]);

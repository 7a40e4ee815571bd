import { TILE_WH } from "./RuleConst";
import type { TileDisplay } from "./TileDisplay";

// Frame number per tile id; ids 7 and 10 are never drawn by the game but still have a frame.
const FRAME_NUMBERS = ["01", "02", "03", "04", "05", "06", "07", "08", "09", "10", "09"];
const MASK_KEY = "tiles#tile_11";

/** Texture keys of tiles and placing a tile on its cell. */
export class TileUtils {
  /** "tiles#tile_NN" for the default style, "tiles#tile_STYLE_NN" otherwise; id 11 is shared; null for unknown ids. */
  static getTileTexture(id: number, style = ""): string | null {
    if (id === 11) return MASK_KEY;
    const n = Number.isInteger(id) ? FRAME_NUMBERS[id] : undefined;
    if (n === undefined) return null;
    const s = style == null ? "" : String(style);
    return s === "" ? "tiles#tile_" + n : "tiles#tile_" + s + "_" + n;
  }

  /** Places the display at its cell, `size` points per cell, shifted by the offsets. */
  static updateDisplayPosition(
    display: TileDisplay | null | undefined,
    xOffset = 0,
    yOffset = 0,
    size = TILE_WH,
  ): TileDisplay | null {
    if (display == null) return null;
    display.x = display.col * size + xOffset;
    display.y = display.row * size + yOffset;
    return display;
  }
}

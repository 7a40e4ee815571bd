/*
 * Checks, for the default style and each catalogue entry whose client is "tile", that the keys
 * TileUtils builds for ids 0 to 11 are frames the art manifests declare for the tiles sheet.
 */
import { describe, expect, it } from "vitest";
import catalogue from "../../resource/config/itemCataMap.json";
import type { ArtSpec } from "../../tools/art/ArtKinds";
import { TileUtils } from "./TileUtils";

const manifests = import.meta.glob<{ default: ArtSpec[] }>("../../tools/art/manifest/*.ts", { eager: true });
const tileFrames = new Set(
  Object.values(manifests)
    .flatMap((m) => m.default)
    .filter((s) => "sheet" in s && s.sheet === "tiles")
    .map((s) => s.name),
);
const styles = [
  "",
  ...Object.entries(catalogue as Record<string, { client?: string }>)
    .filter(([, v]) => v.client === "tile")
    .map(([id]) => id),
];

describe("tile textures", () => {
  it.each(styles)("every tile id of style '%s' names a frame of the tiles atlas", (style) => {
    const missing: string[] = [];
    for (let id = 0; id <= 11; id++) {
      // Ids 0 to 10 have a frame number and 11 has the mask key, so null cannot come back here; id
      // 8 in style "" gives "tiles#tile_09".
      const key = TileUtils.getTileTexture(id, style)!;
      const [sheet, frame] = key.split("#");
      if (sheet !== "tiles" || !tileFrames.has(frame)) missing.push(key);
    }
    expect(missing).toEqual([]);
  });
});

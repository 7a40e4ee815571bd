import { type ArtSpec, defineArt, Palette, type TileSpec } from "../ArtKinds";

// Tile styles sold in the shop. Each style has its own frames 01-10 in the "tiles" atlas; the mask
// frame tile_11 and the default frames come from the base manifest.
const STYLES: { id: string; pattern: NonNullable<TileSpec["pattern"]> }[] = [
  { id: "300001", pattern: "star" },
  { id: "300002", pattern: "dot" },
  { id: "300003", pattern: "stripe" },
  { id: "300004", pattern: "gem" },
];

function styleFrames(id: string, pattern: NonNullable<TileSpec["pattern"]>): ArtSpec[] {
  const name = (n: number) => `tile_${id}_${String(n).padStart(2, "0")}`;
  return [
    // 01-07: the seven piece colours, in type order I, Z, S, T, L, J, O.
    ...Palette.tiles.map(
      (color, i): ArtSpec => ({
        kind: "tile",
        name: name(i + 1),
        sheet: "tiles",
        look: "vivid",
        color,
        pattern,
      }),
    ),
    { kind: "tile", name: name(8), sheet: "tiles", look: "vivid", color: Palette.pink, pattern },
    { kind: "tile", name: name(9), sheet: "tiles", look: "garbage", pattern },
    { kind: "tile", name: name(10), sheet: "tiles", look: "ghost", pattern },
  ];
}

export default defineArt(STYLES.flatMap((s) => styleFrames(s.id, s.pattern)));

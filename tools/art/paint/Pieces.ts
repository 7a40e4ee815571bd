import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { PieceSpec, TileSpec } from "../ArtKinds";

/** Cells of each piece type in its spawn shape, as [col, row]. */
const SHAPES: readonly (readonly [number, number])[][] = [
  [
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 0],
  ],
  [
    [0, 0],
    [1, 0],
    [1, 1],
    [2, 1],
  ],
  [
    [1, 0],
    [2, 0],
    [0, 1],
    [1, 1],
  ],
  [
    [1, 0],
    [0, 1],
    [1, 1],
    [2, 1],
  ],
  [
    [2, 0],
    [0, 1],
    [1, 1],
    [2, 1],
  ],
  [
    [0, 0],
    [0, 1],
    [1, 1],
    [2, 1],
  ],
  [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ],
];

/** Four tiles in the piece's shape, as large as fits with a small margin, centred. */
export function paintPiece(s: PieceSpec, tile: (t: TileSpec) => Canvas): { name: string; canvas: Canvas } {
  const c = createCanvas(s.w, s.h);
  const g = c.getContext("2d");
  const cells = SHAPES[s.typeId] ?? SHAPES[0];
  const cols = Math.max(...cells.map((p) => p[0])) + 1;
  const rows = Math.max(...cells.map((p) => p[1])) + 1;
  // Sized for the widest piece, so every preview shows its tiles at one size.
  const cell = Math.floor(Math.min((s.w * 0.9) / 4, (s.h * 0.9) / 2));
  const face = tile({
    kind: "tile",
    name: s.name,
    look: "vivid",
    color: s.color,
    pattern: s.pattern,
    size: cell,
  });
  const ox = Math.round((s.w - cols * cell) / 2);
  const oy = Math.round((s.h - rows * cell) / 2);
  for (const [x, y] of cells) g.drawImage(face, ox + x * cell, oy + y * cell);
  return { name: s.name, canvas: c };
}

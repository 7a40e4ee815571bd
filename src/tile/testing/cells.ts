// Test fixtures: pieces placed by state and anchor, and plain cells to run the rules on.
import type { CellTile } from "../CellTile";
import type { RotateId } from "../RotationTables";
import { PIECE_CELLS, STATE_INDEX } from "../RotationTables";
import { TileDisplayGroup } from "../TileDisplayGroup";

export type Shape = "I" | "Z" | "S" | "T" | "L" | "J";
export const SHAPES: readonly Shape[] = ["I", "Z", "S", "T", "L", "J"];
export const TYPE_OF: Readonly<Record<Shape, number>> = { I: 0, Z: 1, S: 2, T: 3, L: 4, J: 5 };
export const STATES: readonly RotateId[] = ["0", "R", "2", "L"];
/** Index of the tile a piece turns about; I turns about its box instead. */
export const PIVOT: Readonly<Record<Shape, number>> = { I: -1, Z: 2, S: 1, T: 1, L: 1, J: 2 };

export type Cell = [number, number];

/** Spawn-state offsets by piece type id, the O (a plain 2 by 2) included: how scripted games deal. */
export const SPAWN_CELLS: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  0: PIECE_CELLS.I[0],
  1: PIECE_CELLS.Z[0],
  2: PIECE_CELLS.S[0],
  3: PIECE_CELLS.T[0],
  4: PIECE_CELLS.L[0],
  5: PIECE_CELLS.J[0],
  6: [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ],
};

/** A plain tile standing in (col, row), saved cell the same. */
export function tile(col: number, row: number): CellTile {
  return { col, row, bCol: col, bRow: row };
}

/** Cells of a piece in a state: the pivot (or the I's box top-left) at (col, row). */
export function cellsAt(shape: Shape, state: RotateId, col: number, row: number): Cell[] {
  return PIECE_CELLS[shape][STATE_INDEX[state]].map(([c, r]) => [col + c, row + r] as Cell);
}

/** A piece of `shape` in `state` with its pivot (the I: its box's top-left) at (col, row). */
export function pieceAt(shape: Shape, state: RotateId, col: number, row: number): TileDisplayGroup {
  const p = new TileDisplayGroup(
    TYPE_OF[shape],
    cellsAt(shape, state, col, row).map(([c, r]) => tile(c, r)),
  );
  p.rotateId = state;
  return p;
}

export function cellsOf(tiles: readonly CellTile[]): Cell[] {
  return tiles.map((t) => [t.col, t.row] as Cell);
}

/** The cells saved before the last step. */
export function savedOf(tiles: readonly CellTile[]): Cell[] {
  return tiles.map((t) => [t.bCol, t.bRow] as Cell);
}

/** The state a quarter turn in `dir` leads to. */
export function nextState(state: RotateId, dir: "R" | "L"): RotateId {
  const i = STATE_INDEX[state];
  return STATES[(i + (dir === "R" ? 1 : 3)) % 4];
}

import { PIECE_CELLS } from "../../src/tile/RotationTables";
import { TileGroupType } from "../../src/tile/TileGroupType";

/** A cell of the field: `col` 0..9 from the left, `row` 0..19 from the top, negative above the field. */
export interface CellPos {
  col: number;
  row: number;
}

type Offsets = readonly (readonly [number, number])[];

const T = TileGroupType;

/**
 * Tile positions of every piece type in each of its states, in the fixed tile
 * order the client's rotation relies on (the client's own tables). O turns in
 * place, so it has one state; its tile order is our own.
 */
const STATES: Record<number, readonly Offsets[]> = {
  [T.TYPE_I]: PIECE_CELLS.I,
  [T.TYPE_Z]: PIECE_CELLS.Z,
  [T.TYPE_S]: PIECE_CELLS.S,
  [T.TYPE_T]: PIECE_CELLS.T,
  [T.TYPE_L]: PIECE_CELLS.L,
  [T.TYPE_J]: PIECE_CELLS.J,
  [T.TYPE_O]: [
    [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ],
  ],
};

/** Where each type's reference point (I and O: top-left of the box; others: pivot) sits at spawn. */
const SPAWN_ORIGIN: Record<number, readonly [number, number]> = {
  [T.TYPE_I]: [3, -1],
  [T.TYPE_Z]: [4, 0],
  [T.TYPE_S]: [4, 0],
  [T.TYPE_T]: [4, 0],
  [T.TYPE_L]: [4, 0],
  [T.TYPE_J]: [4, 0],
  [T.TYPE_O]: [4, -1],
};

function key(c: CellPos): string {
  return `${c.col},${c.row}`;
}

/** Shape geometry of the seven pieces: spawn cells and the shape test of a lock report. */
export class PieceShapes {
  static isType(typeId: unknown): typeId is number {
    return typeof typeId === "number" && Number.isInteger(typeId) && typeId in STATES;
  }

  /** Tile offsets of every state of a type (bots try each one). */
  static states(typeId: number): readonly Offsets[] {
    return STATES[typeId] ?? [];
  }

  /** The four cells of a new piece in state "0", in tile order. */
  static spawnCells(typeId: number): CellPos[] {
    const [oc, or] = SPAWN_ORIGIN[typeId];
    return STATES[typeId][0].map(([c, r]) => ({ col: oc + c, row: or + r }));
  }

  /** True when the cells, in any order, are the piece of that type in one of its states, shifted anywhere. */
  static matches(typeId: number, cells: readonly CellPos[]): boolean {
    if (!PieceShapes.isType(typeId) || cells.length !== 4) return false;
    const wanted = new Set(cells.map(key));
    if (wanted.size !== 4) return false;
    for (const offsets of STATES[typeId]) {
      // Anchor the state's tile 0 on each reported cell in turn and compare the sets.
      for (const anchor of cells) {
        const dc = anchor.col - offsets[0][0];
        const dr = anchor.row - offsets[0][1];
        if (offsets.every(([c, r]) => wanted.has(key({ col: c + dc, row: r + dr })))) return true;
      }
    }
    return false;
  }
}

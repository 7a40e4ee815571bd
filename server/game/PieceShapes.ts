/** A cell of the field: `col` 0..9 from the left, `row` 0..19 from the top, negative above the field. */
export interface CellPos {
  col: number;
  row: number;
}

type Offsets = readonly (readonly [number, number])[];

/**
 * Tile positions of every piece type in each of its four states, in the fixed
 * tile order the client's rotation relies on. I is given in its 4x4 box, the
 * others relative to their pivot tile. O has one state; its order is our own.
 */
const STATES: Record<number, Record<string, Offsets>> = {
  0: {
    "0": [
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 1],
    ],
    R: [
      [2, 0],
      [2, 1],
      [2, 2],
      [2, 3],
    ],
    "2": [
      [3, 2],
      [2, 2],
      [1, 2],
      [0, 2],
    ],
    L: [
      [1, 3],
      [1, 2],
      [1, 1],
      [1, 0],
    ],
  },
  1: {
    "0": [
      [-1, -1],
      [0, -1],
      [0, 0],
      [1, 0],
    ],
    R: [
      [1, -1],
      [1, 0],
      [0, 0],
      [0, 1],
    ],
    "2": [
      [1, 1],
      [0, 1],
      [0, 0],
      [-1, 0],
    ],
    L: [
      [-1, 1],
      [-1, 0],
      [0, 0],
      [0, -1],
    ],
  },
  2: {
    "0": [
      [-1, 0],
      [0, 0],
      [0, -1],
      [1, -1],
    ],
    R: [
      [0, -1],
      [0, 0],
      [1, 0],
      [1, 1],
    ],
    "2": [
      [1, 0],
      [0, 0],
      [0, 1],
      [-1, 1],
    ],
    L: [
      [0, 1],
      [0, 0],
      [-1, 0],
      [-1, -1],
    ],
  },
  3: {
    "0": [
      [-1, 0],
      [0, 0],
      [0, -1],
      [1, 0],
    ],
    R: [
      [0, -1],
      [0, 0],
      [1, 0],
      [0, 1],
    ],
    "2": [
      [1, 0],
      [0, 0],
      [0, 1],
      [-1, 0],
    ],
    L: [
      [0, 1],
      [0, 0],
      [-1, 0],
      [0, -1],
    ],
  },
  4: {
    "0": [
      [-1, 0],
      [0, 0],
      [1, 0],
      [1, -1],
    ],
    R: [
      [0, -1],
      [0, 0],
      [0, 1],
      [1, 1],
    ],
    "2": [
      [1, 0],
      [0, 0],
      [-1, 0],
      [-1, 1],
    ],
    L: [
      [0, 1],
      [0, 0],
      [0, -1],
      [-1, -1],
    ],
  },
  5: {
    "0": [
      [-1, -1],
      [-1, 0],
      [0, 0],
      [1, 0],
    ],
    R: [
      [1, -1],
      [0, -1],
      [0, 0],
      [0, 1],
    ],
    "2": [
      [1, 1],
      [1, 0],
      [0, 0],
      [-1, 0],
    ],
    L: [
      [-1, 1],
      [0, 1],
      [0, 0],
      [0, -1],
    ],
  },
  6: {
    "0": [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ],
  },
};

/** Where each type's reference point (I and O: top-left of the box; others: pivot) sits at spawn. */
const SPAWN_ORIGIN: Record<number, readonly [number, number]> = {
  0: [3, -1],
  1: [4, 0],
  2: [4, 0],
  3: [4, 0],
  4: [4, 0],
  5: [4, 0],
  6: [4, -1],
};

function key(c: CellPos): string {
  return `${c.col},${c.row}`;
}

/** Shape geometry of the seven pieces: spawn cells and the shape test of a lock report. */
export class PieceShapes {
  static isType(typeId: unknown): typeId is number {
    return typeof typeId === "number" && Number.isInteger(typeId) && typeId >= 0 && typeId <= 6;
  }

  /** The four cells of a new piece in state "0", in tile order. */
  static spawnCells(typeId: number): CellPos[] {
    const [oc, or] = SPAWN_ORIGIN[typeId];
    return STATES[typeId]["0"].map(([c, r]) => ({ col: oc + c, row: or + r }));
  }

  /** True when the cells, in any order, are the piece of that type in one of its states, shifted anywhere. */
  static matches(typeId: number, cells: readonly CellPos[]): boolean {
    if (!PieceShapes.isType(typeId) || cells.length !== 4) return false;
    const wanted = new Set(cells.map(key));
    if (wanted.size !== 4) return false;
    for (const offsets of Object.values(STATES[typeId])) {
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

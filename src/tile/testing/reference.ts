// An independent model of the rotation, written from the geometry (quarter turns about the
// pivot or the I's box) and the published kick data counted with y upward. The rules' results
// are compared against it.
import type { RotateId, Transition } from "../RotationTables";
import { type Cell, nextState, PIVOT, type Shape } from "./cells";

const TURN_CW = (shape: Shape, [c, r]: Cell): Cell => (shape === "I" ? [3 - r, c] : [0 - r, c]);

// Spawn cells, all other states come from turning them.
const SPAWN: Record<Shape, Cell[]> = {
  I: [
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 1],
  ],
  Z: [
    [-1, -1],
    [0, -1],
    [0, 0],
    [1, 0],
  ],
  S: [
    [-1, 0],
    [0, 0],
    [0, -1],
    [1, -1],
  ],
  T: [
    [-1, 0],
    [0, 0],
    [0, -1],
    [1, 0],
  ],
  L: [
    [-1, 0],
    [0, 0],
    [1, 0],
    [1, -1],
  ],
  J: [
    [-1, -1],
    [-1, 0],
    [0, 0],
    [1, 0],
  ],
};

const ORDER: RotateId[] = ["0", "R", "2", "L"];

/** Cells of a shape in a state, turned from its spawn cells, relative to the pivot (the I: its box). */
export function referenceCells(shape: Shape, state: RotateId): Cell[] {
  let cells = SPAWN[shape];
  for (let i = 0; i < ORDER.indexOf(state); i++) cells = cells.map((c) => TURN_CW(shape, c));
  return cells;
}

/** Kicks of J, L, S, T and Z: tests 2 to 5 of the published tables, y upward. */
export const PUBLISHED_KICKS_OTHER: Record<Transition, Cell[]> = {
  "0R": [
    [-1, 0],
    [-1, 1],
    [0, -2],
    [-1, -2],
  ],
  R0: [
    [1, 0],
    [1, -1],
    [0, 2],
    [1, 2],
  ],
  R2: [
    [1, 0],
    [1, -1],
    [0, 2],
    [1, 2],
  ],
  "2R": [
    [-1, 0],
    [-1, 1],
    [0, -2],
    [-1, -2],
  ],
  "2L": [
    [1, 0],
    [1, 1],
    [0, -2],
    [1, -2],
  ],
  L2: [
    [-1, 0],
    [-1, -1],
    [0, 2],
    [-1, 2],
  ],
  L0: [
    [-1, 0],
    [-1, -1],
    [0, 2],
    [-1, 2],
  ],
  "0L": [
    [1, 0],
    [1, 1],
    [0, -2],
    [1, -2],
  ],
};
/** Kicks of the I, as above. */
export const PUBLISHED_KICKS_I: Record<Transition, Cell[]> = {
  "0R": [
    [-2, 0],
    [1, 0],
    [-2, -1],
    [1, 2],
  ],
  R0: [
    [2, 0],
    [-1, 0],
    [2, 1],
    [-1, -2],
  ],
  R2: [
    [-1, 0],
    [2, 0],
    [-1, 2],
    [2, -1],
  ],
  "2R": [
    [1, 0],
    [-2, 0],
    [1, -2],
    [-2, 1],
  ],
  "2L": [
    [2, 0],
    [-1, 0],
    [2, 1],
    [-1, -2],
  ],
  L2: [
    [-2, 0],
    [1, 0],
    [-2, -1],
    [1, 2],
  ],
  L0: [
    [1, 0],
    [-2, 0],
    [1, -2],
    [-2, 1],
  ],
  "0L": [
    [-1, 0],
    [2, 0],
    [-1, 2],
    [2, -1],
  ],
};

/** Walls at columns 0 and 9, floor at row 19; only sideways and upward. */
function pushIn(cells: Cell[]): Cell[] {
  const cols = cells.map(([c]) => c);
  const rows = cells.map(([, r]) => r);
  const lo = Math.min(...cols);
  const hi = Math.max(...cols);
  const dc = lo < 0 ? -lo : hi > 9 ? 9 - hi : 0;
  const bottom = Math.max(...rows);
  const dr = bottom > 19 ? 19 - bottom : 0;
  return cells.map(([c, r]) => [c + dc, r + dr]);
}

export type Occupied = (col: number, row: number) => boolean;

/** Inside the walls and floor and on free cells; above the field is free. */
export function fits(cells: Cell[], occupied: Occupied): boolean {
  return cells.every(([c, r]) => c >= 0 && c <= 9 && r <= 19 && (r < 0 || !occupied(c, r)));
}

/** Where the rules must put the piece, or null when every test fails. */
export function referenceRotate(
  shape: Shape,
  state: RotateId,
  cells: Cell[],
  dir: "R" | "L",
  occupied: Occupied,
): Cell[] | null {
  const here = referenceCells(shape, state);
  const k = shape === "I" ? 0 : PIVOT[shape];
  const anchor: Cell = [cells[k][0] - here[k][0], cells[k][1] - here[k][1]];
  const to = nextState(state, dir);
  const turned = referenceCells(shape, to).map(([c, r]) => [c + anchor[0], r + anchor[1]] as Cell);
  const kicks = (shape === "I" ? PUBLISHED_KICKS_I : PUBLISHED_KICKS_OTHER)[(state + to) as Transition];
  const offsets: Cell[] = [[0, 0], ...kicks.map(([x, y]) => [x, 0 - y] as Cell)];
  for (const [dc, dr] of offsets) {
    const cand = pushIn(turned.map(([c, r]) => [c + dc, r + dr] as Cell));
    if (fits(cand, occupied)) return cand;
  }
  return null;
}

/**
 * Rotation data: where each tile of a piece sits in each state, how far each tile moves on a
 * clockwise quarter turn, and the wall-kick offsets. Offsets are (column change, row change) with
 * rows counted downward. Behaviour lives in Rotate and SRS; this file is data only.
 */

/** A rotation state: spawn, a quarter turn clockwise, a half turn, a quarter turn counter-clockwise. */
export type RotateId = "0" | "R" | "2" | "L";
/** "R" turns clockwise as seen on screen, "L" counter-clockwise. */
export type RotateDir = "R" | "L";

export type Offset = readonly [number, number];
/** One offset per tile, in the piece's fixed tile order. */
export type TileOffsets = readonly [Offset, Offset, Offset, Offset];
/** Indexed by the starting state: "0", "R", "2", "L". */
export type StepTable = readonly [TileOffsets, TileOffsets, TileOffsets, TileOffsets];

/** Index of a state in a StepTable. */
export const STATE_INDEX: Readonly<Record<RotateId, 0 | 1 | 2 | 3>> = { "0": 0, R: 1, "2": 2, L: 3 };

/**
 * Tile cells per state. J, L, S, T and Z relative to their pivot tile; I as cells of its 4 by 4 box
 * with (0, 0) the top-left. Kept to check the step tables against.
 */
// biome-ignore format: tables read as grids
export const PIECE_CELLS: Readonly<Record<"I" | "Z" | "S" | "T" | "L" | "J", StepTable>> = {
  I: [
    [[0, 1], [1, 1], [2, 1], [3, 1]],
    [[2, 0], [2, 1], [2, 2], [2, 3]],
    [[3, 2], [2, 2], [1, 2], [0, 2]],
    [[1, 3], [1, 2], [1, 1], [1, 0]],
  ],
  Z: [
    [[-1, -1], [0, -1], [0, 0], [1, 0]],
    [[1, -1], [1, 0], [0, 0], [0, 1]],
    [[1, 1], [0, 1], [0, 0], [-1, 0]],
    [[-1, 1], [-1, 0], [0, 0], [0, -1]],
  ],
  S: [
    [[-1, 0], [0, 0], [0, -1], [1, -1]],
    [[0, -1], [0, 0], [1, 0], [1, 1]],
    [[1, 0], [0, 0], [0, 1], [-1, 1]],
    [[0, 1], [0, 0], [-1, 0], [-1, -1]],
  ],
  T: [
    [[-1, 0], [0, 0], [0, -1], [1, 0]],
    [[0, -1], [0, 0], [1, 0], [0, 1]],
    [[1, 0], [0, 0], [0, 1], [-1, 0]],
    [[0, 1], [0, 0], [-1, 0], [0, -1]],
  ],
  L: [
    [[-1, 0], [0, 0], [1, 0], [1, -1]],
    [[0, -1], [0, 0], [0, 1], [1, 1]],
    [[1, 0], [0, 0], [-1, 0], [-1, 1]],
    [[0, 1], [0, 0], [0, -1], [-1, -1]],
  ],
  J: [
    [[-1, -1], [-1, 0], [0, 0], [1, 0]],
    [[1, -1], [0, -1], [0, 0], [0, 1]],
    [[1, 1], [1, 0], [0, 0], [-1, 0]],
    [[-1, 1], [0, 1], [0, 0], [0, -1]],
  ],
};

/**
 * Clockwise steps from "0", "R", "2" and "L". Counter-clockwise from a state is the clockwise step
 * into that state, negated.
 */
// biome-ignore format: tables read as grids
export const I_CW: StepTable = [
  [[2, -1], [1, 0], [0, 1], [-1, 2]],
  [[1, 2], [0, 1], [-1, 0], [-2, -1]],
  [[-2, 1], [-1, 0], [0, -1], [1, -2]],
  [[-1, -2], [0, -1], [1, 0], [2, 1]],
];
// biome-ignore format: tables read as grids
export const Z_CW: StepTable = [
  [[2, 0], [1, 1], [0, 0], [-1, 1]],
  [[0, 2], [-1, 1], [0, 0], [-1, -1]],
  [[-2, 0], [-1, -1], [0, 0], [1, -1]],
  [[0, -2], [1, -1], [0, 0], [1, 1]],

];
// biome-ignore format: tables read as grids
export const S_CW: StepTable = [
  [[1, -1], [0, 0], [1, 1], [0, 2]],
  [[1, 1], [0, 0], [-1, 1], [-2, 0]],
  [[-1, 1], [0, 0], [-1, -1], [0, -2]],
  [[-1, -1], [0, 0], [1, -1], [2, 0]],
];
// biome-ignore format: tables read as grids
export const T_CW: StepTable = [
  [[1, -1], [0, 0], [1, 1], [-1, 1]],
  [[1, 1], [0, 0], [-1, 1], [-1, -1]],
  [[-1, 1], [0, 0], [-1, -1], [1, -1]],
  [[-1, -1], [0, 0], [1, -1], [1, 1]],
];
// biome-ignore format: tables read as grids
export const L_CW: StepTable = [
  [[1, -1], [0, 0], [-1, 1], [0, 2]],
  [[1, 1], [0, 0], [-1, -1], [-2, 0]],
  [[-1, 1], [0, 0], [1, -1], [0, -2]],
  [[-1, -1], [0, 0], [1, 1], [2, 0]],
];
// biome-ignore format: tables read as grids
export const J_CW: StepTable = [
  [[2, 0], [1, -1], [0, 0], [-1, 1]],
  [[0, 2], [1, 1], [0, 0], [-1, -1]],
  [[-2, 0], [-1, 1], [0, 0], [1, -1]],
  [[0, -2], [-1, -1], [0, 0], [1, 1]],
];

/** A transition named by its states, from then to. */
export type Transition = "0R" | "R0" | "R2" | "2R" | "2L" | "L2" | "L0" | "0L";
/** Offsets of kick tests 1 to 4 (test 0 is the plain turn). */
export type KickTests = readonly [Offset, Offset, Offset, Offset];
export type KickTable = Readonly<Record<Transition, KickTests>>;

/** Kicks of J, L, S, T and Z. */
// biome-ignore format: tables read as grids
export const KICKS_OTHER: KickTable = {
  "0R": [[-1, 0], [-1, -1], [0, 2], [-1, 2]],
  R0: [[1, 0], [1, 1], [0, -2], [1, -2]],
  R2: [[1, 0], [1, 1], [0, -2], [1, -2]],
  "2R": [[-1, 0], [-1, -1], [0, 2], [-1, 2]],
  "2L": [[1, 0], [1, -1], [0, 2], [1, 2]],
  L2: [[-1, 0], [-1, 1], [0, -2], [-1, -2]],
  L0: [[-1, 0], [-1, 1], [0, -2], [-1, -2]],
  "0L": [[1, 0], [1, -1], [0, 2], [1, 2]],
};

/** Kicks of I. */
// biome-ignore format: tables read as grids
export const KICKS_I: KickTable = {
  "0R": [[-2, 0], [1, 0], [-2, 1], [1, -2]],
  R0: [[2, 0], [-1, 0], [2, -1], [-1, 2]],
  R2: [[-1, 0], [2, 0], [-1, -2], [2, 1]],
  "2R": [[1, 0], [-2, 0], [1, 2], [-2, -1]],
  "2L": [[2, 0], [-1, 0], [2, -1], [-1, 2]],
  L2: [[-2, 0], [1, 0], [-2, 1], [1, -2]],
  L0: [[1, 0], [-2, 0], [1, 2], [-2, -1]],
  "0L": [[-1, 0], [2, 0], [-1, -2], [2, 1]],
};

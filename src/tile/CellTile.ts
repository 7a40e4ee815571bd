/**
 * What the rules need of a tile: its cell and the cell saved before the last step. Display tiles
 * carry these fields; the stand-in server uses plain objects of the same shape.
 */
export interface CellTile {
  /** Column, 0 to 9 from the left. */
  col: number;
  /** Row, 0 to 19 from the top; negative above the field. */
  row: number;
  /** Column before the last move or rotation step. */
  bCol: number;
  /** Row before the last move or rotation step. */
  bRow: number;
}

/** A tile list as the rules receive it; holes are tolerated and make a piece unturnable. */
export type TileList = ArrayLike<CellTile | null | undefined>;

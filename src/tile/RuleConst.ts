/**
 * Field sizes and limits the piece rules depend on. Kept here, free of any display or shell import,
 * so the stand-in server checks reports with exactly the numbers the client plays by.
 */

/** Last column index of the 10-column field. */
export const MAX_COL = 9;
/** Last row index of the 20-row field; row 0 is the top. */
export const MAX_ROW = 19;
/** Successful rotations of one piece after which it no longer turns. */
export const MAX_ROTATE_VAL = 30;
/** Side of a tile in points in the field's own drawing. */
export const TILE_WH = 28;
/** Tile type of a garbage tile or a tile of a lost field. */
export const DEAD_TILE_ID = 8;
/** Tile type of a ghost tile. */
export const SHADOW_TILE_ID = 9;
/** Tile type of the lock-effect flash. */
export const MASK_TILE_ID = 11;

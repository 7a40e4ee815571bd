import { GameConst } from "../../core/consts/GameConst";

/** Sizes of the fields on screen, shared by the playfield's parts. */
export const FieldGeometry = {
  /** Cell side of the player's field. */
  P_WH: GameConst.GRID_WH,
  /** Scale of a 28-point tile drawn in a 40-point cell. */
  P_SCALE: GameConst.GRID_WH / GameConst.TILE_WH,
  COLS: GameConst.MAX_COL + 1,
  ROWS: GameConst.MAX_ROW + 1,
  /** Cells of a field: no list a push carries is read beyond this many tiles. */
  CELLS: (GameConst.MAX_COL + 1) * (GameConst.MAX_ROW + 1),
  /** Shake distance of an attacked field. */
  SHAKE: 24,
  /** Dip of a hard drop, and the drop of a lock flash. */
  DIP: 6,

  /** Inside the field's columns and rows from `top` (-1 lets the row above the field count) to the floor. */
  inField(col: number, row: number, top = 0): boolean {
    return row >= top && row <= GameConst.MAX_ROW && col >= 0 && col <= GameConst.MAX_COL;
  },
} as const;

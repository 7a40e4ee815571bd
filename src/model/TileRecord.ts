/**
 * One settled tile as the server sends it in whole-field lists, clear-tile and lose pushes. The
 * clear-tile push carries only `id`, `col` and `row`; the lose push only `col` and `row`.
 */
export interface TileRecord {
  /** The tile's id. */
  id?: number;
  /** Texture index: 0 to 6 a piece colour, 8 a garbage or dead tile. */
  type?: number;
  col: number;
  row: number;
}

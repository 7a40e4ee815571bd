/** One tile of a piece as the server sends it. */
export interface PieceTileRecord {
  /** The server's id of the tile; becomes the display's uid. */
  id: number;
  col: number;
  /** Negative above the field. */
  row: number;
}

/** The `piece` of the server's piece pushes: a new piece comes in spawn state, tiles in type order. */
export interface PieceRecord {
  /** Piece type id, 0 to 6. */
  typeId: number;
  /** Four tiles in the fixed tile order of the type. */
  tiles: PieceTileRecord[];
}

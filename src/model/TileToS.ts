/** A tile as the client reports it to the server; fields are set in wire order. */
export class TileToS {
  /** Column of the tile. */
  col: number;
  /** Row of the tile; negative above the field. */
  row: number;
  /** The server's id of the tile (the display's uid). */
  id: number;
  /** The tile's piece type id. */
  type: number;

  constructor(col: number, row: number, id: number, type: number) {
    this.col = col;
    this.row = row;
    this.id = id;
    this.type = type;
  }
}

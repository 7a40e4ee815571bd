/** Piece type ids; the same numbers name a piece in every game-server message and pick its colour. */
export class TileGroupType {
  static readonly TYPE_I = 0;
  static readonly TYPE_Z = 1;
  static readonly TYPE_S = 2;
  static readonly TYPE_T = 3;
  static readonly TYPE_L = 4;
  static readonly TYPE_J = 5;
  static readonly TYPE_O = 6;
}

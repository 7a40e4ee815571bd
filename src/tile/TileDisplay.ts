import { Container, Sprite, Texture } from "pixi.js";
import { res } from "../platform/res/ResManager";
import type { CellTile } from "./CellTile";

/**
 * One drawn tile and the cell it stands in. Its texture is fixed when it is made; the pool files it
 * under its type id, so a display never changes its look. Only the tile pool makes displays.
 */
export class TileDisplay extends Container implements CellTile {
  /**
   * The server's id of the tile; -1 while idle in the pool and for tiles the client makes itself.
   * It takes the place of the engine's own node id, which the engine reads only to notice swapped
   * children when it measures bounds; measure a field from its frame image, not from its tiles.
   */
  override uid: number;
  /** The id that chose the texture: a piece type, or 8, 9, 11 for garbage, ghost and mask tiles. */
  readonly typeId: number;
  /** Column of the cell; -1 while idle. */
  col: number;
  /** Row of the cell, negative above the field; -1 while idle. */
  row: number;
  /** Column before the last step. */
  bCol: number;
  /** Row before the last step. */
  bRow: number;
  /** Texture key the bitmap was made from. */
  readonly textureName: string;
  /** The tile's bitmap. */
  readonly bitmap: Sprite;

  constructor(uid: number, textureName: string, typeId: number, col = -1, row = -1, bCol = col, bRow = row) {
    super();
    this.uid = uid;
    this.textureName = textureName;
    this.typeId = typeId;
    this.col = col;
    this.row = row;
    this.bCol = bCol;
    this.bRow = bRow;
    const texture = textureName === "" ? null : res.getTexture(textureName);
    this.bitmap = new Sprite(texture ?? Texture.EMPTY);
    this.addChild(this.bitmap);
  }
}

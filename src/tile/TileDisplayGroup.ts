import type { CellTile } from "./CellTile";
import { RotateFactory } from "./RotateFactory";
import type { RotateId } from "./RotationTables";

/**
 * A piece: four tiles in the fixed tile order of its type, moved by whole cells. Every step saves
 * the previous cells so an invalid step can be undone. The group refers to its tiles; whichever list
 * the field keeps them in owns them. Generic so the stand-in server runs it on plain cells.
 */
export class TileDisplayGroup<T extends CellTile = CellTile> {
  /** Piece type id, or -1 before the field's first piece. */
  typeId: number;
  /** The piece's tiles; empty while the field has no falling piece. */
  tiles: T[];
  /** Rotation state; changes only through switchRotateId. */
  rotateId: RotateId = "0";
  /** Successful rotations of this piece. */
  rotateVal = 0;
  /** Sideways move attempts of this piece. */
  moveVal = 0;
  /** Clock time when the piece first failed to fall; 0 when unset. */
  softPosTime = 0;
  /** Whether softPosTime is set. */
  isSoftPos = false;

  constructor(typeId = -1, tiles: T[] = []) {
    this.typeId = typeId;
    this.tiles = tiles;
  }

  /** Moves every tile n rows down (negative: up), saving the rows. */
  moveVertical(n = 1): void {
    const tiles = this.tiles;
    for (let i = 0; i < tiles.length; i++) {
      const t = tiles[i];
      t.bRow = t.row;
      t.row += n;
    }
  }

  /** Moves every tile n columns right (negative: left), saving the columns. */
  moveHorizontal(n: number): void {
    const tiles = this.tiles;
    for (let i = 0; i < tiles.length; i++) {
      const t = tiles[i];
      t.bCol = t.col;
      t.col += n;
    }
  }

  /** Turns the tiles one step from the current state, saving the cells; rotateId stays. */
  rotate(dir: string): void {
    RotateFactory.getInstance().getRotate(this.typeId, dir)?.rotateFrom(this.rotateId, this.tiles, true);
  }

  /** Restores every tile's saved cell. */
  rollback(): void {
    const tiles = this.tiles;
    for (let i = 0; i < tiles.length; i++) {
      const t = tiles[i];
      t.col = t.bCol;
      t.row = t.bRow;
    }
  }

  /** Restores the saved columns only. */
  rollbackX(): void {
    const tiles = this.tiles;
    for (let i = 0; i < tiles.length; i++) tiles[i].col = tiles[i].bCol;
  }

  /** Restores the saved rows only. */
  rollbackY(): void {
    const tiles = this.tiles;
    for (let i = 0; i < tiles.length; i++) tiles[i].row = tiles[i].bRow;
  }

  /** Advances the rotation state one quarter turn in the direction. */
  switchRotateId(dir: string): void {
    const s = this.rotateId;
    if (dir === "R") this.rotateId = s === "0" ? "R" : s === "R" ? "2" : s === "2" ? "L" : "0";
    else if (dir === "L") this.rotateId = s === "0" ? "L" : s === "L" ? "2" : s === "2" ? "R" : "0";
  }

  /** Counts one successful rotation. */
  addRotateVal(): void {
    this.rotateVal++;
  }
}

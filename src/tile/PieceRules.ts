import type { CellTile } from "./CellTile";
import { Grid } from "./Grid";
import { RotateFactory } from "./RotateFactory";
import { MAX_COL, MAX_ROTATE_VAL, MAX_ROW } from "./RuleConst";
import { SRS4I } from "./SRS4I";
import { SRS4Other } from "./SRS4Other";
import type { TileDisplayGroup } from "./TileDisplayGroup";
import { TileGroupType } from "./TileGroupType";

/** A settled cell as the server lists it; only the cell matters to the rules. */
export interface CellRef {
  col: number;
  row: number;
}

/**
 * The rules of one field, free of any display: whether a piece fits, moving, dropping, turning with
 * wall kicks, and writing a locked piece into the grid. The client's field service runs its falling
 * piece through these; the stand-in server runs the same code to judge what a client reports.
 * Nothing here allocates per step.
 */
export class PieceRules<T extends CellTile = CellTile> {
  private _grid: Grid<T>;

  constructor(cols = 10, rows = 20) {
    this._grid = new Grid<T>(cols, rows);
  }

  /** The field's cells. */
  get grid(): Grid<T> {
    return this._grid;
  }

  /** Replaces the grid by a new empty one. */
  createEmpytGrid(cols = 10, rows = 20): void {
    this._grid = new Grid<T>(cols, rows);
  }

  /** Every tile inside the side walls, not below the floor, and on a free cell; above the field is free. */
  isMovementValid(piece: TileDisplayGroup<T>): boolean {
    const tiles = piece.tiles;
    const grid = this._grid;
    for (let i = 0; i < tiles.length; i++) {
      const c = tiles[i].col;
      const r = tiles[i].row;
      if (!Number.isInteger(c) || !Number.isInteger(r)) return false;
      if (c < 0 || c > MAX_COL || r > MAX_ROW) return false;
      if (!grid.isEmptyTile(c, r)) return false;
    }
    return true;
  }

  /** One column left; undone and false when it does not fit. */
  moveLeft(piece: TileDisplayGroup<T>): boolean {
    return this.moveSideways(piece, -1);
  }

  /** One column right; undone and false when it does not fit. */
  moveRight(piece: TileDisplayGroup<T>): boolean {
    return this.moveSideways(piece, 1);
  }

  /** One row down; when it does not fit, the piece stays and is written into the grid (the lock). */
  moveDown(piece: TileDisplayGroup<T>): boolean {
    if (this.moveDownNoPos(piece)) return true;
    this.writePiece(piece);
    return false;
  }

  /** One row down without locking; undone and false when it does not fit. */
  moveDownNoPos(piece: TileDisplayGroup<T>): boolean {
    piece.moveVertical(1);
    if (this.isMovementValid(piece)) return true;
    piece.rollbackY();
    return false;
  }

  /** Drops a piece straight down as far as it fits; a piece already out of place stays. */
  movePieceBottom(piece: TileDisplayGroup<T>): void {
    if (piece.tiles.length === 0 || !this.isMovementValid(piece)) return;
    // From far above the field this walks every row; bounded by the distance to the floor.
    for (;;) {
      piece.moveVertical(1);
      if (!this.isMovementValid(piece)) {
        piece.rollbackY();
        return;
      }
    }
  }

  /**
   * Turns the piece: the plain turn first, then kick tests 1 to 4. On success the state and the
   * rotation count advance and the saved cells hold the position before the turn. Refused (no
   * piece, O, not four tiles, limit reached, unknown direction) or failed: nothing changes.
   */
  rotate(piece: TileDisplayGroup<T>, dir: string): boolean {
    const typeId = piece.typeId;
    if (typeId === -1 || typeId === TileGroupType.TYPE_O) return false;
    if (dir !== "R" && dir !== "L") return false;
    if (RotateFactory.getInstance().getRotate(typeId, dir) === null) return false;
    if (piece.rotateVal >= MAX_ROTATE_VAL) return false;
    const srs = typeId === TileGroupType.TYPE_I ? SRS4I.getInstance() : SRS4Other.getInstance();
    // A damaged tile list cannot turn; refusing keeps the state in line with the cells.
    if (!srs.chk(piece.tiles)) return false;
    piece.rotate(dir);
    let ok = this.isMovementValid(piece);
    for (let test = 1; !ok && test <= 4; test++) {
      piece.rollback();
      srs.srs(typeId, piece.tiles, piece.rotateId, test, dir);
      ok = this.isMovementValid(piece);
    }
    if (!ok) {
      piece.rollback();
      return false;
    }
    piece.switchRotateId(dir);
    piece.addRotateVal();
    return true;
  }

  /** Writes the piece's tiles into the grid, last tile first; taken cells keep what they hold. */
  writePiece(piece: TileDisplayGroup<T>): void {
    const tiles = piece.tiles;
    for (let i = tiles.length - 1; i >= 0; i--) this.setTile(tiles[i]);
  }

  /** Stores a tile at its own cell. */
  setTile(tile: T): void {
    this._grid.setTile(tile, tile.col, tile.row);
  }

  /** Empties the cell of every listed tile. */
  rmTiles(cells: ArrayLike<CellRef> | null | undefined): void {
    if (cells == null) return;
    for (let i = 0; i < cells.length; i++) {
      const c = cells[i];
      if (c != null) this._grid.clearTile(c.col, c.row);
    }
  }

  /** Empties every cell; the rows stay. */
  clearGrid(): void {
    const grid = this._grid;
    for (let r = 0; r < grid.maxRows; r++) {
      for (let c = 0; c < grid.maxCols; c++) grid.clearTile(c, r);
    }
  }

  /** The first row from the top holding a tile; maxRows when the grid is empty. */
  getGridMinRow(): number {
    const grid = this._grid;
    for (let r = 0; r < grid.maxRows; r++) {
      for (let c = 0; c < grid.maxCols; c++) {
        if (!grid.isEmptyTile(c, r)) return r;
      }
    }
    return grid.maxRows;
  }

  /** The highest settled row in any column of the given tiles; MAX_ROW when those columns are empty. */
  getColMinRow(tiles: ArrayLike<CellRef>): number {
    const grid = this._grid;
    let min = MAX_ROW;
    for (let i = 0; i < tiles.length; i++) {
      const c = tiles[i].col;
      if (!Number.isInteger(c) || c < 0 || c > MAX_COL) continue;
      for (let r = 0; r < min; r++) {
        if (!grid.isEmptyTile(c, r)) {
          min = r;
          break;
        }
      }
    }
    return min;
  }

  /** The lowest row of the piece, but at least 0; 0 without tiles. */
  getPieceMaxRow(piece: TileDisplayGroup<T>): number {
    let max = 0;
    const tiles = piece.tiles;
    for (let i = 0; i < tiles.length; i++) if (tiles[i].row > max) max = tiles[i].row;
    return max;
  }

  private moveSideways(piece: TileDisplayGroup<T>, n: number): boolean {
    piece.moveHorizontal(n);
    if (this.isMovementValid(piece)) return true;
    piece.rollbackX();
    return false;
  }
}

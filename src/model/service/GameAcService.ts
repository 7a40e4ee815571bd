import { NumberUtils } from "../../core/utils/NumberUtils";
import type { Grid } from "../../tile/Grid";
import { PieceRules } from "../../tile/PieceRules";
import { SHADOW_TILE_ID } from "../../tile/RuleConst";
import type { TileDisplay } from "../../tile/TileDisplay";
import { TileDisplayGroup } from "../../tile/TileDisplayGroup";
import { TilePool } from "../../tile/TilePool";
import type { TileRecord } from "../TileRecord";

/**
 * The local rules of the player's own field: the grid, the falling piece, its ghost and the tile
 * lists the field draws. It predicts the falling piece between the server's pushes; the server
 * stays the judge. It neither draws nor talks to the server. The displays in its lists belong to
 * this field and go back to the pool through the clear operations.
 */
export class GameAcService {
  private readonly rules = new PieceRules<TileDisplay>();
  /** The falling piece; one group for the whole life of the service, refilled for each piece. */
  curPiece: TileDisplayGroup<TileDisplay> = new TileDisplayGroup<TileDisplay>();
  /** The ghost: where the falling piece would come to rest. */
  shadowPiece: TileDisplayGroup<TileDisplay> = new TileDisplayGroup<TileDisplay>();
  /** Settled tiles drawn on the field. */
  allTiles: TileDisplay[] = [];
  /** Effect tiles drawn over the field. */
  maskTiles: TileDisplay[] = [];
  /** The server's round of the current piece. */
  round = 0;
  /** The field has ended; callers test it, the service does not. */
  isEnd = false;
  /** The player's tile style: the pool key of every display of this field. */
  tileStyle: string;

  constructor(tileStyle = "") {
    this.tileStyle = tileStyle == null ? "" : String(tileStyle);
    this.createEmpytGrid(10, 20);
  }

  /** The field's cells. */
  get grid(): Grid<TileDisplay> {
    return this.rules.grid;
  }

  /** Replaces the grid by a new empty one. */
  createEmpytGrid(cols = 10, rows = 20): void {
    this.rules.createEmpytGrid(cols, rows);
  }

  /** Every tile inside the field on a free cell; cells above the field are free. */
  isMovementValid(piece: TileDisplayGroup<TileDisplay> = this.curPiece): boolean {
    return this.rules.isMovementValid(piece);
  }

  /** One column left, the ghost following; false when blocked. */
  moveCurPieceLeft(): boolean {
    if (!this.rules.moveLeft(this.curPiece)) return false;
    this.shadow();
    return true;
  }

  /** One column right, the ghost following; false when blocked. */
  moveCurPieceRight(): boolean {
    if (!this.rules.moveRight(this.curPiece)) return false;
    this.shadow();
    return true;
  }

  /** One row down; a piece that cannot fall is written into the grid and false comes back. */
  moveCurPieceDown(): boolean {
    return this.rules.moveDown(this.curPiece);
  }

  /** One row down without locking. */
  moveCurPieceDownNoPos(): boolean {
    return this.rules.moveDownNoPos(this.curPiece);
  }

  /** Drops a piece as far as it goes straight down; does not write it into the grid. */
  movePieceBottom(piece: TileDisplayGroup<TileDisplay>): void {
    this.rules.movePieceBottom(piece);
  }

  /** Turns the falling piece with wall kicks; the ghost follows a successful turn. */
  rotateCurPiece(dir: string): boolean {
    if (!this.rules.rotate(this.curPiece, dir)) return false;
    this.shadow();
    return true;
  }

  /** Recomputes the ghost under the falling piece. */
  shadow(): void {
    const cur = this.curPiece.tiles;
    const ghost = this.shadowPiece.tiles;
    if (ghost.length === 0) {
      // The ghost's displays are taken once per field life and then only moved.
      for (let i = 0; i < cur.length; i++) {
        const t = cur[i];
        ghost.push(TilePool.getTileDisplayByColAndRow(t.uid, SHADOW_TILE_ID, t.col, t.row, this.tileStyle));
      }
    } else {
      const n = Math.min(cur.length, ghost.length);
      for (let i = 0; i < n; i++) {
        const g = ghost[i];
        const t = cur[i];
        g.uid = t.uid;
        g.col = t.col;
        g.row = t.row;
      }
    }
    this.rules.movePieceBottom(this.shadowPiece);
  }

  /** Stores a display in the grid at its own cell; taken cells and cells above the field are left. */
  setTile(display: TileDisplay): void {
    if (display == null) return;
    this.rules.setTile(display);
  }

  /** Empties the grid cell of every record; the displays are the caller's business. */
  rmTiles(records: readonly TileRecord[] | null | undefined): void {
    if (!Array.isArray(records)) return;
    for (const rec of records) {
      if (rec == null) continue;
      this.rules.grid.clearTile(NumberUtils.toNum(rec.col, -1), NumberUtils.toNum(rec.row, -1));
    }
  }

  /** Empties every cell; the rows stay. */
  clearGrid(): void {
    this.rules.clearGrid();
  }

  /** First row from the top holding a tile; 20 when the grid is empty. */
  getGridMinRow(): number {
    return this.rules.getGridMinRow();
  }

  /** Highest settled row in the columns of the given tiles; 19 when they hold none. */
  getColMinRow(tiles: readonly { col: number; row: number }[]): number {
    return this.rules.getColMinRow(tiles ?? []);
  }

  /** Lowest row of the falling piece, at least 0. */
  getCPieceMaxRow(): number {
    return this.rules.getPieceMaxRow(this.curPiece);
  }

  /** Gives the falling piece's displays back to the pool; the group keeps its type and counters. */
  clearCurPiece(): void {
    this.giveBack(this.curPiece.tiles);
  }

  /** Gives the ghost's displays back to the pool. */
  clearShadowPiece(): void {
    this.giveBack(this.shadowPiece.tiles);
  }

  /** Gives back every settled display still on the field; detached ones just leave the list. */
  clearAllTiles(): void {
    this.giveBackAttached(this.allTiles);
  }

  /** The same for the effect tiles. */
  clearMaskPiece(): void {
    this.giveBackAttached(this.maskTiles);
  }

  /** A fresh field for a replay: new grid, every display back to the pool, round and end flag reset. */
  reset(): void {
    this.createEmpytGrid(10, 20);
    this.clearCurPiece();
    this.clearShadowPiece();
    this.clearAllTiles();
    this.clearMaskPiece();
    this.round = 0;
    this.isEnd = false;
  }

  /**
   * Drops everything without giving displays back; the view clears the four lists first. A cleared
   * service is not used again.
   */
  clear(): void {
    this.rules.grid.clear();
    this.curPiece.tiles = [];
    this.shadowPiece.tiles = [];
    this.allTiles = [];
    this.maskTiles = [];
  }

  private giveBack(list: TileDisplay[]): void {
    for (let i = 0; i < list.length; i++) {
      const d = list[i];
      if (d == null) continue;
      TilePool.back(d, this.tileStyle);
      d.removeFromParent();
    }
    list.length = 0;
  }

  private giveBackAttached(list: TileDisplay[]): void {
    for (let i = 0; i < list.length; i++) {
      const d = list[i];
      if (d == null || d.parent == null) continue;
      TilePool.back(d, this.tileStyle);
      d.removeFromParent();
    }
    list.length = 0;
  }
}

import type { CellPos } from "./PieceShapes";

export const FIELD_COLS = 10;
export const FIELD_ROWS = 20;
/** Texture index of garbage and dead tiles. */
export const GARBAGE_TYPE = 8;

/** One settled tile. */
export interface Cell {
  id: number;
  type: number;
}

/** A settled tile as the client receives it. */
export interface TileRecord {
  id: number;
  type: number;
  col: number;
  row: number;
}

/** The true settled field of one game: 10 columns by 20 rows, row 0 at the top. */
export class Field {
  private rows: (Cell | null)[][] = [];

  constructor() {
    for (let r = 0; r < FIELD_ROWS; r++) this.rows.push(Field.emptyRow());
  }

  static inside(col: number, row: number): boolean {
    return (
      Number.isInteger(col) &&
      Number.isInteger(row) &&
      col >= 0 &&
      col < FIELD_COLS &&
      row >= 0 &&
      row < FIELD_ROWS
    );
  }

  /** Cells above the field are free; cells beside or below it are not. */
  isFree(col: number, row: number): boolean {
    if (
      !Number.isInteger(col) ||
      !Number.isInteger(row) ||
      col < 0 ||
      col >= FIELD_COLS ||
      row >= FIELD_ROWS
    ) {
      return false;
    }
    return row < 0 || this.rows[row][col] === null;
  }

  get(col: number, row: number): Cell | null {
    return Field.inside(col, row) ? this.rows[row][col] : null;
  }

  set(col: number, row: number, cell: Cell | null): void {
    if (Field.inside(col, row)) this.rows[row][col] = cell;
  }

  /** A piece rests when one of its cells sits on the floor or on a settled tile. */
  rests(cells: readonly CellPos[]): boolean {
    return cells.some((c) => c.row === FIELD_ROWS - 1 || (c.row + 1 >= 0 && !this.isFree(c.col, c.row + 1)));
  }

  fullRows(): number[] {
    const out: number[] = [];
    for (let r = 0; r < FIELD_ROWS; r++) if (this.rows[r].every((c) => c !== null)) out.push(r);
    return out;
  }

  /** Removes the given rows; everything above them drops down. */
  removeRows(rowNumbers: readonly number[]): void {
    const drop = new Set(rowNumbers.filter((r) => Number.isInteger(r) && r >= 0 && r < FIELD_ROWS));
    if (drop.size === 0) return;
    const kept = this.rows.filter((_, r) => !drop.has(r));
    while (kept.length < FIELD_ROWS) kept.unshift(Field.emptyRow());
    this.rows = kept;
  }

  /**
   * Pushes a row in at the bottom, lifting the field; returns false when a tile
   * was pushed off the top, which ends the game.
   */
  pushBottomRow(cells: readonly (Cell | null)[]): boolean {
    const overflow = this.rows[0].some((c) => c !== null);
    this.rows.shift();
    const row = Field.emptyRow();
    for (let c = 0; c < FIELD_COLS; c++) row[c] = cells[c] ?? null;
    this.rows.push(row);
    return !overflow;
  }

  isEmpty(): boolean {
    return this.rows.every((row) => row.every((c) => c === null));
  }

  count(pred: (cell: Cell) => boolean): number {
    let n = 0;
    for (const row of this.rows) for (const c of row) if (c && pred(c)) n++;
    return n;
  }

  /** Every settled tile, top row first, as the client's whole-field list. */
  toRecords(): TileRecord[] {
    const out: TileRecord[] = [];
    for (let r = 0; r < FIELD_ROWS; r++) {
      for (let c = 0; c < FIELD_COLS; c++) {
        const cell = this.rows[r][c];
        if (cell) out.push({ id: cell.id, type: cell.type, col: c, row: r });
      }
    }
    return out;
  }

  private static emptyRow(): (Cell | null)[] {
    return new Array<Cell | null>(FIELD_COLS).fill(null);
  }
}

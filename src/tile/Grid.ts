/**
 * The player's own field: rows of cells, each empty or referring to the tile that occupies it. The
 * grid refers to tiles and owns none. Cells above the field (negative rows) are always empty and
 * never stored.
 */
export class Grid<T = unknown> {
  private readonly _maxCols: number;
  private readonly _maxRows: number;
  private rows: (T | null)[][];

  constructor(maxCols = 10, maxRows = 20) {
    this._maxCols = maxCols;
    this._maxRows = maxRows;
    this.rows = [];
    for (let r = 0; r < maxRows; r++) {
      const row: (T | null)[] = [];
      for (let c = 0; c < maxCols; c++) row.push(null);
      this.rows.push(row);
    }
  }

  /** Column count fixed at construction. */
  get maxCols(): number {
    return this._maxCols;
  }

  /** Row count fixed at construction. */
  get maxRows(): number {
    return this._maxRows;
  }

  /** True above the field, past the last row, or for an empty cell. Columns are the caller's to check. */
  isEmptyTile(col: number, row: number): boolean {
    return this.getTile(col, row) === null;
  }

  /** The tile in the cell, or null for a cell above the field, a missing row or an empty cell. */
  getTile(col: number, row: number): T | null {
    if (row < 0) return null;
    const cells = this.rows[row];
    if (cells === undefined) return null;
    return cells[col] ?? null;
  }

  /** Stores a tile in an empty cell; a taken cell is never overwritten. */
  setTile(tile: T, col: number, row: number): void {
    if (row < 0) return;
    const cells = Number.isInteger(row) ? this.rows[row] : undefined;
    if (cells === undefined) {
      console.warn("row %d error", row);
      return;
    }
    if (!Number.isInteger(col) || col < 0 || col >= this._maxCols) return;
    if (cells[col] !== null) return;
    cells[col] = tile;
  }

  /** Empties the cell when its row exists. */
  clearTile(col: number, row: number): void {
    if (!Number.isInteger(row) || !Number.isInteger(col) || row < 0) return;
    const cells = this.rows[row];
    if (cells === undefined || col < 0 || col >= this._maxCols) return;
    cells[col] = null;
  }

  /** Drops every row; the owner replaces a cleared grid before using the field again. */
  clear(): void {
    this.rows = [];
  }
}

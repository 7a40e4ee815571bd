import { FIELD_COLS, FIELD_ROWS, Field, GARBAGE_TYPE, type TileRecord } from "./Field";
import { LockCheck, type LockFault, wholeNumber } from "./LockCheck";
import { PieceBag } from "./PieceBag";
import { type CellPos, PieceShapes } from "./PieceShapes";

/** Power gained per row cleared by play, and the bar's top. */
export const DUEL_POWER_PER_ROW = 2;
export const DUEL_POWER_MAX = 24;
const NEXT_SHOWN = 5;

/** The falling piece of one side, with the cells the server last saw it on. */
export interface DuelPiece {
  typeId: number;
  tileIds: number[];
  cells: CellPos[];
}

/** What a lock did to the side. */
export type LockOutcome =
  | { ok: false; fault: LockFault | "no-piece" }
  | { ok: true; rowPos: number[]; allClear: boolean; lockOut: boolean };

/**
 * One player's side of an online game: the true field, the piece sequence, the falling piece (its
 * cells followed through the moves the client reports), the hold slot, the power bar and the
 * figures the result window compares. It knows nothing of the other side or of pushes.
 */
export class DuelBoard {
  readonly field = new Field();
  private readonly bag: PieceBag;
  piece: DuelPiece | null = null;
  round = 0;
  hold = -1;
  holdUsed = false;
  power = 0;
  ren = 0;
  /** Rows removed, garbage sent and skills used in this game. */
  rmRows = 0;
  attack = 0;
  skills = 0;
  lost = false;
  private nextTileId: number;

  constructor(
    readonly name: string,
    seed: number,
    firstTileId: number,
  ) {
    this.bag = new PieceBag(seed);
    this.nextTileId = firstTileId;
  }

  nextIds(n = NEXT_SHOWN): number[] {
    return this.bag.peek(n);
  }

  tiles(): TileRecord[] {
    return this.field.toRecords();
  }

  /** Deals the next piece; false when it cannot enter the field (the side has lost). */
  deal(): boolean {
    this.round++;
    this.holdUsed = false;
    this.piece = this.makePiece(this.bag.take());
    return this.fits(this.piece.cells);
  }

  /** Swaps the falling piece with the hold slot (same round); false when not allowed now. */
  swapHold(): "refused" | "held" | "blocked" {
    const p = this.piece;
    if (!p || this.holdUsed || this.lost) return "refused";
    const next = this.hold === -1 ? this.bag.take() : this.hold;
    this.hold = p.typeId;
    this.holdUsed = true;
    this.piece = this.makePiece(next);
    return this.fits(this.piece.cells) ? "held" : "blocked";
  }

  /** Follows a reported move: one step left, right or down when the cells are free. */
  move(dir: unknown): boolean {
    const p = this.piece;
    const d = wholeNumber(dir);
    if (!p) return false;
    const step = d === 1 ? [1, 0] : d === 3 ? [-1, 0] : d === 2 ? [0, 1] : null;
    if (!step) return false;
    const moved = p.cells.map((c) => ({ col: c.col + step[0], row: c.row + step[1] }));
    if (!this.fits(moved)) return false;
    p.cells = moved;
    return true;
  }

  /** Follows a reported rotation: taken when it is the piece's shape on free cells. */
  rotateTo(pos: unknown): boolean {
    const p = this.piece;
    if (!p || !Array.isArray(pos) || pos.length !== 4) return false;
    const cells: CellPos[] = [];
    for (const t of pos as { col?: unknown; row?: unknown }[]) {
      const col = wholeNumber(t?.col);
      const row = wholeNumber(t?.row);
      if (col === null || row === null) return false;
      cells.push({ col, row });
    }
    if (!PieceShapes.matches(p.typeId, cells) || !this.fits(cells)) return false;
    p.cells = cells;
    return true;
  }

  /** A lock report judged against the true field; full rows are removed. */
  lock(report: unknown): LockOutcome {
    const p = this.piece;
    if (!p) return { ok: false, fault: "no-piece" };
    const verdict = LockCheck.check(this.field, p, report);
    if (!verdict.ok) return { ok: false, fault: verdict.reason };
    const ids = new Map<string, number>();
    for (const t of (report as { pos: { col: unknown; row: unknown; id: unknown }[] }).pos) {
      ids.set(`${wholeNumber(t.col)},${wholeNumber(t.row)}`, wholeNumber(t.id) ?? this.newTileId());
    }
    for (const c of verdict.cells)
      this.field.set(c.col, c.row, { id: ids.get(`${c.col},${c.row}`) ?? this.newTileId(), type: p.typeId });
    this.piece = null;
    if (verdict.lockOut) return { ok: true, rowPos: [], allClear: false, lockOut: true };
    const full = this.field.fullRows();
    if (full.length === 0) {
      this.ren = 0;
      return { ok: true, rowPos: [], allClear: false, lockOut: false };
    }
    this.ren++;
    this.field.removeRows(full);
    this.rmRows += full.length;
    this.power = Math.min(DUEL_POWER_MAX, this.power + DUEL_POWER_PER_ROW * full.length);
    return { ok: true, rowPos: full, allClear: this.field.isEmpty(), lockOut: false };
  }

  /** Removes up to `want` used rows from the bottom; returns their numbers. */
  removeBottomRows(want: number): number[] {
    const rowPos: number[] = [];
    for (let r = FIELD_ROWS - 1; r >= 0 && rowPos.length < want; r--) {
      let used = false;
      for (let c = 0; c < FIELD_COLS && !used; c++) used = this.field.get(c, r) !== null;
      if (used) rowPos.unshift(r);
    }
    if (rowPos.length > 0) {
      this.field.removeRows(rowPos);
      this.rmRows += rowPos.length;
    }
    return rowPos;
  }

  /**
   * Pushes garbage rows in at the bottom, all with the same hole; false when the field overflowed.
   * The falling piece is lifted with the field so it never sits inside the new rows.
   */
  addGarbage(rows: number, hole: number): boolean {
    let fine = true;
    for (let i = 0; i < rows; i++) {
      const cells = Array.from({ length: FIELD_COLS }, (_, c) =>
        c === hole ? null : { id: this.newTileId(), type: GARBAGE_TYPE },
      );
      if (!this.field.pushBottomRow(cells)) fine = false;
    }
    const p = this.piece;
    if (p) {
      for (let i = 0; i < 40 && !this.fits(p.cells); i++)
        p.cells = p.cells.map((c) => ({ ...c, row: c.row - 1 }));
    }
    return fine;
  }

  /** Tiles of the settled field and the falling piece, as dead tiles. */
  deadTiles(): TileRecord[] {
    const out = this.tiles().map((t) => ({ ...t, type: GARBAGE_TYPE }));
    return out;
  }

  pieceRecord(): { typeId: number; tiles: { id: number; col: number; row: number }[] } | null {
    const p = this.piece;
    if (!p) return null;
    return { typeId: p.typeId, tiles: p.cells.map((c, i) => ({ id: p.tileIds[i], col: c.col, row: c.row })) };
  }

  private fits(cells: readonly CellPos[]): boolean {
    return cells.every((c) => this.field.isFree(c.col, c.row));
  }

  private makePiece(typeId: number): DuelPiece {
    const ids = [this.newTileId(), this.newTileId(), this.newTileId(), this.newTileId()];
    return { typeId, tileIds: ids, cells: PieceShapes.spawnCells(typeId) };
  }

  private newTileId(): number {
    return this.nextTileId++;
  }
}

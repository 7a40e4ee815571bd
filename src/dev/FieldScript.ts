import type { PieceRecord } from "../model/PieceRecord";
import type { PosReport } from "../model/PosReport";
import type { TileRecord } from "../model/TileRecord";
import { SPAWN_CELLS } from "../tile/testing/cells";

/** What the scripted game pushes; the development controller turns each into playfield operations. */
export interface FieldPushes {
  /** A new piece with the next five types; `reason` 1 after a lock (a new round), 2 after a hold, 3 repeats a refused piece. */
  gen(piece: PieceRecord, next: number[], reason: number, round: number): void;
  /** Rows cleared, their numbers top first, the skill used (0: none), the combo count and 1 for an all clear. */
  rmRow(rows: number, rowPos: number[], skill: number, ren: number, pc: number): void;
  /** The whole settled field as the script holds it; the script sends 3 after a clear, 4 otherwise. */
  refreshAll(tiles: TileRecord[], reason: number): void;
  addRow(reason: number): void;
  hold(pieceId: number): void;
  /** Power 0..24 of the player (`isSelf`) or of the opponent. */
  power(power: number, isSelf: boolean): void;
  lose(tiles: TileRecord[]): void;
  /** The opponent's next piece, its round, and the type that follows it. */
  oGen(piece: PieceRecord, round: number, nextId: number): void;
  oMove(piece: PieceRecord): void;
  oRefreshAll(tiles: TileRecord[], reason: number): void;
  oHold(pieceId: number): void;
  oLose(tiles: TileRecord[]): void;
}

interface Cell {
  id: number;
  type: number;
}

const COLS = 10;
const ROWS = 20;
/** Reference point of each type at spawn: I and O by the top-left of their box, others by the pivot. */
const ORIGIN: Record<number, readonly [number, number]> = {
  0: [3, -1],
  1: [4, 0],
  2: [4, 0],
  3: [4, 0],
  4: [4, 0],
  5: [4, 0],
  6: [4, -1],
};

/** Seeded random numbers, so a test replays the same pieces. */
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

/** One 10 × 20 field of settled cells. */
class Board {
  cells: (Cell | null)[][] = Array.from({ length: ROWS }, () => Array<Cell | null>(COLS).fill(null));

  /** True for an empty cell, and for any cell above the top (row < 0) inside the walls. */
  free(col: number, row: number): boolean {
    if (col < 0 || col >= COLS || row >= ROWS) return false;
    return row < 0 || this.cells[row][col] == null;
  }

  fits(cells: readonly { col: number; row: number }[]): boolean {
    return cells.every((c) => this.free(c.col, c.row));
  }

  /** Writes the cells, clears full rows; the row numbers cleared, top first. */
  place(cells: readonly { col: number; row: number; id: number }[], type: number): number[] {
    for (const c of cells) if (c.row >= 0 && c.row < ROWS) this.cells[c.row][c.col] = { id: c.id, type };
    const full: number[] = [];
    for (let r = 0; r < ROWS; r++) if (this.cells[r].every((x) => x != null)) full.push(r);
    for (const r of full) {
      this.cells.splice(r, 1);
      this.cells.unshift(Array<Cell | null>(COLS).fill(null));
    }
    return full;
  }

  /** Pushes a garbage row with one hole at the bottom; false when the top row spills. */
  pushGarbage(hole: number, nextId: () => number): boolean {
    const spilled = this.cells[0].some((c) => c != null);
    this.cells.shift();
    this.cells.push(Array.from({ length: COLS }, (_, c) => (c === hole ? null : { id: nextId(), type: 8 })));
    return !spilled;
  }

  /** True after an all clear. */
  empty(): boolean {
    return this.cells.every((row) => row.every((c) => c == null));
  }

  /** The settled cells, row by row from the top. */
  records(): TileRecord[] {
    const out: TileRecord[] = [];
    for (let r = 0; r < ROWS; r++)
      for (let c = 0; c < COLS; c++) {
        const x = this.cells[r][c];
        if (x) out.push({ id: x.id, type: x.type, col: c, row: r });
      }
    return out;
  }
}

/** A falling piece as the script keeps it. */
interface Falling {
  typeId: number;
  tiles: { id: number; col: number; row: number }[];
}

/**
 * A small stand-in game for the development page: a seven-piece bag, row clears with combos and
 * all clears, power, hold, garbage, and an opponent that drops pieces on its own field. It is not the
 * game's rules (the stand-in server has those); it only feeds the playfield realistic pushes.
 */
export class FieldScript {
  readonly board = new Board();
  readonly oBoard = new Board();
  /** Lock reports received, newest last. */
  readonly reports: PosReport[] = [];
  private readonly random: () => number;
  private bag: number[] = [];
  private queue: number[] = [];
  private nextId = 1;
  private round = 0;
  private current = -1;
  private held = -1;
  private canHold = true;
  private ren = 0;
  private power = 0;
  private oRound = 0;
  private oPiece: Falling | null = null;
  private oTarget = 4;
  private oQueue: number[] = [];
  private oHeld = -1;
  over = false;

  constructor(
    private readonly push: FieldPushes,
    seed = 1,
  ) {
    this.random = rng(seed);
  }

  private draw(): number {
    if (this.bag.length === 0) {
      this.bag = [0, 1, 2, 3, 4, 5, 6];
      for (let i = this.bag.length - 1; i > 0; i--) {
        const j = Math.floor(this.random() * (i + 1));
        [this.bag[i], this.bag[j]] = [this.bag[j], this.bag[i]];
      }
    }
    return this.bag.pop() ?? 0;
  }

  private fill(q: number[]): void {
    while (q.length < 6) q.push(this.draw());
  }

  private spawn(typeId: number): Falling {
    const [oc, or] = ORIGIN[typeId];
    return {
      typeId,
      tiles: SPAWN_CELLS[typeId].map(([c, r]) => ({ id: this.nextId++, col: oc + c, row: or + r })),
    };
  }

  private record(p: Falling): PieceRecord {
    return { typeId: p.typeId, tiles: p.tiles.map((t) => ({ ...t })) };
  }

  /** Starts the player's field and the opponent's. */
  start(): void {
    this.fill(this.queue);
    this.fill(this.oQueue);
    this.push.power(0, true);
    this.newPiece(1);
    this.oNewPiece();
  }

  private newPiece(reason: number, type?: number): void {
    this.fill(this.queue);
    const t = type ?? (this.queue.shift() as number);
    this.fill(this.queue);
    this.current = t;
    const p = this.spawn(t);
    if (!this.board.fits(p.tiles)) {
      this.over = true;
      this.push.lose(this.board.records());
      return;
    }
    if (reason === 1) this.round++;
    this.push.gen(this.record(p), this.queue.slice(0, 5), reason, this.round);
  }

  /** The player's lock report. */
  pos(report: PosReport): void {
    if (this.over) return;
    this.reports.push(report);
    const cells = report.pos.map((t) => ({ id: t.id, col: t.col, row: t.row }));
    if (!this.board.fits(cells)) {
      // Refused: the true field and the same piece again, as a real server answers.
      this.push.refreshAll(this.board.records(), 4);
      this.newPiece(3, this.current);
      return;
    }
    const rows = this.board.place(cells, report.typeId);
    this.canHold = true;
    if (rows.length > 0) {
      this.ren++;
      const pc = this.board.empty() ? 1 : 0;
      this.push.rmRow(rows.length, rows, 0, this.ren, pc);
      this.power = Math.min(24, this.power + rows.length * 2);
      this.push.power(this.power, true);
      if (rows.length >= 2) this.attackOpponent(rows.length - 1);
    } else {
      this.ren = 0;
    }
    this.push.refreshAll(this.board.records(), rows.length > 0 ? 3 : 4);
    if (cells.some((c) => c.row < 0)) {
      this.over = true;
      this.push.lose(this.board.records());
      return;
    }
    this.newPiece(1);
  }

  /** A hold request: granted once per piece. */
  hold(): boolean {
    if (this.over || !this.canHold) return false;
    this.canHold = false;
    const prev = this.held;
    this.held = this.current;
    this.push.hold(this.held);
    if (prev < 0) this.newPiece(2);
    else this.newPiece(2, prev);
    return true;
  }

  /** A skill: costs 8 power and sends two garbage rows to the opponent. */
  skill(): boolean {
    if (this.over || this.power < 8) return false;
    this.power -= 8;
    this.push.power(this.power, true);
    this.attackOpponent(2);
    return true;
  }

  /** Full power at once (development page). */
  fillPower(): void {
    this.power = 24;
    this.push.power(this.power, true);
  }

  /** Garbage rows on the player's field from the opponent. */
  attacked(rows: number): void {
    if (this.over) return;
    for (let i = 0; i < rows; i++) {
      if (!this.board.pushGarbage(Math.floor(this.random() * COLS), () => this.nextId++)) {
        this.over = true;
        this.push.lose(this.board.records());
        return;
      }
    }
    this.push.addRow(1);
    this.push.refreshAll(this.board.records(), 4);
  }

  private attackOpponent(rows: number): void {
    for (let i = 0; i < rows; i++)
      this.oBoard.pushGarbage(Math.floor(this.random() * COLS), () => this.nextId++);
    this.push.oRefreshAll(this.oBoard.records(), 4);
  }

  // ---- the opponent ----

  private oNewPiece(): void {
    this.fill(this.oQueue);
    const p = this.spawn(this.oQueue.shift() as number);
    this.fill(this.oQueue);
    if (!this.oBoard.fits(p.tiles)) {
      // The opponent topped out: its field turns dead and starts again after a moment.
      this.push.oLose(this.oBoard.records());
      this.oBoard.cells = new Board().cells;
      this.oPiece = null;
      return;
    }
    this.oRound++;
    this.oPiece = p;
    this.oTarget = Math.floor(this.random() * 8);
    this.push.oGen(this.record(p), this.oRound, this.oQueue[0]);
    if (this.random() < 0.15) {
      this.oHeld = p.typeId;
      this.push.oHold(this.oHeld);
    }
  }

  /** One step of the opponent: sideways towards its target column, else down; locks when it lands. */
  oStep(): void {
    const p = this.oPiece;
    if (!p) {
      this.oNewPiece();
      return;
    }
    const minCol = Math.min(...p.tiles.map((t) => t.col));
    const dc = minCol < this.oTarget ? 1 : minCol > this.oTarget ? -1 : 0;
    if (dc !== 0) {
      const moved = p.tiles.map((t) => ({ ...t, col: t.col + dc }));
      if (this.oBoard.fits(moved)) {
        p.tiles = moved;
        this.push.oMove(this.record(p));
        return;
      }
      this.oTarget = minCol;
    }
    const down = p.tiles.map((t) => ({ ...t, row: t.row + 1 }));
    if (this.oBoard.fits(down)) {
      p.tiles = down;
      this.push.oMove(this.record(p));
      return;
    }
    const rows = this.oBoard.place(p.tiles, p.typeId);
    if (rows.length > 0) {
      this.push.oRefreshAll(this.oBoard.records(), 3);
      if (rows.length >= 2) this.attacked(rows.length - 1);
    }
    this.push.power(Math.min(24, Math.floor(this.random() * 25)), false);
    this.oNewPiece();
  }
}

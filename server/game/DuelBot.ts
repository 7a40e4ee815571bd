import { FIELD_COLS, FIELD_ROWS, type Field } from "./Field";
import type { CellPos } from "./PieceShapes";
import { PieceShapes } from "./PieceShapes";

/** How much better the other piece must fit before the bot holds. */
const HOLD_MARGIN = 0.5;

/** A place the bot chose for its piece: the resting cells, in the piece's tile order. */
export interface BotPlacement {
  cells: CellPos[];
  score: number;
}

/**
 * The stand-in opponent's brain: tries every state of the piece in every column, lets it fall
 * straight down and weighs the field it would leave (full rows good; height, holes and bumps bad).
 * It holds when the held (or next) piece fits clearly better. No look-ahead; it plays like a
 * steady beginner, which is all a test opponent needs.
 */
export class DuelBot {
  static choose(field: Field, typeId: number): BotPlacement | null {
    let best: BotPlacement | null = null;
    for (const offsets of PieceShapes.states(typeId)) {
      const minC = Math.min(...offsets.map(([c]) => c));
      const maxC = Math.max(...offsets.map(([c]) => c));
      const minR = Math.min(...offsets.map(([, r]) => r));
      for (let col = -minC; col + maxC < FIELD_COLS; col++) {
        let row = -minR - 2;
        const at = (r: number) => offsets.map(([c, rr]) => ({ col: col + c, row: r + rr }));
        if (!at(row).every((c) => field.isFree(c.col, c.row))) continue;
        while (at(row + 1).every((c) => field.isFree(c.col, c.row))) row++;
        const cells = at(row);
        if (cells.some((c) => c.row < 0)) continue;
        const score = DuelBot.weigh(field, cells);
        if (!best || score > best.score) best = { cells, score };
      }
    }
    return best;
  }

  /**
   * Whether the bot should swap its piece for `other` (the held piece, or the next one when the
   * slot is empty): only when that one fits the field clearly better, so it does not swap back and
   * forth over nothing.
   */
  static wantsHold(field: Field, typeId: number, other: number | null | undefined): boolean {
    if (other == null || other === typeId) return false;
    const there = DuelBot.choose(field, other);
    if (!there) return false;
    const here = DuelBot.choose(field, typeId);
    return !here || there.score > here.score + HOLD_MARGIN;
  }

  private static weigh(field: Field, cells: readonly CellPos[]): number {
    const taken = new Set(cells.map((c) => c.row * FIELD_COLS + c.col));
    const used = (c: number, r: number) => taken.has(r * FIELD_COLS + c) || field.get(c, r) !== null;
    let full = 0;
    for (let r = 0; r < FIELD_ROWS; r++) {
      let all = true;
      for (let c = 0; c < FIELD_COLS && all; c++) all = used(c, r);
      if (all) full++;
    }
    const heights: number[] = [];
    let holes = 0;
    for (let c = 0; c < FIELD_COLS; c++) {
      let top = FIELD_ROWS;
      for (let r = 0; r < FIELD_ROWS; r++) {
        if (used(c, r)) {
          if (top === FIELD_ROWS) top = r;
        } else if (top < r) {
          holes++;
        }
      }
      heights.push(FIELD_ROWS - top);
    }
    const height = heights.reduce((a, b) => a + b, 0);
    let bumps = 0;
    for (let c = 1; c < FIELD_COLS; c++) bumps += Math.abs(heights[c] - heights[c - 1]);
    return full * 0.76 - height * 0.51 - holes * 0.36 - bumps * 0.18;
  }
}

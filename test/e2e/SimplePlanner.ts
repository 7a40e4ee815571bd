import type { CellTile } from "../../src/tile/CellTile";
import { PieceRules } from "../../src/tile/PieceRules";
import { TileDisplayGroup } from "../../src/tile/TileDisplayGroup";

/** A piece as the gen push gives it. */
export interface GenPiece {
  typeId: number;
  tiles: { id: number; col: number; row: number }[];
}

/** Keys that bring the piece to its place, then a hard drop. */
export interface Plan {
  rotations: number;
  /** Negative: left presses; positive: right presses. */
  shift: number;
  /** The cells the piece ends on. */
  cells: { col: number; row: number }[];
  lines: number;
}

const cell = (col: number, row: number): CellTile => ({ col, row, bCol: col, bRow: row });

/**
 * Picks a place for a piece on a field by the same piece rules the client uses, preferring full
 * rows and a low, flat stack without holes; good enough to clear rows in a test.
 */
export function planPiece(piece: GenPiece, field: readonly { col: number; row: number }[]): Plan {
  let best: Plan | null = null;
  let bestScore = Number.NEGATIVE_INFINITY;
  const turns = piece.typeId === 6 ? 1 : 4;
  for (let rotations = 0; rotations < turns; rotations++) {
    for (let shift = -6; shift <= 6; shift++) {
      const rules = new PieceRules<CellTile>();
      for (const t of field) rules.setTile(cell(t.col, t.row));
      const g = new TileDisplayGroup<CellTile>(
        piece.typeId,
        piece.tiles.map((t) => cell(t.col, t.row)),
      );
      let ok = true;
      for (let i = 0; i < rotations && ok; i++) ok = rules.rotate(g, "R");
      for (let i = 0; i < Math.abs(shift) && ok; i++) ok = shift < 0 ? rules.moveLeft(g) : rules.moveRight(g);
      if (!ok) continue;
      rules.movePieceBottom(g);
      const cells = g.tiles.map((t) => ({ col: t.col, row: t.row }));
      if (cells.some((c) => c.row < 0)) continue;
      const score = evaluate(field, cells);
      if (score.value > bestScore) {
        bestScore = score.value;
        best = { rotations, shift, cells, lines: score.lines };
      }
    }
  }
  return best ?? { rotations: 0, shift: 0, cells: [], lines: 0 };
}

function evaluate(field: readonly { col: number; row: number }[], cells: { col: number; row: number }[]) {
  const filled = new Set<string>();
  for (const t of [...field, ...cells]) filled.add(`${t.col},${t.row}`);
  let lines = 0;
  const full = new Set<number>();
  for (let r = 0; r < 20; r++) {
    let n = 0;
    for (let c = 0; c < 10; c++) if (filled.has(`${c},${r}`)) n++;
    if (n === 10) {
      lines++;
      full.add(r);
    }
  }
  // Heights and holes of the field once the full rows are gone.
  const kept = [...Array(20).keys()].filter((r) => !full.has(r));
  const heights: number[] = [];
  let holes = 0;
  for (let c = 0; c < 10; c++) {
    let height = 0;
    let seen = false;
    kept.forEach((r, i) => {
      const has = filled.has(`${c},${r}`);
      if (has && !seen) {
        seen = true;
        height = kept.length - i;
      } else if (!has && seen) holes++;
    });
    heights.push(height);
  }
  const agg = heights.reduce((a, b) => a + b, 0);
  let bump = 0;
  for (let c = 0; c < 9; c++) bump += Math.abs(heights[c] - heights[c + 1]);
  return { lines, value: 0.76 * lines - 0.51 * agg - 0.36 * holes - 0.18 * bump };
}

/** Where the piece lands after the steps and a hard drop, by the shared rules. */
export function landAfter(
  piece: GenPiece,
  steps: readonly ("R" | "left" | "right")[],
  field: readonly { col: number; row: number }[] = [],
): { col: number; row: number }[] {
  const rules = new PieceRules<CellTile>();
  for (const t of field) rules.setTile(cell(t.col, t.row));
  const g = new TileDisplayGroup<CellTile>(
    piece.typeId,
    piece.tiles.map((t) => cell(t.col, t.row)),
  );
  for (const s of steps) {
    if (s === "R") {
      // The game never turns an O piece.
      if (piece.typeId !== 6) rules.rotate(g, "R");
    } else if (s === "left") rules.moveLeft(g);
    else rules.moveRight(g);
  }
  rules.movePieceBottom(g);
  return g.tiles.map((t) => ({ col: t.col, row: t.row }));
}

import { describe, expect, it } from "vitest";
import type { KickTable, StepTable, Transition } from "./RotationTables";
import { I_CW, J_CW, KICKS_I, KICKS_OTHER, L_CW, PIECE_CELLS, S_CW, T_CW, Z_CW } from "./RotationTables";
import { SHAPES, type Shape } from "./testing/cells";
import { PUBLISHED_KICKS_I, PUBLISHED_KICKS_OTHER } from "./testing/reference";

const CW: Record<Shape, StepTable> = { I: I_CW, Z: Z_CW, S: S_CW, T: T_CW, L: L_CW, J: J_CW };

// A clockwise quarter turn on screen (rows grow downward): about the pivot cell, or about the
// centre of the I's 4 by 4 box.
function quarterTurn(shape: Shape, [c, r]: readonly [number, number]): [number, number] {
  // `0 - r` keeps -0 out of the comparisons.
  return shape === "I" ? [3 - r, c] : [0 - r, c];
}

describe("rotation data", () => {
  it.each(SHAPES)("%s: every state is the clockwise quarter turn of the one before", (shape) => {
    const cells = PIECE_CELLS[shape];
    for (let s = 0; s < 4; s++) {
      expect(cells[s].map((c) => quarterTurn(shape, c))).toEqual(cells[(s + 1) % 4]);
    }
  });

  it.each(SHAPES)("%s: each clockwise step is the next state's cells minus this state's", (shape) => {
    const cells = PIECE_CELLS[shape];
    for (let s = 0; s < 4; s++) {
      const expected = cells[s].map(([c, r], i) => [
        cells[(s + 1) % 4][i][0] - c,
        cells[(s + 1) % 4][i][1] - r,
      ]);
      expect(CW[shape][s]).toEqual(expected);
    }
  });

  it("spawn shapes: I flat on the box's second row, J/L/T flat about the pivot, S/Z pivot in the lower row", () => {
    expect(PIECE_CELLS.I[0]).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    for (const s of ["J", "L", "T"] as const) {
      const rows = PIECE_CELLS[s][0].map(([, r]) => r);
      expect(rows.filter((r) => r === 0)).toHaveLength(3);
    }
    expect(PIECE_CELLS.S[0][1]).toEqual([0, 0]);
    expect(PIECE_CELLS.Z[0][2]).toEqual([0, 0]);
    expect(Math.max(...PIECE_CELLS.S[0].map(([, r]) => r))).toBe(0);
    expect(Math.max(...PIECE_CELLS.Z[0].map(([, r]) => r))).toBe(0);
  });

  // The published kick data of this rotation system, counted with y upward and without the
  // no-offset first test. Flipping y must give the tables the game plays by.
  it.each([
    ["J, L, S, T, Z", KICKS_OTHER, PUBLISHED_KICKS_OTHER],
    ["I", KICKS_I, PUBLISHED_KICKS_I],
  ] as [string, KickTable, Record<Transition, [number, number][]>][])(
    "kicks of %s match the published table with rows counted downward",
    (_name, table, upward) => {
      for (const t of Object.keys(upward) as Transition[]) {
        expect(table[t].map(([x, y]) => [x, y === 0 ? 0 : -y])).toEqual(upward[t]);
      }
    },
  );
});

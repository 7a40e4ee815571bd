/*
 * Checks the field grid: its size, what reads as empty, which writes are refused, and how single
 * cells and the whole grid are emptied. The tiles are small named objects compared by identity,
 * since the grid stores references. Refused writes come in two kinds, silent ones and ones logged
 * for a bad row, and the tests keep them apart by spying on console.warn.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Grid } from "./Grid";

type Mark = { name: string };
const mark = (name: string): Mark => ({ name });

function fullGrid(): Grid<Mark> {
  const g = new Grid<Mark>();
  for (let r = 0; r < 20; r++) for (let c = 0; c < 10; c++) g.setTile(mark(`${c},${r}`), c, r);
  return g;
}

// Puts console.warn back, so that a silenced log or its recorded calls do not carry over.
afterEach(() => vi.restoreAllMocks());

describe("Grid", () => {
  it("a new grid has every cell and all are empty; sizes default to 10 by 20", () => {
    const g = new Grid<Mark>();
    expect([g.maxCols, g.maxRows]).toEqual([10, 20]);
    for (let r = 0; r < 20; r++) for (let c = 0; c < 10; c++) expect(g.isEmptyTile(c, r)).toBe(true);
    const small = new Grid<Mark>(4, 6);
    expect([small.maxCols, small.maxRows]).toEqual([4, 6]);
  });

  it("cells above the field are always empty, even on a full grid", () => {
    const g = fullGrid();
    expect(g.isEmptyTile(3, -5)).toBe(true);
    expect(g.getTile(3, -1)).toBeNull();
    expect(g.isEmptyTile(3, 0)).toBe(false);
  });

  it.each([
    ["row above the field", 4, -1],
    ["column left of the field", -1, 5],
    ["column right of the field", 10, 5],
    ["NaN column", Number.NaN, 5],
  ])("setTile in a %s stores nothing", (_name, col, row) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const g = new Grid<Mark>();
    g.setTile(mark("x"), col, row);
    for (let r = 0; r < 20; r++) for (let c = 0; c < 10; c++) expect(g.isEmptyTile(c, r)).toBe(true);
    // A negative row returns before the row lookup, and a bad column is refused without a log.
    expect(warn).not.toHaveBeenCalled();
  });

  it("never overwrites a taken cell", () => {
    const g = new Grid<Mark>();
    const first = mark("first");
    g.setTile(first, 2, 7);
    g.setTile(mark("second"), 2, 7);
    expect(g.getTile(2, 7)).toBe(first);
  });

  // Row 2.5 is rejected, not rounded down; the last check shows that row 2 got nothing.
  it.each([20, 25, 2.5])("row %s is no row of the field: logged, nothing stored", (row) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const g = new Grid<Mark>();
    g.setTile(mark("x"), 3, row);
    expect(warn).toHaveBeenCalledWith("row %d error", row);
    expect(g.getTile(3, row)).toBeNull();
    expect(g.isEmptyTile(3, row)).toBe(true);
    expect(g.isEmptyTile(3, Math.floor(row))).toBe(true);
  });

  it("after clear every cell reads empty and every write on the field logs", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const g = fullGrid();
    g.clear();
    expect(g.isEmptyTile(0, 0)).toBe(true);
    expect(g.getTile(9, 19)).toBeNull();
    g.setTile(mark("a"), 0, 0);
    g.setTile(mark("b"), 5, 19);
    // clear() drops the rows themselves, so even row 0 is now reported as an error.
    expect(warn.mock.calls).toEqual([
      ["row %d error", 0],
      ["row %d error", 19],
    ]);
    expect(g.getTile(0, 0)).toBeNull();
  });

  it("clearTile empties a cell and ignores empty cells and missing rows", () => {
    const g = new Grid<Mark>();
    const m = mark("m");
    g.setTile(m, 1, 1);
    // Clearing (2, 2), a missing row or a row above the field must leave the tile at (1, 1) alone.
    g.clearTile(2, 2);
    g.clearTile(1, 25);
    g.clearTile(1, -3);
    expect(g.getTile(1, 1)).toBe(m);
    g.clearTile(1, 1);
    expect(g.isEmptyTile(1, 1)).toBe(true);
    g.clear();
    expect(() => g.clearTile(1, 1)).not.toThrow();
  });
});

/*
 * Checks how a piece steps, undoes steps and tracks its rotation state, using plain cells instead
 * of drawn tiles. The undo tests combine a row step with a column step, because each saves only
 * its own axis. The state tests run `switchRotateId` apart from `rotate`, since turning the tiles
 * and advancing the state are separate calls.
 */
import { describe, expect, it } from "vitest";
import type { RotateId } from "./RotationTables";
import { TileDisplayGroup } from "./TileDisplayGroup";
import { cellsOf, pieceAt, tile } from "./testing/cells";

/**
 * A function, because the steps change the tiles in place and each test needs its own.
 */
const row4 = () => [tile(3, 4), tile(4, 4), tile(5, 4), tile(6, 4)];

describe("TileDisplayGroup", () => {
  it("starts with no piece and fresh counters", () => {
    const g = new TileDisplayGroup();
    expect([g.typeId, g.tiles, g.rotateId, g.rotateVal, g.moveVal, g.softPosTime, g.isSoftPos]).toEqual([
      -1,
      [],
      "0",
      0,
      0,
      0,
      false,
    ]);
  });

  // The column step leaves 3 to 6 in `bCol`, so a full `rollback` here would also undo the
  // sideways move.
  it("a row step undone by rollbackY leaves the columns alone", () => {
    const g = new TileDisplayGroup(0, row4());
    g.moveHorizontal(2);
    g.moveVertical();
    g.rollbackY();
    expect(cellsOf(g.tiles)).toEqual([
      [5, 4],
      [6, 4],
      [7, 4],
      [8, 4],
    ]);
  });

  // Rows go from 4 to 7 while `bRow` keeps 4, so restoring both axes would lose the fall.
  it("a column step undone by rollbackX leaves the rows alone", () => {
    const g = new TileDisplayGroup(0, row4());
    g.moveVertical(3);
    g.moveHorizontal(-1);
    g.rollbackX();
    expect(cellsOf(g.tiles)).toEqual([
      [3, 7],
      [4, 7],
      [5, 7],
      [6, 7],
    ]);
  });

  it("rollback after a row step then a column step restores both saved values", () => {
    const g = new TileDisplayGroup(0, row4());
    g.moveVertical(1);
    g.moveHorizontal(1);
    g.rollback();
    // Column saved by the column step, row saved by the row step: the start cells.
    expect(cellsOf(g.tiles)).toEqual([
      [3, 4],
      [4, 4],
      [5, 4],
      [6, 4],
    ]);
  });

  it.each([
    ["R", "R", "R", "R"],
    ["L", "L", "L", "L"],
    ["R", "L"],
    ["L", "R"],
    ["R", "R", "L", "L"],
  ])("switchRotateId %s... comes back to 0", (...dirs) => {
    // An empty tile list is enough: `switchRotateId` touches only the state.
    const g = new TileDisplayGroup(3, []);
    const seen: RotateId[] = [];
    for (const d of dirs) {
      g.switchRotateId(d);
      seen.push(g.rotateId);
    }
    expect(seen.at(-1)).toBe("0");
  });

  it.each([
    ["R", ["R", "2", "L", "0"]],
    ["L", ["L", "2", "R", "0"]],
  ])("switchRotateId %s walks the states in order", (dir, states) => {
    const g = new TileDisplayGroup(3, []);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      g.switchRotateId(dir);
      seen.push(g.rotateId);
    }
    expect(seen).toEqual(states);
  });

  it.each([
    ["O piece", 6],
    ["no piece", -1],
  ])("rotate on a %s leaves the tiles", (_n, typeId) => {
    const g = new TileDisplayGroup(typeId, [tile(4, 4), tile(5, 4), tile(4, 5), tile(5, 5)]);
    g.rotate("R");
    g.rotate("L");
    expect(cellsOf(g.tiles)).toEqual([
      [4, 4],
      [5, 4],
      [4, 5],
      [5, 5],
    ]);
  });

  // The state stays "0" so that a turn that does not fit can be undone by restoring cells alone.
  it("rotate moves the tiles but keeps rotateId; rollback undoes it", () => {
    const g = pieceAt("T", "0", 4, 8);
    const start = cellsOf(g.tiles);
    g.rotate("R");
    expect(g.rotateId).toBe("0");
    expect(cellsOf(g.tiles)).not.toEqual(start);
    g.rollback();
    expect(cellsOf(g.tiles)).toEqual(start);
  });
});

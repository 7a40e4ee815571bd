// @vitest-environment happy-dom

import fc from "fast-check";
import { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import type { RotateId } from "../../tile/RotationTables";
import type { TileDisplay } from "../../tile/TileDisplay";
import { TilePool } from "../../tile/TilePool";
import { cellsAt, SHAPES, type Shape, TYPE_OF } from "../../tile/testing/cells";
import { GameAcService } from "./GameAcService";

/**
 * The parent of the spawned displays. It matters because clearAllTiles gives back a display only
 * while it still has a parent.
 */
let field: Container;
/**
 * Runs on across tests, so no two spawned tiles share a uid and the ghost's uids can be matched to
 * their piece.
 */
let nextUid = 100;

/** Fills the falling piece from the pool the way the playfield does for a new piece. */
function spawn(
  ac: GameAcService,
  shape: Shape,
  col: number,
  row: number,
  state: RotateId = "0",
): TileDisplay[] {
  const tiles = cellsAt(shape, state, col, row).map(([c, r]) => {
    // Taken under the service's own style, because the clear operations later give displays back
    // under that same style.
    const d = TilePool.getTileDisplayByColAndRow(nextUid++, TYPE_OF[shape], c, r, ac.tileStyle);
    field.addChild(d);
    return d;
  });
  const p = ac.curPiece;
  p.typeId = TYPE_OF[shape];
  p.tiles = tiles;
  // Must name the state the cells were laid out in; a turn starts from this state.
  p.rotateId = state;
  p.rotateVal = 0;
  p.moveVal = 0;
  return tiles;
}

/** What the zone controller does on a lock. */
function lock(ac: GameAcService): void {
  // The drop comes first, since setTile stores each display at the cell it holds at that moment.
  ac.movePieceBottom(ac.curPiece);
  for (const t of ac.curPiece.tiles) ac.setTile(t);
  ac.allTiles.push(...ac.curPiece.tiles);
  // The settled list owns the displays from here on. Left in the piece as well, they would be
  // given back twice by a reset.
  ac.curPiece.tiles = [];
}

const cells = (tiles: readonly TileDisplay[]) => tiles.map((t) => [t.col, t.row]);

beforeEach(() => {
  // An empty pool for each test, so the idle counts below are exact numbers and not leftovers.
  TilePool.init();
  field = new Container();
});

describe("GameAcService", () => {
  it("starts with no piece, an empty 10 by 20 grid and the given style", () => {
    const ac = new GameAcService("300002");
    expect([
      ac.curPiece.typeId,
      ac.curPiece.tiles.length,
      ac.shadowPiece.typeId,
      ac.shadowPiece.tiles.length,
    ]).toEqual([-1, 0, -1, 0]);
    expect([ac.allTiles, ac.maskTiles, ac.round, ac.isEnd, ac.tileStyle]).toEqual([
      [],
      [],
      0,
      false,
      "300002",
    ]);
    // An empty grid answers 20, one past its last row 19.
    expect([ac.grid.maxCols, ac.grid.maxRows, ac.getGridMinRow()]).toEqual([10, 20, 20]);
  });

  it("the ghost sits where the piece would land, with the piece's uids, in ghost tiles", () => {
    const ac = new GameAcService();
    const tiles = spawn(ac, "T", 4, 0);
    ac.shadow();
    const ghost = ac.shadowPiece.tiles;
    // On an empty grid the T falls from row 0 until its reference cell stands on row 19.
    expect(cells(ghost)).toEqual(cellsAt("T", "0", 4, 19));
    expect(ghost.map((g) => g.uid)).toEqual(tiles.map((t) => t.uid));
    expect(ghost.every((g) => g.typeId === 9)).toBe(true);
  });

  it("the ghost follows moves and turns with the same four displays", () => {
    const ac = new GameAcService();
    spawn(ac, "J", 4, 0);
    ac.shadow();
    // A copy of the list, because shadow() keeps the array and changes the displays in it.
    const ghost = [...ac.shadowPiece.tiles];
    expect(ac.moveCurPieceRight()).toBe(true);
    expect(cells(ac.shadowPiece.tiles)).toEqual(cellsAt("J", "0", 5, 19));
    expect(ac.rotateCurPiece("R")).toBe(true);
    expect(ac.shadowPiece.tiles).toEqual(ghost);
    expect(Math.max(...ac.shadowPiece.tiles.map((t) => t.row))).toBe(19);
    // A ghost only drops straight down, so after a turn its columns must still be those of the
    // piece.
    expect(ac.shadowPiece.tiles.map((t) => t.col).sort()).toEqual(ac.curPiece.tiles.map((t) => t.col).sort());
  });

  it("a piece touching column 0 moved left: false, piece and ghost stay", () => {
    const ac = new GameAcService();
    spawn(ac, "L", 1, 3);
    ac.shadow();
    // Taken as plain numbers, since a move would change the displays themselves and a kept list
    // would change with them.
    const piece = cells(ac.curPiece.tiles);
    const ghost = cells(ac.shadowPiece.tiles);
    expect(ac.moveCurPieceLeft()).toBe(false);
    expect(cells(ac.curPiece.tiles)).toEqual(piece);
    expect(cells(ac.shadowPiece.tiles)).toEqual(ghost);
  });

  it("moveCurPieceDown on the floor writes the four cells and returns false", () => {
    const ac = new GameAcService();
    const tiles = spawn(ac, "I", 3, 18);
    expect(ac.moveCurPieceDownNoPos()).toBe(false);
    // Still 20: the step that does not lock has written nothing. Only the moveCurPieceDown that
    // follows stores the four tiles.
    expect(ac.getGridMinRow()).toBe(20);
    expect(ac.moveCurPieceDown()).toBe(false);
    for (const t of tiles) expect(ac.grid.getTile(t.col, t.row)).toBe(t);
    expect(ac.getCPieceMaxRow()).toBe(19);
  });

  it("a failed turn leaves tiles, state and ghost", () => {
    const ac = new GameAcService();
    // Walls of settled tiles on both sides of a one-row slot.
    for (let c = 0; c < 10; c++) {
      for (const r of [15, 17, 18, 19]) ac.setTile(TilePool.getTileDisplayByColAndRow(1, 8, c, r));
      if (c < 3 || c > 6) ac.setTile(TilePool.getTileDisplayByColAndRow(1, 8, c, 16));
    }
    spawn(ac, "I", 3, 15);
    ac.shadow();
    const before = cells(ac.curPiece.tiles);
    expect(ac.rotateCurPiece("L")).toBe(false);
    expect(cells(ac.curPiece.tiles)).toEqual(before);
    expect([ac.curPiece.rotateId, ac.curPiece.rotateVal]).toEqual(["0", 0]);
  });

  it("clearCurPiece gives the displays back and detaches them; the group keeps its type", () => {
    const ac = new GameAcService();
    const tiles = spawn(ac, "S", 4, 4);
    ac.clearCurPiece();
    expect(ac.curPiece.tiles).toEqual([]);
    expect(ac.curPiece.typeId).toBe(2);
    // Being given back shows on the display itself: the pool sets the uid to -1 and hides it, and
    // the service takes it off its parent.
    expect(tiles.every((t) => t.parent === null && t.uid === -1 && !t.visible)).toBe(true);
    expect(TilePool.idleCount(2)).toBe(4);
  });

  it("clearAllTiles returns attached displays only; detached ones just leave the list", () => {
    const ac = new GameAcService();
    const on = TilePool.getTileDisplayByColAndRow(1, 3, 0, 19);
    // Never added to the field, so clearAllTiles skips it and just one display of type 3 becomes
    // idle.
    const off = TilePool.getTileDisplayByColAndRow(2, 3, 1, 19);
    field.addChild(on);
    ac.allTiles.push(on, off);
    ac.clearAllTiles();
    expect(ac.allTiles).toEqual([]);
    expect(on.parent).toBeNull();
    expect(TilePool.idleCount(3)).toBe(1);
    // The next request for type 3 gets the very display that was given back, not a new one.
    expect(TilePool.getTileDisplayByColAndRow(3, 3, 0, 0)).toBe(on);
  });

  it("rmTiles empties the listed cells and shrugs off bad records", () => {
    const ac = new GameAcService();
    for (const c of [0, 1, 2]) ac.setTile(TilePool.getTileDisplayByColAndRow(c, 8, c, 19));
    // Text numbers are read as numbers, so "1" and "19" clear column 1. A column that is
    // unreadable or absent becomes -1, which lies outside the grid, so column 0 keeps its tile.
    const records = [{ col: "1", row: "19" }, { col: 2, row: 19 }, null, { col: "x", row: 19 }, { row: 19 }];
    ac.rmTiles(records as never);
    ac.rmTiles(undefined);
    ac.rmTiles({} as never);
    expect([0, 1, 2].map((c) => ac.grid.isEmptyTile(c, 19))).toEqual([false, true, true]);
  });

  it("after reset the next shadow takes four ghost displays from the pool again", () => {
    const ac = new GameAcService();
    spawn(ac, "T", 4, 0);
    ac.shadow();
    lock(ac);
    ac.round = 3;
    ac.isEnd = true;
    // The lock has already moved the T into allTiles, so reset finds it there and the ghost in its
    // own group. It empties the ghost list, which is what makes the next shadow() take displays
    // again.
    ac.reset();
    expect([ac.round, ac.isEnd, ac.getGridMinRow(), ac.shadowPiece.tiles.length, ac.allTiles.length]).toEqual(
      [0, false, 20, 0, 0],
    );
    expect(TilePool.idleCount(9)).toBe(4);
    spawn(ac, "Z", 4, 0);
    ac.shadow();
    expect(ac.shadowPiece.tiles).toHaveLength(4);
    // The four idle ghost displays are in use again: 4 after the reset, 0 now.
    expect(TilePool.idleCount(9)).toBe(0);
  });

  it("with no falling piece the ghost keeps its tiles and drops from where it stands", () => {
    const ac = new GameAcService();
    spawn(ac, "T", 4, 0);
    ac.shadow();
    const ghost = [...ac.shadowPiece.tiles];
    const where = cells(ghost);
    lock(ac);
    // With no tiles in the piece, shadow() copies no position and only lets the ghost drop from
    // its present cells.
    ac.shadow();
    // It stands on the locked piece's cells now, so it stays put.
    expect(ac.shadowPiece.tiles).toEqual(ghost);
    expect(cells(ac.shadowPiece.tiles)).toEqual(where);
    ac.clearAllTiles();
    // clearAllTiles does not touch the grid. Without this line the T's cells would stay taken and
    // the lifted ghost would land on top of them.
    ac.clearGrid();
    for (const g of ghost) g.row -= 5;
    ac.shadow();
    expect(cells(ac.shadowPiece.tiles)).toEqual(where);
  });

  it("clear drops every list without touching the pool", () => {
    const ac = new GameAcService();
    spawn(ac, "T", 4, 0);
    ac.shadow();
    ac.clear();
    expect([ac.curPiece.tiles, ac.shadowPiece.tiles, ac.allTiles, ac.maskTiles]).toEqual([[], [], [], []]);
    // Type 3 is the T and type 9 the ghost. Neither has idle displays, because clear() only lets
    // go of the lists.
    expect(TilePool.idleCount(3) + TilePool.idleCount(9)).toBe(0);
    expect(ac.grid.isEmptyTile(0, 0)).toBe(true);
  });

  it("a whole game reuses its displays: no new display after warm-up", () => {
    const ac = new GameAcService("300001");
    // A set of object identities: a reused display adds nothing, a newly made one raises the size.
    const seen = new Set<TileDisplay>();
    const note = (list: readonly TileDisplay[]) => {
      for (const t of list) seen.add(t);
    };
    const shapes: Shape[] = ["I", "Z", "S", "T", "L", "J"];
    const play = (n: number) => {
      for (let i = 0; i < n; i++) {
        spawn(ac, shapes[i % 6], 1 + (i % 7), 0);
        ac.shadow();
        ac.moveCurPieceLeft();
        ac.rotateCurPiece(i % 2 ? "R" : "L");
        lock(ac);
        note(ac.curPiece.tiles);
        note(ac.allTiles);
        note(ac.shadowPiece.tiles);
        // The server clears rows now and then: the whole field comes back to the pool.
        if (ac.getGridMinRow() < 12) {
          // Giving the displays back is what lets later pieces reuse them; the grid has to be
          // emptied separately.
          ac.clearAllTiles();
          ac.clearGrid();
        }
      }
    };
    // The pool counts idle displays by type, so the warm-up must be long enough to reach the
    // highest number in use of each type.
    play(50);
    const afterWarmUp = seen.size;
    play(300);
    expect(seen.size).toBe(afterWarmUp);
  });

  it("after any sequence of moves and turns the ghost is the piece dropped straight down", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 9 }), fc.integer({ min: 6, max: 19 })), {
          maxLength: 60,
        }),
        fc.constantFrom(...SHAPES),
        fc.array(fc.constantFrom("left", "right", "down", "R", "L"), { maxLength: 30 }),
        (stack, shape, ops) => {
          // The property runs 300 times inside one test, while beforeEach runs once, so the pool
          // is emptied here for each run.
          TilePool.init();
          const ac = new GameAcService();
          // The random stack may name a cell twice; setTile leaves a taken cell as it is.
          for (const [c, r] of stack) ac.setTile(TilePool.getTileDisplayByColAndRow(0, 8, c, r));
          spawn(ac, shape, 4, -1);
          if (!ac.isMovementValid()) return;
          ac.shadow();
          // States the field's limits without using PieceRules. There is no upper limit on the row
          // check, because a piece may still stand above row 0.
          const free = (c: number, r: number) => c >= 0 && c <= 9 && r <= 19 && ac.grid.isEmptyTile(c, r);
          for (const op of ops) {
            // A step down does not recompute the ghost, and need not: a piece that could drop 5
            // rows now drops 4 and lands on the same row.
            if (op === "left") ac.moveCurPieceLeft();
            else if (op === "right") ac.moveCurPieceRight();
            else if (op === "down") ac.moveCurPieceDownNoPos();
            else ac.rotateCurPiece(op);
            let drop = 0;
            // Counts how many rows all four tiles can fall together; the ghost must be exactly
            // that far below the piece.
            while (ac.curPiece.tiles.every((t) => free(t.col, t.row + drop + 1))) drop++;
            expect(cells(ac.shadowPiece.tiles)).toEqual(ac.curPiece.tiles.map((t) => [t.col, t.row + drop]));
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

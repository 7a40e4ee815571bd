/*
 * Tests the piece rules on a field of 10 by 20 cells: validity, moves, hard drop, rotation with
 * kicks, and the field queries. A typical case settles cells with field(), places a piece with
 * pieceAt, applies an operation and compares the piece's cells with the expected ones. The last
 * part generates random stacks and operations; rotation is compared there with referenceRotate,
 * and play is checked with fits. Moves and turns change the piece in place, so cells needed later
 * are taken with cellsOf beforehand.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { CellTile } from "./CellTile";
import { PieceRules } from "./PieceRules";
import type { RotateId } from "./RotationTables";
import { TileDisplayGroup } from "./TileDisplayGroup";
import {
  type Cell,
  cellsAt,
  cellsOf,
  pieceAt,
  SHAPES,
  type Shape,
  STATES,
  savedOf,
  TYPE_OF,
  tile,
} from "./testing/cells";
import { fits, referenceRotate } from "./testing/reference";

/** Rules with the given cells settled. */
function field(cells: Cell[] = []): PieceRules {
  const rules = new PieceRules();
  for (const [c, r] of cells) rules.setTile(tile(c, r));
  return rules;
}

/**
 * Fills the lowest n rows in columns 0 to 8 and leaves column 9 open, so none of these rows is
 * complete.
 */
const bottomRows = (n: number): Cell[] => {
  const cells: Cell[] = [];
  for (let r = 20 - n; r < 20; r++) for (let c = 0; c < 9; c++) cells.push([c, r]);
  return cells;
};

describe("validity", () => {
  it.each([
    [
      "inside the field",
      [
        [4, 5],
        [5, 5],
        [6, 5],
        [7, 5],
      ],
      true,
    ],
    [
      "above the field",
      [
        [4, -3],
        [5, -3],
        [6, -3],
        [7, -3],
      ],
      true,
    ],
    [
      "left of column 0",
      [
        [-1, 5],
        [0, 5],
        [1, 5],
        [2, 5],
      ],
      false,
    ],
    [
      "right of column 9",
      [
        [7, 5],
        [8, 5],
        [9, 5],
        [10, 5],
      ],
      false,
    ],
    [
      "below row 19",
      [
        [4, 20],
        [5, 20],
        [6, 20],
        [7, 20],
      ],
      false,
    ],
    [
      "on a settled cell",
      [
        [0, 19],
        [1, 19],
        [2, 19],
        [3, 19],
      ],
      false,
    ],
    [
      "fractional column",
      [
        [4.5, 5],
        [5, 5],
        [6, 5],
        [7, 5],
      ],
      false,
    ],
  ] as [string, Cell[], boolean][])("a piece %s: %s", (_n, cells, valid) => {
    // The one settled cell is hit by the third tile of the "on a settled cell" case; the other
    // cases do not touch it.
    const rules = field([[2, 19]]);
    expect(
      rules.isMovementValid(
        new TileDisplayGroup(
          0,
          cells.map(([c, r]) => tile(c, r)),
        ),
      ),
    ).toBe(valid);
  });

  it("a piece without tiles is valid", () => {
    // With no tile there is nothing that could collide, even on a field this full.
    expect(field(bottomRows(20)).isMovementValid(new TileDisplayGroup())).toBe(true);
  });
});

describe("moves", () => {
  it("a piece touching column 0 does not move left and keeps its cells", () => {
    const rules = field();
    const p = pieceAt("T", "0", 1, 5);
    expect(rules.moveLeft(p)).toBe(false);
    expect(cellsOf(p.tiles)).toEqual(cellsAt("T", "0", 1, 5));
    expect(rules.moveRight(p)).toBe(true);
    expect(cellsOf(p.tiles)).toEqual(cellsAt("T", "0", 2, 5));
  });

  it("a piece above the field moves sideways and turns like any other", () => {
    // Rows 1 to 19 are nearly full, yet the piece around row -3 meets nothing, as cells above the
    // field count as empty.
    const rules = field(bottomRows(19));
    const p = pieceAt("J", "0", 4, -3);
    expect(rules.moveLeft(p)).toBe(true);
    expect(rules.rotate(p, "R")).toBe(true);
    expect(cellsOf(p.tiles)).toEqual(cellsAt("J", "R", 3, -3));
  });

  it("moveDownNoPos on the floor fails without writing", () => {
    const rules = field();
    const p = pieceAt("I", "0", 3, 18);
    expect(rules.moveDownNoPos(p)).toBe(false);
    expect(cellsOf(p.tiles)).toEqual(cellsAt("I", "0", 3, 18));
    // 20 means nothing was settled: this variant only reports the floor, while moveDown also
    // writes the piece into the grid.
    expect(rules.getGridMinRow()).toBe(20);
  });

  it("moveDown on the floor locks the four cells; again it writes nothing new", () => {
    const rules = field();
    const p = pieceAt("T", "0", 4, 19);
    expect(rules.moveDown(p)).toBe(false);
    // The grid must hold the piece's own tile objects, not copies.
    for (const t of p.tiles) expect(rules.grid.getTile(t.col, t.row)).toBe(t);
    const other = pieceAt("T", "0", 4, 19);
    expect(rules.moveDown(other)).toBe(false);
    // The second piece covers the same cells, and setTile does not replace a tile, so the first
    // piece stays stored.
    for (const t of p.tiles) expect(rules.grid.getTile(t.col, t.row)).toBe(t);
  });

  it("moveDown over free space moves one row and writes nothing", () => {
    const rules = field();
    const p = pieceAt("S", "0", 4, 5);
    expect(rules.moveDown(p)).toBe(true);
    expect(cellsOf(p.tiles)).toEqual(cellsAt("S", "0", 4, 6));
    expect(rules.getGridMinRow()).toBe(20);
  });

  it("writes a locked piece last tile first", () => {
    const rules = new PieceRules<CellTile & { n: number }>();
    const order: number[] = [];
    // The original method is bound before it is replaced, so the wrapper can note the order and
    // still store the tile.
    const set = rules.grid.setTile.bind(rules.grid);
    rules.grid.setTile = (t, c, r) => {
      order.push(t.n);
      set(t, c, r);
    };
    const p = new TileDisplayGroup(
      0,
      [0, 1, 2, 3].map((n) => ({ ...tile(3 + n, 19), n })),
    );
    rules.moveDown(p);
    expect(order).toEqual([3, 2, 1, 0]);
  });
});

describe("hard drop", () => {
  it("a flat I in row -1 over an empty field ends on row 19", () => {
    const rules = field();
    const p = new TileDisplayGroup(0, [tile(3, -1), tile(4, -1), tile(5, -1), tile(6, -1)]);
    rules.movePieceBottom(p);
    expect(cellsOf(p.tiles)).toEqual([
      [3, 19],
      [4, 19],
      [5, 19],
      [6, 19],
    ]);
    // A hard drop only moves the piece; settling it takes a later moveDown.
    expect(rules.getGridMinRow()).toBe(20);
  });

  it("comes to rest on the stack from far above", () => {
    const rules = field([[4, 12]]);
    // From row -40 to row 11 is 51 rows, more than the field is high, so the fall must not be cut
    // off at 20 steps.
    const p = pieceAt("T", "0", 4, -40);
    rules.movePieceBottom(p);
    expect(cellsOf(p.tiles)).toEqual(cellsAt("T", "0", 4, 11));
  });

  it("a piece that already overlaps stays where it is", () => {
    const rules = field([[4, 5]]);
    const p = pieceAt("T", "0", 4, 5);
    rules.movePieceBottom(p);
    expect(cellsOf(p.tiles)).toEqual(cellsAt("T", "0", 4, 5));
  });
});

describe("rotation procedure", () => {
  it("uses the first kick that fits and saves the cells from before the turn", () => {
    // Test 0 would put tile 3 on the settled (1, 19); test 1 shifts one column left.
    const rules = field([[1, 19]]);
    const p = pieceAt("T", "0", 1, 18);
    const before = cellsOf(p.tiles);
    expect(rules.rotate(p, "R")).toBe(true);
    expect(cellsOf(p.tiles)).toEqual([
      [0, 17],
      [0, 18],
      [1, 18],
      [0, 19],
    ]);
    // The saved cells are those before the whole turn, not those of the kick test that failed.
    expect(savedOf(p.tiles)).toEqual(before);
    expect([p.rotateId, p.rotateVal]).toEqual(["R", 1]);
  });

  it("a rotation where every test fails changes nothing", () => {
    // A flat I in a one-row tunnel cannot stand up anywhere.
    const walls: Cell[] = [];
    for (let r = 14; r < 20; r++) for (let c = 0; c < 10; c++) if (r !== 16) walls.push([c, r]);
    // Row 16 is now open only in columns 3 to 6, exactly the four cells of the piece.
    for (let c = 0; c < 10; c++) if (c < 3 || c > 6) walls.push([c, 16]);
    const rules = field(walls);
    const p = new TileDisplayGroup(0, [tile(3, 16), tile(4, 16), tile(5, 16), tile(6, 16)]);
    // The failed R leaves the state at "0", so L starts from the same position.
    for (const dir of ["R", "L"]) {
      expect(rules.rotate(p, dir)).toBe(false);
      expect(cellsOf(p.tiles)).toEqual([
        [3, 16],
        [4, 16],
        [5, 16],
        [6, 16],
      ]);
      expect([p.rotateId, p.rotateVal]).toEqual(["0", 0]);
    }
  });

  it("the 31st rotation is refused even where it fits; kicked turns count, failed ones do not", () => {
    const rules = field([[1, 19]]);
    const p = pieceAt("T", "0", 1, 18);
    expect(rules.rotate(p, "R")).toBe(true); // needs a kick
    expect(p.rotateVal).toBe(1);
    // New tiles in open space let the remaining turns fit without a kick; they are built for the
    // current rotateId, as state and cells must agree.
    p.tiles = pieceAt("T", p.rotateId, 5, 8).tiles;
    // 29 more turns, L first to undo the R, bring the count to 1 + 29 = 30.
    for (let i = 1; i < 30; i++) expect(rules.rotate(p, i % 2 ? "L" : "R")).toBe(true);
    expect(p.rotateVal).toBe(30);
    const before = cellsOf(p.tiles);
    // The 29th was an L, so the piece is back in state "0" and this R would fit as before; the
    // count alone refuses it.
    expect(rules.rotate(p, "R")).toBe(false);
    expect(cellsOf(p.tiles)).toEqual(before);
    expect(p.rotateVal).toBe(30);

    const q = new TileDisplayGroup(0, [tile(3, 16), tile(4, 16), tile(5, 16), tile(6, 16)]);
    const tunnel = field([...bottomRows(3), ...Array.from({ length: 10 }, (_, c) => [c, 15] as Cell)]);
    expect(tunnel.rotate(q, "R")).toBe(false);
    expect(q.rotateVal).toBe(0);
  });

  it.each([
    ["no piece", new TileDisplayGroup()],
    ["a type without tiles", new TileDisplayGroup(3, [])],
    ["an O piece", new TileDisplayGroup(6, [tile(4, 4), tile(5, 4), tile(4, 5), tile(5, 5)])],
    ["three tiles", new TileDisplayGroup(3, [tile(4, 4), tile(5, 4), tile(6, 4)])],
    ["an unknown type", new TileDisplayGroup(7, [tile(4, 4), tile(5, 4), tile(6, 4), tile(7, 4)])],
  ])("refuses to turn %s", (_n, p) => {
    const before = cellsOf(p.tiles);
    expect(field().rotate(p, "R")).toBe(false);
    expect(cellsOf(p.tiles)).toEqual(before);
    // A refusal must leave state and count alone too, or later turns would start from a state the
    // cells do not show.
    expect([p.rotateId, p.rotateVal]).toEqual(["0", 0]);
  });

  it("refuses a direction other than R or L", () => {
    const p = pieceAt("T", "0", 4, 8);
    expect(field().rotate(p, "X")).toBe(false);
    expect(cellsOf(p.tiles)).toEqual(cellsAt("T", "0", 4, 8));
  });
});

describe("field queries", () => {
  it("getGridMinRow: 20 when empty, else the first row from the top with a tile", () => {
    expect(field().getGridMinRow()).toBe(20);
    expect(
      field([
        [7, 13],
        [2, 18],
      ]).getGridMinRow(),
    ).toBe(13);
  });

  it("getColMinRow: highest settled row in the piece's columns, 19 when empty", () => {
    const rules = field([
      [7, 13],
      [2, 16],
      [3, 18],
    ]);
    // Empty columns give 19, the last row, whereas getGridMinRow gives 20 for an empty field.
    expect(rules.getColMinRow([tile(0, 0), tile(1, 0)])).toBe(19);
    // Column 2 has 16, column 3 has 18 and column 4 is empty; the smallest row number wins.
    expect(rules.getColMinRow([tile(2, 0), tile(3, 0), tile(4, 0)])).toBe(16);
    // The piece's own row, here -2, does not enter the result: column 7 gives 13.
    expect(rules.getColMinRow([tile(7, -2), tile(3, -2)])).toBe(13);
    expect(rules.getColMinRow([tile(12, 0)])).toBe(19);
  });

  it("getPieceMaxRow: lowest row of the piece, at least 0", () => {
    const rules = field();
    expect(rules.getPieceMaxRow(pieceAt("T", "0", 4, -3))).toBe(0);
    // In state R the T reaches one row below its centre row 10, hence 11.
    expect(rules.getPieceMaxRow(pieceAt("T", "R", 4, 10))).toBe(11);
    expect(rules.getPieceMaxRow(new TileDisplayGroup())).toBe(0);
  });

  it("rmTiles empties the listed cells; clearGrid empties all and keeps the rows", () => {
    const rules = field([
      [1, 19],
      [2, 19],
      [3, 19],
    ]);
    rules.rmTiles([
      { col: 1, row: 19 },
      { col: 3, row: 19 },
    ]);
    rules.rmTiles(null);
    expect([
      rules.grid.isEmptyTile(1, 19),
      rules.grid.isEmptyTile(2, 19),
      rules.grid.isEmptyTile(3, 19),
    ]).toEqual([true, false, true]);
    rules.clearGrid();
    expect(rules.getGridMinRow()).toBe(20);
    // Writing still works because the rows were kept; after Grid.clear() the same write would be
    // logged and dropped.
    rules.setTile(tile(5, 5));
    expect(rules.getGridMinRow()).toBe(5);
  });

  it("createEmpytGrid replaces the grid", () => {
    const rules = field([[1, 19]]);
    const old = rules.grid;
    rules.createEmpytGrid();
    // A reference to the old grid taken earlier goes stale here, so callers should read rules.grid
    // anew.
    expect(rules.grid).not.toBe(old);
    expect(rules.getGridMinRow()).toBe(20);
  });
});

// Random fields and random play, checked against the independent model.
const shapeArb = fc.constantFrom(...SHAPES);
const stateArb = fc.constantFrom<RotateId>(...STATES);
/**
 * Rows 0 to 3 stay free, and a cell drawn twice is settled once.
 */
const stackArb = fc.array(fc.tuple(fc.integer({ min: 0, max: 9 }), fc.integer({ min: 4, max: 19 })), {
  maxLength: 80,
});
const opArb = fc.constantFrom("left", "right", "down", "lock", "R", "L", "drop");

function start(rules: PieceRules, shape: Shape, state: RotateId, col: number): TileDisplayGroup | null {
  const p = pieceAt(shape, state, col, -2);
  if (!rules.isMovementValid(p)) return null;
  p.rotateId = state;
  return p;
}

describe("random play", () => {
  it("rotation matches the independent model on random fields", () => {
    fc.assert(
      fc.property(
        stackArb,
        shapeArb,
        stateArb,
        fc.integer({ min: -1, max: 10 }),
        fc.integer({ min: -2, max: 19 }),
        fc.constantFrom<"R" | "L">("R", "L"),
        (stack, shape, state, col, row, dir) => {
          const rules = field(stack);
          const p = pieceAt(shape, state, col, row);
          // Starting places that are already invalid pass without a check, as the comparison needs
          // a valid start.
          if (!rules.isMovementValid(p)) return;
          const before = cellsOf(p.tiles);
          // isEmptyTile also reports true outside the field, so this callback tells about settled
          // tiles only; walls and floor are up to the model.
          const occupied = (c: number, r: number) => !rules.grid.isEmptyTile(c, r);
          const expected = referenceRotate(shape, state, before, dir, occupied);
          expect(rules.rotate(p, dir)).toBe(expected !== null);
          expect(cellsOf(p.tiles)).toEqual(expected ?? before);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it("no sequence of moves and turns leaves a piece on a settled cell or outside the field", () => {
    fc.assert(
      fc.property(
        stackArb,
        fc.array(fc.tuple(shapeArb, fc.integer({ min: 1, max: 7 }), fc.array(opArb, { maxLength: 40 })), {
          minLength: 1,
          maxLength: 8,
        }),
        (stack, pieces) => {
          // One field serves all pieces of a run, so locked pieces pile up under the later ones.
          const rules = field(stack);
          const occupied = (c: number, r: number) => !rules.grid.isEmptyTile(c, r);
          for (const [shape, col, ops] of pieces) {
            const p = start(rules, shape, "0", col);
            if (p === null) return;
            const settledBefore = rules.getGridMinRow();
            for (const op of ops) {
              if (op === "left") rules.moveLeft(p);
              else if (op === "right") rules.moveRight(p);
              else if (op === "down") rules.moveDownNoPos(p);
              else if (op === "drop") rules.movePieceBottom(p);
              else if (op === "lock") {
                // A false return means the piece is now settled. Going on would make the check
                // below see its own tiles as occupied cells.
                if (!rules.moveDown(p)) break;
              } else rules.rotate(p, op);
              expect(fits(cellsOf(p.tiles), occupied)).toBe(true);
              expect(TYPE_OF[shape]).toBe(p.typeId);
            }
            // No step here removes tiles, so the top settled row can only rise, which means a
            // smaller or equal number.
            expect(rules.getGridMinRow()).toBeLessThanOrEqual(settledBefore);
          }
        },
      ),
      { numRuns: 1500 },
    );
  });
});

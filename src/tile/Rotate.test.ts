/*
 * Checks the piece-turning code from the single step up to the kick step, using tiles built by the
 * helpers in testing/cells. A turn is judged by comparing the resulting cells, in tile order, with
 * the cells expected for the next state. The first groups drive the step classes through the
 * factory or directly; the later ones cover class lookup, kicks and malformed tile lists. The step
 * classes come from getInstance and are shared between tests, while the tiles are mutated in
 * place, so each case builds its own tiles.
 */
import { describe, expect, it } from "vitest";
import type { CellTile } from "./CellTile";
import { IRotate4R } from "./IRotate4R";
import { JRotate4L } from "./JRotate4L";
import { RotateFactory } from "./RotateFactory";
import type { RotateId } from "./RotationTables";
import { KICKS_I, KICKS_OTHER } from "./RotationTables";
import { SRS4I } from "./SRS4I";
import { SRS4Other } from "./SRS4Other";
import { TRotate4R } from "./TRotate4R";
import {
  type Cell,
  cellsAt,
  cellsOf,
  nextState,
  PIVOT,
  pieceAt,
  SHAPES,
  type Shape,
  STATES,
  savedOf,
  TYPE_OF,
  tile,
} from "./testing/cells";

const DIRS = ["R", "L"] as const;
const factory = RotateFactory.getInstance();

// Every piece, every state, both directions, in the open where no push-in applies.
const openCases = SHAPES.flatMap((shape) =>
  STATES.flatMap((state) => DIRS.map((dir) => ({ shape, state, dir }) as const)),
);

describe("turning steps", () => {
  it.each(openCases)(
    "$shape from $state turning $dir lands on the next state's cells",
    ({ shape, state, dir }) => {
      // Column 4, row 8 leaves room on all sides, so the expected cells need no allowance for a
      // push.
      const piece = pieceAt(shape, state, 4, 8);
      const before = cellsOf(piece.tiles);
      factory.getRotate(TYPE_OF[shape], dir)!.rotateFrom(state, piece.tiles, true);
      expect(cellsOf(piece.tiles)).toEqual(cellsAt(shape, nextState(state, dir), 4, 8));
      expect(savedOf(piece.tiles)).toEqual(before);
      // The pivot tile must not move at all. Shapes with a negative PIVOT entry skip this; the I,
      // for one, turns about the centre of its box, where no tile sits.
      if (PIVOT[shape] >= 0) expect(cellsOf(piece.tiles)[PIVOT[shape]]).toEqual(before[PIVOT[shape]]);
    },
  );

  it("names the J's counter-clockwise step from R by its moves", () => {
    const piece = pieceAt("J", "R", 4, 8);
    const before = cellsOf(piece.tiles);
    // A counter-clockwise step from R is the clockwise step out of 0 with its signs flipped: index
    // (1 + 3) % 4 = 0. The first tile moves (2, 0) clockwise, so here it must move (-2, 0).
    JRotate4L.getInstance().rotateR(piece.tiles, false);
    const moved = cellsOf(piece.tiles).map(([c, r], i) => [c - before[i][0], r - before[i][1]]);
    expect(moved).toEqual([
      [-2, 0],
      [-1, 1],
      [0, 0],
      [1, -1],
    ]);
  });

  it.each(SHAPES)("%s: four clockwise turns, or one each way, come back to the same cells", (shape) => {
    for (const state of STATES) {
      const piece = pieceAt(shape, state, 4, 8);
      const start = cellsOf(piece.tiles);
      const cw = factory.getRotate(TYPE_OF[shape], "R")!;
      const ccw = factory.getRotate(TYPE_OF[shape], "L")!;
      let s: RotateId = state;
      for (let i = 0; i < 4; i++) {
        // The tiles carry no state of their own, so the caller must advance s after each turn;
        // passing the old state would apply the wrong offsets.
        cw.rotateFrom(s, piece.tiles, true);
        s = nextState(s, "R");
      }
      expect(cellsOf(piece.tiles)).toEqual(start);
      cw.rotateFrom(state, piece.tiles, true);
      // The way back starts from the state the clockwise turn reached, not from the original one.
      ccw.rotateFrom(nextState(state, "R"), piece.tiles, true);
      expect(cellsOf(piece.tiles)).toEqual(start);
    }
  });

  it("the step without save keeps the earlier saved cells", () => {
    const piece = pieceAt("T", "0", 4, 8);
    // The marker -7 is far from the piece's real cells around column 4, row 8, so a save made
    // despite the false flag would show up.
    for (const t of piece.tiles) {
      t.bCol = -7;
      t.bRow = -7;
    }
    TRotate4R.getInstance().rotate0(piece.tiles, false);
    expect(savedOf(piece.tiles)).toEqual([
      [-7, -7],
      [-7, -7],
      [-7, -7],
      [-7, -7],
    ]);
  });
});

describe("push inside walls and floor", () => {
  // Each expected list is the plain turn plus one shift for the whole piece. For the T on row 19,
  // the turn puts its last tile on row 20, so all four tiles go up by one and that tile ends on
  // row 19.
  it.each([
    {
      name: "flat I in row 10 on columns 6-9, clockwise: upright in column 8",
      shape: "I" as Shape,
      cells: [
        [6, 10],
        [7, 10],
        [8, 10],
        [9, 10],
      ] as Cell[],
      state: "0" as RotateId,
      dir: "R" as const,
      expected: [
        [8, 9],
        [8, 10],
        [8, 11],
        [8, 12],
      ] as Cell[],
    },
    {
      name: "upright I (R) in column 9, clockwise: steps to 10..7, pushed to 9..6",
      shape: "I" as Shape,
      cells: [
        [9, 5],
        [9, 6],
        [9, 7],
        [9, 8],
      ] as Cell[],
      state: "R" as RotateId,
      dir: "R" as const,
      expected: [
        [9, 7],
        [8, 7],
        [7, 7],
        [6, 7],
      ] as Cell[],
    },
    {
      name: "T with pivot on row 19, clockwise: lifted one row",
      shape: "T" as Shape,
      cells: [
        [4, 19],
        [5, 19],
        [5, 18],
        [6, 19],
      ] as Cell[],
      state: "0" as RotateId,
      dir: "R" as const,
      expected: [
        [5, 17],
        [5, 18],
        [6, 18],
        [5, 19],
      ] as Cell[],
    },
    {
      name: "upright I (L) in column 0, counter-clockwise: pushed right to columns 0-3",
      shape: "I" as Shape,
      cells: [
        [0, 8],
        [0, 7],
        [0, 6],
        [0, 5],
      ] as Cell[],
      state: "L" as RotateId,
      dir: "L" as const,
      expected: [
        [3, 7],
        [2, 7],
        [1, 7],
        [0, 7],
      ] as Cell[],
    },
    {
      name: "J in L state against the left wall, clockwise: pushed right",
      shape: "J" as Shape,
      cells: [
        [-1, 11],
        [0, 11],
        [0, 10],
        [0, 9],
      ] as Cell[],
      state: "L" as RotateId,
      dir: "R" as const,
      expected: [
        [0, 9],
        [0, 10],
        [1, 10],
        [2, 10],
      ] as Cell[],
    },
    {
      name: "S above the field stays above it",
      shape: "S" as Shape,
      cells: [
        [4, -3],
        [5, -3],
        [5, -4],
        [6, -4],
      ] as Cell[],
      state: "0" as RotateId,
      dir: "R" as const,
      expected: [
        [5, -4],
        [5, -3],
        [6, -3],
        [6, -2],
      ] as Cell[],
    },
  ])("$name", ({ shape, cells, state, dir, expected }) => {
    // Tiles are placed cell by cell because some cases start at or beyond a wall, such as the J
    // with a tile in column -1.
    const tiles = cells.map(([c, r]) => tile(c, r));
    factory.getRotate(TYPE_OF[shape], dir)!.rotateFrom(state, tiles, true);
    expect(cellsOf(tiles)).toEqual(expected);
  });

  it("looks only at walls and floor, never moves a piece down", () => {
    const tiles = [tile(3, -5), tile(4, -5), tile(5, -5), tile(6, -5)];
    IRotate4R.getInstance().outAdjust(tiles);
    expect(cellsOf(tiles)).toEqual([
      [3, -5],
      [4, -5],
      [5, -5],
      [6, -5],
    ]);
    // The tile furthest out sets the shift for all four, which keeps the shape: column 13 to 9
    // gives -4 and row 21 to 19 gives -2, so (10, 21) becomes (6, 19).
    const low = [tile(10, 21), tile(11, 21), tile(12, 21), tile(13, 20)];
    IRotate4R.getInstance().outAdjust(low);
    expect(cellsOf(low)).toEqual([
      [6, 19],
      [7, 19],
      [8, 19],
      [9, 18],
    ]);
  });
});

describe("factory", () => {
  it.each([
    [0, "R", "IRotate4R"],
    [0, "L", "IRotate4L"],
    [1, "R", "ZRotate4R"],
    [2, "L", "SRotate4L"],
    [3, "R", "TRotate4R"],
    [4, "L", "LRotate4L"],
    [5, "R", "JRotate4R"],
    [5, "x", "JRotate4L"],
  ])("type %i direction %s gives %s", (typeId, dir, name) => {
    // Compares class names as text, so this holds only while the class names are kept at run time.
    // The row with "x" shows that a direction other than "R" selects the counter-clockwise class.
    expect(factory.getRotate(typeId, dir)?.constructor.name).toBe(name);
  });

  // Type 6 is the O piece, which does not turn. The fraction 1.5 matches no case either, since the
  // lookup compares strictly and does not round.
  it.each([6, -1, 7, 1.5])("type %s has no turning steps", (typeId) => {
    expect(factory.getRotate(typeId, "R")).toBeNull();
  });

  it("hands out one instance per class", () => {
    expect(factory.getRotate(3, "R")).toBe(TRotate4R.getInstance());
    expect(RotateFactory.getInstance()).toBe(factory);
    expect(SRS4I.getInstance()).toBe(SRS4I.getInstance());
  });

  it("the kick tables take only R and L", () => {
    // Stricter than the factory, which would answer "x" with the counter-clockwise steps.
    expect(SRS4Other.getInstance().getRotateSvr4R(3, "x")).toBeNull();
    expect(SRS4Other.getInstance().getRotateSvr4R(6, "R")).toBeNull();
    expect(SRS4Other.getInstance().getRotateSvr4R(3, "L")).toBe(factory.getRotate(3, "L"));
  });
});

describe("kick step", () => {
  const transitions = STATES.flatMap((state) => DIRS.map((dir) => ({ state, dir }) as const));
  const kickCases = (["I", "T", "S", "Z", "L", "J"] as Shape[]).flatMap((shape) =>
    transitions.flatMap(({ state, dir }) => [1, 2, 3, 4].map((test) => ({ shape, state, dir, test }))),
  );

  it.each(kickCases)(
    "$shape $state turning $dir, test $test: turned then offset",
    ({ shape, state, dir, test }) => {
      const piece = pieceAt(shape, state, 4, 8);
      const before = cellsOf(piece.tiles);
      const to = nextState(state, dir);
      const table = shape === "I" ? KICKS_I : KICKS_OTHER;
      // The tables leave out the no-offset turn, so test 1 reads entry 0. The key joins both
      // states, for example "0R" for a clockwise turn from 0.
      const [dc, dr] = table[`${state}${to}` as keyof typeof table][test - 1];
      const srs = shape === "I" ? SRS4I.getInstance() : SRS4Other.getInstance();
      srs.srs(TYPE_OF[shape], piece.tiles, state, test, dir);
      expect(cellsOf(piece.tiles)).toEqual(cellsAt(shape, to, 4 + dc, 8 + dr));
      // The saved cells must predate the kick as well as the turn. PieceRules.rotate rolls back
      // after a failed test and starts the next one from there; a save made between kick and turn
      // would let offsets add up.
      expect(savedOf(piece.tiles)).toEqual(before);
    },
  );

  it("a kick past a side wall is pushed back by the turn that follows", () => {
    // L state I against the left wall; counter-clockwise test 1 kicks -2 columns.
    const piece = pieceAt("I", "L", -1, 6);
    SRS4I.getInstance().srs(0, piece.tiles, "L", 1, "L");
    // The box starts at column -1 and the kick takes it to -3. The turned piece then covers
    // columns -3 to 0, and a push of 3 brings its leftmost tile to 0.
    expect(Math.min(...piece.tiles.map((t) => t.col))).toBe(0);
  });

  it("a kick that lifts tiles above the field leaves them there", () => {
    const piece = pieceAt("T", "R", 4, 0);
    SRS4Other.getInstance().srs(3, piece.tiles, "R", 3, "R");
    // The kick raises the pivot from row 0 to row -2. There is no push at the top, matching
    // isMovementValid, which treats rows above the field as free.
    expect(cellsOf(piece.tiles)).toEqual(cellsAt("T", "2", 4, -2));
  });

  it("a test number outside 1-4 is the plain turn", () => {
    const piece = pieceAt("Z", "0", 4, 8);
    // Test 7 has no kick entry, so no offset is added and the piece turns around its starting
    // cell.
    SRS4Other.getInstance().srs(1, piece.tiles, "0", 7, "R");
    expect(cellsOf(piece.tiles)).toEqual(cellsAt("Z", "R", 4, 8));
  });

  it.each(["0R1", "R21", "2L4", "L03", "R02", "2R3", "L24", "0L1"])("kick%s moves by its offset", (name) => {
    const tiles = [tile(4, 8), tile(5, 8), tile(6, 8), tile(7, 8)];
    const t = name.slice(0, 2) as keyof typeof KICKS_I;
    const n = Number(name[2]);
    const srs = SRS4I.getInstance();
    // The method name is built at run time, so "0R1" calls kick0R1: transition "0R", test 1. Using
    // call keeps srs as this. These methods only shift the tiles, without turning them.
    (srs[`kick${name}` as keyof SRS4I] as (tiles: CellTile[]) => void).call(srs, tiles);
    const [dc, dr] = KICKS_I[t][n - 1];
    expect(cellsOf(tiles)).toEqual([
      [4 + dc, 8 + dr],
      [5 + dc, 8 + dr],
      [6 + dc, 8 + dr],
      [7 + dc, 8 + dr],
    ]);
  });
});

describe("lists that are not four tiles", () => {
  const lists: [string, (CellTile | null)[]][] = [
    ["three tiles", [tile(4, 4), tile(5, 4), tile(6, 4)]],
    ["five tiles", [tile(4, 4), tile(5, 4), tile(6, 4), tile(7, 4), tile(8, 4)]],
    ["a hole", [tile(4, 4), null, tile(6, 4), tile(7, 4)]],
    ["empty", []],
  ];
  it.each(lists)("%s: unchanged by every step and by the kick step", (_n, list) => {
    // The text form also captures the null hole. The steps below run with save set, yet a refused
    // list must be left before anything is saved or moved.
    const snapshot = JSON.stringify(list);
    const rot = TRotate4R.getInstance();
    expect(rot.chk(list)).toBe(false);
    rot.rotate0(list, true);
    rot.rotateR(list, true);
    rot.rotate2(list, true);
    rot.rotateL(list, true);
    SRS4Other.getInstance().srs(3, list, "0", 1, "R");
    SRS4I.getInstance().srs(0, list, "0", 2, "L");
    expect(JSON.stringify(list)).toBe(snapshot);
  });

  it("the O piece is never kicked", () => {
    const tiles = [tile(4, 4), tile(5, 4), tile(4, 5), tile(5, 5)];
    // Test 1 would normally shift the tiles, so unchanged cells show that the kick is skipped
    // along with the turn.
    SRS4Other.getInstance().srs(6, tiles, "0", 1, "R");
    expect(cellsOf(tiles)).toEqual([
      [4, 4],
      [5, 4],
      [4, 5],
      [5, 5],
    ]);
  });
});

/*
 * Exercises the judge of lock reports and the shape test it relies on. Most cases start from one T
 * lying on the floor, turn it into a report in the client's tile order, and change one thing. The
 * judge stops at its first failing check, in the order form, type, tile ids, shape, bounds,
 * occupied cells, support, so a bad report must pass the earlier checks for its expected reason to
 * appear. The last group tests the shapes alone, without a field.
 */
import { describe, expect, it } from "vitest";
import { Field, GARBAGE_TYPE } from "./Field";
import { LockCheck } from "./LockCheck";
import { type CellPos, PieceShapes } from "./PieceShapes";

const T = 3;
const I = 0;
const tPiece = { typeId: T, tileIds: [11, 12, 13, 14] };

/** A report as the client sends it: tiles from the last to the first. */
function report(typeId: number, cells: CellPos[], ids = [11, 12, 13, 14]) {
  // Ids are paired with cells before the reversal, so each cell keeps its own id and only the
  // listing order changes.
  return {
    typeId,
    pos: cells.map((c, i) => ({ col: c.col, row: c.row, id: ids[i], type: typeId })).reverse(),
  };
}

/** T flat on the floor, pivot at (4, 19): (3,19) (4,19) (4,18) (5,19). */
const tOnFloor: CellPos[] = [
  { col: 3, row: 19 },
  { col: 4, row: 19 },
  { col: 4, row: 18 },
  { col: 5, row: 19 },
];

/**
 * Rows count downwards, so a negative `dr` lifts the piece: -1 moves the T from rows 18 and 19 to
 * rows 17 and 18.
 */
function shifted(cells: CellPos[], dc: number, dr: number): CellPos[] {
  return cells.map((c) => ({ col: c.col + dc, row: c.row + dr }));
}

function fieldWith(...cells: CellPos[]): Field {
  const f = new Field();
  let id = 100;
  for (const c of cells) f.set(c.col, c.row, { id: id++, type: GARBAGE_TYPE });
  return f;
}

describe("LockCheck", () => {
  it("accepts the dealt piece resting on the floor", () => {
    const v = LockCheck.check(new Field(), tPiece, report(T, tOnFloor));
    expect(v).toEqual({ ok: true, cells: expect.any(Array), lockOut: false });
  });

  it("accepts a piece resting on the stack, and one standing on it above the field as a top-out", () => {
    const stackTop = fieldWith({ col: 4, row: 0 });
    const above = shifted(tOnFloor, 0, -20); // rows -1 and -2, resting on (4, 0)
    expect(LockCheck.check(stackTop, tPiece, report(T, above))).toMatchObject({ ok: true, lockOut: true });
    // One supported cell is enough: raised by one row, only the T's cell at (3, 18) has a settled
    // tile beneath it.
    const onStack = fieldWith({ col: 3, row: 19 });
    expect(LockCheck.check(onStack, tPiece, report(T, shifted(tOnFloor, 0, -1)))).toMatchObject({
      ok: true,
      lockOut: false,
    });
  });

  // The field is empty here, so "occupied" needs its own test below. Shifting the T by 5 columns
  // puts one cell in column 10, just past the last column, 9, while its shape stays valid.
  it.each([
    ["no body", null, "malformed"],
    ["pos missing", { typeId: T }, "malformed"],
    ["three tiles", { typeId: T, pos: report(T, tOnFloor).pos.slice(1) }, "malformed"],
    ["text for a number", { typeId: T, pos: [{ col: "x", row: 1, id: 11 }, 1, 2, 3] }, "malformed"],
    ["fractional cell", report(T, shifted(tOnFloor, 0.5, 0)), "malformed"],
    ["another type", report(I, tOnFloor), "wrong-type"],
    ["tile ids not dealt", report(T, tOnFloor, [11, 12, 13, 99]), "wrong-tiles"],
    ["one tile id twice", report(T, tOnFloor, [11, 11, 13, 14]), "wrong-tiles"],
    [
      "not a T",
      report(T, [
        { col: 0, row: 19 },
        { col: 1, row: 19 },
        { col: 2, row: 19 },
        { col: 3, row: 19 },
      ]),
      "wrong-shape",
    ],
    ["past the right wall", report(T, shifted(tOnFloor, 5, 0)), "outside"],
    ["below the floor", report(T, shifted(tOnFloor, 0, 1)), "outside"],
    ["hanging in the air", report(T, shifted(tOnFloor, 0, -5)), "floating"],
  ])("refuses a report with %s", (_name, body, reason) => {
    expect(LockCheck.check(new Field(), tPiece, body)).toEqual({ ok: false, reason });
  });

  it("refuses a piece put into settled tiles", () => {
    // This tile sits under the T's pivot, so type, ids, shape and bounds all pass and only the
    // overlap is left to refuse.
    const f = fieldWith({ col: 4, row: 19 });
    expect(LockCheck.check(f, tPiece, report(T, tOnFloor))).toEqual({ ok: false, reason: "occupied" });
  });

  it("takes numbers sent as decimal text", () => {
    const body = report(T, tOnFloor);
    // The per-tile `type` is left out because the judge reads only `col`, `row` and `id` from each
    // tile.
    const asText = {
      typeId: String(body.typeId),
      pos: body.pos.map((p) => ({ col: String(p.col), row: String(p.row), id: String(p.id) })),
    };
    expect(LockCheck.check(new Field(), tPiece, asText)).toMatchObject({ ok: true });
  });
});

describe("PieceShapes", () => {
  it.each([
    ["I upright", I, [0, 1, 2, 3].map((r) => ({ col: 7, row: 10 + r }))],
    [
      "T pointing right",
      T,
      [
        { col: 2, row: 4 },
        { col: 2, row: 5 },
        { col: 3, row: 5 },
        { col: 2, row: 6 },
      ],
    ],
    [
      "S upright",
      2,
      [
        { col: 5, row: 0 },
        { col: 5, row: 1 },
        { col: 6, row: 1 },
        { col: 6, row: 2 },
      ],
    ],
    [
      "O",
      6,
      [
        { col: 8, row: 18 },
        { col: 9, row: 18 },
        { col: 8, row: 19 },
        { col: 9, row: 19 },
      ],
    ],
  ])("knows the %s in any tile order", (_name, type, cells) => {
    expect(PieceShapes.matches(type, cells)).toBe(true);
    expect(PieceShapes.matches(type, [...cells].reverse())).toBe(true);
  });

  it("tells mirror pieces apart", () => {
    // The S upright above is not a Z in any state.
    const s = [
      { col: 5, row: 0 },
      { col: 5, row: 1 },
      { col: 6, row: 1 },
      { col: 6, row: 2 },
    ];
    // Type 1 is Z.
    expect(PieceShapes.matches(1, s)).toBe(false);
  });

  it("spawns every type in state 0 inside the width, touching row 0", () => {
    for (let t = 0; t <= 6; t++) {
      const cells = PieceShapes.spawnCells(t);
      expect(PieceShapes.matches(t, cells)).toBe(true);
      // Rows above the field are allowed at spawn: the O starts from (4, -1) and covers rows -1
      // and 0 in columns 4 and 5.
      expect(cells.every((c) => c.col >= 0 && c.col <= 9 && c.row <= 0)).toBe(true);
      expect(cells.some((c) => c.row === 0)).toBe(true);
    }
  });
});

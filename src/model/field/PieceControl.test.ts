/*
 * Exercises gravity, lock delay, arrow auto-repeat, rotation, presses and pause by driving a
 * PieceControl and comparing its host's call log, timer fields and piece rows with expected
 * values. A timer tick goes from the clock to the host's hook, which logs it and feeds it back
 * into the control, and only then do the rules shift the cells. The clock, field, log and control
 * are shared variables rebuilt before each test, so a case deals its piece first and then advances
 * time by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Dir } from "../../core/consts/Dir";
import { ManualClock, setClock } from "../../platform/engine/Clock";
import type { CellTile } from "../../tile/CellTile";
import { PieceRules } from "../../tile/PieceRules";
import { TileDisplayGroup } from "../../tile/TileDisplayGroup";
import { SPAWN_CELLS, tile } from "../../tile/testing/cells";
import { PieceControl, type PieceHost, type PieceModel } from "./PieceControl";

// Piece control runs on plain cells and the manual clock: no page, no display.

/** The field's rules on plain cells, in the shape piece control asks for. */
class PlainField implements PieceModel {
  readonly rules = new PieceRules<CellTile>();
  curPiece = new TileDisplayGroup<CellTile>();
  isEnd = false;
  moveCurPieceLeft = () => this.rules.moveLeft(this.curPiece);
  moveCurPieceRight = () => this.rules.moveRight(this.curPiece);
  moveCurPieceDown = () => this.rules.moveDown(this.curPiece);
  moveCurPieceDownNoPos = () => this.rules.moveDownNoPos(this.curPiece);
  movePieceBottom = (p: TileDisplayGroup<CellTile>) => this.rules.movePieceBottom(p);
  rotateCurPiece = (dir: string) => this.rules.rotate(this.curPiece, dir);

  /**
   * Sets only the type and cells, adding the spawn offsets to col and row: type 6 at row 18 fills
   * rows 18 and 19. Stamps and counters stay as they were until newPiece clears them.
   */
  deal(typeId: number, col: number, row: number): void {
    this.curPiece.typeId = typeId;
    this.curPiece.tiles = SPAWN_CELLS[typeId].map(([c, r]) => tile(col + c, row + r));
  }
}

let clock: ManualClock;
let field: PlainField;
let log: string[];
let pc: PieceControl;

beforeEach(() => {
  // The control asks clock() for the current clock whenever it sets a timer, so the manual one
  // must be installed before any piece moves.
  clock = setClock(new ManualClock()) as ManualClock;
  field = new PlainField();
  log = [];
  // The host does what a zone view and its controller do: moves come straight back as steps.
  const host: PieceHost = {
    // Logs hook traffic only: a test that calls pc.moveOp itself moves the piece without leaving a
    // "move" entry.
    applyMove: (d) => {
      log.push("move" + d);
      pc.moveOp(d);
    },
    applyMoveStart: (d) => {
      log.push("start" + d);
      pc.moveStartOp(d);
    },
    applyMoveEnd: (d) => {
      log.push("end" + d);
      pc.moveEndOp(d);
    },
    // The lockStep call is what stops gravity after a lock; the lock test relies on it when it
    // expects isAutoMoving to be false.
    applyPos: () => {
      log.push("pos");
      pc.lockStep();
    },
    applyBottom: () => log.push("bottom"),
    applyHold: () => log.push("hold"),
    applySkill: (id) => log.push("skill " + id),
    redraw: () => undefined,
    disableHD: () => log.push("hd off"),
    dropEffect: () => log.push("streak"),
    sound: (name) => log.push(name),
  };
  pc = new PieceControl(host, () => field);
  pc.enabled = true;
  // Gravity refuses to start while the speed is 0, so the period has to be set here.
  pc.scSpeed(500);
});

const rows = () => field.curPiece.tiles.map((t) => t.row);
const when = (what: string) => log.indexOf(what);

describe("lock delay on the floor, gravity every 500 ms", () => {
  // From row 16 the steps at 500 and 1000 ms fall, the one at 1500 fails and sets the stamp, 2500
  // is exactly 1000 ms later and still waits, and 3000 locks.
  it.each([
    // The first failed step sets the stamp; the third step after it is the first more than 1000 ms later.
    ["resting at once", 18, 2000],
    ["two rows above", 16, 3000],
  ])(
    "%s: the lock comes at the first step more than 1000 ms after the first failed one",
    (_w, row, lockAt) => {
      field.deal(6, 4, row);
      pc.newPiece();
      pc.startAutoMoveDown();
      let lockedAt = -1;
      for (let t = 0; t <= 4000 && lockedAt < 0; t += 100) {
        clock.advance(100);
        if (log.includes("pos")) lockedAt = clock.now();
      }
      expect(lockedAt).toBe(lockAt);
      expect(pc.isAutoMoving).toBe(false);
      expect(pc.locked).toBe(true);
    },
  );

  it("a step that moves clears the stamp; sideways slides do not", () => {
    field.deal(6, 4, 18);
    pc.newPiece();
    pc.moveOp(Dir.Down);
    expect(field.curPiece.isSoftPos).toBe(true);
    pc.moveOp(Dir.Left);
    expect(field.curPiece.isSoftPos).toBe(true);
    // Lifting the tiles one row gives the next down step room to succeed, which is what clears the
    // stamp.
    field.curPiece.tiles.forEach((t) => {
      t.row -= 1;
    });
    pc.moveOp(Dir.Down);
    expect([field.curPiece.isSoftPos, rows()]).toEqual([false, [18, 18, 19, 19]]);
  });
});

describe("arrow presses", () => {
  // The press itself steps once; the first repeat needs the start timeout plus one full repeat
  // interval, together 132 ms.
  it.each([
    [50, 1],
    [131, 1],
    [132, 2],
    [196, 4],
  ])("held left for %i ms: %i steps, gravity paused", (ms, steps) => {
    field.deal(6, 4, 0);
    pc.newPiece();
    pc.startAutoMoveDown();
    pc.arrowDown(Dir.Left);
    clock.advance(ms);
    expect(log.filter((l) => l === "start" + Dir.Left || l === "move" + Dir.Left)).toHaveLength(steps);
    expect(pc.isAutoMoving).toBe(false);
    pc.arrowUp(Dir.Left);
    expect([pc.isAutoMoving, pc.repeats.left, pc.quickStart]).toEqual([true, null, null]);
  });

  it("send nothing before the first piece, while paused or after the end", () => {
    pc.arrowDown(Dir.Left);
    pc.arrowUp(Dir.Left);
    field.deal(6, 4, 0);
    pc.setPaused(true);
    pc.arrowDown(Dir.Right);
    pc.hold();
    pc.bottom();
    pc.setPaused(false);
    field.isEnd = true;
    pc.hold();
    pc.skill("610001");
    pc.bottom();
    // The release is logged even with no piece, because arrowUp checks only that input is enabled.
    expect(log).toEqual(["end" + Dir.Left]);
  });
});

describe("presses and turns", () => {
  beforeEach(() => {
    field.deal(3, 4, 5);
    pc.newPiece();
  });

  it.each([
    ["hold", () => pc.hold(), ["sound_hold", "hold"]],
    ["a skill", () => pc.skill("620002"), ["skill 620002"]],
    ["a skill button with no skill", () => pc.skill(null), []],
    ["hard drop", () => pc.bottom(), ["hd off", "streak", "bottom"]],
  ] as const)("%s", (_w, press, expected) => {
    press();
    expect(log).toEqual(expected);
  });

  it("a turn answers the cells with its sound; after 30 turns of one piece it fails", () => {
    const results: (boolean | null)[] = [];
    // Alternating directions turns the piece back each time, so it does not depend on free space
    // further away.
    for (let i = 0; i < 31; i++) results.push(pc.rotate(i % 2 === 0 ? "R" : "L"));
    expect(results.slice(0, 30).every((r) => r === true)).toBe(true);
    expect(results[30]).toBe(false);
    expect(log.at(-1)).toBe("sound_action_fail");
  });

  it("an O answers unchanged and silently", () => {
    field.deal(6, 4, 5);
    expect([pc.rotate("R"), log]).toEqual([true, []]);
  });

  it("pause stops gravity and auto-repeat; resume restarts gravity", () => {
    pc.startAutoMoveDown();
    pc.arrowDown(Dir.Right);
    clock.advance(200);
    pc.setPaused(true);
    // No down step is logged in the first 200 ms because the held arrow had already stopped
    // gravity.
    expect([pc.isAutoMoving, pc.repeats.right, when("move" + Dir.Down)]).toEqual([false, null, -1]);
    clock.advance(2000);
    expect(log.filter((l) => l.startsWith("move"))).toHaveLength(
      log.filter((l) => l === "move" + Dir.Right).length,
    );
    pc.setPaused(false);
    expect(pc.isAutoMoving).toBe(true);
  });
});

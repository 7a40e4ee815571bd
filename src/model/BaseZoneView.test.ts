// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import type { ManualClock } from "../platform/engine/Clock";
import { KeyInput } from "../platform/engine/KeyInput";
import { TestTouch } from "../platform/ui/TestTouch";
import { UIComponent } from "../platform/ui/UIComponent";
import { TilePool } from "../tile/TilePool";
import { ArrowLayout } from "./ArrowLayout";
import { type Call, Dir, piece, RecordingZoneView, rows, setUpZone } from "./testing/ZoneFixture";

// Input, timing and the piece's life: auto-repeat, lock delay, gravity, keys, hold, refresh
// re-seating, pause, layout and reopening.

let clock: ManualClock;
/**
 * The view is built around this very array, so a test that wants a fresh start empties it with
 * length = 0. Assigning a new array would leave the view writing to the old one. An entry holds
 * the action's name first, then its arguments.
 */
let calls: Call[];
let sounds: Call[];
let view: RecordingZoneView;

beforeEach(() => {
  ({ clock, calls, sounds } = setUpZone());
  view = new RecordingZoneView(calls);
  view.open({});
});

/**
 * A function rather than a shared constant, so a test gets its own tiles and cannot see moves made
 * by another. The O covers columns 4 and 5 and rows 18 and 19, and row 19 is the floor.
 */
const O_ON_FLOOR = () => piece(6, 4, 18);
/**
 * A held button reports its first step as moveStart and the repeats as move, so both have to be
 * added to get the number of steps.
 */
const stepsLeft = () => view.count("moveStart", Dir.Left) + view.count("move", Dir.Left);

describe("arrow buttons and auto-repeat", () => {
  beforeEach(() => {
    // Gravity's first step would come after 10 seconds, far beyond the times used in this group,
    // so sideways steps are all that moves the piece.
    view.scSpeed(10000);
    view.scPGen(piece(6, 4, 0), [], 1, 1);
  });

  // The press steps at once, the first repeat comes at 132 ms and the next ones every 32 ms: 0,
  // 132, 164, 196, 228. The O starts at column 4, so the fifth step at 228 is already blocked by
  // the wall. It still counts, because attempts are recorded and not just successful moves.
  it.each([
    [0, 1],
    [99, 1],
    [131, 1],
    [132, 2],
    [163, 2],
    [164, 3],
    [228, 5],
  ])("held left button: after %i ms, %i steps", (ms, steps) => {
    TestTouch.down(view._btnLeft!);
    clock.advance(ms);
    expect(stepsLeft()).toBe(steps);
  });

  it("pauses gravity while held, lets it run when the piece meets the wall and keeps it on release", () => {
    expect(view.isAutoMoving).toBe(true);
    TestTouch.down(view._btnLeft!);
    expect(view.isAutoMoving).toBe(false);
    // 196 is 132 + 2 * 32, the moment of the fourth step, which takes the O from column 4 to
    // column 0. Touching the wall is not enough to bring gravity back; a failed step is.
    clock.advance(196);
    expect(view.cells().map(([c]) => c)).toEqual([0, 1, 0, 1]);
    expect(view.isAutoMoving).toBe(false);
    clock.advance(32); // the fifth step fails at the wall
    expect(view.isAutoMoving).toBe(true);
    TestTouch.up(view._btnLeft!);
    const steps = stepsLeft();
    clock.advance(200);
    expect(stepsLeft()).toBe(steps);
    expect(view.isAutoMoving).toBe(true);
  });

  it("releasing outside the button ends the repeat too", () => {
    TestTouch.down(view._btnRight!);
    // Long enough for one repeat at 132 ms, so the release has a running repeat to end.
    clock.advance(140);
    TestTouch.upOutside(view._btnRight!);
    const n = view.count("move", Dir.Right);
    clock.advance(300);
    expect(view.count("move", Dir.Right)).toBe(n);
    expect(view.count("moveEnd", Dir.Right)).toBe(1);
  });

  it("a second arrow takes over from the first", () => {
    TestTouch.down(view._btnLeft!);
    clock.advance(140);
    TestTouch.down(view._btnRight!);
    const left = stepsLeft();
    // The right arrow's repeats fall at 132, 164, 196, 228, 260 and 292 ms after its own press,
    // which makes six moves besides its moveStart. A left repeat that was still alive would raise
    // the left count in the same span.
    clock.advance(300);
    expect(stepsLeft()).toBe(left);
    expect(view.count("move", Dir.Right)).toBeGreaterThan(5);
  });

  it("no longer pauses gravity after 16 sideways attempts with one piece", () => {
    // Alternating directions bring the piece back to its starting column, so what changes the
    // outcome of the next press is the number of attempts and not a wall.
    for (let i = 0; i < 16; i++) view.moveOp(i % 2 === 0 ? Dir.Left : Dir.Right);
    TestTouch.down(view._btnLeft!);
    expect(view.isAutoMoving).toBe(true);
  });

  it("sends no move start before the first piece, yet the release still runs", () => {
    // The group's setup has already dealt a piece; closing and opening gives a playfield that has
    // none yet.
    view.close();
    view.open({});
    TestTouch.down(view._btnLeft!);
    TestTouch.up(view._btnLeft!);
    expect(view.count("moveStart")).toBe(0);
    expect(view.count("moveEnd")).toBe(1);
  });
});

describe("lock delay", () => {
  beforeEach(() => view.scSpeed(500));

  // The first failed step, at 500 ms, sets the stamp. Later steps compare their time with it and
  // lock when more than 1000 ms have passed: at 1000 the difference is 500, at 1500 it is exactly
  // 1000 and not enough, at 2000 it is 1500 and the piece locks.
  it.each([
    [1999, 0],
    [2000, 1],
  ])(
    "a piece resting with gravity every 500 ms locks at the third step after the stamp (%i ms: %i locks)",
    (ms, locks) => {
      view.scPGen(O_ON_FLOOR(), [], 1, 1);
      clock.advance(ms);
      expect(view.count("pos")).toBe(locks);
    },
  );

  it("sliding along the floor does not postpone the lock", () => {
    view.scPGen(O_ON_FLOOR(), [], 1, 1);
    clock.advance(1200);
    // The stamp from 500 ms must survive both the slide and the turn. If either reset it, the lock
    // would come later than 2000 ms and the count below would still be 0.
    view.moveOp(Dir.Left);
    view.rotateOp("R");
    clock.advance(800);
    expect(view.count("pos")).toBe(1);
  });

  it("sliding off a ledge lets the next step fall and clears the stamp", () => {
    // Two settled tiles under columns 4 and 5 form the ledge. The O starts on rows 17 and 18,
    // directly on top of them, so its first gravity step fails.
    view.scInitTiles([
      { id: 900, type: 8, col: 4, row: 19 },
      { id: 901, type: 8, col: 5, row: 19 },
    ]);
    view.scPGen(piece(6, 4, 17), [], 1, 1);
    clock.advance(700); // stamp set at 500
    // Two steps are needed: after one, the O would cover columns 5 and 6 and still rest on the
    // tile in column 5.
    view.moveOp(Dir.Right);
    view.moveOp(Dir.Right);
    clock.advance(300); // 1000: falls a row
    expect(view._ac!.curPiece.isSoftPos).toBe(false);
    clock.advance(1000);
    expect(view.count("pos")).toBe(0);
    // After the fall the piece is on the floor and fails again at 1500. At 2500 exactly 1000 ms
    // have passed, which does not lock, so the step at 3000 does.
    clock.advance(1000); // stamp at 1500, lock at 3000
    expect(view.count("pos")).toBe(1);
  });

  it("soft drop held on a resting piece locks at the first step more than 1000 ms after the first failed one", () => {
    // Gravity is slowed until it plays no part, so the failed steps and the lock come from the
    // held button alone.
    view.scSpeed(100000);
    view.scPGen(O_ON_FLOOR(), [], 1, 1);
    TestTouch.down(view._btnDown!); // fails at 0: the stamp
    // The button's repeats run at 132 + 32 * n. The one at 996 ms is too early for the limit of
    // 1000, and the next falls at 1028, one millisecond after this point.
    clock.advance(1027);
    expect(view.count("pos")).toBe(0);
    clock.advance(1);
    expect(view.count("pos")).toBe(1);
  });

  it("leaves a piece the lock wrote into the grid where it locked until the next piece", () => {
    // An upright I: one column wide, so a sideways step would be free of its own cells.
    const upright = { typeId: 0, tiles: [16, 17, 18, 19].map((row, i) => ({ id: i + 1, col: 4, row })) };
    view.scPGen(upright, [], 1, 1);
    clock.advance(2000);
    expect(view.count("pos")).toBe(1);
    const at = view.cells();
    view.moveOp(Dir.Left);
    view.moveOp(Dir.Right);
    view.rotateOp("R");
    view.moveBottom();
    // The piece is still the current one here, since no new one was dealt. A move, turn or drop
    // that got through would leave its cells in the grid at one place and its tiles at another.
    expect(view.cells()).toEqual(at);
  });

  it("an O answers its cells to a rotation, without a sound", () => {
    view.scPGen(piece(6, 4, 2), [], 1, 1);
    // The expected value is evaluated after rotateOp has returned, so it describes the piece after
    // the call. An O gets its cells as the answer, not the null that marks a refused turn.
    expect(view.rotateOp("R")).toEqual(view.getPos(view._ac!.curPiece.tiles));
    expect(sounds).toEqual([]);
  });

  it("a turn plays its sound and answers the new cells; after 30 turns the piece turns no more", () => {
    view.scPGen(piece(3, 4, 2), [], 1, 1);
    expect(view.rotateOp("R")).toEqual(view.getPos(view._ac!.curPiece.tiles));
    expect(sounds.at(-1)).toEqual(["play", "sound_rotate", 1]);
    // Together with the turn above this makes 30, swinging back and forth between two orientations
    // so that the surroundings stay the same. The 31st is refused through the count: null and the
    // failure sound.
    for (let i = 1; i < 30; i++) view.rotateOp(i % 2 === 1 ? "L" : "R");
    expect(view.rotateOp("R")).toBeNull();
    expect(sounds.at(-1)).toEqual(["play", "sound_action_fail", 1]);
  });

  it("numbers the pieces it draws, so a lock asked for an earlier piece can be told apart", () => {
    view.scPGen(O_ON_FLOOR(), [], 1, 1);
    clock.advance(2000);
    expect(calls.find((c) => c[0] === "pos")).toEqual(["pos", 1]);
    view.scPGen(piece(3, 4, 0, 5), [], 2, 1);
    // Both pieces belong to round 1, so the round could not tell a late lock for the first one
    // from a lock for the second.
    expect(view.isCurrentPiece(1)).toBe(false);
    expect(view.isCurrentPiece(2)).toBe(true);
  });
});

describe("gravity", () => {
  // The view is new for each row, so there is no earlier valid speed to fall back on. Gravity must
  // stay off even when it is started explicitly, as a timer with such an interval could fire
  // without pause.
  it.each([[0], ["0"], [-300], [null], ["fast"]])("never runs with a speed of %s", (speed) => {
    view.scSpeed(speed as number);
    view.scPGen(piece(3, 4, 0), [], 1, 1);
    view.startAutoMoveDown();
    clock.advance(5000);
    expect(view.isAutoMoving).toBe(false);
    expect(view.count("move")).toBe(0);
  });

  it("keeps the last speed when the server sends 0, and takes text numbers", () => {
    view.scSpeed("400");
    view.scSpeed("0");
    view.scPGen(piece(3, 4, 0), [], 1, 1);
    // Steps at 400, 800 and 1200 ms. The text "400" was taken as a number and the "0" after it did
    // not replace it.
    clock.advance(1200);
    expect(view.count("move", Dir.Down)).toBe(3);
  });

  it("a new speed applies from the next piece", () => {
    view.scSpeed(500);
    view.scPGen(piece(3, 4, 0), [], 1, 1);
    view.scSpeed(100);
    // Still two steps, at 500 and 1000 ms: the running piece keeps the interval it was dealt with.
    // The next piece makes ten steps in the same time at 100 ms each.
    clock.advance(1000);
    expect(view.count("move", Dir.Down)).toBe(2);
    view.scPGen(piece(3, 4, 0, 5), [], 1, 2);
    calls.length = 0;
    clock.advance(1000);
    expect(view.count("move", Dir.Down)).toBe(10);
  });

  // The actions are functions because this table is built before beforeEach has made a view; the
  // variable is read when the test runs them.
  it.each([
    ["hard drop", () => TestTouch.down(view._btnBottom!)],
    ["the end of the game", () => view.gameEnd()],
    ["clearing the field", () => view.clearAllData()],
  ])("stops at %s", (_what, act) => {
    view.scSpeed(500);
    view.scPGen(piece(3, 4, 0), [], 1, 1);
    act();
    expect(view.isAutoMoving).toBe(false);
  });

  it("takes no input and starts no gravity while paused, and restores both on resume", () => {
    view.scSpeed(500);
    view.scPGen(piece(3, 4, 0), [], 1, 1);
    view.setPaused(true);
    expect(view.isAutoMoving).toBe(false);
    // An explicit start during the pause must be refused as well. At 500 ms per step, the 2000 ms
    // below would otherwise show four falls.
    view.startAutoMoveDown();
    TestTouch.down(view._btnHold!);
    TestTouch.down(view._btnLeft!);
    view.kb?.press("ArrowRight");
    clock.advance(2000);
    expect(view.isAutoMoving).toBe(false);
    // The end of a sideways move may be reported during a pause, so it is filtered out; an entry
    // of another kind means that input or gravity got through.
    expect(calls.filter((c) => c[0] !== "moveEnd")).toEqual([]);
    view.setPaused(false);
    expect(view.isAutoMoving).toBe(true);
    TestTouch.down(view._btnHold!);
    expect(view.count("hold")).toBe(1);
  });

  it("takes no input after the end and does not start again", () => {
    view.scSpeed(500);
    view.scPGen(piece(3, 4, 0), [], 1, 1);
    view.gameEnd();
    const at = view.cells();
    view.startAutoMoveDown();
    TestTouch.down(view._btnHold!);
    TestTouch.down(view._btnBottom!);
    view.moveOp(Dir.Left);
    expect(view.rotateOp("R")).toBeNull();
    expect(view.isAutoMoving).toBe(false);
    expect(view.cells()).toEqual(at);
    expect(view.count("hold") + view.count("bottom")).toBe(0);
  });
});

describe("keys", () => {
  beforeEach(() => {
    view.scSpeed(100000);
    view.scPGen(piece(3, 4, 2), [], 1, 1);
  });

  // The keys are pressed in order and stay held, and the last press must cause exactly one action.
  // Space and ArrowLeft appear in both orders and give the left step each time, so a ranking of
  // the held keys decides between them and not which came last.
  it.each([
    [["ArrowLeft"], ["move", Dir.Left]],
    [["ArrowRight"], ["move", Dir.Right]],
    [["s"], ["bottom"]],
    [["ArrowUp"], ["rotate", "R"]],
    [[" "], ["hold"]],
    [["ArrowDown"], ["move", Dir.Down]],
    [
      [" ", "ArrowLeft"],
      ["move", Dir.Left],
    ],
    [
      ["ArrowLeft", " "],
      ["move", Dir.Left],
    ],
    [
      ["ArrowDown", "ArrowUp"],
      ["rotate", "R"],
    ],
    [
      ["ArrowDown", "s", "ArrowRight"],
      ["move", Dir.Right],
    ],
    [["q"], null],
  ])("held %j: one action, %j", (keys, action) => {
    for (const k of keys.slice(0, -1)) view.kb?.press(k);
    calls.length = 0;
    view.kb?.press(keys[keys.length - 1]);
    // Recorded calls are cut to the length of the expected action, so further arguments do not
    // matter. For a key without a meaning the expected list is empty, and a single recorded call
    // would still fail the comparison.
    expect(calls.map((c) => c.slice(0, (action ?? []).length))).toEqual(action ? [action] : []);
  });

  it("a key repeat acts again; a release takes the key out of the list", () => {
    view.kb?.press(" ");
    view.kb?.press("ArrowLeft");
    view.kb?.press("ArrowLeft");
    // As long as ArrowLeft is in the list it wins over space. Without this release the last press
    // would record a move instead of a hold.
    view.kb?.release("ArrowLeft");
    view.kb?.press(" ");
    expect(calls.map((c) => c[0])).toEqual(["hold", "move", "move", "hold"]);
  });

  it("the S key drops again while the button is disabled", () => {
    TestTouch.down(view._btnBottom!);
    // The first drop disables the button until the next piece, so this touch has no effect; the
    // key does not go through the button and so is not held back.
    TestTouch.down(view._btnBottom!);
    expect(view.count("bottom")).toBe(1);
    view.kb?.press("s");
    expect(view.count("bottom")).toBe(2);
  });

  it("arrow keys never start auto-repeat or pause gravity", () => {
    view.scSpeed(500);
    // A speed applies from the next piece, so a new one is dealt to get gravity at 500 ms. The 300
    // ms below are enough for several repeats of a held button, yet the key gives one step.
    view.scPGen(piece(3, 4, 2, 5), [], 1, 2);
    view.kb?.press("ArrowLeft");
    expect(view.isAutoMoving).toBe(true);
    clock.advance(300);
    expect(view.count("move", Dir.Left)).toBe(1);
  });
});

describe("hold", () => {
  beforeEach(() => view.scSpeed(500));

  it("plays its sound and asks the controller; a refusal changes nothing", () => {
    view.scPGen(piece(3, 4, 2), [], 1, 1);
    const at = view.cells();
    // Pressing hold is just a request. The piece stays and keeps falling until scPHold arrives, so
    // a refusal needs no undoing.
    TestTouch.down(view._btnHold!);
    expect(view.count("hold")).toBe(1);
    expect(sounds).toContainEqual(["play", "sound_hold", 1]);
    expect(view.cells()).toEqual(at);
    expect(view.isAutoMoving).toBe(true);
  });

  it("granted: the piece goes back to the pool and the same round draws the next one", () => {
    view.scPGen(piece(3, 4, 2), [], 1, 1);
    // Copied because the piece's own list changes when the piece is released, while the test still
    // needs the old tiles.
    const old = [...view._ac!.curPiece.tiles];
    TestTouch.down(view._btnHold!);
    view.scPHold(3);
    view.releaseCurPiece();
    expect(old.every((t) => t.parent == null)).toBe(true);
    expect(TilePool.idleCount(3)).toBe(4);
    expect(view._btnHold!.icon).toBe("ui://quenmarsh/tile300000_4");
    TestTouch.down(view._btnBottom!);
    view.scPGen(piece(1, 4, 0, 11), [2, 3, 4], 2, 1);
    expect(view.cells()).toHaveLength(4);
    expect(view._ac!.curPiece.typeId).toBe(1);
    expect(view._btnBottom!.touchable).toBe(true);
  });

  it("granted after the lock delay wrote the piece: no cell of it stays taken", () => {
    view.scPGen(O_ON_FLOOR(), [], 1, 1);
    clock.advance(2000);
    const grid = view._ac!.grid;
    // The lock delay has already written the piece into the grid, before the hold is granted.
    // Releasing it must therefore clear grid cells as well as return tiles.
    expect(grid.getTile(4, 19)).not.toBeNull();
    view.scPHold(6);
    view.releaseCurPiece();
    for (const [c, r] of [
      [4, 18],
      [5, 18],
      [4, 19],
      [5, 19],
    ])
      expect(grid.getTile(c, r)).toBeNull();
    view.scPGen(piece(6, 4, 0, 11), [], 2, 1);
    view.moveBottom();
    // A cell left over from the first O would stop this one higher up, on rows 16 and 17 instead
    // of 18 and 19.
    expect(view.cells().map(([, r]) => r)).toEqual([18, 18, 19, 19]);
  });

  it("a same-round resend after the lock delay wrote the piece frees its cells too", () => {
    view.scPGen(O_ON_FLOOR(), [], 1, 1);
    clock.advance(2000);
    // The same round number means that the current piece is replaced. Its written cells have to be
    // freed first, or the new O, which starts in the same place, would collide with them.
    view.scPGen(O_ON_FLOOR(), [], 3, 1);
    view.moveBottom();
    expect(view.cells().map(([, r]) => r)).toEqual([18, 18, 19, 19]);
  });

  it("a new round while a piece still falls gives its tiles back to the pool", () => {
    view.scPGen(piece(3, 4, 2), [], 1, 1);
    const old = [...view._ac!.curPiece.tiles];
    view.scPGen(piece(1, 4, 0, 11), [], 1, 2);
    expect(old.every((t) => t.parent == null)).toBe(true);
    expect(TilePool.idleCount(3)).toBe(4);
  });

  it("a new round after a lock keeps the locked tiles as settled ones", () => {
    view.scPGen(O_ON_FLOOR(), [], 1, 1);
    const tiles = [...view._ac!.curPiece.tiles];
    // What the lock task does: the tiles join the settled ones and the piece's list empties.
    view._ac!.allTiles.push(...tiles);
    // The emptied list is what separates a settled piece from one still falling: tiles still in it
    // when the next piece comes go back to the pool, while these must stay on the field.
    view._ac!.curPiece.tiles = [];
    view.scPGen(piece(3, 4, 0, 11), [], 1, "2");
    expect(tiles.every((t) => t.parent === view._pBattleSprite)).toBe(true);
    expect(view._ac!.curPiece.moveVal).toBe(0);
    expect(view._ac!.curPiece.isSoftPos).toBe(false);
  });

  it('takes "5" and 5 as the same round', () => {
    view.scPGen(piece(3, 4, 2), [], 1, 5);
    const old = [...view._ac!.curPiece.tiles];
    // If the text "5" counted as another round, the stored round could end up as text; it has to
    // stay the number 5, and the old piece has to be removed.
    view.scPGen(piece(1, 4, 0, 11), [], 2, "5");
    expect(view._ac!.round).toBe(5);
    expect(old.every((t) => t.parent == null)).toBe(true);
  });

  it("a gen push without tiles leaves no piece and no gravity", () => {
    view.scPGen(piece(3, 4, 2), [], 1, 1);
    view.scPGen({ typeId: 2, tiles: [] }, [], 1, 1);
    expect(view.cells()).toEqual([]);
    expect(view.isAutoMoving).toBe(false);
  });
});

describe("refresh re-seats the falling piece", () => {
  beforeEach(() => view.scSpeed(500));

  it("lifts it by exactly the rows the new field needs, clears the stamp and restarts gravity", () => {
    view.scPGen(piece(6, 4, 16), [], 1, 1);
    const p = view._ac!.curPiece;
    p.isSoftPos = true;
    p.softPosTime = 5;
    // Rows 16 to 19 are filled except for column 0. The O on rows 16 and 17 overlaps them and has
    // to rise by two rows, to 14 and 15, the lowest place that is free.
    view.scPRefreshAllTiles(rows([16, 17, 18, 19], [0]));
    expect(view.cells().map(([, r]) => r)).toEqual([14, 14, 15, 15]);
    expect(p.isSoftPos).toBe(false);
    expect(view.isAutoMoving).toBe(true);
  });

  it("re-seats without a lift when the piece's columns are empty and it sits on row 19", () => {
    view.scPGen(O_ON_FLOOR(), [], 1, 1);
    clock.advance(500);
    const before = view._autoMoveTimeId;
    expect(view._ac!.curPiece.isSoftPos).toBe(true);
    // Row 19 has a gap at columns 4 and 5, just where the O sits, so nothing overlaps. It is
    // re-seated all the same: the stamp is cleared and gravity gets a new timer, which gives the
    // piece a full lock delay again.
    view.scPRefreshAllTiles(rows([19], [4, 5]));
    expect(view.cells().map(([, r]) => r)).toEqual([18, 18, 19, 19]);
    expect(view._ac!.curPiece.isSoftPos).toBe(false);
    expect(view._autoMoveTimeId).not.toBe(before);
    expect(view.isAutoMoving).toBe(true);
  });

  it("leaves a piece well above the stack as it is", () => {
    view.scPGen(piece(6, 4, 2), [], 1, 1);
    const p = view._ac!.curPiece;
    p.isSoftPos = true;
    const timer = view._autoMoveTimeId;
    // The O on rows 2 and 3 is far from the filled row 19. Both the stamp and the timer must
    // survive, or refreshes could keep putting off the fall.
    view.scPRefreshAllTiles(rows([19]));
    expect(p.isSoftPos).toBe(true);
    expect(view._autoMoveTimeId).toBe(timer);
  });
});

describe("redraw and positions", () => {
  it("reports the tiles last first", () => {
    view.scPGen(piece(3, 4, 2, 21), [], 1, 1);
    expect(view.getPos(view._ac!.curPiece.tiles).map((t) => t.id)).toEqual([24, 23, 22, 21]);
    expect(view.getPos(view._ac!.curPiece.tiles)[0]).toEqual({ col: 5, row: 2, id: 24, type: 3 });
  });

  // One row above the field is still drawn, at y -40 with tiles 40 points high; from row -2 on the
  // tile is hidden. Its position is compared just for the shown rows.
  it.each([
    [-1, true],
    [-2, false],
    [0, true],
  ])("a falling tile at row %i is shown: %s", (row, shown) => {
    view.scPGen(piece(3, 4, 2), [], 1, 1);
    const t = view._ac!.curPiece.tiles[0];
    t.row = row;
    view.setPPos();
    expect(t.visible).toBe(shown);
    if (shown) expect([t.x, t.y]).toEqual([t.col * 40, row * 40]);
  });

  it("draws the ghost at the landing place, above every other tile", () => {
    view.scPGen(piece(6, 4, 0), [], 1, 1);
    const ghost = view._ac!.shadowPiece.tiles;
    expect(ghost.map((g) => g.row)).toEqual([18, 18, 19, 19]);
    const sprite = view._pBattleSprite!;
    // The ghost's tiles must be the last children of the sprite, after the falling piece's own
    // four.
    expect(sprite.children.slice(-4)).toEqual(ghost);
  });
});

describe("layout", () => {
  // A stored layout is applied at opening, so a test that changes the record has to reopen the
  // view to see it.
  const reopen = () => {
    view.close();
    view.open({});
  };

  it("a fresh install stores the one-rotate layout and shows its pad", () => {
    // The comparison is with the raw text, so it pins the order of the fields as well as the
    // coordinates.
    expect(localStorage.getItem(ArrowLayout.KEY)).toBe(
      '{"btnLeft":{"x":44,"y":106},"btnRight":{"x":188,"y":106},"btnDown":{"x":520,"y":0},"btnBottom":{"x":332,"y":106},"btnRRotate":{"x":476,"y":106},"type":"sRotate"}',
    );
    expect(view._uiView!.getChild("cmpSArrow")!.visible).toBe(true);
    expect(view._uiView!.getChild("cmpDArrow")!.visible).toBe(false);
    expect(view._btnLRotate).toBeNull();
  });

  it("a two-rotate layout shows its pad, places six buttons and binds the second rotate button", () => {
    const rec = ArrowLayout.normalise({ type: "dRotate" });
    rec.btnLRotate = { x: 300, y: 40 };
    localStorage.setItem(ArrowLayout.KEY, JSON.stringify(rec));
    reopen();
    const pad = view._uiView!.getChildAs("cmpDArrow", UIComponent)!;
    expect(pad.visible).toBe(true);
    expect(view._uiView!.getChild("cmpSArrow")!.visible).toBe(false);
    expect([view._btnLRotate!.x, view._btnLRotate!.y]).toEqual([300, 40]);
    // These two positions were not set above. They come from the defaults normalise fills in for
    // the two-rotate type, which differ from the 44 and 332 of the one-rotate layout.
    expect([view._btnLeft!.x, view._btnBottom!.x]).toEqual([4, 260]);
    view.scPGen(piece(3, 4, 2), [], 1, 1);
    TestTouch.down(view._btnLRotate!);
    expect(calls).toContainEqual(["rotate", "L"]);
  });

  // y grows downwards, so the field's bottom lies at -4 + 24 = 20 in the pad. A button may reach
  // 24 points into the field and stay opaque, as at -4; at -28 it reaches 48 points in and becomes
  // half transparent so the tiles show through.
  it.each([
    [-200, 0.5],
    [-28, 0.5],
    [-4, 1],
    [106, 1],
  ])(
    "a button at y %i in the pad (whose line 24 points above the field bottom lies at -4) has alpha %s",
    (y, alpha) => {
      const rec = ArrowLayout.normalise({});
      rec.btnLeft = { x: 44, y };
      localStorage.setItem(ArrowLayout.KEY, JSON.stringify(rec));
      reopen();
      expect(view._btnLeft!.alpha).toBe(alpha);
    },
  );

  it.each([
    [undefined, "x"],
    ["40000", "x"],
    ["", "ui://quenmarsh/40000_L"],
    ["400001", "ui://quenmarsh/400001_L"],
  ])("button style %j gives the left icon %s", (style, icon) => {
    // A marker that no style produces: finding it again shows that setBtnStyle left the icon
    // alone.
    view._btnLeft!.icon = "x";
    view.setBtnStyle(style);
    expect(view._btnLeft!.icon).toBe(icon);
  });

  it("style icons of all five buttons", () => {
    view.setBtnStyle("400002");
    expect(
      [view._btnLeft, view._btnRight, view._btnBottom, view._btnRRotate, view._btnDown].map((b) => b!.icon),
    ).toEqual(["_L", "_R", "_HD", "_Rotate", "_D"].map((s) => "ui://quenmarsh/400002" + s));
  });
});

describe("open, close and open again", () => {
  it("binds each button once: one press, one action", () => {
    view.close();
    view.open({});
    view.close();
    view.open({});
    view.scSpeed(100000);
    view.scPGen(piece(3, 4, 2), [], 1, 1);
    TestTouch.down(view._btnHold!);
    TestTouch.down(view._btnRRotate!);
    TestTouch.down(view._btnLeft!);
    view.kb?.press(" ");
    // With the setup's own opening the view has been opened three times. Listeners that outlived a
    // close would show up here as repeated entries. The touched left arrow is not in the list of
    // held keys, so space still gives a hold.
    expect(calls.map((c) => c[0])).toEqual(["hold", "rotate", "moveStart", "hold"]);
  });

  it("a closed playfield takes no touch or key and no timer of it fires", () => {
    view.scSpeed(500);
    view.scPGen(piece(3, 4, 2), [], 1, 1);
    TestTouch.down(view._btnLeft!);
    view.pWhite([]);
    // The buttons and the key handler are fetched before closing, so the test can still press them
    // when the view may have let go of them.
    const btns = [view._btnLeft!, view._btnHold!, view._btnBottom!, view._btnRRotate!];
    const kb = view.kb!;
    view.close();
    calls.length = 0;
    clock.advance(3000);
    for (const b of btns) TestTouch.down(b);
    kb.press("ArrowLeft");
    KeyInput.active?.press(" ");
    expect(calls).toEqual([]);
    // No timer may be left at all, which covers the arrow's repeat and gravity even if a late
    // callback would have recorded nothing.
    expect(clock.timerCount).toBe(0);
  });

  it("shows the field and background again at the second opening", () => {
    view.close();
    view.open({});
    const layers = view.children.map((c) => c.label);
    // The exact list checks the stacking order and also that the second opening has not added the
    // layers twice.
    expect(layers).toEqual([
      "gameBgLayer",
      "gameObjectLayer",
      "gameMaskLayer",
      "gameUILayer",
      "gameMsgLayer",
    ]);
    expect(view._bgMain?.parent).toBe(view._gameBgLayer);
    expect(view._pBattleSprite?.parent).toBe(view._gameObjectLayer);
  });

  it("the held-key list empties when the window loses focus", () => {
    view.scSpeed(100000);
    view.scPGen(piece(3, 4, 2), [], 1, 1);
    view.kb?.press("ArrowLeft");
    // A window without focus does not get the key's release. If ArrowLeft stayed in the list it
    // would win over the space below, and the second entry would be another move.
    window.dispatchEvent(new Event("blur"));
    view.kb?.press(" ");
    expect(calls.map((c) => c[0])).toEqual(["move", "hold"]);
  });
});

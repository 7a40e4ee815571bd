// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppContext } from "../core/AppContext";
import { BitmapNumber } from "../platform/engine/BitmapNumber";
import type { ManualClock } from "../platform/engine/Clock";
import { LocalStore } from "../platform/engine/LocalStore";
import { SoundManager } from "../platform/framework/SoundManager";
import { TestTouch } from "../platform/ui/TestTouch";
import { UIStage } from "../platform/ui/UIStage";
import { McObject } from "./McObject";
import { type Call, piece, RecordingZoneView, rows, runFrames, setUpZone } from "./testing/ZoneFixture";

// Effects end where the layout put things, whatever overlaps them; closing ends them too; and a
// field that has warmed up makes no new display objects for the pieces that follow.

let clock: ManualClock;
/**
 * The fixture's call log, new for each test; `drop` also takes its tile ids and round numbers from
 * its length.
 */
let calls: Call[];
let view: RecordingZoneView;

// Each test gets its own clock and an open two-field view. The gravity period of 10000 ms is far
// longer than any shake or dip test runs, so no gravity step falls inside one.
beforeEach(() => {
  ({ clock, calls } = setUpZone());
  view = new RecordingZoneView(calls);
  view.open({ opponent: true });
  view.scSpeed(10000);
});

// The stored volume outlives a test. Left in place, the "80" of one closing case would reach the
// "nothing stored" case after it and give 0.8 instead of 0.5.
afterEach(() => {
  LocalStore.removeItem("musicVolume");
});

const run = (ms: number) => runFrames(clock, ms);
/** Field sprite and zone component positions: [sprite x, sprite y, zone x, zone y]. */
const where = () => {
  const s = view._pBattleSprite!;
  const z = view._cmpPZone!;
  return [s.x, s.y, z.x, z.y];
};
/**
 * Adding rows shakes the field only when `getODst` returns a state, so this needs the view opened
 * with an opponent.
 */
const shake = () => view.scPAddRow(1, "");
/**
 * A drop disables the hard-drop button until the next piece, so each call generates a piece before
 * it presses. With 3 calls logged, the piece's last argument is 11 + 3 * 4 = 23 and its round is
 * 5.
 */
const drop = () => {
  view.scPGen(piece(6, 4, 0, 11 + calls.length * 4), [], 1, calls.length + 2);
  TestTouch.down(view._btnBottom!);
  TestTouch.up(view._btnBottom!);
};

describe("shake and dip end at rest", () => {
  // The second effect starts while the first still has the field displaced, so taking the current
  // position for the rest position would leave the field off its place.
  it.each([
    ["a dip in a shake", [shake, drop], 30],
    ["a shake in a dip", [drop, shake], 50],
    ["a shake in a shake", [shake, shake], 70],
    ["a dip in a dip", [drop, drop], 90],
  ] as const)("%s", (_what, [first, second], gap) => {
    const rest = where();
    first();
    run(gap);
    // Proves that the first effect is still under way; otherwise the overlap would go untested.
    expect(where()).not.toEqual(rest);
    second();
    run(400);
    expect(where()).toEqual(rest);
    // The stored rest position must survive too, since later shakes are centred on it.
    expect([view._pGridX, view._pGridY]).toEqual([rest[0], rest[1]]);
  });

  it.each([
    ["a shake", shake],
    ["a dip", drop],
  ])("closing during %s leaves the next opening at the same rest", (_what, effect) => {
    const rest = where();
    effect();
    // At 40 ms the effect is still in flight, and reopening reads the rest positions from the
    // layout again.
    run(40);
    view.close();
    view.open({ opponent: true });
    expect(where()).toEqual(rest);
    expect([view._pGridX, view._pGridY, view._pZoneX, view._pZoneY]).toEqual(rest);
  });
});

describe("the combo picture", () => {
  it("fades in over 100 ms, then turns 10 degrees each way and fades out: 500 ms in all", () => {
    // One row cleared by play (skill 0) with combo 3: high enough for the number to show, and
    // neither the four-row nor the all-clear picture joins it.
    view.scPRmRow(1, [19], 0, 3, 0);
    const num = view._gameMaskLayer!.children.find((c) => c instanceof BitmapNumber)!;
    // The runs add up to 96, 104, 200, 300, 480 and 504 ms, so the checks fall on both sides of
    // the fade-in's end at 100 ms and of the removal at 500 ms.
    run(96);
    expect(num.angle).toBeCloseTo(0, 0);
    run(8);
    expect(num.alpha).toBe(1);
    run(96);
    expect(num.angle).toBeCloseTo(10, 0);
    run(100);
    expect(num.angle).toBeCloseTo(-10, 0);
    run(180);
    expect(view._gameMaskLayer!.children.includes(num)).toBe(true);
    run(24);
    expect(view._gameMaskLayer!.children.includes(num)).toBe(false);
  });
});

describe("closing", () => {
  it.each([
    ["a damaged volume", "abc", 0.5],
    ["a volume out of range", "250", 0.5],
    ["a stored volume", "80", 0.8],
    ["nothing stored", null, 0.5],
  ])("music volume after the game with %s", (_what, stored, volume) => {
    // The fallback for a missing or unusable stored value: "50" is a percentage and becomes 0.5.
    AppContext.GlobalData.musicVolume = "50";
    if (stored != null) LocalStore.setItem("musicVolume", stored);
    // Differs from every expected volume, so only closing can produce the result.
    SoundManager.setBgVolume(0.1);
    view.close();
    expect(SoundManager.bgVolume).toBe(volume);
  });

  it("takes the field's clips off the stage, so none stays half faded", () => {
    const stage = new Container();
    // The clips counted below are children of this stage, not of the view, so removing the view
    // alone would not take them away.
    UIStage.setStage(stage, 640, 1136);
    view.scPAddRow(2, "");
    view.scPClearHold();
    run(100);
    expect(stage.children.filter((c) => c instanceof McObject)).toHaveLength(2);
    view.close();
    run(500);
    expect(stage.children.filter((c) => c instanceof McObject)).toHaveLength(0);
  });
});

/** Display objects the engine made while `fn` ran. */
function made(fn: () => void): number {
  // Display objects draw their uid from one running counter. If the first probe gets 40 and `fn`
  // makes three objects, the second gets 44, and 44 - 40 - 1 = 3.
  const before = new Container().uid;
  fn();
  return new Container().uid - before - 1;
}

describe("nothing made per piece after warm-up", () => {
  /** One round of a busy game: a piece moved, turned and dropped, rows cleared with a combo, previews, hold, stars, the opponent's moves. */
  const round = (i: number) => {
    view.scPGen(piece(i % 7, 4, 0, 100 + i * 4), [(i + 1) % 7, (i + 2) % 7, (i + 3) % 7], 1, i + 1);
    view.moveOp(1);
    view.rotateOp("R");
    view.showFMoveEffe();
    view.moveBottom();
    view.showPosEffe();
    view.showPosEffe2();
    view.scPRmRow(1, [19], 0, 2 + (i % 3), 0);
    view.scPRefreshAllTiles(rows([18, 19], [i % 10]));
    view.scPower(8 + (i % 3) * 8, true);
    view.scPHold(i % 7);
    view.scPRefreshAllNext([1, 2, 3]);
    view.scOGen(piece(i % 7, 4, 0, 900 + i * 4), i + 1, (i + 1) % 7);
    view.scOMove(piece(i % 7, 3, 1, 900 + i * 4));
    view.scORefreshAllTiles(rows([19], [i % 10], 5000), 3);
    view.scSkill("rival", 620002, false, "me", true);
    view.scPAddRow(2, "");
    // Long enough for the combo picture's 500 ms to end, so its objects can be reused in the next
    // round.
    run(1200);
  };

  it("a busy run of pieces makes no display object once each kind has been seen", () => {
    // Fourteen rounds show each of the 7 piece types twice and all 10 values of `i % 10`; the 26
    // rounds after them are measured.
    for (let i = 0; i < 14; i++) round(i);
    expect(
      made(() => {
        for (let i = 14; i < 40; i++) round(i);
      }),
    ).toBe(0);
  });
});

/** Every display object under `root`, itself included. */
function count(root: Container): number {
  let total = 1;
  for (const c of root.children) total += count(c);
  return total;
}

describe("a flood of pushes", () => {
  beforeEach(() => {
    // Keeps warnings from thousands of oversized pushes out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });

  it("one clear with ten thousand rows flashes each row of the field once", () => {
    // The values run from -10 to 29, each 250 times. Only 0 to 19 are rows of the field, which
    // leaves the 20 flashes expected below.
    const rowPos = Array.from({ length: 10000 }, (_, i) => (i % 40) - 10);
    const n = made(() => view.scPRmRow(4, rowPos, 0, 5, 0));
    const flashes = view._gameMaskLayer!.children.filter((c) => c.label === "rmEffe");
    expect(flashes).toHaveLength(20);
    expect(n).toBeLessThan(200);
  });

  it("three thousand pushes with long lists leave the displays bounded", () => {
    const stage = new Container();
    UIStage.setStage(stage, 640, 1136);
    // With the view on the stage, one count covers the field and the clips placed directly on the
    // stage.
    stage.addChild(view);
    const huge = <T>(make: (i: number) => T) => Array.from({ length: 5000 }, (_, i) => make(i));
    // The ids are all different, but column and row repeat together every 20 entries, so 5000
    // tiles share just 20 cells.
    const tiles = huge((i) => ({ id: i, type: 8, col: i % 10, row: i % 20 }));
    const rowPos = huge((i) => i % 20);
    const fat = { typeId: 2, tiles: huge((i) => ({ id: 9000 + i, col: i % 10, row: 0 })) };
    const pushes: ((i: number) => void)[] = [
      (i) => view.scPRmRow(4, rowPos, 0, i, 1),
      () => view.scPRmRow(2, rowPos, 620002, 0, 0),
      () => view.scPRefreshAllTiles(tiles),
      (i) => view.scPGen(fat, [1, 2, 3], 1, i),
      () => view.scSkill("rival", 620002, false, "me", true),
      () => view.scSkill("me", 620002, true, "rival", false),
      () => view.scPAddRow(2, ""),
      () => view.scPClearTile(tiles),
      (i) => view.scOGen(fat, i, 1),
      () => view.scORefreshAllTiles(tiles, 1),
      () => view.showPosEffe2(),
      () => view.showFMoveEffe(),
      () => view.scPClearHold(),
      () => view.scPRefreshAllNext(rowPos),
      (i) => view.showCD(i % 4),
    ];
    for (let i = 0; i < 3000; i++) {
      // Each of the 15 pushes runs 200 times.
      pushes[i % pushes.length](i);
      // Several pushes land in one frame, as a burst from the server would.
      if (i % 7 === 6) clock.advance(16);
    }
    // Two fields of tiles and the effect limits: far below what the lists asked for.
    expect(count(stage)).toBeLessThan(2500);
    // Three seconds without pushes let timed effects run out, so the tighter limit applies to what
    // stays on the effects layer.
    run(3000);
    expect(count(view._gameMaskLayer!)).toBeLessThan(450);
  });
});

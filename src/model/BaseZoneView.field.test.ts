// @vitest-environment happy-dom
import type { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { ZoneStatus } from "../core/consts/ZoneStatus";
import { BitmapNumber } from "../platform/engine/BitmapNumber";
import type { ManualClock } from "../platform/engine/Clock";
import { ParticleEmitter } from "../platform/engine/ParticleEmitter";
import { TestTouch } from "../platform/ui/TestTouch";
import type { UIButton } from "../platform/ui/UIButton";
import { UILoader } from "../platform/ui/UILoader";
import { UIProgressBar } from "../platform/ui/UIProgressBar";
import { UIText } from "../platform/ui/UIText";
import { TileDisplay } from "../tile/TileDisplay";
import { TilePool } from "../tile/TilePool";
import { McObject } from "./McObject";
import { type Call, piece, RecordingZoneView, rows, runFrames, setUpZone } from "./testing/ZoneFixture";

// What the server's pushes do to the field and what the player sees: power and skills, the clock,
// previews, countdown, effects, danger, loss and the opponent's miniature.

let clock: ManualClock;
/**
 * Requests the view sends out, recorded as arrays such as ["skill", "620002"]. The view is built
 * with this same array, so tests read it directly.
 */
let calls: Call[];
/**
 * Sound calls in the order made, as ["play", name, number] or ["stop", name].
 */
let sounds: Call[];
let view: RecordingZoneView;

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ clock, calls, sounds } = setUpZone());
  view = new RecordingZoneView(calls);
  // Opens a field without an opponent; tests that need one close this view and open it again with
  // `opponent: true`.
  view.open({});
});

const run = (ms: number) => runFrames(clock, ms);
const labels = (layer: Container | null) => (layer?.children ?? []).map((c) => c.label ?? "");
/**
 * Names of started sounds in order. Stops are left out, so tests that care about them compare
 * `sounds` itself.
 */
const played = () => sounds.filter((s) => s[0] === "play").map((s) => s[1]);
/**
 * A function, not a fixed array, so the buttons are read from the view's fields at the moment of
 * the check.
 */
const skillBtns = () => [view._btnSkill1!, view._btnSkill2!, view._btnSkill3!];
const enabled = (b: UIButton) => b.touchable && !b.grayed;
const stars = () =>
  [1, 2, 3].map((i) =>
    view._cmpPView!.getChildAs("loadStar" + i, UILoader)!.url.replace("ui://quenmarsh/", ""),
  );
/** A column of settled tiles in column 0 from `top` down to the floor. */
const stack = (top: number) =>
  Array.from({ length: 20 - top }, (_, i) => ({ id: 500 + i, type: 8, col: 0, row: top + i }));

describe("power, stars and skill buttons", () => {
  // With three skills, every 8 points enable one more button and light one more star: 7 gives
  // none, 8 and 15 give one, 16 gives two, and 30 stays at three. Stars do not depend on the
  // number of skills: 24 with a single skill lights three stars but enables one button. The last
  // row sends the power as text.
  it.each([
    [0, "610001,620002,630003", [false, false, false], 0],
    [7, "610001,620002,630003", [false, false, false], 0],
    [8, "610001,620002,630003", [true, false, false], 1],
    [15, "610001,620002,630003", [true, false, false], 1],
    [16, "610001,620002,630003", [true, true, false], 2],
    [24, "610001,620002,630003", [true, true, true], 3],
    [30, "610001,620002,630003", [true, true, true], 3],
    [8, "", [false, false, false], 0],
    [16, "", [true, false, false], 2],
    [24, "610001", [true, false, false], 3],
    ["16", "610001,620002", [true, true, false], 2],
  ])("power %j with skills %j: buttons %j, %i stars", (power, skills, want, lit) => {
    view.showSkill(skills, "");
    // Drops whatever was recorded so far, so the sound check below sees just what the power push
    // causes.
    sounds.length = 0;
    view.scPower(power);
    expect(skillBtns().map(enabled)).toEqual(want);
    expect(stars()).toEqual([1, 2, 3].map((i) => (i <= lit ? "shineStar" : "grayStar")));
    // One shine sound for the whole push, however many stars are lit.
    expect(played()).toEqual(lit > 0 ? ["sound_shine_star"] : []);
    // The bar takes the power as sent, so 30 is not cut to 24 as the stars might suggest.
    expect(view._cmpPView!.getChildAs("progPower", UIProgressBar)!.value).toBe(Number(power));
  });

  it("an enabled skill button asks for its skill; a disabled or empty one does nothing", () => {
    view.showSkill("610001,620002", "");
    view.scPGen(piece(3, 4, 2), [], 1, 1);
    view.scPower(24);
    TestTouch.down(view._btnSkill2!);
    // Two ids fill two slots, so the third button stays dead even at 24 power.
    TestTouch.down(view._btnSkill3!);
    // Dropping to 0 disables the first button again, so of the three presses just the second one
    // reaches `calls`.
    view.scPower(0);
    TestTouch.down(view._btnSkill1!);
    expect(calls.filter((c) => c[0] === "skill")).toEqual([["skill", "620002"]]);
  });

  it("an opponent's power moves only its bar", () => {
    view.close();
    view.open({ opponent: true });
    view.scPower(12, false);
    // The false flag sends the power to the opponent's bar; the player's bar and stars are checked
    // too, because writing to both would otherwise pass.
    expect(view.getCmpOView()!.getChildAs("progPower", UIProgressBar)!.value).toBe(12);
    expect(view._cmpPView!.getChildAs("progPower", UIProgressBar)!.value).toBe(0);
    expect(stars()).toEqual(["grayStar", "grayStar", "grayStar"]);
  });
});

describe("skill slots", () => {
  // What a slot shows and holds: its icon, its lock picture and the skill id that a press sends.
  const slot = (b: UIButton) => [
    b.getChildAs("icon", UILoader)!.url.replace("ui://quenmarsh/", ""),
    b.getChildAs("loadBg", UILoader)!.url.replace("ui://quenmarsh/", ""),
    b.data,
  ];

  // A filled slot has an icon, no lock picture and its id as data. A free slot has no icon, a lock
  // picture named after the style and null data; an empty style gives 40000_Lock.
  it.each([
    [
      "610001",
      "",
      [
        ["skill610001", "", "610001"],
        ["", "40000_Lock", null],
        ["", "40000_Lock", null],
      ],
    ],
    [
      "610001,620002",
      "400003",
      [
        ["skill610001", "", "610001"],
        ["skill620002", "", "620002"],
        ["", "400003_Lock", null],
      ],
    ],
    [
      "",
      "",
      [
        ["", "40000_Lock", null],
        ["", "40000_Lock", null],
        ["", "40000_Lock", null],
      ],
    ],
  ])("skills %j in style %j", (skills, style, want) => {
    // Fills all three slots first, so the second call has to remove old icons and ids and cannot
    // pass merely because the slots were empty.
    view.showSkill("610001,620002,630003", "");
    view.showSkill(skills, style);
    expect(skillBtns().map(slot)).toEqual(want);
    // No power has been pushed, so even the filled slots stay disabled.
    expect(skillBtns().some(enabled)).toBe(false);
  });

  it("four or more ids leave the slots as they were", () => {
    view.showSkill("610001,620002,630003", "");
    // Four ids are ignored as a whole and not cut down to the first three.
    view.showSkill("1,2,3,4", "");
    expect(skillBtns().map((b) => b.data)).toEqual(["610001", "620002", "630003"]);
  });
});

describe("clock", () => {
  const shown = () => ["txtMin", "txtSec"].map((n) => view._cmpCostTime!.getChildAs(n, UIText)!.text);

  // 75 is one minute and 15 seconds. Minutes are padded to two digits but not limited to them, so
  // 6000 shows 100 and no hours; a negative time shows as zero, and text is accepted.
  it.each([
    [0, ["00", "00"]],
    [9, ["00", "09"]],
    [75, ["01", "15"]],
    ["75", ["01", "15"]],
    [6000, ["100", "00"]],
    [-5, ["00", "00"]],
  ])("%j seconds show %j", (s, want) => {
    view.scCostTime(s);
    expect(shown()).toEqual(want);
  });

  it("after the end a tick changes nothing unless forced; the opening writes regardless", () => {
    view.scCostTime(10);
    // Ending after 10 is shown makes the refused tick visible: the display must still read 10
    // after 11 arrives.
    view.gameEnd();
    view.scCostTime(11);
    expect(shown()).toEqual(["00", "10"]);
    // The second argument gets past the ended state; `initCostTime` below needs no such flag.
    view.scCostTime(12, true);
    expect(shown()).toEqual(["00", "12"]);
    view.initCostTime(13);
    expect(shown()).toEqual(["00", "13"]);
  });
});

describe("previews and hold slot", () => {
  const next = (i: number) =>
    view._cmpNext!.getChildAs("loadNext" + i, UILoader)!.url.replace("ui://quenmarsh/", "");

  it("the gen push fills the three previews in the player's style", () => {
    view.close();
    view.open({ style: "300001" });
    view.scPGen(piece(3, 4, 2), [0, 6, 2, 3, 4], 1, 1);
    // The picture number is the type plus one, so types 0, 6 and 2 give _1, _7 and _3. The fourth
    // and fifth entries of the list have no preview.
    expect([0, 1, 2].map(next)).toEqual(["tile300001_1", "tile300001_7", "tile300001_3"]);
  });

  it("refresh-all-next changes previews 1 and 2 and plays its clip over them; preview 0 stays", () => {
    view.scPNext([0, 1, 2]);
    // Entries keep their index: preview 1 takes type 5 (_6), preview 2 takes type 6 (_7), and the
    // 4 at index 0 is passed over.
    view.scPRefreshAllNext([4, 5, 6, 0, 1]);
    expect([0, 1, 2].map(next)).toEqual(["tile300000_1", "tile300000_6", "tile300000_7"]);
    // A short list has nothing at index 2, so preview 1 becomes type 4 (_5) while preview 2 keeps
    // _7 from the push before.
    view.scPRefreshAllNext([3, 4]);
    expect([1, 2].map(next)).toEqual(["tile300000_5", "tile300000_7"]);
  });

  it("an index beyond the previews leaves them as they are", () => {
    view.scPNext([1, 2, 3]);
    // One entry changes preview 0 alone; previews 1 and 2 keep types 2 and 3 and are not blanked.
    view.scPNext([4]);
    expect([0, 1, 2].map(next)).toEqual(["tile300000_5", "tile300000_3", "tile300000_4"]);
  });

  it("the hold slot shows the held piece, and a cleared hold empties it with a clip over the button", () => {
    // The type arrives as text here and must still be counted up as a number: "2" gives _3, not
    // _21.
    view.scPHold("2");
    expect(view._btnHold!.icon).toBe("ui://quenmarsh/tile300000_3");
    view.scPClearHold();
    expect(view._btnHold!.icon).toBe("");
  });
});

describe("countdown", () => {
  // The sound starts once at 3 and runs on through 2, 1 and GO, which play nothing themselves;
  // step -1 shows no image and just stops it. Steps outside this range, or missing, are ignored.
  it.each([
    [3, ["tiles#cd3"], [["play", "sound_cd", 1]]],
    [2, ["tiles#cd2"], []],
    ["1", ["tiles#cd1"], []],
    [0, ["tiles#GO"], []],
    [-1, [], [["stop", "sound_cd"]]],
    [4, [], []],
    [undefined, [], []],
  ])("step %j shows %j", (n, images, snd) => {
    view.showCD(n as number);
    expect(labels(view._gameMsgLayer)).toEqual(images);
    expect(sounds).toEqual(snd);
  });

  it("grows and fades the image and takes it away after 600 ms", () => {
    view.showCD(2);
    const img = view._gameMsgLayer!.children[0];
    // Half of the 600 ms have passed, so the alpha should be near 0.5; the wide band leaves room
    // for frame steps.
    run(300);
    expect(img.alpha).toBeGreaterThan(0.3);
    expect(img.alpha).toBeLessThan(0.7);
    run(320);
    expect(view._gameMsgLayer!.children).toEqual([]);
  });
});

describe("rows cleared, combos and all clears", () => {
  // A combo of 0, 1 or none uses the first sound and has no picture. The sounds end at number 8
  // while the picture goes on counting, so 12 plays sound_ren8 and shows +12.
  it.each([
    [0, "sound_ren1", null],
    [1, "sound_ren1", null],
    [undefined, "sound_ren1", null],
    [2, "sound_ren2", "+2"],
    [3, "sound_ren3", "+3"],
    [7, "sound_ren7", "+7"],
    [8, "sound_ren8", "+8"],
    [12, "sound_ren8", "+12"],
  ])("combo %j: stops the lock sound, plays %s and shows %j", (ren, sound, picture) => {
    // The arguments are the number of rows, their positions, the skill (0 for a clear by play),
    // the combo and the all-clear flag.
    view.scPRmRow(1, [19], 0, ren as number, 0);
    expect(sounds).toEqual([
      ["stop", "sound_pos"],
      ["play", sound, 1],
    ]);
    const num = view._gameMaskLayer!.children.find((c) => c instanceof BitmapNumber) as
      | BitmapNumber
      | undefined;
    // The fallback to null lets the rows of the table without a picture use the same comparison.
    expect(num?.text ?? null).toBe(picture);
  });

  it("a combo picture turns both ways after its fade-in and is gone after 500 ms", () => {
    view.scPRmRow(1, [19], 0, 3, 0);
    const num = view._gameMaskLayer!.children.find((c) => c instanceof BitmapNumber)!;
    run(190);
    expect(num.angle).toBeGreaterThan(5);
    run(100);
    expect(num.angle).toBeLessThan(-5);
    run(230);
    expect(view._gameMaskLayer!.children.includes(num)).toBe(false);
  });

  // The all-clear picture takes the place of the one for four rows and sits on the effects layer,
  // not the message layer. The cheer belongs to four rows, with or without the flag; two rows with
  // an all clear do not cheer.
  it.each([
    [4, 0, ["tiles#quadruple"], [], ["sound_cheer"]],
    [4, 1, [], ["tiles#perfect"], ["sound_cheer"]],
    [2, 1, [], ["tiles#perfect"], []],
    [3, 0, [], [], []],
  ])("%i rows with all-clear flag %i: messages %j, effects %j, sounds %j", (n, pc, msg, fx, snd) => {
    // Takes the lowest n rows: four give 16 to 19, two give 18 and 19.
    view.scPRmRow(n, [16, 17, 18, 19].slice(4 - n), 0, 0, pc);
    expect(labels(view._gameMsgLayer)).toEqual(msg);
    // The same layer also carries row flashes and bursts, so the labels are filtered down to
    // pictures.
    expect(labels(view._gameMaskLayer).filter((l) => l.startsWith("tiles#"))).toEqual(fx);
    expect(played().filter((s) => s === "sound_cheer")).toEqual(snd);
  });

  it("bursts left on the effects layer are emptied by the next clear and reused by later bursts", () => {
    view.scPRmRow(1, [19], 0, 0, 0);
    const first = view._gameMaskLayer!.children.filter((c) => c instanceof ParticleEmitter);
    // A single cleared row makes two bursts.
    expect(first).toHaveLength(2);
    view.scPRmRow(1, [18], 0, 0, 0);
    const second = view._gameMaskLayer!.children.filter((c) => c instanceof ParticleEmitter);
    expect(second).toHaveLength(2);
    // Two distinct objects over both clears means the second clear took the very emitters of the
    // first and made no new ones.
    expect(new Set([...first, ...second]).size).toBe(2);
    // Reuse works only if emptying the layer leaves the emitters undestroyed and a later burst
    // starts them again.
    expect(second.every((e) => !e.destroyed && e.isEmitting)).toBe(true);
  });

  it("a row flash per cleared row, with its bursts", () => {
    view.scPRmRow(2, [18, 19], 0, 0, 0);
    expect(labels(view._gameMaskLayer).filter((l) => l === "rmEffe")).toHaveLength(2);
    run(320);
    expect(labels(view._gameMaskLayer).filter((l) => l === "rmEffe")).toHaveLength(0);
  });

  it("rows cleared by a skill vanish tile by tile and leave the effects in flight alone", () => {
    view.scInitTiles(rows([19], [3]));
    view.scPGen(piece(6, 4, 0), [], 1, 1);
    view.showPosEffe2(view._ac!.curPiece.tiles);
    // Counted before the clear, to compare with afterwards: a skill id other than 0 must leave
    // this list alone, whereas a clear by play empties it.
    const flashes = view._ac!.maskTiles.length;
    view.scPRmRow(1, [19], 610003, 0, 0);
    expect(view._ac!.maskTiles).toHaveLength(flashes);
    // Neither the combo sound nor a lock sound is expected; `showPosEffe2` is silent, the lock
    // sound comes from `showPosEffe`.
    expect(played()).toEqual([]);
  });
});

describe("lock effects and the mask list", () => {
  beforeEach(() => {
    view.scPGen(piece(6, 4, 18), [], 1, 1);
  });

  it("a lock flash lasts 700 ms and then leaves the mask list", () => {
    view.showPosEffe(view._ac!.curPiece.tiles);
    view.showPosEffe2(view._ac!.curPiece.tiles);
    expect(played()).toEqual(["sound_pos"]);
    expect(view._ac!.maskTiles).toHaveLength(4);
    // Checked on both sides of the limit: 690 ms is still inside the 700, and 730 ms is past it.
    run(690);
    expect(view._ac!.maskTiles).toHaveLength(4);
    run(40);
    expect(view._ac!.maskTiles).toHaveLength(0);
    expect(view._gameMaskLayer!.children.some((c) => c instanceof TileDisplay)).toBe(false);
  });

  it("a row cleared by play removes flashes in flight at once", () => {
    view.showPosEffe2(view._ac!.curPiece.tiles);
    run(100);
    view.scPRmRow(1, [19], 0, 1, 0);
    expect(view._ac!.maskTiles).toEqual([]);
    expect(view._gameMaskLayer!.children.some((c) => c instanceof TileDisplay)).toBe(false);
    run(800); // the flash's own end finds nothing to do
    expect(view._ac!.maskTiles).toEqual([]);
  });

  it("a refresh drops the flash of a tile it moved and keeps the others", () => {
    const tiles = view._ac!.curPiece.tiles;
    view.showPosEffe2(tiles);
    // The records reuse the uids of the piece, so the refresh sees the same tiles. Only the first
    // is moved, one row down, and so only the flash of uid 1 goes.
    const recs = tiles.map((t) => ({ id: t.uid, type: 6, col: t.col, row: t.row }));
    recs[0] = { ...recs[0], row: recs[0].row + 1 };
    view.scPRefreshAllTiles(recs);
    expect(view._ac!.maskTiles.map((m) => m.uid).sort()).toEqual([2, 3, 4]);
  });

  it("no piece tiles: no lock images, no sound", () => {
    view.showPosEffe([]);
    expect(played()).toEqual([]);
  });

  it("the hard drop draws its streak under the piece and dips the field 6 points for 200 ms", () => {
    view.scSpeed(10000);
    view.scPGen(piece(6, 4, 0, 11), [], 1, 2);
    const sprite = view._pBattleSprite!;
    // The dip is measured from the resting position: about 6 points lower halfway through the 200
    // ms, and exactly back at 220 ms.
    const y0 = sprite.y;
    TestTouch.down(view._btnBottom!);
    expect(labels(view._gameMaskLayer)).toContain("tiles#fMove");
    run(100);
    expect(sprite.y).toBeCloseTo(y0 + 6, 0);
    run(120);
    expect(sprite.y).toBe(y0);
  });
});

describe("danger warning", () => {
  // Read afresh on every call, since the overlay is made and removed as the status changes.
  const overlay = () => view._dangerTex;

  it("follows the stack: orange at rows 5 to 8, red at 0 to 4, nothing from 9", () => {
    view.scPRefreshAllTiles(stack(10));
    expect([view._zoneStatus, sounds]).toEqual([ZoneStatus.PEACE, []]);
    view.scPRefreshAllTiles(stack(6));
    expect(view._zoneStatus).toBe(ZoneStatus.WARNING);
    expect(sounds).toEqual([["play", "sound_warning", -1]]);
    expect(overlay()?.parent).toBe(view._gameBgLayer);
    // Row 8 is still in the warning range, so the sound must go on without being started a second
    // time.
    view.scPRefreshAllTiles(stack(8));
    expect(sounds).toHaveLength(1);
    // Moving from warning to danger stops the first sound before the second starts, so the two do
    // not overlap.
    view.scPRefreshAllTiles(stack(3));
    expect(view._zoneStatus).toBe(ZoneStatus.DANGER);
    expect(sounds.slice(1)).toEqual([
      ["stop", "sound_warning"],
      ["play", "sound_danger", -1],
    ]);
    view.scPRefreshAllTiles(stack(12));
    expect(view._zoneStatus).toBe(ZoneStatus.PEACE);
    expect(sounds.at(-1)).toEqual(["stop", "sound_danger"]);
    expect(overlay()).toBeNull();
    // The background is the one child left, so no earlier overlay was forgotten on the layer when
    // the status changed.
    expect(view._gameBgLayer!.children).toEqual([view._bgMain]);
  });

  // Danger flickers twice as fast as warning. The overlay is half visible at half the time, nearly
  // full after one period and nearly gone after two.
  it.each([
    [6, 1000],
    [2, 500],
  ])("stack top %i: the overlay flickers %i ms each way", (top, ms) => {
    view.scPRefreshAllTiles(stack(top));
    const img = overlay()!;
    run(16);
    run(ms / 2);
    expect(img.alpha).toBeCloseTo(0.5, 1);
    run(ms / 2);
    expect(img.alpha).toBeGreaterThan(0.9);
    run(ms);
    expect(img.alpha).toBeLessThan(0.1);
  });

  it("does nothing once the field has ended", () => {
    view.gameEnd();
    view.scPRefreshAllTiles(stack(2));
    expect(view._zoneStatus).toBe(ZoneStatus.PEACE);
    expect(sounds).toEqual([]);
  });

  it("reset after a game shown in danger returns to peace with no overlay and no loop", () => {
    view.scPRefreshAllTiles(stack(2));
    view.reset();
    expect(view._zoneStatus).toBe(ZoneStatus.PEACE);
    expect(overlay()).toBeNull();
    expect(sounds.at(-1)).toEqual(["stop", "sound_danger"]);
  });

  it("a lock does not change it: only refreshes do", () => {
    view.scPGen(piece(6, 4, 0), [], 1, 1);
    // Writes the piece into the grid at rows 0 and 1, which a refresh would count as danger, yet
    // the status must not move.
    for (const t of view._ac!.curPiece.tiles) view._ac!.setTile(t);
    expect(view._zoneStatus).toBe(ZoneStatus.PEACE);
  });
});

describe("loss", () => {
  it("the player's field darkens from the top row down, one row every 50 ms", () => {
    view.scPGen(piece(6, 4, 0), [], 1, 1);
    // The record in row -1 lies above the field and is skipped. With the four tiles of the falling
    // piece, five dead tiles are expected in the end.
    view.pWhite([
      { col: 0, row: 19 },
      { col: 1, row: -1 },
    ]);
    const dead = () => view._gameMaskLayer!.children.filter((c) => c instanceof TileDisplay) as TileDisplay[];
    // The falling piece is written into the grid at once, before any row has darkened, so its
    // cells are covered by the row-by-row pass.
    expect(view._ac!.grid.getTile(4, 0)).not.toBeNull();
    clock.advance(49);
    expect(dead()).toHaveLength(0);
    clock.advance(1);
    expect(dead().map((d) => d.row)).toEqual([0, 0]);
    // At 950 ms rows 0 to 18 are done, which covers the piece but not the tile in row 19; the last
    // 50 ms reach that one and end the timer.
    clock.advance(900);
    expect(dead()).toHaveLength(4);
    clock.advance(50);
    expect(dead()).toHaveLength(5);
    expect(dead().every((d) => d.typeId === 8 && d.uid === -1)).toBe(true);
    expect(view._maskId).toBeNull();
  });

  it("a second loss animation stops the running one first", () => {
    view.pWhite([{ col: 0, row: 5 }]);
    view.pWhite([{ col: 1, row: 5 }]);
    // 1000 ms is enough for all 20 rows, so a first animation still running would have added its
    // tile in column 0.
    clock.advance(1000);
    expect(view._ac!.maskTiles.map((d) => d.col)).toEqual([1]);
  });

  it("a refresh that drops one dead tile leaves the others drawn and listed", () => {
    view.pWhite([
      { col: 0, row: 0 },
      { col: 1, row: 0 },
    ]);
    clock.advance(50);
    // The single record matches neither dead tile, so both leave the list. The animation is then
    // started again to drop just one of them.
    view.scPRefreshAllTiles([{ id: 7, type: 1, col: 5, row: 5 }]);
    expect(view._ac!.maskTiles).toEqual([]);
    view.pWhite([
      { col: 0, row: 0 },
      { col: 1, row: 0 },
    ]);
    clock.advance(50);
    const [a] = view._ac!.maskTiles;
    view.clearMaskTweenEffe(a);
    expect(view._ac!.maskTiles).toHaveLength(1);
    expect(view._ac!.maskTiles[0].parent).toBe(view._gameMaskLayer);
  });
});

describe("attacks and skills on the player", () => {
  // The shake depends on there being an opponent, not on the reason: with one, reasons 1 and 2
  // both shake the field; without one, reason 2 does not.
  it.each([
    [true, 1, true],
    [true, 2, true],
    [false, 2, false],
  ])(
    "garbage with an opponent %s (reason %i): shake %s; the attacked sound always",
    (two, reason, shakes) => {
      if (two) {
        view.close();
        view.open({ opponent: true });
      }
      const x0 = view._pBattleSprite!.x;
      view.scPAddRow(reason, "");
      // Sampled in the middle of the shake; by 260 ms the field must be back at exactly its old x.
      run(60);
      expect(view._pBattleSprite!.x !== x0).toBe(shakes);
      run(200);
      expect(view._pBattleSprite!.x).toBe(x0);
      expect(played()).toEqual(["sound_attacked"]);
    },
  );

  it("a skill aimed at the player shakes the field and shows its emblem over it", () => {
    // Sender and receiver each come with a flag that tells whether they are the player, so the
    // final true means that the player is hit.
    view.scSkill("rival", 620002, false, "me", true);
    expect(labels(view._gameMaskLayer)).toEqual(["tiles#skill620002"]);
    run(700);
    expect(labels(view._gameMaskLayer)).toEqual([]);
  });

  it("a skill on the opponent shows at 0.3, grows to 0.45 and then towards 0.6", () => {
    view.close();
    view.open({ opponent: true });
    view.scSkill("me", 610001, true, "rival", false);
    const img = view._gameMaskLayer!.children[0];
    expect(img.scale.x).toBeCloseTo(0.3);
    // The growth has two parts: about 0.45 is reached at 416 ms, and at 916 ms the scale is past
    // 0.5 on its way to 0.6.
    run(416);
    expect(img.scale.x).toBeCloseTo(0.45, 1);
    run(500);
    expect(img.scale.x).toBeGreaterThan(0.5);
  });

  it("a skill on an opponent of a one-field view shows nothing", () => {
    view.scSkill("me", 610001, true, "rival", false);
    expect(view._gameMaskLayer!.children).toEqual([]);
  });
});

describe("movie-clip effects", () => {
  it("a clip played twice reuses the first object once it has faded", () => {
    // The cache is static and may already hold clips from earlier tests, so the counts are taken
    // relative to this one.
    const before = McObject.cacheDict.get("clearKeep_json")?.length ?? 0;
    view.scPClearHold();
    run(320);
    const idle = McObject.cacheDict.get("clearKeep_json") ?? [];
    expect(idle).toHaveLength(before + 1);
    const obj = idle[idle.length - 1];
    view.scPClearHold();
    expect(obj.parent).not.toBeNull();
    // `idle` is the cache's own array, not a copy, so its length falls again when the second play
    // takes the clip out.
    expect(idle).toHaveLength(before);
  });
});

describe("settled tiles from the server", () => {
  it("preset tiles are drawn, listed and written into the grid", () => {
    view.scInitTiles([
      { id: 1, type: 2, col: 3, row: 19 },
      { id: 2, type: 8, col: 4, row: 18 },
    ]);
    expect(view._ac!.allTiles.map((t) => [t.col, t.row, t.parent === view._pBattleSprite])).toEqual([
      [3, 19, true],
      [4, 18, true],
    ]);
    // The grid and the list must share one object; two equal copies would let a later removal miss
    // one of them.
    expect(view._ac!.grid.getTile(4, 18)).toBe(view._ac!.allTiles[1]);
  });

  it("a clear-tile push empties the cells, takes the tiles off and gives them to the pool", () => {
    view.scInitTiles(rows([19]));
    view.scPClearTile([
      { id: 1000, col: 0, row: 19 },
      { id: 1005, col: 5, row: 19 },
    ]);
    // A full row is ten tiles with ids from 1000 by column; two are cleared, so eight stay listed
    // and two of type 8 lie idle in the pool.
    expect(view._ac!.allTiles).toHaveLength(8);
    expect(view._ac!.grid.getTile(0, 19)).toBeNull();
    expect(TilePool.idleCount(8)).toBe(2);
  });

  it("an empty refresh empties the field but keeps the mask tiles", () => {
    view.scInitTiles(rows([19]));
    view.scPGen(piece(6, 4, 0), [], 1, 1);
    view.showPosEffe2(view._ac!.curPiece.tiles);
    // An empty list is a case of its own: a refresh with records drops flashes that no longer
    // match, but this one leaves the four flashes in place.
    view.scPRefreshAllTiles([]);
    expect(view._ac!.allTiles).toEqual([]);
    expect(view._ac!.maskTiles).toHaveLength(4);
  });
});

describe("the opponent's field", () => {
  beforeEach(() => {
    view.close();
    view.open({ opponent: true });
  });
  const o = () => view.odst!;

  it("draws its piece small, keeps a locked piece at the next round and drops a replaced one", () => {
    view.scOGen(piece(3, 4, 0), 1, 2);
    // A miniature cell is 8 points wide, so a tile in column 4 stands at x 32.
    expect(o().cPiece.map((t) => [t.x, t.y, t.scale.x])).toEqual(
      o().cPiece.map((t) => [t.col * 8, t.row * 8, 8 / 28]),
    );
    expect(view.getCmpOView()!.getChildAs("loadNext", UILoader)!.url).toBe("ui://quenmarsh/tile300002_3");
    const first = [...o().cPiece];
    // A higher round means the earlier piece has locked: its tiles move over to `aPiece` as the
    // same objects.
    view.scOGen(piece(1, 4, 0, 11), 2, 0);
    expect(o().aPiece).toEqual(first);
    const second = [...o().cPiece];
    // The round is the text "2" but equals the current one, so this piece replaces the second,
    // whose tiles are taken off the field and not kept as locked.
    view.scOGen(piece(2, 4, 0, 21), "2", 0);
    expect(second.every((t) => t.parent == null)).toBe(true);
    expect(o().round).toBe(2);
  });

  it("moves its piece and ignores a record of another size", () => {
    view.scOGen(piece(3, 4, 0), 1, 2);
    view.scOMove(piece(3, 2, 5));
    expect(o().cPiece.map((t) => [t.col, t.row])).toEqual(piece(3, 2, 5).tiles.map((t) => [t.col, t.row]));
    // Three records do not fit a piece of four tiles, so the whole move is dropped and the first
    // tile stays in column 1.
    view.scOMove({ typeId: 3, tiles: piece(3, 6, 6).tiles.slice(0, 3) });
    expect(o().cPiece[0].col).toBe(1);
  });

  it("hides row -1 on the miniature", () => {
    view.scOGen(piece(6, 4, -1), 1, 2);
    // The two tiles above the field are hidden but stay in the list, so a later move can bring
    // them into view.
    expect(o().cPiece.map((t) => t.visible)).toEqual([false, false, true, true]);
  });

  // FieldScript sends reason 3 after a lock that cleared rows, when the falling piece is spent,
  // and 4 for garbage, when it is still in the air. So 3 removes the piece and 4 keeps it; the ten
  // settled tiles are drawn either way.
  it.each([
    [3, 0],
    [4, 4],
  ])("a refresh with reason %i leaves %i tiles of its falling piece", (reason, left) => {
    view.scOGen(piece(3, 4, 0), 1, 2);
    view.scORefreshAllTiles(rows([19]), reason);
    expect(o().cPiece).toHaveLength(left);
    expect(o().aPiece).toHaveLength(10);
  });

  it("clears tiles by id and fills the hold and previews in its style", () => {
    view.scORefreshAllTiles(rows([19]), 4);
    view.scOClearTile([{ id: 1003, col: 3, row: 19 }]);
    expect(o().aPiece.map((t) => t.uid)).not.toContain(1003);
    view.scOHold(4);
    // Without a style the preview falls back to the plain picture, whose number is the type
    // itself: 5 gives type_5, while the held type 4 gives _5 in the opponent's style.
    view.scORefreshNext(undefined, 5);
    const ov = view.getCmpOView()!;
    expect(ov.getChildAs("loadHold", UILoader)!.url).toBe("ui://quenmarsh/tile300002_5");
    expect(ov.getChildAs("loadNext", UILoader)!.url).toBe("ui://quenmarsh/type_5");
    view.scOClearHold();
    expect(ov.getChildAs("loadHold", UILoader)!.url).toBe("");
  });

  it("an opponent's loss turns its falling and listed tiles dead at once, skipping those outside", () => {
    view.scOGen(piece(3, 4, 0), 1, 2);
    // Column 11 and row -1 lie outside the field, so one of the three records counts.
    view.oWhite([
      { col: 0, row: 19 },
      { col: 11, row: 5 },
      { col: 2, row: -1 },
    ]);
    const dead = o().aPiece.filter((t) => t.typeId === 8);
    const inside = o()
      .cPiece.filter((t) => t.row >= 0)
      .map((t) => [t.col, t.row]);
    expect(dead.map((t) => [t.col, t.row]).sort()).toEqual([[0, 19], ...inside].sort());
    // One tile of the falling piece is still above the field, so its other three and the listed
    // one make four.
    expect(dead).toHaveLength(4);
  });

  it("the replay clears both lists back to the pool", () => {
    view.scOGen(piece(3, 4, 0), 1, 2);
    view.scORefreshAllTiles(rows([19]), 4);
    o().clearCPiece();
    o().clearAPiece();
    expect([o().cPiece, o().aPiece]).toEqual([[], []]);
    // Idle tiles are counted by type and style together, so the row's ten tiles must come back
    // under the opponent's style.
    expect(TilePool.idleCount(8, "300002")).toBe(10);
  });
});

describe("a one-field view has no opponent", () => {
  // Most calls here pass by not throwing; the final check makes sure that none of them put an
  // opponent's tile beside the player's field.
  it("every opponent operation copes", () => {
    view.scOGen(piece(3, 4, 0), 1, 2);
    view.scOMove(piece(3, 4, 1));
    view.scORefreshAllTiles(rows([19]), 3);
    view.scOClearTile([{ id: 1, col: 0, row: 0 }]);
    view.scOHold(1);
    view.scOClearHold();
    view.scONext(undefined, 1);
    view.oWhite([{ col: 0, row: 0 }]);
    view.scPower(5, false);
    expect(view._gameObjectLayer!.children).toEqual([view._pBattleSprite]);
  });
});

describe("closing", () => {
  it("releases the field's tiles to the pool and stops the loss animation and the danger loop", () => {
    view.scInitTiles(rows([19]));
    view.scPGen(piece(6, 4, 0), [], 1, 1);
    // The stack reaches row 4, which sets danger, so there is a running sound for the close to
    // stop.
    view.scPRefreshAllTiles([...rows([19]), ...stack(4)]);
    // Starts the loss timer even without records, so that `_maskId` is set when the view closes.
    view.pWhite([]);
    view.close();
    expect(view._maskId).toBeNull();
    expect(view._zoneStatus).toBe(ZoneStatus.PEACE);
    expect(sounds).toContainEqual(["stop", "sound_danger"]);
    // The four tiles of the falling piece must return to the pool as well, not just the settled
    // ones.
    expect(TilePool.idleCount(6)).toBe(4);
    expect(view.parent).toBeNull();
    expect(view.children).toEqual([]);
  });
});

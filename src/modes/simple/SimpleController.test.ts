// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import type { UserInfo } from "../../core/model/UserInfo";
import type { ManualClock } from "../../platform/engine/Clock";
import { BaseController } from "../../platform/framework/BaseController";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import type { FakeGameClient } from "../../platform/testing/FakeGameClient";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { loadZoneTexts, recordingScene, resetZoneStage, zonePlayer } from "../testing/zoneTestKit";
import { SimpleController } from "./SimpleController";
import type { SimpleEndView } from "./SimpleEndView";
import { SimpleScene } from "./SimpleScene";
import type { SimpleView } from "./SimpleView";

/**
 * Runs the single-player mode through its registered controller, scene and views, while a fake
 * game client, a hand-driven clock and a list of played sounds stand in for the outside world. A
 * typical test enters the scene, answers the create request, advances the clock through the
 * countdown and pushes a first piece; that order matters, because the start request goes out at
 * the end of the countdown. It then pushes server messages or applies controller keys and checks
 * view calls, texts, sent requests, scene changes or the player record. Queued work runs when the
 * clock advances, so `clock.advance(0)` flushes it without letting time pass. The module variables
 * are filled anew before each test.
 */
const OK = { error: false, code: 200 };
const ME = "player7";

let clock: ManualClock;
let client: FakeGameClient;
let ctrl: SimpleController;
let view: SimpleView;
let user: UserInfo;
let sounds: string[];
/**
 * One entry per run of the home scene, holding its arguments: `[[user]]` is one visit with the
 * player record, `[[]]` one visit without it.
 */
let homeArgs: unknown[][];
let battleKeys: number[];
let stopBg: number;

// The texts are loaded once for the whole suite. Expectations such as "用时", "35 秒" and "1200 分"
// are built from this table, so a changed text here has to be changed there too.
beforeAll(() => {
  loadZoneTexts({
    gameMsg: { "503": "未知原因", "17002": "退出将失去本局进度和奖励，确定退出吗？", "4033": "体力不足" },
    gameUI: {
      common: {
        OK: "确定",
        cancel: "取消",
        tips: "提示",
        second: "秒",
        point: "分",
        exit: "退出",
        replay: "再来一局",
        continueGame: "继续游戏",
        exitGame: "退出游戏",
        trad: "经典模式",
        race: "竞速模式",
        mara: "马拉松",
        dig: "挖掘模式",
        times: "用时",
      },
      simpleZone: {
        labRecord: "最高纪录",
        labAchieve: "我的最佳",
        labRmRows: "消除行数",
        labScore: "得分",
        txtPause: "暂停",
        labExp: "经验",
        labGold: "金币",
      },
    },
  });
});

beforeEach(() => {
  // Tests answer and look up requests by their short name, such as "create", while recorded
  // notifies carry the full route that starts with this prefix.
  ({ clock, client, sounds } = resetZoneStage("single.singleHandler."));
  user = zonePlayer(ME);

  ControllerManager.register(ControllerConst.Simple, new SimpleController());
  SceneManager.register(SceneConsts.Simple, new SimpleScene());
  ctrl = ControllerManager.getController(ControllerConst.Simple) as SimpleController;
  // Taken before any scene is entered and used throughout the test: the same view object serves
  // every entry, so a spy placed on it before a new entry still sees the calls made afterwards.
  view = ctrl._view as unknown as SimpleView;

  homeArgs = [];
  SceneManager.register(SceneConsts.Home, recordingScene(homeArgs));
  battleKeys = [];
  // A bare controller that records the mode key it is asked for. A replay therefore ends here, and
  // no next game starts inside the test.
  const battle = new BaseController();
  for (const k of [
    GameConst.BATTLE_TO_TRAD,
    GameConst.BATTLE_TO_RACE,
    GameConst.BATTLE_TO_MARA,
    GameConst.BATTLE_TO_DIG,
  ])
    battle.registerFunc(k, () => battleKeys.push(k));
  ControllerManager.register(ControllerConst.Battle, battle);
  stopBg = 0;
  const common = new BaseController();
  common.registerFunc(GameConst.COMMON_STOP_BG, () => stopBg++);
  ControllerManager.register(ControllerConst.Common, common);
});

afterEach(() => {
  // Some spies sit on `console` or on a parent class's prototype, which outlive the view of one
  // test; without the restore they would leak into the next.
  vi.restoreAllMocks();
});

/** Enters a game of the mode and answers its create request. */
function enter(
  mode = "trad",
  opts: { record?: unknown; record4Me?: unknown; elapsed?: number; rebuild?: boolean } = {},
) {
  // With the defaults the title shows 500 as the player's own best and 900 as the record. `??`
  // replaces just null and undefined, so a test can pass 0 on purpose.
  SceneManager.runScene(
    SceneConsts.Simple,
    user,
    mode,
    opts.record ?? 900,
    opts.record4Me ?? 500,
    opts.elapsed ?? 0,
    opts.rebuild ?? false,
  );
}

/**
 * Fields in `extra` are spread last and so override the defaults.
 */
function created(extra: Record<string, unknown> = {}): void {
  client.answer("create", { ...OK, speed: 600, nextPieceIds: [1, 2, 3, 4, 5], tiles: [], ...extra });
}

/** A horizontal I piece on row 0, ids 11..14 left to right. */
const genBody = (round = 1, ids = [11, 12, 13, 14]) => ({
  piece: { typeId: 0, tiles: ids.map((id, i) => ({ id, col: 3 + i, row: 0 })) },
  nextPieceIds: [1, 2, 3, 4, 5],
  reason: 1,
  round,
});

/** Through the countdown to a falling piece. */
function playing(mode = "trad"): void {
  enter(mode);
  created();
  // The four countdown images come at 1000, 2000, 3000 and 4000 ms, and the start request is sent
  // with the last one. A shorter advance would leave no start request to answer.
  clock.advance(4000);
  client.answer("start", OK);
  client.push("onSGen", genBody());
  // The gen push is queued, so the piece is not falling until this flush. Afterwards the current
  // piece holds tiles 11 to 14.
  clock.advance(0);
}

const comp = (path: string): UIComponent | null =>
  (view._uiView?.getChild(path) as UIComponent | null | undefined) ?? null;
/**
 * A missing component reads as an empty text. No test expects an empty text, so a wrong path fails
 * instead of passing unnoticed.
 */
const textOf = (path: string): string =>
  (view._uiView?.getChild(path) as unknown as { text?: string })?.text ?? "";

describe("push routing", () => {
  const rmRow = { rows: 1, rowPos: [19], skill: 0, ren: 0, pc: 0, power: 2, score: 100 };
  // The last column says when the view method runs: false means inside the push itself, true means
  // not before the queue is flushed. The clock, the hold and the game's end take effect at once;
  // changes to pieces and tiles wait their turn.
  it.each([
    ["onSTick", { tick: 65 }, "scCostTime", false],
    ["onSGen", genBody(2), "scPGen", true],
    ["onSRmRow", rmRow, "scPRmRow", true],
    [
      "onSRefreshAll",
      { allTiles: [{ id: 1, type: 8, col: 0, row: 19 }], reason: 1 },
      "scPRefreshAllTiles",
      true,
    ],
    ["onSRefreshAllNext", { ids: [1, 2, 3] }, "scPRefreshAllNext", true],
    ["onSHoldSuccess", { pieceId: 2 }, "scPHold", false],
    ["onSClearTile", { player: ME, rmTiles: [{ id: 1, col: 0, row: 19 }] }, "scPClearTile", true],
    ["onSLose", { tiles: [{ col: 0, row: 19 }] }, "pWhite", true],
    ["onSOver", { lose: 1, bonus: { score: 10, exp: 1, addExp: 0, coin: 0, addCoin: 0 } }, "gameEnd", false],
  ] as const)("%s reaches %s (queued: %s)", (route, body, method, queued) => {
    playing();
    // The spy is set after `playing()`, whose own gen push would otherwise count as a call of
    // `scPGen`.
    const spy = vi.spyOn(view as unknown as Record<string, () => void>, method);
    client.push(route, body);
    expect(spy).toHaveBeenCalledTimes(queued ? 0 : 1);
    clock.advance(0);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("a clear-tile push for another name, and the move and rotate pushes, change nothing", () => {
    playing();
    const clear = vi.spyOn(view, "scPClearTile");
    // The same body with the player's own name does reach `scPClearTile` in the table above, so
    // the name alone makes the difference here.
    client.push("onSClearTile", { player: "someoneElse", rmTiles: [{ id: 1, col: 0, row: 19 }] });
    client.push("onSMove", { piece: genBody().piece });
    client.push("onSRotate", {});
    clock.advance(0);
    expect(clear).not.toHaveBeenCalled();
  });

  // In race the line follows `allRows`, whatever the skill. In trad the score is taken when
  // `skill` is 0, so 300 shows, but with skill 3 the line stays at 0. In dig the line is a time,
  // so a score of 300 leaves it at "0S".
  it.each([
    ["race", { skill: 0, allRows: 7, score: 50 }, "7L"],
    ["race", { skill: 3, allRows: 9, score: 50 }, "9L"],
    ["trad", { skill: 0, score: 300 }, "300"],
    ["trad", { skill: 3, score: 300 }, "0"],
    ["dig", { skill: 0, score: 300 }, "0S"],
  ])("%s: remove-row %j leaves the score line at %s", (mode, extra, line) => {
    playing(mode);
    client.push("onSRmRow", { rows: 1, rowPos: [19], ren: 0, pc: 0, power: 2, ...extra });
    clock.advance(0);
    expect(textOf("cmpPZone.cmpBattleTitle.txtScore")).toBe(line);
  });

  it("an empty refresh-all-next list only logs", () => {
    playing();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const spy = vi.spyOn(view, "scPRefreshAllNext");
    client.push("onSRefreshAllNext", { ids: [] });
    clock.advance(0);
    expect(spy).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("can not refresh next piece");
  });

  it.each([
    ["trad", true],
    ["mara", false],
  ])("a loss in %s plays the lose sound: %s", (mode, heard) => {
    playing(mode);
    client.push("onSLose", { tiles: [] });
    clock.advance(0);
    expect(sounds.includes("sound_fail")).toBe(heard);
  });
});

describe("entries", () => {
  it("each push runs its handler once however often the screen was entered, and leaving unbinds", () => {
    for (let i = 0; i < 3; i++) {
      enter();
      created();
    }
    // The screen was entered three times without being left. A binding left over from an earlier
    // entry would raise the count above 1 and make one push act several times.
    for (const route of ["onSGen", "onSTick", "onSOver", "onSRmRow"])
      expect(client.listenerCount(route)).toBe(1);
    const gen = vi.spyOn(view, "scPGen");
    client.push("onSGen", genBody());
    clock.advance(0);
    expect(gen).toHaveBeenCalledTimes(1);
    ctrl.applyFunc(GameConst.SIMPLE_ZONE_HOME);
    expect(client.listenerCount("onSGen")).toBe(0);
    expect(homeArgs).toEqual([[user]]);
  });

  it("sends create for a new game and rebuild for a kept one, with the mode and the time as text", () => {
    enter("race");
    enter("dig", { rebuild: true, elapsed: 61500 });
    // The exact match also shows what is not sent: neither request carries the records or the
    // elapsed time.
    expect(client.requestsOf("create")[0].msg).toEqual({ gameModel: "race", ct: "1700000000123" });
    expect(client.requestsOf("rebuild")[0].msg).toEqual({ gameModel: "dig", ct: "1700000000123" });
  });

  it("a create reply for an earlier entry does not touch the new game", () => {
    enter("trad");
    enter("race");
    const speed = vi.spyOn(view, "scSpeed");
    // Answers go to the oldest open request first, so this one belongs to the trad entry that race
    // has replaced. Its speed of 999 must not reach the view; the next answer belongs to race and
    // sets 500.
    client.answer("create", { ...OK, speed: 999 });
    expect(speed).not.toHaveBeenCalled();
    client.answer("create", { ...OK, speed: 500 });
    expect(speed).toHaveBeenCalledWith(500);
  });

  // Race and dig keep their records as times, hence the S. Their running lines differ, though:
  // race counts removed rows (L), dig counts time (S). Trad and mara show plain scores.
  it.each([
    ["race", "500S", "900S", "0L", "消除行数"],
    ["dig", "500S", "900S", "0S", "用时"],
    ["trad", "500", "900", "0", "得分"],
    ["mara", "500", "900", "0", "得分"],
  ])("a new %s game shows its records and score line", (mode, mine, best, score, label) => {
    enter(mode);
    expect(textOf("cmpPZone.cmpBattleTitle.txtAchieve")).toBe(mine);
    expect(textOf("cmpPZone.cmpBattleTitle.txtRecord")).toBe(best);
    expect(textOf("cmpPZone.cmpBattleTitle.txtScore")).toBe(score);
    expect(textOf("cmpPZone.cmpBattleTitle.labScore")).toBe(label);
  });

  it("a resumed game shows the elapsed clock, then the kept state rounded up", () => {
    // The two clocks round differently. On entry 61500 ms is cut to 61 seconds, shown as 01:01;
    // the `costTime` in the rebuild reply is rounded up to 62 seconds, shown as 01:02.
    enter("trad", { rebuild: true, elapsed: 61500 });
    const clockText = () =>
      textOf("cmpPanelTitle.cmpCostTime.txtMin") + ":" + textOf("cmpPanelTitle.cmpCostTime.txtSec");
    expect(clockText()).toBe("01:01");
    const hold = vi.spyOn(view, "scPHold");
    client.answer("rebuild", {
      ...OK,
      speed: 600,
      nextPieceIds: [1, 2, 3],
      tiles: [],
      data: { score: 420, removeRows: 3, costTime: 61500, holdPieceId: -1, powerRmRows: 5 },
    });
    expect(clockText()).toBe("01:02");
    expect(textOf("cmpPZone.cmpBattleTitle.txtScore")).toBe("420");
    // A `holdPieceId` of -1 means that nothing is held, so the hold box must not be filled.
    expect(hold).not.toHaveBeenCalled();
  });

  it("opening the field stops the background music", () => {
    enter();
    expect(stopBg).toBe(1);
  });

  it("counts down 3, 2, 1, GO a second apart, then asks the server to start", () => {
    const shown: [number, unknown][] = [];
    // Two steps up from the view is the prototype of the class that `SimpleView` extends. Spying
    // there records each call that reaches the parent's `showCD`, with its time, and the
    // replacement draws nothing.
    const base = Object.getPrototypeOf(Object.getPrototypeOf(view)) as { showCD: (c?: unknown) => void };
    vi.spyOn(base, "showCD").mockImplementation((c?: unknown) => void shown.push([clock.now(), c]));
    enter();
    created();
    clock.advance(5000);
    // Nothing is shown at time 0: the first image comes after a full second, and the value 0 at
    // 4000 ms is the GO image.
    expect(shown).toEqual([
      [1000, 3],
      [2000, 2],
      [3000, 1],
      [4000, 0],
    ]);
    // The advance ran 1000 ms past the GO image, so this also shows that the countdown does not
    // send a second start.
    expect(client.requestsOf("start")).toHaveLength(1);
  });

  // Each mode restores its line from another field: race from `removeRows`, dig from `costTime`
  // (61500 ms rounded up to 62 seconds), mara from `score`. Numbers sent as text are read too, so
  // "880" and "2" work like 880 and 2.
  it.each([
    ["race", { removeRows: 3, holdPieceId: 3 }, "3L", 3],
    ["dig", { costTime: 61500, holdPieceId: -1 }, "62S", null],
    ["mara", { score: "880", holdPieceId: "2" }, "880", 2],
  ])("a resumed %s game shows %j as %s", (mode, data, line, hold) => {
    enter(mode, { rebuild: true });
    const spy = vi.spyOn(view, "scPHold");
    client.answer("rebuild", { ...OK, speed: 600, data });
    expect(textOf("cmpPZone.cmpBattleTitle.txtScore")).toBe(line);
    expect(spy.mock.calls.map((c) => c[0])).toEqual(hold === null ? [] : [hold]);
  });

  it("a failed create shows its message and nothing else", () => {
    enter();
    const speed = vi.spyOn(view, "scSpeed");
    client.answer("create", { error: true, code: 4033 });
    expect(speed).not.toHaveBeenCalled();
  });
});

describe("queue", () => {
  it("runs pushes in order of arrival, never inside the push handler", () => {
    playing();
    const order: string[] = [];
    for (const m of ["scPRmRow", "scPRefreshAllTiles", "scPGen"] as const)
      vi.spyOn(view, m).mockImplementation(() => void order.push(m));
    client.push("onSRmRow", { rows: 1, rowPos: [19], skill: 0, ren: 0, pc: 0, power: 0 });
    client.push("onSRefreshAll", { allTiles: [] });
    client.push("onSGen", genBody(2));
    // Still empty after three pushes: nothing runs inside the push handler. The flush below then
    // keeps the order of arrival, which matters because rows have to be gone before the next piece
    // appears.
    expect(order).toEqual([]);
    clock.advance(0);
    expect(order).toEqual(["scPRmRow", "scPRefreshAllTiles", "scPGen"]);
  });

  it("a new entry drops the tasks still waiting", () => {
    playing();
    const gen = vi.spyOn(view, "scPGen");
    client.push("onSGen", genBody(2));
    // The gen task was queued for the field being left. If it survived the entry, the flush below
    // would put the old game's piece into the new one.
    enter();
    clock.advance(0);
    expect(gen).not.toHaveBeenCalled();
  });

  it("a hold waiting for its reply holds up later pushes; after 5000 ms it ends and a late reply is ignored", () => {
    playing();
    ctrl.applyFunc(GameConst.S_HOLD);
    // The request is sent by the queued task, not by the key itself, so the 5000 ms limit starts
    // at this flush.
    clock.advance(0);
    expect(client.requestsOf("hold")).toHaveLength(1);
    const gen = vi.spyOn(view, "scPGen");
    const hold = vi.spyOn(view, "scPHold");
    client.push("onSGen", genBody(2, [21, 22, 23, 24]));
    // The waiting hold keeps its place at the head of the queue, so the gen push stays behind it
    // at 4999 ms and runs one millisecond later, when the hold is given up.
    clock.advance(4999);
    expect(gen).not.toHaveBeenCalled();
    clock.advance(1);
    expect(gen).toHaveBeenCalledTimes(1);
    // A granted hold takes the falling piece off the field. By now that is the new piece, 21 to
    // 24, so a reply past the limit must have no effect.
    client.answer("hold", OK);
    expect(hold).not.toHaveBeenCalled();
  });

  it("a hold reply that comes after a new entry never touches the next game", () => {
    playing();
    ctrl.applyFunc(GameConst.S_HOLD);
    clock.advance(0);
    enter();
    created();
    const hold = vi.spyOn(view, "scPHold");
    client.answer("hold", OK);
    expect(hold).not.toHaveBeenCalled();
  });
});

describe("lock report", () => {
  it("drops the piece, writes it into the grid and reports its tiles last to first", () => {
    playing();
    ctrl.applyFunc(GameConst.S_POS);
    clock.advance(0);
    const pos = client.notifies.filter((n) => n.route === "single.singleHandler.pos");
    // The piece starts on row 0 in columns 3 to 6 and falls to row 19 of the empty field. The
    // tiles are reported in reverse: id 14 at column 6 first, id 11 at column 3 last.
    expect(pos).toEqual([
      {
        route: "single.singleHandler.pos",
        msg: {
          typeId: 0,
          pos: [14, 13, 12, 11].map((id) => ({ col: id - 11 + 3, row: 19, id, type: 0 })),
        },
      },
    ]);
    const ac = view._ac;
    // Locking empties the current piece but leaves its `typeId` in place. The tiles move to
    // `allTiles` in their original order, unlike in the report.
    expect(ac?.curPiece.tiles).toEqual([]);
    expect(ac?.curPiece.typeId).toBe(0);
    expect(ac?.allTiles.map((t) => t.uid)).toEqual([11, 12, 13, 14]);
    expect(ac?.grid.getTile(3, 19)?.uid).toBe(11);
  });

  it("sends nothing for a second lock of the same piece or for a piece that is no longer falling", () => {
    playing();
    ctrl.applyFunc(GameConst.S_POS);
    // Both locks are asked for before either has run. The piece may be reported once, so the
    // second one has to end without a notify.
    ctrl.applyFunc(GameConst.S_POS);
    clock.advance(0);
    // Asked while the next piece's gen push still waits: meant for the locked piece, not the new one.
    client.push("onSGen", genBody(2, [21, 22, 23, 24]));
    ctrl.applyFunc(GameConst.S_POS);
    clock.advance(0);
    expect(client.notifies.filter((n) => n.route === "single.singleHandler.pos")).toHaveLength(1);
    // The gen push was ahead of the third lock in the queue, so the new piece was already falling
    // when that lock's turn came. It must still have its four tiles.
    expect(view._ac?.curPiece.tiles.map((t) => t.uid)).toEqual([21, 22, 23, 24]);
  });

  it("a rotation of an O piece or of no piece does nothing", () => {
    playing();
    const rotate = vi.spyOn(view, "rotateOp");
    client.push("onSGen", {
      ...genBody(2, [31, 32, 33, 34]),
      piece: {
        typeId: 6,
        tiles: [
          { id: 31, col: 4, row: 0 },
          { id: 32, col: 5, row: 0 },
          { id: 33, col: 4, row: 1 },
          { id: 34, col: 5, row: 1 },
        ],
      },
    });
    clock.advance(0);
    // Four tiles are falling at this point, so it is the piece's type, 6, that stops the rotation
    // before `rotateOp`.
    ctrl.applyFunc(GameConst.S_ROTATE, "R");
    expect(rotate).not.toHaveBeenCalled();
  });
});

describe("hold", () => {
  // The hold is granted by the boolean false and nothing looser: a missing `error`, 0, null and
  // the text "false" all count as a refusal. `code` is not needed, as the first row shows.
  it.each([
    [{ error: false }, true],
    [{ error: false, code: 200 }, true],
    [{ code: 200 }, false],
    [{ error: 0 }, false],
    [{ error: null }, false],
    [{ error: "false" }, false],
    [{ error: true, code: 500 }, false],
    [null, false],
  ])("reply %j grants the hold: %s", (reply, granted) => {
    playing();
    const hold = vi.spyOn(view, "scPHold");
    ctrl.applyFunc(GameConst.S_HOLD);
    clock.advance(0);
    client.answer("hold", reply);
    expect(hold).toHaveBeenCalledTimes(granted ? 1 : 0);
    // A granted hold takes the piece off the field until the next gen push, so no tiles are left;
    // a refusal leaves all four falling.
    expect(view._ac?.curPiece.tiles.length).toBe(granted ? 0 : 4);
  });

  it("sends nothing while no piece is falling", () => {
    enter();
    created();
    // The create reply is in, but the countdown has not run and no gen push has come, so there is
    // no piece to hold.
    ctrl.applyFunc(GameConst.S_HOLD);
    clock.advance(0);
    expect(client.requestsOf("hold")).toHaveLength(0);
  });
});

describe("skill", () => {
  // No reply body at all counts as a failure, just like an error reply: the fail sound plays and
  // the power stays as it was.
  it.each([
    [{ ...OK, power: 4 }, "sound_skill"],
    [{ error: true, code: 500 }, "sound_action_fail"],
    [null, "sound_action_fail"],
  ])("reply %j plays %s", (reply, sound) => {
    playing();
    const power = vi.spyOn(view, "scPower");
    ctrl.applyFunc(GameConst.S_SKILL, "610001");
    clock.advance(0);
    expect(client.requestsOf("skill")[0].msg).toEqual({ skill: "610001" });
    client.answer("skill", reply);
    expect(sounds).toContain(sound);
    expect(power).toHaveBeenCalledTimes(sound === "sound_skill" ? 1 : 0);
  });
});

/**
 * The player starts with 100 gold and 0 experience, so these rewards give 100 + 10 + 5 = 115 gold
 * and 0 + 30 + 3 = 33 experience. A `bonus` in `extra` replaces the whole object; the two are not
 * merged.
 */
const over = (extra: Record<string, unknown> = {}) => ({
  lose: 0,
  bonus: { score: 1200, exp: 30, addExp: 3, coin: 10, addCoin: 5 },
  record: 900,
  highAchieve: 0,
  ...extra,
});

describe("end of a game", () => {
  it("shows the banner at once and the result window 2000 ms later, adding the rewards then", () => {
    playing();
    client.push("onSOver", over());
    expect(ViewManager.isShow(ViewConst.SimpleZoneOver)).toBe(true);
    clock.advance(1999);
    expect(ViewManager.isShow(ViewConst.SimpleZoneEnd)).toBe(false);
    // The rewards arrive together with the result window, so one millisecond before it the gold is
    // still 100.
    expect(user.gold).toBe(100);
    clock.advance(1);
    expect(ViewManager.isShow(ViewConst.SimpleZoneEnd)).toBe(true);
    expect(ViewManager.isShow(ViewConst.SimpleZoneOver)).toBe(true);
    expect([user.gold, user.exp]).toEqual([115, 33]);
    expect(user.lv).toBeGreaterThanOrEqual(1);
  });

  it("a second over push 1000 ms later restarts the wait; the window opens once and rewards come once", () => {
    playing();
    const open = vi.spyOn(ctrl._endView, "open");
    client.push("onSOver", over());
    clock.advance(1000);
    // The second push starts the 2000 ms again: the window opens at 3000 ms instead of 2000.
    client.push("onSOver", over());
    clock.advance(1999);
    expect(open).not.toHaveBeenCalled();
    clock.advance(1);
    expect(open).toHaveBeenCalledTimes(1);
    // The rewards of this game are already paid, so the 99 coins and 99 experience of a later push
    // are not added.
    client.push("onSOver", over({ bonus: { coin: 99, exp: 99 } }));
    clock.advance(5000);
    expect([user.gold, user.exp]).toEqual([115, 33]);
  });

  it.each([
    ["home", () => ctrl.applyFunc(GameConst.SIMPLE_ZONE_HOME)],
    ["keep", () => ctrl.applyFunc(GameConst.SIMPLE_ZONE_KEEP)],
    ["another scene", () => SceneManager.runScene(SceneConsts.Home)],
    ["a new entry", () => enter()],
  ])("leaving by %s with the timer pending adds the rewards once and opens no window", (_name, leave) => {
    playing();
    client.push("onSOver", over());
    clock.advance(500);
    leave();
    // Checked before the clock moves again: leaving pays the pending rewards at once, without
    // waiting for the timer.
    expect([user.gold, user.exp]).toEqual([115, 33]);
    // Runs well past the original 2000 ms. A timer that outlived the game would pay a second time
    // or open the result window over the next screen.
    clock.advance(5000);
    expect(ViewManager.isShow(ViewConst.SimpleZoneEnd)).toBe(false);
    expect([user.gold, user.exp]).toEqual([115, 33]);
  });

  // Numbers sent as text are added as numbers, not joined; "abc", NaN and infinity count as 0. In
  // the last row a `coin` of 0 cancels the `addCoin` of 50 too, so the gold stays at 100.
  it.each([
    ["no bonus", { lose: 1, costTime: 35 }, [100, 0]],
    ["text numbers", over({ bonus: { coin: "10", addCoin: "5", exp: "30", addExp: "3" } }), [115, 33]],
    [
      "numbers that are not finite",
      over({ bonus: { coin: "abc", exp: Number.NaN, addExp: Number.POSITIVE_INFINITY } }),
      [100, 0],
    ],
    ["no coin, experience only", over({ bonus: { coin: 0, addCoin: 50, exp: 5, addExp: 0 } }), [100, 5]],
  ])("an over push with %s keeps the record finite", (_name, body, expected) => {
    playing();
    client.push("onSOver", body);
    clock.advance(2000);
    expect([user.gold, user.exp]).toEqual(expected);
    expect(Number.isFinite(user.lv)).toBe(true);
  });

  it("the result window closes the quit confirm and the field shows the final time", () => {
    playing("race");
    ctrl.showQuitConfirm();
    expect(ViewManager.isShow(ViewConst.SimpleZoneConfirm)).toBe(true);
    // `costTime` is in seconds here, while the rebuild reply gives it in milliseconds: 75 shows as
    // 01:15.
    client.push("onSOver", over({ costTime: 75 }));
    clock.advance(2000);
    expect(ViewManager.isShow(ViewConst.SimpleZoneConfirm)).toBe(false);
    expect(
      textOf("cmpPanelTitle.cmpCostTime.txtMin") + ":" + textOf("cmpPanelTitle.cmpCostTime.txtSec"),
    ).toBe("01:15");
  });

  it("a tick after the field ended leaves the clock as it was", () => {
    playing();
    client.push("onSTick", { tick: 5 });
    client.push("onSOver", over());
    // Ticks and the over push both act at once, so the field has already ended when this tick
    // arrives. The clock must keep 05 and not jump to 09.
    client.push("onSTick", { tick: 9 });
    expect(textOf("cmpPanelTitle.cmpCostTime.txtSec")).toBe("05");
  });
});

describe("result window", () => {
  const endCmp = (): UIComponent | null =>
    (ctrl._endView as unknown as { cmp: UIComponent | null }).cmp ?? null;
  const endText = (path: string): string =>
    (endCmp()?.getChild(path) as unknown as { text?: string })?.text ?? "";

  // Race and dig show `costTime` with the unit for seconds, trad the score with the unit for
  // points. A record of 0 or one that cannot be read as a number shows as "---".
  it.each([
    ["race", { costTime: 35, record: 0 }, "35 秒", "Best : ---"],
    ["trad", { bonus: { score: 1200 }, record: 900 }, "1200 分", "Best : 900 分"],
    ["trad", { bonus: { score: 10 }, record: "abc" }, "10 分", "Best : ---"],
    ["dig", { costTime: "48", record: "52" }, "48 秒", "Best : 52 秒"],
  ])("%s with %j shows %s and %s", (mode, body, score, best) => {
    playing(mode);
    client.push("onSOver", { lose: 0, highAchieve: 0, ...body });
    clock.advance(2000);
    expect(endText("txtScore")).toBe(score);
    expect(endText("cmpRecord.txtRecord")).toBe(best);
  });

  // The layout without a loss has a gold field and the one for a loss has none. Both show the
  // experience as one sum, 30 + 3 = 33.
  it.each([
    [1, "GAME OVER", false],
    [0, "FINISH", true],
  ])("lose %s uses its own layout", (lose, head, hasGold) => {
    playing();
    client.push("onSOver", over({ lose }));
    clock.advance(2000);
    expect(endText("txtHead")).toBe(head);
    expect(endCmp()?.getChild("txtGold") != null).toBe(hasGold);
    expect(endText("txtExp")).toBe("33");
  });

  it("a new best turns the light until the window closes; otherwise it stays hidden and silent", () => {
    playing();
    client.push("onSOver", over({ highAchieve: 0 }));
    clock.advance(2000);
    const end = ctrl._endView as SimpleEndView;
    expect(endCmp()?.getChild("light")?.visible).toBe(false);
    expect(sounds).not.toContain("sound_achieve");
    // A further over push in the same game opens the window again after its own 2000 ms, this time
    // with a new best.
    client.push("onSOver", over({ highAchieve: 1 }));
    clock.advance(2000);
    expect(end.lightTurning).toBe(true);
    expect(sounds).toContain("sound_achieve");
    ViewManager.close(ViewConst.SimpleZoneEnd);
    expect(end.lightTurning).toBe(false);
  });

  it("after a failed replay the window stays with replay spent, and exit still goes home", () => {
    playing("race");
    client.push("onSOver", over({ costTime: 30 }));
    clock.advance(2000);
    const btn = (name: string) => endCmp()?.getChildAs(name, UIButton);
    btn("btnReplay")?.fireClick();
    btn("btnReplay")?.fireClick();
    // Two presses, one request: the first press uses up the button, and the failed answer below
    // does not give it back.
    expect(client.requestsOf("quit")).toHaveLength(1);
    client.answer("quit", { error: true, code: 500 });
    expect(ViewManager.isShow(ViewConst.SimpleZoneEnd)).toBe(true);
    expect(battleKeys).toEqual([]);
    btn("btnExit")?.fireClick();
    // Index 1, because the replay's quit is at index 0. Exit sends a quit of its own and goes home
    // without waiting for the answer.
    expect(client.requestsOf("quit")[1].msg).toEqual({ gameModel: "race", ct: "1700000000123" });
    expect(homeArgs).toEqual([[user]]);
  });

  it("a replay that the server allows asks the picker for the same mode", () => {
    playing("race");
    ctrl.applyFunc(GameConst.S_REPLAY, "race");
    // The picker is asked once the server has allowed the quit; in the test above a refused quit
    // leaves `battleKeys` empty.
    client.answer("quit", OK);
    expect(battleKeys).toEqual([GameConst.BATTLE_TO_RACE]);
  });
});

describe("pause", () => {
  const pauseCmp = (): UIComponent | null =>
    (ctrl._pauseView as unknown as { cmp: UIComponent | null }).cmp ?? null;
  const pauseBtn = () => comp("cmpPanelTitle")?.getChildAs("btnPause", UIButton) ?? null;

  it("the pause button takes no press before the fourth countdown image", () => {
    enter();
    created();
    clock.advance(3999);
    // One millisecond before the GO image at 4000 ms. The button opens at the same moment as the
    // start request goes out.
    expect(pauseBtn()?.touchable).toBe(false);
    expect(client.requestsOf("start")).toHaveLength(0);
    clock.advance(1);
    expect(pauseBtn()?.touchable).toBe(true);
    expect(client.requestsOf("start")).toHaveLength(1);
  });

  it("stops input and gravity at the press; a second press while pending sends nothing", () => {
    playing();
    pauseBtn()?.fireClick();
    pauseBtn()?.fireClick();
    expect(client.requestsOf("pause")).toHaveLength(1);
    // No answer has come yet: the pause takes effect at the press, so the piece cannot fall or be
    // moved while the request is under way.
    expect(view.isPaused).toBe(true);
    expect(view.isAutoMoving).toBe(false);
    const move = vi.spyOn(view, "applyMove");
    view.onkeydown(["ArrowLeft"]);
    expect(move).not.toHaveBeenCalled();
    client.answer("pause", OK);
    expect(ViewManager.isShow(ViewConst.SimpleZonePause)).toBe(true);
    clock.advance(3000);
    expect(view.isAutoMoving).toBe(false);
  });

  it("a failed pause leaves the game running", () => {
    playing();
    ctrl.applyFunc(GameConst.S_PAUSE);
    client.answer("pause", { error: true, code: 500 });
    // The press had already stopped input and gravity, so a refusal has to undo both.
    expect(view.isPaused).toBe(false);
    expect(view.isAutoMoving).toBe(true);
    expect(ViewManager.isShow(ViewConst.SimpleZonePause)).toBe(false);
  });

  it("continue closes the window at once; a failed resume opens it again, a good one restarts gravity", () => {
    playing();
    ctrl.applyFunc(GameConst.S_PAUSE);
    client.answer("pause", OK);
    pauseCmp()?.getChildAs("btnResume", UIButton)?.fireClick();
    expect(ViewManager.isShow(ViewConst.SimpleZonePause)).toBe(false);
    expect(client.requestsOf("resume")).toHaveLength(1);
    client.answer("resume", { error: true, code: 500 });
    expect(ViewManager.isShow(ViewConst.SimpleZonePause)).toBe(true);
    expect(view.isPaused).toBe(true);
    // The button is looked up again, since the window was closed and reopened after the first
    // press.
    pauseCmp()?.getChildAs("btnResume", UIButton)?.fireClick();
    client.answer("resume", OK);
    expect(view.isPaused).toBe(false);
    expect(view.isAutoMoving).toBe(true);
  });

  it("a pause that never gets a reply lets the game go on after 5000 ms", () => {
    playing();
    ctrl.applyFunc(GameConst.S_PAUSE);
    clock.advance(5000);
    expect(view.isPaused).toBe(false);
    // The time limit must also clear the pending mark. Otherwise this press would be swallowed
    // like the second press in the test above.
    ctrl.applyFunc(GameConst.S_PAUSE);
    expect(client.requestsOf("pause")).toHaveLength(2);
  });

  it("a failed replay from the pause window opens it again", () => {
    playing();
    ctrl.applyFunc(GameConst.S_PAUSE);
    client.answer("pause", OK);
    pauseCmp()?.getChildAs("btnReplay", UIButton)?.fireClick();
    expect(ViewManager.isShow(ViewConst.SimpleZonePause)).toBe(false);
    // This quit has an empty body, unlike the quit sent on exit from the result window or by the
    // quit confirm, which carries the mode and `ct`.
    expect(client.requestsOf("quit")[0].msg).toEqual({});
    client.answer("quit", { error: true, code: 500 });
    expect(ViewManager.isShow(ViewConst.SimpleZonePause)).toBe(true);
    expect(view.isPaused).toBe(true);
  });

  it("exit keeps the game on the server and goes home without a record", () => {
    playing();
    ctrl.applyFunc(GameConst.S_PAUSE);
    client.answer("pause", OK);
    pauseCmp()?.getChildAs("btnExit", UIButton)?.fireClick();
    expect(client.requestsOf("keepStatus")).toHaveLength(1);
    // One visit to the home scene with no arguments, whereas leaving by a quit passes the player
    // record.
    expect(homeArgs).toEqual([[]]);
    expect(client.listenerCount("onSGen")).toBe(0);
  });
});

describe("quit confirm", () => {
  it("OK ends the field and goes home with the quit request", () => {
    playing();
    ctrl.showQuitConfirm();
    const confirm = (ctrl._confirmView as unknown as { panel: UIComponent }).panel;
    confirm.getChildAs("btnExcute", UIButton)?.fireClick();
    expect(view._ac?.isEnd).toBe(true);
    expect(client.requestsOf("quit")[0].msg).toEqual({ gameModel: "trad", ct: "1700000000123" });
    // No answer was given to the quit request, so going home does not depend on it.
    expect(homeArgs).toEqual([[user]]);
  });
});

describe("malformed pushes", () => {
  const routes = [
    "onSTick",
    "onSGen",
    "onSRmRow",
    "onSRefreshAll",
    "onSRefreshAllNext",
    "onSHoldSuccess",
    "onSClearTile",
    "onSLose",
    "onSOver",
    "onSMove",
    "onSRotate",
  ];
  // Purely random values seldom have the fields a handler looks for. The second generator uses
  // real field names with random contents, so that bodies get past a first look at their shape.
  const junk = fc.oneof(
    fc.anything(),
    fc.record({
      piece: fc.anything(),
      tiles: fc.anything(),
      allTiles: fc.array(fc.anything(), { maxLength: 4 }),
      rmTiles: fc.anything(),
      ids: fc.anything(),
      tick: fc.oneof(fc.double(), fc.string()),
      rows: fc.anything(),
      rowPos: fc.anything(),
      bonus: fc.anything(),
      lose: fc.anything(),
      costTime: fc.anything(),
      pieceId: fc.anything(),
      round: fc.anything(),
    }),
  );

  it("every route survives any body: the push is dropped or read, and the game goes on", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    playing();
    // The 300 runs share one game without a reset, so damage from one body can also show up in a
    // later run.
    fc.assert(
      fc.property(fc.constantFrom(...routes), junk, (route, body) => {
        expect(() => client.push(route, body)).not.toThrow();
        // Queued handlers do their work here and not in the push above, so each body is flushed
        // before the record is checked.
        clock.advance(0);
        expect(Number.isFinite(user.gold)).toBe(true);
        expect(Number.isFinite(user.exp)).toBe(true);
      }),
      { numRuns: 300 },
    );
    // Still playable: a good piece arrives and locks.
    enter();
    created();
    clock.advance(4000);
    client.push("onSGen", genBody(50, [91, 92, 93, 94]));
    clock.advance(0);
    // The random bodies may have left notifies behind, so the lock is measured as one more than
    // the count at this point.
    const before = client.notifies.length;
    ctrl.applyFunc(GameConst.S_POS);
    clock.advance(0);
    expect(client.notifies.length).toBe(before + 1);
  });
});

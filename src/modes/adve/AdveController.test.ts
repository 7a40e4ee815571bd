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
import { type UIButton, UIButton as UIButtonClass } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIList } from "../../platform/ui/UIList";
import { UILoader } from "../../platform/ui/UILoader";
import {
  fieldFaults,
  goodPushes,
  hostilePush,
  loadZoneTexts,
  recordFaults,
  recordingScene,
  resetZoneStage,
  zonePlayer,
} from "../testing/zoneTestKit";
import { AdveBody } from "./AdveBody";
import { AdveDController } from "./AdveDController";
import { AdveDScene } from "./AdveDScene";
import type { AdveDView } from "./AdveDView";
import { type AdveEndView, bonusRows } from "./AdveEndView";
import { AdveSController } from "./AdveSController";
import { AdveSScene } from "./AdveSScene";
import type { AdveSView } from "./AdveSView";

/**
 * Recorded notifies carry the full route, so tests compare them with this prefix plus a name, such
 * as R + "pos", while answer and requestsOf take the bare name. The tests play the server through
 * the fake client: they answer a request or push a body, then step the manual clock, because
 * queued work runs only when the clock moves, even if by 0 ms.
 */
const R = "adve.adveHandler.";

/**
 * The explicit error: false matters: a hold reply that carries only code 200 is not counted as
 * granted.
 */
const OK = { error: false, code: 200 };
const FAIL = { error: true, code: 10001 };
const ME = "player7";
/**
 * The computer's name in the duel bodies. The duel tests also send "anyone" and "whoever", which
 * land on the computer's side as well, so only the player's own name is told apart.
 */
const BOT = "[guard]";

let clock: ManualClock;
let client: FakeGameClient;
let user: UserInfo;
let sounds: string[];
let homeArgs: unknown[][];

// Loaded once for the whole file. The tests compare with these exact texts, such as the quit
// question under 17002 and the title pattern whose {lv} becomes the level number.
beforeAll(() => {
  loadZoneTexts({
    gameMsg: {
      "503": "未知原因",
      "17002": "退出将失去本局进度和奖励，确定退出吗？",
      "10001": "关卡尚未解锁",
    },
    gameUI: {
      common: {
        OK: "确定",
        cancel: "取消",
        exit: "退出",
        replay: "再来一局",
        continueGame: "继续游戏",
        exitGame: "退出游戏",
        times: "用时",
        lines: "消除行数",
        score: "得分",
        tetris: "四消次数",
      },
      adve: { labAdveTarget: "关卡目标" },
      adveZone: { labTitle: "第{lv}关", labHold: "暂存次数", labSkill: "技能次数", labRen: "最大连击" },
      simpleZone: { txtPause: "暂停" },
    },
  });
});

beforeEach(() => {
  // The stage is reset before anything is registered, and the controllers and scenes below are new
  // objects for each test, so bindings, queues and timers held by an earlier controller are not
  // carried into the next test.
  ({ clock, client, sounds } = resetZoneStage(R));
  user = zonePlayer(ME);
  ControllerManager.register(ControllerConst.AdveSZone, new AdveSController());
  ControllerManager.register(ControllerConst.AdveDZone, new AdveDController());
  SceneManager.register(SceneConsts.AdveSZone, new AdveSScene());
  SceneManager.register(SceneConsts.AdveDZone, new AdveDScene());
  homeArgs = [];
  // The list has to be made before this call, because the recording scene is handed that very
  // array; each run of the home scene then shows up in it as one argument list, such as [[user]].
  SceneManager.register(SceneConsts.Home, recordingScene(homeArgs));
  const common = new BaseController();
  // An empty function stands under the key that stops the background music, so a call through the
  // common controller finds something to run and has no effect here.
  common.registerFunc(GameConst.COMMON_STOP_BG, () => {});
  ControllerManager.register(ControllerConst.Common, common);
});

afterEach(() => {
  // Spies sit on shared objects such as ViewManager, SceneManager and console, so one left in
  // place would count or silence calls in the next test.
  vi.restoreAllMocks();
});

/**
 * Looked up at each call rather than kept in a variable, since beforeEach registers new
 * controllers and a kept one would belong to an earlier test.
 */
const sCtrl = () => ControllerManager.getController(ControllerConst.AdveSZone) as AdveSController;
const dCtrl = () => ControllerManager.getController(ControllerConst.AdveDZone) as AdveDController;
const sView = () => sCtrl()._view as AdveSView;
const dView = () => dCtrl()._view as AdveDView;
/**
 * Reads a text by its dotted path in the goal level's panel. A missing child gives "", so a check
 * for a real text fails on a wrong path, but a check for "" would not notice it.
 */
const sText = (path: string): string =>
  (sView()._uiView?.getChild(path) as unknown as { text?: string })?.text ?? "";

/** The end banner's text, read off its panel. */
const bannerText = () =>
  (
    (sCtrl()._overView as unknown as { panel: UIComponent | null }).panel?.getChild("txtDesp") as unknown as {
      text?: string;
    } | null
  )?.text;

/**
 * Opens a goal level and leaves its start request unanswered, so a test can choose the reply.
 * Defaults are filled in with ??, so null counts as left out: goal: null opens with 10, while
 * goal: 0 stays 0.
 */
function enterS(
  type = "line",
  opts: { goal?: unknown; tiles?: unknown; skills?: unknown; zone?: string } = {},
) {
  SceneManager.runScene(
    SceneConsts.AdveSZone,
    user,
    opts.zone ?? "adve12",
    type,
    opts.tiles ?? [],
    opts.goal ?? 10,
    [1, 2, 3, 4, 5],
    opts.skills,
  );
}

/**
 * The same argument order as the goal level, but the last value is the computer's first next piece
 * instead of level skills.
 */
function enterD(tiles: unknown = []) {
  SceneManager.runScene(SceneConsts.AdveDZone, user, "adve10", "adouble", tiles, 0, [1, 2, 3, 4, 5], 3);
}

/**
 * A four-tile piece lying in row 0, columns 3 to 6. The tile ids are a parameter so that a second
 * piece, or the computer's, does not share ids with the first.
 */
const genBody = (player = ME, round = 1, ids = [11, 12, 13, 14]) => ({
  player,
  piece: { typeId: 0, tiles: ids.map((id, i) => ({ id, col: 3 + i, row: 0 })) },
  nextPieceIds: [2, 3, 4, 5, 6],
  reason: 1,
  round,
});

/** Through the start reply and the countdown to a falling piece. */
function playingS(type = "line", opts: Parameters<typeof enterS>[1] = {}) {
  // The order follows a real start: reply, countdown, first piece. The gen push is only queued, so
  // without the closing clock step there would be no falling piece to hold, pause or lock.
  enterS(type, opts);
  client.answer("start", { ...OK, speed: 700 });
  client.push("onRSCd", { cd: 3 });
  client.push("onRSGen", genBody());
  clock.advance(0);
}

/**
 * Both sides get a piece, with ids 11 to 14 for the player and 21 to 24 for the computer. One
 * clock step at the end runs both queued pushes.
 */
function playingD(tiles: unknown = []) {
  enterD(tiles);
  client.answer("start", { ...OK, speed: 700 });
  client.push("onRDGen", genBody());
  client.push("onRDGen", genBody(BOT, 1, [21, 22, 23, 24]));
  clock.advance(0);
}

/**
 * One cleared bottom row with no skill. The overrides are spread last, so they replace defaults: {
 * rows: 4, skill: 630001 } keeps power 2 and the player's name.
 */
const rmRow = (over: Record<string, unknown> = {}) => ({
  player: ME,
  rows: 1,
  rowPos: [19],
  skill: 0,
  ren: 0,
  pc: 0,
  power: 2,
  ...over,
});

/**
 * The default sums are 30 + 5 = 35 gold and 40 + 8 = 48 experience, which is where 135 and 48 come
 * from in the tests below. Passing items: undefined would replace the empty list, as the overrides
 * are spread last.
 */
const bonus = (lv: number, b: Record<string, unknown> = {}) => ({
  lv,
  rank: [
    {
      playerName: ME,
      isWin: lv > 0 ? 1 : 0,
      bonus: { score: 50, exp: 40, addExp: 8, coin: 30, addCoin: 5, items: [], ...b },
    },
  ],
});

describe("goal level: push routing", () => {
  // The last column says whether the push waits in the queue. Ticks and countdowns act on arrival;
  // the other routes listed act only when the clock runs.
  it.each([
    ["onRSGen", genBody(ME, 2), "scPGen", true],
    ["onRSRmRow", rmRow(), "scPRmRow", true],
    ["onRSAddBottomRow", { player: ME, reason: 1, power: 4 }, "scPAddRow", true],
    [
      "onRSRefreshAll",
      { player: ME, allTiles: [{ id: 1, type: 8, col: 0, row: 19 }] },
      "scPRefreshAllTiles",
      true,
    ],
    ["onRSRefreshAllNext", { player: ME, ids: [1, 2] }, "scPRefreshAllNext", true],
    ["onRSRefreshNext", { player: ME, tId: 3 }, "scPRefreshNext", true],
    ["onRSHoldSuccess", { player: ME, pieceId: 2 }, "scPHold", true],
    ["onRSClearHold", { player: ME }, "scPClearHold", true],
    ["onRSClearTile", { player: ME, rmTiles: [{ id: 1, col: 0, row: 19 }] }, "scPClearTile", true],
    ["onRSSkill", { skillor: ME, skillId: 610001, target: ME, power: 0 }, "scSkill", true],
    ["onRSLose", { loser: ME, tiles: [] }, "scPLose", true],
    ["onRSTick", { tick: 5 }, "scCostTime", false],
    ["onRSCd", { cd: 2 }, "showCD", false],
  ] as const)("%s with %j reaches %s (queued: %s)", (route, body, method, queued) => {
    // The level must be running before the spy is set, as the view to spy on exists only after
    // entry. The count is read twice: a queued push goes from 0 to 1, a direct one is already 1
    // and must not run again.
    playingS();
    const spy = vi.spyOn(sView() as unknown as Record<string, () => void>, method);
    client.push(route, body);
    expect(spy).toHaveBeenCalledTimes(queued ? 0 : 1);
    clock.advance(0);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("pushes that name another player change no field", () => {
    playingS();
    const v = sView();
    const spies = ["scPGen", "scPRmRow", "scPRefreshAllTiles", "scPHold", "scPLose", "scPAddRow"].map((m) =>
      vi.spyOn(v as unknown as Record<string, () => void>, m),
    );
    client.push("onRSGen", genBody("other", 2));
    client.push("onRSRmRow", rmRow({ player: "other" }));
    client.push("onRSRefreshAll", { player: "other", allTiles: [] });
    client.push("onRSHoldSuccess", { player: "other", pieceId: 1 });
    client.push("onRSAddBottomRow", { player: "other", reason: 1, power: 2 });
    client.push("onRSLose", { loser: "other", tiles: [] });
    // This body does name the player, yet a move push in a goal level must reach none of the six
    // watched methods.
    client.push("onRSMove", { player: ME, piece: genBody().piece });
    clock.advance(0);
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });

  // Each body goes to every bound route, so one that is nearly right for its own route is also
  // tried where it makes no sense at all. The last case is 50,000 lists inside one another, deep
  // enough to overflow the stack of a reader that descends by recursion.
  it.each([
    ["an empty body", null],
    ["a list", [1, 2]],
    ["text", "boom"],
    ["a gen without a piece", { player: ME, round: 1 }],
    ["a remove-row with text rows", { player: ME, rows: "many", rowPos: [1] }],
    ["a bonus without a rank", { lv: 2 }],
    ["a tick with a negative time", { tick: -4 }],
    ["a bonus whose entry is text", { lv: 2, rank: ["player7"] }],
    [
      "a gen with a five-tile piece",
      { ...genBody(), piece: { typeId: 0, tiles: [1, 2, 3, 4, 5].map((id) => ({ id, col: id, row: 0 })) } },
    ],
    ["a body nested beyond reason", Array.from({ length: 50_000 }).reduce<unknown>((v) => [v], [])],
  ])("%s on every route is dropped and the level goes on", (_what, body) => {
    playingS();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    for (const route of client.listeners.keys()) expect(() => client.push(route, body)).not.toThrow();
    clock.advance(0);
    // Dropping must leave a trace: at least one warning is expected, though not one for each
    // route.
    expect(warn).toHaveBeenCalled();
    expect(ViewManager.isShow(ViewConst.AdveZoneOver)).toBe(false);
    const gen = vi.spyOn(sView(), "scPGen");
    // A good piece sent afterwards shows that the bad bodies neither blocked the queue nor removed
    // the listener.
    client.push("onRSGen", genBody(ME, 2));
    clock.advance(0);
    expect(gen).toHaveBeenCalledTimes(1);
  });
});

describe("goal level: the title row", () => {
  // The columns are type, goal, shown goal, starting counter, push and counter afterwards. Line
  // and race show the server's total, so rows: 2 with rmCount: 12 gives 12L. A tetris level counts
  // by itself: four rows with skill 0 add 1, the same four rows cleared by a skill add nothing.
  // The best combo moves the counter of a ren level but not of a line level.
  it.each([
    ["line", 20, "20L", "0L", "onRSRmRow", rmRow({ rows: 2, rmCount: 12 }), "12L"],
    ["race", 30, "30L", "0L", "onRSRmRow", rmRow({ rmCount: 7 }), "7L"],
    ["score", 800, "800", "0", "onRSRmRow", rmRow({ score: 340 }), "340"],
    ["tetris", 2, "2", "0", "onRSRmRow", rmRow({ rows: 4, rowPos: [16, 17, 18, 19] }), "1"],
    ["tetris", 2, "2", "0", "onRSRmRow", rmRow({ rows: 4, rowPos: [16, 17, 18, 19], skill: 630001 }), "0"],
    ["dig", 60, "60S", "0S", "onRSTick", { tick: 45 }, "45S"],
    ["survive", 90, "90S", "0S", "onRSTick", { tick: 12 }, "12S"],
    ["ren", 3, "3", "0", "onRSMaxRen", { player: ME, val: 2 }, "2"],
    ["line", 20, "20L", "0L", "onRSMaxRen", { player: ME, val: 2 }, "0L"],
  ])(
    "a %s level with goal %d shows %s, starts at %s, and after %s shows %s",
    (type, goal, shownGoal, start, route, body, after) => {
      playingS(type, { goal });
      expect(sText("cmpPZone.cmpBattleTitle.txtAchieve")).toBe(shownGoal);
      expect(sText("cmpPZone.cmpBattleTitle.txtScore")).toBe(start);
      client.push(route, body);
      // Needed for the remove-row cases, which are queued; the tick has already changed the text
      // by then.
      clock.advance(0);
      expect(sText("cmpPZone.cmpBattleTitle.txtScore")).toBe(after);
    },
  );

  // The lose push has to run through the queue first. Tick 11 then arrives on an ended field, so
  // the counter must stay at 10S; no clock step follows it because ticks act on arrival.
  it("the counter of a timed level stays once the field has ended", () => {
    playingS("dig", { goal: 60 });
    client.push("onRSTick", { tick: 10 });
    client.push("onRSLose", { loser: ME, tiles: [] });
    clock.advance(0);
    client.push("onRSTick", { tick: 11 });
    expect(sText("cmpPZone.cmpBattleTitle.txtScore")).toBe("10S");
    expect(sounds).toContain("sound_levelFail");
  });

  // The counter follows the reply, not the key press. A reply without an error field is treated
  // like a refusal, so only an explicit false adds 1.
  it.each([
    ["granted", OK, "1"],
    ["refused", { error: true, code: 500 }, "0"],
    ["missing error", { code: 200 }, "0"],
  ])("a hold that is %s counts %j in a hold level", (_what, reply, count) => {
    playingS("hold", { goal: 5 });
    sCtrl().hold();
    // A hold goes through the queue, so its request exists only after this step and could not be
    // answered earlier.
    clock.advance(0);
    client.answer("hold", reply);
    expect(sText("cmpPZone.cmpBattleTitle.txtScore")).toBe(count);
  });

  // No gen push has come, so there is nothing to hold. Were the request sent anyway, the server
  // could grant it and the counter would move without a piece.
  it("a hold with no falling piece sends nothing and counts nothing", () => {
    enterS("hold", { goal: 5 });
    client.answer("start", OK);
    sCtrl().hold();
    clock.advance(0);
    expect(client.requestsOf("hold")).toHaveLength(0);
    expect(sText("cmpPZone.cmpBattleTitle.txtScore")).toBe("0");
  });

  // Unlike a hold, a skill request goes out at once, so it is read without a clock step. A null
  // reply falls on the refused side: no count, and the failure sound.
  it.each([
    ["accepted", { ...OK, power: 0, skillor: ME }, "1", "sound_skill"],
    ["refused", { error: true, code: 500 }, "0", "sound_action_fail"],
    ["unanswered", null, "0", "sound_action_fail"],
  ])("a skill request %s counts %j in a skill level", (_what, reply, count, sound) => {
    playingS("skill", { goal: 2 });
    sCtrl().skill("610001");
    expect(client.requestsOf("skill")[0].msg).toEqual({ skillId: "610001" });
    client.answer("skill", reply);
    expect(sText("cmpPZone.cmpBattleTitle.txtScore")).toBe(count);
    expect(sounds).toContain(sound);
  });

  // Level skills replace the player's own only as a set that begins with skill1. Numbers become
  // texts, so { skill1: 3, skill2: 5 } gives "3" and "5" with the third slot empty. Without a
  // readable skill1, skill2 is ignored too and the player's own 610001 stays.
  it.each([
    ["level skills", { skill1: 3, skill2: 5 }, ["3", "5", null]],
    ["no level skills", undefined, ["610001", null, null]],
    ["level skills without skill1", { skill2: 5 }, ["610001", null, null]],
    ["an empty skill1", { skill1: "", skill2: 5 }, ["610001", null, null]],
    ["a nested skill1", { skill1: [[[[3]]]], skill2: 5 }, ["610001", null, null]],
  ])("with %s the skill buttons hold their ids", (_what, skills, data) => {
    enterS("skill", { skills });
    const v = sView() as unknown as Record<string, UIButton | null>;
    expect([v._btnSkill1?.data ?? null, v._btnSkill2?.data ?? null, v._btnSkill3?.data ?? null]).toEqual(
      data,
    );
  });

  // Values that cannot be read must not stop the opening: the type falls back to "", the zone name
  // is kept, and exactly one start request still goes out.
  it("a level whose create values are nested beyond reason still opens its field", () => {
    const deep = Array.from({ length: 50_000 }).reduce<unknown>((v) => [v], []);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(() =>
      SceneManager.runScene(SceneConsts.AdveSZone, user, "adve12", deep, deep, deep, deep, { skill1: deep }),
    ).not.toThrow();
    expect(ViewManager.isShow(ViewConst.AdveSZone)).toBe(true);
    expect([sCtrl()._zone, sCtrl()._type]).toEqual(["adve12", ""]);
    expect(client.requestsOf("start")).toHaveLength(1);
  });

  // The number in the title is taken from the zone name, so adve13 becomes 13. Preset tiles are on
  // the field right after entry, before the start reply.
  it("titles the level by its number and places preset tiles", () => {
    enterS("obstacle", { zone: "adve13", tiles: [{ id: 1, type: 8, col: 0, row: 19 }] });
    expect(sText("cmpPanelTitle.txtTitle")).toBe("第13关");
    expect(sView()._ac?.allTiles.length).toBe(1);
  });

  it("the pause button is off during the countdown, on with the first piece, off at the lose push", () => {
    enterS();
    client.answer("start", OK);
    expect(sView().pauseTouchable).toBe(false);
    client.push("onRSCd", { cd: 3 });
    expect(sView().pauseTouchable).toBe(false);
    client.push("onRSGen", genBody());
    clock.advance(0);
    expect(sView().pauseTouchable).toBe(true);
    client.push("onRSLose", { loser: ME, tiles: [] });
    // No clock step comes before this check on purpose. The lose animation waits in the queue, but
    // the button must go off on arrival, or a pause could still be pressed in between.
    expect(sView().pauseTouchable).toBe(false);
  });
});

describe("goal level: start, pause, resume", () => {
  // A failed start must not call scSpeed at all, so the list of calls is empty and the speed the
  // view already had remains.
  it.each([
    ["a granted start sets the speed", { ...OK, speed: 450 }, 450],
    ["a failed start keeps it", FAIL, null],
  ])("%s", (_what, reply, speed) => {
    enterS();
    const spy = vi.spyOn(sView(), "scSpeed");
    client.answer("start", reply);
    expect(spy.mock.calls.map((c) => c[0])).toEqual(speed === null ? [] : [speed]);
  });

  // Each request is refused first and granted second. A refusal leaves the state as it was: still
  // falling after a failed pause, still held after a failed resume.
  it("pause opens the window and stops gravity; a failed pause keeps playing; resume restarts gravity", () => {
    playingS();
    sCtrl().pause();
    client.answer("pause", FAIL);
    expect(ViewManager.isShow(ViewConst.AdvePausemWin)).toBe(false);
    expect(sView().isPaused).toBe(false);
    expect(sView().isAutoMoving).toBe(true);
    sCtrl().pause();
    client.answer("pause", OK);
    expect(sView().isAutoMoving).toBe(false);
    expect(ViewManager.isShow(ViewConst.AdvePausemWin)).toBe(true);
    ControllerManager.applyFunc(ControllerConst.AdveSZone, GameConst.ADVEZONE_S_RESUME);
    client.answer("resume", FAIL);
    expect(sView().isAutoMoving).toBe(false);
    ControllerManager.applyFunc(ControllerConst.AdveSZone, GameConst.ADVEZONE_S_RESUME);
    client.answer("resume", OK);
    expect(sView().isAutoMoving).toBe(true);
  });
});

describe("goal level: the pause holds the field", () => {
  const pauseCmp = (): UIComponent | null =>
    (sCtrl()._pauseWin as unknown as { cmp: UIComponent | null }).cmp ?? null;
  const pauseBtn = () => sView()._uiView?.getChildAs("cmpPanelTitle.btnPause", UIButtonClass) ?? null;
  // Counts moves since the start of the test, so a test compares with an earlier count or expects
  // zero from the beginning.
  const moves = () => client.notifies.filter((n) => n.route === R + "move");

  // The field is held from the press, not from the reply: the keys are sent while the pause
  // request is still open. Otherwise a piece could move or lock after the server had already
  // stopped the level. The second press falls into the same gap and must not send a second
  // request.
  it("from the press no key moves the piece and gravity stays off; a second press sends nothing", () => {
    playingS();
    pauseBtn()?.fireClick();
    pauseBtn()?.fireClick();
    expect(client.requestsOf("pause")).toHaveLength(1);
    const before = moves().length;
    for (const key of ["ArrowLeft", "ArrowRight", "ArrowDown", "s", "ArrowUp", " "]) sView().onkeydown([key]);
    clock.advance(0);
    expect(moves()).toHaveLength(before);
    expect(client.notifies.filter((n) => n.route === R + "pos")).toHaveLength(0);
    expect(client.requestsOf("hold")).toHaveLength(0);
    client.answer("pause", OK);
    clock.advance(3000);
    expect(moves()).toHaveLength(before);
    expect(sView().isAutoMoving).toBe(false);
  });

  // A new piece normally starts gravity. Under the pause it must not, so 3000 ms pass without a
  // single move notify.
  it("a gen push under the pause window does not start gravity", () => {
    playingS();
    sCtrl().pause();
    client.answer("pause", OK);
    client.push("onRSGen", genBody(ME, 2, [31, 32, 33, 34]));
    clock.advance(0);
    clock.advance(3000);
    expect(sView().isAutoMoving).toBe(false);
    expect(moves()).toHaveLength(0);
  });

  // The window closes before the reply, but the field stays held until the resume is granted.
  // After a refusal the window must come back, or the player would face a held field with no
  // button to go on.
  it("continue closes the window at once; a failed resume opens it again with the field still held", () => {
    playingS();
    sCtrl().pause();
    client.answer("pause", OK);
    pauseCmp()?.getChildAs("btnResume", UIButtonClass)?.fireClick();
    expect(ViewManager.isShow(ViewConst.AdvePausemWin)).toBe(false);
    expect(client.requestsOf("resume")).toHaveLength(1);
    client.answer("resume", FAIL);
    expect(ViewManager.isShow(ViewConst.AdvePausemWin)).toBe(true);
    expect(sView().isPaused).toBe(true);
    pauseCmp()?.getChildAs("btnResume", UIButtonClass)?.fireClick();
    client.answer("resume", OK);
    expect(sView().isPaused).toBe(false);
    expect(sView().isAutoMoving).toBe(true);
  });

  // Without this limit a lost reply would leave the field held for good, as it is held from the
  // press on.
  it("a pause that never gets a reply lets the level go on after 5000 ms", () => {
    playingS();
    sCtrl().pause();
    clock.advance(5000);
    expect(sView().isPaused).toBe(false);
    expect(sView().isAutoMoving).toBe(true);
  });

  // The replay button closes the window before the leave reply is known, so a refusal has to bring
  // it back with the field still held.
  it("a failed replay from the pause window opens it again", () => {
    playingS();
    sCtrl().pause();
    client.answer("pause", OK);
    pauseCmp()?.getChildAs("btnReplay", UIButtonClass)?.fireClick();
    expect(ViewManager.isShow(ViewConst.AdvePausemWin)).toBe(false);
    client.answer("leave", FAIL);
    expect(ViewManager.isShow(ViewConst.AdvePausemWin)).toBe(true);
    expect(sView().isPaused).toBe(true);
  });

  it("the field that ended takes no pause", () => {
    playingS();
    client.push("onRSLose", { loser: ME, tiles: [] });
    clock.advance(0);
    sCtrl().pause();
    expect(client.requestsOf("pause")).toHaveLength(0);
  });
});

describe("the end", () => {
  // No star means lost: gold stays at 100 although the bonus lists 35, while the 48 experience is
  // added either way. With two stars gold becomes 100 + 30 + 5 = 135.
  it.each([
    ["no star", 0, 1, 100, 48, false],
    ["two stars", 2, 0, 135, 48, true],
  ])(
    "%s: banner flag %d, gold %d, experience %d, win sound %s; result window after 2000 ms",
    (_w, lv, flag, gold, exp, win) => {
      playingS();
      const open = vi.spyOn(ViewManager, "open");
      client.push("onRSBonus", bonus(lv));
      // The bonus is queued, so nothing may be added before the clock runs.
      expect(user.exp).toBe(0);
      clock.advance(0);
      expect(user.gold).toBe(gold);
      expect(user.exp).toBe(exp);
      expect(sounds.includes("sound_levelWin")).toBe(win);
      expect(open).toHaveBeenCalledWith(ViewConst.AdveZoneOver, {
        key: ViewConst.AdveZoneOver,
        lose: flag === 1,
      });
      expect(bannerText()).toBe(flag === 1 ? "GAME OVER" : "YOU WIN");
      expect(sView()._ac?.isEnd).toBe(true);
      // The delay counts from the moment the bonus leaves the queue. At 1999 ms the result window
      // is still closed; one more millisecond closes the banner and opens it.
      clock.advance(1999);
      expect(ViewManager.isShow(ViewConst.AdveZoneEnd)).toBe(false);
      clock.advance(1);
      expect(ViewManager.isShow(ViewConst.AdveZoneOver)).toBe(false);
      expect(ViewManager.isShow(ViewConst.AdveZoneEnd)).toBe(true);
    },
  );

  // Text numbers must be converted before adding: "10" and "2" give 100 + 12 = 112, where joined
  // text would give 102 more. Null and unreadable values count as 0.
  it.each([
    ["only the extra gold", { coin: 0, addCoin: 5, exp: 0, addExp: 3 }, 105, 3],
    ["text numbers", { coin: "10", addCoin: "2", exp: "4", addExp: null }, 112, 4],
    ["a damaged bonus", { coin: "lots", addCoin: {}, exp: [], addExp: "x" }, 100, 0],
  ])("a won level with %s adds both sums as numbers", (_w, b, gold, exp) => {
    playingS();
    client.push("onRSBonus", bonus(1, b));
    clock.advance(0);
    expect(user.gold).toBe(gold);
    expect(user.exp).toBe(exp);
  });

  // Both methods are replaced by recorders, so only their order is tested. If the bonus overtook
  // the queue, the field would end before its last rows were cleared.
  it("the bonus push waits for the pushes queued before it", () => {
    playingS();
    const order: string[] = [];
    vi.spyOn(sView(), "scPRmRow").mockImplementation(() => order.push("rm"));
    vi.spyOn(sView(), "gameEnd").mockImplementation(() => order.push("end"));
    client.push("onRSRmRow", rmRow());
    client.push("onRSBonus", bonus(1));
    clock.advance(0);
    expect(order).toEqual(["rm", "end"]);
  });

  it("a repeated bonus push adds the rewards once and opens one result window", () => {
    playingS();
    client.push("onRSBonus", bonus(3));
    clock.advance(1000);
    client.push("onRSBonus", bonus(3));
    clock.advance(0);
    expect(user.gold).toBe(135);
    const open = vi.spyOn(ViewManager, "open");
    // The first bonus would open its window 1000 ms from here and a timer started by the second
    // one after 2000 ms. This step covers both moments, so a doubled timer would show as two
    // openings.
    clock.advance(2000);
    expect(open.mock.calls.filter((c) => c[0] === ViewConst.AdveZoneEnd)).toHaveLength(1);
  });

  // The level is left right after the bonus ran, with its 2000 ms timer still pending. If the
  // timer were not cancelled, the result window would open over the hub.
  it("leaving for the hub before the result window cancels its timer", () => {
    playingS();
    client.push("onRSBonus", bonus(1));
    clock.advance(0);
    sCtrl().toHome();
    client.answer("leave", OK);
    expect(homeArgs).toEqual([[user]]);
    clock.advance(5000);
    expect(ViewManager.isShow(ViewConst.AdveZoneEnd)).toBe(false);
  });

  // Dropped items come first, then experience as 700020, then gold as 700019, each the sum of its
  // two parts. A sum of 0 gives no row, and a missing item list does not drop the sums.
  it.each([
    [
      "one item and experience",
      { exp: 40, addExp: 8, coin: 0, addCoin: 0, items: [{ item: "700018", val: 2 }] },
      [
        ["700018", 2],
        ["700020", 48],
      ],
    ],
    ["nothing", { exp: 0, addExp: 0, coin: 0, addCoin: 0, items: [] }, []],
    [
      "no list at all",
      { exp: 1, addExp: 0, coin: 2, addCoin: 3 },
      [
        ["700020", 1],
        ["700019", 5],
      ],
    ],
    ["text numbers", { exp: "4", addExp: "1", coin: "0", addCoin: 0, items: [] }, [["700020", 5]]],
  ])("the result rows of a bonus with %s", (_w, b, rows) => {
    expect(bonusRows(AdveBody.bonusOf(b)).map((r) => [r.item, r.val])).toEqual(rows);
  });

  it("opening the result window twice with one bonus shows the same rows and leaves the bonus alone", () => {
    playingS();
    const b = AdveBody.bonusOf({
      exp: 4,
      addExp: 1,
      coin: 2,
      addCoin: 0,
      items: [{ item: "700018", val: 2 }],
    });
    const end = sCtrl()._endView as AdveEndView;
    for (let i = 0; i < 2; i++) {
      ViewManager.open(ViewConst.AdveZoneEnd, { bonus: b, stars: 1, mode: "line" });
      expect(end.shownRows.map((r) => r.item)).toEqual(["700018", "700020", "700019"]);
      ViewManager.close(ViewConst.AdveZoneEnd);
    }
    // The experience and gold rows must go into a separate list. Added to the bonus itself, they
    // would appear twice at the second opening.
    expect(b.items).toEqual([{ item: "700018", val: 2 }]);
  });

  // Once the player is on the way out, rewards must neither be added nor open a window over the
  // next scene. The leave request is never answered here, so the guard has to work from the start
  // of leaving, not from the reply.
  it.each([
    ["home", "toHome"],
    ["a replay", "replay"],
  ] as const)(
    "once %s has started, an arriving or queued bonus adds nothing and opens nothing",
    (_w, road) => {
      playingS();
      // One bonus waits in the queue behind a hold that has no reply yet, another comes later.
      client.push("onRSGen", genBody(ME, 2, [31, 32, 33, 34]));
      clock.advance(0);
      sCtrl().hold();
      clock.advance(0);
      client.push("onRSBonus", bonus(2));
      sCtrl()[road]();
      client.push("onRSBonus", bonus(3));
      clock.advance(0);
      clock.advance(5000);
      expect([user.gold, user.exp]).toEqual([100, 0]);
      expect(ViewManager.isShow(ViewConst.AdveZoneOver)).toBe(false);
      expect(ViewManager.isShow(ViewConst.AdveZoneEnd)).toBe(false);
    },
  );

  it.each([
    [0, "cmpAdveFEnd"],
    [2, "cmpAdveSEnd"],
  ])("stars %d open %s with its star image and the rows", (stars, name) => {
    playingS();
    client.push("onRSBonus", bonus(stars, { items: [{ item: "700018", val: 2 }] }));
    // One step is enough: the queued bonus runs at 0 ms, and the timer it starts falls due at
    // exactly 2000.
    clock.advance(2000);
    const end = ViewManager.getView(ViewConst.AdveZoneEnd) as AdveEndView;
    // The gold row shows with no star too, though no gold went into the record.
    expect(end.shownRows.map((r) => r.item)).toEqual(["700018", "700020", "700019"]);
    const cmp = (end as unknown as { cmp: UIComponent }).cmp;
    // Only the won layout has the light.
    expect(cmp.getChild("light") !== null).toBe(name === "cmpAdveSEnd");
    expect(cmp.getChildAs("loadStar", UILoader)?.url).toBe("ui://quenmarsh/gameStar" + stars);
    expect(cmp.getChildAs("listBonus", UIList)?.numItems).toBe(3);
  });
});

describe("leave and replay", () => {
  // A replay needs the leave to be granted first, as a create sent after a refusal would start a
  // level while the old one still runs. The new run takes its values from the create reply, so the
  // goal changes from 20 to 900 and loses the L of a line level.
  it("a failed leave on replay keeps the player; a granted one creates the level again with the reply", () => {
    playingS("line", { goal: 20 });
    sCtrl().replay();
    client.answer("leave", FAIL);
    expect(client.requestsOf("create")).toHaveLength(0);
    sCtrl().replay();
    // Index 1 because the refused attempt above has already recorded a leave request.
    expect(client.requestsOf("leave")[1].msg).toEqual({ ct: "1700000000123" });
    client.answer("leave", OK);
    expect(client.requestsOf("create")[0].msg).toEqual({ name: "adve12", ct: "1700000000123" });
    const run = vi.spyOn(SceneManager, "runScene");
    client.answer("create", {
      ...OK,
      type: "score",
      tiles: [],
      achieve: 900,
      nextPieceIds: [3, 3],
      skill: { skill1: 1 },
    });
    expect(run).toHaveBeenCalledWith(SceneConsts.AdveSZone, user, "adve12", "score", [], 900, [3, 3], {
      skill1: 1,
    });
    expect(sText("cmpPZone.cmpBattleTitle.txtAchieve")).toBe("900");
  });

  // Going home differs from a replay: a refusal must not trap the player in the level. The second
  // call, made while the first is open, sends nothing.
  it("a failed leave on the way home still goes home", () => {
    playingS();
    sCtrl().toHome();
    sCtrl().toHome();
    expect(client.requestsOf("leave")).toHaveLength(1);
    client.answer("leave", FAIL);
    expect(homeArgs).toEqual([[user]]);
  });

  it("the back button's confirm ends the field and leaves", () => {
    playingS();
    const confirm = vi.spyOn(sView(), "showConfirmWin");
    sCtrl().back();
    expect(confirm.mock.calls[0][0]).toBe(ViewConst.AdveConfirmWin);
    expect(confirm.mock.calls[0][2]).toBe("退出将失去本局进度和奖励，确定退出吗？");
    expect(client.requestsOf("leave")).toHaveLength(0);
    // The fourth argument is the action behind the confirm button. Calling it ends the field at
    // once, before the leave reply arrives.
    (confirm.mock.calls[0][3] as () => void)();
    expect(sView()._ac?.isEnd).toBe(true);
    client.answer("leave", OK);
    expect(homeArgs).toEqual([[user]]);
  });

  // Three entries in a row must not pile up listeners. If each had kept its own, one bonus could
  // be added three times and give 205 gold instead of 135.
  it("each entry binds every push once and cancels the queue of the last one", () => {
    for (let i = 0; i < 3; i++) enterS();
    expect(client.listenerCount("onRSGen")).toBe(1);
    expect(client.listenerCount("onRSBonus")).toBe(1);
    client.answer("start", OK);
    client.push("onRSBonus", bonus(2));
    clock.advance(0);
    expect(user.gold).toBe(135);
    sCtrl().toHome();
    client.answer("leave", OK);
    expect(client.listenerCount("onRSGen")).toBe(0);
  });

  // The first run's queue is stuck behind a hold without a reply. Entry has to drop that queue, or
  // pieces of the new run would wait behind it.
  it("a hold waiting for its reply does not hold up the next entry", () => {
    playingS("hold");
    sCtrl().hold();
    clock.advance(0);
    enterS();
    client.push("onRSGen", genBody());
    const gen = vi.spyOn(sView(), "scPGen");
    client.push("onRSGen", genBody(ME, 2));
    // Both gen pushes of the new run may reach the spy, since it was set before the queue ran;
    // hence the check below asks for a call but not for a number.
    clock.advance(0);
    expect(gen).toHaveBeenCalled();
  });
});

describe("duel", () => {
  // The same routes as in a goal level, but a name other than the player's leads to the computer's
  // methods. Every case steps the clock, so this table does not tell queued pushes from direct
  // ones.
  it.each([
    ["gen", "onRDGen", genBody(BOT, 2, [31, 32, 33, 34]), "scOGen"],
    ["move", "onRDMove", { player: BOT, piece: genBody(BOT).piece }, "scOMove"],
    ["refresh-all", "onRDRefreshAll", { player: BOT, allTiles: [], reason: 3 }, "scORefreshAllTiles"],
    ["hold", "onRDHoldSuccess", { player: BOT, pieceId: 1 }, "scOHold"],
    [
      "clear-tile",
      "onRDClearTile",
      { player: "anyone", rmTiles: [{ id: 1, col: 0, row: 19 }] },
      "scOClearTile",
    ],
    ["refresh-next", "onRDRefreshNext", { player: BOT, tId: 2 }, "scORefreshNext"],
    ["lose", "onRDLose", { loser: BOT, tiles: [] }, "oWhite"],
  ])("the computer's %s push (%s, %j) reaches %s", (_w, route, body, method) => {
    playingD();
    const spy = vi.spyOn(dView() as unknown as Record<string, () => void>, method);
    client.push(route, body);
    clock.advance(0);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // The value read is the third argument of the first call. It must equal the first of the next
  // ids 2, 3, 4, 5, 6, even though the name in the body is unknown.
  it("a computer gen fills its preview with the first next id", () => {
    playingD();
    const next = vi.spyOn(dView(), "scOGen");
    client.push("onRDGen", genBody("whoever", 2, [41, 42, 43, 44]));
    clock.advance(0);
    expect(next.mock.calls[0][2]).toBe(2);
  });

  // A normal clear passes its power on with false as the second argument. A clear made by a skill
  // must leave the bar untouched.
  it.each([
    [0, [[6, false]]],
    [630001, []],
  ])("the computer's remove-row with skill %d sets its power bar %j", (skill, calls) => {
    playingD();
    const power = vi.spyOn(dView(), "scPower");
    client.push("onRDRmRow", rmRow({ player: BOT, power: 6, skill }));
    clock.advance(0);
    expect(power.mock.calls.map((c) => [c[0], c[1]])).toEqual(calls);
  });

  it("an own add-row shakes the field and plays the attacked sound", () => {
    playingD();
    const shake = vi.spyOn(dView(), "attackedEffe");
    client.push("onRDAddBottomRow", { player: ME, reason: 1, power: 4 });
    clock.advance(0);
    expect(shake).toHaveBeenCalled();
    expect(sounds).toContain("sound_attacked");
  });

  // The style is set before entry because the field is built with it. It applies to the player's
  // side only; the computer keeps the empty default, and the preset tile passed in is ignored.
  it("does not place preset tiles and draws the computer in the default style", () => {
    user.tileStyle = "300002";
    playingD([{ id: 1, type: 8, col: 0, row: 19 }]);
    expect(dView()._ac?.allTiles.length).toBe(0);
    expect(dView().oppoState?.tile).toBe("");
    expect(dView()._ac?.tileStyle).toBe("300002");
  });

  it("ends like a goal level and its result window replays the duel", () => {
    playingD();
    client.push("onRDBonus", bonus(1));
    clock.advance(2000);
    expect(ViewManager.isShow(ViewConst.AdveZoneEnd)).toBe(true);
    // The duel has its own replay key. Its create reply brings the computer's next piece as
    // oNextPieceId, where a goal level's reply brings skill.
    ControllerManager.applyFunc(ControllerConst.AdveDZone, GameConst.ADVEZONE_D_REPLAY);
    client.answer("leave", OK);
    client.answer("create", {
      ...OK,
      type: "adouble",
      tiles: [],
      achieve: 0,
      nextPieceIds: [1],
      oNextPieceId: 4,
    });
    expect(SceneManager.currScene).toBe(SceneConsts.AdveDZone);
    // The new run's back button leads to its quit confirm.
    dView()._uiView?.getChild("cmpPanelTitle.btnBack")?.emit("click");
    expect(ViewManager.isShow(ViewConst.AdveConfirmWin)).toBe(true);
  });
});

describe("the windows both controllers share", () => {
  // Both controllers open their windows under the same keys, so each entry must put its own back
  // in place. The third entry is the important one: a goal level that registered its windows only
  // the first time would still find the duel's.
  it("goal level, duel, goal level: each entry's windows belong to the controller just entered", () => {
    const keys = [ViewConst.AdveZoneOver, ViewConst.AdveZoneEnd, ViewConst.AdveConfirmWin];
    const ownOf = (c: AdveSController | AdveDController) => [c._overView, c._endView, c._confirmView];
    for (const road of ["S", "D", "S"] as const) {
      if (road === "S") enterS();
      else enterD();
      const c = road === "S" ? sCtrl() : dCtrl();
      expect(keys.map((k) => ViewManager.getView(k))).toEqual(ownOf(c));
    }
  });

  // Played through to the end, because a wrong owner would show only here: the result window would
  // replay the duel instead of the line level.
  it("after a duel, the goal level's result window replays the goal level", () => {
    playingD();
    playingS();
    client.push("onRSBonus", bonus(1));
    clock.advance(2000);
    const end = ViewManager.getView(ViewConst.AdveZoneEnd);
    expect(end).toBe(sCtrl()._endView);
    expect((end as AdveEndView)._mode).toBe("line");
  });
});

describe("hostile pushes", () => {
  // All 400 bodies hit one and the same running level, so damage can build up across runs. A
  // failing example may therefore depend on the bodies before it and need not fail alone.
  it.each([
    ["goal level", "S"],
    ["duel", "D"],
  ] as const)(
    "%s: every route survives any body, the field stays sound, and a level can still be played",
    (_w, kind) => {
      for (const m of ["warn", "error", "log"] as const) vi.spyOn(console, m).mockImplementation(() => {});
      const good = goodPushes(`onR${kind}`, ME, BOT);
      // The best-combo push is added for the goal level only; in a duel the generator gets no such
      // body to start from.
      if (kind === "S") good.onRSMaxRen = { player: ME, val: 3 };
      if (kind === "S") playingS();
      else playingD();
      const view = kind === "S" ? sView() : dView();
      const oppo = kind === "D" ? dView().oppoState : null;
      fc.assert(
        fc.property(hostilePush(good, [ME, BOT, "other"]), ([route, body]) => {
          expect(() => client.push(route, body)).not.toThrow();
          // The queue is run after each body, so an error in queued work is reported for the body
          // that caused it and not for a later one.
          expect(() => clock.advance(0)).not.toThrow();
          expect(fieldFaults(view, oppo)).toEqual([]);
          expect(recordFaults(user)).toEqual([]);
        }),
        { numRuns: 400 },
      );
      // A new run of the level takes a good piece and reports its lock.
      if (kind === "S") playingS();
      else playingD();
      // Remembers how many notifies the hostile part left behind, so that only those after the
      // lock are compared. The lock must send exactly one pos and nothing else.
      const pos = client.notifies.length;
      ControllerManager.applyFunc(
        kind === "S" ? ControllerConst.AdveSZone : ControllerConst.AdveDZone,
        GameConst.R_POS,
      );
      clock.advance(0);
      expect(client.notifies.slice(pos).map((n) => n.route)).toEqual([R + "pos"]);
    },
  );
});

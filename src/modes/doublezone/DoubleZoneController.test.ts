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
import type { NextPieceMap } from "./DoubleBody";
import { DoubleZoneController } from "./DoubleZoneController";
import type { DoubleZoneEndView } from "./DoubleZoneEndView";
import { DoubleZoneScene } from "./DoubleZoneScene";
import type { DoubleZoneView } from "./DoubleZoneView";

/**
 * Drives the online double game from outside: server pushes go in through a fake client, time
 * moves only by a manual clock, and results are read off view spies, sent messages, sounds and the
 * player's record. Each test gets a new controller from `beforeEach`; `enter` runs the scene,
 * `playing` adds the first pieces, and `ended` in the rematch tests goes on to the result window.
 * Most field pushes are queued, so a test has to advance the clock, even by 0, before it looks for
 * their effect. Countdown, tick, first previews and bonus act inside the push itself.
 */
const OK = { error: false, code: 200 };
const ME = "Mira";
const OPPO = "Tobin";
/**
 * The controller compares the name in a push with this `playerName`; a body under any name but
 * this one and the player's counts as a stranger's.
 */
const OPPO_REC = { playerName: OPPO, head: 4, lv: 7, tile: "", gridbg: "" };

let clock: ManualClock;
let client: FakeGameClient;
let ctrl: DoubleZoneController;
let view: DoubleZoneView;
let user: UserInfo;
let sounds: string[];
/**
 * One entry per run of the scene, each entry being that run's argument list. So `[[user]]` means
 * the scene ran exactly once and got the player record.
 */
let homeArgs: unknown[][];
let lobbyArgs: unknown[][];
let friendNames: unknown[];

beforeAll(() => {
  // The numbered keys are message ids: the controller asks for 9007 when the opponent is lost, for
  // 16009 while a rematch waits, and for 503 when a failed restart carries no code.
  loadZoneTexts({
    gameMsg: {
      "503": "失败",
      "9007": "对手已离线",
      "16009": "等待对方回应",
      "17002": "确定退出吗？",
      "4033": "体力",
    },
    gameUI: {
      common: {
        OK: "确定",
        cancel: "取消",
        tips: "提示",
        double: "双人对战",
        point: "分",
        rmRow: "消除",
        attack: "攻击",
        exit: "退出",
      },
      adveZone: { labSkill: "技能次数" },
      doubleZone: { btnRematch: "再战" },
      player: { btnFriend: "加为好友" },
    },
  });
});

beforeEach(() => {
  ({ clock, client, sounds } = resetZoneStage("double.doubleHandler."));
  user = zonePlayer(ME);

  // The constructor reads the UI layers and registers its windows with `ViewManager`, so the
  // controller is built after the stage reset, and anew for each test, to keep `leaving`,
  // `rewarded` and the queue from carrying over.
  ControllerManager.register(ControllerConst.DoubleZone, new DoubleZoneController());
  SceneManager.register(SceneConsts.DoubleZone, new DoubleZoneScene());
  ctrl = ControllerManager.getController(ControllerConst.DoubleZone) as DoubleZoneController;
  view = ctrl._view;

  homeArgs = [];
  lobbyArgs = [];
  // Leaving ends in `runScene` for Home or Double. Recording scenes stand there, so a test can
  // tell which way the player left and with what arguments.
  SceneManager.register(SceneConsts.Home, recordingScene(homeArgs));
  SceneManager.register(SceneConsts.Double, recordingScene(lobbyArgs));
  ControllerManager.register(ControllerConst.Double, new BaseController());
  friendNames = [];
  const common = new BaseController();
  common.registerFunc(GameConst.COMMON_STOP_BG, () => {});
  common.registerFunc(GameConst.COMMON_MAKE_FRIEND, (name: unknown) => friendNames.push(name));
  ControllerManager.register(ControllerConst.Common, common);
});

afterEach(() => {
  // Several tests spy on shared objects such as `ViewManager` and `console`; without this their
  // counts and silenced output would leak into the next test.
  vi.restoreAllMocks();
});

/** The end banner's text, read off its panel. */
const bannerText = () =>
  (
    (ctrl._overView as unknown as { panel: UIComponent | null }).panel?.getChild("txtDesp") as unknown as {
      text?: string;
    } | null
  )?.text;

/**
 * The 500 is the gravity step in ms, so advancing the clock by 500 gives one step down. The
 * default map gives the player five next pieces and the opponent two.
 */
function enter(next: NextPieceMap = { [ME]: [1, 2, 3, 4, 5], [OPPO]: [6, 0] }): void {
  SceneManager.runScene(SceneConsts.DoubleZone, user, OPPO_REC, 500, next);
}

/**
 * Lays the ids side by side in row 0 from `col` on: ids 11 to 14 with the default column take
 * columns 3 to 6.
 */
const piece = (ids: number[], col = 3) => ({
  typeId: 0,
  tiles: ids.map((id, i) => ({ id, col: col + i, row: 0 })),
});
const gen = (player: string, round = 1, ids = [11, 12, 13, 14]) => ({
  player,
  piece: piece(ids),
  nextPieceIds: [1, 2, 3, 4, 5],
  reason: 1,
  round,
});

/** Countdown over and the player's first piece falling. */
function playing(): void {
  // Both gens are queued, so the pieces are on the fields only after the clock has run. The
  // opponent's tiles get ids 91 to 94, apart from the player's 11 to 14.
  enter();
  client.push("onDCd", { cd: -1 });
  client.push("onDGen", gen(ME));
  client.push("onDGen", gen(OPPO, 1, [91, 92, 93, 94]));
  clock.advance(0);
  clock.advance(0);
}

/**
 * `first` becomes rank entry 0, and that place decides the winner. The player's own entry carries
 * `own` in either place: by default coin 50 + 5 = 55 and exp 30 + 6 = 36.
 */
const bonus = (first: string, second: string, own = { exp: 30, addExp: 6, coin: 50, addCoin: 5 }) => ({
  rank: [
    {
      playerName: first,
      isWin: 1,
      bonus: first === ME ? { ...own, rmRows: 4, attack: 2, skill: 1 } : { exp: 20 },
    },
    {
      playerName: second,
      isWin: 0,
      bonus: second === ME ? { ...own, rmRows: 1, attack: 0, skill: 0 } : { exp: 9 },
    },
  ],
});

describe("routing pushes by name", () => {
  const tiles = [{ id: 1, type: 8, col: 0, row: 19 }];
  // route, own handler, other-field handler (null: nothing), body for a name
  it.each([
    ["onDGen", "scPGen", "scOGen", (p: string) => gen(p, 2)],
    ["onDMove", null, "scOMove", (p: string) => ({ player: p, piece: piece([91, 92, 93, 94], 4) })],
    [
      "onDRmRow",
      "scPRmRow",
      "scPower",
      (p: string) => ({ player: p, rows: 1, rowPos: [19], skill: 0, ren: 0, pc: 0, power: 2 }),
    ],
    ["onDAddBottomRow", "scPAddRow", "scPower", (p: string) => ({ player: p, reason: 1, power: 3 })],
    [
      "onDRefreshAll",
      "scPRefreshAllTiles",
      "scORefreshAllTiles",
      (p: string) => ({ player: p, allTiles: tiles, reason: 4 }),
    ],
    ["onDRefreshAllNext", "scPRefreshAllNext", null, (p: string) => ({ player: p, ids: [1, 2] })],
    ["onDRefreshNext", "scPRefreshNext", "scORefreshNext", (p: string) => ({ player: p, tId: 3 })],
    ["onDHoldSuccess", "scPHold", "scOHold", (p: string) => ({ player: p, pieceId: 2 })],
    ["onDClearHold", "scPClearHold", "scOClearHold", (p: string) => ({ player: p })],
    [
      "onDClearTile",
      "scPClearTile",
      "scOClearTile",
      (p: string) => ({ player: p, rmTiles: [{ id: 1, col: 0, row: 19 }] }),
    ],
    ["onDLose", "scPLose", "oWhite", (p: string) => ({ loser: p, tiles })],
  ] as const)(
    "%s goes to %s for the player and %s for the opponent, in the queue",
    (route, own: string | null, other: string | null, body) => {
      playing();
      // The method names come from the table as strings, so the view is seen as a plain record to
      // let `spyOn` take them.
      const v = view as unknown as Record<string, () => void>;
      const spies = new Map<string, ReturnType<typeof vi.spyOn>>();
      for (const m of [own, other]) if (m !== null && !spies.has(m)) spies.set(m, vi.spyOn(v, m));
      client.push(route, body(ME));
      // Nothing may have run yet: the push only puts a task in the queue, and the clock step below
      // runs it.
      for (const s of spies.values()) expect(s).not.toHaveBeenCalled();
      clock.advance(0);
      // Only the player's handler is checked here. For cleared and added rows the player's task
      // also calls `scPower`, which is the opponent's handler in the table, so a "not called"
      // check on it would fail.
      if (own) expect(spies.get(own)).toHaveBeenCalledTimes(1);
      // Counts start from zero again, so the checks below see the opponent's push alone.
      for (const s of spies.values()) s.mockClear();
      client.push(route, body(OPPO));
      clock.advance(0);
      if (other) expect(spies.get(other)).toHaveBeenCalledTimes(1);
      if (own && own !== other) expect(spies.get(own)).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["onDGen", gen("Stranger", 2), ["scPGen", "scOGen"]],
    ["onDMove", { player: "Stranger", piece: piece([1, 2, 3, 4]) }, ["scOMove"]],
    ["onDHoldSuccess", { player: "Stranger", pieceId: 2 }, ["scPHold", "scOHold"]],
    ["onDClearHold", { player: "Stranger" }, ["scPClearHold", "scOClearHold"]],
    ["onDRefreshNext", { player: "Stranger", tId: 1 }, ["scPRefreshNext", "scORefreshNext"]],
  ] as const)("%s for a third name changes nothing", (route, body, methods) => {
    // These routes test the name before they queue anything, against the player and then the
    // opponent, so a stranger's body leaves no task behind. Other routes, such as cleared rows,
    // treat every name but the player's as the other side.
    playing();
    const spies = methods.map((m) => vi.spyOn(view as unknown as Record<string, () => void>, m));
    client.push(route, body);
    clock.advance(0);
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });

  it("a remove-row of the opponent cleared by a skill still sets the opponent's bar, and only it", () => {
    playing();
    const power = vi.spyOn(view, "scPower");
    const rm = vi.spyOn(view, "scPRmRow");
    // For the opponent the controller passes on only `power` and leaves `rows` and `skill` unread,
    // so a clear by skill moves the bar to 9 like any other clear.
    client.push("onDRmRow", {
      player: OPPO,
      rows: 2,
      rowPos: [18, 19],
      skill: 610001,
      ren: 0,
      pc: 0,
      power: 9,
    });
    clock.advance(0);
    expect(power).toHaveBeenCalledWith(9, false, OPPO);
    expect(rm).not.toHaveBeenCalled();
  });

  it("a skill by the opponent aimed at the player sets the opponent's bar and shakes the player's field", () => {
    playing();
    const power = vi.spyOn(view, "scPower");
    const skill = vi.spyOn(view, "scSkill");
    // The two sides are judged apart: `skillor` picks whose bar is set, `target` decides the last
    // argument of `scSkill`. Here the opponent's bar goes to 4 and the flag for hitting the player
    // is true.
    client.push("onDSkill", { skillor: OPPO, skillId: 620001, target: ME, power: 4 });
    clock.advance(0);
    expect(power).toHaveBeenCalledWith(4, false, OPPO);
    expect(skill).toHaveBeenCalledWith(OPPO, 620001, false, ME, true);
  });

  it("countdown, tick and init-next act at once; the init-next map fills both previews", () => {
    // An empty map at entry leaves the previews to the init-next push below.
    enter({});
    const cd = vi.spyOn(view, "showCD");
    const tick = vi.spyOn(view, "scCostTime");
    const pNext = vi.spyOn(view, "scPNext");
    const oNext = vi.spyOn(view, "scONext");
    // The clock is not advanced in this test; a handler that queued its work would fail the
    // checks.
    client.push("onDCd", { cd: 2 });
    // The tick comes as text and must reach the view as the number 7.
    client.push("onDTick", { tick: "7" });
    client.push("onDInitNext", { next: { [ME]: [3, 4], [OPPO]: [5, 6] } });
    expect(cd).toHaveBeenCalledWith(2);
    expect(tick).toHaveBeenCalledWith(7, false);
    expect(pNext).toHaveBeenCalledWith([3, 4]);
    // The opponent has a single preview, so of `[5, 6]` only the first id is passed on, while the
    // player's view gets the whole list.
    expect(oNext).toHaveBeenCalledWith(OPPO, 5);
  });

  it.each([
    ["onDGen", { player: ME, piece: { typeId: 9, tiles: [] }, round: 1 }],
    ["onDGen", "not a body"],
    ["onDMove", { player: OPPO, piece: null }],
    ["onDRmRow", { player: ME, rows: "many" }],
    ["onDAddBottomRow", { reason: 1 }],
    ["onDRefreshAll", { player: ME, allTiles: [{ col: "x" }] }],
    ["onDRefreshNext", { player: ME, tId: 42 }],
    ["onDHoldSuccess", { player: ME, pieceId: -3 }],
    ["onDClearTile", { player: ME, rmTiles: [{ col: 1, row: 1 }] }],
    ["onDSkill", { skillor: null, skillId: 1 }],
    ["onDLose", { tiles: [] }],
    ["onDBonus", null],
    ["onDCd", { cd: "soon" }],
    ["onDTick", { tick: -4 }],
    ["onDInitNext", { next: 5 }],
  ])("a malformed %s is dropped with a warning and the game goes on", (route, body) => {
    playing();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Reading happens inside the push, before anything is queued, so a reader that threw would
    // throw right here.
    expect(() => client.push(route, body)).not.toThrow();
    clock.advance(0);
    expect(warn).toHaveBeenCalled();
    const pGen = vi.spyOn(view, "scPGen");
    // A good gen after the bad body shows that the queue still runs and the field still accepts
    // pieces.
    client.push("onDGen", gen(ME, 2));
    clock.advance(0);
    expect(pGen).toHaveBeenCalledTimes(1);
    // The gold matters for the `onDBonus` row: a null body is refused as a whole, so it neither
    // ends the game nor pays. An object with an unusable `rank` is treated otherwise, as the
    // end-of-game tests show.
    expect(user.gold).toBe(100);
  });
});

describe("the player's actions", () => {
  it("moves and gravity steps notify the server; a move end sends nothing", () => {
    playing();
    ctrl.applyFunc(GameConst.D_MOVE_START, 3);
    ctrl.applyFunc(GameConst.D_MOVE_END, 3);
    // Letting go sends nothing itself but starts gravity again; after 500 ms one step down is due,
    // which is the `{ dir: 2 }` in the expected list.
    clock.advance(500);
    const moves = client.notifies.filter((n) => n.route === "double.doubleHandler.move").map((n) => n.msg);
    expect(moves).toEqual([{ dir: 3 }, { dir: 2 }]);
  });

  it.each([
    ["an O piece", 0, 6],
    ["a piece that can turn", 1, 3],
  ])("a rotation of %s sends %i rotate notifies", (_what, count, typeId) => {
    enter();
    // Four tiles as a 2 by 2 block: ids 3 and 4 at columns 4 and 5 of row 2, ids 5 and 6 below
    // them in row 3.
    client.push("onDGen", {
      ...gen(ME),
      piece: {
        typeId,
        tiles: [3, 4, 5, 6].map((id, i) => ({ id, col: 4 + (i % 2), row: 2 + Math.floor(i / 2) })),
      },
    });
    // The turning piece comes as a second gen of round 2, one tile over a row of three. Both gens
    // are queued in order, so this is the current piece when the turn is asked for.
    if (typeId === 3)
      client.push("onDGen", {
        ...gen(ME, 2),
        piece: {
          typeId,
          tiles: [
            { id: 7, col: 4, row: 2 },
            { id: 8, col: 3, row: 3 },
            { id: 9, col: 4, row: 3 },
            { id: 10, col: 5, row: 3 },
          ],
        },
      });
    clock.advance(0);
    clock.advance(0);
    ctrl.applyFunc(GameConst.D_ROTATE, "R");
    // The server hears of a turn only if turning gave back a non-empty list of cells; the O piece
    // gives none, hence 0 notifies.
    expect(client.notifies.filter((n) => n.route === "double.doubleHandler.rotate")).toHaveLength(count);
  });

  it("a lock reports the piece as a queued task; a hold counts only a reply whose error is exactly false", () => {
    playing();
    ctrl.applyFunc(GameConst.D_POS);
    // The lock waits its turn behind earlier queued pushes, so nothing is sent before the clock
    // runs.
    expect(client.notifies.some((n) => n.route === "double.doubleHandler.pos")).toBe(false);
    clock.advance(0);
    const pos = client.notifies.find((n) => n.route === "double.doubleHandler.pos")?.msg as {
      typeId: number;
      pos: unknown[];
    };
    expect(pos.typeId).toBe(0);
    expect(pos.pos).toHaveLength(4);

    // The lock has used up the first piece; the hold needs a new one, with tile ids of its own.
    client.push("onDGen", gen(ME, 2, [21, 22, 23, 24]));
    clock.advance(0);
    const hold = vi.spyOn(view, "scPHold");
    ctrl.applyFunc(GameConst.D_HOLD);
    clock.advance(0);
    // Code 200 alone is not enough: with no `error` field the hold is not granted, and the piece
    // stays.
    client.answer("hold", { code: 200 });
    expect(hold).not.toHaveBeenCalled();
    // The refused reply must also have ended the waiting hold task, or this second request would
    // never go out.
    ctrl.applyFunc(GameConst.D_HOLD);
    clock.advance(0);
    client.answer("hold", { error: false, code: 200 });
    // The reply alone carries out the hold, with no push needed. The 0 is the `typeId` of the held
    // piece, whose tiles then leave the current piece.
    expect(hold).toHaveBeenCalledWith(0);
    expect(view._ac?.curPiece.tiles).toHaveLength(0);
  });

  it.each([
    [null, "sound_action_fail", 0],
    [{ error: true, code: 500 }, "sound_action_fail", 0],
    [{ error: false, power: "5", skillor: ME }, "sound_skill", 1],
  ])("a skill reply %j plays %s and sets the bar %i times", (reply, sound, bars) => {
    playing();
    const power = vi.spyOn(view, "scPower");
    ctrl.applyFunc(GameConst.D_SKILL, "610001");
    // Unlike lock and hold, the skill is not queued: the request is there without a clock step.
    expect(client.requestsOf("skill")[0].msg).toEqual({ skill: "610001" });
    client.answer("skill", reply);
    expect(sounds).toContain(sound);
    expect(power).toHaveBeenCalledTimes(bars);
    // The text "5" arrives as a number, and `true` marks the player's own bar.
    if (bars) expect(power).toHaveBeenCalledWith(5, true);
  });
});

describe("the end of a game", () => {
  it.each([
    ["won", ME, OPPO, 0, 100 + 55, "sound_success", "VICTORY"],
    ["lost", OPPO, ME, 1, 100, "sound_fail", "DEFEAT"],
  ])(
    "%s (first entry %s): banner, rewards once, one result window 2000 ms after the last bonus",
    (_w, first, second, flag, gold, sound, head) => {
      playing();
      // Set after `playing`, so the opening of the zone view itself is not among the recorded
      // calls.
      const open = vi.spyOn(ViewManager, "open");
      // The win is read from the name in the first rank entry, not from `isWin`.
      client.push("onDBonus", bonus(first, second));
      expect(view._ac?.isEnd).toBe(true);
      expect(sounds).toContain(sound);
      expect(open).toHaveBeenCalledWith(ViewConst.DoubleZoneOver, {
        key: ViewConst.DoubleZoneOver,
        lose: flag === 1,
      });
      expect(bannerText()).toBe(flag === 1 ? "GAME OVER" : "YOU WIN");
      clock.advance(1000);
      // A repeated bonus restarts the 2000 ms wait. With pushes at 0 and 1000 the window is due at
      // 3000, so it is still closed at 2999, where the first timer would already have fired at
      // 2000.
      client.push("onDBonus", bonus(first, second));
      clock.advance(1999);
      expect(ViewManager.isShow(ViewConst.DoubleZoneEnd)).toBe(false);
      clock.advance(1);
      expect(ViewManager.isShow(ViewConst.DoubleZoneEnd)).toBe(true);
      expect(ViewManager.isShow(ViewConst.DoubleZoneOver)).toBe(false);
      expect(open.mock.calls.filter((c) => c[0] === ViewConst.DoubleZoneEnd)).toHaveLength(1);
      // Two pushes, one payment: a win gives 100 + 50 + 5 = 155, a loss leaves 100. Exp is added
      // either way, 30 + 6 = 36.
      expect(user.gold).toBe(gold);
      expect(user.exp).toBe(36);
      const end = ctrl._endView as DoubleZoneEndView;
      const text = (path: string) =>
        (end.component?.getChild(path) as unknown as { text?: string } | null)?.text;
      expect(text("txtHead")).toBe(head);
      const exp = end.component?.getChildAs("cmpExp", UIButton);
      expect(exp?.title).toBe("36");
      // The score line shows `exp` without `addExp`, so 30 and not 36.
      expect(text("cmpScore.txtPVal")).toBe("30");
      expect(end.component?.getChild("cmpGold") != null).toBe(first === ME);
    },
  );

  it.each([
    [
      "only the player's entry",
      [{ playerName: ME, isWin: 1, bonus: { exp: 30, addExp: 6, coin: 50 } }],
      0,
      150,
      36,
    ],
    ["only the opponent's entry", [{ playerName: OPPO, isWin: 1, bonus: { exp: 20, coin: 9 } }], 1, 100, 0],
    ["no entry at all", [], 1, 100, 0],
    ["an unreadable first entry", [[[{ deep: 1 }]], { playerName: ME, bonus: { exp: "7" } }], 1, 100, 7],
    ["no rank list", "none", 1, 100, 0],
  ])(
    "a bonus with %s counts the missing entry as no rewards and ends the game (banner %i, gold %i, exp %i)",
    (_w, rank, flag, gold, exp) => {
      playing();
      const open = vi.spyOn(ViewManager, "open");
      // A body whose `rank` cannot be used is still accepted, so the game ends and never hangs for
      // want of a result. If no name can be read from the first entry, the game counts as lost,
      // even when the player's own entry follows.
      client.push("onDBonus", { rank });
      client.push("onDBonus", { rank });
      expect(view._ac?.isEnd).toBe(true);
      expect(open).toHaveBeenCalledWith(ViewConst.DoubleZoneOver, {
        key: ViewConst.DoubleZoneOver,
        lose: flag === 1,
      });
      expect(bannerText()).toBe(flag === 1 ? "GAME OVER" : "YOU WIN");
      expect([user.gold, user.exp]).toEqual([gold, exp]);
      clock.advance(2000);
      expect(ViewManager.isShow(ViewConst.DoubleZoneEnd)).toBe(true);
      expect(open.mock.calls.filter((c) => c[0] === ViewConst.DoubleZoneEnd)).toHaveLength(1);
      const end = ctrl._endView as DoubleZoneEndView;
      const text = (path: string) =>
        (end.component?.getChild(path) as unknown as { text?: string } | null)?.text;
      // The expected exp can be reused for the losing rows because none of them has an `addExp`: 7
      // for the readable second entry, 0 where the player has none.
      expect(text("cmpScore.txtPVal")).toBe(String(flag === 0 ? 30 : exp));
    },
  );

  it.each([
    ["a win with coin 0 and exp 0", ME, { coin: 0, addCoin: 5, exp: 0, addExp: 3 }, 105, 3],
    ["a win with text numbers", ME, { coin: "10", addCoin: "2", exp: "4", addExp: null }, 112, 4],
    ["a loss with text numbers", OPPO, { coin: 50, addCoin: 5, exp: "0", addExp: "6" }, 100, 6],
    ["a win with a damaged bonus", ME, { coin: "lots", addCoin: {}, exp: [], addExp: "x" }, 100, 0],
  ])("%s adds coin + addCoin and exp + addExp as numbers", (_w, first, own, gold, exp) => {
    playing();
    // `mine` is the first rank entry, not always the player's: when the opponent is first, the
    // player's bonus sits in `other`. The opponent's 99s would show up in gold or exp if the wrong
    // entry were paid.
    const other = { playerName: first === ME ? OPPO : ME, isWin: 0, bonus: own };
    const mine = { playerName: first, isWin: 1, bonus: first === ME ? own : { exp: 99, coin: 99 } };
    client.push("onDBonus", { rank: first === ME ? [mine, { ...other, bonus: {} }] : [mine, other] });
    // Text must be turned into numbers before adding: "10" and "2" give 12 and so 112 gold, where
    // joining the strings would give 102. Null, lists, objects and words count as 0.
    expect([user.gold, user.exp]).toEqual([gold, exp]);
  });

  it("the result window's exit and rematch each act once however often they are pressed", () => {
    playing();
    client.push("onDBonus", bonus(ME, OPPO));
    clock.advance(2000);
    const end = ctrl._endView as DoubleZoneEndView;
    const replay = end.component?.getChildAs("btnReplay", UIButton);
    replay?.emit("click");
    replay?.emit("click");
    expect(client.requestsOf("restart")).toHaveLength(1);
    client.answer("restart", OK);
    // A second game is played to its end so that the same window opens again; its buttons have to
    // work anew after being used up once.
    client.push("onDCd", { cd: 3 });
    client.push("onDBonus", bonus(ME, OPPO));
    clock.advance(2000);
    const exit = end.component?.getChildAs("btnExit", UIButton);
    exit?.emit("click");
    exit?.emit("click");
    expect(client.requestsOf("leaveZone")).toHaveLength(1);
    client.answer("leaveZone", OK);
    expect(homeArgs).toEqual([[user]]);
  });

  it("the friend button sends the opponent's name each press; the window stays", () => {
    playing();
    client.push("onDBonus", bonus(ME, OPPO));
    clock.advance(2000);
    const end = ctrl._endView as DoubleZoneEndView;
    const btn = end.component?.getChildAs("btnFriend", UIButton);
    btn?.emit("click");
    btn?.emit("click");
    // Other than exit and rematch, this button is not limited to one press: each click sends the
    // name again.
    expect(friendNames).toEqual([OPPO, OPPO]);
    expect(ViewManager.isShow(ViewConst.DoubleZoneEnd)).toBe(true);
  });

  it("leaving home cancels the result timer, unbinds, and goes home whatever leaveZone says", () => {
    playing();
    client.push("onDBonus", bonus(ME, OPPO));
    ctrl.applyFunc(GameConst.DOUBLE_ZONE_TO_HOME);
    // The listeners are gone as soon as the leave begins, before the server has answered, so late
    // pushes no longer reach the controller.
    expect(client.listenerCount("onDGen")).toBe(0);
    expect(client.requestsOf("leaveZone")[0].msg).toEqual({ ct: "1700000000123" });
    // The callback does not look at the reply; a failed leave must not keep the player on a
    // finished field.
    client.answer("leaveZone", { error: true, code: 500 });
    expect(homeArgs).toEqual([[user]]);
    // Well past the 2000 ms wait, so a timer left running would have opened the result window over
    // the home scene. The gold was paid with the push and stays.
    clock.advance(5000);
    expect(ViewManager.isShow(ViewConst.DoubleZoneEnd)).toBe(false);
    expect(user.gold).toBe(155);
  });
});

describe("rematch and a lost opponent", () => {
  function ended(): void {
    playing();
    client.push("onDBonus", bonus(ME, OPPO));
    clock.advance(2000);
  }

  it("a rematch clears both fields, waits under an alert the countdown closes, and binds nothing again", () => {
    ended();
    const goldAfterFirst = Number(user.gold);
    ctrl.applyFunc(GameConst.DOUBLE_ZONE_REPLAY);
    // The window closes and both fields are cleared before the request is answered; only the alert
    // waits for the reply.
    expect(ViewManager.isShow(ViewConst.DoubleZoneEnd)).toBe(false);
    expect(view._ac?.isEnd).toBe(false);
    expect(view.oppoState?.aPiece.length).toBe(0);
    client.answer("restart", OK);
    expect(ViewManager.isShow(ViewConst.DoubleZoneReplay)).toBe(true);
    client.push("onDCd", { cd: 3 });
    expect(ViewManager.isShow(ViewConst.DoubleZoneReplay)).toBe(false);
    // A rematch keeps the proxy from the first entry. A second binding would make every push run
    // twice.
    expect(client.listenerCount("onDGen")).toBe(1);
    // The second game's rewards are its own.
    client.push("onDBonus", bonus(ME, OPPO));
    // Starting the rematch clears the paid mark, so another 55 is added: 155 becomes 210.
    expect(user.gold).toBe(goldAfterFirst + 55);
  });

  it.each([
    [{ error: true, code: 4033 }, ViewConst.DoubleZoneRestartErr],
    [{ error: { code: 500, desc: "x", key: "INTERNAL_ERROR" }, code: 500 }, ViewConst.DoubleZoneRestartErr],
    [{ code: 200 }, ViewConst.DoubleZoneReplay],
  ])("a restart reply %j opens alert %i, whose button leads home", (reply, key) => {
    ended();
    ctrl.applyFunc(GameConst.DOUBLE_ZONE_REPLAY);
    // A reply without an `error` field counts as accepted here, so the waiting alert opens,
    // whereas a hold with the same reply is refused. An error given as an object counts as failed,
    // like `true`.
    client.answer("restart", reply);
    expect(ViewManager.isShow(key)).toBe(true);
    const alert = key === ViewConst.DoubleZoneReplay ? ctrl._replayWin : ctrl._restartErrWin;
    // Runs the alert's button action, which closes both rematch alerts and then leaves for home.
    (alert as unknown as { onExcute: () => void }).onExcute();
    expect(ViewManager.isShow(key)).toBe(false);
    client.answer("leaveZone", OK);
    expect(homeArgs).toEqual([[user]]);
  });

  it.each(["onDLostOppo", "onRestartFail"])(
    "%s opens the alert whose button goes back to the lobby",
    (route) => {
      ended();
      ctrl.applyFunc(GameConst.DOUBLE_ZONE_REPLAY);
      client.answer("restart", OK);
      // Both routes lead to one handler that ignores the body, so an empty object will do. It
      // takes the waiting alert down before it opens its own.
      client.push(route, {});
      expect(ViewManager.isShow(ViewConst.DoubleZoneAlert)).toBe(true);
      expect(ViewManager.isShow(ViewConst.DoubleZoneReplay)).toBe(false);
      (ctrl._alertWin as unknown as { onExcute: () => void }).onExcute();
      expect(client.listenerCount("onDGen")).toBe(0);
      // Even a null reply leads on to the lobby; as on the way home, the answer is not read.
      client.answer("leaveZone", null);
      expect(lobbyArgs).toEqual([[user]]);
    },
  );

  it("the back button opens the quit confirm, also after a rematch; its OK ends the field and leaves", () => {
    ended();
    ctrl.applyFunc(GameConst.DOUBLE_ZONE_REPLAY);
    client.answer("restart", OK);
    client.push("onDCd", { cd: 3 });
    // Clicked after a rematch to show that the button still works once the view has been reset
    // without being opened again.
    view._uiView?.getChildAs("cmpPanelTitle.btnBack", UIButton)?.emit("click");
    expect(ViewManager.isShow(ViewConst.DoubleZoneConfirm)).toBe(true);
    (ctrl._confrimWin as unknown as { onOk: () => void }).onOk();
    expect(view._ac?.isEnd).toBe(true);
    client.answer("leaveZone", OK);
    expect(homeArgs).toEqual([[user]]);
  });

  it("entering three times leaves one listener per route and each push runs once", () => {
    enter();
    enter();
    enter();
    // Each entry swaps the proxy; if the old one stayed bound, three entries would leave three
    // listeners and each push would run three times.
    for (const route of ["onDGen", "onDBonus", "onDLostOppo", "onRestartFail"])
      expect(client.listenerCount(route)).toBe(1);
    const pGen = vi.spyOn(view, "scPGen");
    client.push("onDGen", gen(ME));
    clock.advance(0);
    expect(pGen).toHaveBeenCalledTimes(1);
  });
});

describe("hostile pushes", () => {
  it("every route survives any body, both fields stay sound, and a game can still be played", () => {
    // Refused bodies log warnings, and 400 runs would flood the output.
    for (const m of ["warn", "error", "log"] as const) vi.spyOn(console, m).mockImplementation(() => {});
    const good = goodPushes("onD", ME, OPPO);
    // These three routes get their valid bodies by hand, so that they take part in the generated
    // pushes too.
    good.onDInitNext = { next: { [ME]: [1, 2, 3], [OPPO]: [4, 5] } };
    good.onDLostOppo = {};
    good.onRestartFail = {};
    playing();
    fc.assert(
      fc.property(hostilePush(good, [ME, OPPO, "other"]), ([route, body]) => {
        expect(() => client.push(route, body)).not.toThrow();
        // Queued work runs only here, so a handler that fails late is caught by this line, not by
        // the push above.
        expect(() => clock.advance(0)).not.toThrow();
        expect(fieldFaults(view, view.oppoState)).toEqual([]);
        expect(recordFaults(user)).toEqual([]);
      }),
      { numRuns: 400 },
    );
    // Entering again clears whatever the random pushes left behind, such as an ended field or an
    // open leave.
    playing();
    const pos = client.notifies.length;
    ctrl.applyFunc(GameConst.D_POS);
    clock.advance(0);
    // Looks only at what was sent after the lock. Exactly one `pos` shows that the queue is not
    // stuck and that no old task is still sending.
    expect(client.notifies.slice(pos).map((n) => n.route)).toEqual(["double.doubleHandler.pos"]);
  });
});

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { UserInfo } from "../../core/model/UserInfo";
import { BaseController } from "../../platform/framework/BaseController";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIObject } from "../../platform/ui/UIObject";
import { RecordingScene, ScreenFixture } from "../testing/ScreenFixture";
import { BattleController, type BattleMessages } from "./BattleController";
import { BattleScene } from "./BattleScene";

const OFFLINE = "single.singleHandler.reqOfflineStatus";
const CHK = "single.singleHandler.chk";
const DOUBLE_CHK = "double.doubleHandler.chk";
const CLEAR = "single.singleHandler.clearOfflineData";

let fx: ScreenFixture;
let battle: BattleController;
let simple: RecordingScene;
let double: RecordingScene;
let home: RecordingScene;
/**
 * One record serves all tests and is not rebuilt in beforeEach, so its strength carries over from
 * test to test. A test that checks strength has to set it first.
 */
const rec = Object.assign(new UserInfo(), { playerName: "小蓝", strength: 0 });

/** Every picker key is sent without arguments. */
const apply = (key: keyof BattleMessages & number) =>
  ControllerManager.applyFunc(ControllerConst.Battle, key);

/** The panel of a window on the stage, found by one of its children's names. */
function shownWindow(): UIComponent | null {
  // The window layer can also hold the modal pane, so a child counts as a window only when it has
  // getChild and finds a "txtDesp" in it. The first match is returned.
  for (const d of fx.root.windowLayer.children) {
    const o = UIObject.fromDisplay(d);
    if (o && "getChild" in o && (o as UIComponent).getChild("txtDesp")) return o as UIComponent;
  }
  return null;
}
const windowText = () => (shownWindow()?.getChild("txtDesp") as { text?: string } | null)?.text;

beforeEach(() => {
  fx = new ScreenFixture();
  // Entering the picker asks for the offline status, so this reply has to be in place before
  // runScene below. Code 200 means no kept game, and each test starts without a resume window.
  fx.server.replies.set(OFFLINE, { error: false, code: 200 });
  battle = new BattleController();
  ControllerManager.register(ControllerConst.Battle, battle);
  SceneManager.register(SceneConsts.Battle, new BattleScene());
  // Stand-ins for the screens the picker leads to.
  simple = new RecordingScene();
  double = new RecordingScene();
  home = new RecordingScene();
  ControllerManager.register(ControllerConst.Simple, new BaseController());
  ControllerManager.register(ControllerConst.Double, new BaseController());
  SceneManager.register(SceneConsts.Simple, simple);
  SceneManager.register(SceneConsts.Double, double);
  SceneManager.register(SceneConsts.Home, home);
  // Entered last, once the controllers and scenes the picker can lead to are registered. This
  // entry already sends one offline request, which is why later tests look at the last request or
  // filter by route.
  SceneManager.runScene(SceneConsts.Battle, rec);
});

describe("the strength check", () => {
  const modes: [keyof BattleMessages & number, string][] = [
    [GameConst.BATTLE_TO_TRAD, "trad"],
    [GameConst.BATTLE_TO_RACE, "race"],
    [GameConst.BATTLE_TO_MARA, "mara"],
    [GameConst.BATTLE_TO_DIG, "dig"],
  ];
  // Code 4033 opens the no-strength window, and val picks where its OK leads: 2 gives the bag, 0
  // or no val gives the shop. The last row sends the code as a string, which must be understood
  // like the number.
  const outcomes: [string, unknown, string, number | null][] = [
    // case, reply, window text or toast, common key of the window's OK
    ["items held", { error: true, code: 4033, val: 2 }, "体力已用完，用背包道具", GameConst.COMMON_TO_BAG],
    ["no items", { error: true, code: 4033, val: 0 }, "体力已用完，去商店", GameConst.COMMON_TO_BUY_ITEM],
    ["count missing", { error: true, code: "4033" }, "体力已用完，去商店", GameConst.COMMON_TO_BUY_ITEM],
  ];

  describe.each(modes)("mode key %i (%s)", (key, mode) => {
    it.each(outcomes)("no strength, %s: the window tells it and leads on", (_c, reply, shown, commonKey) => {
      fx.server.replies.set(CHK, reply);
      apply(key);
      expect(fx.server.sent.at(-1)).toEqual({ route: CHK, msg: { gameModel: mode } });
      expect(fx.toasts()).toEqual([]);
      expect(ViewManager.isShow(ViewConst.BattleNotEnoughStrengthWin)).toBe(true);
      expect(windowText()).toBe(shown);
      // The OK click must reach the common controller with a single key; starting a game here
      // would show up in simple.entries.
      shownWindow()?.getChild("btnExcute")?.emit("click");
      expect(fx.common.keys()).toEqual([commonKey]);
      expect(simple.entries).toEqual([]);
    });

    // These failures share one path: a toast and no window. A code without a text and a null body
    // both fall back to the same unknown-reason message.
    it.each([
      ["an error code with a text", { error: true, code: 8003 }, "金币不足"],
      ["an error code without a text", { error: true, code: 7777 }, "未知原因"],
      ["no body", null, "未知原因"],
    ])("%s is a toast and no game", (_c, reply, toast) => {
      fx.server.replies.set(CHK, reply);
      apply(key);
      expect(fx.toasts()).toEqual([toast]);
      expect(ViewManager.isShow(ViewConst.BattleNotEnoughStrengthWin)).toBe(false);
      expect(simple.entries).toEqual([]);
    });

    it("a granted check starts a new game with the records and takes its point off the record", () => {
      // The granted reply carries no strength, so the point is taken from the local record: 5
      // becomes 4.
      rec.strength = 5;
      fx.server.replies.set(CHK, { error: false, code: 200, record: 9000, record4Me: 1200 });
      apply(key);
      // The last two values are the time already played and the rebuild flag; a new game starts
      // with 0 and false, while a resumed one passes its kept time and true.
      expect(simple.entries).toEqual([[rec, mode, 9000, 1200, 0, false]]);
      expect(rec.strength).toBe(4);
    });
  });

  it("two quick touches on modes start one game: the second waits out the first check", () => {
    rec.strength = 5;
    // Held replies stay pending until flush, so all three touches below happen while the first
    // check is still unanswered.
    fx.server.hold = true;
    fx.server.replies.set(CHK, { error: false, code: 200, record: 9000, record4Me: 1200 });
    fx.server.replies.set(DOUBLE_CHK, { error: false, code: 200 });
    // Drops the offline request sent by beforeEach, so that routes() lists just what the touches
    // send.
    fx.server.sent.length = 0;
    apply(GameConst.BATTLE_TO_TRAD);
    apply(GameConst.BATTLE_TO_TRAD);
    apply(GameConst.BATTLE_TO_DOUBLE);
    fx.server.flush();
    // The later touches are dropped, not queued: nothing more is sent even after the first reply
    // arrives. The online mode has its own route yet is held back too, so the guard spans both
    // checks. Strength ends at 4, so one point was paid.
    expect(fx.server.routes()).toEqual([CHK]);
    expect(simple.entries).toHaveLength(1);
    expect(rec.strength).toBe(4);
  });

  it("the online check without strength always offers the shop", () => {
    // The same val of 3 would lead to the bag in a single-player mode; here it must make no
    // difference.
    fx.server.replies.set(DOUBLE_CHK, { error: true, code: 4033, val: 3 });
    apply(GameConst.BATTLE_TO_DOUBLE);
    expect(windowText()).toBe("体力已用完，去商店");
    shownWindow()?.getChild("btnExcute")?.emit("click");
    expect(fx.common.calls).toEqual([{ key: GameConst.COMMON_TO_BUY_ITEM, args: ["item"] }]);
  });

  it("the no-strength window binds one action at a time across openings", () => {
    fx.server.replies.set(CHK, { error: true, code: 4033, val: 1 });
    apply(GameConst.BATTLE_TO_TRAD);
    // The window is still open from the first check, whose OK led to the bag. The second opening
    // must replace that action, or the one click below would record two keys.
    fx.server.replies.set(CHK, { error: true, code: 4033, val: 0 });
    apply(GameConst.BATTLE_TO_TRAD);
    shownWindow()?.getChild("btnExcute")?.emit("click");
    expect(fx.common.keys()).toEqual([GameConst.COMMON_TO_BUY_ITEM]);
  });

  it("a granted online check runs the lobby with the record", () => {
    fx.server.replies.set(DOUBLE_CHK, { error: false, code: 200 });
    apply(GameConst.BATTLE_TO_DOUBLE);
    expect(double.entries).toEqual([[rec]]);
  });
});

describe("the description window", () => {
  it("shows the mode's goal; OK acts once and starts the mode's check", () => {
    // An error reply keeps the game from starting, which leaves the check itself as the thing to
    // count.
    fx.server.replies.set(CHK, { error: true, code: 8003 });
    apply(GameConst.BATTLE_RACE_DESP);
    expect(windowText()).toBe("最快消除20行");
    const ok = shownWindow()?.getChild("btnExcute");
    ok?.emit("click");
    // The second click lands on a button whose window the first one has closed, and it must not
    // send another check.
    ok?.emit("click");
    expect(fx.server.routes().filter((r) => r === CHK)).toHaveLength(1);
    expect(fx.server.sent.at(-1)?.msg).toEqual({ gameModel: "race" });
    expect(ViewManager.isShow(ViewConst.BattleGameDespWin)).toBe(false);
  });
});

describe("the resume offer", () => {
  // Code 17003 marks a kept game although error is false. The remaining fields are what continuing
  // hands to the game scene.
  const kept = { error: false, code: 17003, model: "mara", record: 5000, record4Me: 800, costTime: 61000 };

  it("a kept game is offered; continue runs it with its records, time and the rebuild flag", () => {
    rec.strength = 5;
    fx.server.replies.set(OFFLINE, kept);
    // beforeEach has already entered the scene with no kept game, so it is entered again to fetch
    // the new reply.
    SceneManager.runScene(SceneConsts.Battle, rec);
    expect(ViewManager.isShow(ViewConst.BattleResumeWin)).toBe(true);
    expect(windowText()).toBe("有未完成的游戏");
    shownWindow()?.getChild("btnExcute")?.emit("click");
    expect(simple.entries).toEqual([[rec, "mara", 5000, 800, 61000, true]]);
    // A resumed game was paid for when it began.
    expect(rec.strength).toBe(5);
    // Continuing skips the strength check entirely, which is why strength stays at 5 above.
    expect(fx.server.routes()).not.toContain(CHK);
  });

  it("exit drops the kept game on the server and closes the offer", () => {
    fx.server.replies.set(OFFLINE, kept);
    fx.server.replies.set(CLEAR, { error: false, code: 200 });
    SceneManager.runScene(SceneConsts.Battle, rec);
    shownWindow()?.getChild("btnCancel")?.emit("click");
    expect(fx.server.routes().at(-1)).toBe(CLEAR);
    expect(ViewManager.isShow(ViewConst.BattleResumeWin)).toBe(false);
    // Checks the stage as well as the view manager's state: the panel itself has to be gone.
    expect(shownWindow()).toBeNull();
  });

  // Having no kept game is the normal case and stays silent, while a failed request shows its
  // toast.
  it.each([
    ["no kept game", { error: false, code: 200 }, []],
    ["an error reply", { error: true, code: 8003 }, ["金币不足"]],
    ["no body", null, ["未知原因"]],
  ])("%s opens no offer", (_c, reply, toasts) => {
    fx.server.replies.set(OFFLINE, reply);
    SceneManager.runScene(SceneConsts.Battle, rec);
    expect(ViewManager.isShow(ViewConst.BattleResumeWin)).toBe(false);
    expect(fx.toasts()).toEqual(toasts);
  });

  it("each entry forgets the previous entry's kept game", () => {
    fx.server.replies.set(OFFLINE, kept);
    SceneManager.runScene(SceneConsts.Battle, rec);
    fx.server.replies.set(OFFLINE, { error: false, code: 200 });
    SceneManager.runScene(SceneConsts.Battle, rec);
    // The resume key is applied directly, with no window open. Had the "mara" game from the first
    // entry been remembered, it would start here and appear in simple.entries.
    apply(GameConst.BATTLE_RESUME);
    expect(simple.entries).toEqual([]);
  });
});

describe("leaving", () => {
  it("back runs the hub with the record and takes the picker's panel and windows off", () => {
    // Puts a resume window on the stage first, so that leaving has an open window to clear away.
    fx.server.replies.set(OFFLINE, { error: false, code: 17003, model: "trad", costTime: 1 });
    SceneManager.runScene(SceneConsts.Battle, rec);
    apply(GameConst.BATTLE_TO_HOME);
    expect(home.entries).toEqual([[rec]]);
    expect(ViewManager.openKeys).toEqual([]);
    // The modal pane may remain in the layer, so it is filtered out by its label before the layer
    // is compared with empty.
    expect(fx.root.windowLayer.children.filter((c) => c.label !== "ui-modal")).toEqual([]);
  });
});

// @vitest-environment happy-dom

import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../app/Navigation";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { UserInfo } from "../../core/model/UserInfo";
import { RunBindings } from "../../core/service/RunBindings";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { setClientProvider } from "../../platform/framework/GameClient";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { FakeGameClient } from "../../platform/testing/FakeGameClient";
import type { UIComponent } from "../../platform/ui/UIComponent";
import type { UILoader } from "../../platform/ui/UILoader";
import type { UIProgressBar } from "../../platform/ui/UIProgressBar";
import type { UIText } from "../../platform/ui/UIText";
import { RecordingScene, ScreenFixture } from "../testing/ScreenFixture";
import { HomeController } from "./HomeController";
import { HomeScene } from "./HomeScene";

const JOIN = "adve.adveHandler.join";
const TASK = "task.taskHandler.getUnfetchedTask";
const INFO = "player.playerHandler.getInfo";

let fx: ScreenFixture;
let home: HomeController;

/**
 * A complete record with consistent figures: 450 experience lies in the 401 to 600 range of level
 * 3. Fields passed in override these defaults, and the result is a real UserInfo, not a plain
 * object.
 */
function record(fields: Partial<UserInfo> = {}): UserInfo {
  return Object.assign(new UserInfo(), {
    playerName: "小蓝",
    head: "3",
    gender: 1,
    challenge: 1,
    lv: 3,
    exp: 450,
    gold: 1000,
    diamond: 20,
    strength: 7,
    ...fields,
  });
}

/**
 * Throws when the hub has no panel, so a hub that was not built fails with a clear message and not
 * with a null access in a later lookup.
 */
function panel(): UIComponent {
  const p = home.homeView.getRootUI();
  if (!p) throw new Error("no hub panel");
  return p;
}
const text = (path: string) => (panel().getChild(path) as UIText).text;
const bar = (path: string) => panel().getChild(path) as UIProgressBar;

/**
 * The argument chooses the path through the controller: a record opens the hub directly, while
 * none or null makes it ask the server for the player's information first.
 */
function enterHub(arg?: UserInfo | null): void {
  SceneManager.runScene(SceneConsts.Home, arg);
}

beforeEach(() => {
  fx = new ScreenFixture();
  // Both requests of the opening sequence get a successful default; a test that needs other values
  // sets the route again before it enters the hub.
  fx.server.replies.set(JOIN, { error: false, code: 200, adve: { adve1: 2 }, curAdve: 2 });
  fx.server.replies.set(TASK, { error: false, code: 200, val: 0 });
  home = new HomeController();
  ControllerManager.register(ControllerConst.Home, home);
  SceneManager.register(SceneConsts.Home, new HomeScene());
  // The hub's ways out lead to the real screens, through the game's own table.
  Navigation.install();
});

describe("opening the hub", () => {
  it("with a record: no information request, the panel filled, then the opening sequence in order", () => {
    const rec = record();
    enterHub(rec);
    // The exact list also proves that no information request was sent. The map request goes out
    // before the task count.
    expect(fx.server.routes()).toEqual([JOIN, TASK]);
    expect(fx.login.keys()).toEqual([GameConst.LOGIN_HIDE_LOGO]);
    expect(fx.common.keys()).toEqual([GameConst.COMMON_PLAY_BG]);
    expect(home.userInfo).toBe(rec);
    expect(text("cmpTopMenu.cmpDiamond.txtVal")).toBe("20");
    expect(text("cmpTopMenu.cmpCoin.txtVal")).toBe("1000");
    expect(text("cmpTopMenu.cmpStrength.txtVal")).toBe("7/20");
    expect(text("cmpTopMenu.cmpAvatar.txtLv")).toBe("3");
    // Strength is shown as 7 of 20, while the experience bar starts at the level's own lower
    // bound, 401, and not at zero.
    expect(bar("cmpTopMenu.cmpAvatar.progStrength")).toMatchObject({ min: 0, max: 20, value: 7 });
    expect(bar("cmpTopMenu.cmpAvatar.progExp")).toMatchObject({ min: 401, max: 600, value: 450 });
    const head = panel().getChild("cmpTopMenu.cmpAvatar.loadHead") as UILoader;
    const balloon = panel().getChild("cmpAdve.cmpBalloon.loadHead") as UILoader;
    expect(head.url).toBe("ui://quenmarsh/head3");
    expect(balloon.url).toBe(head.url);
  });

  // The panel is kept between visits, so a handler added at each opening would pile up.
  it("runs the whole sequence again at every return, without a second button handler", () => {
    enterHub(record());
    const battle = new RecordingScene();
    SceneManager.register(SceneConsts.Battle, battle);
    ControllerManager.register(ControllerConst.Battle, fx.common);
    SceneManager.runScene(SceneConsts.Battle, null);
    expect(panel().parent).toBeNull();
    enterHub(record());
    expect(fx.server.routes()).toEqual([JOIN, TASK, JOIN, TASK]);
    expect(fx.login.keys()).toEqual([GameConst.LOGIN_HIDE_LOGO, GameConst.LOGIN_HIDE_LOGO]);
    panel().getChild("cmpBottomMenu.btnBattle")?.emit("click");
    // One entry comes from the direct runScene above and one from the click. The battle button
    // needs no request and so skips the one-at-a-time gate; a doubled handler would show up here
    // as a third entry.
    expect(battle.entries).toHaveLength(2);
  });

  // The same record object is changed and handed in again. The hub must read its fields anew,
  // although neither the object nor the scene has changed, and the opening sequence runs a second
  // time.
  it("applied while shown, reopens in place with the refreshed figures", () => {
    const rec = record();
    enterHub(rec);
    rec.gold = 5;
    ControllerManager.applyFunc(ControllerConst.Home, GameConst.HOME_INIT, rec);
    expect(text("cmpTopMenu.cmpCoin.txtVal")).toBe("5");
    expect(fx.server.routes()).toEqual([JOIN, TASK, JOIN, TASK]);
    expect(ViewManager.isShow(ViewConst.Home)).toBe(true);
  });

  // Level 1 has three stars and is open, level 2 has none and is locked, level 3 is the current
  // one with two stars. The task count arrives as the text "2" and still counts as a number.
  it("paints the map from the join reply and hides or shows the task dot by count", () => {
    fx.server.replies.set(JOIN, {
      error: false,
      code: 200,
      adve: { adve1: 3, adve2: 0, adve3: 2 },
      curAdve: 3,
    });
    fx.server.replies.set(TASK, { error: false, code: 200, val: "2" });
    enterHub(record());
    const lvl = (n: number) => panel().getChild("cmpAdve.adve" + n) as UIComponent;
    const face = (n: number) => (lvl(n).getChild("loadEntry") as UILoader).url;
    const stars = (n: number) => (lvl(n).getChild("loadStar") as UILoader).url;
    expect([face(1), stars(1), lvl(1).data]).toEqual([
      "ui://quenmarsh/adveBtnLevelUnLock",
      "ui://quenmarsh/adveLevel3",
      "adve1",
    ]);
    // A locked level carries an empty name as its data and takes no touches; an open one carries
    // the name that its information request needs.
    expect([face(2), lvl(2).getChild("loadStar")?.visible, lvl(2).data, lvl(2).touchable]).toEqual([
      "ui://quenmarsh/adveBtnLevelLock",
      false,
      "",
      false,
    ]);
    // The current level keeps the "new" face and shine but shows the stars it has.
    expect([face(3), stars(3), lvl(3).getChild("imgShine")?.visible]).toEqual([
      "ui://quenmarsh/adveBtnLevelNew",
      "ui://quenmarsh/adveLevel2",
      true,
    ]);
    expect(panel().getChild("cmpLeftMenu.btnTask.imgTip")?.visible).toBe(true);
  });

  it("touching an open level asks for its information; a locked one does nothing", () => {
    // Level 3 has no entry in adve but is the current level, which is enough to open it. Level 2
    // is listed with 0 and stays locked.
    fx.server.replies.set(JOIN, { error: false, code: 200, adve: { adve1: 1, adve2: 0 }, curAdve: 3 });
    const asked: unknown[] = [];
    // This handler on the level key collects the names that touches send.
    home.registerFunc(GameConst.HOME_ADVE_DESP, (name: unknown) => asked.push(name));
    enterHub(record());
    for (const n of [1, 2, 3])
      panel()
        .getChild("cmpAdve.adve" + n)
        ?.emit("click");
    expect(asked).toEqual(["adve1", "adve3"]);
  });

  // A count that is not a number, or is absent, is read as 0 and hides the dot; from 1 upwards it
  // shows.
  it.each([
    [0, false],
    [1, true],
    [5, true],
    ["abc", false],
    [undefined, false],
  ])("task count %s shows the dot: %s", (val, shown) => {
    fx.server.replies.set(TASK, { error: false, code: 200, val });
    enterHub(record());
    expect(panel().getChild("cmpLeftMenu.btnTask.imgTip")?.visible).toBe(shown);
  });
});

describe("refreshing from the server", () => {
  // The server's names and types differ from the record's: diamon fills diamond, tile fills
  // tileStyle, and the text "4321" becomes a number. The empty btn turns into "40000" and the null
  // gridbg into an empty text. Gender 2 and challenge 0 are there to show that they are not
  // copied.
  const player = {
    diamon: 99,
    gold: "4321",
    head: 5,
    lv: 4,
    exp: 700,
    skills: "610001,610002",
    expBuff: 0.1,
    goldBuff: 0.2,
    strength: 6,
    tile: "",
    gridbg: null,
    playerName: "",
    btn: "",
    gender: 2,
    challenge: 0,
  };

  it("copies the listed fields into the kept record and leaves gender and challenge alone", () => {
    const rec = record();
    enterHub(rec);
    fx.server.replies.set(INFO, { error: false, code: 200, player });
    enterHub();
    // The refresh has to write into the object already held, because the screens started from the
    // hub were given that same object.
    expect(home.userInfo).toBe(rec);
    expect(rec).toMatchObject({
      diamond: 99,
      gold: 4321,
      head: 5,
      lv: 4,
      exp: 700,
      skills: "610001,610002",
      expBuff: 0.1,
      goldBuff: 0.2,
      strength: 6,
      tileStyle: "",
      gridbg: "",
      playerName: "",
      btn: "40000",
      gender: 1,
      challenge: 1,
    });
    expect(text("cmpTopMenu.cmpDiamond.txtVal")).toBe("99");
  });

  // Three shapes of failure: no body at all, an error flag with a code that has its own text, and
  // a record whose error is an object and not a flag. The first and the last fall back to the
  // general text.
  it.each([
    ["no body", null, "未知原因"],
    ["an error code with a text", { error: true, code: 8003 }, "金币不足"],
    [
      "the client's record for code 500",
      { code: 500, error: { code: 500, key: "INTERNAL_ERROR" } },
      "未知原因",
    ],
  ])(
    "a failed request (%s) toasts and opens a hub not shown yet with the held record",
    (_w, reply, toast) => {
      const rec = record();
      enterHub(rec);
      SceneManager.register(SceneConsts.Battle, new RecordingScene());
      // Leaving for another scene takes the hub off the screen. That is the condition under which
      // a failed refresh still opens it with the figures it holds, here 1000 gold.
      SceneManager.runScene(SceneConsts.Battle, null);
      fx.server.replies.set(INFO, reply);
      enterHub();
      expect(fx.toasts()).toEqual([toast]);
      expect(ViewManager.isShow(ViewConst.Home)).toBe(true);
      expect(text("cmpTopMenu.cmpCoin.txtVal")).toBe("1000");
    },
  );

  // The first entry has neither a reply nor a held record, so there is nothing to open with. After
  // a proper opening, the second failure finds the hub on screen and leaves it as it is.
  it("a failed request on a shown hub keeps its figures; with no record ever held nothing opens", () => {
    fx.server.replies.set(INFO, { error: true, code: 8003 });
    enterHub();
    expect(ViewManager.isShow(ViewConst.Home)).toBe(false);
    enterHub(record());
    ControllerManager.applyFunc(ControllerConst.Home, GameConst.HOME_INIT);
    expect(text("cmpTopMenu.cmpCoin.txtVal")).toBe("1000");
  });

  it("a reply that arrives after the hub was left does not pull the hub over the next screen", () => {
    enterHub(record());
    // Holding starts after the first opening, so what the flush below delivers is the reply to the
    // refresh. By then the current scene is Battle, and the controller's scene check keeps the hub
    // closed.
    fx.server.hold = true;
    fx.server.replies.set(INFO, { error: false, code: 200, player });
    enterHub();
    SceneManager.register(SceneConsts.Battle, new RecordingScene());
    SceneManager.runScene(SceneConsts.Battle, null);
    fx.server.flush();
    expect(ViewManager.isShow(ViewConst.Home)).toBe(false);
  });
});

describe("updateInfo", () => {
  // The rows sit on the edges: 200 is the last point of level 1 and 201 the first of level 2. Past
  // the top, 999999 stays at level 50 with the bar's range ending at 174000, and the value is not
  // cut down to it.
  it.each([
    // exp, level shown, bar min, max, value
    [450, "3", 401, 600, 450],
    [0, "0", 0, 0, 0],
    [200, "1", 1, 200, 200],
    [201, "2", 201, 400, 201],
    [999999, "50", 164001, 174000, 999999],
  ])("experience %i gives level %s and its range", (exp, lv, min, max, value) => {
    enterHub(record());
    ControllerManager.applyFunc(ControllerConst.Home, GameConst.HOME_UPDATE_INFO, 1200, 25, exp);
    expect(text("cmpTopMenu.cmpAvatar.txtLv")).toBe(lv);
    const b = bar("cmpTopMenu.cmpAvatar.progExp");
    expect({ min: b.min, max: b.max, value: b.value }).toEqual({ min, max, value });
    // With 0 experience the range is empty, and a plain division would be 0 by 0; the ratio must
    // come out as 0, not NaN.
    if (max === min) expect(b.ratio).toBe(0);
  });

  // Gold runs from 1000 to 1200. After 250 ms it must lie strictly between the two, without fixing
  // the exact number; 300 ms more makes 550, past the half second, so the final figures are shown.
  // Strength is not among the arguments and keeps its text.
  it("counts gold and diamonds up from the shown numbers in half a second; strength stays", () => {
    enterHub(record());
    ControllerManager.applyFunc(ControllerConst.Home, GameConst.HOME_UPDATE_INFO, 1200, 40, 450);
    fx.clock.advance(250);
    const mid = Number(text("cmpTopMenu.cmpCoin.txtVal"));
    expect(mid).toBeGreaterThan(1000);
    expect(mid).toBeLessThan(1200);
    fx.clock.advance(300);
    expect(text("cmpTopMenu.cmpCoin.txtVal")).toBe("1200");
    expect(text("cmpTopMenu.cmpDiamond.txtVal")).toBe("40");
    expect(text("cmpTopMenu.cmpStrength.txtVal")).toBe("7/20");
  });
});

describe("buttons and windows", () => {
  it.each([
    ["cmpTopMenu.cmpCoin.btnAddCoin", GameConst.COMMON_TO_BUY_ITEM, ["gold"]],
    ["cmpTopMenu.cmpStrength.btnAddStrength", GameConst.COMMON_TO_BUY_ITEM, ["item"]],
    ["cmpTopMenu.cmpAvatar.loadHead", GameConst.COMMON_TO_INFO, ["小蓝"]],
  ])("%s applies its common key", (path, key, args) => {
    enterHub(record());
    panel().getChild(path)?.emit("click");
    // Opening the hub has already applied the background music key, so the last call is the one
    // the click made.
    expect(fx.common.calls.at(-1)).toEqual({ key, args });
  });

  it("the diamond button opens the one-button notice with the shop's no-diamond text", () => {
    enterHub(record());
    panel().getChild("cmpTopMenu.cmpDiamond.btnAddDiamond")?.emit("click");
    expect(ViewManager.isShow(ViewConst.HomeDiamondTip)).toBe(true);
    expect(fx.root.windowLayer.children.length).toBeGreaterThan(0);
  });

  it("a double tap on the hub's ways out loads and runs one screen", () => {
    enterHub(record());
    // Held replies keep the first shop request pending while the other two clicks arrive. The ways
    // out that need data share one gate, so the bag is turned away as well as the second shop
    // touch.
    fx.server.hold = true;
    fx.server.replies.set("shop.shopHandler.getShopItems", { error: false, code: 200, items: [] });
    fx.server.replies.set("bag.bagHandler.getPlayerItems", { error: false, code: 200, items: [] });
    // Drops the requests of the opening sequence, so that the route list below holds what the
    // clicks sent.
    fx.server.sent.length = 0;
    panel().getChild("cmpBottomMenu.btnShop")?.emit("click");
    panel().getChild("cmpBottomMenu.btnShop")?.emit("click");
    panel().getChild("cmpBottomMenu.btnBag")?.emit("click");
    expect(fx.server.routes()).toEqual(["shop.shopHandler.getShopItems"]);
    fx.server.flush();
    expect(SceneManager.currScene).toBe(SceneConsts.Shop);
  });

  // No recording scene is registered here, so the click runs the Battle scene that Navigation
  // installed, and its controller must exist afterwards.
  it("the battle button registers the picker once and runs it with the kept record", () => {
    const rec = record();
    enterHub(rec);
    panel().getChild("cmpBottomMenu.btnBattle")?.emit("click");
    expect(SceneManager.currScene).toBe(SceneConsts.Battle);
    expect(ControllerManager.isExists(ControllerConst.Battle)).toBe(true);
    expect(ViewManager.isShow(ViewConst.Home)).toBe(false);
  });
});

describe("the awakening push", () => {
  // The push is bound before the hub is first opened. Each opening checks the binding again, so
  // two entries must still leave a single listener.
  it("is bound once on the client in use and moves to a new client after a reconnect", () => {
    expect(fx.server.listenerCount("onWakeup")).toBe(1);
    enterHub(record());
    enterHub(record());
    expect(fx.server.listenerCount("onWakeup")).toBe(1);

    const next = new FakeGameClient();
    setClientProvider(() => next);
    // The reconnection moves the run-wide table to its new client.
    RunBindings.instance.attach(next);
    // Opening the hub on the new client must leave one listener there and none on the old one, or
    // a push could be handled twice or be lost.
    ControllerManager.applyFunc(ControllerConst.Home, GameConst.HOME_INIT, record());
    expect(next.listenerCount("onWakeup")).toBe(1);
    expect(fx.server.listenerCount("onWakeup")).toBe(0);
  });

  // A body that is not an object counts as one without a skill, so the text "garbage" goes through
  // the same steps as a proper push. The toast is hidden before the notice opens.
  it("hides the hub's toast; a bad body breaks nothing", () => {
    const log = vi.spyOn(console, "info").mockImplementation(() => {});
    enterHub(record());
    home.homeView.showTip("一条提示");
    fx.server.push("onWakeup", "garbage");
    fx.server.push("onWakeup", { skill: "610001" });
    expect(fx.toasts()).toEqual([]);
    // This file has no shared cleanup for spies, so the test gives console.info back itself.
    log.mockRestore();
  });
});

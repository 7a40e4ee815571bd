// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigation } from "../../app/Navigation";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { UserInfo } from "../../core/model/UserInfo";
import { ZoneRequest } from "../../modes/zone/ZoneRequest";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import type { UIButton } from "../../platform/ui/UIButton";
import type { UIList } from "../../platform/ui/UIList";
import { ScreenFixture } from "../testing/ScreenFixture";
import type { AdveDespView } from "./AdveDespView";
import { HomeController } from "./HomeController";
import { HomeScene } from "./HomeScene";

/**
 * Routes of the two requests a level needs, in order: the information behind its window, then the
 * creation behind its challenge button.
 */
const INFO = "adve.adveHandler.info";
const CREATE = "adve.adveHandler.create";
/**
 * Spread first into a reply, so that the fields written after it are added to a successful answer.
 */
const OK = { error: false, code: 200 };

let fx: ScreenFixture;
let home: HomeController;
let user: UserInfo;

beforeEach(() => {
  fx = new ScreenFixture();
  // Opening the hub sends these two requests at once, so their replies have to be set before
  // runScene at the end of this setup.
  fx.server.replies.set("adve.adveHandler.join", { ...OK, adve: { adve1: 0 }, curAdve: 1 });
  fx.server.replies.set("task.taskHandler.getUnfetchedTask", { ...OK, val: 0 });
  // A fixed clock makes the create request predictable: its ct is expected below as the text
  // "1700000000999".
  ZoneRequest.wallNow = () => 1_700_000_000_999;
  // Constructing the controller also builds its adventure part, which registers both level windows
  // and the level keys used below.
  home = new HomeController();
  ControllerManager.register(ControllerConst.Home, home);
  SceneManager.register(SceneConsts.Home, new HomeScene());
  // The hub's ways out lead to the real screens, through the game's own table.
  Navigation.install();
  user = Object.assign(new UserInfo(), { playerName: "小蓝", skills: "610001" });
  SceneManager.runScene(SceneConsts.Home, user);
});

afterEach(() => {
  // One test replaces SceneManager.runScene with an empty function; left in place, it would keep
  // the next setup from opening the hub.
  vi.restoreAllMocks();
});

const win = (key: number) => ViewManager.getView(key) as AdveDespView;
/**
 * The window's declared type does not offer its panel in this form, hence the cast through
 * unknown.
 */
const panelOf = (key: number) =>
  (win(key) as unknown as { panel: { getChild(n: string): unknown; onStage: boolean } }).panel;
const challenge = (key: number) => (panelOf(key).getChild("btnChallenge") as UIButton).emit("click");

describe("a level's information window", () => {
  // Just "adouble" selects the D window. Another type, or none at all, falls through to the S
  // window, so an unfamiliar level kind still opens something.
  it.each([
    ["adouble", ViewConst.AdveDDespWin],
    ["line", ViewConst.AdveSDespWin],
    ["anything else", ViewConst.AdveSDespWin],
    [undefined, ViewConst.AdveSDespWin],
  ])("type %s opens window %d with the drops", (type, key) => {
    // Three gift entries give two drops: the text id stays, the number 700036 becomes text, and
    // the entry without an item is left out.
    fx.server.replies.set(INFO, {
      ...OK,
      type,
      gift: [{ item: "700001" }, { item: 700036 }, { nothing: 1 }],
    });
    home.applyFunc(GameConst.HOME_ADVE_DESP, "adve3");
    expect(fx.server.sent.find((s) => s.route === INFO)?.msg).toEqual({ name: "adve3" });
    expect(ViewManager.isShow(key)).toBe(true);
    // The zone comes from the name that was asked for; the reply carries none.
    expect(win(key)._zone).toBe("adve3");
    expect(win(key).shownGifts).toEqual(["700001", "700036"]);
    expect((panelOf(key).getChild("listBonus") as UIList).numItems).toBe(2);
  });

  it("a failed information request shows its toast and no window", () => {
    fx.server.replies.set(INFO, { error: true, code: 10001 });
    home.applyFunc(GameConst.HOME_ADVE_DESP, "adve9");
    expect(ViewManager.isShow(ViewConst.AdveSDespWin)).toBe(false);
    expect(fx.toasts().length).toBe(1);
  });

  // Information requests do not pass the one-at-a-time gate, so both go out. Both types use the
  // same window, and the reply handled last decides its zone; the challenge must then create that
  // level, not the one touched first.
  it("two quick touches: the window shows and starts the level of the later reply", () => {
    fx.server.replies.set(INFO, { ...OK, type: "line", gift: [] });
    fx.server.hold = true;
    home.applyFunc(GameConst.HOME_ADVE_DESP, "adve1");
    fx.server.replies.set(INFO, { ...OK, type: "score", gift: [] });
    home.applyFunc(GameConst.HOME_ADVE_DESP, "adve2");
    fx.server.flush();
    expect(win(ViewConst.AdveSDespWin)._zone).toBe("adve2");
    expect(panelOf(ViewConst.AdveSDespWin).onStage).toBe(true);
    fx.server.hold = false;
    challenge(ViewConst.AdveSDespWin);
    expect(fx.server.sent.filter((s) => s.route === CREATE).map((s) => s.msg)).toEqual([
      { name: "adve2", ct: "1700000000999" },
    ]);
  });
});

describe("the challenge", () => {
  // The last two columns are the value and the name of the reply field that differs by kind: a
  // goal level hands skill to its scene, a duel hands oNextPieceId. Reading the wrong field would
  // leave the last runScene argument undefined.
  it.each([
    ["goal", "line", ViewConst.AdveSDespWin, SceneConsts.AdveSZone, { skill1: 1 }, "skill"],
    ["duel", "adouble", ViewConst.AdveDDespWin, SceneConsts.AdveDZone, 4, "oNextPieceId"],
  ])(
    "a %s level: one create for several touches, then its scene with the reply",
    (_w, type, key, scene, extra, field) => {
      fx.server.replies.set(INFO, { ...OK, type, gift: [] });
      home.applyFunc(GameConst.HOME_ADVE_DESP, "adve10");
      fx.server.replies.set(CREATE, {
        ...OK,
        type,
        tiles: [],
        achieve: 7,
        nextPieceIds: [1, 2],
        [field]: extra,
      });
      // The scene change is stubbed, so its arguments can be checked without running a zone. The
      // controller looked up at the end therefore cannot owe its registration to the scene being
      // entered.
      const run = vi.spyOn(SceneManager, "runScene").mockImplementation(() => {});
      challenge(key);
      challenge(key);
      expect(fx.server.sent.filter((s) => s.route === CREATE)).toHaveLength(1);
      expect(ViewManager.isShow(key)).toBe(false);
      expect(run).toHaveBeenCalledWith(scene, user, "adve10", type, [], 7, [1, 2], extra);
      expect(
        ControllerManager.isExists(
          type === "adouble" ? ControllerConst.AdveDZone : ControllerConst.AdveSZone,
        ),
      ).toBe(true);
    },
  );

  // The failed reply stops the creation before its run callback, so no scene change follows; the
  // window is closed all the same, and one toast tells the player.
  it("a failed create leaves the player on the hub with the window closed", () => {
    fx.server.replies.set(INFO, { ...OK, type: "line", gift: [] });
    home.applyFunc(GameConst.HOME_ADVE_DESP, "adve1");
    fx.server.replies.set(CREATE, { error: true, code: 10001 });
    challenge(ViewConst.AdveSDespWin);
    expect(SceneManager.currScene).toBe(SceneConsts.Home);
    expect(ViewManager.isShow(ViewConst.AdveSDespWin)).toBe(false);
    expect(fx.toasts().length).toBe(1);
  });

  // The information request has been sent by then, so the check looks for the create route alone.
  it("cancel closes the window without a request", () => {
    fx.server.replies.set(INFO, { ...OK, type: "line", gift: [] });
    home.applyFunc(GameConst.HOME_ADVE_DESP, "adve1");
    (panelOf(ViewConst.AdveSDespWin).getChild("btnCancle") as UIButton).emit("click");
    expect(ViewManager.isShow(ViewConst.AdveSDespWin)).toBe(false);
    expect(fx.server.sent.some((s) => s.route === CREATE)).toBe(false);
  });
});

// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Clock, ManualClock, setClock } from "../../platform/engine/Clock";
import { BaseController } from "../../platform/framework/BaseController";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { Tip } from "../../platform/framework/Tip";
import { ViewManager } from "../../platform/framework/ViewManager";
import { ProtectedStorage } from "../../platform/native/ProtectedStorage";
import { UIRoot } from "../../platform/ui/UIRoot";
import { QuenmarshPackage } from "../../ui-package/QuenmarshPackage";
import { AppContext, BUILD_SETTINGS } from "../AppContext";
import { BaseSpriteView } from "../base/BaseSpriteView";
import { ControllerConst } from "../consts/ControllerConst";
import { GameConst } from "../consts/GameConst";
import { SceneConsts } from "../consts/SceneConsts";
import { ViewConst } from "../consts/ViewConst";
import { UserInfo } from "../model/UserInfo";
import { VideoClaims } from "../native/VideoClaims";
import { LangResService } from "../service/LangResService";
import { FakeGameClient } from "../testing/FakeGameClient";
import { AlertWin } from "./AlertWin";
import { CommonController, OFFLINE_BTN, OFFLINE_TEXT } from "./CommonController";
import { RunBindings } from "./RunBindings";

type Rec = Record<string, unknown>;

/**
 * Writes into an array handed in by the test, so a test can read the entries by scene key without
 * holding the scene.
 */
class RecordingScene extends BaseScene {
  constructor(private readonly runs: unknown[][]) {
    super();
  }
  override onEnter(...args: unknown[]): void {
    this.runs.push(args);
  }
}

/**
 * Replaces the opening of the player card with a note of its arguments, so no panel has to be
 * built. The view key is the first of them.
 */
class RecordingView extends BaseSpriteView {
  readonly opens: unknown[][] = [];
  override open(...args: unknown[]): void {
    this.opens.push(args);
  }
}

let clk: ManualClock;
/**
 * Always the newest client: `newClient` below replaces it, and the helpers and the controller's
 * `client` callback read this variable at the time of the call.
 */
let client: FakeGameClient;
let clients: FakeGameClient[];
let storage: ProtectedStorage;
let table: RunBindings;
let videos: VideoClaims;
let sent: string[];
/**
 * Stays null until the controller installs its handler for texts from the native side.
 */
let handler: ((text: string) => void) | null;
let toasts: [string, number | undefined][];
let runs: Record<number, unknown[][]>;
let loginKeys: number[];
let homeKeys: [number, unknown[]][];
let user: UserInfo;
let ctrl: CommonController;
let detail: RecordingView;

beforeAll(() => {
  QuenmarshPackage.add();
});

beforeEach(() => {
  clk = setClock(new ManualClock()) as ManualClock;
  UIRoot.reset().init(new Container(), 640, 1136);
  ViewManager.clear();
  ControllerManager.clear();
  SceneManager.clear();
  // A copy, so that a change made during a test does not reach the shared build settings.
  AppContext.GlobalData = { ...BUILD_SETTINGS, SocketServer: "gate.host", SocketPort: "3015" };
  AppContext.connected = true;
  client = new FakeGameClient();
  client.isOpen = true;
  clients = [client];
  storage = new ProtectedStorage();
  storage.setItem("account", "acc");
  storage.setItem("channel", "12");
  storage.setItem("platToken", "pt");
  table = new RunBindings();
  videos = new VideoClaims();
  sent = [];
  handler = null;
  toasts = [];
  runs = {};
  loginKeys = [];
  homeKeys = [];
  // Keeps the text and the duration as a pair, so a test can check either. The returned object has
  // a `hide` because callers may dismiss the toast they get back.
  vi.spyOn(Tip, "show").mockImplementation((text: string, ms?: number) => {
    toasts.push([text, ms]);
    return { hide() {} } as unknown as Tip;
  });
  // Most codes turn into "msg:" and the code, which lets a test see which message was chosen
  // without its wording. 5008 and 4004 keep a {name} placeholder to show that the controller fills
  // it: "5008:{name}" has to reach the toast as "5008:bob".
  vi.spyOn(LangResService, "getGameMsg").mockImplementation((c: unknown) =>
    String(c) === "5008" || String(c) === "4004" ? `${String(c)}:{name}` : `msg:${String(c)}`,
  );
  vi.spyOn(LangResService, "getGameUI").mockImplementation((s: string, k: string | number) => `${s}.${k}`);

  for (const key of [
    SceneConsts.Login,
    SceneConsts.Home,
    SceneConsts.Bag,
    SceneConsts.Shop,
    SceneConsts.Simple,
  ]) {
    // The same array goes into `runs` and into the scene, so what the scene records shows up here.
    // An empty array, unlike a missing one, lets a test state that a scene was not entered.
    runs[key] = [];
    SceneManager.register(key, new RecordingScene(runs[key] as unknown[][]));
  }
  const login = new BaseController();
  login.registerFunc(GameConst.LOGIN_THIRD_LOGOUT, () => loginKeys.push(GameConst.LOGIN_THIRD_LOGOUT));
  ControllerManager.register(ControllerConst.Login, login);
  const home = new BaseController();
  home.registerFunc(GameConst.HOME_VIDEO_REWARD, (...a: unknown[]) =>
    homeKeys.push([GameConst.HOME_VIDEO_REWARD, a]),
  );
  ControllerManager.register(ControllerConst.Home, home);
  detail = new RecordingView(home, LayerManager.UI_Popup);
  ViewManager.register(ViewConst.PlayerDetail, detail);

  // The values "t0" and "40000" are what the refused requests below must leave in place, and "me"
  // is the name that counts as the player's own on the player card.
  user = new UserInfo();
  user.account = "acc";
  user.playerName = "me";
  user.tileStyle = "t0";
  user.btn = "40000";
  user.channel = 12;
  ctrl = new CommonController({
    native: {
      // Commands are noted in `videos` as well as logged, so the claims object handed to the
      // controller knows what was sent.
      send: (c) => {
        videos.noteCommand(c);
        sent.push(c);
      },
      install: (h) => {
        handler = h;
      },
    },
    storage,
    table,
    // A function rather than the client itself, so that the controller follows a replacement made
    // by `newClient`.
    client: () => client,
    newClient: () => {
      client = new FakeGameClient();
      clients.push(client);
      return client;
    },
    videos,
  });
  // Registered before it is initialised, so that anything looking it up by key during
  // COMMON_INITED finds it.
  ControllerManager.register(ControllerConst.Common, ctrl);
  ctrl.applyFunc(GameConst.COMMON_INITED, user);
});

afterEach(() => {
  // Undoes the spies on `Tip`, `LangResService` and `AlertWin`; the first two are set again before
  // the next test. The manual clock is replaced too, so it does not outlive the test.
  vi.restoreAllMocks();
  setClock(new Clock());
});

const apply = (key: number, ...args: unknown[]) => ctrl.applyFunc(key, ...args);
const last = () => client.sent.at(-1);

describe("requests of every screen", () => {
  // The columns are label, key, arguments, route, message, the record field to read, its value
  // after success and the toast. Removing a style leaves an empty string in the record. A friend
  // request changes nothing there, so its row reads the tile style and expects the starting "t0".
  it.each<[string, number, unknown[], string, Rec, (u: UserInfo) => unknown, unknown, string]>([
    [
      "tile style",
      GameConst.COMMON_SET_TILE,
      ["51002"],
      "bag.bagHandler.setTile",
      { tile: "51002" },
      (u) => u.tileStyle,
      "51002",
      "msg:11002",
    ],
    [
      "button style",
      GameConst.COMMON_SET_BTN,
      ["40003"],
      "bag.bagHandler.setBtn",
      { btn: "40003" },
      (u) => u.btn,
      "40003",
      "msg:11009",
    ],
    [
      "tile removal",
      GameConst.COMMON_RECYLE_TILE,
      [],
      "bag.bagHandler.recycleTile",
      {},
      (u) => u.tileStyle,
      "",
      "msg:11006",
    ],
    [
      "button removal",
      GameConst.COMMON_RECYLE_BTN,
      [],
      "bag.bagHandler.recycleBtn",
      {},
      (u) => u.btn,
      "",
      "msg:11010",
    ],
    [
      "friend request",
      GameConst.COMMON_MAKE_FRIEND,
      ["bob"],
      "social.socialHandler.friend",
      { name: "bob" },
      (u) => u.tileStyle,
      "t0",
      "5008:bob",
    ],
  ])(
    "%s: sends its request; success changes the record and shows its toast",
    (_l, key, args, route, msg, field, after, toast) => {
      apply(key, ...args);
      expect(last()?.route).toBe(route);
      expect(last()?.msg).toEqual(msg);
      // The record is compared after this reply, since success is what allows the change.
      client.reply(route, { error: false, code: 200 });
      expect(field(user)).toBe(after);
      expect(toasts.map(([t]) => t)).toEqual([toast]);
    },
  );

  // Covers the shapes a failure can take here: `error` true with a code, no body at all, `error`
  // as an object beside code 500, and `error` true without a code. Where no code can be read the
  // toast falls back to 503, so both the null body and the bare error give "msg:503".
  it.each<[string, number, unknown[], string, Rec | null, string]>([
    [
      "tile style refused",
      GameConst.COMMON_SET_TILE,
      ["51002"],
      "bag.bagHandler.setTile",
      { error: true, code: 11003 },
      "msg:11003",
    ],
    [
      "button style with no body",
      GameConst.COMMON_SET_BTN,
      ["40003"],
      "bag.bagHandler.setBtn",
      null,
      "msg:503",
    ],
    [
      "tile removal server error",
      GameConst.COMMON_RECYLE_TILE,
      [],
      "bag.bagHandler.recycleTile",
      { code: 500, error: { code: 500, desc: "x", key: "INTERNAL_ERROR" } },
      "msg:500",
    ],
    [
      "button removal refused",
      GameConst.COMMON_RECYLE_BTN,
      [],
      "bag.bagHandler.recycleBtn",
      { error: true },
      "msg:503",
    ],
    [
      "friend not found, name filled",
      GameConst.COMMON_MAKE_FRIEND,
      ["bob"],
      "social.socialHandler.friend",
      { error: true, code: 4004 },
      "4004:bob",
    ],
  ])("%s: toast of the code's message, record unchanged", (_l, key, args, route, reply, toast) => {
    apply(key, ...args);
    client.reply(route, reply);
    expect(toasts.map(([t]) => t)).toEqual([toast]);
    // Both styles are compared in every row, so a refused tile request that touched the button
    // style would fail as well.
    expect([user.tileStyle, user.btn]).toEqual(["t0", "40000"]);
  });

  // An empty name stands for the player, just like the player's own "me"; any other name gives
  // false. The name is sent as it was given, even when it is empty.
  it.each([
    ["", true],
    ["me", true],
    ["bob", false],
  ])("the player card for %j opens with the self flag %s", (name, self) => {
    apply(GameConst.COMMON_TO_INFO, name);
    expect(last()?.msg).toEqual({ name });
    client.reply("player.playerHandler.getDetailInfo", {
      code: 200,
      player: { p: 1 },
      record: { r: 1 },
      achieve: [2],
    });
    // The reply is spread over the arguments: view key, player, record, achievements, then the
    // self flag. The whole list of opens is compared, so a second opening would fail too.
    expect(detail.opens).toEqual([[ViewConst.PlayerDetail, { p: 1 }, { r: 1 }, [2], self]]);
  });

  it("an unknown player's card shows the server's message with the name for 3 s", () => {
    apply(GameConst.COMMON_TO_INFO, "ghost");
    client.reply("player.playerHandler.getDetailInfo", { error: true, code: 4004 });
    expect(toasts).toEqual([["4004:ghost", 3000]]);
    expect(detail.opens).toEqual([]);
  });

  it.each([
    [GameConst.COMMON_TO_BAG, [], "bag.bagHandler.getPlayerItems", { type: "item" }, SceneConsts.Bag],
    [GameConst.COMMON_TO_BUY_ITEM, [], "shop.shopHandler.getShopItems", { type: "item" }, SceneConsts.Shop],
    [
      GameConst.COMMON_TO_BUY_ITEM,
      ["gold"],
      "shop.shopHandler.getShopItems",
      { type: "gold" },
      SceneConsts.Shop,
    ],
  ])(
    "list %s: success runs its scene with record and items; failure opens nothing",
    (key, args, route, msg, scene) => {
      // The refusal is played first and the same key is then applied again, so the single run
      // expected at the end also shows that the refusal left none behind.
      apply(key, ...args);
      expect(last()?.msg).toEqual(msg);
      client.reply(route, { error: true, code: 8001 });
      expect(runs[scene]).toEqual([]);
      apply(key, ...args);
      client.reply(route, { code: 200, items: [{ id: "1" }] });
      // The shop scene gets the item type as a third argument, and the bag scene gets none.
      // Without an argument the shop asks for "item"; with "gold" that type appears in both the
      // request and the scene's arguments.
      const extra = scene === SceneConsts.Shop ? [msg.type] : [];
      expect(runs[scene]).toEqual([[user, [{ id: "1" }], ...extra]]);
    },
  );

  it("COMMON_TO_HOME runs the home scene with its argument", () => {
    apply(GameConst.COMMON_TO_HOME, user);
    expect(runs[SceneConsts.Home]).toEqual([[user]]);
  });
});

describe("sign-out and the connection alerts", () => {
  it("sign-out closes views, disconnects, forgets token and channel only, and returns to the login scene", () => {
    // Opened first so that signing out has a view to close.
    ViewManager.open(ViewConst.PlayerDetail, ViewConst.PlayerDetail);
    apply(GameConst.COMMON_LOGOUT);
    expect(ViewManager.openKeys).toEqual([]);
    expect(client.disconnects).toBe(1);
    expect(AppContext.connected).toBe(false);
    // The storage gives an empty string for the two removed keys, while the account name is kept
    // for the next sign-in.
    expect([storage.getItem("account"), storage.getItem("channel"), storage.getItem("platToken")]).toEqual([
      "acc",
      "",
      "",
    ]);
    expect(loginKeys).toEqual([GameConst.LOGIN_THIRD_LOGOUT]);
    // One entry with an empty argument list: the login scene is run without a record.
    expect(runs[SceneConsts.Login]).toEqual([[]]);
  });

  // The two alerts use different view keys and text sources. The kick alert takes its texts from
  // the language service, the offline one from constants exported by the controller.
  it.each([
    ["onKick", ViewConst.CommonAlert, "common.OK", "msg:701"],
    ["heartbeat timeout", ViewConst.CommonOffline, OFFLINE_BTN, OFFLINE_TEXT],
  ])("%s opens one alert whose button signs out once", (event, key, btn, text) => {
    // The spy has no replacement, so the real `open` still runs and `isShow` reflects a real
    // window.
    const open = vi.spyOn(AlertWin.prototype, "open");
    client.emit(event);
    expect(ViewManager.isShow(key)).toBe(true);
    expect(open.mock.calls.at(-1)?.slice(0, 3)).toEqual([key, btn, text]);
    // The fourth and fifth arguments of `open` are the button's callback and its context. The test
    // calls them by hand in place of a press, and passes the context along because the callback
    // has been taken from its object.
    const cb = open.mock.calls.at(-1)?.[3] as () => void;
    const cbCtx = open.mock.calls.at(-1)?.[4];
    cb.call(cbCtx);
    expect(runs[SceneConsts.Login]).toHaveLength(1);
    expect(ViewManager.isShow(key)).toBe(false);
  });

  it("after sign-outs and new sign-ins every run-wide listener is on the client once", () => {
    // Together with the COMMON_INITED of the setup this makes four initialisations. Listeners
    // added without removing or recognising the old ones would pile up, and one event would then
    // be handled several times.
    for (let i = 0; i < 3; i++) {
      apply(GameConst.COMMON_LOGOUT);
      ctrl.applyFunc(GameConst.COMMON_INITED, user);
    }
    for (const route of [
      "onKick",
      "heartbeat timeout",
      "onChallenge",
      "onRefuseChallenge",
      "onDChallengeStart",
      "onChallengeLeave",
      "onChallengeTargetLost",
    ])
      expect([route, client.listenerCount(route)]).toEqual([route, 1]);
    // The count is checked by its effect as well: one kick may open one alert.
    const open = vi.spyOn(AlertWin.prototype, "open");
    client.emit("onKick");
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("COMMON_INITED installs the common handler: store sign-in events do nothing then", () => {
    // Fed through the handler the controller installed, as the native side would do. A sign-out
    // that was acted on would show as a run of the login scene, a sign-in as an entry in the
    // client's `inits`.
    handler?.("SIGNOUT");
    handler?.("SIGNIN|x|y|z|12");
    expect(runs[SceneConsts.Login]).toEqual([]);
    expect(client.inits).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppContext, BUILD_SETTINGS } from "../../core/AppContext";
import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { ScreenRequest } from "../../core/base/ScreenRequest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { AlertWin } from "../../core/dialogs/AlertWin";
import { ConfirmWin } from "../../core/dialogs/ConfirmWin";
import type { DialogOpen } from "../../core/dialogs/DialogOpen";
import { UserInfo } from "../../core/model/UserInfo";
import { VideoClaims } from "../../core/native/VideoClaims";
import { LangResService } from "../../core/service/LangResService";
import { RunBindings } from "../../core/service/RunBindings";
import { ZoneQueue } from "../../modes/zone/ZoneQueue";
import { Clock, type ManualClock, setClock } from "../../platform/engine/Clock";
import { type AnyController, BaseController } from "../../platform/framework/BaseController";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { type GameClient, setClientProvider } from "../../platform/framework/GameClient";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { Tip } from "../../platform/framework/Tip";
import { ViewManager } from "../../platform/framework/ViewManager";
import { ProtectedStorage } from "../../platform/native/ProtectedStorage";
import { ClientEvent } from "../../platform/net/PomeloClient";
import { FakeGameClient } from "../../platform/testing/FakeGameClient";
import { freshScreen } from "../../platform/testing/freshScreen";
import { QuenmarshPackage } from "../../ui-package/QuenmarshPackage";
import { CommonController, OFFLINE_BTN, OFFLINE_TEXT } from "./CommonController";

type Rec = Record<string, unknown>;

/**
 * Entries go into an array the test passes in and keeps, so an assertion on `runs` sees each entry
 * without touching the scene object. An entry without arguments is recorded as [], which makes one
 * such run read as [[]].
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
 * `open` only records and does not call the parent's `open`, so a card's contents can be checked
 * without building its display.
 */
class RecordingView extends BaseSpriteView {
  readonly opens: unknown[][] = [];
  override open(...args: unknown[]): void {
    this.opens.push(args);
  }
}

let clk: ManualClock;
/**
 * The client in use, reassigned whenever the controller asks for a new one. A test that still
 * needs the replaced client must take its own reference before the resume, as the `old` constants
 * do.
 */
let client: FakeGameClient;
/**
 * Clients in order of creation, the first one from the setup. A length of 1 therefore means no
 * reconnect was started, and 2 means exactly one was.
 */
let clients: FakeGameClient[];
let storage: ProtectedStorage;
let table: RunBindings;
let videos: VideoClaims;
let sent: string[];
/**
 * What the controller handed to `native.install` last. Calling it plays an event coming from the
 * native side; it is null until something is installed, hence the `?.` at each call.
 */
let handler: ((text: string) => void) | null;
/**
 * Text and duration of each toast, in order. The duration is undefined when the caller passed
 * none.
 */
let toasts: [string, number | undefined][];
let runs: Record<number, unknown[][]>;
let loginKeys: number[];
/**
 * Key and arguments of each video reward claim, so a test can tell both how often a claim was made
 * and with which values.
 */
let homeKeys: [number, unknown[]][];
let user: UserInfo;
let ctrl: CommonController;
let detail: RecordingView;
/** Whether the sockets of new clients can start. */
let newClientsStart: boolean;

beforeAll(() => {
  QuenmarshPackage.add();
});

// Builds a signed-in player from nothing for each test. The stubs, scenes and neighbouring
// controllers come before the controller under test, and the sign-in comes last, because from that
// point on events and replies may reach any of them.
beforeEach(() => {
  clk = freshScreen();
  AppContext.GlobalData = { ...BUILD_SETTINGS, SocketServer: "gate.host", SocketPort: "3015" };
  AppContext.connected = true;
  client = new FakeGameClient();
  client.isOpen = true;
  clients = [client];
  storage = new ProtectedStorage();
  // The account matches `user.account` set further down. The channel is stored as text, "12",
  // while the entry request of a reconnect is expected to carry the number 12.
  storage.setItem("account", "acc");
  storage.setItem("channel", "12");
  storage.setItem("platToken", "pt");
  table = new RunBindings();
  videos = new VideoClaims();
  newClientsStart = true;
  sent = [];
  handler = null;
  toasts = [];
  runs = {};
  loginKeys = [];
  homeKeys = [];
  // The stub returns an object with a `hide` method, so code that keeps the toast and hides it
  // later does not fail on it.
  vi.spyOn(Tip, "show").mockImplementation((text: string, ms?: number) => {
    toasts.push([text, ms]);
    return { hide() {} } as unknown as Tip;
  });
  // Only these two codes keep a `{name}` placeholder, which shows whether the caller fills it:
  // 5008 for bob must end as "5008:bob". Any other code becomes plain text, such as 503 giving
  // "msg:503".
  vi.spyOn(LangResService, "getGameMsg").mockImplementation((c: unknown) =>
    String(c) === "5008" || String(c) === "4004" ? `${String(c)}:{name}` : `msg:${String(c)}`,
  );
  // The text is made of section and key, so "common" with "OK" gives "common.OK", the button the
  // kick alert is checked for.
  vi.spyOn(LangResService, "getGameUI").mockImplementation((s: string, k: string | number) => `${s}.${k}`);

  for (const key of [
    SceneConsts.Login,
    SceneConsts.Home,
    SceneConsts.Bag,
    SceneConsts.Shop,
    SceneConsts.Simple,
  ]) {
    // The scene gets this very array, so it must not be replaced later in a test; a new array
    // would stay empty while the scene went on filling the old one.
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

  user = new UserInfo();
  user.account = "acc";
  user.playerName = "me";
  user.tileStyle = "t0";
  user.btn = "40000";
  user.channel = 12;
  ctrl = new CommonController({
    native: {
      // Commands are noted in the claims as well as recorded, so a video asked for through this
      // bridge counts as asked for. The reward tests call `noteCommand` directly instead.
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
    // Reads the variable at each call, so after a reconnect the controller gets the new client and
    // not the one from the setup.
    client: () => client,
    // The new client becomes the one in use as soon as it is made, before its socket has opened.
    // `initResult` is fixed here, so `newClientsStart` has to be set before the event that
    // triggers the reconnect.
    newClient: () => {
      client = new FakeGameClient();
      client.initResult = newClientsStart;
      clients.push(client);
      return client;
    },
    videos,
  });
  ControllerManager.register(ControllerConst.Common, ctrl);
  // Requests go through the screens' timed request, which asks for the client in use.
  setClientProvider(() => client as unknown as GameClient);
  // Stands for a finished sign-in. The tests rely on it for the player's record, the client
  // listeners and the installed native handler.
  ctrl.applyFunc(GameConst.COMMON_INITED, user);
});

// The client provider and the clock are shared by the whole module graph, so they are put back by
// hand; `restoreAllMocks` covers only the spies.
afterEach(() => {
  vi.restoreAllMocks();
  setClientProvider(() => null);
  setClock(new Clock());
});

// Tables of cases send any key with any arguments, as a stray caller could.
const apply = (key: number, ...args: unknown[]) => (ctrl as AnyController).applyFunc(key, ...args);
/**
 * Undefined when nothing has been sent yet, so a missing request shows up as a failed comparison
 * instead of a thrown error.
 */
const last = () => client.requests.at(-1);

describe("requests of every screen", () => {
  // Columns are label, key, arguments, route, message, the field to read, its value afterwards and
  // the toast. The friend row reads `tileStyle` and expects the starting "t0", which shows that
  // this request leaves the record alone.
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
      // The record is read only after this reply, and the toast list must hold one entry: the
      // success message, with nothing shown at sending time.
      client.reply(route, { error: false, code: 200 });
      expect(field(user)).toBe(after);
      expect(toasts.map(([t]) => t)).toEqual([toast]);
    },
  );

  // Covers the shapes a failure can take. A code in the body is shown as it is, a null body and an
  // error without a code both become 503, and an error object beside code 500 gives 500.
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
    // Both fields are compared with their setup values in each row, so a failed tile request that
    // changed the button would be noticed too.
    expect([user.tileStyle, user.btn]).toEqual(["t0", "40000"]);
  });

  // An empty name and the player's own name both open the card as self. The request still carries
  // the name as it was given, even when it is empty.
  it.each([
    ["", true],
    ["me", true],
    ["bob", false],
  ])("the player card for %j opens with the self flag %s", (name, self) => {
    ctrl.applyFunc(GameConst.COMMON_TO_INFO, name);
    expect(last()?.msg).toEqual({ name });
    client.reply("player.playerHandler.getDetailInfo", {
      code: 200,
      player: { p: 1 },
      record: { r: 1 },
      achieve: [2],
    });
    // The reply also holds `record`, but the view gets only the player, the achievements and the
    // self flag. An extra field passed on would break this equality.
    expect(detail.opens).toEqual([[{ player: { p: 1 }, achieve: [2], self }]]);
  });

  it("an unknown player's card shows the server's message with the name for 3 s", () => {
    ctrl.applyFunc(GameConst.COMMON_TO_INFO, "ghost");
    client.reply("player.playerHandler.getDetailInfo", { error: true, code: 4004 });
    expect(toasts).toEqual([["4004:ghost", 3000]]);
    expect(detail.opens).toEqual([]);
  });

  // Without an argument the shop asks for type "item"; with "gold" it asks for that. The bag asks
  // for "item" as well, but on its own route.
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
      // The same key is applied twice, first with a refusal and then with a success. The single
      // entry expected at the end belongs to the second, so a refused list must not block the next
      // try.
      apply(key, ...args);
      expect(last()?.msg).toEqual(msg);
      client.reply(route, { error: true, code: 8001 });
      expect(runs[scene]).toEqual([]);
      apply(key, ...args);
      client.reply(route, { code: 200, items: [{ id: "1" }] });
      // The shop scene takes the list's type as a third argument and the bag scene does not, so a
      // gold shop is entered with the user, the items and "gold".
      const extra = scene === SceneConsts.Shop ? [msg.type] : [];
      expect(runs[scene]).toEqual([[user, [{ id: "1" }], ...extra]]);
    },
  );

  // Each kind of screen request shares one limit. For the challenge row this means its callback
  // gets a failed reply, drops back from `sent`, and does not open the waiting alert.
  it.each<[string, number, unknown[]]>([
    ["player card", GameConst.COMMON_TO_INFO, ["bob"]],
    ["tile style", GameConst.COMMON_SET_TILE, ["51002"]],
    ["button removal", GameConst.COMMON_RECYLE_BTN, []],
    ["friend request", GameConst.COMMON_MAKE_FRIEND, ["bob"]],
    ["bag", GameConst.COMMON_TO_BAG, []],
    ["shop", GameConst.COMMON_TO_BUY_ITEM, ["gold"]],
    ["challenge", GameConst.COMMON_CHALLENGE, ["bob"]],
  ])("%s unanswered for 10 s shows the 503 toast; its late reply changes nothing", (_l, key, args) => {
    apply(key, ...args);
    const route = last()?.route ?? "";
    // One millisecond short of the limit nothing may be shown, and the next one brings the toast,
    // which pins the wait to exactly 10000 ms.
    clk.advance(9999);
    expect(toasts).toEqual([]);
    clk.advance(1);
    expect(toasts.map(([t]) => t.replace(":bob", ""))).toEqual(["msg:503"]);
    // This body would count as a success for the bag, the shop and the card. If the wait had not
    // been ended by the timeout, a scene, a view or a changed style would give it away.
    client.reply(route, { code: 200, items: [], player: {} });
    expect([user.tileStyle, user.btn]).toEqual(["t0", "40000"]);
    expect([runs[SceneConsts.Bag], runs[SceneConsts.Shop], detail.opens]).toEqual([[], [], []]);
    expect(ViewManager.isShow(ViewConst.CommonAlert)).toBe(false);
  });

  // The reply is a valid list, so only the change of scene in between can stop it. Without that
  // check a slow answer would pull the player out of a running game.
  it.each([
    [GameConst.COMMON_TO_BAG, "bag.bagHandler.getPlayerItems", SceneConsts.Bag],
    [GameConst.COMMON_TO_BUY_ITEM, "shop.shopHandler.getShopItems", SceneConsts.Shop],
  ])("a list %s answered after a game started leaves the player in the game", (key, route, scene) => {
    apply(key);
    SceneManager.runScene(SceneConsts.Simple, user, "trad", 0, 0, 0, false);
    client.reply(route, { code: 200, items: [] });
    expect(runs[scene]).toEqual([]);
    expect(SceneManager.currScene).toBe(SceneConsts.Simple);
  });

  it("a card answered after the player changed screens opens nothing", () => {
    apply(GameConst.COMMON_TO_INFO, "bob");
    SceneManager.runScene(SceneConsts.Simple, user, "trad", 0, 0, 0, false);
    client.reply("player.playerHandler.getDetailInfo", { code: 200, player: {} });
    expect(detail.opens).toEqual([]);
  });

  it("a scene that fails to open falls back to the hub with the 503 toast", () => {
    // The scene below throws on purpose, so `console.error` is silenced to keep the expected
    // failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Registering under the same key replaces the recording scene from the setup for this test.
    // The throw happens inside `onEnter`, when the scene is already being entered, and the hub
    // must still receive the user.
    SceneManager.register(
      SceneConsts.Simple,
      new (class extends BaseScene {
        override onEnter(): void {
          throw new Error("setup");
        }
      })(),
    );
    SceneManager.runScene(SceneConsts.Simple, user, "trad", 0, 0, 0, false);
    expect(SceneManager.currScene).toBe(SceneConsts.Home);
    expect(runs[SceneConsts.Home]).toEqual([[user]]);
    expect(toasts.map(([t]) => t)).toEqual(["msg:503"]);
  });

  it("COMMON_TO_HOME runs the home scene with its argument", () => {
    ctrl.applyFunc(GameConst.COMMON_TO_HOME, user);
    expect(runs[SceneConsts.Home]).toEqual([[user]]);
  });
});

describe("sign-out and the connection alerts", () => {
  it("the shared confirm is registered under CommonConfirm", () => {
    expect(ViewManager.getView(ViewConst.CommonConfirm)).toBeInstanceOf(ConfirmWin);
  });

  it("sign-out closes views, disconnects, forgets token and channel only, and returns to the login scene", () => {
    // Opens a view first, so that the empty `openKeys` after sign-out proves views were closed and
    // not merely that none had been open.
    ViewManager.open(ViewConst.PlayerDetail, { player: {}, achieve: {}, self: false });
    ctrl.applyFunc(GameConst.COMMON_LOGOUT);
    expect(ViewManager.openKeys).toEqual([]);
    expect(client.disconnects).toBe(1);
    expect(AppContext.connected).toBe(false);
    // The account survives the sign-out while the two other keys read back as "". A resume depends
    // on the token, so after a sign-out it cannot rebuild the connection until the token is stored
    // again.
    expect([storage.getItem("account"), storage.getItem("channel"), storage.getItem("platToken")]).toEqual([
      "acc",
      "",
      "",
    ]);
    expect(loginKeys).toEqual([GameConst.LOGIN_THIRD_LOGOUT]);
    expect(runs[SceneConsts.Login]).toEqual([[]]);
  });

  it.each([
    ["onKick", ViewConst.CommonAlert, "common.OK", "msg:701"],
    ["heartbeat timeout", ViewConst.CommonOffline, OFFLINE_BTN, OFFLINE_TEXT],
  ])("%s opens one alert whose button signs out once", (event, key, btn, text) => {
    // The spy has no replacement, so the alert still opens as usual while its arguments are
    // recorded. That is why `isShow` and the recorded call can both be checked.
    const open = vi.spyOn(AlertWin.prototype, "open");
    client.push(event);
    expect(ViewManager.isShow(key)).toBe(true);
    const opened = open.mock.calls.at(-1)?.[0];
    expect([opened?.key, opened?.button, opened?.text]).toEqual([key, btn, text]);
    // Presses the button the way the alert would, with `context` as `this`. Callbacks are passed
    // as bare methods, as `ChallengeFlow` does with `exitChallenge`, and would lose their object
    // without it.
    opened?.callback?.call(opened.context);
    expect(runs[SceneConsts.Login]).toHaveLength(1);
    expect(ViewManager.isShow(key)).toBe(false);
  });

  it("after sign-outs and new sign-ins every run-wide listener is on the client once", () => {
    // Three rounds on the same client: a listener added at sign-in but not taken off at sign-out
    // would be counted up to four times. The pushed kick then checks the same thing by effect,
    // with one alert.
    for (let i = 0; i < 3; i++) {
      ctrl.applyFunc(GameConst.COMMON_LOGOUT);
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
    const open = vi.spyOn(AlertWin.prototype, "open");
    client.push("onKick");
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("COMMON_INITED installs the common handler: store sign-in events do nothing then", () => {
    // Sent while signed in. Neither event may run the login scene or start a client, so the
    // handler installed at sign-in has to leave both alone.
    handler?.("SIGNOUT");
    handler?.("SIGNIN|x|y|z|12");
    expect(runs[SceneConsts.Login]).toEqual([]);
    expect(client.inits).toEqual([]);
  });
});

describe("resume and reconnection", () => {
  // The three replies of a good reconnect, in the order they are needed. Entry and information
  // disagree on the player's name so that a test can tell which one ends up in the record.
  const GATE_OK = { code: 200, host: "conn.host", port: 3016 };
  const ENTRY_OK = { code: 200, error: false, playerId: 42, playerName: "again", recruit: 0 };
  const INFO_OK = { code: 200, error: false, player: { gold: 77, playerName: "info" } };

  /** The reconnect's new client answers gate, entry and information. */
  function answerAll(c: FakeGameClient = client): void {
    // One client opens twice: first towards the gate, then towards the connector named in the
    // gate's reply. The order cannot change, since each reply answers a request sent after the
    // step before it. The default parameter is read at call time, so it is the newest client.
    c.open();
    c.reply("gate.gateHandler.queryEntry", GATE_OK);
    c.open();
    c.reply("connector.entryHandler.entry", ENTRY_OK);
    c.reply("player.playerHandler.getInfo", INFO_OK);
  }
  const panelShown = () => ViewManager.isShow(ViewConst.CommonReconnect);
  /** Presses the button of the alert opened last. */
  const pressAlert = (open: { mock: { calls: [DialogOpen][] } }) => {
    const opened = open.mock.calls.at(-1)?.[0];
    opened?.callback?.call(opened.context);
  };
  const signedOut = () => (runs[SceneConsts.Login] ?? []).length > 0;

  // The answer comes at 1999 ms, just inside the probe's 2 s. The 5 s that follow show that the
  // probe's timer is gone and does not start a reconnect after all.
  it("a live connection is probed: toast 1017 for 2 s, and an answer in time changes nothing", () => {
    handler?.("APP_RESUME");
    expect(toasts).toEqual([["msg:1017", 2000]]);
    expect(last()?.route).toBe("player.playerHandler.chk");
    clk.advance(1999);
    client.reply("player.playerHandler.chk", { code: 200 });
    clk.advance(5000);
    expect(clients).toHaveLength(1);
    expect(ctrl.probing).toBe(false);
  });

  it("an unanswered probe reconnects after 2 s; its late answer changes nothing", () => {
    const old = client;
    handler?.("APP_RESUME");
    clk.advance(2000);
    expect(clients).toHaveLength(2);
    expect(old.disconnects).toBe(1);
    expect(panelShown()).toBe(true);
    // The answer arrives on the replaced client. `connecting` must stay true, since accepting it
    // would end a reconnect whose new client has not even opened.
    old.reply("player.playerHandler.chk", { code: 200 });
    expect(ctrl.connecting).toBe(true);
  });

  it("a dead connection is rebuilt on a new client that carries every run-wide listener", () => {
    const old = client;
    // With the socket marked closed there is nothing to probe, so the resume goes straight to a
    // new client, and no clock has to be advanced before `connecting` is true.
    old.isOpen = false;
    handler?.("APP_RESUME");
    expect(AppContext.connected).toBe(false);
    expect(ctrl.connecting).toBe(true);
    expect(panelShown()).toBe(true);
    expect(client).not.toBe(old);
    expect(client.inits[0]).toEqual({ host: "gate.host", port: "3015" });
    answerAll();
    expect(client.requests.find((s) => s.route === "connector.entryHandler.entry")?.msg).toMatchObject({
      account: "acc",
      channel: 12,
      platToken: "pt",
    });
    // Both replies end up in the same record: gold 77 comes from the information, while the name
    // "again" from the entry wins over "info". A `recruit` of 0 reads as false.
    expect(user).toMatchObject({ gold: 77, playerName: "again", playerId: 42, isRecruit: false });
    expect(AppContext.connected).toBe(true);
    expect(ctrl.connecting).toBe(false);
    expect(panelShown()).toBe(false);
    // Each pair of counts must be 0 on the old client and 1 on the new one. A listener left behind
    // would let a late event of the old socket act on the new connection.
    for (const route of ["onKick", "heartbeat timeout", "onChallenge"]) {
      expect([route, old.listenerCount(route), client.listenerCount(route)]).toEqual([route, 0, 1]);
    }
  });

  // A game scene is left for the hub once the connection stands again, while the bag stays where
  // it was. The flag says whether one run of the home scene is expected.
  it.each([
    ["Simple", () => SceneManager.runScene(SceneConsts.Simple, user, "trad", 0, 0, 0, false), true],
    ["Bag", () => SceneManager.runScene(SceneConsts.Bag, user, []), false],
  ])("after a reconnect on scene %s the home scene runs: %s", (_scene, run, home) => {
    run();
    client.isOpen = false;
    handler?.("APP_RESUME");
    answerAll();
    expect((runs[SceneConsts.Home] ?? []).length).toBe(home ? 1 : 0);
  });

  it.each([SceneConsts.Login, SceneConsts.Update, SceneConsts.Broken])(
    "a resume on scene %s does nothing",
    (scene) => {
      // Login already has its recording scene from the setup and keeps it. The others are
      // registered only if nothing is there yet, so that `runScene` has something to run.
      if (!SceneManager.isExists(scene)) SceneManager.register(scene, new RecordingScene([]));
      SceneManager.runScene(scene);
      client.isOpen = false;
      handler?.("APP_RESUME");
      expect(clients).toHaveLength(1);
      expect(toasts).toEqual([]);
    },
  );

  // The second event finds the first attempt still under way and must join it. Two clients in all
  // means one from the setup and one for the reconnect.
  it("two resumes 100 ms apart make one reconnect", () => {
    client.isOpen = false;
    handler?.("APP_RESUME");
    clk.advance(100);
    handler?.("APP_RESUME");
    expect(clients).toHaveLength(2);
  });

  it("without a stored token a resume signs out at once", () => {
    storage.setItem("platToken", "");
    client.isOpen = false;
    handler?.("APP_RESUME");
    expect(clients).toHaveLength(1);
    expect(signedOut()).toBe(true);
  });

  // Each row ends the attempt at a different step, and the last column lists its toasts. A refusal
  // with a code is named by a toast; silence and a closed socket show none, so there the offline
  // alert is the only sign.
  it.each<[string, (c: FakeGameClient) => void, string[]]>([
    ["the socket cannot start", () => undefined, ["msg:500"]],
    [
      "the gate names no connector",
      (c) => {
        c.open();
        c.reply("gate.gateHandler.queryEntry", { code: 404 });
      },
      ["msg:2001"],
    ],
    [
      "the gate is silent for 3 s",
      (c) => {
        c.open();
        clk.advance(3000);
      },
      [],
    ],
    [
      "the entry is refused",
      (c) => {
        c.open();
        c.reply("gate.gateHandler.queryEntry", GATE_OK);
        c.open();
        c.reply("connector.entryHandler.entry", { error: true, code: 501 });
      },
      ["msg:501"],
    ],
    [
      "the player information is refused",
      (c) => {
        c.open();
        c.reply("gate.gateHandler.queryEntry", GATE_OK);
        c.open();
        c.reply("connector.entryHandler.entry", ENTRY_OK);
        c.reply("player.playerHandler.getInfo", null);
      },
      ["msg:503"],
    ],
    [
      "the connector is silent for 5 s",
      (c) => {
        c.open();
        c.reply("gate.gateHandler.queryEntry", GATE_OK);
        // The gate has answered, but the connector's socket is never opened. This is a separate
        // wait of 5 s, longer than the 3 s allowed for the gate.
        clk.advance(5000);
      },
      [],
    ],
    [
      "the socket closes before the entry",
      (c) => {
        c.open();
        c.push("close");
      },
      [],
    ],
  ])(
    "%s: the reconnect ends, the panel closes, the offline alert says why and signs out",
    (label, act, shown) => {
      // Must be set before the resume, because the new client takes its start result when it is
      // made.
      newClientsStart = label !== "the socket cannot start";
      client.isOpen = false;
      const open = vi.spyOn(AlertWin.prototype, "open");
      handler?.("APP_RESUME");
      // `client` is read after the resume, so the step acts on the client of the attempt and not
      // on the one marked closed.
      act(client);
      expect(toasts.map(([t]) => t)).toEqual(shown);
      expect(ctrl.connecting).toBe(false);
      expect(AppContext.connected).toBe(false);
      expect(panelShown()).toBe(false);
      expect(ViewManager.isShow(ViewConst.CommonOffline)).toBe(true);
      const opened = open.mock.calls.at(-1)?.[0];
      expect([opened?.key, opened?.button, opened?.text]).toEqual([
        ViewConst.CommonOffline,
        OFFLINE_BTN,
        OFFLINE_TEXT,
      ]);
      // The failure alone does not sign out. The player stays on the scene until the alert's
      // button is pressed, and only then does the login scene run.
      expect(signedOut()).toBe(false);
      pressAlert(open);
      expect(signedOut()).toBe(true);
      // No timer of the attempt is left to act later.
      const before = (runs[SceneConsts.Login] ?? []).length;
      // A minute is longer than any wait used here, the longest being 10 s, so a timer left over
      // from the attempt would have fired by now.
      clk.advance(60000);
      expect((runs[SceneConsts.Login] ?? []).length).toBe(before);
      // A later resume (signed in again, on the hub) can reconnect again.
      ctrl.applyFunc(GameConst.COMMON_INITED, user);
      // The sign-out ended on the login scene and emptied the stored token. Either one would stop
      // the next resume, so the hub is run and the token is stored again.
      SceneManager.runScene(SceneConsts.Home);
      storage.setItem("platToken", "pt");
      newClientsStart = true;
      handler?.("APP_RESUME");
      expect(ctrl.connecting).toBe(true);
    },
  );

  // The probe would give up after 2 s and reconnect. Waiting 5 s after the sign-out without a
  // second client shows that it was cancelled and not just answered.
  it("sign-out cancels a pending probe", () => {
    handler?.("APP_RESUME");
    ctrl.applyFunc(GameConst.COMMON_LOGOUT);
    clk.advance(5000);
    expect(clients).toHaveLength(1);
  });

  describe("reward videos", () => {
    // The two numbers at the end are the claim's values. They reach the home controller as the
    // texts "5" and "20", not as numbers.
    const reward = "APP_RESUME_REWARD_5_20";

    it("a reward event without a video asked for is ignored", () => {
      handler?.(reward);
      expect(clients).toHaveLength(1);
      expect(homeKeys).toEqual([]);
    });

    it("a watched video reconnects even on a live connection, then claims once with its values as text", () => {
      videos.noteCommand("WatchVideo");
      // The connection is still open here, yet a reward resume skips the probe and rebuilds it.
      // The claim waits until gate, entry and information have been answered.
      handler?.(reward);
      expect(clients).toHaveLength(2);
      answerAll();
      expect(homeKeys).toEqual([[GameConst.HOME_VIDEO_REWARD, ["5", "20"]]]);
      // The same event again, with no new video asked for. `answerAll` would complete a second
      // reconnect if one had started, so a repeated claim could not stay hidden.
      handler?.(reward);
      answerAll();
      expect(homeKeys).toHaveLength(1);
    });

    it("a reward arriving during a reconnect is kept and claimed once it stands", () => {
      videos.noteCommand("WatchVideo");
      client.isOpen = false;
      handler?.("APP_RESUME");
      // Sent twice during the attempt. The repeat must neither start another client nor lead to a
      // second claim once the connection stands.
      handler?.(reward);
      handler?.(reward);
      expect(clients).toHaveLength(2);
      expect(homeKeys).toEqual([]);
      answerAll();
      expect(homeKeys).toEqual([[GameConst.HOME_VIDEO_REWARD, ["5", "20"]]]);
    });

    /** A reward resume whose gate stays silent; the player signs out through the alert. */
    function failedRewardReconnect(): void {
      videos.noteCommand("WatchVideo");
      const open = vi.spyOn(AlertWin.prototype, "open");
      handler?.(reward);
      client.open();
      // Reaches the limit for a silent gate, so the attempt fails with the claim still unmade.
      // Pressing the alert then signs out, which must not lose the claim.
      clk.advance(3000);
      expect(homeKeys).toEqual([]);
      pressAlert(open);
      expect(signedOut()).toBe(true);
    }

    it("a claim a failed reconnect could not make is made once after the next sign-in", () => {
      failedRewardReconnect();
      // Set by hand because the failed attempt left it false and `COMMON_INITED` is applied here
      // without a sign-in going over the network.
      AppContext.connected = true;
      ctrl.applyFunc(GameConst.COMMON_INITED, user);
      // Advancing by 0 runs what is already due without letting time pass. The kept claim is
      // expected after this turn of the clock.
      clk.advance(0);
      expect(homeKeys).toEqual([[GameConst.HOME_VIDEO_REWARD, ["5", "20"]]]);
      // A second sign-out and sign-in shows that making the claim used it up; a claim still kept
      // would be made again here.
      ctrl.applyFunc(GameConst.COMMON_LOGOUT);
      ctrl.applyFunc(GameConst.COMMON_INITED, user);
      clk.advance(0);
      expect(homeKeys).toHaveLength(1);
    });

    // A kept claim belongs to one video and one account. Each change is made after the failed
    // reconnect and before the next sign-in, while the claim is waiting.
    it.each<[string, () => void]>([
      ["a newer video was asked for", () => videos.noteCommand("WatchVideo")],
      ["another account signs in", () => (user.account = "other")],
    ])("a kept claim is dropped when %s", (_l, change) => {
      failedRewardReconnect();
      change();
      AppContext.connected = true;
      ctrl.applyFunc(GameConst.COMMON_INITED, user);
      clk.advance(0);
      expect(homeKeys).toEqual([]);
    });
  });
});

describe("a connection lost in the foreground", () => {
  it.each([ClientEvent.Close, ClientEvent.IoError, ClientEvent.Error, ClientEvent.HeartbeatTimeout])(
    "%s shows the offline alert once, and ends every wait for a reply at once",
    (event) => {
      const open = vi.spyOn(AlertWin.prototype, "open");
      const got: unknown[] = [];
      // A request left open on purpose. The clock does not move before the check, so its null can
      // only come from the lost connection and not from the 10 s limit.
      ScreenRequest.send("zone.req", {}, (r) => got.push(r));
      client.push(event);
      // A lost heartbeat or a fault is followed by the socket's close; the player sees one alert.
      client.push(ClientEvent.Close);
      expect(got).toEqual([null]);
      expect(open.mock.calls.map((c) => c[0].key)).toEqual([ViewConst.CommonOffline]);
      expect(AppContext.connected).toBe(false);
      // A loss in the foreground does not reconnect by itself; it shows the alert and waits for
      // the button or a resume.
      expect(clients).toHaveLength(1);
    },
  );

  it("a game's queue waiting on a reply goes on at once when the socket closes", () => {
    const queue = new ZoneQueue();
    const seen: unknown[] = [];
    // The queued request holds back whatever is pushed after it until its callback has run.
    // Without the null from the closed socket, "next" would stay blocked until the request's own
    // time limit.
    queue.pushRequest(
      "lock",
      () => ({ route: "single.singleHandler.pos", msg: {} }),
      (r) => seen.push(r),
    );
    queue.push("next", () => seen.push("next"));
    clk.advance(1);
    expect(seen).toEqual([]);
    client.push(ClientEvent.Close);
    clk.advance(1);
    expect(seen).toEqual([null, "next"]);
  });

  it("a resume after the alert rebuilds the connection and takes the stale alert away", () => {
    client.push(ClientEvent.Close);
    expect(ViewManager.isShow(ViewConst.CommonOffline)).toBe(true);
    // Marks the socket closed so that the resume rebuilds the connection at once instead of
    // probing it first.
    client.isOpen = false;
    handler?.("APP_RESUME");
    client.open();
    client.reply("gate.gateHandler.queryEntry", { code: 200, host: "h", port: 1 });
    client.open();
    client.reply("connector.entryHandler.entry", { code: 200, error: false, playerName: "me" });
    client.reply("player.playerHandler.getInfo", { code: 200, error: false, player: {} });
    expect(AppContext.connected).toBe(true);
    // The offline alert was opened before the reconnect, so a successful one has to close it.
    // Otherwise its button would still sign the player out of a working connection.
    expect(ViewManager.isShow(ViewConst.CommonOffline)).toBe(false);
  });

  // The close comes after the kick as a second event. One alert in total means the loss is not
  // reported again, and the kick's own message stays on screen.
  it("the close that follows a kick leaves the kick alert alone", () => {
    const open = vi.spyOn(AlertWin.prototype, "open");
    client.push("onKick");
    client.push(ClientEvent.Close);
    expect(open.mock.calls.map((c) => c[0].key)).toEqual([ViewConst.CommonAlert]);
  });

  it("a close during the resume probe starts the reconnect at once", () => {
    handler?.("APP_RESUME");
    // The clock is not advanced, so the reconnect comes from the close itself and not from the end
    // of the 2 s probe. It also replaces the offline alert a loss would show otherwise.
    client.push(ClientEvent.Close);
    expect(clients).toHaveLength(2);
    expect(ctrl.connecting).toBe(true);
    expect(ViewManager.isShow(ViewConst.CommonOffline)).toBe(false);
  });

  it("a close while signed out, or on an old client, changes nothing", () => {
    const old = client;
    client.isOpen = false;
    handler?.("APP_RESUME");
    // The replaced client reports its close while the new one is still connecting. Treating it as
    // a loss would put the offline alert over a running attempt.
    old.push(ClientEvent.Close);
    expect(ViewManager.isShow(ViewConst.CommonOffline)).toBe(false);
    // The second half closes the client in use, but after a sign-out. With no player signed in
    // there is no session to lose, so no alert is due.
    ctrl.applyFunc(GameConst.COMMON_LOGOUT);
    client.push(ClientEvent.Close);
    expect(ViewManager.isShow(ViewConst.CommonOffline)).toBe(false);
  });

  it("after a new sign-in a later loss is seen again", () => {
    client.push(ClientEvent.Close);
    ctrl.applyFunc(GameConst.COMMON_LOGOUT);
    AppContext.connected = true;
    ctrl.applyFunc(GameConst.COMMON_INITED, user);
    // The spy is set after the first loss, so the one call it sees belongs to the second. A mark
    // left from the first loss would keep this list empty.
    const open = vi.spyOn(AlertWin.prototype, "open");
    client.push(ClientEvent.Close);
    expect(open.mock.calls.map((c) => c[0].key)).toEqual([ViewConst.CommonOffline]);
  });
});

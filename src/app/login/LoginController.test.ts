// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppContext, BUILD_SETTINGS } from "../../core/AppContext";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { LangResService } from "../../core/service/LangResService";
import { Clock, type ManualClock, setClock } from "../../platform/engine/Clock";
import { BaseController } from "../../platform/framework/BaseController";
import { BaseScene } from "../../platform/framework/BaseScene";
import { BusyOverlay } from "../../platform/framework/BusyOverlay";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { type HttpResult, HttpService } from "../../platform/framework/HttpService";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { ProtectedStorage } from "../../platform/native/ProtectedStorage";
import { FakeGameClient } from "../../platform/testing/FakeGameClient";
import { freshScreen } from "../../platform/testing/freshScreen";
import { QuenmarshPackage } from "../../ui-package/QuenmarshPackage";
import { DeviceKind } from "./DeviceKind";
import { LoginController, type MessageCode } from "./LoginController";
import { ROUTE_ENTRY, ROUTE_GATE, ROUTE_INFO } from "./ServerConnect";

/**
 * Drives the login controller along its ways into the hub: stored credentials, a phone code, a
 * store sign-in reported by the shell, and the sign-status poll after a resume. What the
 * controller sends out is collected as shell commands, HTTP posts and client requests, and the
 * tests answer through the installed shell handler, scripted HTTP replies and the fake client.
 * Recording scenes and a bare common controller show where an attempt ended. Timers move only with
 * the manual clock and HTTP answers need a flush of promise turns, so a test that crosses both
 * must do both, in that order.
 */
type Rec = Record<string, unknown>;

let clk: ManualClock;
let client: FakeGameClient;
let storage: ProtectedStorage;
let sent: string[];
/**
 * The controller's listener for shell events, null until the controller installs it. Tests call it
 * directly to play the shell.
 */
let handler: ((text: string) => void) | null;
let toasts: string[];
let posts: { path: string; body: Record<string, string> }[];
let httpReplies: Map<string, HttpResult>;
let ctrl: LoginController;
let common: { inited: unknown[] };
let homeRuns: unknown[][];
/**
 * The message code of each entry made through the scene manager. Tests that apply LOGIN_INIT
 * directly bypass the scene, so an entry here means the controller itself sent the player back.
 */
let loginEntries: unknown[];
/** What the shell answers to a command, if anything. */
let shellAnswer: ((cmd: string) => string | null) | null;

/** Stands for a scene registered elsewhere: records its entries. */
class RecordingScene extends BaseScene {
  constructor(private readonly onIn: (args: unknown[]) => void) {
    super();
  }
  override onEnter(...args: unknown[]): void {
    this.onIn(args);
  }
}

const GATE_OK = { code: 200, host: "conn.host", port: 3016 };
/**
 * Both this reply and the player information carry a name, and they differ on purpose: the
 * finished record must hold "entry-name". The recruit value 1 must arrive there as isRecruit true.
 */
const ENTRY_OK = { code: 200, error: false, playerId: 42, playerName: "entry-name", recruit: 1 };
const INFO_OK = {
  code: 200,
  error: false,
  player: { gold: 100, diamon: 3, playerName: "info-name", btn: "" },
};

beforeAll(() => {
  QuenmarshPackage.add();
});

beforeEach(() => {
  clk = freshScreen();
  AppContext.GlobalData = { ...BUILD_SETTINGS, channel: 1, SocketServer: "gate.host", SocketPort: "3015" };
  AppContext.connected = false;
  client = new FakeGameClient();
  storage = new ProtectedStorage();
  sent = [];
  handler = null;
  toasts = [];
  posts = [];
  httpReplies = new Map();
  homeRuns = [];
  loginEntries = [];
  shellAnswer = null;
  vi.spyOn(LangResService, "getGameMsg").mockImplementation((code: unknown) => `msg:${String(code)}`);
  HttpService.baseUrl = "http://plat";
  HttpService.transport = async (url, _method, body) => {
    const path = url.slice("http://plat".length);
    posts.push({ path, body: Object.fromEntries(new URLSearchParams(body ?? "")) });
    // An unscripted request stays unanswered, like a slow platform server.
    return httpReplies.get(path) ?? new Promise<HttpResult>(() => {});
  };

  ctrl = new LoginController({
    native: {
      send: (cmd) => {
        sent.push(cmd);
        // The answer is handed over inside the send call, before it returns. The controller must
        // therefore cope with a shell event arriving while it is still sending its command.
        const answer = shellAnswer?.(cmd);
        if (answer) handler?.(answer);
      },
      install: (h) => {
        handler = h;
      },
    },
    storage,
    client: () => client,
    toast: (t) => toasts.push(t),
  });
  ControllerManager.register(ControllerConst.Login, ctrl);
  // The login scene hands over at once here; its first-entry wait is the scene's own business.
  SceneManager.register(
    SceneConsts.Login,
    new RecordingScene((args) => {
      loginEntries.push(args[0]);
      ctrl.applyFunc(GameConst.LOGIN_INIT, args[0] as MessageCode | undefined);
    }),
  );
  // Scene and controller of the hub are both taken here. HomeEntry.ensure registers only what does
  // not exist yet, so it would leave these recorders in place.
  SceneManager.register(SceneConsts.Home, new RecordingScene((args) => homeRuns.push(args)));
  ControllerManager.register(ControllerConst.Home, new BaseController());
  common = { inited: [] };
  const commonCtrl = new BaseController();
  commonCtrl.registerFunc(GameConst.COMMON_INITED, (u: unknown) => common.inited.push(u));
  ControllerManager.register(ControllerConst.Common, commonCtrl);
});

afterEach(() => {
  vi.restoreAllMocks();
  setClock(new Clock());
});

/**
 * Lets promise chains settle without moving the clock. A reply passes through several awaits, so a
 * single turn could check the result too early.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const loginShown = () => ViewManager.isShow(ViewConst.Login);
/**
 * All three values are needed for an automatic sign-in; with any one of them empty the controller
 * opens the login screen instead.
 */
const store = (account: string, channel: string, platToken: string) => {
  storage.setItem("account", account);
  storage.setItem("channel", channel);
  storage.setItem("platToken", platToken);
};

/** Runs the game-server part of a sign-in to the end. */
function serverAnswers(entry: Rec = ENTRY_OK, info: Rec = INFO_OK): void {
  // The first open is the gate's socket, the second the connector's, whose address the gate reply
  // supplies. The order matters: the player information is answered only after the entry has been
  // accepted.
  client.open();
  client.reply(ROUTE_GATE, GATE_OK);
  client.open();
  client.reply(ROUTE_ENTRY, entry);
  client.reply(ROUTE_INFO, info);
}

const json = (v: unknown): HttpResult => ({ ok: true, text: JSON.stringify(v) });
const CODE_OK = { code: 200, account: "13800138000", timeStamp: 99, token: "tk", platToken: "pt" };

describe("entering the login scene", () => {
  it.each([
    ["channel 12 asks the shell for its sign-in", "12", ["SignStatus|12"], []],
    ["channel 11 waits for the shell without asking", "11", [], []],
    ["channel 1 signs in by token over HTTP", "1", [], ["/account/login"]],
  ])("with stored credentials, %s and opens no screen", async (_label, channel, commands, paths) => {
    store("acc", channel, "pt");
    ctrl.applyFunc(GameConst.LOGIN_INIT);
    await flush();
    expect(loginShown()).toBe(false);
    // Still up because nobody answers: the shell stays silent and the unscripted HTTP request
    // never settles.
    expect(BusyOverlay.isShown).toBe(true);
    expect(sent).toEqual(commands);
    expect(posts.map((p) => p.path)).toEqual(paths);
    expect(handler).not.toBeNull();
  });

  it("the token login posts account, platform token and product as form fields", async () => {
    // The & and = inside the token would split the form body if they were not encoded; read back,
    // they must still belong to one field.
    store("acc", "1", "p&t=1");
    ctrl.applyFunc(GameConst.LOGIN_INIT);
    await flush();
    expect(posts[0]?.body).toEqual({ account: "acc", platToken: "p&t=1", prod: "plinthGale" });
  });

  it.each([
    ["no token", "acc", "12", ""],
    ["no channel", "acc", "", "pt"],
    ["no account", "", "12", "pt"],
  ])("with %s the login screen opens", (_label, a, c, t) => {
    store(a, c, t);
    ctrl.applyFunc(GameConst.LOGIN_INIT);
    expect(loginShown()).toBe(true);
    expect(sent).toEqual([]);
    expect(BusyOverlay.isShown).toBe(false);
  });

  it.each([
    ["2017", ["msg:2017"]],
    ["", []],
    [undefined, []],
  ])("message code %j shows %j", (code, shown) => {
    ctrl.applyFunc(GameConst.LOGIN_INIT, code);
    expect(toasts).toEqual(shown);
  });

  it.each([
    ["a stored store channel nobody answers", "11", () => clk.advance(5000)],
    ["a token login that fails in transfer", "1", () => flush()],
  ])("%s opens the login screen with message 2017", async (_label, channel, wait) => {
    // The two cases wait differently. Channel 11 depends on a shell event and gives up on the
    // clock after 5000 ms, while channel 1 fails through a rejected transfer and needs only
    // promise turns.
    store("acc", channel, "pt");
    if (channel === "1") httpReplies.set("/account/login", { ok: false, error: "offline" });
    ctrl.applyFunc(GameConst.LOGIN_INIT);
    await wait();
    await flush();
    expect(loginShown()).toBe(true);
    expect(toasts).toEqual(["msg:2017"]);
    expect(BusyOverlay.isShown).toBe(false);
  });

  it("a refused token login returns to the login scene with 2003 and forgets the token", async () => {
    store("acc", "1", "pt");
    // A well-formed answer with a code other than 200 is a refusal, not a failed transfer. The
    // player sees 2003 rather than the server's 501, and no socket is started.
    httpReplies.set("/account/login", json({ code: 501, channel: 12 }));
    ctrl.applyFunc(GameConst.LOGIN_INIT);
    await flush();
    expect(storage.getItem("platToken")).toBe("");
    expect(loginEntries).toEqual(["2003"]);
    expect(toasts).toEqual(["msg:2003"]);
    expect(client.inits).toEqual([]);
  });
});

describe("the phone-code road", () => {
  beforeEach(() => {
    ctrl.applyFunc(GameConst.LOGIN_INIT);
  });

  it("a code request stores the number as the account and posts it", async () => {
    ctrl.applyFunc(GameConst.LOGIN_REQ_CODE_C2S, "13800138000");
    await flush();
    expect(storage.getItem("account")).toBe("13800138000");
    expect(posts).toEqual([{ path: "/account/reqCode", body: { tel: "13800138000", prod: "plinthGale" } }]);
  });

  it("a good code signs in through gate, connector and player information to the hub", async () => {
    httpReplies.set("/account/chkCode", json(CODE_OK));
    ctrl.applyFunc(GameConst.LOGIN_CHK_CODE_C2S, "13800138000", "123456");
    expect(BusyOverlay.isShown).toBe(true);
    await flush();
    expect(client.inits[0]).toEqual({ host: "gate.host", port: "3015" });
    serverAnswers();

    const u = ctrl.userInfo;
    // The values come from three replies: timeStamp 99 of the code check becomes curTime, the
    // entry gives id, name and recruit flag, and the player information gives gold and, from its
    // field "diamon", the diamonds. Its empty btn ends as "40000".
    expect(u).toMatchObject({
      account: "13800138000",
      curTime: 99,
      token: "tk",
      channel: 1,
      playerId: 42,
      playerName: "entry-name",
      isRecruit: true,
      gold: 100,
      diamond: 3,
      btn: "40000",
    });
    expect(client.requests[0]?.msg).toEqual({ uid: "13800138000" });
    expect(client.requests[1]?.msg).toEqual({
      account: "13800138000",
      curTime: 99,
      token: "tk",
      channel: 1,
      ver: "0.01.085",
      platToken: "pt",
    });
    expect(common.inited).toEqual([u]);
    expect(homeRuns).toEqual([[u]]);
    expect(AppContext.connected).toBe(true);
    expect(BusyOverlay.isShown).toBe(false);
    // The record has channel 1 but the stored channel stays empty. By the "no channel" case above,
    // entering the login scene with this storage opens the login screen.
    expect([storage.getItem("account"), storage.getItem("platToken"), storage.getItem("channel")]).toEqual([
      "13800138000",
      "pt",
      "",
    ]);
  });

  it("a wrong code returns to the login scene with 2003 and forgets the token", async () => {
    // An older token is put there first, so that finding it empty afterwards proves the refusal
    // removed it.
    storage.setItem("platToken", "old");
    httpReplies.set("/account/chkCode", json({ code: 2009 }));
    ctrl.applyFunc(GameConst.LOGIN_CHK_CODE_C2S, "13800138000", "000000");
    await flush();
    expect(storage.getItem("platToken")).toBe("");
    expect(loginEntries).toEqual(["2003"]);
    expect(toasts).toEqual(["msg:2003"]);
    expect(BusyOverlay.isShown).toBe(false);
    expect(client.inits).toEqual([]);
  });

  it.each([
    ["a failed transfer", { ok: false, error: "offline" } as HttpResult],
    ["a reply that is no JSON", { ok: true, text: "<html>" } as HttpResult],
  ])("%s of the check shows 2017 and gives the button back", async (_label, reply) => {
    // Neither case says anything about the code itself, so both give 2017 and leave the player on
    // the login screen, unlike the 2003 of a refused code.
    httpReplies.set("/account/chkCode", reply);
    ctrl.applyFunc(GameConst.LOGIN_CHK_CODE_C2S, "13800138000", "123456");
    await flush();
    expect(toasts).toEqual(["msg:2017"]);
    expect(BusyOverlay.isShown).toBe(false);
    expect(loginShown()).toBe(true);
    expect(storage.getItem("platToken")).toBe("");
  });
});

describe("a silent platform server", () => {
  /** A reply the test sends when it likes, after the request may have given up. */
  function heldReply(path: string): (v: HttpResult) => void {
    // The promise runs its executor at once, so the placeholder is already replaced when the
    // function returns. It only satisfies the compiler, which cannot see that.
    let answer: (v: HttpResult) => void = () => undefined;
    const held = new Promise<HttpResult>((r) => {
      answer = r;
    });
    // Wraps the recording transport: other paths still reach it, but the held request does not
    // appear in `posts`.
    const prev = HttpService.transport;
    HttpService.transport = (url, method, body, headers) =>
      url.endsWith(path) ? held : prev(url, method, body, headers);
    return answer;
  }

  it("a code check unanswered for 15 s fails as a transfer: overlay gone, button back, 2017; its late answer is dropped", async () => {
    const answer = heldReply("/account/chkCode");
    ctrl.applyFunc(GameConst.LOGIN_INIT);
    const enable = vi.spyOn(
      ViewManager.getView(ViewConst.Login) as never as { enableLoginBtn(): void },
      "enableLoginBtn",
    );
    ctrl.applyFunc(GameConst.LOGIN_CHK_CODE_C2S, "13800138000", "123456");
    // One millisecond short of the limit the overlay must still be up; the next one reaches 15000
    // ms and ends the wait.
    clk.advance(14999);
    await flush();
    expect(BusyOverlay.isShown).toBe(true);
    clk.advance(1);
    await flush();
    expect(BusyOverlay.isShown).toBe(false);
    expect(enable).toHaveBeenCalled();
    expect(toasts).toEqual(["msg:2017"]);
    // A fully valid answer, so only the expired request can explain why no socket starts.
    answer(json(CODE_OK));
    await flush();
    expect(client.inits).toEqual([]);
    expect(toasts).toEqual(["msg:2017"]);
  });

  it("a token login unanswered for 15 s opens the login screen with 2017", async () => {
    heldReply("/account/login");
    store("acc", "1", "pt");
    ctrl.applyFunc(GameConst.LOGIN_INIT);
    clk.advance(15000);
    await flush();
    expect(loginShown()).toBe(true);
    expect(BusyOverlay.isShown).toBe(false);
    expect(toasts).toEqual(["msg:2017"]);
  });

  it("an answer to a check sent before the player left the login scene changes nothing", async () => {
    const answer = heldReply("/account/chkCode");
    ctrl.applyFunc(GameConst.LOGIN_INIT);
    ctrl.applyFunc(GameConst.LOGIN_CHK_CODE_C2S, "13800138000", "123456");
    // The shell signs the player out meanwhile, which enters the login scene again.
    handler?.("SIGNOUT");
    // The code check would have succeeded, but the sign-out has already entered the login scene
    // again. The reply belongs to the abandoned attempt and must neither start a socket nor cause
    // a second entry.
    answer(json(CODE_OK));
    await flush();
    expect(client.inits).toEqual([]);
    expect(loginEntries).toEqual([""]);
  });
});

describe("failures on the way to the hub", () => {
  /** Signs in by a "SIGNIN" event from the login screen, then lets `act` break it. */
  function signInThen(act: () => void): void {
    ctrl.applyFunc(GameConst.LOGIN_INIT);
    // Sets channel 12 first, because the shell event that follows carries only account, shown name
    // and platform token.
    ctrl.applyFunc(GameConst.LOGIN_THIRD_CONNECT, 12);
    handler?.("QELM|acc|shown name|pt");
    act();
  }

  // Each row breaks the sign-in at a different stage and names its toast. The cases share one
  // clean-up: overlay down, connected flag false, socket closed and no entry to the hub.
  it.each<[string, () => void, string]>([
    ["the socket cannot start", () => undefined, "msg:500"],
    [
      "the gate names no connector",
      () => {
        client.open();
        // Code 200 alone is not enough; without a port there is no connector to go to, so this
        // counts as a gate failure.
        client.reply(ROUTE_GATE, { code: 200, host: "h", port: "" });
      },
      "msg:2001",
    ],
    [
      "the entry is refused",
      () => {
        client.open();
        client.reply(ROUTE_GATE, GATE_OK);
        client.open();
        client.reply(ROUTE_ENTRY, { error: true, code: 501 });
      },
      "msg:501",
    ],
    [
      "the player information is refused",
      () => {
        client.open();
        client.reply(ROUTE_GATE, GATE_OK);
        client.open();
        client.reply(ROUTE_ENTRY, ENTRY_OK);
        // The refusal carries no code of its own, and 503 is shown. The refused entry above does
        // carry one, and there its 501 reaches the player.
        client.reply(ROUTE_INFO, { error: true });
      },
      "msg:503",
    ],
    [
      "the connector stays silent",
      () => {
        client.open();
        client.reply(ROUTE_GATE, GATE_OK);
        clk.advance(5000);
      },
      "msg:2017",
    ],
    [
      "the socket closes before the entry",
      () => {
        client.open();
        client.reply(ROUTE_GATE, GATE_OK);
        client.push("close");
      },
      "msg:2001",
    ],
  ])("%s: toast, overlay gone, not connected, no hub", (_label, act, toast) => {
    // A socket that cannot start fails inside the sign-in event itself.
    client.initResult = _label !== "the socket cannot start";
    signInThen(act);
    expect(toasts).toEqual([toast]);
    expect(BusyOverlay.isShown).toBe(false);
    expect(AppContext.connected).toBe(false);
    expect(homeRuns).toEqual([]);
    expect(client.isOpen).toBe(false);
  });

  it("a gate silent for 5 s hides the overlay and ends the splash; its late reply still reaches the hub", () => {
    // The clock runs 1000 and then 4000 ms, which makes the gate's 5000. Unlike a silent
    // connector, a silent gate is no failure: there is no toast, StartEnd follows 500 ms later,
    // and the attempt stays alive for the reply that comes at 6500 ms.
    signInThen(() => client.open());
    // The login screen's own splash end goes first.
    clk.advance(1000);
    sent.length = 0;
    clk.advance(4000);
    expect(BusyOverlay.isShown).toBe(false);
    expect(toasts).toEqual([]);
    clk.advance(500);
    expect(sent).toEqual(["StartEnd"]);
    clk.advance(1000);
    client.reply(ROUTE_GATE, GATE_OK);
    client.open();
    client.reply(ROUTE_ENTRY, ENTRY_OK);
    client.reply(ROUTE_INFO, INFO_OK);
    expect(homeRuns).toHaveLength(1);
  });

  it("after a failure a new sign-in ignores the older attempt's replies", () => {
    signInThen(() => {
      client.open();
      client.reply(ROUTE_GATE, GATE_OK);
    });
    // Kept before the second attempt starts, since that attempt sends requests on the same routes.
    const oldEntry = client.requests.find((s) => s.route === ROUTE_ENTRY);
    // The player tries again before the first connector answered.
    ctrl.applyFunc(GameConst.LOGIN_THIRD_CONNECT, 12);
    handler?.("QELM|acc|shown name|pt");
    // Calling the kept callback directly delivers the answer to the old request itself. A good
    // entry reply from a replaced attempt must not move the new one forward.
    oldEntry?.cb(ENTRY_OK);
    expect(homeRuns).toEqual([]);
    serverAnswers();
    expect(homeRuns).toHaveLength(1);
  });
});

describe("native events on the login handler", () => {
  beforeEach(() => {
    ctrl.applyFunc(GameConst.LOGIN_INIT);
  });

  it("a SIGNIN with channel text 11 keeps it as text, sends it, and signs out with it", () => {
    handler?.("SIGNIN|acc|name|pt|11");
    expect(ctrl.userInfo.channel).toBe("11");
    // This is the text "undefined", not a missing value: the event brings no token, and the field
    // holds, and sends, its string form.
    expect(ctrl.userInfo.token).toBe("undefined");
    serverAnswers();
    expect(client.requests.find((s) => s.route === ROUTE_ENTRY)?.msg).toMatchObject({
      channel: "11",
      token: "undefined",
    });
    ctrl.applyFunc(GameConst.LOGIN_THIRD_LOGOUT);
    expect(sent).toContain("Signout|11");
  });

  it("a phone-code sign-in sends no native sign-out", async () => {
    httpReplies.set("/account/chkCode", json(CODE_OK));
    ctrl.applyFunc(GameConst.LOGIN_CHK_CODE_C2S, "13800138000", "1");
    await flush();
    ctrl.applyFunc(GameConst.LOGIN_THIRD_LOGOUT);
    expect(sent.filter((c) => c.startsWith("Signout"))).toEqual([]);
  });

  it.each(["SIGNOUT", "ANTIADDICTION"])("%s returns to the login scene without a message", (ev) => {
    // Raises the overlay and stores a channel, so that the checks below can see both being undone
    // by the event.
    ctrl.applyFunc(GameConst.LOGIN_THIRD_CONNECT, 12);
    expect(storage.getItem("channel")).toBe("12");
    sent.length = 0;
    handler?.(ev);
    expect(BusyOverlay.isShown).toBe(false);
    expect(storage.getItem("channel")).toBe("");
    expect(loginEntries).toEqual([""]);
    expect(toasts).toEqual([]);
    clk.advance(500);
    expect(sent.filter((c) => c === "StartEnd").length).toBeGreaterThanOrEqual(1);
  });

  it.each([
    [11, "11", "Vornix"],
    [12, "12", "QELM"],
  ])("the store button with channel %s stores %s and sends %s", (ch, stored, cmd) => {
    sent.length = 0;
    ctrl.applyFunc(GameConst.LOGIN_THIRD_CONNECT, ch);
    expect(storage.getItem("channel")).toBe(stored);
    expect(sent).toEqual([cmd]);
    expect(BusyOverlay.isShown).toBe(true);
  });

  it("each splash-end trigger sends one StartEnd half a second later", () => {
    // Lets the login screen's own splash end pass, so that only the two triggers below are
    // counted.
    clk.advance(1000);
    sent.length = 0;
    // The triggers come at 0 and 100 ms. Nothing is sent by 499, the first StartEnd goes out at
    // 500 and the second at 600, so a later trigger neither cancels nor delays an earlier one.
    ctrl.applyFunc(GameConst.LOGIN_HIDE_LOGO);
    clk.advance(100);
    ctrl.applyFunc(GameConst.LOGIN_HIDE_LOGO);
    clk.advance(399);
    expect(sent).toEqual([]);
    clk.advance(1);
    expect(sent).toEqual(["StartEnd"]);
    clk.advance(100);
    expect(sent).toEqual(["StartEnd", "StartEnd"]);
  });
});

describe("the sign-status poll after a resume", () => {
  beforeEach(() => {
    vi.spyOn(DeviceKind, "isPhone").mockReturnValue(true);
    // A channel without a token: the poll needs a stored channel, while the missing token makes
    // LOGIN_INIT open the login screen instead of asking the shell itself.
    storage.setItem("channel", "12");
    ctrl.applyFunc(GameConst.LOGIN_INIT);
    // Makes the login scene the running one. Its recorder applies LOGIN_INIT again, so the records
    // are emptied only after this.
    SceneManager.runScene(SceneConsts.Login);
    sent.length = 0;
    toasts.length = 0;
    loginEntries.length = 0;
  });

  it("asks with channel 11 every 200 ms, 11 times, and gives up at 2400 ms with 2017", () => {
    handler?.("APP_RESUME");
    // Asks go out at 200, 400 and so on up to 2200 ms, which makes 11. They name channel 11
    // although 12 is stored. The step at 2400 ms asks no more and returns to the login scene.
    clk.advance(2200);
    expect(sent.filter((c) => c === "SignStatus|11")).toHaveLength(11);
    expect(sent.every((c) => c === "SignStatus|11" || c === "StartEnd")).toBe(true);
    expect(loginEntries).toEqual([]);
    clk.advance(200);
    expect(loginEntries).toEqual(["2017"]);
    expect(toasts).toEqual(["msg:2017"]);
    clk.advance(2000);
    expect(sent.filter((c) => c === "SignStatus|11")).toHaveLength(11);
  });

  it.each(["SIGNOUT", "ANTIADDICTION"])("a shell answering %s ends it after one ask", (word) => {
    // Answers from within the first ask, so the poll must already be stoppable while it is
    // sending. The 12000 ms below leave room for further asks if it were not.
    shellAnswer = (cmd) => (cmd === "SignStatus|11" ? word : null);
    handler?.("APP_RESUME");
    clk.advance(12000);
    expect(sent.filter((c) => c === "SignStatus|11")).toHaveLength(1);
    expect(loginEntries).toEqual([""]);
  });

  it("a re-opened login screen, which sets the count back, does not stretch it past 2400 ms", () => {
    handler?.("APP_RESUME");
    clk.advance(1000);
    // Resets the count after five asks, at 1000 ms. Were the count the only limit, the poll would
    // run on past its end; the remaining 1400 ms show that elapsed time since the resume decides.
    ctrl.applyFunc(GameConst.LOGIN_INITED);
    clk.advance(1400);
    expect(loginEntries).toEqual(["2017"]);
    clk.advance(5000);
    expect(sent.filter((c) => c === "SignStatus|11").length).toBeLessThanOrEqual(11);
  });

  it("a sign-in result stops it", () => {
    handler?.("APP_RESUME");
    // Time for exactly three asks, at 200, 400 and 600 ms. The sign-in result must stop both the
    // asking and the return with 2017.
    clk.advance(600);
    handler?.("SIGNIN|acc|n|pt|12");
    clk.advance(5000);
    expect(sent.filter((c) => c === "SignStatus|11")).toHaveLength(3);
    expect(loginEntries).toEqual([]);
  });

  it.each([
    ["no stored channel", () => storage.setItem("channel", "")],
    ["not a phone", () => vi.spyOn(DeviceKind, "isPhone").mockReturnValue(false)],
  ])("does not run with %s", (_label, set) => {
    // Runs after the shared set-up and takes away one of the two conditions it provides, leaving
    // the other in force.
    set();
    handler?.("APP_RESUME");
    clk.advance(3000);
    expect(sent.filter((c) => c.startsWith("SignStatus"))).toEqual([]);
  });
});

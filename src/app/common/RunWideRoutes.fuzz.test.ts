// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppContext, BUILD_SETTINGS } from "../../core/AppContext";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { UserInfo } from "../../core/model/UserInfo";
import { VideoClaims } from "../../core/native/VideoClaims";
import { LangResService } from "../../core/service/LangResService";
import { RunBindings } from "../../core/service/RunBindings";
import { Clock, type ManualClock, setClock } from "../../platform/engine/Clock";
import { type AnyController, BaseController } from "../../platform/framework/BaseController";
import { BaseScene } from "../../platform/framework/BaseScene";
import { BusyOverlay } from "../../platform/framework/BusyOverlay";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { type GameClient, setClientProvider } from "../../platform/framework/GameClient";
import { type HttpResult, HttpService } from "../../platform/framework/HttpService";
import { SceneManager } from "../../platform/framework/SceneManager";
import { TimedRequest } from "../../platform/framework/TimedRequest";
import { Tip } from "../../platform/framework/Tip";
import { ProtectedStorage } from "../../platform/native/ProtectedStorage";
import { FakeGameClient } from "../../platform/testing/FakeGameClient";
import { freshScreen } from "../../platform/testing/freshScreen";
import { QuenmarshPackage } from "../../ui-package/QuenmarshPackage";
import { LoginController } from "../login/LoginController";
import { ROUTE_ENTRY, ROUTE_GATE, ROUTE_INFO } from "../login/ServerConnect";
import { CommonController } from "./CommonController";

/**
 * Feeds random bodies to the common controller's challenge pushes and request replies, then random
 * platform answers, shell events and server replies to the login controller, and checks what they
 * leave behind. A fake client, a manual clock and recording scenes are set up before each test, so
 * time moves only when a step advances it. Mocked toasts and console errors write short texts into
 * one shared list, as do the checks inside the first property, and a run passes only while that
 * list stays empty. The second property also looks at the user record and the busy overlay.
 */
type Rec = Record<string, unknown>;

/** A value nested `depth` levels deep: String() of it would overflow the stack. */
function deep(depth: number, leaf: unknown): unknown {
  // With depth 3 and leaf "Tobin" the rounds give ["Tobin"], then { playerName: ["Tobin"] }, then
  // { joiners: { playerName: ["Tobin"] } }. The depth decides the outermost wrapper: 10 ends on an
  // array, 3000 on joiners and 20000 on playerName.
  let v: unknown = leaf;
  // One reference per level: a chain, not a tree that grows with every level.
  for (let i = 0; i < depth; i++) v = i % 3 === 0 ? [v] : i % 3 === 1 ? { playerName: v } : { joiners: v };
  return v;
}

/** Bodies a hostile or broken peer might send. */
const body: fc.Arbitrary<unknown> = fc.oneof(
  fc.anything({ maxDepth: 4 }),
  fc.constantFrom(null, undefined, "", "200", "NaN", "1e309", "-0", "[object Object]"),
  fc.integer().map(String),
  fc.string({ maxLength: 3000 }),
  fc.constantFrom(10, 3000, 20000).map((n) => deep(n, "Tobin")),
  fc.array(fc.anything({ maxDepth: 1 }), { minLength: 0, maxLength: 3000, size: "max" }),
  fc.record({
    code: fc.oneof(fc.constant(200), fc.constant("200"), fc.integer()),
    error: fc.oneof(fc.boolean(), fc.anything({ maxDepth: 2 })),
    items: fc.array(fc.anything({ maxDepth: 2 }), { maxLength: 2000 }),
    player: fc.anything({ maxDepth: 3 }),
    joiners: fc.array(fc.oneof(fc.anything({ maxDepth: 2 }), fc.record({ playerName: fc.string() })), {
      maxLength: 500,
    }),
    host: fc.anything({ maxDepth: 2 }),
    port: fc.anything({ maxDepth: 2 }),
  }),
);

/** Game starts that read well: only the challenge state may decide whether they are taken. */
const startBody = fc.record({
  joiners: fc.array(
    fc.record({ playerName: fc.constantFrom("me", "Tobin", "bob", ""), head: fc.constantFrom("1", 2) }),
    { minLength: 2, maxLength: 3 },
  ),
  speed: fc.oneof(fc.integer(), fc.constant("800")),
  params: fc.anything({ maxDepth: 2 }),
});

/**
 * The same five routes as CHALLENGE_PUSHES, written out rather than derived from it, so a route
 * added there is fuzzed only once it is added here too.
 */
const PUSHES = [
  "onChallenge",
  "onRefuseChallenge",
  "onDChallengeStart",
  "onChallengeLeave",
  "onChallengeTargetLost",
];
/** Keys that send a request whose reply the fuzz answers. */
const ASKS: [number, unknown[]][] = [
  [GameConst.COMMON_TO_INFO, ["bob"]],
  [GameConst.COMMON_SET_TILE, ["300002"]],
  [GameConst.COMMON_SET_BTN, ["400002"]],
  [GameConst.COMMON_RECYLE_TILE, []],
  [GameConst.COMMON_RECYLE_BTN, []],
  [GameConst.COMMON_MAKE_FRIEND, ["bob"]],
  [GameConst.COMMON_TO_BAG, []],
  [GameConst.COMMON_TO_BUY_ITEM, ["gold"]],
  [GameConst.COMMON_CHALLENGE, ["bob"]],
  [GameConst.COMMON_ACCEPT_CHALLENGE, []],
  [GameConst.COMMON_REFUSE_CHALLENGE, []],
];

let clk: ManualClock;
let client: FakeGameClient;
/**
 * Maps a scene key to the argument lists of its entries. A scene that was not entered has no key,
 * hence the ?? [] wherever this is read.
 */
let runs: Record<number, unknown[][]>;
let errors: unknown[];

class RecordingScene extends BaseScene {
  constructor(private readonly key: number) {
    super();
  }
  override onEnter(...args: unknown[]): void {
    // Looks up `runs` at the moment of entry. The scenes are registered once per test, while the
    // property swaps in a new record for each run.
    (runs[this.key] ??= []).push(args);
  }
}

beforeAll(() => {
  QuenmarshPackage.add();
});

beforeEach(() => {
  clk = freshScreen();
  AppContext.GlobalData = { ...BUILD_SETTINGS, channel: 1, SocketServer: "gate.host", SocketPort: "3015" };
  AppContext.connected = true;
  client = new FakeGameClient();
  client.isOpen = true;
  setClientProvider(() => client as unknown as GameClient);
  runs = {};
  errors = [];
  for (const key of [
    SceneConsts.Login,
    SceneConsts.Home,
    SceneConsts.Bag,
    SceneConsts.Shop,
    SceneConsts.DoubleZone,
  ])
    SceneManager.register(key, new RecordingScene(key));
  ControllerManager.register(ControllerConst.DoubleZone, new BaseController());
  ControllerManager.register(ControllerConst.Home, new BaseController());
  // Only a toast whose text is not a string counts as a failure. The returned object has a hide
  // method because a caller may keep the toast and hide it later.
  vi.spyOn(Tip, "show").mockImplementation((text: string) => {
    if (typeof text !== "string") errors.push(`toast of a non-text: ${typeof text}`);
    return { hide() {} } as unknown as Tip;
  });
  // Answers with the type of the code and not its value, so a giant or deeply nested body used as
  // a message code still gives a short text.
  vi.spyOn(LangResService, "getGameMsg").mockImplementation((c: unknown) => `msg:${typeof c}`);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Anything logged as an error fails the run, while warnings are dropped. Objects are reduced to
  // their type name, since turning a body 20000 levels deep into text could itself overflow the
  // stack.
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) =>
    errors.push(
      a.map((x) => (x instanceof Error ? x.message : typeof x === "string" ? x : typeof x)).join(" "),
    ),
  );
  for (const m of ["log", "info", "debug", "trace"] as const)
    vi.spyOn(console, m).mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setClientProvider(() => null);
  setClock(new Clock());
});

describe("run-wide pushes and replies take any body without harm", () => {
  it("a random run of pushes, replies and events leaves the record, screens and dialogs sound", () => {
    const user = new UserInfo();
    user.account = "acc";
    user.playerName = "me";
    user.tileStyle = "t0";
    user.btn = "40000";
    const storage = new ProtectedStorage();
    storage.setItem("platToken", "pt");
    // A table of its own keeps the pushes bound here out of RunBindings.instance, which the proxy
    // would use by default.
    const table = new RunBindings();
    const ctrl = new CommonController({
      native: { send: () => undefined, install: () => undefined },
      storage,
      table,
      client: () => client,
      newClient: () => client,
      videos: new VideoClaims(),
    });
    ControllerManager.register(ControllerConst.Common, ctrl);
    ctrl.applyFunc(GameConst.COMMON_INITED, user);
    SceneManager.runScene(SceneConsts.Home, user);

    const step = fc.oneof(
      fc.record({
        kind: fc.constant("push" as const),
        route: fc.constantFrom(...PUSHES),
        body: fc.oneof(body, startBody),
      }),
      fc.record({ kind: fc.constant("ask" as const), which: fc.nat({ max: ASKS.length - 1 }), body }),
      fc.record({ kind: fc.constant("time" as const), ms: fc.nat({ max: 12000 }) }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 12 }), (steps) => {
        // Each run starts signed in afresh, with nothing outstanding from the run before.
        ctrl.applyFunc(GameConst.COMMON_LOGOUT);
        // Set by hand after the logout, so that a run begins connected and with a stored token
        // whatever the logout or the earlier steps did to them.
        AppContext.connected = true;
        storage.setItem("platToken", "pt");
        ctrl.applyFunc(GameConst.COMMON_INITED, user);
        SceneManager.runScene(SceneConsts.Home, user);
        // Cleared after the set-up, so that neither a toast from the logout nor the home scene's
        // entry just above is counted against the steps that follow.
        errors.length = 0;
        runs = {};
        let asked = false;
        for (const s of steps) {
          // Game entries before this step. Comparing with the count after it pins an unasked start
          // on the very step that caused it.
          const games = (runs[SceneConsts.DoubleZone] ?? []).length;
          if (s.kind === "push") {
            if (s.route === "onChallenge") asked = true;
            client.push(s.route, s.body);
          } else if (s.kind === "time") clk.advance(s.ms);
          else {
            // Indexes 8 and 9 of ASKS are COMMON_CHALLENGE and COMMON_ACCEPT_CHALLENGE, so
            // reordering that table means changing these numbers. Once set, `asked` stays true for
            // the rest of the run, which makes the check strict only up to the first challenge.
            if (s.which === 8 || s.which === 9) asked = true;
            const [key, args] = ASKS[s.which] ?? [GameConst.COMMON_RECYLE_BTN, []];
            (ctrl as AnyController).applyFunc(key, ...args);
            // The newest request gets the random body. If this ask sent nothing, that is a request
            // from an earlier step, which is then answered again.
            const pending = client.requests.at(-1);
            if (pending) client.reply(pending.route, s.body as Rec | null);
          }
          // A game starts from a push only after the player challenged, accepted or was challenged.
          if (!asked && (runs[SceneConsts.DoubleZone] ?? []).length > games)
            errors.push("unasked game start");
        }
        for (const key of [SceneConsts.Bag, SceneConsts.Shop])
          for (const args of runs[key] ?? [])
            if (args[0] !== user) errors.push(`scene ${key} without the record`);
        for (const f of [user.tileStyle, user.btn, user.playerName])
          if (typeof f !== "string") errors.push(`record field of type ${typeof f}`);
        // Gives unanswered requests time to run out. One still counted afterwards was ended
        // neither by a reply nor by its timeout, and would reach into the next run.
        clk.advance(20000);
        if (TimedRequest.pending !== 0) errors.push("a request still waits");
        // Only short texts are compared, so a failure never prints a giant body.
        expect(errors).toEqual([]);
      }),
      { numRuns: 100 },
    );
  });
});

describe("login replies and shell events take any body without harm", () => {
  it("random platform answers, shell events and server replies end with the overlay down or a sign-in", async () => {
    const texts = fc.oneof(
      fc.string({ maxLength: 200 }),
      body.map((b) => {
        // JSON.stringify gives undefined for an undefined body, which becomes the empty text, and
        // throws when nesting exhausts the stack. The catch then supplies a lone brace, so the
        // platform answer is malformed JSON instead of a failed generator.
        try {
          return JSON.stringify(b) ?? "";
        } catch {
          return "{";
        }
      }),
    );
    const events = fc.oneof(
      fc.constantFrom("SIGNOUT", "ANTIADDICTION", "APP_RESUME", "SIGNIN", "VORNIX|", "QELM|"),
      fc
        .tuple(fc.constantFrom("SIGNIN|", "VORNIX|", "QELM|"), fc.string({ maxLength: 500 }))
        .map(([a, b]) => a + b),
      fc.string({ maxLength: 200 }),
    );
    await fc.assert(
      fc.asyncProperty(texts, events, body, body, body, async (http, event, gate, entry, info) => {
        errors.length = 0;
        const storage = new ProtectedStorage();
        let handler: ((t: string) => void) | null = null;
        HttpService.transport = async () => ({ ok: true, text: http }) as HttpResult;
        const ctrl = new LoginController({
          native: { send: () => undefined, install: (h) => (handler = h) },
          storage,
          client: () => client,
          toast: (t) => {
            if (typeof t !== "string") errors.push(`toast of a non-text: ${typeof t}`);
          },
        });
        ControllerManager.register(ControllerConst.Login, ctrl);
        ctrl.applyFunc(GameConst.LOGIN_INIT);
        ctrl.applyFunc(GameConst.LOGIN_CHK_CODE_C2S, "13800138000", "123456");
        // The HTTP answer travels through promises, which the manual clock does not drive. A few
        // microtask turns let the controller handle it before the shell event arrives.
        for (let i = 0; i < 5; i++) await Promise.resolve();
        // The cast is needed because TypeScript does not see the assignment made inside `install`
        // and still takes the variable for null here.
        (handler as ((t: string) => void) | null)?.(event);
        // The whole server script runs whatever the earlier bodies did: gate socket, gate reply,
        // connector socket, entry reply, player information. Replies may therefore come when the
        // controller has already given up.
        client.open();
        client.reply(ROUTE_GATE, gate as Rec | null);
        client.open();
        client.reply(ROUTE_ENTRY, entry as Rec | null);
        client.reply(ROUTE_INFO, info as Rec | null);
        clk.advance(20000);
        for (let i = 0; i < 5; i++) await Promise.resolve();
        expect(errors).toEqual([]);
        const u = ctrl.userInfo;
        for (const f of [u.account, u.token, u.playerName, u.btn, u.tileStyle])
          expect(typeof f === "string" || f === undefined).toBe(true);
        // Whatever came, the player is not left under the busy overlay.
        expect(BusyOverlay.isShown).toBe(false);
        ControllerManager.clear();
        BusyOverlay.reset();
      }),
      { numRuns: 100 },
    );
  });
});

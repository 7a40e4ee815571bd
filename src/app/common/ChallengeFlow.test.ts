// @vitest-environment happy-dom
import type { Container } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { AlertWin } from "../../core/dialogs/AlertWin";
import { UserInfo } from "../../core/model/UserInfo";
import { LangResService } from "../../core/service/LangResService";
import type { ChallengeConfirmWin } from "../../modes/double/ChallengeConfirmWin";
import { ZoneRequest } from "../../modes/zone/ZoneRequest";
import { type AnyController, BaseController } from "../../platform/framework/BaseController";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { freshScreen } from "../../platform/testing/freshScreen";
import { UIButton } from "../../platform/ui/UIButton";
import { QuenmarshPackage } from "../../ui-package/QuenmarshPackage";
import { ChallengeFlow } from "./ChallengeFlow";
import type { CommonMessages } from "./CommonController";
import { CommonView } from "./CommonView";

/**
 * The success reply that the cases hand to a captured request.
 */
const OK = { error: false, code: 200 };

let common: BaseController<CommonMessages>;
let view: CommonView;
let user: UserInfo;
/**
 * Requests the flow has sent, in order. Nothing answers them by itself: a case calls `done` to
 * choose the reply and its moment.
 */
let sent: { route: string; msg: unknown; done: (r: unknown) => void }[];
let tips: string[];
/**
 * One entry per entry into the online game scene, each holding the arguments it got; empty means
 * nobody was taken into a game.
 */
let zoneArgs: unknown[][];
/**
 * The cases drive the flow through the message keys of `common`; the variable is needed only for
 * the reset case.
 */
let flow: ChallengeFlow;

// The texts are loaded once for all cases. The loader answers at once from this small table, keyed
// by the same codes that the replies carry.
beforeAll(() => {
  LangResService.clearLangRes();
  LangResService.setLoader({
    load: (_files, done) =>
      done({
        gameMsg: {
          "503": "失败",
          "4006": "{name}正在游戏中",
          "4024": "{name}向你发起挑战",
          "4025": "{name}拒绝了你的挑战",
          "16009": "等待对方回应",
          "16010": "不能挑战自己",
        },
        gameUI: {
          common: { cancel: "取消", tips: "提示" },
          double: { btnAcceptBattle: "接受", btnRefuseBattle: "拒绝" },
        },
      }),
  });
  LangResService.loadRes("lang/", "sc", () => {});
  QuenmarshPackage.add();
});

beforeEach(() => {
  freshScreen();
  // Fixes the time, which is why the challenge request below is expected to carry ct "7".
  ZoneRequest.wallNow = () => 7;
  user = new UserInfo();
  user.playerName = "Mira";
  common = new BaseController<CommonMessages>();
  ControllerManager.register(ControllerConst.Common, common);
  view = new CommonView(common, LayerManager.UI_Main as Container);
  tips = [];
  // Records the toast instead of drawing it, with the name filled in, so "{name}拒绝了你的挑战" is
  // compared as "Tobin拒绝了你的挑战".
  vi.spyOn(view, "showTip").mockImplementation((text, params) => {
    tips.push(params ? text.replace("{name}", String(params.name)) : text);
  });
  ViewManager.register(ViewConst.CommonAlert, new AlertWin(common, LayerManager.UI_Popup as Container));
  sent = [];
  flow = new ChallengeFlow(
    common,
    view,
    () => user,
    (route, msg, done) => sent.push({ route, msg, done }),
  );
  zoneArgs = [];
  SceneManager.register(
    SceneConsts.DoubleZone,
    new (class extends BaseScene {
      override onEnter(...args: unknown[]): void {
        zoneArgs.push(args);
      }
    })(),
  );
  ControllerManager.register(ControllerConst.DoubleZone, new BaseController());
});

afterEach(() => {
  vi.restoreAllMocks();
});

const confirmWin = () =>
  ViewManager.getView(ViewConst.CommonChallengeConfirm) as unknown as ChallengeConfirmWin;
/**
 * Reaches into the window's panel by cast, so that the cases can click the real buttons.
 */
const panelButton = (name: string) =>
  (
    confirmWin() as unknown as { panel: { getChildAs(n: string, c: typeof UIButton): UIButton | null } }
  ).panel.getChildAs(name, UIButton);

describe("sending a challenge", () => {
  it("challenging oneself shows 16010 and sends nothing", () => {
    common.applyFunc(GameConst.COMMON_CHALLENGE, "Mira");
    expect(tips).toEqual(["不能挑战自己"]);
    expect(sent).toEqual([]);
  });

  it("a refused challenge shows the code's text with the name and opens no alert", () => {
    common.applyFunc(GameConst.COMMON_CHALLENGE, "Tobin");
    // The target is the bare name.
    expect(sent[0]).toMatchObject({
      route: "double.doubleHandler.challenge",
      msg: { target: "Tobin", ct: "7" },
    });
    // Code 4006 has its own text in the table, and its {name} is filled with the target.
    sent[0].done({ error: true, code: 4006 });
    expect(tips).toEqual(["Tobin正在游戏中"]);
    expect(ViewManager.isShow(ViewConst.CommonAlert)).toBe(false);
  });

  it("a sent challenge waits under an alert whose button withdraws once and closes it", () => {
    common.applyFunc(GameConst.COMMON_CHALLENGE, "Tobin");
    sent[0].done(OK);
    expect(ViewManager.isShow(ViewConst.CommonAlert)).toBe(true);
    const alert = ViewManager.getView(ViewConst.CommonAlert) as unknown as { onExcute: () => void };
    alert.onExcute();
    // The second press stands for a double click; the count below shows that it sends nothing
    // more.
    alert.onExcute();
    expect(sent.filter((s) => s.route === "double.doubleHandler.leaveDouble")).toHaveLength(1);
    // The challenge was request 0, so request 1 is the withdrawal. Even when it fails, the alert
    // must close and the player sees the code's text.
    sent[1].done({ error: true, code: 503 });
    expect(tips).toEqual(["失败"]);
    expect(ViewManager.isShow(ViewConst.CommonAlert)).toBe(false);
  });

  it("a refusal closes the waiting alert with its toast; the target-lost push changes nothing", () => {
    common.applyFunc(GameConst.COMMON_CHALLENGE, "Tobin");
    sent[0].done(OK);
    // No handler takes this push: the proxy's key is dropped with a warning.
    (common as AnyController).applyFunc(GameConst.COMMON_CHALLENGE_TARGET_LOST, {});
    // The alert has to be still open here, or the closing checked below would prove nothing.
    expect(ViewManager.isShow(ViewConst.CommonAlert)).toBe(true);
    common.applyFunc(GameConst.COMMON_REFUSED_CHALLENGE, "Tobin");
    expect(tips).toEqual(["Tobin拒绝了你的挑战"]);
    expect(ViewManager.isShow(ViewConst.CommonAlert)).toBe(false);
  });
});

describe("being challenged", () => {
  // Each row gives the push body, whether the window opens, and the expected toasts: the player's
  // own name, a body that is not a string, and a proper challenger.
  it.each([
    ["Mira", false, ["不能挑战自己"]],
    [{ name: "Tobin" }, false, []],
    ["Tobin", true, []],
  ])("an onChallenge body %j opens the window: %s", (body, opens, toast) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    common.applyFunc(GameConst.COMMON_CHALLENGED, body);
    expect(ViewManager.isShow(ViewConst.CommonChallengeConfirm)).toBe(opens);
    expect(tips).toEqual(toast);
    // Only the unreadable body must be logged; the player's own name is a readable body and is
    // answered with a toast.
    if (!opens && typeof body !== "string") expect(warn).toHaveBeenCalled();
  });

  it.each([
    ["btnExcute", "double.doubleHandler.accept"],
    ["btnCancel", "double.doubleHandler.refuseChallenge"],
  ])("%s closes the window at once, sends %s once, and a failed reply only toasts", (btn, route) => {
    common.applyFunc(GameConst.COMMON_CHALLENGED, "Tobin");
    const b = panelButton(btn);
    b?.emit("click");
    // The window is already closed by the first click; a second one must not send the answer
    // again.
    b?.emit("click");
    expect(ViewManager.isShow(ViewConst.CommonChallengeConfirm)).toBe(false);
    expect(sent.map((s) => s.route)).toEqual([route]);
    // The failed reply comes after the window has gone, so it can do no more than show its text.
    sent[0].done({ error: true, code: 503 });
    expect(tips).toEqual(["失败"]);
  });

  it("the challenge leave push closes the window", () => {
    common.applyFunc(GameConst.COMMON_CHALLENGED, "Tobin");
    common.applyFunc(GameConst.COMMON_CHALLENGE_LEAVE, {});
    expect(ViewManager.isShow(ViewConst.CommonChallengeConfirm)).toBe(false);
  });
});

describe("the game start", () => {
  // The player comes first and the opponent second. Only the opponent has the optional tile and
  // gridbg, which shows that these reach the scene too.
  const joiners = [
    { playerName: "Mira", head: 2, lv: 3 },
    { playerName: "Tobin", head: 5, lv: 8, tile: "300002", gridbg: "g1" },
  ];
  /** Puts a challenge in the state where a game start is expected. */
  const challengerWaiting = () => {
    common.applyFunc(GameConst.COMMON_CHALLENGE, "Tobin");
    // The successful reply is what turns a sent challenge into a waiting one.
    sent[0]?.done(OK);
  };
  const challengedAccepted = () => {
    common.applyFunc(GameConst.COMMON_CHALLENGED, "Tobin");
    // The accept request is left unanswered on purpose: the start push is taken without waiting
    // for its reply.
    common.applyFunc(GameConst.COMMON_ACCEPT_CHALLENGE);
  };

  // The second row swaps the joiners, so the opponent must be found by name and not by position.
  it.each([
    ["first joiner is the player", joiners, challengerWaiting],
    ["first joiner is the opponent", [joiners[1], joiners[0]], challengedAccepted],
  ])("%s: the other one becomes the opponent", (_what, list, arrange) => {
    arrange();
    common.applyFunc(GameConst.COMMON_START_CHALLENGE, {
      joiners: list,
      speed: 500,
      params: { Mira: [1], Tobin: [2] },
    });
    // The outer list has one entry, so the scene was entered exactly once, with the player, the
    // opponent, the speed and the params in that order.
    expect(zoneArgs).toEqual([
      [
        user,
        { playerName: "Tobin", head: 5, lv: 8, tile: "300002", gridbg: "g1" },
        500,
        { Mira: [1], Tobin: [2] },
      ],
    ]);
  });

  // Each row brings the flow to a state where no start is expected; the same well-formed push must
  // then be ignored.
  it.each<[string, () => void]>([
    ["nothing was asked", () => undefined],
    [
      "the challenge was refused",
      () => {
        challengerWaiting();
        common.applyFunc(GameConst.COMMON_REFUSED_CHALLENGE, "Tobin");
      },
    ],
    [
      "the player refused",
      () => {
        common.applyFunc(GameConst.COMMON_CHALLENGED, "Tobin");
        common.applyFunc(GameConst.COMMON_REFUSE_CHALLENGE);
      },
    ],
    [
      "the challenge was withdrawn",
      () => {
        challengerWaiting();
        // Presses the waiting alert's button, which sends the withdrawal as request 1; the next
        // line confirms it.
        (ViewManager.getView(ViewConst.CommonAlert) as unknown as { onExcute: () => void }).onExcute();
        sent[1]?.done(OK);
      },
    ],
    [
      "a game already started from it",
      () => {
        challengerWaiting();
        common.applyFunc(GameConst.COMMON_START_CHALLENGE, { joiners, speed: 1, params: {} });
        // Forgets the first, rightful start, so that only an entry caused by the second push would
        // be counted.
        zoneArgs.length = 0;
      },
    ],
    [
      "the flow was reset",
      () => {
        challengerWaiting();
        // A reset drops the waiting challenge, although the server had accepted it.
        flow.reset();
      },
    ],
  ])("a start push when %s takes nobody into a game", (_what, arrange) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    arrange();
    common.applyFunc(GameConst.COMMON_START_CHALLENGE, { joiners, speed: 500, params: {} });
    expect(zoneArgs).toEqual([]);
  });

  // The bodies are null, one without joiners, one with a single joiner, and one naming the player
  // twice, which leaves no opponent.
  it.each([null, {}, { joiners: [joiners[0]] }, { joiners: [joiners[0], joiners[0]] }])(
    "a start body %j it cannot read is dropped",
    (body) => {
      // With a challenge waiting, a start would be accepted, so only the body can be the reason
      // for the drop.
      challengerWaiting();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      common.applyFunc(GameConst.COMMON_START_CHALLENGE, body);
      expect(zoneArgs).toEqual([]);
      expect(warn).toHaveBeenCalled();
    },
  );
});

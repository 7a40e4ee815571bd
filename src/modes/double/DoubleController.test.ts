// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { UserInfo } from "../../core/model/UserInfo";
import type { ManualClock } from "../../platform/engine/Clock";
import { BaseController } from "../../platform/framework/BaseController";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import type { FakeGameClient } from "../../platform/testing/FakeGameClient";
import {
  hostilePush,
  hostileValue,
  loadZoneTexts,
  recordingScene,
  resetZoneStage,
} from "../testing/zoneTestKit";
import { DoubleController } from "./DoubleController";
import { DoubleScene } from "./DoubleScene";

/**
 * Reply body the tests use for a request that succeeds; the refused replies below carry error true
 * and code 503 instead.
 */
const OK = { error: false, code: 200 };
/**
 * The name must match the "Tobin" key of the start pushes' params, and win 4 is what the card
 * later shows as "胜场:4". Tests spread this record to change single fields, so a new value here
 * shifts several expectations.
 */
const OPPO = {
  playerName: "Tobin",
  win: 4,
  head: 3,
  lv: 9,
  skill: { skill1: 610001, skill2: "", skill3: "" },
  tile: "",
};

let clock: ManualClock;
let client: FakeGameClient;
let ctrl: DoubleController;
let user: UserInfo;
/**
 * One inner array per run of the recorded scene, holding the arguments after the scene key in call
 * order. An empty outer array therefore means that the scene did not run.
 */
let zoneArgs: unknown[][];
let battleArgs: unknown[][];
let sounds: string[];

/**
 * Reads the label through ctrl at call time, so it follows the controller that the current test
 * registered. A missing child or an unset text comes back as an empty string, which spares callers
 * a null check.
 */
const text = (path: string): string =>
  (ctrl._view as unknown as { panel: { getChild(p: string): { text?: string } | null } }).panel.getChild(path)
    ?.text ?? "";

// Loaded once for the whole run. The expected labels depend on these entries: "胜场" under
// common.win is the prefix of the wins text on both cards.
beforeAll(() => {
  loadZoneTexts({
    gameMsg: { "503": "失败", "9007": "对手已离线", "4033": "体力" },
    gameUI: {
      common: { OK: "确定", double: "双人对战", win: "胜场" },
      double: { txtMatching: "正在匹配" },
    },
  });
});

beforeEach(() => {
  // The fixed wall time of 42 is what makes the join request's ct predictable: the first test
  // expects the text "42".
  ({ clock, client, sounds } = resetZoneStage("double.doubleHandler.", { wallNow: 42, zoneSound: false }));
  user = new UserInfo();
  user.playerName = "Mira";
  user.head = "2";
  user.lv = 3;
  user.skills = "610001";
  ControllerManager.register(ControllerConst.Double, new DoubleController());
  SceneManager.register(SceneConsts.Double, new DoubleScene());
  ctrl = ControllerManager.getController(ControllerConst.Double) as DoubleController;
  // These arrays must be assigned before the two recording scenes are registered below, because
  // each scene is handed the array itself. Replacing an array later would leave the scene writing
  // to the old one.
  zoneArgs = [];
  battleArgs = [];
  SceneManager.register(SceneConsts.DoubleZone, recordingScene(zoneArgs));
  ControllerManager.register(ControllerConst.DoubleZone, new BaseController());
  SceneManager.register(SceneConsts.Battle, recordingScene(battleArgs));
  ControllerManager.register(ControllerConst.Battle, new BaseController());
});

// Undoes the console spies of the hostile-push test, so that later tests log normally again.
afterEach(() => {
  vi.restoreAllMocks();
});

function enter(): void {
  SceneManager.runScene(SceneConsts.Double, user);
}

describe("the lobby", () => {
  it("joins at opening and shows both cards waiting, the clock counting", () => {
    enter();
    expect(client.requests.map((r) => [r.route, r.msg])).toEqual([
      ["double.doubleHandler.join", { ct: "42" }],
    ]);
    client.answer("join", OK);
    expect(text("cmpPInfo.txtName")).toBe("Mira");
    expect(text("cmpOInfo.txtName")).toBe("????????");
    expect(text("cmpPInfo.txtWin")).toBe("WIN : ??????");
    // 65,000 ms is one minute and five seconds, hence "01" and "05" with leading zeros.
    clock.advance(65_000);
    expect(text("cmpMatchTime.cmpCostTime.txtMin")).toBe("01");
    expect(text("cmpMatchTime.cmpCostTime.txtSec")).toBe("05");
  });

  it("a join push with win 0 and no opponent sets only the player's wins", () => {
    enter();
    // Zero is a real count and has to replace the question marks; a plain truthiness check on win
    // would leave them standing. With no opponent in the push, the lobby goes on waiting and its
    // clock keeps running.
    client.push("onDoubleJoin", { win: 0 });
    expect(text("cmpPInfo.txtWin")).toBe("胜场:0");
    expect(text("cmpOInfo.txtName")).toBe("????????");
    expect(ctrl._view.clockRunning).toBe(true);
  });

  it("a pairing fills the opponent card as text, stops the clock, plays the sound and turns back off", () => {
    enter();
    // The brackets look like text markup. They must reach both the card and the stored opponent
    // unchanged, so the name is shown literally and not interpreted.
    client.push("onDoubleJoin", { win: 2, oppo: { ...OPPO, playerName: "[b]Tobin[/b]" } });
    expect(text("cmpOInfo.txtName")).toBe("[b]Tobin[/b]");
    expect(text("cmpOInfo.txtWin")).toBe("胜场:4");
    expect(sounds).toContain("sound_matched");
    expect(ctrl._view.clockRunning).toBe(false);
    expect(ctrl._view.backTouchable).toBe(false);
    expect(ctrl._oppo).toMatchObject({ playerName: "[b]Tobin[/b]", head: 3, lv: 9 });
  });

  it("the start push runs the game a second later with the opponent, speed and next pieces", () => {
    enter();
    client.push("onDoubleJoin", { oppo: OPPO });
    // The speed arrives as the text "500" and has to reach the game scene as the number 500.
    client.push("onDStart", { speed: "500", params: { Mira: [1, 2], Tobin: [3, 4] } });
    clock.advance(999);
    expect(zoneArgs).toEqual([]);
    clock.advance(1);
    expect(zoneArgs).toEqual([
      [user, expect.objectContaining({ playerName: "Tobin" }), 500, { Mira: [1, 2], Tobin: [3, 4] }],
    ]);
  });

  it("a second start push restarts the wait: the game runs once, with the later push's values", () => {
    enter();
    client.push("onDoubleJoin", { oppo: OPPO });
    client.push("onDStart", { speed: 500, params: { Mira: [1] } });
    clock.advance(600);
    client.push("onDStart", { speed: 700, params: { Mira: [2] } });
    // This is 1,599 ms after the first push, whose own wait would have ended at 1,000. Still
    // seeing no run shows that the second push replaced the wait; the game then starts at 1,600.
    clock.advance(999);
    expect(zoneArgs).toEqual([]);
    clock.advance(1);
    expect(zoneArgs).toEqual([[user, expect.objectContaining({ playerName: "Tobin" }), 700, { Mira: [2] }]]);
    // Long enough for a leftover timer from the first push to show itself as a second run.
    clock.advance(5000);
    expect(zoneArgs).toHaveLength(1);
  });

  it("a start still pending when another scene runs never follows the player there", () => {
    enter();
    client.push("onDoubleJoin", { oppo: OPPO });
    client.push("onDStart", { speed: 500, params: {} });
    clock.advance(500);
    // Half of the one-second wait has passed here, so the pending start must be dropped by the
    // scene change itself.
    SceneManager.runScene(SceneConsts.Battle, user);
    clock.advance(5000);
    expect(zoneArgs).toEqual([]);
    expect(SceneManager.currScene).toBe(SceneConsts.Battle);
  });

  it("a lost opponent within the second cancels the start; the alert's button matches again", () => {
    enter();
    client.push("onDoubleJoin", { oppo: OPPO });
    client.push("onDStart", { speed: 500, params: {} });
    client.push("onDLostOppo", {});
    clock.advance(2000);
    expect(zoneArgs).toEqual([]);
    expect(ViewManager.isShow(ViewConst.DoubleAlert)).toBe(true);
    // The lost opponent's record is emptied too, so the next pairing starts without the old name.
    expect(ctrl._oppo.playerName).toBe("");
    (ctrl._alert as unknown as { onExcute: () => void }).onExcute();
    client.answer("leaveDouble", OK);
    // A fresh entry: the lobby joins again.
    expect(client.requests.filter((r) => r.route === "double.doubleHandler.join")).toHaveLength(2);
  });

  it("a failed leave after the alert gives the back button back", () => {
    enter();
    client.push("onDoubleJoin", { oppo: OPPO });
    client.push("onDLostOppo", {});
    (ctrl._alert as unknown as { onExcute: () => void }).onExcute();
    client.answer("leaveDouble", { error: true, code: 503 });
    // The pairing had switched the button off. After a refused leave the player stays in the lobby
    // and needs it again.
    expect(ctrl._view.backTouchable).toBe(true);
  });

  it("start and lost-opponent pushes while another scene runs change nothing", () => {
    enter();
    SceneManager.runScene(SceneConsts.Battle, user);
    // Unlike the pending start above, both pushes arrive after the scene change, so they must be
    // ignored on arrival.
    client.push("onDStart", { speed: 500, params: {} });
    client.push("onDLostOppo", {});
    clock.advance(2000);
    expect(zoneArgs).toEqual([]);
    expect(ViewManager.isShow(ViewConst.DoubleAlert)).toBe(false);
  });

  it("back leaves the queue for the mode picker; a refused leave keeps the player", () => {
    enter();
    ctrl.applyFunc(GameConst.DOUBLE_TO_BATTLE);
    client.answer("leaveDouble", { error: true, code: 503 });
    expect(battleArgs).toEqual([]);
    // The refusal must not block a second attempt: the same request goes out again, and this time
    // its success runs the mode picker.
    ctrl.applyFunc(GameConst.DOUBLE_TO_BATTLE);
    client.answer("leaveDouble", OK);
    expect(battleArgs).toEqual([[user]]);
    expect(client.listenerCount("onDoubleJoin")).toBe(0);
  });

  it("entering again leaves one clock and one set of listeners", () => {
    enter();
    enter();
    enter();
    for (const r of ["onDoubleJoin", "onDStart", "onDLostOppo"]) expect(client.listenerCount(r)).toBe(1);
    // One timer for the lobby clock plus one for each recorded request, as none is answered here.
    // A clock left over from an earlier entry would push the count above this sum.
    expect(clock.timerCount).toBe(1 + client.requests.length);
  });
});

describe("hostile pushes", () => {
  it("the lobby survives any body: the cards hold short texts, a game starts only with clean values", () => {
    // Silences the logging that unreadable bodies may cause over the many runs.
    for (const m of ["warn", "error", "log"] as const) vi.spyOn(console, m).mockImplementation(() => {});
    const names = ["Mira", "Tobin", "other"];
    const good = {
      onDoubleJoin: { win: 2, oppo: OPPO },
      onDStart: { speed: 500, params: { Mira: [1, 2], Tobin: [3, 4] } },
      onDLostOppo: {},
      onDoubleLeave: {},
    };
    // The opponent record and the next-piece map are hostile inside too.
    const inner = fc.oneof(
      hostilePush(good, names),
      fc.tuple(
        fc.constant("onDoubleJoin"),
        fc
          .tuple(hostileValue(names), hostileValue(names), hostileValue(names))
          .map(([name, skill, tile]) => ({ win: 1, oppo: { ...OPPO, playerName: name, skill, tile } })),
      ),
      fc.tuple(
        fc.constant("onDStart"),
        fc
          .tuple(hostileValue(names), hostileValue(names))
          .map(([a, b]) => ({ speed: a, params: { Mira: a, Tobin: b } })),
      ),
    );
    fc.assert(
      fc.property(fc.array(inner, { minLength: 1, maxLength: 4 }), (pushes) => {
        // The setup hook runs once per test, not once per generated case, so each case enters the
        // lobby anew on the same controller.
        enter();
        client.answer("join", OK);
        for (const [route, body] of pushes) expect(() => client.push(route as string, body)).not.toThrow();
        // Covers the full start wait, so a game started by these pushes is recorded within its own
        // case.
        clock.advance(1000);
        for (const path of ["cmpOInfo.txtName", "cmpOInfo.txtLv", "cmpOInfo.txtWin", "cmpPInfo.txtWin"])
          expect(text(path).length).toBeLessThanOrEqual(300);
        expect(ctrl._oppo.playerName.length).toBeLessThanOrEqual(256);
        // Checks whatever games did start; a case whose pushes started none passes here with
        // nothing to check.
        for (const [, , speed, params] of zoneArgs) {
          expect(Number.isFinite(speed)).toBe(true);
          const entries = Object.entries(params as Record<string, unknown>);
          expect(entries.length).toBeLessThanOrEqual(2);
          for (const [, ids] of entries)
            expect(ids).toSatisfy((l: unknown) => Array.isArray(l) && l.length <= 5);
        }
        // Emptied in place, since the recording scene still writes to this very array.
        zoneArgs.length = 0;
      }),
      { numRuns: 150 },
    );
    // The lobby still pairs and starts.
    enter();
    // After all the cases, the same controller must still complete an ordinary pairing and start,
    // which shows that no hostile body left it stuck.
    client.answer("join", OK);
    client.push("onDoubleJoin", { oppo: OPPO });
    client.push("onDStart", good.onDStart);
    clock.advance(1000);
    expect(zoneArgs).toEqual([
      [user, expect.objectContaining({ playerName: "Tobin" }), 500, good.onDStart.params],
    ]);
  });
});

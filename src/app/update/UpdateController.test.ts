// @vitest-environment happy-dom
import type { Container } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppContext, BUILD_SETTINGS } from "../../core/AppContext";
import { GameConst } from "../../core/consts/GameConst";
import { ViewConst } from "../../core/consts/ViewConst";
import { LangResService } from "../../core/service/LangResService";
import { Clock, type ManualClock, setClock } from "../../platform/engine/Clock";
import { ViewManager } from "../../platform/framework/ViewManager";
import { freshScreen } from "../../platform/testing/freshScreen";
import { UIRoot } from "../../platform/ui/UIRoot";
import { QuenmarshPackage } from "../../ui-package/QuenmarshPackage";
import { AppRestart } from "../native/AppRestart";
import { UpdateController } from "./UpdateController";
import type { UpdateView } from "./UpdateView";

let clk: ManualClock;
/** Commands, with "install" marking when the handler went in. */
let trail: string[];
/**
 * Stays null until the controller installs its handler, so events sent earlier through handler?.()
 * go nowhere.
 */
let handler: ((text: string) => void) | null;
let ctrl: UpdateController;
let reloads: number;

beforeAll(() => {
  QuenmarshPackage.add();
});

beforeEach(() => {
  // Gives a clock that moves only through clk.advance, which makes the delayed StartEnd testable
  // to the millisecond.
  clk = freshScreen();
  AppContext.GlobalData = { ...BUILD_SETTINGS, version: "0.01.085" };
  trail = [];
  handler = null;
  reloads = 0;
  // Counts restarts instead of reloading the page the tests run in.
  AppRestart.reloader = () => {
    reloads++;
  };
  // Texts come back as their own keys, such as "msg:1001" or "update.txtHotfixed", so the tests
  // check which text is chosen and not its wording.
  vi.spyOn(LangResService, "getGameMsg").mockImplementation((c: unknown) => `msg:${String(c)}`);
  vi.spyOn(LangResService, "getGameUI").mockImplementation((s: string, k: string | number) => `${s}.${k}`);
  // Install and send write to the same list, so their relative order can be checked.
  ctrl = new UpdateController({
    send: (c) => trail.push(c),
    install: (h) => {
      trail.push("install");
      handler = h;
    },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The clock was swapped by hand and is not a mock, so restoreAllMocks does not bring it back.
  setClock(new Clock());
});

const view = () => ViewManager.getView(ViewConst.Update) as UpdateView;
/**
 * Collects every non-empty text below the window layer, however deeply nested, so a test need not
 * know the panel's structure.
 */
const texts = () => {
  const out: string[] = [];
  const walk = (c: Container) => {
    const t = (c as unknown as { text?: unknown }).text;
    if (typeof t === "string" && t !== "") out.push(t);
    for (const ch of c.children) walk(ch as Container);
  };
  walk(UIRoot.inst.windowLayer);
  return out;
};

describe("the update screen", () => {
  // Hotfix needs hard to be exactly false and a version text of 1 to 32 plain characters. The
  // comma in "1,StartGame", the empty text, 33 characters and the number 90 each fall back to
  // NewVersion, as does any other value of hard.
  it.each([
    [false, "0.01.090", "Hotfix,0.01.090"],
    [undefined, "0.01.090", "NewVersion"],
    [true, "0.01.090", "NewVersion"],
    ["false", "0.01.090", "NewVersion"],
    [false, "1,StartGame", "NewVersion"],
    [false, "", "NewVersion"],
    [false, "x".repeat(33), "NewVersion"],
    [false, 90, "NewVersion"],
  ])("hard %j, version %j: installs its handler, then JsReady and %s", (hard, ver, cmd) => {
    ctrl.applyFunc(GameConst.UPDATE_INIT, hard, ver);
    // The whole trail is compared, so a command sent before the install, or an extra one, fails
    // the test.
    expect(trail).toEqual(["install", "JsReady|0.01.085", cmd]);
    // The wait is 500 ms: nothing at 499, StartEnd one millisecond later.
    clk.advance(499);
    expect(trail).not.toContain("StartEnd");
    clk.advance(1);
    expect(trail.at(-1)).toBe("StartEnd");
  });

  it("progress events move the bar and write the message; a bad percentage leaves the bar", () => {
    ctrl.applyFunc(GameConst.UPDATE_INIT, false, "1.0");
    handler?.("HOTFIXDOWNLOADING_42_3M_1M");
    expect(view().progress).toBe(42);
    handler?.("APKDOWNLOADING_zz_3M_2M");
    // "zz" reads as a null percentage and the controller then skips setProgress, so 42 remains. In
    // the next steps 400 is clamped to 100, and the start of the next download sets the bar back
    // to 0.
    expect(view().progress).toBe(42);
    handler?.("APKDOWNLOADING_400_3M_3M");
    expect(view().progress).toBe(100);
    handler?.("HOTFIXDOWNLOADINGNEXT");
    expect(view().progress).toBe(0);
  });

  it("a missing permission twice shows one window; asking keeps it up; exit ends the game", () => {
    ctrl.applyFunc(GameConst.UPDATE_INIT, true, "1.0");
    handler?.("NOINSTALLPERMISSION");
    handler?.("NOINSTALLPERMISSION");
    expect(view().windowShown("permission")).toBe(true);
    // The window count is what proves that the second event did not stack another window.
    expect(UIRoot.inst.shownWindows).toHaveLength(1);
    expect(texts()).toContain("update.txtReqInstallPermission");
    ctrl.applyFunc(GameConst.UPDATE_REQ_PERMISSION);
    expect(trail.at(-1)).toBe("ReqInstallPermission");
    // Asking again only sends a command, so the window must still be there while the shell has not
    // answered.
    expect(view().windowShown("permission")).toBe(true);
    ctrl.applyFunc(GameConst.UPDATE_EXIT_GAME);
    expect(trail.at(-1)).toBe("ExitGame");
  });

  it.each([
    ["DOWNLOADFAILED", "update.txtAppDownLoadFailed"],
    ["HOTFIXED", "update.txtHotfixed"],
  ])("%s offers a restart that tells the shell and reloads", (ev, text) => {
    ctrl.applyFunc(GameConst.UPDATE_INIT, false, "1.0");
    handler?.(ev);
    expect(view().windowShown("restart")).toBe(true);
    expect(texts()).toContain(text);
    ctrl.applyFunc(GameConst.UPDATE_RELOAD_APP);
    expect(trail.at(-1)).toBe("StartGame");
    // Exactly one reload per request; StartGame goes to the shell first, since a real reload would
    // end the page.
    expect(reloads).toBe(1);
  });

  it("a refused permission opens its window; events it does not know change nothing", () => {
    ctrl.applyFunc(GameConst.UPDATE_INIT, false, "1.0");
    handler?.("APP_RESUME");
    handler?.("NETWORK_DOWNLOADING");
    // The update reader gives none for APP_RESUME and nothing for NETWORK_DOWNLOADING; both end in
    // the controller's default branch, so only the update screen is open.
    expect(ViewManager.openKeys).toEqual([ViewConst.Update]);
    handler?.("REJECT_PERMISSION");
    expect(ViewManager.isShow(ViewConst.UpdateRejectPermission)).toBe(true);
  });
});

/*
 * Opens each shared dialog through the `window.__dialogs` hooks of a development page and checks
 * it with real touches. One page serves all tests, so `beforeEach` closes whatever is open,
 * empties the click log and waits until no view is left. Pictures are taken only after a dialog
 * has settled.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevPage, openDevPage } from "./harness";

type Hooks = {
  alert(text: string): void;
  confirm(text: string): void;
  over(lose: number): void;
  skill(id: string, x: number, y: number): void;
  closeAll(): void;
  clicks: string[];
};

describe("shared dialogs in a real browser", () => {
  let dp: DevPage;

  beforeAll(async () => {
    dp = await openDevPage("test/e2e/pages/dialogs.html", { query: "debug=1" });
    await dp.page.waitForFunction(() => "__dialogs" in window, null, { timeout: 60000 });
  });

  // No dialog of one test is left open for the next.
  beforeEach(async () => {
    await call((h) => h.closeAll());
    // Empties the existing array in place, so code that already holds a reference to it keeps
    // logging to the same one.
    await dp.page.evaluate("window.__dialogs.clicks.length = 0");
    await dp.page.waitForFunction(() => (window.__game?.views() ?? []).length === 0);
  });

  afterAll(async () => {
    await dp?.close();
  });

  // Sends the function as source text: `(h) => h.closeAll()` becomes a call on `window.__dialogs`
  // inside the page. It therefore cannot use variables from this file, only literals and `h`.
  const call = (fn: (h: Hooks) => void) =>
    dp.page.evaluate(`(${fn.toString()})(window.__dialogs)`) as Promise<unknown>;
  /** Lets the fade-in finish (the child `path` fully shown and still) before a picture is taken. */
  const settle = (path: string) => dp.waitForSettled(path);

  it("alert: shows its text over a dimmed stage and closes on its button", async () => {
    await call((h) => h.alert("与服务器的连接已断开，请检查网络后重试。"));
    await settle("btnExcute");
    const panel = await dp.waitForVisible("txtDesp");
    expect(panel.text).toContain("连接已断开");
    await dp.screenshot("dialog-alert");
    await dp.tap("btnExcute");
    await dp.page.waitForFunction(() => (window.__game?.views() ?? []).length === 0);
    // The dimming layer has to go along with the dialog, or it would still cover the stage.
    expect(await dp.find("modalPane")).toBeNull();
  });

  it("confirm: OK runs the callback once, cancel closes", async () => {
    await call((h) => h.confirm("确定要花费 100 金币购买这个道具吗？"));
    await settle("btnCancel");
    await dp.screenshot("dialog-confirm");
    await dp.tap("btnExcute");
    // OK leaves the dialog open, so its button can be tapped again; the log must still hold a
    // single "ok".
    await dp.tap("btnExcute");
    expect(await dp.page.evaluate("window.__dialogs.clicks")).toEqual(["ok"]);
    await dp.tap("btnCancel");
    await dp.page.waitForFunction(() => (window.__game?.views() ?? []).length === 0);
  });

  it.each([
    [1, "GAME OVER"],
    [0, "YOU WIN"],
  ])("game-over banner with lose %i shows %s", async (lose, label) => {
    // `lose` would be unknown inside the page, so its value is written into the source: for 1 the
    // body reads `h.over(1)`.
    await call(new Function("h", `h.over(${lose})`) as (h: Hooks) => void);
    await settle("txtDesp");
    const txt = await dp.waitForVisible("txtDesp");
    expect(txt.text).toBe(label);
    await dp.screenshot(`dialog-gameover-${lose}`);
    await call((h) => h.closeAll());
  });

  it("skill pop-up opened near the bottom-right corner stays on the stage, and a touch hides it", async () => {
    await call((h) => h.skill("610001", 600, 1300));
    const pop = await dp.waitForVisible("winSkillDesp");
    const vp = dp.page.viewportSize();
    // Half a pixel is allowed for rounding, so the limit is 390.5 at the default width of 390. A
    // missing viewport counts as 0 and fails the test instead of passing it.
    expect(pop.x + pop.width).toBeLessThanOrEqual((vp?.width ?? 0) + 0.5);
    expect(pop.y + pop.height).toBeLessThanOrEqual((vp?.height ?? 0) + 0.5);
    await dp.screenshot("dialog-skill");
    await dp.tapAt(20, 20);
    await dp.page.waitForFunction(() => window.__game?.find("winSkillDesp") == null);
  });
});

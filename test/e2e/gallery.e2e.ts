import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevPage, openDevPage } from "./harness";

// The UI-kit gallery in a real browser: screenshots for a person to judge the look, and the
// behaviours that only show with real touches on a real renderer.
describe("UI kit gallery", () => {
  let dp: DevPage;

  const textOf = async (path: string) => (await dp.find(path))?.text ?? null;
  const shown = async (path: string) => (await dp.find(path))?.visible === true;
  // Satisfied both when the element has been removed and when it is merely hidden.
  const waitGone = (path: string) =>
    dp.page.waitForFunction((p) => !window.__game?.find(p)?.visible, path, { timeout: 10000 });

  beforeAll(async () => {
    dp = await openDevPage("gallery.html", { query: "debug=1" });
    await dp.waitForReady(60000);
    await dp.page.evaluate(() => document.fonts.ready);
    await dp.screenshot("gallery", "txtTitle");
  });

  /** The click counter's figure now; tests look at how it moves, not at what earlier tests left. */
  const clicks = async () => Number(/\d+/.exec((await textOf("txtClicks")) ?? "")?.[0] ?? NaN);
  const clicksAre = (n: number) => dp.waitForTextAt("txtClicks", `Clicks: ${n}`, 5000);

  // No window or pop-up of one test is left open for the next.
  beforeEach(async () => {
    for (const [path, close] of [
      ["winDemo", "winDemo/btnClose"],
      ["popDemo", "txtTitle"],
    ])
      if ((await dp.find(path))?.visible) {
        await dp.tap(close);
        await waitGone(path);
      }
  });

  afterAll(async () => {
    await dp?.close();
  });

  it("draws every section with touch targets of at least 88 points", async () => {
    const stage = await dp.page.evaluate(() => window.__game?.stage() ?? null);
    // The canvas is 640 design points wide, so this ratio turns measured pixels back into points
    // whatever the window size.
    const cssPerPoint =
      (await dp.page.evaluate(() => document.querySelector("canvas")!.getBoundingClientRect().width)) / 640;
    for (const name of [
      "btnBlue",
      "btnToggle",
      "btnTab1",
      "btnWindow",
      "btnPopup",
      "btnToast",
      "slidDemo",
      "btnBack",
    ]) {
      const f = await dp.waitForVisible(name);
      // Takes the shorter side, so a wide but flat button fails. Half a point below 88 is allowed
      // for rounding.
      expect(Math.min(f.width, f.height) / cssPerPoint, name).toBeGreaterThanOrEqual(87.5);
    }
    expect(stage?.width).toBe(640);
    expect(await textOf("txtTitle")).toBe("UI kit");
  });

  it("a handler bound twice runs once per tap", async () => {
    const n = await clicks();
    await dp.tap("btnBlue");
    await clicksAre(n + 1);
    await dp.tap("btnBlue");
    await clicksAre(n + 2);
  });

  it("a disabled button ignores taps", async () => {
    const n = await clicks();
    await dp.tap("btnDisabled");
    // Taps are handled in order: once the next one has counted, the first one counted nothing.
    await dp.tap("btnBlue");
    await clicksAre(n + 1);
  });

  it("tabs switch the page controller and its pages", async () => {
    await dp.tap("btnTab1");
    await dp.waitForVisible("txtPage1");
    expect([await shown("txtPage1"), await shown("txtPage2")]).toEqual([true, false]);
    await dp.tap("btnTab2");
    await dp.waitForVisible("txtPage2");
    expect(await shown("txtPage1")).toBe(false);
  });

  it("a toggle changes state on each tap", async () => {
    await dp.tap("btnToggle");
    await dp.page.waitForFunction(() => window.__game?.find("btnToggle/title")?.text === "Music on", null, {
      timeout: 5000,
    });
    await dp.tap("btnToggle");
    // Back to the starting label, which shows that the second tap undoes the first and leaves the
    // button as it was found.
    await dp.page.waitForFunction(() => window.__game?.find("btnToggle/title")?.text === "Music", null, {
      timeout: 5000,
    });
  });

  it("opens a modal window, and a toast opened from it shows above it", async () => {
    const n = await clicks();
    await dp.tap("btnWindow");
    await dp.screenshot("gallery-window", "winDemo/btnOk");
    // The window's own OK button raises a toast; the toast layer lies above the window layer.
    await dp.tap("winDemo/btnOk");
    await dp.waitForVisible("toast");
    await dp.screenshot("gallery-window-toast");
    // Under the modal layer the gallery takes no touches.
    await dp.tap("btnBlue").catch(() => undefined);
    await dp.tap("winDemo/btnClose");
    await waitGone("winDemo");
    expect(await clicks()).toBe(n);
  });

  it("a pop-up opens above its button and closes on a touch outside", async () => {
    await dp.tap("btnPopup");
    const pop = await dp.waitForVisible("popDemo");
    const btn = await dp.waitForVisible("btnPopup");
    // The pop-up's lower edge must not pass the button's top edge, give or take a pixel.
    expect(pop.y + pop.height).toBeLessThanOrEqual(btn.y + 1);
    await dp.screenshot("gallery-popup");
    const title = await dp.waitForVisible("txtTitle");
    // The title serves as a spot outside the pop-up that is certain to be on the page.
    await dp.tapAt(title.x + title.width / 2, title.y + title.height / 2);
    await waitGone("popDemo");
  });

  it("the virtual list scrolls by drag and keeps only the rows in view", async () => {
    const list = await dp.waitForVisible("listDemo");
    await dp.drag(list.x + list.width / 2, list.y + list.height - 4, 10, 0, -8);
    // The list glides on for a while after the finger lifts.
    await dp.waitForGameTime(400);
    const texts = await dp.page.evaluate(() => window.__game?.texts() ?? []);
    const items = texts.filter((t) => /^Item \d+$/.test(t));
    expect(items.length).toBeGreaterThan(0);
    // Rows are 100 points plus an 8-point gap: one more than fit can be partly in view.
    const cssPerPoint =
      (await dp.page.evaluate(() => document.querySelector("canvas")!.getBoundingClientRect().width)) / 640;
    expect(items.length).toBeLessThanOrEqual(Math.ceil(list.height / cssPerPoint / 108) + 1);
    expect(items).not.toContain("Item 1000");
    await dp.screenshot("gallery-list");
  });

  it("logs no errors", () => {
    // The console log is passed as the failure message, so a failing run shows what led up to the
    // error.
    expect(dp.errors, dp.console.join("\n")).toEqual([]);
  });
});

/*
 * Loads a development page that runs its own engine checks, then tests touch and key input on the
 * same page. The check results are fetched once in `beforeAll` and reported as one test per name.
 * Input tests act through the browser and read back what the page recorded in `__seen`, which
 * carries over from test to test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevPage, openDevPage } from "./harness";

describe("engine in a real browser", () => {
  let dp: DevPage;
  let checks: Record<string, true | string>;

  beforeAll(async () => {
    dp = await openDevPage("test/e2e/pages/engine.html", { query: "debug=1" });
    await dp.page.waitForFunction(() => "__checks" in window, null, { timeout: 60000 });
    // `__checks` is a promise; `evaluate` waits for it, so `checks` holds the finished results.
    checks = await dp.page.evaluate(
      () => (window as unknown as { __checks: Promise<Record<string, true | string>> }).__checks,
    );
    await dp.screenshot("engine");
  });

  afterAll(async () => {
    await dp?.close();
  });

  it.each([
    "stage",
    "resources",
    "bitmap",
    "nine-slice",
    "font",
    "text",
    "bitmap number",
    "movie clip",
    "particles",
    "tween",
    "sounds registered",
    "music",
    "pixels",
    "renderer",
    "frame rate",
  ])("%s", (name) => {
    // A `run` entry fails every case, whatever its own result. A name absent from the record fails
    // too, as `undefined` is not `true`.
    expect(checks.run).toBeUndefined();
    expect(checks[name]).toBe(true);
  });

  it("draws glows, clips and particles without a console error", () => {
    expect(dp.errors).toEqual([]);
  });

  it("reports a named child's box in CSS pixels and takes a real touch at its centre", async () => {
    // The stage is 640 points wide on a 390-pixel page, so k is about 0.609. The panel at (20,
    // 100), sized 300 × 200, is expected near (12.2, 60.9) with 182.8 × 121.9 pixels.
    const k = 390 / 640;
    const box = await dp.find("panel");
    expect(box).not.toBeNull();
    expect(box?.x).toBeCloseTo(20 * k, 0);
    expect(box?.y).toBeCloseTo(100 * k, 0);
    expect(box?.width).toBeCloseTo(300 * k, 0);
    expect(box?.height).toBeCloseTo(200 * k, 0);
    expect(box?.visible).toBe(true);
    expect(await dp.find("nothing/here")).toBeNull();
    expect(await dp.texts()).toContain("开始游戏 Start");
    await dp.tap("panel");
    expect(await seen()).toMatchObject({ panelTaps: 1 });
    // This point lies far below the panel, whose lower edge is near 183, so the count must not
    // move.
    await dp.tapAt(5, 600);
    expect(await seen()).toMatchObject({ panelTaps: 1 });
  });

  it("delivers held keys in first-press order and empties them on a touch", async () => {
    await dp.keyDown("ArrowLeft");
    await dp.keyDown("ArrowDown");
    await dp.keyUp("ArrowLeft");
    await dp.keyDown("x");
    await dp.tapAt(200, 700);
    await dp.keyDown("ArrowUp");
    // Lets go of the keys still down in the browser, so none stays held for the next test.
    for (const key of ["ArrowDown", "x", "ArrowUp"]) await dp.keyUp(key);
    const keys = (await seen()).keys;
    // One entry per press, none for a release. The touch clears ArrowDown and x although both are
    // still physically down, which is why the last entry holds ArrowUp alone.
    expect(keys.slice(-4)).toEqual([
      ["ArrowLeft"],
      ["ArrowLeft", "ArrowDown"],
      ["ArrowDown", "x"],
      ["ArrowUp"],
    ]);
  });

  it("follows at most two fingers", async () => {
    // Earlier tests have already touched the page, so only the increase counts.
    const before = (await seen()).downs;
    // Playwright's touchscreen taps with one finger; several at once need the raw DevTools
    // protocol.
    const cdp = await dp.context.newCDPSession(dp.page);
    const points = [100, 150, 200].map((x, i) => ({ x, y: 500, id: i + 1 }));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // All three fingers arrive in one event: once two are counted, a third would be too.
    await expect.poll(async () => (await seen()).downs - before).toBe(2);
    expect((await seen()).downs - before).toBe(2);
  });

  // Returns a copy taken at the time of the call, so each check has to ask again to see newer
  // input.
  function seen(): Promise<{ downs: number; panelTaps: number; keys: string[][] }> {
    return dp.page.evaluate(
      () => (window as unknown as { __seen: { downs: number; panelTaps: number; keys: string[][] } }).__seen,
    );
  }
});

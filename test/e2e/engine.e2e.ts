import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevPage, openDevPage } from "./harness";

describe("engine in a real browser", () => {
  let dp: DevPage;
  let checks: Record<string, true | string>;

  beforeAll(async () => {
    dp = await openDevPage("test/e2e/pages/engine.html");
    await dp.page.waitForFunction(() => "__checks" in window, null, { timeout: 60000 });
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
    "text",
    "bitmap number",
    "movie clip",
    "particles",
    "tween",
    "sounds registered",
    "music",
    "pixels",
    "renderer",
  ])("%s", (name) => {
    expect(checks.run).toBeUndefined();
    expect(checks[name]).toBe(true);
  });

  it("draws glows, clips and particles without a console error", () => {
    expect(dp.errors).toEqual([]);
  });
});

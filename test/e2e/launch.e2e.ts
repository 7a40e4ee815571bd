import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameSession, openGame } from "./harness";

describe("launch page", () => {
  let game: GameSession;

  beforeAll(async () => {
    // Records every width the loading bar takes, to see it follow the loading. A phone's two device
    // pixels per point, so the canvas is seen to draw at the screen's own resolution.
    game = await openGame({
      viewport: { width: 390, height: 844, deviceScaleFactor: 2 },
      initScript: `
        window.__barWidths = [];
        new MutationObserver(() => {
          const f = document.getElementById("loading-fill");
          if (f) window.__barWidths.push(f.style.width);
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ["style"] });
      `,
    });
  });

  afterAll(async () => {
    await game?.close();
  });

  it("shows the loading bar, then hands over to Main on a 640-wide stage without console errors", async () => {
    await game.waitForReady();
    // The bar is gone once Main has taken over.
    await game.page.waitForSelector("#loading", { state: "detached", timeout: 15000 });
    const widths = await game.page.evaluate(
      () => (window as unknown as { __barWidths: string[] }).__barWidths,
    );
    expect(widths.length).toBeGreaterThan(1);
    // parseFloat ignores a trailing unit such as %, and an empty list falls back to 0, which fails
    // here.
    expect(parseFloat(widths.at(-1) ?? "0")).toBe(100);
    const stage = await game.page.evaluate(() => window.__game?.stage() ?? null);
    expect(stage?.width).toBe(640);
    // 844 / 390 of the width: fixed-width scaling follows the window's shape.
    expect(stage?.height).toBe(Math.round((640 * 844) / 390));
    expect(stage?.renderer).toBe("webgl");
    const main = await game.find("Main");
    expect(main).not.toBeNull();
    const canvas = await game.page.evaluate(() => {
      const c = document.querySelector("canvas");
      return c ? { w: c.width, h: c.height, cssW: c.getBoundingClientRect().width } : null;
    });
    // Backing store at device pixels: 390 CSS px × DPR 2.
    expect(canvas).toEqual({ w: 780, h: 1688, cssW: 390 });
    await game.screenshot("launch");
    expect(game.errors, game.console.join("\n")).toEqual([]);
  });
});

describe("launch page in a landscape window", () => {
  let game: GameSession;

  afterAll(async () => {
    await game?.close();
  });

  it("shows a centred portrait column of the design shape", async () => {
    game = await openGame({ viewport: { width: 1280, height: 720, deviceScaleFactor: 1 } });
    await game.waitForReady();
    const stage = await game.page.evaluate(() => window.__game?.stage() ?? null);
    expect(stage).toMatchObject({ width: 640, height: 1136 });
    const rect = await game.page.evaluate(() => {
      const r = document.querySelector("canvas")?.getBoundingClientRect();
      return r ? { left: r.left, top: r.top, width: r.width, height: r.height } : null;
    });
    // The window's height limits the fit: 720 / 1136 of 640 is about 405.6 CSS pixels, which
    // leaves about 437.2 on either side.
    const width = (720 * 640) / 1136;
    expect(rect?.left).toBeCloseTo((1280 - width) / 2, 1);
    expect(rect?.width).toBeCloseTo(width, 1);
    expect([rect?.top, rect?.height]).toEqual([0, 720]);
    await game.screenshot("launch-landscape");
    expect(game.errors, game.console.join("\n")).toEqual([]);
  });
});

// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock, setClock } from "../../platform/engine/Clock";
import { flashAlpha, OnceEffectUtils } from "./OnceEffectUtils";

describe("flashAlpha", () => {
  // The second leg mirrors the first: at 150 ms, (150 - 100) / 100 brings the glow back to 0.5.
  it.each([
    [0, 1],
    [50, 0.5],
    [100, 0],
    [150, 0.5],
    [199, 0.99],
  ])("at %i ms of 100 ms legs the glow is %d", (t, expected) => {
    expect(flashAlpha(t, 100)).toBeCloseTo(expected, 10);
  });

  it.each([200, 500])("is over at %i ms", (t) => {
    expect(flashAlpha(t, 100)).toBeNull();
  });
});

describe("OnceEffectUtils", () => {
  afterEach(() => {
    setClock(new ManualClock());
  });

  it("flashes once, then removes the glow by itself", () => {
    const c = new ManualClock();
    setClock(c);
    const fx = new OnceEffectUtils();
    // Running flashes sit in a module-level map keyed by container, so a new container, not a new
    // OnceEffectUtils, keeps the tests apart.
    const box = new Container();
    fx.startFlash(box, 0xffcc00, 100);
    expect(box.filters).toHaveLength(1);
    // The second call returns early because the box already has a flash; the first glow stays.
    fx.startFlash(box, 0xff0000, 100);
    expect(box.filters).toHaveLength(1);
    c.advance(100);
    expect(fx.isFlashing(box)).toBe(true);
    // That makes 201 ms in total, past both 100 ms legs, so the frame handler gets null and calls
    // stopFlash itself.
    c.advance(101);
    expect(fx.isFlashing(box)).toBe(false);
    expect(box.filters ?? []).toHaveLength(0);
  });

  it("stopFlash ends it early and is harmless without a flash", () => {
    setClock(new ManualClock());
    const fx = new OnceEffectUtils();
    const box = new Container();
    // No entry exists yet, so this returns before touching the filters.
    fx.stopFlash(box);
    fx.startFlash(box, 0xffffff, 300, false);
    fx.stopFlash(box);
    expect(fx.isFlashing(box)).toBe(false);
    expect(box.filters ?? []).toHaveLength(0);
  });
});

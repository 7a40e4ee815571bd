// @vitest-environment happy-dom

import { Container } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setClock } from "./Clock";
import { Ease, type EaseName, Tweens } from "./Tweens";

/**
 * Each test gets a new clock that starts at 0, so the times in the tests count from the start of
 * that test.
 */
let clk: ManualClock;

beforeEach(() => {
  clk = setClock(new ManualClock()) as ManualClock;
});

// Tweens are held by the `Tweens` class and not by a test. Looping ones never end by themselves,
// so without this they would outlive their test and upset later counts.
afterEach(() => {
  Tweens.removeAll();
});

describe("Tweens on the game clock", () => {
  it("moves a property only as the clock advances and lands exactly on the target", () => {
    const o = { x: 0 };
    Tweens.get(o).to({ x: 100 }, 200);
    expect(o.x).toBe(0);
    clk.advance(100);
    expect(o.x).toBeCloseTo(50);
    clk.advance(100);
    expect(o.x).toBe(100);
    expect(Tweens.count(o)).toBe(0);
  });

  it("starts a chain at the moment it is made, even inside a timer", () => {
    const o = { x: 0 };
    clk.setTimeout(() => Tweens.get(o).to({ x: 10 }, 100), 50);
    // One advance covers both parts: the timer fires at 50 and the remaining 50 ms of the 100 ms
    // tween take x to 5.
    clk.advance(100);
    // made at t = 50, so half-way at t = 100
    expect(o.x).toBeCloseTo(5);
  });

  it("runs to, wait and call back to back, keeping time across steps", () => {
    const o = { x: 0, y: 0 };
    const log: string[] = [];
    Tweens.get(o)
      .to({ x: 10 }, 100)
      .call(() => log.push(`x done at ${clk.now()}`))
      .wait(50)
      .to({ y: 20 }, 100)
      .call(() => log.push("y done"));
    // 130 ms ends the 100 ms move and goes 30 ms into the wait. The call runs while the clock
    // already reads 130, hence the logged time, yet the overshoot still counts towards the wait.
    clk.advance(130);
    expect(o.x).toBe(10);
    expect(o.y).toBe(0);
    clk.advance(70); // t = 200: 50 ms into the y step
    expect(o.y).toBeCloseTo(10);
    // t = 260 is past the chain's end at 250, so y must stop at 20 and the last call must run in
    // that same frame.
    clk.advance(60);
    expect(o.y).toBe(20);
    expect(log).toEqual(["x done at 130", "y done"]);
  });

  it("reaches scale through scaleX/scaleY and nested fields", () => {
    const o = { scale: { x: 1, y: 1 }, tint: { r: 0 } };
    Tweens.get(o).to({ scaleX: 2, scaleY: 3, tint: { r: 255 } }, 100);
    clk.advance(100);
    expect(o).toEqual({ scale: { x: 2, y: 3 }, tint: { r: 255 } });
  });

  it("reads start values when a step starts and leaves fields the target lacks alone", () => {
    const o: { x: number; y?: number; label: string } = { x: 0, label: "a" };
    Tweens.get(o).wait(100).to({ x: 10, y: 5 }, 100);
    clk.advance(50);
    o.x = 6; // moved by something else before the step starts: it goes on from here
    // The step began at t = 100 and the clock now reads 150: half-way from 6 to 10 is 8.
    clk.advance(100);
    expect(o.x).toBeCloseTo(8);
    clk.advance(50);
    expect(o).toEqual({ x: 10, label: "a" });
  });

  it("hands a finished step over to the next in the same frame and visits a chain once per frame", () => {
    const o = { x: 0 };
    const seen: number[] = [];
    Tweens.get(o, { onChange: (t) => seen.push((t as typeof o).x) })
      .to({ x: 0.3 }, 10)
      .to({ x: 1 }, 20);
    clk.advance(10);
    // 10 of the second step's 20 ms: 0.3 + 0.7 × 0.5 = 0.65.
    clk.advance(10);
    clk.advance(10);
    // the first frame ends the first step (0.3) and starts the second where it stands (0.3)
    expect(seen.map((v) => Math.round(v * 100) / 100)).toEqual([0.3, 0.3, 0.65, 1]);
    expect(o.x).toBe(1);
  });

  it("calls the change callback on every update with the target", () => {
    const o = { x: 0 };
    const seen: number[] = [];
    Tweens.get(o, { onChange: (t) => seen.push((t as typeof o).x) }).to({ x: 4 }, 40);
    for (let i = 0; i < 4; i++) clk.advance(10);
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it.each<[EaseName, "below" | "above"]>([
    ["backIn", "below"],
    ["backInOut", "above"],
  ])("clamps alpha that %s overshoots (%s the range)", (ease, side) => {
    // Both fields run the same curve from the same start. `backIn` first dips below its start, so
    // it begins at 0; `backInOut` starts by moving the wrong way too, so going from 1 to 0 it
    // rises above 1.
    const o = { alpha: side === "below" ? 0 : 1, other: side === "below" ? 0 : 1 };
    const to = side === "below" ? 1 : 0;
    let outside = false;
    Tweens.get(o, {
      onChange: () => {
        if (o.alpha < 0 || o.alpha > 1) outside = true;
      },
    }).to({ alpha: to, other: to }, 100, ease);
    // the unclamped twin shows the easing really overshoots
    let otherOutside = false;
    // Twenty steps of 5 ms sample the whole 100 ms, so the overshoot cannot fall between two
    // frames.
    for (let i = 0; i < 20; i++) {
      clk.advance(5);
      if (o.other < 0 || o.other > 1) otherOutside = true;
    }
    // Without this check the alpha test would also pass with an easing that never leaves the
    // range.
    expect(otherOutside).toBe(true);
    expect(outside).toBe(false);
    expect(o.alpha).toBe(to);
  });

  it("offers every named easing, each going from 0 to 1", () => {
    for (const fn of Object.values(Ease)) {
      expect(fn(0)).toBeCloseTo(0);
      expect(fn(1)).toBeCloseTo(1);
    }
    // Slow starts lie below the straight line: the usual curves give about 0.29 here and 0.06
    // below.
    expect(Ease.sineIn(0.5)).toBeLessThan(0.5);
    expect(Ease.cubicInOut(0.25)).toBeLessThan(0.25);
  });

  it("removes the tweens of one target only, and stops all", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    let called = false;
    Tweens.get(a)
      .to({ x: 10 }, 100)
      .call(() => {
        called = true;
      });
    Tweens.get(b).to({ x: 10 }, 100);
    clk.advance(50);
    // Removal at half-way leaves x at 5 rather than jumping to the target, and drops the pending
    // call with the rest of the chain.
    Tweens.removeTweens(a);
    clk.advance(100);
    expect(a.x).toBeCloseTo(5);
    expect(called).toBe(false);
    expect(b.x).toBe(10);

    const c = { x: 0 };
    Tweens.get(c).to({ x: 10 }, 100);
    Tweens.get(b).to({ x: 0 }, 100);
    clk.advance(10);
    Tweens.removeAll();
    clk.advance(200);
    expect(c.x).toBeCloseTo(1);
    expect(Tweens.count()).toBe(0);
  });

  it("loops when asked and survives a loop of zero-length steps", () => {
    const o = { x: 0 };
    Tweens.get(o, { loop: true }).to({ x: 10 }, 100).to({ x: 0 }, 100);
    // One full round of 200 ms plus 50 ms of the next, so x is half-way up again.
    clk.advance(250);
    expect(o.x).toBeCloseTo(5);
    expect(Tweens.count(o)).toBe(1);

    const calls: number[] = [];
    // This chain takes no time, so repeating it until the frame's time is used up would never end;
    // one pass per frame is expected.
    Tweens.get({}, { loop: true }).call(() => calls.push(1));
    clk.advance(16);
    expect(calls).toEqual([1]);
  });

  it("keeps going when a call step throws", () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const o = { x: 0 };
    Tweens.get(o)
      .call(() => {
        throw new Error("boom");
      })
      .to({ x: 1 }, 10);
    clk.advance(10);
    expect(o.x).toBe(1);
    // Exactly one report: the failing call is logged and passed over, not tried again on later
    // frames.
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });

  it("ends the tweens of a destroyed display object and keeps the others running", () => {
    const gone = new Container();
    const kept = { x: 0 };
    Tweens.get(gone).to({ x: 100 }, 100);
    Tweens.get(kept).to({ x: 100 }, 100);
    clk.advance(50);
    gone.destroy();
    // Set up after the destroy, so it watches just the frame in which the tween meets its dead
    // target.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    clk.advance(50);
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
    expect(kept.x).toBe(100);
    expect(Tweens.count(gone)).toBe(0);
  });

  it("follows a clock swapped in later", () => {
    const o = { x: 0 };
    Tweens.get(o).to({ x: 1 }, 10);
    // Runs a tween on the first clock before the swap, so the second one shows that `Tweens` moves
    // over to the new clock.
    clk.advance(10);
    const next = setClock(new ManualClock()) as ManualClock;
    const p = { x: 0 };
    Tweens.get(p).to({ x: 1 }, 10);
    next.advance(10);
    expect(p.x).toBe(1);
  });
});

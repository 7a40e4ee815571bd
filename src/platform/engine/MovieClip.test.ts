// @vitest-environment happy-dom
import { Container, Rectangle, Texture } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { ManualClock, setClock } from "./Clock";
import { MovieClip } from "./MovieClip";
import { MovieClipPool } from "./MovieClipPool";

/**
 * Each frame is its own Texture object over the shared white source, so no image has to load.
 */
const frames = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new Texture({ source: Texture.WHITE.source, frame: new Rectangle(0, 0, 1, 1), label: `f${i}` }),
  );

let clk: ManualClock;

beforeEach(() => {
  // `play` hooks the clock current at that moment, so a clip left running by an earlier test gets
  // no steps from this one.
  clk = setClock(new ManualClock()) as ManualClock;
});

describe("MovieClip", () => {
  it("steps frames on the game clock at its frame rate", () => {
    // At 10 frames per second a frame lasts 100 ms, so 99 ms must change nothing.
    const mc = new MovieClip(frames(4), 10).play();
    clk.advance(99);
    expect(mc.currentFrame).toBe(0);
    clk.advance(1);
    expect(mc.currentFrame).toBe(1);
    clk.advance(250); // 2.5 frames more
    expect(mc.currentFrame).toBe(3);
    // The 50 ms left over still counts: 150 ms makes one step, from frame 3 round to 0.
    clk.advance(100);
    expect(mc.currentFrame).toBe(0); // loops forever by default
    expect(mc.isPlaying).toBe(true);
  });

  // Four frames of 100 ms make 400 ms a loop; the last frame gets its full time before completion
  // is reported.
  it.each([
    [1, 400],
    [2, 800],
  ])("plays %i loop(s), then stops on the last frame and reports once", (loops, ms) => {
    const mc = new MovieClip(frames(4), 10);
    let done = 0;
    mc.onComplete = () => done++;
    mc.play(loops);
    clk.advance(ms - 1);
    expect(done).toBe(0);
    clk.advance(1);
    expect(done).toBe(1);
    expect(mc.isPlaying).toBe(false);
    expect(mc.currentFrame).toBe(3);
    clk.advance(1000);
    expect(done).toBe(1);
  });

  it("stops and goes to a frame", () => {
    const mc = new MovieClip(frames(3), 10).play();
    // 5 modulo 3 frames is 2.
    mc.gotoAndStop(5); // wraps
    clk.advance(500);
    expect(mc.currentFrame).toBe(2);
    mc.gotoAndPlay(0, 1);
    clk.advance(300);
    expect(mc.isPlaying).toBe(false);
  });

  it("copes with an empty frame list", () => {
    // The empty list becomes one empty texture and the rate 0 becomes 24, so the single loop ends
    // after about 42 ms.
    const mc = new MovieClip([], 0).play(1);
    expect(() => clk.advance(1000)).not.toThrow();
    expect(mc.totalFrames).toBe(1);
  });
});

describe("MovieClipPool", () => {
  it("reuses a released clip for the same key, fresh and stopped", () => {
    const pool = new MovieClipPool();
    let made = 0;
    const make = () => {
      made++;
      return frames(3);
    };
    const parent = new Container();
    const a = pool.get("boom", make);
    parent.addChild(a);
    // Alpha, handler and playing state are dirtied on purpose to show that none of them survives
    // reuse.
    a.alpha = 0.2;
    a.onComplete = () => {};
    a.play();
    pool.release(a);
    // A second release must not list the clip twice, or two later `get` calls would share it.
    pool.release(a);
    expect(a.parent).toBeNull();
    expect(pool.idle("boom")).toBe(1);
    const b = pool.get("boom", make);
    expect(b).toBe(a);
    // The frame maker runs only when no idle clip exists for the key.
    expect(made).toBe(1);
    expect([b.isPlaying, b.currentFrame, b.alpha, b.onComplete]).toEqual([false, 0, 1, null]);
    expect(pool.get("other", make)).not.toBe(a);
    expect(made).toBe(2);
  });
});

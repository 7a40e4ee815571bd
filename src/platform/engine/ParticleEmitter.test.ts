// @vitest-environment happy-dom
import { Texture } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { ManualClock, setClock } from "./Clock";
import { ParticleEmitter } from "./ParticleEmitter";
import { ParticleSettings } from "./ParticleSettings";

/**
 * Replaced before each test, and `emitter` instances hook onto it in `start`, so time moves only
 * when a test calls `advance`.
 */
let clk: ManualClock;

beforeEach(() => {
  clk = setClock(new ManualClock()) as ManualClock;
});

/**
 * Every varied value is base + variance * (random * 2 - 1), and 0.5 makes that factor 0. Setting
 * `random` after construction is early enough, because the constructor draws no random numbers.
 */
function emitter(settings: Record<string, unknown>): ParticleEmitter {
  const e = new ParticleEmitter(Texture.WHITE, settings);
  e.random = () => 0.5; // variance drops out
  return e;
}

describe("ParticleSettings", () => {
  it.each<[string, unknown, Partial<ReturnType<typeof ParticleSettings.normalize>>]>([
    ["junk gives the defaults", "not a record", { emissionRate: 50, lifespan: 1000, blend: "normal" }],
    ["numbers as text are read", { lifespan: "300", speed: "12" }, { lifespan: 300, speed: 12 }],
    [
      "short variance names",
      { lifespanVar: 5, angle: 90, angleVar: 10 },
      { lifespanVariance: 5, emitAngle: 90, emitAngleVariance: 10 },
    ],
    [
      "x/y records",
      { gravity: { x: 1, y: 200 }, emitterVariance: { x: 3, y: 4 } },
      { gravityX: 1, gravityY: 200, emitterXVariance: 3 },
    ],
    ["blend mode by name", { blendMode: "ADD" }, { blend: "add" }],
    [
      "bad numbers fall back, limits hold",
      { speed: Number.NaN, maxParticles: 1e9, lifespan: -5 },
      { speed: 100, maxParticles: 2000, lifespan: 1 },
    ],
  ])("%s", (_name, raw, expected) => {
    // `toMatchObject` compares just the fields a row lists, so the other defaults can change
    // without breaking the row.
    expect(ParticleSettings.normalize(raw)).toMatchObject(expected);
  });
});

describe("ParticleEmitter", () => {
  it("emits at its rate while started, for the given time only", () => {
    const e = emitter({ emissionRate: 100, lifespan: 1000, maxParticles: 500 });
    // At 100 per second, 50 ms adds 50 * 100 / 1000 = 5 births. The 1000 ms lifespan outlasts the
    // test, so a steady count later means births stopped, not that deaths balanced them.
    e.start(100);
    clk.advance(50);
    expect(e.particleCount).toBe(5);
    clk.advance(50);
    expect(e.particleCount).toBe(10);
    clk.advance(200);
    expect(e.particleCount).toBe(10);
    expect(e.isEmitting).toBe(false);
  });

  it("never holds more than the most particles allowed", () => {
    const e = emitter({ emissionRate: 1000, lifespan: 10000, maxParticles: 7 });
    e.start();
    // 500 births fall due here. Those over the limit are dropped rather than saved up, since
    // `carry` is spent even when nothing spawns.
    clk.advance(500);
    expect(e.particleCount).toBe(7);
  });

  it("moves particles by speed, angle and gravity and fades them from start to end", () => {
    const e = emitter({
      emissionRate: 10,
      lifespan: 1000,
      speed: 100,
      emitAngle: 0,
      gravityY: 100,
      startAlpha: 1,
      endAlpha: 0,
      startSize: 10,
      endSize: 30,
    });
    e.emitterX = 5;
    e.start(100); // exactly one particle, born at t = 100
    // Births come after the move within a step, so the new particle is still at age 0 when this
    // advance ends.
    clk.advance(100);
    // Age 500 of 1000 gives a blend of 0.5: alpha 1 to 0 reads 0.5, size 10 to 30 reads 20, and x
    // is near 5 + 100 * 0.5 = 55.
    clk.advance(500);
    const p = e.children[0];
    expect(p.x).toBeGreaterThan(50);
    expect(p.y).toBeGreaterThan(10);
    expect(p.alpha).toBeCloseTo(0.5, 1);
    expect(p.width).toBeCloseTo(20, 0);
  });

  it("returns dead particles to its pool and reuses them", () => {
    const e = emitter({ emissionRate: 10, lifespan: 100 });
    e.start(100);
    clk.advance(100);
    const first = e.children[0];
    // Outlives the 100 ms lifespan; with nothing alive or emitting, the emitter also unhooks from
    // the clock until the next `start`.
    clk.advance(200);
    expect(e.particleCount).toBe(0);
    expect(first.alpha).toBe(0);
    e.start(100);
    clk.advance(100);
    expect(e.children).toEqual([first]);
    expect(first.alpha).toBeGreaterThan(0);
  });

  it("stops, and with clear removes what is alive", () => {
    const e = emitter({ emissionRate: 100, lifespan: 5000 });
    e.start();
    clk.advance(100);
    e.stop();
    clk.advance(100);
    expect(e.particleCount).toBe(10);
    const sprites = [...e.children];
    e.stop(true);
    expect(e.particleCount).toBe(0);
    // cleared particles show nothing and their sprites wait, on the emitter, for the next burst
    expect(e.children.every((c) => c.alpha === 0)).toBe(true);
    e.start();
    clk.advance(100);
    // The pool hands sprites back last in, first out, but they never leave the display list, so
    // the child order stays the same.
    expect(e.children).toEqual(sprites);
  });
});

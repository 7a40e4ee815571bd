// @vitest-environment happy-dom
import { Container, Texture } from "pixi.js";
import { afterEach, describe, expect, it } from "vitest";
import { Particles } from "./Particles";

// The emitter map is static, so whatever a test leaves behind, even by failing halfway, would be
// reused by the next start under the same key.
afterEach(() => Particles.stopAll());

describe("Particles by key", () => {
  it("reuses the emitter of a key and removes it on request", () => {
    const layer = new Container();
    const a = Particles.start("lock", layer, Texture.WHITE, { emissionRate: 10 }, { x: 5, y: 6 }, 150);
    // The emitter is already on this layer, so it only moves and restarts; the layer keeps one
    // child.
    const b = Particles.start("lock", layer, Texture.WHITE, { emissionRate: 10 }, { x: 7, y: 8 });
    expect(b).toBe(a);
    expect([b.emitterX, b.emitterY, layer.children.length]).toEqual([7, 8, 1]);
    Particles.stop("lock");
    expect(b.isEmitting).toBe(false);
    expect(layer.children).toHaveLength(1);
    Particles.stop("lock", true);
    expect(layer.children).toHaveLength(0);
    expect(Particles.get("lock")).toBeUndefined();
  });
});

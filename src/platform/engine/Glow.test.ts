// @vitest-environment happy-dom
import { Container } from "pixi.js";
import type { GlowFilter } from "pixi-filters";
import { describe, expect, it } from "vitest";
import { Glow } from "./Glow";

describe("Glow", () => {
  it.each<[string, Parameters<typeof Glow.create>[0], Partial<Record<keyof GlowFilter, unknown>>]>([
    [
      "outer glow by default",
      { color: 0xff0000, strength: 3 },
      { outerStrength: 3, innerStrength: 0, color: 0xff0000 },
    ],
    [
      "inner flag moves the strength inside",
      { strength: 2, inner: true },
      { outerStrength: 0, innerStrength: 2 },
    ],
    ["alpha is kept within 0..1", { alpha: 4 }, { alpha: 1 }],
    ["negative strength means none", { strength: -1 }, { outerStrength: 0 }],
  ])("%s", (_name, opts, expected) => {
    const f = Glow.create(opts);
    // Only the properties a case names are compared, so a case can leave out whatever it does not
    // care about.
    for (const [k, v] of Object.entries(expected)) expect(f[k as keyof GlowFilter]).toBe(v);
  });

  it("stacks on existing filters, removes one, and clears all", () => {
    const c = new Container();
    const a = Glow.apply(c, { color: 0x00ff00 });
    const b = Glow.apply(c, { inner: true });
    // `apply` builds a new array from the old filters plus its own, so the order of calls is the
    // order in the list.
    expect(c.filters).toEqual([a, b]);
    Glow.remove(c, a);
    // Removal goes by identity, so the caller has to keep the filter that `apply` returned.
    expect(c.filters).toEqual([b]);
    Glow.clear(c);
    // `clear` assigns null, and the fallback accepts either null or an empty list when the
    // property is read back.
    expect(c.filters ?? []).toEqual([]);
  });
});

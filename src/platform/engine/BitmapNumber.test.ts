// @vitest-environment happy-dom
import { Rectangle, Texture } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BitmapNumber } from "./BitmapNumber";
import { Lookup } from "./Lookup";

/**
 * Glyphs share the one white source and differ only in their frame, so `tex.width` reads back as
 * `w`. Both sides must stay above 1, because BitmapNumber takes a texture of at most 1 × 1 for a
 * missing frame.
 */
const glyph = (w: number) => new Texture({ source: Texture.WHITE.source, frame: new Rectangle(0, 0, w, 10) });

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // digits 10 wide, "+" 6 wide; nothing else exists
  const frames: Record<string, Texture> = { "+": glyph(6) };
  for (let d = 0; d < 10; d++) frames[String(d)] = glyph(10);
  // "tiles#Y_" is 8 characters long, so `slice(8)` leaves the bare character: "tiles#Y_7" gives
  // "7".
  Lookup.setTextureLookup((key) => (key.startsWith("tiles#Y_") ? (frames[key.slice(8)] ?? null) : null));
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  Lookup.setTextureLookup(() => null);
  warn.mockRestore();
});

describe("BitmapNumber", () => {
  it.each<[string | number, number, number, number[]]>([
    [120, 0, 0, [0, 10, 20]],
    ["+5", 2, 0, [0, 8]],
    ["42", 0, 0.5, [-10, 0]],
    ["42", 0, 1, [-20, -10]],
    ["", 0, 0, []],
  ])("lays out %j (spacing %d, align %d)", (text, spacing, align, xs) => {
    const n = new BitmapNumber("tiles#Y_", "", spacing, align);
    n.text = text;
    // For "+5" with spacing 2, "5" starts at 6 + 2 = 8. For "42" the width is 20, so align 0.5
    // moves both glyphs left by 10 and align 1 by 20.
    expect(n.children.map((c) => c.x)).toEqual(xs);
  });

  it("skips characters without a frame and logs each once", () => {
    const n = new BitmapNumber("tiles#Y_", "1?2?");
    expect(n.children).toHaveLength(2);
    // The set of logged keys is static and outlives this instance, so another test that used "?"
    // with the same prefix beforehand would leave no warning to count here.
    expect(warn).toHaveBeenCalledOnce();
  });

  it("redraws on every change without keeping old glyphs", () => {
    const n = new BitmapNumber("tiles#Y_", "99999");
    n.text = "7";
    expect(n.children).toHaveLength(1);
    expect(n.text).toBe("7");
  });
});

// @vitest-environment happy-dom
import type { Text } from "pixi.js";
import { describe, expect, it } from "vitest";
import { UIRichText } from "./UIRichText";

/** The laid-out pieces as [text, line] pairs (without a canvas, glyphs are estimated). */
function lines(src: string, width: number): [string, number][] {
  const r = new UIRichText();
  // The width is fixed for wrapping; the height of 0 is left for the layout to fill in.
  r.setSize(width, 0);
  r.applyStyle({ size: 20 });
  r.text = src;
  // The first child is the container the layout fills, with one Text for each placed piece. The
  // cast below holds because no source here has an inline image.
  const content = r.displayObject.children[0];
  return (content.children as Text[]).map((t) => [t.text, Math.round(t.y)]);
}

describe("rich text layout", () => {
  // The second line sits at 29 in these cases: at size 20 a line is ceil(20 * 1.25) = 25 high,
  // plus the default leading of 4.
  it.each([
    [
      "keeps Latin words whole",
      "hello world",
      100,
      [
        ["hello ", 0],
        ["world", 29],
      ],
    ],
    [
      "moves a coloured word whole to the next line",
      "hello [color=#ff0000]world[/color]",
      100,
      [
        ["hello ", 0],
        ["world", 29],
      ],
    ],
    [
      "breaks CJK text between glyphs",
      "中文文本测试",
      70,
      [
        ["中文文", 0],
        ["本测试", 29],
      ],
    ],
    [
      "breaks at [br]",
      "a[br]b",
      500,
      [
        ["a", 0],
        ["b", 29],
      ],
    ],
  ] as [string, string, number, [string, number][]][])("%s", (_what, src, width, expected) => {
    expect(lines(src, width)).toEqual(expected);
  });

  it("reports the shown text without markup and grows to its lines", () => {
    const r = new UIRichText();
    r.setSize(100, 0);
    r.applyStyle({ size: 20 });
    r.text = "[b]hello[/b] world";
    expect(r.plainText).toBe("hello world");
    // Leading counts between lines but not after the last one, so two lines make 29 + 25 = 54.
    expect(r.height).toBe(29 + 25);
  });
});

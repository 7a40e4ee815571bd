/*
 * Checks that markup parses into the expected runs, that unknown or broken markup comes back
 * unchanged, and that escaped names survive a round trip. The first table compares whole run
 * lists, while the other two read the joined text of those runs.
 */
import { describe, expect, it } from "vitest";
import { RichTextMarkup } from "./RichTextMarkup";

describe("rich text markup", () => {
  it.each([
    ["plain", "hello", [{ kind: "text", text: "hello", color: null, bold: false }]],
    [
      "colour and bold nest",
      "a[color=#ff0000]b[b]c[/b][/color]d",
      [
        { kind: "text", text: "a", color: null, bold: false },
        { kind: "text", text: "b", color: 0xff0000, bold: false },
        { kind: "text", text: "c", color: 0xff0000, bold: true },
        { kind: "text", text: "d", color: null, bold: false },
      ],
    ],
    [
      "line breaks by tag and by newline",
      "a[br]b\nc",
      [
        { kind: "text", text: "a", color: null, bold: false },
        { kind: "br" },
        { kind: "text", text: "b", color: null, bold: false },
        { kind: "br" },
        { kind: "text", text: "c", color: null, bold: false },
      ],
    ],
    [
      "inline image",
      "x[img]icon_coin[/img]",
      [
        { kind: "text", text: "x", color: null, bold: false },
        { kind: "img", name: "icon_coin" },
      ],
    ],
    [
      "a bad colour keeps the text colour",
      "[color=red]r[/color]",
      [{ kind: "text", text: "r", color: null, bold: false }],
    ],
  ])("%s", (_what, src, runs) => {
    expect(RichTextMarkup.parse(src)).toEqual(runs);
  });

  it.each([
    ["HTML is text", "<font color='red'>x</font>"],
    ["unknown tags are text", "[url=x]y[/url]"],
    ["an unclosed image is text", "[img]abc"],
  ])("%s", (_what, src) => {
    expect(RichTextMarkup.plain(src)).toBe(src);
  });

  // Escaping doubles each opening bracket and parsing halves them again. For a[[b] the escaped
  // form is a[[[[b], where three brackets stand before the one that opens the b tag; that odd run
  // marks the tag as escaped, so it stays text.
  it.each(["[b]boss[/b]", "[color=#ff0000]x", "a[[b]", "[[[br]"])("escaped %j shows literally", (name) => {
    expect(RichTextMarkup.plain(RichTextMarkup.escape(name))).toBe(name);
  });
});

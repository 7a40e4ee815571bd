/*
 * Runs the nickname check over a table of names, one test a row, and compares the returned code
 * with the expected one, 0 meaning the name may be sent.
 */
import { describe, expect, it } from "vitest";
import { NameCheck, NameRule } from "./NameRule";

describe("the nickname rule", () => {
  // Two rows pin the order of the checks: "a b" has 3 characters and the long spaced name 17, yet
  // both give BAD_CHARS, because the character test runs before either length test.
  it.each([
    ["four letters and digits", "ab12", 0],
    ["four CJK ideographs", "星河方块", 0],
    ["an underscore counts as allowed", "a_b_", 0],
    ["twelve characters", "abcdefghijkl", 0],
    ["the first and last ideograph of the range", "\u4e00\u9fa5ab", 0],
    ["empty", "", NameCheck.EMPTY],
    ["three letters", "abc", NameCheck.TOO_SHORT],
    ["thirteen letters", "abcdefghijklm", NameCheck.TOO_LONG],
    ["a space between letters, short", "a b", NameCheck.BAD_CHARS],
    ["a space between letters, long", "abcdefg hijklmnop", NameCheck.BAD_CHARS],
    ["only a space", " ", NameCheck.BAD_CHARS],
    ["markup characters", "[b]x[/b]", NameCheck.BAD_CHARS],
    ["an ideograph past the range", "\u9fa6abc", NameCheck.BAD_CHARS],
    ["a full-width digit", "abc１", NameCheck.BAD_CHARS],
    ["an emoji", "abc😀", NameCheck.BAD_CHARS],
    ["a hyphen", "ab-cd", NameCheck.BAD_CHARS],
  ])("%s: %j gives %i", (_label, name, code) => {
    expect(NameRule.check(name)).toBe(code);
  });
});

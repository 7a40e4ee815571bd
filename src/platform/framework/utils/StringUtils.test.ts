/*
 * Checks placeholder filling with a table of cases, each row naming the rule it covers.
 */
import { describe, expect, it } from "vitest";
import { StringUtils } from "./StringUtils";

describe("parameter replacement", () => {
  it.each([
    ["fills each placeholder", "{val} of {name}", { val: 3, name: "tea" }, "3 of tea"],
    [
      "fills in one pass: a value holding a placeholder stays literal",
      "{name} got {val}",
      { name: "{val}", val: 9 },
      "{val} got 9",
    ],
    ["a value holding $& stays literal", "x{a}", { a: "$&$1" }, "x$&$1"],
    ["unknown placeholders stay", "{a}{b}", { a: 1 }, "1{b}"],
    ["the same placeholder twice", "{a}-{a}", { a: "z" }, "z-z"],
    ["no parameters", "{a}", null, "{a}"],
    ["inherited keys are not parameters", "{toString}", {}, "{toString}"],
  ])("%s", (_what, text, params, out) => {
    // The "$&$1" row holds because values come from a replacer function, whose result is inserted
    // as it is; in a replacement string "$&" would expand to the matched placeholder.
    expect(StringUtils.replaceParams(text, params)).toBe(out);
  });
});

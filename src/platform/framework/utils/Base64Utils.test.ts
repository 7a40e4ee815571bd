/*
 * Checks Base64 coding of UTF-8 text with fixed pairs, with round trips of generated text, and
 * with malformed input that must decode to null.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Base64Utils } from "./Base64Utils";

describe("Base64 of UTF-8 text", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["登录成功", "55m75b2V5oiQ5Yqf"],
    ['{"cmd":"LOGIN","msg":"玩家"}', "eyJjbWQiOiJMT0dJTiIsIm1zZyI6IueOqeWutiJ9"],
  ])("%j <-> %j", (text, b64) => {
    expect(Base64Utils.encode(text)).toBe(b64);
    expect(Base64Utils.decode(b64)).toBe(text);
  });

  it("any text survives both ways", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), (s) => Base64Utils.decode(Base64Utils.encode(s)) === s),
    );
  });

  it.each([
    ["bad characters", "5m7*5b2V"],
    ["bad length", "Zm9"],
    ["padding inside", "Zg==Zm8="],
    ["not UTF-8 bytes", "/w=="],
    ["a Chinese character cut after two of its three bytes", "55k="],
  ])("%s give no text", (_what, input) => {
    // The last two rows are well-formed Base64: they pass the length, padding and alphabet checks
    // and fail only in the strict UTF-8 step.
    expect(Base64Utils.decode(input)).toBeNull();
  });

  it("a non-text input gives no text", () => {
    // The cast gets a number past the compiler to reach the type check made at run time.
    expect(Base64Utils.decode(42 as unknown as string)).toBeNull();
  });
});

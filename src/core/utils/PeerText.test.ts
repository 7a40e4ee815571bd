/*
 * Checks that only strings and finite numbers become text, that everything else gives the fallback
 * or null, and that long strings are cut.
 */
import { describe, expect, it } from "vitest";
import { peerText, peerTextOrNull } from "./PeerText";

describe("peerText", () => {
  const deep: Record<string, unknown> = {};
  let cur = deep;
  // Nests 10,000 objects; a recursive conversion could exhaust the stack, while peerText looks
  // only at the outer type.
  for (let i = 0; i < 10_000; i++) {
    const next: Record<string, unknown> = {};
    cur.a = next;
    cur = next;
  }
  const hostile = {
    // Throws when converted to text, so the case passes only if the object is never stringified.
    toString: () => {
      throw new Error("ran");
    },
  };

  it.each([
    ["plain text", "abc", "abc"],
    ["a number", 12, "12"],
    ["NaN", Number.NaN, "-"],
    ["Infinity", Number.POSITIVE_INFINITY, "-"],
    ["null", null, "-"],
    ["a boolean", true, "-"],
    ["an array", ["a"], "-"],
    ["a deep object", deep, "-"],
    ["an object with its own toString", hostile, "-"],
  ])("%s", (_name, v, want) => {
    expect(peerText(v, "-")).toBe(want);
  });

  it("cuts long text to the limit", () => {
    expect(peerText("x".repeat(1000))).toHaveLength(256);
    expect(peerText("abcdef", "", 3)).toBe("abc");
    expect(peerTextOrNull({})).toBeNull();
    expect(peerTextOrNull("y".repeat(10), 4)).toBe("yyyy");
  });
});

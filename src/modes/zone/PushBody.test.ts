/*
 * Gives the body readers lists and texts that are too long or partly unusable, and checks what is
 * kept; then checks that bodyPreview stays short on deep and long bodies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdveBody } from "../adve/AdveBody";
import { DoubleBody } from "../doublezone/DoubleBody";
import { bodyPreview, MAX_TILES, PushBody } from "./PushBody";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Every tile is well formed, so only the count can get a list cut or a piece refused.
 */
const tiles = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, col: i % 10, row: i % 20 }));
const piece = (n: number) => ({ typeId: 0, tiles: tiles(n) });

// Long lists are cut, but a piece of more than four tiles is refused whole, as null.
describe("lists a peer sends are cut to what a field can use", () => {
  it.each([
    [
      "rows named twice or off the field",
      () => PushBody.rmRow({ rows: 3, rowPos: [19, 19, 18, 25, -1, "17"] })?.rowPos,
      [19, 18, 17],
    ],
    [
      "a settled field of 20000 tiles",
      () => PushBody.refreshAll({ allTiles: tiles(20_000) })?.allTiles.length,
      MAX_TILES,
    ],
    [
      "20000 previews",
      () =>
        PushBody.gen({ piece: piece(4), round: 1, nextPieceIds: Array(20_000).fill(2) })?.nextPieceIds.length,
      5,
    ],
    ["a piece of five tiles", () => PushBody.gen({ piece: piece(5), round: 1 }), null],
    ["an opponent piece of 20000 tiles", () => DoubleBody.move({ player: "a", piece: piece(20_000) }), null],
    [
      "a next-piece map of three names",
      () => Object.keys(DoubleBody.nextMap({ a: [1], b: [2], c: [3] })),
      ["a", "b"],
    ],
    [
      "100 reward rows",
      () => AdveBody.bonusOf({ items: Array(100).fill({ item: "700018", val: 1 }) }).items?.length,
      30,
    ],
    [
      "an opponent name of 100000 characters",
      () => DoubleBody.opponent({ playerName: "x".repeat(100_000) }).playerName.length,
      256,
    ],
  ])("%s", (_what, read, expected) => {
    // A cut list logs a warning, which is expected here and kept out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(read()).toEqual(expected);
  });

  it("a log line shows a short look at any body, however deep or long, and never throws", () => {
    let deep: unknown = [];
    // Built in a loop because recursion this deep would overflow the stack.
    for (let i = 0; i < 200_000; i++) deep = [deep];
    // Depths 0 to 3 each write a bracket pair and depth 4 writes "[...]", which gives five
    // brackets a side.
    expect(bodyPreview(deep)).toBe("[[[[[...]]]]]");
    // At most 200 characters plus the three dots.
    expect(bodyPreview({ a: "x".repeat(10_000) }).length).toBeLessThanOrEqual(203);
    expect(bodyPreview({ rank: [{ playerName: "Mira" }], lv: "2" })).toBe(
      '{"rank":[{"playerName":"Mira"}],"lv":"2"}',
    );
    expect(bodyPreview(null)).toBe("null");
  });
});

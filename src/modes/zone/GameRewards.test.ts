/*
 * Sends each raw bonus through PushBody.over, which turns number text into numbers, then adds it
 * with GameRewards.add and checks the gold, experience and level left in the record.
 */
import { describe, expect, it } from "vitest";
import { UserInfo } from "../../core/model/UserInfo";
import { GameRewards } from "./GameRewards";
import { PushBody } from "./PushBody";

/**
 * The casts let a record hold text or undefined where numbers belong, so the reading of a damaged
 * record can be tested too.
 */
const userWith = (gold: unknown, exp: unknown): UserInfo => {
  const u = new UserInfo();
  (u as unknown as Record<string, unknown>).gold = gold;
  (u as unknown as Record<string, unknown>).exp = exp;
  return u;
};

describe("game rewards", () => {
  it.each([
    ["gold and experience", { coin: 10, addCoin: 5, exp: 150, addExp: 60 }, true, 100, 190, [115, 400, 2]],
    ["no gold for this road", { coin: 10, addCoin: 5, exp: 1, addExp: 0 }, false, 100, 190, [100, 191, 1]],
    ["coin 0 adds no extra gold", { coin: 0, addCoin: 50, exp: 0, addExp: 9 }, true, 100, 190, [100, 190, 1]],
    [
      "text numbers in the record and the bonus",
      { coin: "7", addCoin: "1", exp: "11", addExp: null },
      true,
      "3",
      "190",
      [11, 201, 2],
    ],
    [
      "a record that held text",
      { coin: 1, addCoin: 0, exp: 1, addExp: 0 },
      true,
      "lots",
      undefined,
      [1, 1, 1],
    ],
    ["past the last level the player stays at the top", { exp: 1e9 }, true, 0, 0, [0, 1e9, null]],
  ])("%s", (_name, raw, withGold, gold, exp, [g, e, lv]) => {
    const u = userWith(gold, exp);
    // In the text row, "7" and "1" arrive as 7 and 1, so gold "3" ends at 11; the null addExp
    // counts as 0, so 190 + 11 gives 201.
    const bonus = PushBody.over({ bonus: raw })?.bonus ?? null;
    GameRewards.add(u, bonus, withGold as boolean);
    expect([u.gold, u.exp]).toEqual([g, e]);
    // A null level leaves the exact top level to the level table.
    if (lv !== null) expect(u.lv).toBe(lv);
    else expect(u.lv).toBeGreaterThan(1);
  });

  it("an absent bonus or record changes nothing", () => {
    const u = userWith(5, 6);
    GameRewards.add(u, null);
    GameRewards.add(null, PushBody.over({ bonus: { coin: 1 } })?.bonus);
    expect([u.gold, u.exp]).toEqual([5, 6]);
  });
});

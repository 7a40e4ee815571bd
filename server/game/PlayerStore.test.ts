/*
 * Checks the in-memory accounts: creation on first use, the wire form of a player, and the rules
 * for rewards, strength and best results. `ensure` hands out the live record, so the tests set
 * figures on it directly and see later store calls change the same object.
 */
import { describe, expect, it } from "vitest";
import { PlayerStore } from "./PlayerStore";

describe("PlayerStore", () => {
  it("makes a new recruit once per account and answers sign-in under the wire names", () => {
    const store = new PlayerStore();
    const a = store.ensure("13800000001");
    expect(store.ensure("13800000001")).toBe(a);
    expect(store.ensure("13800000002").playerId).not.toBe(a.playerId);
    expect(store.entryReply("13800000001")).toEqual({
      playerId: a.playerId,
      playerName: a.playerName,
      recruit: 1,
    });
    const info = store.info("13800000001");
    expect(info).toEqual({
      playerId: a.playerId,
      playerName: a.playerName,
      diamon: 0,
      gold: 1000,
      head: "1",
      gender: 3,
      lv: 0,
      exp: 0,
      tile: "",
      gridbg: "",
      btn: "",
      skills: "610001",
      expBuff: 0,
      goldBuff: 0,
      strength: 20,
      challenge: 1,
    });
    expect(a.playerName).toMatch(/^[A-Za-z0-9_]{4,12}$/);
  });

  it("adds rewards as numbers, recomputes the level and ignores non-finite gains", () => {
    const store = new PlayerStore();
    const p = store.ensure("x");
    // 1990 + 30 + 10 gives 2030, which passes the 2000 bound of level 10, and the NaN coin bonus
    // counts as 0.
    p.exp = 1990;
    store.addReward("x", { exp: 30, addExp: 10, coin: 5, addCoin: Number.NaN });
    expect(p).toMatchObject({ exp: 2030, lv: 11, gold: 1005 });
    store.addReward("x", { exp: Number.POSITIVE_INFINITY, addExp: 0, coin: 0, addCoin: 0 });
    expect(p.exp).toBe(2030);
  });

  it("keeps strength between 0 and 20", () => {
    const store = new PlayerStore();
    const p = store.ensure("y");
    p.strength = 1;
    expect(store.spendStrength("y")).toBe(true);
    expect(store.spendStrength("y")).toBe(false);
    expect(p.strength).toBe(0);
    store.addStrength("y", 3);
    expect(p.strength).toBe(3);
    // NaN counts as 0 and leaves 3, then -10 would give -7 and is held at 0.
    store.addStrength("y", Number.NaN);
    store.addStrength("y", -10);
    expect(p.strength).toBe(0);
  });

  it("keeps the best result per mode: the highest score, the shortest time", () => {
    const store = new PlayerStore();
    expect(store.submit("z", "mara", 900)).toBe(true);
    expect(store.submit("z", "mara", 800)).toBe(false);
    expect(store.submit("z", "dig", 60)).toBe(true);
    expect(store.submit("z", "dig", 75)).toBe(false);
    // Zero stands for no result, so it must not win as the shortest time.
    expect(store.submit("z", "dig", 0)).toBe(false);
    expect(store.submit("w", "dig", 45)).toBe(true);
    // The second player's 45 beats 60 overall but leaves the first player's own best alone; race
    // has no results and gives 0.
    expect([
      store.ownBest("z", "dig"),
      store.bestOf("dig"),
      store.bestOf("mara"),
      store.bestOf("race"),
    ]).toEqual([60, 45, 900, 0]);
  });
});

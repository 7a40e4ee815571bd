/*
 * Checks friend lists, blacklists, name search and rankings by calling Community on a real
 * PlayerStore, and checks how decodeSearch turns raw search input into text. The expected rows
 * come from the residents that the Community constructor puts into the store, so changing their
 * names, best values or wins breaks these cases. Each test builds its own world, so list changes
 * and edited records stay within one test.
 */
import { describe, expect, it } from "vitest";
import { decodeSearch } from "../handlers/social";
import { Community, SocialCode } from "./Community";
import { PlayerStore } from "./PlayerStore";

function world() {
  const store = new PlayerStore();
  // The callback reads this set at call time, so a test can bring an account online after
  // Community exists. Residents ignore it and use their own flag.
  const online = new Set<string>();
  const c = new Community(store, (a) => online.has(a));
  const me = store.ensure("me");
  const names = (rows: { playerName: string }[]) => rows.map((r) => r.playerName);
  return { store, online, c, me, names };
}

describe("friends and blacklist", () => {
  it("a new player starts with two residents as friends and an empty blacklist", () => {
    const { c, names } = world();
    // The starting friends are resident:1 and resident:3, the first and third table entries,
    // listed in the order they were added.
    expect(names(c.friendRows("me"))).toEqual(["星河漫步", "Nova_77"]);
    expect(c.blacklistRows("me")).toEqual([]);
  });

  it.each([
    ["an unknown name", "nobody", SocialCode.NO_PLAYER],
    ["oneself", "self", SocialCode.SELF_FRIEND],
    ["a friend already", "星河漫步", SocialCode.ALREADY_FRIEND],
  ])("a friend request for %s is refused with its code", (_label, name, code) => {
    // The table is built before any player exists, so "self" marks the row whose real name is
    // filled in here.
    const { c, me } = world();
    expect(c.addFriend("me", name === "self" ? me.playerName : name)).toEqual({ ok: false, code });
  });

  it("adding, blacklisting and taking off move a player between the lists", () => {
    const { c, names } = world();
    // This resident is not one of the two starting friends, so the add can succeed.
    expect(c.addFriend("me", "方块达人")).toEqual({ ok: true });
    expect(names(c.friendRows("me"))).toContain("方块达人");
    expect(c.black("me", "方块达人")).toEqual({ ok: true });
    expect(names(c.friendRows("me"))).not.toContain("方块达人");
    expect(names(c.blacklistRows("me"))).toEqual(["方块达人"]);
    // Blacklisting removed the friendship, so the request gets past the friend check and stops at
    // the asker's own blacklist.
    expect(c.addFriend("me", "方块达人")).toEqual({ ok: false, code: SocialCode.IN_OWN_BLACKLIST });
    expect(c.unblack("me", "方块达人")).toEqual({ ok: true });
    expect(c.unblack("me", "方块达人")).toEqual({ ok: false, code: SocialCode.NOT_BLACKLISTED });
    expect(c.removeFriend("me", "星河漫步")).toEqual({ ok: true });
    expect(c.removeFriend("me", "星河漫步")).toEqual({ ok: false, code: SocialCode.NOT_A_FRIEND });
  });

  it("a player on the other's blacklist cannot befriend them", () => {
    const { c, store, me } = world();
    store.ensure("other").playerName = "Other";
    expect(c.black("other", me.playerName)).toEqual({ ok: true });
    expect(c.addFriend("me", "Other")).toEqual({ ok: false, code: SocialCode.IN_THEIR_BLACKLIST });
  });

  it("a renamed friend stays a friend under the new name; online follows the session", () => {
    const { c, store, online, names } = world();
    store.ensure("pal").playerName = "Pal";
    c.addFriend("me", "Pal");
    // Only the record changes here; the friend set holds the account "pal", so the row picks up
    // the new name by itself.
    store.ensure("pal").playerName = "Pal2";
    expect(names(c.friendRows("me"))).toContain("Pal2");
    expect(c.friendRows("me").find((r) => r.playerName === "Pal2")?.online).toBe(0);
    online.add("pal");
    expect(c.friendRows("me").find((r) => r.playerName === "Pal2")?.online).toBe(1);
  });
});

describe("search", () => {
  it.each([
    ["part of a name, case ignored", "nova", ["Nova_77"]],
    ["no match", "zzz", []],
    ["only spaces", "  ", []],
    ["exact match first", "方块达人", ["方块达人"]],
  ])("%s", (_label, text, found) => {
    // Text of only spaces trims to nothing and returns early; without that, every name would
    // contain it and match.
    const { c, names } = world();
    expect(names(c.search("me", text))).toEqual(found);
  });

  it("never finds the asker", () => {
    const { c, me } = world();
    expect(c.search("me", me.playerName)).toEqual([]);
  });

  // The bytes ff fe are proper base64 but not valid UTF-8, so they give null just as malformed
  // base64 and a non-string do.
  it.each([
    [Buffer.from("方块", "utf8").toString("base64"), "方块"],
    ["", ""],
    ["not base64!", null],
    [Buffer.from([0xff, 0xfe]).toString("base64"), null],
    [42, null],
  ])("decodes %j as %j", (raw, text) => {
    expect(decodeSearch(raw)).toBe(text);
  });
});

describe("rankings", () => {
  it("scores rank highest first, times lowest first; the asker's own place and value", () => {
    const { c, me, names } = world();
    // 40000 falls between the residents' 48200 and 39100, and 45 between 41 and 47, so both give
    // place 2.
    me.best = { trad: 40000, race: 45 };
    const trad = c.ranking("me", "trad");
    expect(names(trad.list).slice(0, 3)).toEqual(["星河漫步", me.playerName, "方块达人"]);
    expect([trad.rank, trad.score]).toEqual([2, 40000]);
    const race = c.ranking("me", "race");
    expect(race.list.map((r) => r.val)).toEqual([41, 45, 47, 55, 68, 79]);
    expect([race.rank, race.score]).toEqual([2, 45]);
  });

  it("an unranked player gets place -1 and value 0; online wins rank the double list", () => {
    const { c } = world();
    // A value of 0 is filtered out before sorting, so the asker is not found in the ranked list.
    expect(c.ranking("me", "mara")).toMatchObject({ rank: -1, score: 0 });
    expect(c.ranking("me", "double").list[0]).toMatchObject({ playerName: "星河漫步", val: 58, online: 1 });
  });
});

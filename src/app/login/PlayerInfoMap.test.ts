/*
 * Checks how server replies become a player record and how the different sign-in roads end in one
 * result shape. The record tests start from a new UserInfo, run the information reply through
 * fillInfo and, where the entry matters, fillEntry after it, then read the fields back. The result
 * tests compare ready-made results with the fields expected of them. Between them they pin down
 * the defaults for missing or malformed values.
 */
import { describe, expect, it } from "vitest";
import { UserInfo } from "../../core/model/UserInfo";
import { PlayerInfoMap } from "./PlayerInfoMap";
import { SignInResults } from "./SignInResult";

/**
 * Mixes numbers with numeric text on purpose: gold "340" has to arrive as 340 and goldBuff "0.2"
 * as 0.2. The keys are the reply's own, so `diamon` and `tile` land in `diamond` and `tileStyle`.
 */
const FULL = {
  diamon: 12,
  gold: "340",
  head: "5",
  gender: 2,
  lv: 7,
  exp: 1234,
  tile: "51001",
  gridbg: "52001",
  playerName: "info-name",
  btn: "40002",
  skills: "610001,610002",
  expBuff: 0.1,
  goldBuff: "0.2",
  strength: 18,
  challenge: 1,
};

describe("player information into the record", () => {
  it("maps every field, the diamond count from `diamon`", () => {
    const u = new UserInfo();
    expect(PlayerInfoMap.fillInfo(u, { player: FULL })).toBe(true);
    expect(u).toMatchObject({
      diamond: 12,
      gold: 340,
      head: "5",
      gender: 2,
      lv: 7,
      exp: 1234,
      tileStyle: "51001",
      gridbg: "52001",
      playerName: "info-name",
      btn: "40002",
      skills: "610001,610002",
      expBuff: 0.1,
      goldBuff: 0.2,
      strength: 18,
      challenge: 1,
    });
  });

  // Missing, empty and non-text values share one fallback, which is "" except for `btn`, where it
  // is "40000". A finite number is not among the rows because it would be turned into text
  // instead.
  it.each([
    ["missing", {}],
    ["empty", { tile: "", gridbg: "", playerName: "", btn: "" }],
    ["not text", { tile: null, gridbg: {}, playerName: [], btn: false }],
  ])("text fields %s take their defaults; numbers that are no numbers read as 0", (_label, player) => {
    const u = new UserInfo();
    PlayerInfoMap.fillInfo(u, { player: { ...player, gold: "lots", diamon: Number.NaN } });
    expect([u.tileStyle, u.gridbg, u.playerName, u.btn]).toEqual(["", "", "", "40000"]);
    expect([u.gold, u.diamond]).toEqual([0, 0]);
  });

  it.each([[null], [{}], [{ player: "x" }], [{ player: null }]])(
    "a reply without a player (%j) changes nothing",
    (reply) => {
      const u = new UserInfo();
      // A value set beforehand shows that fillInfo returns before its first assignment; otherwise
      // gold would have dropped to 0.
      u.gold = 5;
      expect(PlayerInfoMap.fillInfo(u, reply)).toBe(false);
      expect(u.gold).toBe(5);
    },
  );

  // The text "0" is truthy in JavaScript, so it needs its own test in fillEntry to count as no
  // recruit, like the number 0.
  it.each([
    [1, true],
    ["1", true],
    [0, false],
    ["", false],
    ["0", false],
    [undefined, false],
    [null, false],
  ])("recruit %j sets isRecruit %s; the entry's name replaces the information's", (recruit, isRecruit) => {
    const u = new UserInfo();
    PlayerInfoMap.fillInfo(u, { player: FULL });
    // The order matters: fillInfo writes "info-name" first and the entry then replaces it. Run the
    // other way round, the information's name would win.
    PlayerInfoMap.fillEntry(u, { playerId: 9, playerName: "entry-name", recruit });
    expect(u.isRecruit).toBe(isRecruit);
    expect(u.playerName).toBe("entry-name");
    expect(u.playerId).toBe(9);
  });
});

describe("sign-in results of each road", () => {
  // In the event rows the text is cut at "|": "SIGNIN|acc|name|tok|11" gives account "acc",
  // platToken "tok" and channel "11", while the last argument, 777, becomes the time stamp.
  it.each([
    [
      "code check",
      SignInResults.fromCodeReply({ code: 200, account: "139", timeStamp: 5, token: "t", platToken: "p" }),
      { account: "139", timeStamp: 5, token: "t", platToken: "p", channel: 1, code: 200 },
    ],
    [
      "token login, channel as carried",
      SignInResults.fromTokenReply({
        code: 200,
        account: "a",
        timeStamp: 6,
        token: "t",
        platToken: "p",
        channel: 12,
      }),
      { account: "a", timeStamp: 6, token: "t", platToken: "p", channel: 12, code: 200 },
    ],
    [
      "token login without a channel",
      SignInResults.fromTokenReply({ code: 501 }),
      { account: "", platToken: "", channel: 1, code: 501 },
    ],
    [
      "SIGNIN event keeps its channel as text",
      SignInResults.fromEvent("SIGNIN|acc|name|tok|11", null, 777),
      { account: "acc", timeStamp: 777, platToken: "tok", channel: "11" },
    ],
    [
      "VORNIX event is channel 11",
      SignInResults.fromEvent("VORNIX|acc|name|tok", 11, 1),
      { account: "acc", timeStamp: 1, platToken: "tok", channel: 11 },
    ],
    [
      "QELM event with missing fields",
      SignInResults.fromEvent("QELM|", 12, 1),
      { account: "", timeStamp: 1, platToken: "", channel: 12 },
    ],
  ])("%s", (_label, got, want) => {
    // Only the listed fields are compared, so rows that name no token rely on the next check,
    // which accepts an absent token or a text.
    expect(got).toMatchObject(want);
    expect(got.token === undefined || typeof got.token === "string").toBe(true);
  });
});

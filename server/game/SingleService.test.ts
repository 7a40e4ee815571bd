/*
 * Drives the service through its route methods with a hand-moved clock and checks three things:
 * replies, emitted pushes and the player's stored record. Each test builds its own store, clock
 * and push list through `setup`, so nothing carries over between tests. A game is played by
 * reading the last dealt piece from the pushes, turning it into a lock report and sending that
 * back. Everything runs synchronously, so the effects of a call can be asserted on the next line.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../src/platform/engine/Clock";
import { PlayerStore } from "./PlayerStore";
import type { Push } from "./SingleRoutes";
import { SingleService } from "./SingleService";
import { dropReport, FixedPieces, type GenBody } from "./testKit";

/**
 * Without `pieces`, games deal from the seeded bag; with it, each new game gets its own
 * `FixedPieces` over the same list.
 */
function setup(pieces?: number[]) {
  const clock = new ManualClock();
  const store = new PlayerStore();
  const sent: { account: string; push: Push }[] = [];
  const svc = new SingleService({
    store,
    clock,
    emit: (account, push) => sent.push({ account, push }),
    // A constant seed keeps the bag's deal independent of the clock and of how many games were
    // created before.
    seed: () => 5,
    pieces: pieces ? () => new FixedPieces(pieces) : undefined,
  });
  const pushesOf = (account: string) => sent.filter((s) => s.account === account).map((s) => s.push);
  // Pushes stay listed after a game ends, so this still returns the last piece of a finished game.
  // The tests for late reports rely on that.
  const lastGen = (account: string) =>
    pushesOf(account)
      .filter((p) => p.route === "onSGen")
      .at(-1)?.body as unknown as GenBody;
  return { clock, store, svc, sent, pushesOf, lastGen };
}

/** Drops every dealt piece straight down at spawn until the stack tops out. */
function playToTopOut(s: ReturnType<typeof setup>, account: string): Push | undefined {
  // The over push is looked for before each report, because the report that ends the game emits it
  // synchronously. `find` returns the oldest one, so a second game on the same account needs
  // `sent` emptied first.
  for (let n = 0; n < 100; n++) {
    const over = s.pushesOf(account).find((p) => p.route === "onSOver");
    if (over) return over;
    const game = s.svc.game(account);
    if (!game) return undefined;
    s.svc.pos(account, dropReport(s.lastGen(account), game.tiles()));
  }
  return undefined;
}

describe("SingleService: strength", () => {
  it("checks strength, takes one point per new game, none for a rebuild, and never goes below 0", () => {
    const s = setup();
    expect(s.svc.chk("ann", { gameModel: "trad" })).toEqual({
      error: false,
      code: 200,
      record: 0,
      record4Me: 0,
    });
    expect(s.store.get("ann")?.strength).toBe(20);
    // Twenty creates use up all 20 points; each also drops the game before it, so only the last
    // one is left to keep and rebuild.
    for (let n = 0; n < 20; n++)
      expect(s.svc.create("ann", { gameModel: "mara", ct: "1" })).toMatchObject({ error: false });
    expect(s.store.get("ann")?.strength).toBe(0);
    s.svc.keepStatus("ann");
    expect(s.svc.rebuild("ann", { gameModel: "mara", ct: "2" })).toMatchObject({ error: false });
    expect(s.svc.chk("ann", { gameModel: "race" })).toEqual({ error: true, code: 4033, val: 0 });
    // Strength is spent before the old game is dropped, so a refusal leaves the slot untouched.
    expect(s.svc.create("ann", { gameModel: "race", ct: "3" })).toEqual({ error: true, code: 4033, val: 0 });
    expect(s.store.get("ann")?.strength).toBe(0);
    // The game in hand survives a refused create.
    expect(s.svc.game("ann")?.mode).toBe("mara");
  });

  it("tells how many strength items the player holds when strength is out", () => {
    const s = setup();
    const p = s.store.ensure("bob");
    p.strength = 0;
    p.items.set("700036", 2).set("700038", 1).set("700001", 5);
    // 2 of 700036 plus 1 of 700038 make 3; the five 700001 are gold packs and do not count.
    expect(s.svc.chk("bob", { gameModel: "dig" })).toEqual({ error: true, code: 4033, val: 3 });
    s.store.addStrength("bob", 50);
    // Adding 50 to 0 stops at the cap of 20.
    expect(p.strength).toBe(20);
  });

  it.each([{}, { gameModel: "double" }, { gameModel: "TRAD" }, { gameModel: 3 }])(
    "refuses a check or create for mode %o",
    (msg) => {
      const s = setup();
      expect(s.svc.chk("cy", msg)).toEqual({ error: true, code: 400 });
      expect(s.svc.create("cy", msg)).toEqual({ error: true, code: 400 });
      // The mode is checked before the store is touched, so the player may not exist yet; the
      // fallback of 20 covers that.
      expect(s.store.get("cy")?.strength ?? 20).toBe(20);
    },
  );
});

describe("SingleService: end of a game", () => {
  it("sends the over push with the rewards, adds them to the player once, and keeps the best score", () => {
    const s = setup();
    const p = s.store.ensure("dee");
    p.expBuff = 0.5;
    p.goldBuff = 0.1;
    s.svc.create("dee", { gameModel: "mara", ct: "1" });
    s.svc.start("dee");
    const over = playToTopOut(s, "dee");
    // With a score of 0, exp is 5 and coin 10; the buffs add floor(5 × 0.5) = 2 and floor(10 ×
    // 0.1) = 1. A value of 0 is not submitted as a record.
    expect(over?.body).toEqual({
      lose: 1,
      bonus: { score: 0, exp: 5, addExp: 2, coin: 10, addCoin: 1 },
      record: 0,
      highAchieve: 0,
    });
    expect(p).toMatchObject({ exp: 7, gold: 1011, lv: 1 });
    // A late report after the end changes nothing.
    s.svc.pos("dee", dropReport(s.lastGen("dee"), []));
    expect(p).toMatchObject({ exp: 7, gold: 1011 });
    expect(s.pushesOf("dee").filter((x) => x.route === "onSOver")).toHaveLength(1);
  });

  it("counts each ended game once for the player's tasks and achievements, and each skill used", () => {
    const s = setup();
    for (let i = 0; i < 2; i++) {
      // Emptied in place because `pushesOf` reads this same array. Otherwise the first game's over
      // push would end `playToTopOut` before the second game was played.
      s.sent.length = 0;
      s.svc.quit("gus");
      s.svc.create("gus", { gameModel: "mara", ct: "1" });
      s.svc.start("gus");
      playToTopOut(s, "gus");
      s.svc.pos("gus", dropReport(s.lastGen("gus"), []));
    }
    expect(s.store.ensure("gus").play).toMatchObject({ played: { mara: 2 }, won: {}, skills: 0 });
    // A skill without the power for it is refused and counts nothing.
    s.svc.quit("gus");
    s.svc.create("gus", { gameModel: "mara", ct: "1" });
    s.svc.start("gus");
    s.svc.skill("gus", { skill: "610001" });
    expect(s.store.ensure("gus").play.skills).toBe(0);
  });

  it("keeps the fastest race as the best and marks only a faster one", () => {
    const s = setup([6]);
    const race = (seconds: number) => {
      s.svc.quit("jo");
      s.svc.create("jo", { gameModel: "race", ct: "1" });
      s.svc.start("jo");
      // All the time passes before the first lock, and the drops take none, so the cost time
      // equals `seconds` exactly.
      s.clock.advance(seconds * 1000);
      for (let n = 0; n < 50; n++) {
        const game = s.svc.game("jo");
        if (game?.state !== "playing") break;
        // The five offsets lie two columns apart and repeat, spreading the pieces across the field
        // so that rows fill.
        s.svc.pos("jo", dropReport(s.lastGen("jo"), game.tiles(), [-4, -2, 0, 2, 4][n % 5]));
      }
      return s
        .pushesOf("jo")
        .filter((p) => p.route === "onSOver")
        .at(-1)?.body;
    };
    expect(race(35)).toMatchObject({
      lose: 0,
      costTime: 35,
      record: 35,
      highAchieve: 1,
      bonus: { exp: 30, coin: 50 },
    });
    expect(race(50)).toMatchObject({ costTime: 50, record: 35, highAchieve: 0 });
    expect(race(20)).toMatchObject({ costTime: 20, record: 20, highAchieve: 1 });
    // Rewards do not depend on a new best: three wins give 3 × 30 exp and 3 × 50 gold on top of
    // 1000, and cost 3 strength.
    expect(s.store.get("jo")).toMatchObject({ exp: 90, gold: 1150, lv: 1, strength: 17 });
  });

  it("shows the best of all players and the player's own in the check", () => {
    const s = setup();
    s.svc.create("eve", { gameModel: "trad", ct: "1" });
    s.svc.start("eve");
    // No report is sent: a tick reaches the time limit and ends the game, and its pushes go out
    // through the sink.
    s.clock.advance(120_000);
    const over = s.pushesOf("eve").find((x) => x.route === "onSOver");
    // Trad is a score mode: no time in the push, and a score of 0 sets no best.
    expect(over?.body).toMatchObject({ lose: 0, highAchieve: 0, record: 0 });
    expect("costTime" in (over?.body ?? {})).toBe(false);
    s.store.submit("eve", "race", 40);
    s.store.submit("fay", "race", 31);
    s.store.submit("fay", "race", 50);
    // 31 is fay's best, since her slower 50 did not replace it; 40 is eve's own.
    expect(s.svc.chk("eve", { gameModel: "race" })).toMatchObject({ record: 31, record4Me: 40 });
  });
});

describe("SingleService: kept games", () => {
  it("offers a kept game to the picker, rebuilds it, and forgets it when discarded", () => {
    const s = setup();
    expect(s.svc.reqOfflineStatus("gus")).toEqual({ error: false, code: 200 });
    s.svc.create("gus", { gameModel: "race", ct: "1" });
    s.svc.start("gus");
    s.clock.advance(4_200);
    expect(s.svc.keepStatus("gus")).toMatchObject({ error: false });
    // This cost time is in milliseconds, unlike the whole seconds of the over push.
    expect(s.svc.reqOfflineStatus("gus")).toEqual({
      error: false,
      code: 17003,
      model: "race",
      record: 0,
      record4Me: 0,
      costTime: 4_200,
    });
    // The mode mismatch is refused before the game is unkept, so the rebuild that follows still
    // finds it.
    expect(s.svc.rebuild("gus", { gameModel: "dig", ct: "2" })).toMatchObject({ error: true });
    expect(s.svc.rebuild("gus", { gameModel: "race", ct: "2" })).toMatchObject({
      error: false,
      data: { costTime: 4_200 },
    });
    // Back at the picker without playing on: the rebuilt game was left behind and is offered again.
    expect(s.svc.reqOfflineStatus("gus")).toMatchObject({ code: 17003, costTime: 4_200 });
    expect(s.svc.clearOfflineData("gus")).toEqual({ error: false, code: 200 });
    expect(s.svc.reqOfflineStatus("gus")).toEqual({ error: false, code: 200 });
    expect(s.svc.rebuild("gus", { gameModel: "race", ct: "3" })).toMatchObject({ error: true });
  });

  it("keeps a running game when the connection drops, and its ticks stop", () => {
    const s = setup();
    s.svc.create("hal", { gameModel: "trad", ct: "1" });
    s.svc.start("hal");
    s.clock.advance(3_000);
    s.svc.disconnected("hal");
    // Long enough to end a running trad game, so the kept status below also shows that its time
    // limit stopped counting.
    s.clock.advance(200_000);
    expect(s.pushesOf("hal").filter((p) => p.route === "onSTick")).toHaveLength(3);
    expect(s.svc.reqOfflineStatus("hal")).toMatchObject({ code: 17003, model: "trad", costTime: 3_000 });
  });

  it("quits with or without a game, so a replay can always go on", () => {
    const s = setup();
    expect(s.svc.quit("ivy")).toEqual({ error: false, code: 200 });
    s.svc.create("ivy", { gameModel: "dig", ct: "1" });
    s.svc.start("ivy");
    expect(s.svc.quit("ivy")).toEqual({ error: false, code: 200 });
    expect(s.svc.game("ivy")).toBeUndefined();
    expect(s.svc.start("ivy")).toEqual({ error: true, code: 500 });
    // Quitting must stop the second ticks too, or a timer would outlive the dropped game.
    expect(s.clock.timerCount).toBe(0);
  });
});

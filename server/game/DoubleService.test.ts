/*
 * Drives the online service with a hand-moved clock, a fresh store and a list that records its
 * pushes, so matchmaking, countdown, game end, rematch and challenges can be checked without real
 * waiting. Many checks read that list by account and route. The duel's rules are tested one layer
 * lower, on a DuelGame built directly, and the bot's hold choice on a bare field. Time moves only
 * when a test advances the clock, so an advance of zero is used to let work that is already due
 * run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../src/platform/engine/Clock";
import { TileGroupType } from "../../src/tile/TileGroupType";
import { DoubleService } from "./DoubleService";
import { DuelBot } from "./DuelBot";
import { DuelGame } from "./DuelGame";
import { Field, GARBAGE_TYPE } from "./Field";
import { PieceShapes } from "./PieceShapes";
import { PlayerStore } from "./PlayerStore";

interface Sent {
  to: string;
  route: string;
  body: unknown;
}

let clock: ManualClock;
let store: PlayerStore;
let sent: Sent[];
/**
 * One set stands for lost connections in both places the service can notice them: the return value
 * of emit and the online check.
 */
let offline: Set<string>;
let svc: DoubleService;

const body = (s: Sent) => s.body as Record<string, unknown>;
const to = (account: string, route: string) => sent.filter((s) => s.to === account && s.route === route);
const nameOf = (account: string) => store.ensure(account).playerName;

beforeEach(() => {
  clock = new ManualClock();
  store = new PlayerStore();
  sent = [];
  offline = new Set();
  svc = new DoubleService({
    store,
    clock,
    emit: (account, route, b) => {
      sent.push({ to: account, route, body: b });
      return !offline.has(account);
    },
    online: (account) => !offline.has(account),
    botWaitMs: 3000,
    botThinkMs: 100,
  });
  for (const a of ["ann", "ben", "cat"]) store.ensure(a);
});

/** Both join, are paired, and the countdown runs out. */
function pairAndPlay(): void {
  svc.join("ann");
  svc.join("ben");
  clock.advance(0);
  // The first 1000 ms lead from the pairing to the start push; the other 1600 + 4000 ms take the
  // countdown to its end and bring the first pieces.
  clock.advance(1000 + 1600 + 4000);
}

describe("matchmaking", () => {
  it("pairs two players who join, then sends the start and the countdown to both", () => {
    svc.join("ann");
    clock.advance(0);
    expect(to("ann", "onDoubleJoin").map(body)).toEqual([{ win: 0 }]);
    svc.join("ben");
    clock.advance(0);
    for (const [me, other] of [
      ["ann", "ben"],
      ["ben", "ann"],
    ]) {
      const oppo = to(me, "onDoubleJoin").at(-1)?.body as { oppo: { playerName: string } };
      expect(oppo.oppo.playerName).toBe(nameOf(other));
    }
    clock.advance(1000);
    const start = body(to("ann", "onDStart")[0]);
    expect(start.speed).toBe(500);
    expect(Object.keys(start.params as object).sort()).toEqual([nameOf("ann"), nameOf("ben")].sort());
    clock.advance(1600 + 4000);
    expect(to("ben", "onDCd").map((s) => body(s).cd)).toEqual([3, 2, 1, 0, -1]);
    expect(
      to("ann", "onDGen")
        .map((s) => body(s).player)
        .sort(),
    ).toEqual([nameOf("ann"), nameOf("ben")].sort());
    expect(store.ensure("ann").strength).toBe(19);
  });

  it("a lone player gets the bot after the wait, and the bot really plays: its pieces lock on its field", () => {
    svc.join("ann");
    clock.advance(0);
    // One millisecond short of the 3000 ms wait there is no opponent yet; the next one brings the
    // bot.
    clock.advance(2999);
    expect(svc.opponentOf("ann")).toBeNull();
    clock.advance(1);
    const bot = svc.opponentOf("ann") ?? "";
    expect(bot).toMatch(/Bot/);
    // These 100 steps make 10,000 ms, which must hold the countdown and more than ten bot rounds;
    // the short think time makes that possible.
    for (let i = 0; i < 100; i++) clock.advance(100);
    const game = svc.gameOf("ann");
    const board = game?.board(bot);
    expect(board?.round ?? 0).toBeGreaterThan(10);
    expect(board?.tiles().length ?? 0).toBeGreaterThan(0);
    expect(to("ann", "onDMove").some((s) => body(s).player === bot)).toBe(true);
    expect(to("ann", "onDHoldSuccess").some((s) => body(s).player === bot)).toBe(true);
    // Its field never holds a tile outside the field or two on one cell.
    const cells = new Set(board?.tiles().map((t) => `${t.col},${t.row}`));
    expect(cells.size).toBe(board?.tiles().length);
  });

  it("leaving the queue before the wait ends brings no bot", () => {
    svc.join("ann");
    clock.advance(0);
    svc.leaveDouble("ann");
    clock.advance(5000);
    expect(svc.opponentOf("ann")).toBeNull();
    expect(to("ann", "onDStart")).toEqual([]);
  });

  it("with no bot wait a lone player waits for another person, who meets them however late", () => {
    // Zero switches the bot off; it does not mean a bot at once.
    svc.configure({ botWaitMs: 0 });
    svc.join("ann");
    clock.advance(60_000);
    expect(svc.opponentOf("ann")).toBeNull();
    expect(svc.isWaiting("ann")).toBe(true);
    svc.join("ben");
    clock.advance(0);
    expect(svc.opponentOf("ann")).toBe(nameOf("ben"));
  });

  it("a pairing whose other side leaves before the start tells the one who stays", () => {
    svc.join("ann");
    svc.join("ben");
    clock.advance(0);
    // Falls between the pairing and the start push due 1000 ms later; the 3000 ms afterwards would
    // be enough for that start to show.
    svc.leaveDouble("ben");
    expect(to("ann", "onDLostOppo")).toHaveLength(1);
    clock.advance(3000);
    expect(to("ann", "onDStart")).toEqual([]);
  });
});

describe("during and after a game", () => {
  it("a player whose connection goes is reported to the other as lost", () => {
    pairAndPlay();
    // No leave call is made for ben. The service has to learn of the loss from its own calls to
    // emit or online within the next second.
    offline.add("ben");
    clock.advance(1000);
    expect(to("ann", "onDLostOppo")).toHaveLength(1);
    expect(svc.gameOf("ann")).toBeNull();
  });

  it("leaving a running game loses it: the other wins and gets the rewards", () => {
    pairAndPlay();
    const gold = store.ensure("ann").gold;
    svc.leaveZone("ben");
    const bonus = body(to("ann", "onDBonus")[0]).rank as {
      playerName: string;
      isWin: number;
      bonus: { coin: number };
    }[];
    expect(bonus.map((r) => [r.playerName, r.isWin])).toEqual([
      [nameOf("ann"), 1],
      [nameOf("ben"), 0],
    ]);
    expect(store.ensure("ann").gold).toBe(gold + bonus[0].bonus.coin);
    expect(to("ben", "onDBonus")).toEqual([]);
    expect(svc.winsOf("ann")).toBe(1);
  });

  it("a rematch starts when both ask; asking after the other left answers with a restart failure", () => {
    pairAndPlay();
    // Ending the game by forfeit keeps both players together, which a rematch needs; leaveZone
    // further down parts them.
    svc.gameOf("ann")?.forfeit(nameOf("ben"));
    const cds = to("ann", "onDCd").length;
    expect(svc.restart("ann")).toMatchObject({ error: false });
    clock.advance(2000);
    expect(to("ann", "onDCd")).toHaveLength(cds);
    svc.restart("ben");
    clock.advance(300 + 4000);
    expect(to("ann", "onDCd").length).toBe(cds + 5);

    svc.gameOf("ann")?.forfeit(nameOf("ann"));
    svc.leaveZone("ben");
    // The request itself is accepted; the failure follows as a push once the clock runs.
    expect(svc.restart("ann")).toMatchObject({ error: false });
    clock.advance(0);
    expect(to("ann", "onRestartFail")).toHaveLength(1);
  });
});

describe("the duel's rules", () => {
  const seats = [
    { name: "A", skills: ["610001", "620001", "630001"], bot: false },
    { name: "B", skills: [], bot: false },
  ] as const;

  // A fixed seed repeats the same pieces from run to run, and the 4000 ms run out the countdown,
  // so tests begin with pieces in play. Pushes to both names land in one list in sending order.
  function duel(): {
    game: DuelGame;
    pushes: { to: string; route: string; body: Record<string, unknown> }[];
  } {
    const pushes: { to: string; route: string; body: Record<string, unknown> }[] = [];
    const game = new DuelGame({
      players: [seats[0], seats[1]],
      seed: 7,
      clock,
      speed: 500,
      send: (name, route, b) => pushes.push({ to: name, route, body: b }),
      onEnd: () => {},
    });
    game.start(0);
    clock.advance(4000);
    return { game, pushes };
  }

  /** Fills rows of A's field except columns 4 and 5, and gives A an O piece above the gap. */
  function readyTwoRowClear(game: DuelGame, rows: number[]): number[] {
    const a = game.board("A");
    if (!a) throw new Error("no board");
    for (const r of rows)
      for (let c = 0; c < 10; c++)
        if (c !== 4 && c !== 5) a.field.set(c, r, { id: 500 + r * 10 + c, type: 2 });
    // One tile stays above, so the clear is not an all clear (which sends more).
    a.field.set(0, 17, { id: 499, type: 2 });
    // The piece is planted so that its type and tile ids match the lock report the caller sends; a
    // report that does not fit the game's own state is turned down, as the last test of this group
    // shows.
    a.piece = { typeId: 6, tileIds: [901, 902, 903, 904], cells: PieceShapes.spawnCells(6) };
    return [901, 902, 903, 904];
  }

  it.each([
    [[19], 0],
    [[18, 19], 1],
  ])("clearing rows %j sends %i garbage rows to the other side", (rows, garbage) => {
    const { game, pushes } = duel();
    const ids = readyTwoRowClear(game, rows);
    // The O piece covers rows 18 and 19 in both cases. With only row 19 prepared, row 18 holds
    // just the piece's two tiles, so one row clears and nothing is sent; with both prepared, two
    // clear and one garbage row of nine tiles goes over.
    const top = 18;
    game.pos("A", {
      typeId: 6,
      pos: [
        { col: 4, row: top, id: ids[0] },
        { col: 5, row: top, id: ids[1] },
        { col: 4, row: top + 1, id: ids[2] },
        { col: 5, row: top + 1, id: ids[3] },
      ],
    });
    const b = game.board("B");
    const garbageTiles = b?.tiles().filter((t) => t.type === GARBAGE_TYPE).length ?? 0;
    expect(garbageTiles).toBe(garbage * 9);
    expect(pushes.filter((p) => p.route === "onDAddBottomRow" && p.to === "B")).toHaveLength(
      garbage > 0 ? 1 : 0,
    );
    expect(pushes.find((p) => p.route === "onDRmRow")?.body).toMatchObject({
      player: "A",
      rows: rows.length,
    });
  });

  it("a skill needs its slot's power; the second family pushes rows into the other field", () => {
    const { game, pushes } = duel();
    expect(game.skill("A", "620001")).toMatchObject({ error: true });
    const a = game.board("A");
    if (a) a.power = 20;
    expect(game.skill("A", "620001")).toMatchObject({ error: false, power: 4, skillor: "A" });
    expect(pushes.find((p) => p.route === "onDSkill")?.body).toMatchObject({
      skillor: "A",
      target: "B",
      power: 4,
    });
    // Two rows of nine tiles; B has locked nothing, as the clock has not moved since the
    // countdown.
    expect(game.board("B")?.tiles().length).toBe(18);
    expect(game.skill("A", "999999")).toMatchObject({ error: true, code: 400 });
  });

  it("a lock report that does not fit is answered with the true field and the same piece again", () => {
    const { game, pushes } = duel();
    const before = pushes.length;
    game.pos("A", { typeId: 3, pos: [{ col: 0, row: 0, id: 1 }] });
    expect(pushes.slice(before).map((p) => p.route)).toEqual([
      "onDRefreshAll",
      "onDRefreshAll",
      "onDGen",
      "onDGen",
    ]);
  });
});

describe("challenges", () => {
  it("a challenge reaches the target with the challenger's name as the body; accept starts both", () => {
    expect(svc.challenge("ann", { target: nameOf("ben") })).toMatchObject({ error: false });
    clock.advance(0);
    // This push's body is the bare name, not an object, so the raw value is compared.
    expect(to("ben", "onChallenge").map((s) => s.body)).toEqual([nameOf("ann")]);
    expect(svc.accept("ben")).toMatchObject({ error: false });
    const start = body(to("ann", "onDChallengeStart")[0]);
    expect((start.joiners as { playerName: string }[]).map((j) => j.playerName)).toEqual([
      nameOf("ann"),
      nameOf("ben"),
    ]);
    expect(to("ben", "onDChallengeStart")).toHaveLength(1);
    // There is no 1000 ms lead as in matchmaking: accepting sends the start push at once.
    clock.advance(1600 + 4000);
    expect(to("ann", "onDGen").length).toBeGreaterThan(0);
  });

  // The targets are functions because the table is built while tests are being collected, before
  // beforeEach has made a store. Calling them inside the test also lets a row set up its state
  // first.
  it.each([
    ["oneself", 16010, () => nameOf("ann")],
    ["nobody", 4004, () => "ghost"],
    [
      "someone offline",
      4005,
      () => {
        offline.add("cat");
        return nameOf("cat");
      },
    ],
    [
      "someone in the queue",
      4006,
      () => {
        svc.join("ben");
        return nameOf("ben");
      },
    ],
  ])("challenging %s is refused with %i", (_who, code, target) => {
    expect(svc.challenge("ann", { target: target() })).toEqual({ error: true, code });
  });

  it("a refusal tells the challenger who refused; a withdrawal tells the challenged player", () => {
    svc.challenge("ann", { target: nameOf("ben") });
    svc.refuseChallenge("ben");
    expect(to("ann", "onRefuseChallenge").map((s) => s.body)).toEqual([nameOf("ben")]);
    // A refused challenge is used up: it cannot be accepted later, but the same pair can start a
    // new one.
    expect(svc.accept("ben")).toMatchObject({ error: true, code: 4027 });
    svc.challenge("ann", { target: nameOf("ben") });
    svc.leaveDouble("ann");
    expect(to("ben", "onChallengeLeave")).toHaveLength(1);
  });
});

describe("the bot's hold", () => {
  /** Four full rows at the bottom but for a well in the last column. */
  function well(): Field {
    const f = new Field();
    for (let r = 16; r < 20; r++)
      for (let c = 0; c < 9; c++) f.set(c, r, { id: r * 10 + c, type: GARBAGE_TYPE });
    return f;
  }

  it.each([
    ["an S with an I to hold", TileGroupType.TYPE_S, TileGroupType.TYPE_I, true],
    ["an I with an S to hold", TileGroupType.TYPE_I, TileGroupType.TYPE_S, false],
    ["an I with another I", TileGroupType.TYPE_I, TileGroupType.TYPE_I, false],
    ["an S with nothing to hold", TileGroupType.TYPE_S, null, false],
  ])("over a deep well, %s: holds %s", (_w, piece, other, holds) => {
    expect(DuelBot.wantsHold(well(), piece, other)).toBe(holds);
  });
});

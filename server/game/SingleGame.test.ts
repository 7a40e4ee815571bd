/*
 * Plays single-player games with a fixed deal and a hand-moved clock, and checks the exact
 * replies, pushes and settled field. Each test builds its own rig, so no state passes between
 * cases. Starting a game deals the first piece; tests then lock pieces by column offset and look
 * at the pushes each lock leaves, while clock steps bring the ticks and the timed end.
 */
import { describe, expect, it } from "vitest";
import type { SingleMode } from "./ModeRules";
import { dropReport, lockAt, rig, routes } from "./testKit";

const O = 6;
const I = 0;
/** Five flat O pieces side by side fill two rows. */
const ACROSS = [-4, -2, 0, 2, 4];

describe("SingleGame: dealing and locking", () => {
  it("deals the first piece at the start, in spawn state, with the coming pieces", () => {
    const r = rig("mara", { pieces: [3, 1, 2, 4, 5, 6, 0] });
    // The reply only peeks at the deal, so 3 still heads the list; start takes it and the window
    // of five slides on to 1, 2, 4, 5, 6.
    expect(r.game.createReply()).toMatchObject({
      error: false,
      speed: 800,
      nextPieceIds: [3, 1, 2, 4, 5],
      tiles: [],
    });
    expect(r.game.start()).toMatchObject({ error: false });
    const [gen] = r.take();
    expect(gen).toEqual({
      route: "onSGen",
      body: {
        piece: {
          typeId: 3,
          tiles: [
            { id: expect.any(Number), col: 3, row: 0 },
            { id: expect.any(Number), col: 4, row: 0 },
            { id: expect.any(Number), col: 4, row: -1 },
            { id: expect.any(Number), col: 5, row: 0 },
          ],
        },
        nextPieceIds: [1, 2, 4, 5, 6],
        reason: 1,
        round: 1,
      },
    });
    expect(r.game.start()).toMatchObject({ error: true });
  });

  it("takes a valid lock into the field under the client's tile ids and deals the next round", () => {
    const r = rig("mara", { pieces: [O] });
    r.game.start();
    const gen = r.lastGen();
    const pushes = lockAt(r, -4);
    expect(routes(pushes)).toEqual(["onSGen"]);
    expect((pushes[0].body as { round: number }).round).toBe(2);
    // The piece is dealt with its lowest tiles at row 0, so reaching the floor at row 19 adds 19.
    // The order of the settled tiles is left open.
    expect(r.game.tiles().map((t) => [t.id, t.col, t.row, t.type])).toEqual(
      expect.arrayContaining(gen.piece.tiles.map((t) => [t.id, t.col - 4, t.row + 19, O])),
    );
  });

  it("answers a refused lock with the true field and the same piece again, and never keeps it", () => {
    const r = rig("mara", { pieces: [O] });
    r.game.start();
    lockAt(r, -4);
    const before = r.game.tiles();
    const gen = r.lastGen();
    const floating = dropReport(gen, before);
    for (const p of floating.pos) p.row -= 6;
    expect(r.game.pos(floating)).toEqual({ accepted: false, fault: "floating" });
    const pushes = r.take();
    // A refusal sends the true field first, then repeats the last deal: same tile ids, round and
    // coming pieces, with only the reason changed to 3.
    expect(pushes).toEqual([
      { route: "onSRefreshAll", body: { allTiles: before, reason: 3 } },
      { route: "onSGen", body: { ...gen, reason: 3 } },
    ]);
    expect(r.game.tiles()).toEqual(before);
    expect(r.game.faults).toBe(1);
    // The same piece, reported properly, is still taken.
    expect(r.game.pos(dropReport(gen, before, 4))).toEqual({ accepted: true });
  });

  it("ignores a report before the start and after the end", () => {
    const r = rig("mara", { pieces: [O] });
    expect(r.game.pos({ typeId: O, pos: [] })).toMatchObject({ accepted: false });
    expect(r.take()).toEqual([]);
    r.game.start();
    const gen = r.lastGen();
    // Quitting leaves the dealt piece in place, so here the ended state turns the report away;
    // before the start it was the missing piece. Neither case pushes a correction.
    r.game.quit();
    expect(r.game.pos(dropReport(gen, []))).toMatchObject({ accepted: false });
    expect(r.take()).toEqual([]);
  });
});

describe("SingleGame: clears, combos and all clears", () => {
  it("scores rows, the combo and the all clear, and resets the combo after a lock without a clear", () => {
    const r = rig("trad", { pieces: [O] });
    r.game.start();
    // Two layers of O pieces over columns 0 to 7, then two O pieces down the gap.
    for (const dc of [-4, -2, 0, 2, -4, -2, 0, 2]) lockAt(r, dc);
    // The two layers leave four rows with 8 of 10 tiles. This piece completes rows 18 and 19 only,
    // and the 16 tiles above drop into their place.
    const first = lockAt(r, 4);
    expect(routes(first)).toEqual(["onSRmRow", "onSRefreshAll", "onSGen"]);
    expect(first[0].body).toEqual({
      rows: 2,
      rowPos: [18, 19],
      skill: 0,
      ren: 1,
      pc: 0,
      power: 4,
      score: 300,
    });
    expect(first[1].body).toEqual({ allTiles: r.game.tiles(), reason: 3 });
    expect(r.game.tiles()).toHaveLength(16);
    // 1650 is the earlier 300 plus 1350: a two-row all clear gives 1300 at ren 1, as the last lock
    // below shows, and 50 more at ren 2.
    const second = lockAt(r, 4);
    expect(second[0].body).toEqual({
      rows: 2,
      rowPos: [18, 19],
      skill: 0,
      ren: 2,
      pc: 1,
      power: 8,
      score: 1650,
    });
    expect(r.game.tiles()).toEqual([]);
    // No row fills here, which sets ren back to 0, so the next clear counts as 1 again.
    lockAt(r, -4);
    for (const dc of [-2, 0, 2]) lockAt(r, dc);
    const after = lockAt(r, 4);
    expect(after[0].body).toMatchObject({ ren: 1, pc: 1, score: 1650 + 300 + 1000 });
  });

  it.each<[SingleMode, string[]]>([
    ["trad", ["score"]],
    ["mara", ["score"]],
    ["race", ["allRows"]],
    ["dig", []],
  ])("%s: the remove-row push carries the mode's own fields", (mode, extra) => {
    const r = rig(mode, { pieces: [O], holes: () => 0 });
    r.game.start();
    let last: ReturnType<typeof lockAt> = [];
    for (const dc of ACROSS) last = lockAt(r, dc);
    const rm = last.find((p) => p.route === "onSRmRow");
    // Comparing the whole sorted key list also catches a field that belongs to another mode; a
    // missing push gives an empty list and fails too.
    expect(Object.keys(rm?.body ?? {}).sort()).toEqual(
      ["rows", "rowPos", "skill", "ren", "pc", "power", ...extra].sort(),
    );
    for (const v of Object.values(rm?.body ?? {}))
      expect(typeof v === "number" || Array.isArray(v)).toBe(true);
  });
});

describe("SingleGame: the end of each mode", () => {
  it("race ends at 20 rows with the time, and deals no further piece", () => {
    const r = rig("race", { pieces: [O] });
    r.game.start();
    // Each pass of five locks clears two rows and empties the field, so nine passes stop at 18
    // rows, two short of the goal. The four locks without a clear in each pass keep ren at 1, so
    // every pass scores 1300 and ten make 13,000.
    for (let pair = 0; pair < 9; pair++) for (const dc of ACROSS) lockAt(r, dc);
    expect(r.game.state).toBe("playing");
    r.clock.advance(34_200);
    for (const dc of ACROSS.slice(0, 4)) lockAt(r, dc);
    const last = lockAt(r, 4);
    expect(routes(last)).toEqual(["onSRmRow", "onSRefreshAll", "onSOver"]);
    expect(last[0].body).toMatchObject({ allRows: 20 });
    expect(last[2].body).toEqual({
      lose: 0,
      costTime: 35,
      bonus: { score: 0, exp: 1, addExp: 0, coin: 2, addCoin: 0 },
      record: 0,
      highAchieve: 0,
    });
    // Ten two-row all clears.
    expect(r.results).toEqual([{ mode: "race", lose: false, score: 13_000, rows: 20, costTime: 35 }]);
    expect(r.game.state).toBe("ended");
  });

  it("traditional ends after two minutes of play; a pause does not count", () => {
    const r = rig("trad", { pieces: [O] });
    r.game.start();
    r.clock.advance(30_000);
    r.game.pause();
    r.clock.advance(60_000);
    expect(r.pushes.filter((p) => p.route === "onSTick")).toHaveLength(30);
    r.game.resume();
    // 30,000 + 89,999 ms is one short of the 120,000 limit. The next millisecond brings tick 120,
    // which is pushed before the over push.
    r.clock.advance(89_999);
    expect(r.game.state).toBe("playing");
    r.clock.advance(1);
    const ticks = r.pushes.filter((p) => p.route === "onSTick").map((p) => p.body.tick);
    expect(ticks).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
    const over = r.pushes.at(-1);
    expect(over).toEqual({
      route: "onSOver",
      body: { lose: 0, bonus: expect.any(Object), record: 0, highAchieve: 0 },
    });
    // SecondTicks arms its next timer before it reports a tick, so the end of the game has to
    // clear the one for second 121.
    expect(r.clock.timerCount).toBe(0);
  });

  it("dig ends when the last preset garbage tile is gone", () => {
    const r = rig("dig", { pieces: [I], holes: () => 0 });
    const created = r.game.createReply() as { tiles: { type: number; row: number; col: number }[] };
    expect(created.tiles).toHaveLength(8 * 9);
    expect(created.tiles.every((t) => t.type === 8 && t.row >= 12 && t.col > 0)).toBe(true);
    r.game.start();
    // An upright piece for the open column 0. The first fills rows 16 to 19, the four garbage rows
    // above fall into their place, and the second clears those, leaving no garbage.
    const upright = [0, 1, 2, 3].map((row) => ({ col: 0, row }));
    const first = lockAt(r, 0, upright);
    expect(first[0]).toMatchObject({ route: "onSRmRow", body: { rows: 4, rowPos: [16, 17, 18, 19], pc: 0 } });
    r.clock.advance(5_500);
    const last = lockAt(r, 0, upright);
    expect(routes(last)).toEqual(["onSRmRow", "onSRefreshAll", "onSOver"]);
    expect(last[2].body).toMatchObject({ lose: 0, costTime: 6 });
  });

  it.each<[SingleMode, boolean]>([
    ["mara", false],
    ["race", true],
    ["trad", false],
  ])("%s: a stack that reaches the top loses, with dead tiles and the over push", (mode, timed) => {
    const r = rig(mode, { pieces: [O] });
    r.game.start();
    let last: ReturnType<typeof lockAt> = [];
    // At two rows a piece, ten locks in the same columns fill all 20 rows and the next piece
    // cannot spawn. The cap of 20 keeps a game that fails to end from looping on.
    for (let n = 0; n < 20 && r.game.state === "playing"; n++) last = lockAt(r);
    expect(routes(last).slice(-2)).toEqual(["onSLose", "onSOver"]);
    const dead = last.at(-2)?.body.tiles as { type: number }[];
    expect(dead.length).toBe(r.game.tiles().length);
    expect(dead.every((t) => t.type === 8)).toBe(true);
    const over = last.at(-1)?.body ?? {};
    expect(over.lose).toBe(1);
    expect("costTime" in over).toBe(timed);
    expect(r.results).toHaveLength(1);
  });
});

describe("SingleGame: hold, pause, keep", () => {
  it("holds once per piece and swaps back on a later piece", () => {
    const r = rig("mara", { pieces: [3, 1, 2, 4] });
    r.game.start();
    const first = r.lastGen();
    // The slot starts empty, so the replacement 1 comes from the bag. The round stays the same,
    // and a second hold is refused until a lock brings the next deal.
    expect(r.game.holdPiece()).toEqual({ error: false, code: 200 });
    const held = r.take();
    expect(held[0]).toEqual({ route: "onSHoldSuccess", body: { pieceId: 3 } });
    expect(held[1].body).toMatchObject({ piece: { typeId: 1 }, round: first.round, reason: 2 });
    expect(r.game.holdPiece()).toMatchObject({ error: true });
    lockAt(r, -3);
    expect(r.lastGen().piece.typeId).toBe(2);
    // The slot is filled now, so 3 comes back from it and the bag is not touched.
    r.game.holdPiece();
    const swapped = r.take();
    expect(swapped[0].body).toEqual({ pieceId: 2 });
    expect(swapped[1].body).toMatchObject({ piece: { typeId: 3 } });
  });

  it("pauses and resumes only from the right state; a lock while paused is refused", () => {
    const r = rig("mara", { pieces: [O] });
    expect(r.game.pause()).toMatchObject({ error: true });
    r.game.start();
    expect(r.game.resume()).toMatchObject({ error: true });
    expect(r.game.pause()).toMatchObject({ error: false });
    expect(r.game.pause()).toMatchObject({ error: true });
    const gen = r.lastGen();
    expect(r.game.pos(dropReport(gen, []))).toMatchObject({ accepted: false });
    // Unlike a report before the start, one sent while paused gets the true field and the same
    // piece again.
    expect(routes(r.take())).toEqual(["onSRefreshAll", "onSGen"]);
    r.clock.advance(10_000);
    expect(r.pushes.some((p) => p.route === "onSTick")).toBe(false);
    expect(r.game.resume()).toMatchObject({ error: false });
    expect(r.game.pos(dropReport(gen, []))).toEqual({ accepted: true });
  });

  it("keeps an unfinished game with its clock stopped and rebuilds it with its state", () => {
    const r = rig("trad", { pieces: [O] });
    r.game.start();
    for (const dc of ACROSS) lockAt(r, dc);
    r.game.holdPiece();
    r.clock.advance(61_500);
    const current = r.lastGen();
    expect(r.game.keep()).toMatchObject({ error: false });
    r.clock.advance(300_000);
    expect(r.game.state).toBe("kept");
    expect(r.game.unkeep()).toBe(true);
    expect(r.game.rebuildReply()).toEqual({
      error: false,
      code: 200,
      speed: 600,
      nextPieceIds: [O, O, O, O, O],
      tiles: [],
      data: { score: 1300, removeRows: 2, costTime: 61_500, holdPieceId: O, powerRmRows: 4 },
    });
    // Start accepts only the created state, which unkeep has restored. A piece is already dealt,
    // so it is sent again with reason 3 and the round does not advance.
    r.game.start();
    expect(r.take()).toEqual([{ route: "onSGen", body: { ...current, reason: 3 } }]);
    // The clock goes on from where it stopped.
    r.clock.advance(500);
    expect(r.pushes.at(-1)).toEqual({ route: "onSTick", body: { tick: 62 } });
  });
});

describe("SingleGame: skills", () => {
  it("spends power by slot and removes rows from the bottom", () => {
    const r = rig("race", { pieces: [O] });
    r.game.start();
    expect(r.game.skill("610001", ["610001"])).toMatchObject({ error: true });
    // Two passes clear four rows, and at 2 power a row that gives 8, just the price of slot 1.
    for (let pair = 0; pair < 2; pair++) for (const dc of ACROSS) lockAt(r, dc);
    lockAt(r, -4);
    lockAt(r, -2);
    expect(r.game.skill(999, ["610001"])).toMatchObject({ error: true, code: 400 });
    // Slot 2 costs 16, more than the 8 at hand; the refusal spends nothing, so slot 1 can still be
    // paid below.
    expect(r.game.skill("620003", ["610001", "620003"])).toMatchObject({ error: true });
    expect(r.game.skill("610001", ["610001", "620003"])).toEqual({ error: false, code: 200, power: 0 });
    const pushes = r.take();
    // The second digit of 610001 is 1, which removes one row from the bottom, full or not: row 19
    // goes with its four tiles. It adds to the four rows cleared by play, making 5, but leaves ren
    // alone.
    expect(pushes[0]).toEqual({
      route: "onSRmRow",
      body: { rows: 1, rowPos: [19], skill: 610001, ren: 0, pc: 0, power: 0, allRows: 5 },
    });
    expect(pushes[1].body).toMatchObject({ reason: 1 });
    expect(r.game.tiles()).toHaveLength(4);
  });
});

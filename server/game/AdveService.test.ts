/*
 * Runs the adventure service against a hand-driven clock and checks its replies, its pushes and
 * what ends up in the player record. A shared rig records pushes in order, so a test opens a
 * level, starts it, advances 4000 ms through the countdown, then answers the newest piece push
 * with a lock report. Levels above the first need the player's `curAdve` raised before `create`.
 * The first group needs no service: it checks the level table and the star rules directly.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../src/platform/engine/Clock";
import { AdveLevels } from "./AdveLevels";
import { ADVE_BOT_NAME, AdveCode, AdveService } from "./AdveService";
import { PlayerStore } from "./PlayerStore";
import { dropReport, type GenBody } from "./testKit";

type Body = Record<string, unknown>;

/**
 * Builds a fresh service and player for one test. The seed is fixed at 7 so that garbage and
 * pieces come out the same on each run, and time moves only when the test advances the clock. `p`
 * is the record the service itself works on, so setting `curAdve` on it unlocks levels.
 */
function rig(account = "ann") {
  const clock = new ManualClock();
  const store = new PlayerStore();
  const pushes: { route: string; body: Body }[] = [];
  const svc = new AdveService({
    store,
    clock,
    emit: (_a, route, body) => pushes.push({ route, body }),
    seed: () => 7,
    botThinkMs: 200,
  });
  const p = store.ensure(account);
  const of = (route: string) => pushes.filter((x) => x.route === route).map((x) => x.body);
  // Searches from the newest push back and filters by player, because a duel also pushes the
  // computer's pieces on the same route. The cast hides the undefined that comes back when that
  // player has had no piece yet, so call it only after the countdown.
  const lastGen = (route: string, player = p.playerName) =>
    [...of(route)].reverse().find((b) => b.player === player) as unknown as GenBody;
  return { clock, store, svc, pushes, p, account, of, lastGen };
}

/** Drops the player's pieces straight down at spawn until the level ends. */
function topOut(r: ReturnType<typeof rig>, gen: string, field: () => { col: number; row: number }[]) {
  // The end is recognised by the bonus push, whose route comes from the piece route: "onRDGen"
  // gives "onRDBonus". The cap of 60 pieces stops a level that never ends from hanging the test;
  // the caller's checks then fail instead.
  for (let i = 0; i < 60 && r.of(gen.replace("Gen", "Bonus")).length === 0; i++) {
    // The piece and the field are both read again on each pass, since a lock changes the stack and
    // brings a new piece.
    const g = r.lastGen(gen);
    r.svc.pos(r.account, dropReport(g, field() as never));
    r.clock.advance(50);
  }
}

describe("the level table", () => {
  it.each([
    ["adve1", "line", 5],
    ["adve3", "survive", 60],
    ["adve5", "dig", 120],
    ["adve6", "hold", 5],
    ["adve8", "skill", 1],
    ["adve10", "adouble", 0],
    ["adve13", "obstacle", 90],
    ["adve20", "adouble", 0],
    ["adve27", "obstacle", 120],
    ["adve30", "adouble", 0],
  ])("%s is a %s level with goal %d", (name, type, goal) => {
    // For adve27 the tier is floor(26 / 10) = 2 and the place in the cycle is 26 % 10 = 6. The
    // third round has "obstacle" there where the first two have "race", and the goal at tier 2 is
    // 120 seconds.
    expect(AdveLevels.get(name)).toMatchObject({ type, goal });
  });

  it("knows thirty levels and nothing else", () => {
    expect(AdveLevels.all()).toHaveLength(30);
    expect(AdveLevels.get("adve31")).toBeNull();
    // A number is refused by its type before the table is searched, so 5 does not find adve5.
    expect(AdveLevels.get(5)).toBeNull();
  });

  it.each([
    // done, elapsed of 180 s, stack height -> stars of a line level
    [false, 10_000, 0, 0],
    [true, 10_000, 0, 3],
    [true, 90_000, 0, 2],
    [true, 170_000, 0, 1],
  ])("a line level done=%s after %d ms with a stack of %d gives %d stars", (done, ms, h, stars) => {
    const l = AdveLevels.get("adve1");
    if (!l) throw new Error("no level");
    // Stars depend on the share of the limit left: 170 of 180 s is over two thirds and gives 3, 90
    // of 180 is one half and gives 2, 10 of 180 gives 1. An unmet goal gives 0 however quick it
    // was.
    expect(AdveLevels.stars(l, done, ms, h)).toBe(stars);
  });

  it.each([
    [4, 3],
    [8, 2],
    [15, 1],
  ])("holding out with a stack of %d rows gives %d stars", (h, stars) => {
    const l = AdveLevels.get("adve3");
    if (!l) throw new Error("no level");
    // The elapsed time equals this level's whole limit, which would earn a single star under the
    // time rule. Getting 3 and 2 here shows that only the stack height counts: up to a quarter of
    // the field, then up to half.
    expect(AdveLevels.stars(l, true, 60_000, h)).toBe(stars);
  });
});

describe("opening levels", () => {
  it.each([
    ["adve2", AdveCode.LOCKED],
    ["adve99", AdveCode.NO_LEVEL],
    [undefined, AdveCode.NO_LEVEL],
  ])("create %s is refused with %d", (name, code) => {
    const r = rig();
    // A new player has only the first level open, so adve2 exists but is locked, while an unknown
    // or absent name finds no level at all.
    expect(r.svc.create(r.account, { name })).toEqual({ error: true, code });
    expect(r.svc.info(r.account, { name })).toEqual({ error: true, code });
  });

  it("tells a level's kind and drops", () => {
    const r = rig();
    r.p.curAdve = 10;
    expect(r.svc.info(r.account, { name: "adve10" })).toMatchObject({ error: false, type: "adouble" });
    const info = r.svc.info(r.account, { name: "adve1" }) as { gift: { item: string }[] };
    // The length is checked first because `every` is true for an empty list.
    expect(info.gift.length).toBeGreaterThan(0);
    expect(info.gift.every((g) => /^7\d{5}$/.test(g.item))).toBe(true);
  });

  it("gives a dig level its garbage and a skill level its skills", () => {
    const r = rig();
    r.p.curAdve = 30;
    const dig = r.svc.create(r.account, { name: "adve5" }) as { tiles: unknown[]; achieve: number };
    // Tier 0 gives four garbage rows, and each has one hole in its ten columns, which leaves nine
    // tiles a row.
    expect(dig.tiles.length).toBe(4 * 9);
    expect(dig.achieve).toBe(120);
    const skill = r.svc.create(r.account, { name: "adve8" }) as { skill: Body; tiles: unknown[] };
    expect(skill.skill).toEqual({ skill1: "610001", skill2: "620001" });
    expect(skill.tiles).toEqual([]);
  });
});

describe("a goal level", () => {
  it("counts down, deals, and ends with no star when the stack tops out; rewards go in once", () => {
    const r = rig();
    const exp0 = r.p.exp;
    const gold0 = r.p.gold;
    r.svc.create(r.account, { name: "adve1" });
    expect(r.svc.start(r.account)).toMatchObject({ error: false, speed: 800 });
    // The first start has already moved the level to its countdown; a second one must not schedule
    // another set of countdown timers.
    expect(r.svc.start(r.account)).toMatchObject({ error: true });
    r.clock.advance(4000);
    // The steps fall at 0, 1000, 2000, 3000 and 4000 ms, so advancing exactly 4000 includes the -1
    // step, which also deals the first piece.
    expect(r.of("onRSCd").map((b) => b.cd)).toEqual([3, 2, 1, 0, -1]);
    expect(r.of("onRSGen")).toHaveLength(1);
    const field: { col: number; row: number }[] = [];
    // The clock stands still in this loop: a good lock deals the next piece within the same call,
    // so the newest push is already the piece to drop next.
    for (let i = 0; i < 60 && r.of("onRSBonus").length === 0; i++) {
      const g = r.lastGen("onRSGen");
      const rep = dropReport(g, field as never);
      field.push(...rep.pos);
      r.svc.pos(r.account, rep);
    }
    const lose = r.of("onRSLose");
    expect(lose).toHaveLength(1);
    expect(lose[0].loser).toBe(r.p.playerName);
    const [bonus] = r.of("onRSBonus") as { lv: number; rank: { playerName: string; bonus: Body }[] }[];
    expect(bonus.lv).toBe(0);
    expect(bonus.rank).toHaveLength(1);
    expect(bonus.rank[0].playerName).toBe(r.p.playerName);
    expect(bonus.rank[0].bonus.items).toEqual([]);
    expect(r.p.exp).toBe(exp0 + (bonus.rank[0].bonus.exp as number));
    expect(r.p.gold).toBe(gold0);
    // A lost level is still recorded, with 0 stars, but it does not open the next one.
    expect(r.p.adve.get("adve1")).toBe(0);
    expect(r.p.curAdve).toBe(1);
    // Nothing more happens, and leaving adds nothing.
    r.clock.advance(10_000);
    r.svc.leave(r.account);
    expect(r.of("onRSBonus")).toHaveLength(1);
    expect(r.p.exp).toBe(exp0 + (bonus.rank[0].bonus.exp as number));
  });

  it("ends with stars when the goal is met: stars, gold, items and the next level go in once", () => {
    const r = rig();
    r.p.curAdve = 6;
    const gold0 = r.p.gold;
    r.svc.create(r.account, { name: "adve6" });
    r.svc.start(r.account);
    r.clock.advance(4000);
    const field: { col: number; row: number }[] = [];
    const cols = [-3, 3, 0, -2, 2];
    for (let i = 0; i < 5; i++) {
      expect(r.svc.hold(r.account)).toMatchObject({ error: false });
      // A second hold of the same piece is refused.
      if (i === 0) expect(r.svc.hold(r.account)).toMatchObject({ error: true });
      // The fifth hold meets the goal and ends the level inside the `hold` call, so there is no
      // piece left to drop. The drops in between are needed because a piece can be held only once.
      if (r.of("onRSBonus").length > 0) break;
      const g = r.lastGen("onRSGen");
      const rep = dropReport(g, field as never, cols[i]);
      field.push(...rep.pos);
      r.svc.pos(r.account, rep);
    }
    expect(r.of("onRSHoldSuccess")).toHaveLength(5);
    const [bonus] = r.of("onRSBonus") as { lv: number; rank: { bonus: Body }[] }[];
    // No time passes after the countdown, so the full limit is left and the level earns 3 stars.
    expect(bonus.lv).toBe(3);
    expect(r.p.adve.get("adve6")).toBe(3);
    expect(r.p.curAdve).toBe(7);
    expect(r.p.gold).toBe(gold0 + (bonus.rank[0].bonus.coin as number));
    const items = bonus.rank[0].bonus.items as { item: string; val: number }[];
    expect(items).toHaveLength(1);
    expect(r.p.items.get(items[0].item)).toBe(1);
    r.svc.leave(r.account);
    expect(r.p.curAdve).toBe(7);
  });

  it("a holding-out level raises garbage and is won when the clock runs out", () => {
    const r = rig();
    r.p.curAdve = 3;
    r.svc.create(r.account, { name: "adve3" });
    r.svc.start(r.account);
    r.clock.advance(4000);
    for (let s = 0; s < 61; s++) r.clock.advance(1000);
    // Rows rise at 10, 20, 30, 40 and 50 seconds. The tick at 60 ends the level before the rise is
    // considered, so it adds no sixth row.
    expect(r.of("onRSAddBottomRow").length).toBeGreaterThanOrEqual(5);
    expect(r.of("onRSTick").at(-1)?.tick).toBe(60);
    const [bonus] = r.of("onRSBonus") as { lv: number }[];
    expect(bonus.lv).toBeGreaterThanOrEqual(2);
  });

  it("a line level runs out of time without its goal: no star", () => {
    const r = rig();
    r.svc.create(r.account, { name: "adve1" });
    r.svc.start(r.account);
    r.clock.advance(4000);
    r.clock.advance(181_000);
    // Only holding-out levels are won by the clock; a line level that reaches its 180 s limit
    // counts as not done.
    expect((r.of("onRSBonus")[0] as { lv: number }).lv).toBe(0);
  });

  it("pause stops the clock, resume starts it; pausing twice is refused", () => {
    const r = rig();
    r.svc.create(r.account, { name: "adve1" });
    r.svc.start(r.account);
    r.clock.advance(4000);
    r.clock.advance(2000);
    expect(r.svc.pause(r.account)).toMatchObject({ error: false });
    expect(r.svc.pause(r.account)).toMatchObject({ error: true });
    const ticks = r.of("onRSTick").length;
    r.clock.advance(10_000);
    expect(r.of("onRSTick")).toHaveLength(ticks);
    expect(r.svc.resume(r.account)).toMatchObject({ error: false });
    r.clock.advance(1000);
    // The pause came at 2000 ms played and the ten seconds after it do not count, so one more
    // second reaches the third tick and no further.
    expect(r.of("onRSTick").length).toBe(ticks + 1);
  });

  it("while paused a lock or a move changes nothing: the true field and the same piece come again", () => {
    const r = rig();
    r.svc.create(r.account, { name: "adve1" });
    r.svc.start(r.account);
    r.clock.advance(4000);
    const g = r.lastGen("onRSGen");
    r.svc.pause(r.account);
    const run = r.svc.run(r.account);
    const before = JSON.stringify(run?.goal?.board.tiles());
    r.svc.move(r.account, { dir: 1 });
    r.svc.pos(r.account, dropReport(g, []));
    expect(JSON.stringify(run?.goal?.board.tiles())).toBe(before);
    expect(r.of("onRSRefreshAll").at(-1)?.allTiles).toEqual([]);
    const again = r.lastGen("onRSGen");
    // An unchanged round shows that the piece was sent again rather than a new one dealt.
    expect(again.round).toBe(g.round);
    expect(again.piece).toEqual(g.piece);
    expect(r.svc.hold(r.account)).toMatchObject({ error: true });
    // After the resume the same piece locks as usual.
    r.svc.resume(r.account);
    r.svc.pos(r.account, dropReport(again, []));
    expect(run?.goal?.board.tiles()).toHaveLength(4);
  });

  it("a skill needs its power and is one of the level's skills", () => {
    const r = rig();
    r.p.curAdve = 8;
    r.svc.create(r.account, { name: "adve8" });
    r.svc.start(r.account);
    r.clock.advance(4000);
    expect(r.svc.skill(r.account, { skillId: "610001" })).toMatchObject({ error: true, code: 500 });
    // The slot is looked up before the power is compared, so an id outside the level's skills gets
    // 400 even though there is no power either.
    expect(r.svc.skill(r.account, { skillId: "699999" })).toMatchObject({ error: true, code: 400 });
    const run = r.svc.run(r.account);
    if (!run?.goal) throw new Error("no goal level");
    // Power is set by hand to the exact price of the first slot, 8 × 1, so that using the skill
    // leaves 0.
    run.goal.board.power = 8;
    expect(r.svc.skill(r.account, { skillId: "610001" })).toMatchObject({ error: false, power: 0 });
    expect(r.of("onRSSkill")[0]).toMatchObject({ skillor: r.p.playerName, skillId: 610001 });
    // Skill levels of goal 1 end with the first skill used.
    expect((r.of("onRSBonus")[0] as { lv: number }).lv).toBeGreaterThan(0);
  });

  it.each([
    ["pos", { typeId: "x", pos: "nope" }],
    ["pos", null],
    ["move", { dir: { a: 1 } }],
    ["skill", { skillId: [1] }],
  ])("a malformed %s changes nothing and the level goes on", (route, msg) => {
    const r = rig();
    r.svc.create(r.account, { name: "adve1" });
    r.svc.start(r.account);
    r.clock.advance(4000);
    const before = r.pushes.length;
    // Picking a method by name loses its `this`, hence the bind.
    const call = r.svc[route as "pos" | "move" | "skill"].bind(r.svc);
    expect(() => call(r.account, msg as Body)).not.toThrow();
    expect(r.of("onRSBonus")).toHaveLength(0);
    // The piece is read after the malformed call, since a refused lock can send it again.
    const g = r.lastGen("onRSGen");
    r.svc.pos(r.account, dropReport(g, []));
    expect(r.pushes.length).toBeGreaterThan(before);
  });
});

describe("a duel against the computer", () => {
  it("the computer plays on its own field; the duel ends with the adventure's bonus, once", () => {
    const r = rig();
    r.p.curAdve = 10;
    const exp0 = r.p.exp;
    const reply = r.svc.create(r.account, { name: "adve10" }) as Body;
    expect(reply).toMatchObject({ error: false, type: "adouble", tiles: [], achieve: 0 });
    expect(typeof reply.oNextPieceId).toBe("number");
    expect(r.svc.pause(r.account)).toMatchObject({ error: true });
    expect(r.svc.start(r.account)).toMatchObject({ error: false, speed: 800 });
    r.clock.advance(4000);
    expect(r.of("onRDCd").map((b) => b.cd)).toEqual([3, 2, 1, 0, -1]);
    r.clock.advance(3000);
    const botGens = r.of("onRDGen").filter((b) => b.player === ADVE_BOT_NAME);
    expect(botGens.length).toBeGreaterThan(1);
    // Its first piece is last shown where it locked: on the floor of the empty field.
    const firstIds = (botGens[0].piece as { tiles: { id: number }[] }).tiles.map((t) => t.id);
    // Tile ids tell one piece from another, so the first tile's id picks out the moves of the
    // computer's first piece. The last of them must reach row 19, the bottom row.
    const moves = r
      .of("onRDMove")
      .filter((b) => b.player === ADVE_BOT_NAME)
      .map((b) => b.piece as { tiles: { id: number; row: number }[] })
      .filter((p) => p.tiles[0].id === firstIds[0]);
    expect(moves.length).toBeGreaterThan(0);
    expect(Math.max(...(moves.at(-1)?.tiles.map((t) => t.row) ?? []))).toBe(19);
    // The player drops every piece at spawn until the stack tops out.
    const field = () =>
      (r.svc.run(r.account)?.duel?.boards[0].tiles() ?? []).map((t) => ({ col: t.col, row: t.row }));
    // The field comes from the player's own board in the running duel instead of a list kept by
    // the test, so changes other than these drops are taken into account too.
    topOut(r, "onRDGen", field);
    expect(r.of("onRDLose").some((b) => b.loser === r.p.playerName)).toBe(true);
    const bonus = r.of("onRDBonus") as { lv: number; rank: { playerName: string; bonus: Body }[] }[];
    expect(bonus).toHaveLength(1);
    expect(bonus[0].lv).toBe(0);
    expect(bonus[0].rank).toEqual([expect.objectContaining({ playerName: r.p.playerName })]);
    // Duel pushes must leave under their "onRD" names; one still starting with "onD" would have
    // skipped the renaming.
    expect(r.pushes.some((x) => x.route.startsWith("onD"))).toBe(false);
    expect(r.p.exp).toBe(exp0 + (bonus[0].rank[0].bonus.exp as number));
    r.clock.advance(5000);
    r.svc.leave(r.account);
    expect(r.of("onRDBonus")).toHaveLength(1);
  });

  it("a new run drops the earlier one: its timers push nothing more", () => {
    const r = rig();
    r.p.curAdve = 10;
    r.svc.create(r.account, { name: "adve10" });
    r.svc.start(r.account);
    r.clock.advance(5000);
    r.svc.create(r.account, { name: "adve1" });
    // Counted after the second `create`, so the 20 seconds that follow would expose a timer left
    // from the duel, which was already past its countdown.
    const before = r.pushes.filter((x) => x.route.startsWith("onRD")).length;
    r.clock.advance(20_000);
    expect(r.pushes.filter((x) => x.route.startsWith("onRD")).length).toBe(before);
  });
});

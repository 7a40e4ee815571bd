/*
 * Drives the task and player card routes through the handlers registered on a real `StandInApp`,
 * without opening a connection. Each test gets its own app, prepares state directly in the player
 * or task store, then checks both the replies and what the stores hold afterwards. Several tests
 * depend on call order, because reading the task list itself completes the log-in task.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { communityOf } from "../game/Community";
import { GameServices } from "../game/GameServices";
import type { Body, HandlerContext } from "../HandlerRegistry";
import type { Session } from "../Session";
import { StandInApp } from "../StandInApp";
import playerDetail from "./playerDetail";
import task, { taskStore } from "./task";

/**
 * Replaced before each test. The helpers read it when called, so they reach the current app and
 * not an earlier one.
 */
let app: StandInApp;

/** Calls a route as the signed-in account (or before sign-in with null). */
async function call(route: string, msg: Body = {}, uid: string | null = "ann"): Promise<Body> {
  const fn = app.handlers.get(route);
  if (!fn) throw new Error("no route " + route);
  // The session carries nothing but `uid`, so a handler that needs more of it, such as `listener`,
  // can't be tested through this helper.
  const ctx = { route, session: { uid } as unknown as Session, app } as HandlerContext;
  // `await` takes plain replies and promises alike, so handlers may be either.
  return (await fn(msg, ctx)) as Body;
}

/**
 * This has a side effect: `getTasks` marks the log-in task as reached. Calling this or `entry`
 * changes the unfetched count.
 */
const tasksOf = async () => (await call("task.taskHandler.getTasks")).tasks as Body[];
/**
 * The cast hides a missing kind, which would surface as undefined at the first property read.
 */
const entry = async (kind: string) => (await tasksOf()).find((t) => t.task === kind) as Body;

beforeEach(async () => {
  app = new StandInApp("127.0.0.1", 0);
  // Both modules must register before `call` runs, since it looks routes up in `app.handlers` and
  // throws for an absent one.
  await task(app.handlers, app);
  await playerDetail(app.handlers, app);
});

describe("what the player does in the games counts", () => {
  it("games played and won per mode, rows and skills move the tasks and achievements", async () => {
    const store = GameServices.players(app);
    // Ten games of 11 rows make the 110 rows expected for "26004" and "90005".
    for (let i = 0; i < 10; i++) store.recordPlay("ann", { mode: "trad", won: true, rows: 11 });
    // Four games with `i < 3` won give three wins. They count as four for "26003" but don't enter
    // "26002", which stays at the 10 single-player games.
    for (let i = 0; i < 4; i++) store.recordPlay("ann", { mode: "double", won: i < 3 });
    for (let i = 0; i < 6; i++) store.recordSkill("ann");
    const list = await tasksOf();
    const val = (kind: string) => list.find((t) => t.task === kind)?.val;
    expect(["26002", "26003", "26004", "26006"].map(val)).toEqual([10, 4, 110, 6]);
    const card = await call("player.playerHandler.getDetailInfo");
    // Wins are summed over all modes here: 10 from "trad" plus 3 from "double" make 13.
    expect(card.achieve).toMatchObject({ "90001": 13, "90003": 13, "90005": 110, "90010": 6 });
    expect((card.player as Body).doubleWin).toBe(3);
    // Reached tasks pay, so the diamonds of the online task can be earned by playing.
    const online = list.find((t) => t.task === "26003") as Body;
    // The reward is asked for by the entry's `id`, not by its kind. Four games played exceed the
    // goal of 1, so the fetch succeeds without any `setProgress`.
    expect(await call("task.taskHandler.bonusTask", { taskId: online.id })).toMatchObject({
      error: false,
      bonus: { diamond: 5 },
    });
  });

  it("the player card and the online ranking show the same wins", async () => {
    const store = GameServices.players(app);
    store.recordPlay("ann", { mode: "double", won: true });
    // The ranking and the card take their numbers by different routes, so comparing one resident
    // in both catches the two drifting apart.
    const rank = communityOf(app).ranking("ann", "double");
    const card = await call("player.playerHandler.getDetailInfo", { name: "星河漫步" });
    const resident = rank.list.find((r) => r.playerName === "星河漫步");
    expect((card.player as Body).doubleWin).toBe(resident?.val);
    expect(rank.score).toBe(1);
    expect((await call("player.playerHandler.getDetailInfo")).player).toMatchObject({ doubleWin: 1 });
  });
});

describe("daily tasks", () => {
  it("lists the nine kinds; looking at the list reaches the log-in task and lights the red dot", async () => {
    // This must come before the list is read: counting unfetched rewards doesn't complete the
    // log-in task, so the count is still 0.
    expect(await call("task.taskHandler.getUnfetchedTask")).toMatchObject({ error: false, val: 0 });
    const list = await tasksOf();
    expect(list.map((t) => t.task)).toEqual([
      "26001",
      "26002",
      "26003",
      "26004",
      "26005",
      "26006",
      "26007",
      "26008",
      "26009",
    ]);
    expect(list[0]).toMatchObject({ val: 1, achieve: 1, isBonus: 0 });
    // Only the log-in task has reached its goal and is unfetched, hence 1.
    expect(await call("task.taskHandler.getUnfetchedTask")).toMatchObject({ val: 1 });
  });

  it("a reached reward is fetched once and credited; an open or unknown one is refused", async () => {
    const login = await entry("26001");
    // The number is copied before the fetch, so the check below measures the gain of 100 whatever
    // gold an account starts with.
    const gold = GameServices.players(app).ensure("ann").gold;
    expect(await call("task.taskHandler.bonusTask", { taskId: login.id })).toEqual({
      error: false,
      code: 200,
      bonus: { gold: 100 },
    });
    expect(GameServices.players(app).ensure("ann").gold).toBe(gold + 100);
    expect(await entry("26001")).toMatchObject({ isBonus: 1 });
    // The fetched mark is tested before progress, so a repeat answers 13006 even though the goal
    // is still met.
    expect(await call("task.taskHandler.bonusTask", { taskId: login.id })).toEqual({
      error: true,
      code: 13006,
    });
    // No rows were cleared, so this task stands at 0 of 40 and is refused as not reached.
    const open = await entry("26004");
    expect(await call("task.taskHandler.bonusTask", { taskId: open.id })).toEqual({
      error: true,
      code: 13007,
    });
    expect(await call("task.taskHandler.bonusTask", { taskId: "nope" })).toEqual({ error: true, code: 400 });
  });

  it("a diamond reward goes to the diamonds", async () => {
    // Progress set by hand survives the next listing, because the store keeps the larger of it and
    // the games' count: max(1, 0) is 1.
    taskStore(app).setProgress("ann", "26003", 1);
    const online = await entry("26003");
    expect(await call("task.taskHandler.bonusTask", { taskId: online.id })).toMatchObject({
      bonus: { diamond: 5 },
    });
    expect(GameServices.players(app).ensure("ann").diamond).toBe(5);
  });

  it("the video pays once per started video, only for the video kind", async () => {
    // No video was started, so the end is refused. The `val` the request carries is not what gets
    // paid; the amount comes from the task's own bonus.
    expect(await call("task.taskHandler.endVideo", { taskId: "26005", per: "1", val: "20" })).toEqual({
      error: true,
      code: 13007,
    });
    // The video routes compare `taskId` with the task kind, unlike `bonusTask`, which expects an
    // entry id.
    expect(await call("task.taskHandler.startVideo", { taskId: "26002" })).toEqual({
      error: true,
      code: 400,
    });
    expect(await call("task.taskHandler.startVideo", { taskId: "26005" })).toEqual({
      error: false,
      code: 200,
    });
    expect(await call("task.taskHandler.endVideo", { taskId: "26005", per: "1", val: "20" })).toEqual({
      error: false,
      code: 200,
      bonus: 20,
    });
    expect(GameServices.players(app).ensure("ann").diamond).toBe(20);
    // Ending the video also sets `isBonus`, so the same 20 diamonds can't be fetched again through
    // `bonusTask`.
    expect(await entry("26005")).toMatchObject({ val: 1, isBonus: 1 });
    // Done for the day: neither a second video nor a second claim.
    expect(await call("task.taskHandler.startVideo", { taskId: "26005" })).toMatchObject({ error: true });
    // The refused start left no mark of a running video, so this end finds nothing to pay.
    expect(await call("task.taskHandler.endVideo", { taskId: "26005" })).toMatchObject({ error: true });
  });

  it.each(["task.taskHandler.getTasks", "task.taskHandler.bonusTask", "player.playerHandler.getDetailInfo"])(
    "%s refuses before sign-in",
    async (route) => {
      // An empty body is enough, as the refusal comes before any input is looked at.
      expect(await call(route, {}, null)).toEqual({ error: true, code: 500 });
    },
  );
});

describe("player card and challenge switch", () => {
  it("own card by empty name, another player by name, 4004 for a name nobody has", async () => {
    // `ensure` hands out the live record, so the scores and stars written below show up in the
    // card.
    const ann = GameServices.players(app).ensure("ann");
    ann.best.trad = 1200;
    ann.adve.set("adve1", 3);
    ann.adve.set("adve2", 2);
    const bob = GameServices.players(app).ensure("bob");
    const own = await call("player.playerHandler.getDetailInfo", { name: "" });
    expect(own).toMatchObject({
      error: false,
      player: { playerName: ann.playerName, tradScore: 1200, raceScore: 0 },
    });
    expect((own.achieve as Body)["90008"]).toBe(5);
    // The caller is still "ann"; only the name in the body selects whose card is returned.
    const other = await call("player.playerHandler.getDetailInfo", { name: bob.playerName });
    expect(other).toMatchObject({ error: false, player: { playerName: bob.playerName } });
    expect(await call("player.playerHandler.getDetailInfo", { name: "nobody" })).toEqual({
      error: true,
      code: 4004,
    });
  });

  it.each([
    [0, { error: false, code: 200 }, 0],
    [1, { error: false, code: 200 }, 1],
    ["1", { error: true, code: 400 }, 1],
    [2, { error: true, code: 400 }, 1],
  ])("setChallenge %j replies %j and leaves challenge %i", async (value, reply, after) => {
    // Every row runs on a new app. The 1 left after a refused value is therefore the account's
    // starting value, not a leftover of the row before.
    expect(await call("player.playerHandler.setChallenge", { challenge: value })).toEqual(reply);
    expect(GameServices.players(app).ensure("ann").challenge).toBe(after);
  });
});

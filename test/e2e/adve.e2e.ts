import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameServices } from "../../server/game/GameServices";
import type { Body } from "../../server/HandlerRegistry";
import { adveService } from "../../server/handlers/adve";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { ViewConst } from "../../src/core/consts/ViewConst";
import { openWatchedGame, pollUntil, signInAtHub } from "./GameWatch";
import type { GameSession } from "./harness";
import { type GenPiece, planPiece } from "./SimplePlanner";

/**
 * Tallies a list by a derived key: routes a, b, a give { a: 2, b: 1 }, and an empty list gives an
 * empty object.
 */
function countBy<T>(list: readonly T[], key: (item: T) => string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const item of list) out[key(item)] = (out[key(item)] ?? 0) + 1;
  return out;
}

/** Game-server frames the page received: a stalled field tells apart a silent link from a deaf screen. */
const frames = { count: 0, lastAt: 0, kinds: {} as Record<string, number> };

/** The game with every frame of its game-server sockets counted: a stalled field tells a silent link from a deaf screen. */
async function openAdveGame(): Promise<GameSession> {
  const { game } = await openWatchedGame();
  // The tally sits at module level and outlives a test, so without this reset a report would mix
  // in frames from the test before.
  frames.count = 0;
  frames.kinds = {};
  // The page announces a socket as it opens, so the listener has to be attached before the caller
  // signs in.
  game.page.on("websocket", (ws) => {
    // Labels a frame without parsing it: a string is "text", a binary frame is its first and fifth
    // bytes. Bytes 4, 0, 0, 9, 2 give "4/2"; a frame of four bytes or fewer has no fifth byte and
    // gives "4/-".
    const kindOf = (payload: string | Buffer) =>
      typeof payload === "string" ? "text" : `${payload[0]}/${payload.length > 4 ? payload[4] : "-"}`;
    ws.on("framereceived", (f) => {
      frames.count++;
      frames.lastAt = Date.now();
      const k = kindOf(f.payload);
      frames.kinds[k] = (frames.kinds[k] ?? 0) + 1;
    });
    ws.on("framesent", (f) => {
      const k = "sent " + kindOf(f.payload);
      frames.kinds[k] = (frames.kinds[k] ?? 0) + 1;
    });
  });
  return game;
}

describe("adventure against the stand-in", () => {
  let game: GameSession;
  let account = "";

  /** A new stand-in and browser, signed in at the hub. */
  beforeEach(async () => {
    game = await openAdveGame();
    account = await signInAtHub(game);
    expect(account).not.toBe("");
  }, 180000);

  afterEach(async () => {
    // The `?.` covers an opening that failed before any session was assigned.
    await game?.close();
  });

  // Reads `game` and `account` when called, so it follows the current test's sign-in.
  const pushes = () => game.server.control.pushes(account);
  const of = (route: string) => game.server.control.pushes(account, route);
  const views = () => game.views();
  // The callback runs inside the page and cannot see this closure, so `kind` travels as an
  // argument. Without `__adve` the result is null, which the pollers treat as "not yet".
  const state = (kind: "S" | "D") => game.page.evaluate((k) => window.__adve?.state(k) ?? null, kind);

  // Polls like the shared `waitFor`, but on a time-out gathers evidence from both the server and
  // the page before it throws. The page reads have a `catch`, so a closed or broken page cannot
  // replace the time-out error with its own.
  async function waitUntil(what: string, fn: () => boolean | Promise<boolean>, timeoutMs = 15000) {
    if (await pollUntil(fn, timeoutMs)) return;
    // Tick pushes are dropped before the last six are taken; otherwise they could crowd out the
    // pushes that explain the stall.
    const recent = pushes()
      .filter((p) => !p.route.endsWith("Tick"))
      .slice(-6)
      .map((p) => `${p.route} ${JSON.stringify(p.body).slice(0, 160)}`);
    // The same list without the computer's pushes, because in a duel those could fill all six
    // places.
    const own = pushes()
      .filter((p) => !p.route.endsWith("Tick") && p.body.player !== "[guard]")
      .slice(-6)
      .map((p) => `${p.route} ${JSON.stringify(p.body).slice(0, 200)}`);
    const asked = game.server.control
      .sent()
      .filter((r) => r.uid === account && !r.route.endsWith("move"))
      .slice(-6)
      .map((r) => `${r.route} ${JSON.stringify(r.body).slice(0, 200)}`);
    // Read before the thirty frames below and printed beside the clock read after them: two equal
    // values mean the game's clock stood still in between.
    const clockThen = await game.page.evaluate(() => window.__game?.clock().now).catch(() => null);
    // Thirty display frames (at most two seconds) later, to tell a frozen page from a slow one.
    await game.page
      .evaluate(
        () =>
          new Promise<void>((resolve) => {
            let n = 0;
            const step = () => (++n >= 30 ? resolve() : requestAnimationFrame(step));
            requestAnimationFrame(step);
            // A page that no longer draws never runs `step`, so this timer ends the wait.
            // Whichever resolves second has no effect.
            setTimeout(resolve, 2000);
          }),
      )
      .catch(() => undefined);
    const link = game.server.control.sessions().filter((x) => x.uid === account);
    const seen = await game.views().catch(() => []);
    const inside = await game.page
      .evaluate(() => ({
        clock: window.__game?.clock(),
        S: window.__adve?.state("S"),
        D: window.__adve?.state("D"),
      }))
      .catch((e) => String(e));
    throw new Error(
      `timed out waiting for ${what}\n${recent.join("\n")}\nown:\n${own.join("\n")}\nsent:\n${asked.join("\n")}\nclock thirty frames before: ${clockThen}; frames ${frames.count}, last ${Date.now() - frames.lastAt} ms ago, ${JSON.stringify(frames.kinds)}; server got ${JSON.stringify(countBy(game.server.control.sent(), (r) => r.route))}; sessions ${JSON.stringify(link)}; views ${JSON.stringify(seen)}\n${JSON.stringify(inside)}\n${game.console.slice(-20).join("\n")}`,
    );
  }

  // Builds the check instead of running it, so that `waitUntil` can call it again at every look.
  const showing = (key: number) => async () => (await views()).includes(key);

  /** The newest own piece once the client holds it. */
  async function nextPiece(gen: string, kind: "S" | "D", seen: number, end: string, ends = 0) {
    // In a duel the computer's pieces arrive on the same route, marked "[guard]", and must not
    // count as the player's.
    const mine = () => of(gen).filter((p) => p.body.player !== "[guard]");
    // `seen` is the number of own pieces already handled and `ends` the number of level ends
    // already known. Either one growing stops the wait, since a level that is over sends no
    // further piece.
    await waitUntil("a new piece", () => mine().length > seen || of(end).length > ends, 30000);
    if (of(end).length > ends) return null;
    const list = mine();
    const piece = list[list.length - 1].body.piece as GenPiece;
    const ids = piece.tiles.map((t) => t.id).join(",");
    // The push is recorded on the server before the page has necessarily handled it. Keys pressed
    // in that gap could miss the piece, so the client's tile ids must first match the pushed ones,
    // in the same order: 5, 6, 7, 8 is compared as "5,6,7,8".
    await waitUntil("the client's piece", async () => {
      const st = await state(kind);
      return st?.piece.join(",") === ids || of(end).length > ends;
    });
    return { piece, seen: list.length };
  }

  /** Plays pieces until the level ends: steered to good places when `plan` gives the field. */
  async function playToEnd(
    gen: string,
    kind: "S" | "D",
    end: string,
    plan: (() => { col: number; row: number }[]) | null,
    timeoutMs = 150000,
    from = { gens: 0, ends: 0 },
  ): Promise<Body> {
    // The deadline is looked at between pieces; a wait inside `nextPiece` can run past it.
    const stop = Date.now() + timeoutMs;
    let seen = from.gens;
    let shot = false;
    while (of(end).length === from.ends && Date.now() < stop) {
      const next = await nextPiece(gen, kind, seen, end, from.ends);
      if (!next) break;
      seen = next.seen;
      if (plan) {
        // The field is read afresh for every piece, because the previous drop changed it.
        const p = planPiece(next.piece, plan());
        // Turns go before shifts because `planPiece` tried them in that order; near a wall or a
        // tall stack the other order could end elsewhere. A plan of 1 rotation and shift -3
        // becomes one ArrowUp and three ArrowLeft.
        for (let i = 0; i < p.rotations; i++) await game.press("ArrowUp");
        for (let i = 0; i < Math.abs(p.shift); i++)
          await game.press(p.shift < 0 ? "ArrowLeft" : "ArrowRight");
      }
      await game.press("s");
      // `seen` starts from the baseline, so in a replay the picture may be taken at the first
      // piece rather than the sixth.
      if (!shot && seen >= 6) {
        shot = true;
        await game.screenshot(kind === "S" ? "adve-goal-playing" : "adve-duel-playing");
      }
    }
    // The loop also stops at its deadline with the level still running; this wait then fails with
    // the full report.
    await waitUntil("the end of the level", () => of(end).length > from.ends, 5000);
    // The index equals the number of ends known at the start: with one earlier duel, entry 1 is
    // the end of the second.
    return of(end)[from.ends].body;
  }

  it("opens level 1 from the map after sign-in, plays it to its end, then leaves for the hub", async () => {
    await waitUntil("the map", () =>
      game.server.control.sent("adve.adveHandler.join").some((s) => s.uid === account),
    );
    await game.screenshot("adve-map", "cmpAdve/adve1");

    await game.tap("cmpAdve/adve1");
    await waitUntil("the goal window", showing(ViewConst.AdveSDespWin));
    await game.screenshot("adve-goal-window", "cmpSAdveCondition/btnChallenge");
    await game.tap("cmpSAdveCondition/btnChallenge");
    await game.waitForScene(SceneConsts.AdveSZone);
    expect(game.server.control.sent("adve.adveHandler.create").filter((s) => s.uid === account)).toHaveLength(
      1,
    );
    // A countdown push shows that the server has started the level, not merely that the scene has
    // changed.
    await waitUntil("the countdown", () => of("onRSCd").length > 0);
    await game.screenshot("adve-goal-countdown");
    await waitUntil("the first piece", () => of("onRSGen").length > 0);
    await game.tap("panelAdveSZone/btnBack");
    await waitUntil("the quit confirm", showing(ViewConst.AdveConfirmWin), 5000);
    await game.screenshot("adve-goal-confirm", "btnCancel");
    await game.tap("btnCancel");
    await waitUntil("the confirm closed", async () => !(await views()).includes(ViewConst.AdveConfirmWin));

    // The pause holds the field from the press: keys move nothing and nothing locks under it.
    const played = () =>
      game.server.control.sent().filter((r) => r.uid === account && /Handler\.(move|pos)$/.test(r.route))
        .length;
    await game.tap("panelAdveSZone/btnPause");
    await waitUntil("the pause window", showing(ViewConst.AdvePausemWin), 5000);
    // Counted after the pause window is up, so a move sent just before the pause does not spoil
    // the comparison.
    const before = played();
    for (const key of ["ArrowLeft", "ArrowDown", "s"]) await game.press(key);
    // A second and a half of game time in which a move or a lock would have been sent.
    await game.waitForGameTime(1500);
    expect(played()).toBe(before);
    await game.screenshot("adve-goal-paused");
    await game.tap("cmpGamePause/btnResume");
    await waitUntil(
      "the pause window closed",
      async () => !(await views()).includes(ViewConst.AdvePausemWin),
    );

    // The planner works on the server's own board rather than on what the page draws. With no run
    // for the account it gets an empty field.
    const board = () => adveService(game.server.app).run(account)?.goal?.board.tiles() ?? [];
    // No baseline is needed here: the first piece, awaited above, is still unhandled, so
    // `nextPiece` takes it at once.
    const bonus = (await playToEnd("onRSGen", "S", "onRSBonus", board)) as {
      lv: number;
      rank: { bonus: Body }[];
    };
    await waitUntil("the banner", showing(ViewConst.AdveZoneOver), 5000);
    await game.screenshot("adve-goal-banner");
    await waitUntil("the result window", showing(ViewConst.AdveZoneEnd), 5000);
    // Winning and losing have separate panels, cmpAdveSEnd and cmpAdveFEnd. Either result is
    // accepted, so the path follows `lv`.
    await game.screenshot("adve-goal-result", `cmpAdve${bonus.lv > 0 ? "S" : "F"}End/btnExit`);
    expect((await views()).includes(ViewConst.AdveZoneOver)).toBe(false);

    const store = GameServices.players(game.server.app).ensure(account);
    const st = await state("S");
    expect(st?.ended).toBe(true);
    // The client added the rewards once, to what the server has.
    expect(st?.gold).toBe(store.gold);
    expect(st?.exp).toBe(store.exp);
    if (bonus.lv > 0) {
      // The counter shows the rows the server counted, at least the goal.
      const rows = adveService(game.server.app).run(account)?.goal?.board.rmRows ?? 0;
      // Read from the server's board, so the counter is checked against an independent count: 5
      // rows must show as "5L".
      expect(rows).toBeGreaterThanOrEqual(5);
      expect(st?.counter).toBe(rows + "L");
      expect(store.curAdve).toBe(2);
    }

    await game.tap("cmpAdve" + (bonus.lv > 0 ? "S" : "F") + "End/btnExit");
    await game.waitForScene(SceneConsts.Home);
    // Exactly one leave request: a repeated one fails the test just as a missing one does.
    expect(game.server.control.sent("adve.adveHandler.leave").filter((s) => s.uid === account)).toHaveLength(
      1,
    );
    expect(game.errors, game.console.join("\n")).toEqual([]);
  }, 240000);

  it("plays a duel against the computer to its end and replays it", async () => {
    // Set straight on the server's record, which the open page knows nothing about; hence the trip
    // through the battle scene and back.
    GameServices.players(game.server.app).ensure(account).curAdve = 10;
    // The hub paints the map again at its next opening.
    await game.tap("btnBattle");
    await game.waitForScene(SceneConsts.Battle);
    // Taken before the tap, so that the join made at sign-in is not mistaken for the one this
    // return to the hub causes.
    const t0 = Date.now();
    await game.tap("btnBackHome");
    await game.waitForScene(SceneConsts.Home);
    await game.server.control.waitForSent("adve.adveHandler.join", 15000, t0);
    await game.tap("cmpAdve/adve10");
    await waitUntil("the duel window", showing(ViewConst.AdveDDespWin));
    await game.screenshot("adve-duel-window", "cmpDAdveCondition/btnChallenge");
    await game.tap("cmpDAdveCondition/btnChallenge");
    await game.waitForScene(SceneConsts.AdveDZone);
    // A state that is not there yet counts as 0 tiles, so the polling simply goes on.
    await waitUntil("the computer plays", async () => ((await state("D"))?.oppoTiles ?? 0) > 4, 30000);
    await game.screenshot("adve-duel-computer");
    // Back answers a real touch in a duel too: it asks before leaving, and cancel plays on.
    await game.tap("panelAdveDZone/btnBack");
    await waitUntil("the duel's quit confirm", showing(ViewConst.AdveConfirmWin), 5000);
    await game.tap("btnCancel");
    await waitUntil("the confirm closed", async () => !(await views()).includes(ViewConst.AdveConfirmWin));

    // With no plan, pieces drop where they appear and pile up, which brings the end without any
    // steering.
    await playToEnd("onRDGen", "D", "onRDBonus", null);
    expect(of("onRDGen").some((p) => p.body.player === "[guard]")).toBe(true);
    await waitUntil("the banner", showing(ViewConst.AdveZoneOver), 5000);
    await game.screenshot("adve-duel-banner");
    await waitUntil("the result window", showing(ViewConst.AdveZoneEnd), 5000);
    const creates = () =>
      game.server.control.sent("adve.adveHandler.create").filter((s) => s.uid === account);
    // The first duel's request is already in the record, so the replay must raise the count by
    // exactly one, for example from 1 to 2.
    const before = creates().length;
    const lv = (of("onRDBonus")[0].body as { lv: number }).lv;
    await game.screenshot("adve-duel-result", `cmpAdve${lv > 0 ? "S" : "F"}End/btnReplay`);
    await game.tap("cmpAdve" + (lv > 0 ? "S" : "F") + "End/btnReplay");
    await waitUntil("a second duel", () => creates().length === before + 1);
    await waitUntil("the result window closed", async () => !(await views()).includes(ViewConst.AdveZoneEnd));
    await game.waitForScene(SceneConsts.AdveDZone);
    // Touches wait for the second duel's first piece: the countdown covers the field.
    const gens = of("onRDGen").filter((p) => p.body.player !== "[guard]").length;
    // The countdown record is not cleared between duels, so the first duel's pushes are part of
    // this count.
    await waitUntil("the second countdown", () => of("onRDCd").length > 5);
    await waitUntil(
      "the second duel's first piece",
      () => of("onRDGen").filter((p) => p.body.player !== "[guard]").length > gens,
    );

    await game.screenshot("adve-duel-again");
    // The second duel ends too and its result window leads home.
    const ends = of("onRDBonus").length;
    // Both baselines matter: without `ends` the loop would stop at once on the first duel's
    // result, and without `gens` old pieces would pass for new ones.
    await playToEnd("onRDGen", "D", "onRDBonus", null, 120000, { gens, ends });
    await waitUntil("the second result window", showing(ViewConst.AdveZoneEnd), 5000);
    const lv2 = (of("onRDBonus")[ends].body as { lv: number }).lv;
    await game.tap("cmpAdve" + (lv2 > 0 ? "S" : "F") + "End/btnExit");
    await game.waitForScene(SceneConsts.Home);
    expect(game.errors, game.console.join("\n")).toEqual([]);
  }, 240000);
});

/*
 * Plays the game in a browser while its server runs in the test's own process, so each step can be
 * checked from both ends: texts and views on the page, and pushes, received requests and the
 * player's record on the server. Each test signs in first and so fills `game` and `account`, which
 * the helpers read when called; none of those helpers works before that. The road is hub, picker,
 * description window, field, then back to the hub. Waits are tied to counts of pushes and
 * requests, taken before an action and compared after it, because those logs keep growing through
 * a session.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameServices } from "../../server/game/GameServices";
import type { Body } from "../../server/HandlerRegistry";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { ViewConst } from "../../src/core/consts/ViewConst";
import { atHub as hubShown, openHub, openWatchedGame, pollUntil, signInAtHub, waitFor } from "./GameWatch";
import type { GameSession } from "./harness";

/** From a fresh browser: store sign-in, hub, picker, games to the end, result, hub again. */
describe("the main road", () => {
  let game: GameSession;
  let account = "";

  // The optional call covers an opening that failed in the first test, when `game` was never
  // assigned.
  afterEach(async () => {
    await game?.close();
  });

  // The log holds the pushes of earlier rounds too, so callers note its length first and look only
  // at what comes after.
  const of = (route: string) => game.server.control.pushes(account, route);
  const players = () => GameServices.players(game.server.app);
  const serverGame = () => GameServices.single(game.server.app).game(account);
  const views = () => game.views();
  // A node that is not there gives null, so a comparison fails with a readable difference instead
  // of a thrown error.
  const text = async (path: string) => (await game.find(path))?.text ?? null;

  const waitUntil = (what: string, fn: () => boolean | Promise<boolean>, timeoutMs = 30000) =>
    waitFor(game, what, fn, timeoutMs);

  const atHub = () => hubShown(game, account);

  /** The single-player field has a falling piece. */
  const pieceFalling = () =>
    waitUntil("a falling piece", async () => {
      // A missing hook or a null state counts as length 0, so polling simply goes on until the
      // field is up.
      const st = await game.page.evaluate(() => window.__simpleState?.() ?? null);
      return (st?.piece.length ?? 0) === 4;
    });

  /** Hub to picker to the description of trad and its OK: a new traditional game starts. */
  async function startTrad(): Promise<void> {
    await game.tap("btnBattle");
    await game.waitForScene(SceneConsts.Battle);
    await game.tap("btnTrad");
    // The resume offer has a button of the same name, so the view is confirmed before `btnExcute`
    // is tapped.
    await waitUntil("the description window", async () =>
      (await views()).includes(ViewConst.BattleGameDespWin),
    );
    await game.tap("btnExcute");
    await game.waitForScene(SceneConsts.Simple);
  }

  /** Hard-drops every piece in the middle until the field tops out; returns the over push. */
  async function playToTheEnd(): Promise<Body> {
    // This count doubles as the index of the push to come: with one over push from round 1 it is
    // 1, and round 2's push is read at [1].
    const overBefore = of("onSOver").length;
    // A press before the client has taken the next piece does nothing; the next one drops it.
    const end = Date.now() + 150000;
    while (of("onSOver").length === overBefore) {
      // Ending here gives the last 30 console lines, which a plain test time-out would not show.
      if (Date.now() > end) throw new Error(`the game did not end\n${game.console.slice(-30).join("\n")}`);
      // Counted before the press; a push that arrived between the press and a later count would go
      // unnoticed and cost the full second below.
      const gens = of("onSGen").length;
      await game.press("s");
      // The result is ignored on purpose of the loop: when a second passes with neither a new
      // piece nor an end, the loop presses again.
      await pollUntil(() => of("onSGen").length > gens || of("onSOver").length > overBefore, 1000);
    }
    await waitUntil("the result window", async () => (await views()).includes(ViewConst.SimpleZoneEnd), 8000);
    await game.waitForSettled("btnExit");
    return of("onSOver")[overBefore].body;
  }

  it("signs in through the store, plays traditional to the end twice and comes back with the rewards", async () => {
    ({ game } = await openWatchedGame());
    account = await signInAtHub(game);
    expect(account).not.toBe("");
    // Copied because `ensure` hands out the record the server keeps working on; without the copy
    // the starting figures would move along with the rewards.
    const start = { ...players().ensure(account) };
    expect(await text("cmpCoin/txtVal")).toBe(String(start.gold));
    expect(await text("cmpStrength/txtVal")).toBe(`${start.strength}/20`);
    await game.screenshot("mainroad-hub");

    // Expected totals are summed from the over pushes alone. From 100 gold, a bonus of coin 5 and
    // addCoin 2 makes 107, which the hub text and the server record must both show.
    let gold = start.gold;
    let exp = start.exp;
    for (const round of [1, 2]) {
      // Both counts are taken before the game starts, since the first piece may be dealt before
      // `startTrad` returns.
      const gensBefore = of("onSGen").length;
      const posBefore = game.server.control.sent("single.singleHandler.pos").length;
      await startTrad();
      if (round === 1) await game.screenshot("mainroad-countdown", "btnPause");

      // The field is up: a piece falls and the client steers it.
      await pieceFalling();
      expect((await game.find("cmpPView"))?.visible).toBe(true);
      if (round === 2) await game.screenshot("mainroad-second-game");

      const over = await playToTheEnd();
      if (round === 1) await game.screenshot("mainroad-result");
      expect(over.lose).toBe(1);
      // Every piece was handled once: one lock report per dealt piece but the one that ended it,
      // and the server found nothing odd in them.
      const dealt = of("onSGen").length - gensBefore;
      const reports = game.server.control.sent("single.singleHandler.pos").length - posBefore;
      expect(reports).toBeGreaterThan(0);
      // With 30 pieces dealt, 29 or 30 reports pass and 28 fails, as a second piece would then
      // have gone unreported.
      expect(dealt - reports).toBeLessThanOrEqual(1);
      expect(serverGame()?.faults ?? 0).toBe(0);
      const st = await game.page.evaluate(() => window.__simpleState?.() ?? null);
      // The client takes its pieces from the server's pushes, so its own number may lag behind the
      // deal but not run ahead.
      expect(st?.pieceNo).toBeLessThanOrEqual(dealt);

      const bonus = over.bonus as { coin: number; addCoin: number; exp: number; addExp: number };
      gold += bonus.coin + bonus.addCoin;
      exp += bonus.exp + bonus.addExp;

      await game.tap("btnExit");
      await atHub();
      expect(await text("cmpCoin/txtVal")).toBe(String(gold));
      const p = players().ensure(account);
      expect([p.gold, p.exp]).toEqual([gold, exp]);
      expect(await text("cmpAvatar/txtLv")).toBe(String(p.lv));
      // One strength per game: a start of 20 leaves 19 after round 1 and 18 after round 2.
      expect(p.strength).toBe(start.strength - round);
      expect(await text("cmpStrength/txtVal")).toBe(`${p.strength}/20`);
      // With no experience yet the bar may rightly have no width, so it is measured only once
      // there is some.
      if (exp > 0) expect((await game.find("progExp/bar"))?.width ?? 0).toBeGreaterThan(0);
    }
    await game.screenshot("mainroad-hub-after");
    expect(game.errors, game.console.join("\n")).toEqual([]);
  }, 300000);

  it("without strength the picker says so and offers the shop", async () => {
    ({ game, account } = await openHub());
    // Written straight into the server's record, after the hub was already drawn with the old
    // figure.
    players().ensure(account).strength = 0;
    await game.tap("btnBattle");
    await game.waitForScene(SceneConsts.Battle);
    await game.screenshot("mainroad-picker", "btnRace");
    await game.tap("btnRace");
    await waitUntil("the description window", async () =>
      (await views()).includes(ViewConst.BattleGameDespWin),
    );
    await game.tap("btnExcute");
    await waitUntil("the no-strength window", async () =>
      (await views()).includes(ViewConst.BattleNotEnoughStrengthWin),
    );
    await game.screenshot("mainroad-no-strength", "btnCancel");
    expect(await game.texts()).toContain("体力已用完，可在商店购买体力道具");
    // The refusal must leave the player in the picker, with no field opened behind the window.
    expect(await game.scene()).toBe(SceneConsts.Battle);
    await game.tap("btnCancel");
    await waitUntil(
      "the window closed",
      async () => !(await views()).includes(ViewConst.BattleNotEnoughStrengthWin),
    );
    players().addStrength(account, 5);
    await game.tap("btnBackHome");
    await atHub();
  }, 120000);

  it("a game kept for later is offered on the next visit to the picker and resumes where it was", async () => {
    ({ game, account } = await openHub());
    await startTrad();
    const locks = () => game.server.control.sent("single.singleHandler.pos").length;
    await pieceFalling();
    // A press before the client has taken the next piece does nothing: press again until it locks.
    for (let i = 1; i <= 3; i++)
      await waitUntil(`lock report ${i}`, async () => {
        // Each pass presses before it looks, and a piece may also lock by itself, so the count can
        // run past `i`; hence the comparison with `>=`.
        await game.press("s");
        return pollUntil(() => locks() >= i, 500);
      });
    await game.tap("btnPause");
    await waitUntil("the pause window", async () => (await views()).includes(ViewConst.SimpleZonePause));
    await game.tap("btnExit");
    // Home without a record: the hub refreshes the figures from the server.
    await atHub();
    expect(game.server.control.sent("player.playerHandler.getInfo").length).toBeGreaterThan(0);
    expect(serverGame()?.state).toBe("kept");
    const kept = serverGame()?.tiles().length ?? 0;
    // Three locked pieces must have left tiles on the server, or there would be nothing to resume.
    expect(kept).toBeGreaterThan(0);

    await game.tap("btnBattle");
    await game.waitForScene(SceneConsts.Battle);
    // The offer comes up on entering the picker, before a mode is chosen.
    await waitUntil("the resume offer", async () => (await views()).includes(ViewConst.BattleResumeWin));
    await game.screenshot("mainroad-resume-offer", "btnExcute");
    expect(await game.texts()).toContain("你有一局未完成的游戏，是否继续？");
    // Counted before accepting, so that the comparison after the rebuild covers just the resume.
    const checks = game.server.control.sent("single.singleHandler.chk").length;
    await game.tap("btnExcute");
    await game.waitForScene(SceneConsts.Simple);
    await waitUntil(
      "the rebuilt game",
      () => game.server.control.sent("single.singleHandler.rebuild").length === 1,
    );
    // Resuming goes through `rebuild` alone: no further `chk` may be sent, and the request must
    // name the mode that `startTrad` began.
    expect(game.server.control.sent("single.singleHandler.chk").length).toBe(checks);
    expect(game.server.control.sent("single.singleHandler.rebuild")[0].body.gameModel).toBe("trad");
    expect(game.errors, game.console.join("\n")).toEqual([]);
  }, 90000);
});

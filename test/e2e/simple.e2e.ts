/*
 * Plays whole single-player games in the browser and checks the client against the server's
 * pushes, its request log and its own game state. Pieces are matched between the two sides by tile
 * ids, because gravity keeps running while the test looks and a push may be older than what the
 * client holds. `nextPiece` does that matching, and `playPlanned` and `loseByStacking` build on it
 * to win or lose a game. The `seen` count passed between them is the number of gen pushes already
 * dealt with, and each step must hand on the new value.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameServices } from "../../server/game/GameServices";
import type { Body } from "../../server/HandlerRegistry";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { ViewConst } from "../../src/core/consts/ViewConst";
import { atHub, openWatchedGame, pollUntil, signInAtHub } from "./GameWatch";
import type { GameSession } from "./harness";
import { type GenPiece, landAfter, planPiece } from "./SimplePlanner";

/**
 * The numbers of the client's own user record, read in the page so that rewards are checked where
 * the client has applied them.
 */
interface PlayerView {
  gold: number;
  exp: number;
  lv: number;
}

describe("single-player game against the stand-in", () => {
  let game: GameSession;

  beforeEach(async () => {
    // Games start through the test-only entry route, which a plain stand-in does not answer.
    ({ game } = await openWatchedGame({ standIn: { debugEntry: true } }));
  }, 90000);

  afterEach(async () => {
    await game?.close();
  });

  // Returns the history of pushes and not just new ones, which is why callers compare lengths with
  // a count they keep.
  const of = (uid: string, route: string) => game.server.control.pushes(uid, route);

  async function waitUntil(
    what: string,
    fn: () => boolean | Promise<boolean>,
    timeoutMs = 30000,
  ): Promise<void> {
    // `pollUntil` reports a timeout by returning false, which leaves this method free to collect
    // the details first.
    if (await pollUntil(fn, timeoutMs)) return;
    // The error carries the client's state, the last six pushes and the last 30 console lines.
    // `onSTick` pushes are left out, as they would crowd out the ones that tell what happened, and
    // each body is cut to 160 characters.
    const st = await game.page.evaluate(() => JSON.stringify(window.__simpleState?.() ?? null));
    const recent = [
      st,
      ...game.server.control
        .pushes()
        .filter((p) => p.route !== "onSTick")
        .slice(-6)
        .map((p) => `${p.uid} ${p.route} ${JSON.stringify(p.body).slice(0, 160)}`),
    ];
    throw new Error(
      `timed out waiting for ${what}\n${recent.join("\n")}\n${game.console.slice(-30).join("\n")}`,
    );
  }

  async function start(mode: string, account: string): Promise<void> {
    // A page without the hook yields "no hook", so the failed comparison below names the cause
    // instead of a bare `undefined`.
    const r = await game.page.evaluate(
      ([m, a]) => window.__simpleStart?.(m, a) ?? "no hook",
      [mode, account],
    );
    expect(r).toBe("ok");
    await game.waitForScene(SceneConsts.Simple);
  }

  const views = () => game.views();
  const user = () =>
    game.page.evaluate(() => {
      const u = window.__simpleUser;
      return { gold: Number(u?.gold), exp: Number(u?.exp), lv: Number(u?.lv) };
    }) as Promise<PlayerView>;
  const serverGame = (account: string) => GameServices.single(game.server.app).game(account);
  // With no game for the account the field counts as empty rather than failing.
  const field = (account: string) => serverGame(account)?.tiles() ?? [];
  const posReports = (account: string) =>
    game.server.control.sent("single.singleHandler.pos").filter((s) => s.uid === account);

  /**
   * The piece the client holds once it has taken one of the gen pushes after the first `seen` (a
   * new piece or the same one sent again after a refused report). On a slow machine gravity may
   * have locked the one dealt first, so any later one will do; `seen` counts up to the one held.
   */
  async function nextPiece(account: string, seen: number): Promise<{ piece: GenPiece; seen: number }> {
    await waitUntil("a new piece", () => of(account, "onSGen").length > seen);
    let found: { piece: GenPiece; seen: number } | null = null;
    await waitUntil("the client's piece", async () => {
      // After the end the client may hold no piece to match, and waiting for one would only time
      // out. The newest push is returned as it is, with all pushes counted as seen.
      if (of(account, "onSOver").length > 0) {
        const gens = of(account, "onSGen");
        found = { piece: gens[gens.length - 1].body.piece as GenPiece, seen: gens.length };
        return true;
      }
      const st = await game.page.evaluate(() => window.__simpleState?.() ?? null);
      // Tile ids joined in order identify the piece. Without client state this is `undefined`,
      // which matches no push, so the poll goes on.
      const held = st?.piece.map((t) => t.id).join(",");
      const gens = of(account, "onSGen");
      // Newest first, so that a piece sent twice is counted up to its last push. With `seen` 2 and
      // four pushes, a match at index 3 returns 4; a match at index 2 returns 3 and leaves the
      // fourth push for the next call.
      for (let i = gens.length - 1; i >= seen; i--) {
        const piece = gens[i].body.piece as GenPiece;
        if (piece.tiles.map((t) => t.id).join(",") === held) {
          found = { piece, seen: i + 1 };
          return true;
        }
      }
      return false;
    });
    // `waitUntil` throws on a timeout, and the callback sets `found` before it returns true, so
    // this is a last guard that also satisfies the return type.
    if (!found) throw new Error("no piece");
    return found;
  }

  /** Steers the next piece to the planned place with keys and drops it. */
  async function playPlanned(account: string, seen: number): Promise<number> {
    const next = await nextPiece(account, seen);
    // The plan is made on the server's field, so the client has to show the same field by now;
    // otherwise the keys would steer for a place that is not there.
    const plan = planPiece(next.piece, field(account));
    // Turns come first, then the sideways steps, then the drop. A plan of one rotation and shift
    // -2 becomes one ArrowUp, two ArrowLeft and `s`.
    for (let i = 0; i < plan.rotations; i++) await game.press("ArrowUp");
    for (let i = 0; i < Math.abs(plan.shift); i++)
      await game.press(plan.shift < 0 ? "ArrowLeft" : "ArrowRight");
    await game.press("s");
    // The caller needs this count for its next call; adding one to its own would be wrong whenever
    // gravity had already locked a piece.
    return next.seen;
  }

  async function waitForOver(account: string, timeoutMs = 60000): Promise<Body> {
    await waitUntil("the over push", () => of(account, "onSOver").length > 0, timeoutMs);
    return of(account, "onSOver")[0].body;
  }

  // Drops each piece where it appears, without steering, so the stack grows until the game ends.
  // It can start in the middle of a game although `seen` begins at 0: with five pushes made and
  // the client holding the fifth, the first `nextPiece` moves the count straight to 5.
  async function loseByStacking(account: string): Promise<Body> {
    let seen = 0;
    const over = () => of(account, "onSOver").length > 0;
    while (!over()) {
      if (of(account, "onSGen").length > seen) {
        seen = (await nextPiece(account, seen)).seen;
        await game.press("s");
      }
      // The result is ignored: a timeout only leads to another round, and the test's own time
      // limit is what ends a stuck game.
      await pollUntil(() => over() || of(account, "onSGen").length > seen, 60000);
    }
    return waitForOver(account);
  }

  it("signs in, starts from the picker, plays to the end, replays once and goes home with the rewards", async () => {
    const account = await signInAtHub(game);
    expect(account).not.toBe("");
    await game.tap("btnBattle");
    await game.waitForScene(SceneConsts.Battle);
    await game.tap("btnTrad");
    await waitUntil("the description window", async () =>
      (await views()).includes(ViewConst.BattleGameDespWin),
    );
    await game.tap("btnExcute");
    await game.waitForScene(SceneConsts.Simple);
    const creates = () =>
      game.server.control.sent("single.singleHandler.create").filter((s) => s.uid === account);
    // One confirmation in the window must lead to one create request.
    expect(creates()).toHaveLength(1);

    const over = await loseByStacking(account);
    await waitUntil("the result window", async () => (await views()).includes(ViewConst.SimpleZoneEnd), 4000);
    const store = GameServices.players(game.server.app);
    // Read before the replay starts, since the hub's coin text is compared with this amount at the
    // end.
    const goldAfterFirst = store.ensure(account).gold;
    expect(over.bonus).toBeDefined();

    // Replay: a new game of the same mode through the picker's strength check.
    await game.tap("btnReplay");
    await waitUntil("a second game", () => creates().length === 2);
    // The old result window has to be gone before anything else is tapped, or it could still cover
    // the game.
    await waitUntil(
      "the result window closed",
      async () => !(await views()).includes(ViewConst.SimpleZoneEnd),
    );
    await nextPiece(account, 0);
    expect(of(account, "onSOver")).toHaveLength(1);

    // Back button, quit confirm, home: the hub shows the gold the first game paid.
    await game.tap("btnBack");
    await waitUntil("the quit confirm", async () => (await views()).includes(ViewConst.SimpleZoneConfirm));
    await game.tap("btnExcute");
    await game.waitForScene(SceneConsts.Home);
    await waitUntil("the quit request", () =>
      game.server.control.sent("single.singleHandler.quit").some((s) => s.uid === account),
    );
    await atHub(game, account);
    expect((await game.find("cmpCoin/txtVal"))?.text).toBe(String(goldAfterFirst));
    expect(game.errors, game.console.join("\n")).toEqual([]);
  }, 120000);

  it("trad: countdown, steering by buttons and keys, pause and resume, a loss with banner, result and rewards", async () => {
    const account = "e2e-trad";
    await start("trad", account);
    await game.screenshot("simple-countdown");
    expect(await game.find("btnPause").then((f) => f?.alpha)).toBeDefined();

    // Buttons: one step right, one turn, then the hard-drop button.
    let { piece, seen } = await nextPiece(account, 0);
    await game.screenshot("simple-running");
    // Each touch is taken on a frame of its own: the next waits until the field shows the last
    // (by the piece's columns and its shape, which gravity does not change).
    const look = async () => {
      // Columns and shape are taken from one reading, so they belong to the same moment. Cells
      // (4,1), (5,1), (5,2) give `left` 4 and the shape "0,0 1,0 1,1"; one row further down the
      // result is the same. There must be a piece on the field, because without tiles the minimum
      // is Infinity.
      const p = (await game.page.evaluate(() => window.__simpleState?.() ?? null))?.piece ?? [];
      const left = Math.min(...p.map((t) => t.col));
      const top = Math.min(...p.map((t) => t.row));
      return { left, shape: sortCells(p.map((t) => ({ col: t.col - left, row: t.row - top }))).join(" ") };
    };
    const atStart = await look();
    await game.tap("btnRight");
    await waitUntil("the step right", async () => (await look()).left === atStart.left + 1);
    await game.tap("btnRRotate");
    // The square (type 6) looks the same turned.
    if (piece.typeId !== 6) await waitUntil("the turn", async () => (await look()).shape !== atStart.shape);
    await game.tap("btnBottom");
    // Found by its tiles: on a slow machine gravity may have locked a piece before this one.
    const ofPiece = (p: GenPiece) => {
      // A lock report lists the tiles in reverse of the push: a piece sent as 1,2,3,4 is reported
      // as 4,3,2,1. `map` makes a new array, so `reverse` leaves the recorded request as it was.
      const ids = p.tiles.map((t) => t.id).join(",");
      return posReports(account).find(
        (r) =>
          ((r.body.pos ?? []) as { id: number }[])
            .map((t) => t.id)
            .reverse()
            .join(",") === ids,
      );
    };
    await waitUntil("the first lock report", () => ofPiece(piece) !== undefined);
    const first = ofPiece(piece)?.body as {
      typeId: number;
      pos: { col: number; row: number; id: number }[];
    };
    expect(first.typeId).toBe(piece.typeId);
    expect(first.pos.map((p) => p.id)).toEqual([...piece.tiles].reverse().map((t) => t.id));
    // The same steps by the shared rules on an empty field give the same cells.
    const byRules = landAfter(piece, ["right", "R"]);
    // The two lists may name the cells in different orders, so both are sorted before they are
    // compared.
    expect(sortCells(first.pos)).toEqual(sortCells(byRules));
    expect(serverGame(account)?.faults).toBe(0);

    // Keys: two steps left, a turn, hard drop with S.
    ({ piece, seen } = await nextPiece(account, seen));
    // Read before the drop, so the expected landing is worked out on the field this piece actually
    // meets.
    const before = field(account);
    const keyStart = await look();
    await game.press("ArrowLeft");
    await waitUntil("a step left", async () => (await look()).left === keyStart.left - 1);
    await game.press("ArrowLeft");
    await waitUntil("a second step left", async () => (await look()).left === keyStart.left - 2);
    await game.press("ArrowUp");
    if (piece.typeId !== 6)
      await waitUntil("the turn by key", async () => (await look()).shape !== keyStart.shape);
    await game.press("s");
    await waitUntil("the second lock report", () => ofPiece(piece) !== undefined);
    const second = ofPiece(piece)?.body as { pos: { col: number; row: number }[] };
    // The steps must list the same moves as the keys above, in the same order, as the landing
    // place is computed from them.
    expect(sortCells(second.pos)).toEqual(sortCells(landAfter(piece, ["left", "left", "R"], before)));
    expect(serverGame(account)?.faults).toBe(0);

    // Pause and resume.
    await nextPiece(account, seen);
    await game.tap("btnPause");
    await waitUntil("the pause window", async () => (await views()).includes(ViewConst.SimpleZonePause));
    // Asked without polling, so the server has to be paused by the time the window is up.
    expect(serverGame(account)?.state).toBe("paused");
    await game.screenshot("simple-pause", "btnResume");
    await game.tap("btnResume");
    await waitUntil("the game running again", () => serverGame(account)?.state === "playing");
    expect(await views()).not.toContain(ViewConst.SimpleZonePause);

    // Lose by stacking in the middle.
    const was = await user();
    const over = await loseByStacking(account);
    expect(over.lose).toBe(1);
    await waitUntil("the banner", async () => (await views()).includes(ViewConst.SimpleZoneOver));
    // The banner stands alone at first; the result window may follow only later, and has four
    // seconds to do so.
    expect(await views()).not.toContain(ViewConst.SimpleZoneEnd);
    await waitUntil("the result window", async () => (await views()).includes(ViewConst.SimpleZoneEnd), 4000);
    await game.screenshot("simple-result-lost", "btnReplay");
    const bonus = over.bonus as { coin: number; addCoin: number; exp: number; addExp: number };
    const now = await user();
    // The extra coins count only when there are base coins: 20 and 5 add 25, while a base of 0
    // adds nothing whatever `addCoin` says. Experience is checked in the same way below.
    expect(now.gold).toBe(was.gold + (bonus.coin ? bonus.coin + bonus.addCoin : 0));
    expect(now.exp).toBe(was.exp + (bonus.exp ? bonus.exp + bonus.addExp : 0));
    expect(await game.texts()).toContain("GAME OVER");
    expect(game.errors, game.console.join("\n")).toEqual([]);
  }, 120000);

  it("race: rows clear on the server's push until the 20 rows are done; the finished result window", async () => {
    const account = "e2e-race";
    await start("race", account);
    let seen = 0;
    let skillUsed = false;
    let shotTaken = false;
    while (of(account, "onSOver").length === 0) {
      const rm = of(account, "onSRmRow");
      // The power is read from the latest row push, so it is checked only after rows have cleared.
      // The flag keeps the skill to one use per game.
      if (!skillUsed && rm.length > 0 && Number(rm[rm.length - 1].body.power) >= 8) {
        // Enough power for the first slot: its button lights up and the skill clears bottom rows.
        skillUsed = true;
        await game.tap("btnSkill1");
        await waitUntil("the skill request", () =>
          game.server.control.sent("single.singleHandler.skill").some((x) => x.uid === account),
        );
        await waitUntil("the skill's rows", () =>
          of(account, "onSRmRow").some((x) => Number(x.body.skill) !== 0),
        );
        // Steer on the field the skill left only once the client has taken it from its queue.
        await waitUntil("the skill's rows taken", async () => {
          const st = await game.page.evaluate(() => window.__simpleState?.() ?? null);
          return st !== null && st.queued === 0 && !st.busy;
        });
      }
      // The count goes in and comes back, so pieces that gravity locked during the skill or the
      // screenshot are skipped.
      seen = await playPlanned(account, seen);
      // Counts pushes, not rows: one push may stand for several rows.
      if (!shotTaken && of(account, "onSRmRow").length >= 6) {
        shotTaken = true;
        await game.screenshot("simple-running-rows");
      }
      await waitUntil(
        "the next piece or the end",
        () => of(account, "onSOver").length > 0 || of(account, "onSGen").length > seen,
        10000,
      );
    }
    const over = await waitForOver(account);
    // The finished game differs from the stacked ones here, which end with `lose` 1.
    expect(over.lose).toBe(0);
    expect(of(account, "onSRmRow").length).toBeGreaterThan(0);
    expect(serverGame(account)?.faults).toBe(0);
    const rows = of(account, "onSRmRow");
    // The last clear can overshoot the goal, so the check is for at least 20 and the screen is
    // compared with the real number, such as "21L" for 21.
    const allRows = Number(rows[rows.length - 1].body.allRows);
    expect(allRows).toBeGreaterThanOrEqual(20);
    // The last remove-row waits its turn in the queue; the over push does not.
    await waitUntil("the final row count", async () => (await game.texts()).includes(`${allRows}L`), 3000);
    await waitUntil("the result window", async () => (await views()).includes(ViewConst.SimpleZoneEnd), 4000);
    await game.screenshot("simple-result-finished", "btnReplay");
    expect(await game.texts()).toContain("FINISH");
    expect(game.errors, game.console.join("\n")).toEqual([]);
  }, 300000);

  it.each([
    ["mara", "e2e-mara"],
    ["dig", "e2e-dig"],
  ])(
    "%s: a game runs from the countdown to its end and one result window",
    async (mode, account) => {
      await start(mode, account);
      if (mode === "dig") {
        await nextPiece(account, 0);
        // This mode begins with tiles on the field: there are some before the test has dropped a
        // piece.
        expect(field(account).length).toBeGreaterThan(0);
        await game.screenshot("simple-dig-running");
      }
      const over = await loseByStacking(account);
      expect(over.lose).toBe(1);
      await waitUntil(
        "the result window",
        async () => (await views()).includes(ViewConst.SimpleZoneEnd),
        4000,
      );
      // Counts the windows, because `includes` would also be true with two of them open.
      expect((await views()).filter((v) => v === ViewConst.SimpleZoneEnd)).toHaveLength(1);
      expect(serverGame(account)?.faults).toBe(0);
      expect(game.errors, game.console.join("\n")).toEqual([]);
    },
    120000,
  );
});

/**
 * Turns cells into texts in a fixed order for comparing. The order is that of text, so "10,0"
 * comes before "2,0"; that does no harm as long as both sides pass through here.
 */
function sortCells(cells: readonly { col: number; row: number }[]): string[] {
  return cells.map((c) => `${c.col},${c.row}`).sort();
}

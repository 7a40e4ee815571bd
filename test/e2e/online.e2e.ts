import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { communityOf } from "../../server/game/Community";
import { GameServices } from "../../server/game/GameServices";
import { type StandIn, startStandIn } from "../../server/StandIn";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { ViewConst } from "../../src/core/consts/ViewConst";
import { pastFirstRun } from "./FirstRun";
import { atHub, pollUntil } from "./GameWatch";
import { E2E_DIST, ensureBuilt, GamePage, launchChromium } from "./harness";

/** One signed-in player in a browser of their own. */
class Player extends GamePage {
  /**
   * Both are filled by signIn. The account finds a player's recorded traffic, while the name is
   * what game states, boards and pushes use for the player.
   */
  account = "";
  name = "";
}

describe("online game between two browsers and against the stand-in bot", () => {
  let server: StandIn;
  // Either player may still be undefined when something fails during setup, hence the optional
  // access in waitUntil, signIn and the clean-up.
  let a: Player;
  let b: Player;

  // Each call launches a browser of its own, so the two players share no saved sign-in.
  async function open(): Promise<Player> {
    const { context, profileDir } = await launchChromium();
    // The launched context may already have a page open; using it avoids a second, idle tab.
    const page = context.pages()[0] ?? (await context.newPage());
    const p = new Player(context, page, profileDir);
    await page.goto(`${server.url}?debug=1`);
    return p;
  }

  async function waitUntil(
    what: string,
    fn: () => boolean | Promise<boolean>,
    timeoutMs = 20000,
  ): Promise<void> {
    if (await pollUntil(fn, timeoutMs)) return;
    // The console tails of both players go into the error, since a wait on one screen often fails
    // because of what happened on the other.
    throw new Error(
      `timed out waiting for ${what}\nA:\n${a?.console.slice(-20).join("\n")}\nB:\n${b?.console.slice(-20).join("\n")}`,
    );
  }

  // Recognises the new player by elimination: of the sessions that have a uid, it takes the one no
  // other player holds. With A signed in, known holds A's account and the remaining uid is B's.
  // Two sign-ins at the same time would leave two candidates, so they must run in turn.
  async function signIn(p: Player): Promise<void> {
    await p.waitForScene(SceneConsts.Login, 60000);
    await p.tap("btnChannelLogin");
    await p.waitForScene(SceneConsts.Home);
    const sessions = server.control.sessions();
    // Leaves out players who are not open yet or have no account so far.
    const known = new Set([a?.account, b?.account].filter(Boolean));
    await waitUntil("the account of the new player", () =>
      server.control.sessions().some((s) => s.uid !== null && !known.has(s.uid)),
    );
    void sessions;
    const s = server.control.sessions().find((x) => x.uid !== null && !known.has(x.uid));
    p.account = String(s?.uid);
    p.name = GameServices.players(server.app).ensure(p.account).playerName;
    await atHub(p, p.account, server.app);
  }

  /** Hub -> mode picker -> the online card's window -> the lobby. */
  async function toLobby(p: Player): Promise<void> {
    await p.tap("btnBattle");
    await p.waitForScene(SceneConsts.Battle);
    await p.tap("btnDouble");
    await p.tap("btnExcute");
    await p.waitForScene(SceneConsts.Double);
  }

  // Returns what has been recorded for this player since the start of the test, earlier games
  // included.
  const of = (p: Player, route: string) => server.control.pushes(p.account, route);
  // Gives null while the page has no online game state, so callers supply their own fallback.
  const online = (p: Player) => p.page.evaluate(() => window.__online?.state() ?? null);

  /** Drops every new piece at once until the player's field tops out. */
  async function stackUntilLost(p: Player): Promise<void> {
    // A rematch starts with the first game's bonus push already in the record; only a further one
    // means this game is over.
    const bonuses = of(p, "onDBonus").length;
    const over = () => of(p, "onDBonus").length > bonuses;
    const pieceNo = async () => (await online(p))?.pieceNo ?? -1;
    // Matches the fallback of pieceNo, so as long as the page reports no game the loop waits out
    // its poll instead of taking the missing state for a new piece.
    let seen = -1;
    // Running out of time does not throw here. The details below are printed and the caller's own
    // wait for the result then fails.
    const end = Date.now() + 60000;
    while (!over() && Date.now() < end) {
      // Drop each piece once the field holds it; a press that came too early is lost, so a piece
      // still there after a while is dropped again.
      await pollUntil(async () => over() || (await pieceNo()) !== seen, 700);
      // The game may have ended during the poll, and a key pressed now would go to whatever is on
      // screen next.
      if (over()) break;
      // Remembers the piece about to be dropped. The next poll ends as soon as the number changes,
      // or after 700 ms, which is when the same piece gets another press.
      seen = await pieceNo();
      await p.press("s");
    }
    // Only a stalled game gets here. What follows sets the page's view beside the server's, to
    // show which side stopped.
    if (of(p, "onDBonus").length === bonuses) {
      const locks = server.control.sent("double.doubleHandler.pos").filter((x) => x.uid === p.account).length;
      console.log(`[online e2e] ${p.name}: ${seen} pieces, ${locks} locks`, JSON.stringify(await online(p)));
      // Whichever comes first settles the promise: a painted frame, or the two-second timer. The
      // latter means the browser has stopped drawing, which would also hold up the game.
      const frames = await p.page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            const t0 = performance.now();
            requestAnimationFrame(() => resolve(`frame after ${Math.round(performance.now() - t0)} ms`));
            setTimeout(() => resolve("no frame in 2 s"), 2000);
          }),
      );
      console.log(
        `[online e2e] ${frames}, visibility ${await p.page.evaluate(() => document.visibilityState)}`,
      );
      // The server's own board for this player, to compare with the state the page reported above.
      const svc = GameServices.double(server.app);
      const board = svc.gameOf(p.account)?.board(p.name);
      const lastPos = server.control
        .sent("double.doubleHandler.pos")
        .filter((x) => x.uid === p.account)
        .at(-1);
      console.log(
        `[online e2e] board round ${board?.round} piece ${JSON.stringify(board?.piece)} last pos ${JSON.stringify(lastPos?.body)} tiles ${JSON.stringify(board?.tiles().map((t) => [t.col, t.row]))}`,
      );
      console.log(
        `[online e2e] server: present ${JSON.stringify(svc.presentWith(p.account))} recorded A gens ${JSON.stringify(
          of(p, "onDGen")
            .filter((g) => g.body.player === p.name)
            .map((g) => g.body.round),
        )}, game ${svc.gameOf(p.account)?.state ?? "none"}, entries ${server.control.sent("connector.entryHandler.entry").filter((x) => x.uid === p.account || true).length}, chk ${server.control.sent("player.playerHandler.chk").length}, lost ${of(a, "onDLostOppo").length}/${of(b, "onDLostOppo").length}`,
        JSON.stringify(server.control.sessions()),
        p.errors.join("\n"),
        p.console
          .filter((l) => !l.includes("GL Driver"))
          .slice(-8)
          .join("\n"),
      );
      await p.screenshot("online-stalled");
    }
  }

  beforeEach(async () => {
    // The build has to exist before the server starts, as the server hands out the game from that
    // folder.
    ensureBuilt();
    // Port 0 lets the system pick free ports, so runs side by side do not collide. Setting
    // ONLINE_LOG to 1 turns the server's log on.
    server = await startStandIn({
      quiet: process.env.ONLINE_LOG !== "1",
      staticDir: E2E_DIST,
      httpPort: 0,
      gatePort: 0,
      connectorPort: 0,
    });
    // Begins before the browsers open, so sign-in traffic is on record too.
    server.control.recordTraffic();
    pastFirstRun(server.app);
    // Two people must find each other before the bot steps in.
    GameServices.double(server.app).configure({ botWaitMs: 60000 });
    a = await open();
    b = await open();
    await signIn(a);
    await signIn(b);
  }, 240000);

  afterEach(async () => {
    // The browsers close before the server, so no page is left talking to a server that has gone.
    await a?.close();
    await b?.close();
    await server?.close();
  });

  /** Both players to the lobby, paired, and one game played until A tops out; both see the result. */
  async function playOneGame(shots: boolean): Promise<void> {
    // A enters first and waits alone, which is the state the first screenshot shows; B's arrival
    // then completes the pair.
    await toLobby(a);
    if (shots) await a.screenshot("online-lobby-waiting");
    await toLobby(b);
    // A join push without an opponent does not count, since A is in the lobby before there is
    // anyone to play.
    await waitUntil("the pairing", () => of(a, "onDoubleJoin").some((j) => j.body.oppo != null));
    if (shots) await a.screenshot("online-lobby-paired");
    await a.waitForScene(SceneConsts.DoubleZone);
    await b.waitForScene(SceneConsts.DoubleZone);
    const sa = await online(a);
    expect(sa?.me).toBe(a.name);
    expect(sa?.oppo).toBe(b.name);

    await waitUntil("the first pieces", () => of(a, "onDGen").length >= 2);
    // Taken before the game ends, because the result adds the reward to this figure.
    const goldBefore = (await online(b))?.gold ?? 0;
    if (shots) {
      // Four tiles stand for one whole piece. Both pages must show it, which proves that moves
      // travel in both directions.
      await waitUntil("each field showing the other's piece", async () =>
        [await online(a), await online(b)].every((st) => (st?.oppoTiles ?? 0) >= 4),
      );
      await a.screenshot("online-game-a");
      await b.screenshot("online-game-b");
    }
    await stackUntilLost(a);
    await waitUntil("the bonus push", () => of(b, "onDBonus").length > 0);
    // The winner comes first in the ranking. A is the one who tops out, so the first entry has to
    // be B.
    const rank = of(b, "onDBonus")[0].body.rank as { playerName: string; bonus: { coin: number } }[];
    expect(rank[0].playerName).toBe(b.name);

    await waitUntil("the result windows", async () => {
      const [va, vb] = [await a.views(), await b.views()];
      return va.includes(ViewConst.DoubleZoneEnd) && vb.includes(ViewConst.DoubleZoneEnd);
    });
    if (shots) {
      await a.screenshot("online-result-lost", "btnReplay");
      await b.screenshot("online-result-won", "btnReplay");
    }
    const after = await online(b);
    // An exact sum catches a reward counted twice: with 100 gold and a bonus of 20, B must show
    // 120, not 140.
    expect(after?.gold).toBe(goldBefore + rank[0].bonus.coin);
  }

  it("pairs two players, plays to an end, and each sees the result with the rewards added once", async () => {
    await playOneGame(true);
    expect(a.errors, a.console.join("\n")).toEqual([]);
    expect(b.errors, b.console.join("\n")).toEqual([]);
  }, 240000);

  it("plays again against the same opponent, and the one left alone goes back to the lobby", async () => {
    await playOneGame(false);
    // The first game's countdown is already recorded, so the rematch is recognised by the count
    // growing past this.
    const cdBefore = of(a, "onDCd").length;
    await a.tap("btnReplay");
    // One request alone starts nothing: A sits under the waiting alert until B asks as well, and
    // only then does the countdown run.
    await waitUntil("the waiting alert", async () => (await a.views()).includes(ViewConst.DoubleZoneReplay));
    await a.screenshot("online-rematch-waiting");
    await b.tap("btnReplay");
    await waitUntil("the rematch countdown", () => of(a, "onDCd").length > cdBefore);
    await waitUntil(
      "the waiting alert to close",
      async () => !(await a.views()).includes(ViewConst.DoubleZoneReplay),
    );
    // Also waits until the latest countdown push is -1, so that B leaves a game that is under way
    // and not one still counting down.
    await waitUntil(
      "the rematch pieces",
      () =>
        of(a, "onDGen").some((g) => g.body.round === 1 && g.body.player === a.name) &&
        of(a, "onDCd").at(-1)?.body.cd === -1,
    );

    // B walks away through the quit confirm: A wins by default; B is home.
    await b.screenshot("online-rematch-b");
    await b.tap("btnBack");
    await waitUntil("the quit confirm", async () => (await b.views()).includes(ViewConst.DoubleZoneConfirm));
    await b.screenshot("online-quit-confirm");
    await b.tap("btnExcute");
    await b.waitForScene(SceneConsts.Home);
    // A gets the result window although neither field has topped out.
    await waitUntil("A's result", async () => (await a.views()).includes(ViewConst.DoubleZoneEnd));
    // A asks for another game: the server says the opponent is gone, and the alert leads to the lobby.
    await a.tap("btnReplay");
    await waitUntil("the lost-opponent alert", async () =>
      (await a.views()).includes(ViewConst.DoubleZoneAlert),
    );
    await a.screenshot("online-opponent-lost");
    await a.tap("btnExcute");
    await a.waitForScene(SceneConsts.Double);
    await a.tap("cmpPanelTitle/btnBackHome");
    await a.waitForScene(SceneConsts.Battle);
  }, 240000);

  it("fills the other seat with the bot, which really plays", async () => {
    // Replaces the long wait set before each test, so the bot takes the seat after 1.5 seconds. It
    // has to come before A enters the lobby; B stays at the hub and never competes for the seat.
    GameServices.double(server.app).configure({ botWaitMs: 1500, botThinkMs: 250 });
    await toLobby(a);
    await a.waitForScene(SceneConsts.DoubleZone);
    const oppo = (await online(a))?.oppo ?? "";
    expect(oppo).toMatch(/Bot/);
    // Twelve tiles cannot come from a single four-tile piece, so the bot must have placed pieces
    // and carried on.
    await waitUntil(
      "the bot's pieces on A's screen",
      async () => ((await online(a))?.oppoTiles ?? 0) >= 12,
      30000,
    );
    await a.screenshot("online-bot-game");
    expect(of(a, "onDMove").some((m) => m.body.player === oppo)).toBe(true);
    await stackUntilLost(a);
    await waitUntil("the result", async () => (await a.views()).includes(ViewConst.DoubleZoneEnd));
    await a.screenshot("online-bot-result");
    await a.tap("btnExit");
    await a.waitForScene(SceneConsts.Home);
  }, 240000);

  it("a challenge accepted takes both players straight into the game", async () => {
    // B is A's only friend, so the first challenge button of A's friends list is B's.
    const community = communityOf(server.app);
    for (const row of community.friendRows(a.account)) community.removeFriend(a.account, row.playerName);
    expect(community.addFriend(a.account, b.name).ok).toBe(true);
    await a.tap("cmpBottomMenu/btnSocial");
    await a.waitForScene(SceneConsts.Social);
    await a.waitForTextAt("listSocial/cmpFriendItem/txtName", b.name);
    // Counts taken before the challenge, so only pushes that follow it satisfy the last wait.
    const gensBefore = of(b, "onDGen").length;
    const cdsBefore = of(b, "onDCd").length;
    await a.tap("listSocial/cmpFriendItem/btnChallenge");
    await waitUntil("the challenge window", async () =>
      (await b.views()).includes(ViewConst.CommonChallengeConfirm),
    );
    // While B is being asked, A is held by an alert; B's answer takes both on without a stop in
    // the lobby.
    await waitUntil("the waiting alert", async () => (await a.views()).includes(ViewConst.CommonAlert));
    await b.screenshot("online-challenge-asked");
    await a.screenshot("online-challenge-waiting");
    await b.tap("btnExcute");
    await a.waitForScene(SceneConsts.DoubleZone);
    await b.waitForScene(SceneConsts.DoubleZone);
    expect((await online(a))?.oppo).toBe(b.name);
    expect((await online(b))?.oppo).toBe(a.name);
    // Asks for at least five new countdown pushes besides a new piece, so the screenshot shows a
    // game that has really begun.
    await waitUntil(
      "the challenge game's pieces",
      () => of(b, "onDGen").length > gensBefore && of(b, "onDCd").length >= cdsBefore + 5,
    );
    await b.screenshot("online-challenge-game");
    expect(a.errors, a.console.join("\n")).toEqual([]);
    expect(b.errors, b.console.join("\n")).toEqual([]);
  }, 240000);
});

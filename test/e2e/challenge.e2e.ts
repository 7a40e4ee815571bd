import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { communityOf } from "../../server/game/Community";
import { GameServices } from "../../server/game/GameServices";
import type { Body } from "../../server/HandlerRegistry";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { ViewConst } from "../../src/core/consts/ViewConst";
import { pastFirstRun } from "./FirstRun";
import { atHub, pollUntil } from "./GameWatch";
import { GamePage, type GameSession, launchChromium, openGame } from "./harness";

/** One signed-in player in a browser of their own. */
interface Player {
  g: GamePage;
  account: string;
  name: string;
}

/** A friend challenge refused, a game start nobody asked for, and a socket dropped under a player. */
describe("friend challenge refused and connection losses, two browsers", () => {
  let host: GameSession;
  let a: Player;
  let b: Player;

  const server = () => host.server;

  // The error carries the last 20 console lines of both pages. `a` and `b` are read with `?.`
  // because this also runs during sign-in, before one or both are assigned.
  async function waitUntil(what: string, fn: () => boolean | Promise<boolean>, timeoutMs = 20000) {
    if (await pollUntil(fn, timeoutMs)) return;
    throw new Error(
      `timed out waiting for ${what}\nA:\n${a?.g.console.slice(-20).join("\n")}\nB:\n${b?.g.console.slice(-20).join("\n")}`,
    );
  }

  /** Signs a player in through the store button; the new bound session is theirs. */
  async function signIn(g: GamePage): Promise<Player> {
    // Must be taken before the login tap. When B signs in, the set already holds A's uid, so the
    // first bound uid outside it is B's.
    const known = new Set(
      server()
        .control.sessions()
        .map((s) => s.uid),
    );
    await g.waitForScene(SceneConsts.Login, 60000);
    await g.tap("btnChannelLogin");
    await g.waitForScene(SceneConsts.Home);
    await waitUntil("the new player's session", () =>
      server()
        .control.sessions()
        .some((s) => s.uid !== null && !known.has(s.uid)),
    );
    const account = String(
      server()
        .control.sessions()
        .find((s) => s.uid !== null && !known.has(s.uid))?.uid,
    );
    await atHub(g, account, server().app);
    return { g, account, name: GameServices.players(server().app).ensure(account).playerName };
  }

  const shows = async (p: Player, key: number) => (await p.g.views()).includes(key);

  // Two fresh browsers on a fresh stand-in for every test.
  beforeEach(async () => {
    host = await openGame();
    pastFirstRun(host.server.app);
    // A `GameSession` is itself a `GamePage`, so A plays in the host's own browser.
    a = await signIn(host);
    const { context, profileDir } = await launchChromium();
    const page = context.pages()[0] ?? (await context.newPage());
    // Wrapped before `goto`, so the listeners set up in the constructor also catch console lines,
    // errors and sockets from the page load.
    const other = new GamePage(context, page, profileDir);
    await page.goto(`${server().url}?debug=1`);
    b = await signIn(other);
  }, 120000);

  afterEach(async () => {
    // B's browser goes first because closing `host` also stops the server B is connected to. The
    // `?.` covers a setup that failed before assigning either one.
    await b?.g.close();
    await host?.close();
  });

  it("a refused challenge closes both windows, tells the challenger, and starts no game", async () => {
    // B is A's only friend, so the first challenge button of A's friends list is B's.
    const community = communityOf(server().app);
    for (const row of community.friendRows(a.account)) community.removeFriend(a.account, row.playerName);
    expect(community.addFriend(a.account, b.name).ok).toBe(true);
    await a.g.tap("cmpBottomMenu/btnSocial");
    await a.g.waitForScene(SceneConsts.Social);
    await a.g.waitForTextAt("listSocial/cmpFriendItem/txtName", b.name);
    await a.g.tap("listSocial/cmpFriendItem/btnChallenge");
    // Both windows must be seen open before B cancels. Otherwise the later waits for them to close
    // would pass at once on windows that never appeared.
    await waitUntil("the challenge window", () => shows(b, ViewConst.CommonChallengeConfirm));
    await waitUntil("the waiting alert", () => shows(a, ViewConst.CommonAlert));
    await b.g.tap("btnCancel");
    await waitUntil(
      "the challenge window closed",
      async () => !(await shows(b, ViewConst.CommonChallengeConfirm)),
    );
    await waitUntil("the waiting alert closed", async () => !(await shows(a, ViewConst.CommonAlert)));
    // Matches only B's name and the word for "refuse", so the rest of the toast's wording is free
    // to change.
    await waitUntil("the refusal toast", async () =>
      (await a.g.texts()).some((t) => t.includes(b.name) && t.includes("拒绝")),
    );
    await a.g.screenshot("challenge-refused");
    // A is still on the friends screen and B at home, so neither was moved into a game.
    expect([await a.g.scene(), await b.g.scene()]).toEqual([SceneConsts.Social, SceneConsts.Home]);
    // Counts requests in the traffic record, which `openGame` switches on by default.
    expect(server().control.sent("double.doubleHandler.refuseChallenge")).toHaveLength(1);
  }, 120000);

  it("a game start that no challenge asked for leaves the player where they are", async () => {
    // A is listed as a joiner, so the message looks like a game of A's own; only the missing
    // challenge speaks against it.
    const start = {
      joiners: [
        { playerName: a.name, head: "1", lv: 1 },
        { playerName: "Stranger", head: "2", lv: 3 },
      ],
      speed: 800,
      params: {},
    };
    expect(server().control.push(a.account, "onDChallengeStart", start)).toBe(1);
    // Pushes arrive in order: once this challenge window is up, the start has been handled.
    server().control.push(a.account, "onChallenge", "Stranger" as unknown as Body);
    await waitUntil("the later push", () => shows(a, ViewConst.CommonChallengeConfirm));
    expect(await a.g.scene()).toBe(SceneConsts.Home);
    await a.g.tap("btnCancel");
    await waitUntil("the window closed", async () => !(await shows(a, ViewConst.CommonChallengeConfirm)));
  }, 120000);

  it("a socket the server drops shows the offline alert, whose button returns to the login scene", async () => {
    expect(server().control.closeSession(b.account)).toBe(true);
    await waitUntil("the offline alert", () => shows(b, ViewConst.CommonOffline));
    await b.g.screenshot("connection-dropped");
    await b.g.tap("btnExcute");
    await b.g.waitForScene(SceneConsts.Login);
    // The drop must not surface as a console or page error on B, and A's page, still connected,
    // must stay free of errors too.
    expect(b.g.errors, b.g.console.join("\n")).toEqual([]);
    expect(a.g.errors, a.g.console.join("\n")).toEqual([]);
  }, 120000);
});

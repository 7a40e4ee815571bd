import { GameServices } from "../../server/game/GameServices";
import type { StandInApp } from "../../server/StandInApp";
import type { PushRecord } from "../../server/TestControl";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { pastFirstRun } from "./FirstRun";
import { type GamePage, type GameSession, type OpenOptions, openGame } from "./harness";

export type { PushRecord };

/** Only for polling loops: the time between two looks at a state. */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Opens the game for tests about play: accounts skip the first-run guide (it has its own test),
 * the stand-in records every push (how a test learns the falling piece and the end of a game),
 * and the page is ready with the game font loaded.
 */
export async function openWatchedGame(opts: OpenOptions = {}): Promise<{ game: GameSession }> {
  const game = await openGame(opts);
  pastFirstRun(game.server.app);
  try {
    await whenReady(game);
  } catch (e) {
    // The caller never gets the session to close, so close it here.
    await game.close();
    throw e;
  }
  return { game };
}

/**
 * A fresh stand-in and browser with a player signed in by the store road (past the first-run
 * guide) at the hub, its gold shown: where most screen tests start.
 */
export async function openHub(opts: OpenOptions = {}): Promise<{ game: GameSession; account: string }> {
  const { game } = await openWatchedGame(opts);
  try {
    const account = await signInAtHub(game);
    return { game, account };
  } catch (e) {
    await game.close();
    throw e;
  }
}

/** Signs in by the store road from the login scene and waits for the hub with its replies in. */
export async function signInAtHub(game: GameSession): Promise<string> {
  const known = new Set(game.server.control.sessions().map((s) => s.uid));
  await game.tap("btnChannelLogin", 60000);
  await game.waitForScene(SceneConsts.Home);
  let account = "";
  await waitFor(
    game,
    "the new account's session",
    () => {
      account = game.server.control.sessions().find((s) => s.uid !== null && !known.has(s.uid))?.uid ?? "";
      return account !== "";
    },
    15000,
  );
  await atHub(game, account);
  return account;
}

/**
 * Waits for the hub with the account's gold on show and its top menu still; `app` is the
 * stand-in of a page opened without a session of its own.
 */
export async function atHub(game: GamePage, account: string, app?: StandInApp): Promise<void> {
  await game.waitForScene(SceneConsts.Home);
  const server = app ?? (game as GameSession).server.app;
  const gold = () => String(GameServices.players(server).ensure(account).gold);
  await waitFor(
    game,
    "the hub's gold",
    async () => (await game.find("cmpCoin/txtVal"))?.text === gold(),
    15000,
  );
  await game.waitForSettled("cmpTopMenu");
}

/**
 * Waits for the page to be ready and for the game font: texts drawn before the font arrives would
 * stay in the fallback font.
 */
export async function whenReady(game: GameSession): Promise<void> {
  await game.waitForReady(60000);
  await game.page.evaluate(() => document.fonts.load("24px font_ttf")).catch(() => undefined);
}

/** Checks `fn` every 25 ms: true as soon as it holds, false once `timeoutMs` has passed. */
export async function pollUntil(fn: () => boolean | Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await fn()) return true;
    await pause(25);
  }
  return false;
}

/** Like `pollUntil`, but a time-out fails the test with what it waited for and the page's last console lines. */
export async function waitFor(
  game: GamePage,
  what: string,
  fn: () => boolean | Promise<boolean>,
  timeoutMs: number,
): Promise<void> {
  if (await pollUntil(fn, timeoutMs)) return;
  throw new Error(`timed out waiting for ${what}\n${game.console.slice(-30).join("\n")}`);
}

import type { Body } from "../../server/HandlerRegistry";
import { pastFirstRun } from "./FirstRun";
import { type GameSession, type OpenOptions, openGame } from "./harness";

/** A push the stand-in sent to one player. */
export interface PushRecord {
  uid: string;
  route: string;
  body: Body;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Opens the game for tests about play: accounts skip the first-run guide (it has its own test),
 * every push to a single player is recorded in order (how a test learns the falling piece and
 * the end of a game), and the page is ready with the game font loaded.
 */
export async function openWatchedGame(
  opts: OpenOptions = {},
): Promise<{ game: GameSession; pushes: PushRecord[] }> {
  const game = await openGame(opts);
  const pushes: PushRecord[] = [];
  const app = game.server.app;
  pastFirstRun(app);
  const push = app.push.bind(app);
  app.push = (target, route, body) => {
    if (typeof target === "string") pushes.push({ uid: target, route, body });
    return push(target, route, body);
  };
  try {
    await whenReady(game);
  } catch (e) {
    // The caller never gets the session to close, so close it here.
    await game.close();
    throw e;
  }
  return { game, pushes };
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
    await sleep(25);
  }
  return false;
}

/** Like `pollUntil`, but a time-out fails the test with what it waited for and the page's last console lines. */
export async function waitFor(
  game: GameSession,
  what: string,
  fn: () => boolean | Promise<boolean>,
  timeoutMs: number,
): Promise<void> {
  if (await pollUntil(fn, timeoutMs)) return;
  throw new Error(`timed out waiting for ${what}\n${game.console.slice(-30).join("\n")}`);
}

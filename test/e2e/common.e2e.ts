/*
 * Checks the two ways a signed-in player can lose the server, a kick and a heartbeat that stops,
 * on a fresh game per test. Each must put up its own alert text exactly once, and the alert's
 * button must lead back to the login scene. The kick is played twice in one page, so anything left
 * over from the first round would show up as a second alert.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { type GameSession, openGame } from "./harness";

const LOGIN = SceneConsts.Login;
const HOME = SceneConsts.Home;
const KICK_TEXT = "与服务器的连接已断开";
const OFFLINE_TEXT = "游戏与服务器失去连接，点击确定返回登录界面";

describe("connection alerts for every screen", () => {
  let game: GameSession;

  beforeEach(async () => {
    // A short heartbeat, so a stopped one is noticed within seconds.
    game = await openGame({ standIn: { heartbeatSec: 1 } });
  });

  afterEach(async () => {
    await game?.close();
  });

  async function signIn(): Promise<string> {
    await game.waitForScene(LOGIN);
    await game.tap("btnChannelLogin");
    await game.waitForScene(HOME);
    // Asking for an open session skips a closed one that may still be listed under the same uid
    // after a kick.
    const bound = game.server.control.sessions().find((s) => s.uid !== null && s.open);
    if (!bound?.uid) throw new Error("no signed-in session on the stand-in");
    return bound.uid;
  }

  // Counts whole-string matches, so two stacked alerts give 2 and a longer text containing the
  // phrase gives 0.
  const count = (texts: string[], text: string) => texts.filter((t) => t === text).length;

  async function kickAndSignOut(uid: string, shot?: string): Promise<void> {
    expect(game.server.control.kick(uid)).toBe(true);
    await expect.poll(async () => count(await game.texts(), KICK_TEXT), { timeout: 10000 }).toBe(1);
    // Nothing else turns up for the same kick, also once the page has seen the socket close.
    await expect.poll(() => game.openSockets, { timeout: 10000 }).toBe(0);
    // Repeated after the socket count reaches 0, since the close itself could raise another alert
    // on top of the first.
    expect(count(await game.texts(), KICK_TEXT)).toBe(1);
    if (shot) await game.screenshot(shot, "btnExcute");
    await game.tap("btnExcute");
    await game.waitForScene(LOGIN);
    // Waiting for the login button makes sure the login screen is drawn before the alert is
    // counted as gone.
    await game.waitForVisible("btnChannelLogin");
    expect(count(await game.texts(), KICK_TEXT)).toBe(0);
  }

  it("a kick shows exactly one alert whose button signs out to the login screen, also after a second sign-in", async () => {
    const uid = await signIn();
    await kickAndSignOut(uid, "common-kick");
    const again = await signIn();
    expect(again).toBe(uid);
    await kickAndSignOut(again);
    expect(game.errors, game.console.join("\n")).toEqual([]);
  });

  it("a lost heartbeat shows the offline alert once; its button signs out", async () => {
    await signIn();
    game.server.control.stopHeartbeats();
    try {
      await expect.poll(async () => count(await game.texts(), OFFLINE_TEXT), { timeout: 15000 }).toBe(1);
      await game.screenshot("common-offline");
      await game.tap("btnExcute");
      await game.waitForScene(LOGIN);
    } finally {
      // Sits in `finally` so that the switch is set back even when an expectation above fails.
      game.server.control.stopHeartbeats(false);
    }
  });
});

/*
 * Checks which first screen the game opens for each kind of reply to its start-up version check.
 * Before each test a game session is opened and the version-check state of that session's own
 * server is fetched, so the tests share no server state. The first test inspects the load that
 * openGame() already made; the others go through startWith(), which changes the reply and loads
 * the page again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ChkVerState, chkVerOf } from "../../server/platform/ver";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { type GameSession, openGame } from "./harness";

const LOGIN = SceneConsts.Login;
const UPDATE = SceneConsts.Update;
const BROKEN = SceneConsts.Broken;

describe("start-up", () => {
  let game: GameSession;
  let chk: ChkVerState;

  beforeEach(async () => {
    game = await openGame();
    chk = chkVerOf(game.server.app);
  });

  afterEach(async () => {
    // `game` is still undefined if the first openGame() throws; `?.` keeps the cleanup from adding
    // a second error.
    await game?.close();
  });

  /** Loads the page afresh with the stand-in answering as `set` says, and waits for the first screen. */
  async function startWith(set: (s: ChkVerState) => void, scene: number, timeoutMs = 30000): Promise<void> {
    // The reply must be in place before goto(), because the page sends its check while loading.
    chk.reset();
    set(chk);
    await game.page.goto(`${game.server.url}?debug=1`);
    await game.waitForScene(scene, timeoutMs);
  }

  it("a first run opens the login scene, sends the check as expected and stores both sound switches", async () => {
    // The profile is fresh: nothing stored yet.
    await game.waitForScene(LOGIN);
    const flags = await game.page.evaluate(() => [
      localStorage.getItem("bgMusicFlag"),
      localStorage.getItem("effectMusicFlag"),
    ]);
    // A missing key would read as null, so this also proves that both switches were written.
    expect(flags).toEqual(["1", "1"]);
    // Comparing the whole list means a second request or an extra query field fails too.
    expect(chk.requests).toEqual([
      {
        method: "GET",
        path: "/ver/chkVer",
        query: { prod: "plinthGale", ver: "0.01.085" },
        contentType: "application/x-www-form-urlencoded",
      },
    ]);
    await game.screenshot("startup-login");
    expect(game.errors, game.console.join("\n")).toEqual([]);
  });

  // Only the boolean true leads to the update scene: with code 200, "true" and 1 both go on to
  // login.
  it.each([
    ["need true", { code: 200, need: true, hard: false, ver: "0.01.090" }, UPDATE],
    ["need as text", { code: 200, need: "true" }, LOGIN],
    ["need as 1", { code: 200, need: 1 }, LOGIN],
    ["code 500", { code: 500 }, BROKEN],
    ["code 404", { code: 404, need: false }, BROKEN],
    ["an array", [1], BROKEN],
  ])("a reply with %s opens its scene", async (_label, json, scene) => {
    await startWith((s) => {
      s.json = json;
    }, scene);
  });

  // These go through `text` rather than `json`, so the body can be something that is not JSON.
  it.each([
    ["null", "null"],
    ["empty", ""],
    ["non-JSON", "<html>oops</html>"],
  ])("a %s reply text opens the broken screen", async (_label, text) => {
    await startWith((s) => {
      s.text = text;
    }, BROKEN);
  });

  it("an I/O error of the check opens the broken screen", async () => {
    await startWith((s) => {
      s.status = 502;
      s.text = "bad gateway";
    }, BROKEN);
    await game.screenshot("startup-broken");
  });

  it("a check that never answers gives up after 10 s and opens the broken screen", async () => {
    const t0 = Date.now();
    await startWith(
      (s) => {
        // The hold is twice the 10 s limit, so the page has to give up by itself; the 25 s wait
        // below leaves room for loading.
        s.holdMs = 20000;
      },
      BROKEN,
      25000,
    );
    expect(Date.now() - t0).toBeGreaterThanOrEqual(10000);
  });
});

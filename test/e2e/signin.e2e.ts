import { afterEach, describe, expect, it } from "vitest";
import { PlatformAccounts } from "../../server/signin/PlatformAccounts";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { type GameSession, openGame } from "./harness";

const LOGIN = SceneConsts.Login;
const HOME = SceneConsts.Home;

/** Serves the settings file with the build's channel changed (the phone-code build). */
async function withChannel(game: GameSession, channel: number): Promise<void> {
  // The handler works only on requests made after it is set, so the caller has to reload the page
  // for the new channel to count. The real file is fetched first and just `channel` is replaced,
  // which leaves the other settings as the server sent them.
  await game.page.route("**/resource/config/global.json", async (route) => {
    const res = await route.fetch();
    const cfg = (await res.json()) as Record<string, unknown>;
    await route.fulfill({ response: res, json: { ...cfg, channel } });
  });
}

/** Every value of plain local storage, for the check that no token sits there. */
const localValues = (game: GameSession) =>
  game.page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`));

/** The platform tokens the stand-in issued, as seen on connector entries. */
async function entryTokens(game: GameSession): Promise<string[]> {
  // An entry without a platform token becomes an empty text and is dropped. This matters to the
  // callers: an empty text is contained in every line and would make their searches fail.
  return game.server.control
    .sent("connector.entryHandler.entry")
    .map((r) => String(r.body.platToken ?? ""))
    .filter((t) => t !== "");
}

/**
 * An empty `secrets` list passes without checking anything, so a caller that relies on it should
 * first make sure there is something to look for.
 */
function expectNoSecrets(game: GameSession, secrets: string[]): void {
  for (const s of secrets) {
    expect(game.console.filter((line) => line.includes(s))).toEqual([]);
  }
}

describe("sign-in by the store road (the build's channel 12)", () => {
  let game: GameSession;

  /** A fresh browser signed in by the store road, at the hub. */
  async function signedIn(): Promise<void> {
    game = await openGame();
    // The long wait covers the loading of the page, as nothing here waits for the login scene
    // first.
    await game.tap("btnChannelLogin", 60000);
    await game.waitForScene(HOME);
  }

  afterEach(async () => {
    await game?.close();
  });

  it("a fresh browser signs in through the stand-in shell and reaches the hub", async () => {
    game = await openGame();
    await game.waitForScene(LOGIN);
    await game.waitForVisible("btnChannelLogin");
    expect((await game.find("cmpTelLogin"))?.visible).toBe(false);
    expect((await game.find("txtVersion"))?.text).toBe("0.01.085");
    await game.screenshot("login-store");
    // The age notice opens over the panel and closes again.
    await game.tap("btnAgeConfirm");
    await game.waitForVisible("cmpAgeConfirm");
    await game.screenshot("login-age");
    await game.tap("cmpAgeConfirm/btnClose");
    // A panel that has left the stage altogether counts as closed too, hence the `?? false`.
    await expect.poll(async () => (await game.find("cmpAgeConfirm"))?.visible ?? false).toBe(false);
    await game.tap("btnChannelLogin");
    await game.waitForScene(HOME);

    const [entry] = game.server.control.sent("connector.entryHandler.entry");
    expect(entry?.body.channel).toBe(12);
    // The field carries the word "undefined" as text; it is not a missing value.
    expect(entry?.body.token).toBe("undefined");
    expect(entry?.body.ver).toBe("0.01.085");
    const log = await game.page.evaluate(
      () => (window as unknown as { __shell: { log: string[] } }).__shell.log,
    );
    expect(log).toContain("QELM");
    expect(log).toContain("StartEnd");
    // The second argument is printed on failure, so the page's console output comes with the list
    // of errors.
    expect(game.errors, game.console.join("\n")).toEqual([]);
  });

  it("keeps the token out of the console and out of plain local storage", async () => {
    await signedIn();
    const tokens = await entryTokens(game);
    // Without this the two checks below would pass on an empty list.
    expect(tokens.length).toBeGreaterThan(0);
    expectNoSecrets(game, tokens);
    const values = await localValues(game);
    for (const t of tokens) expect(values.filter((v) => v.includes(t))).toEqual([]);
  });

  it("a reload signs in again by the stored token without showing the login panel", async () => {
    await signedIn();
    // Forgets the entry of the first sign-in, so the count of one below belongs to the reload
    // alone.
    game.server.control.clearSent();
    await game.page.reload();
    await game.waitForScene(HOME);
    const log = await game.page.evaluate(
      () => (window as unknown as { __shell: { log: string[] } }).__shell.log,
    );
    expect(log).toContain("SignStatus|12");
    // The button sign-in of the first test leaves this text in the shell's log; its absence shows
    // that the hub was reached without that step.
    expect(log).not.toContain("QELM");
    expect(game.server.control.sent("connector.entryHandler.entry")).toHaveLength(1);
    expectNoSecrets(game, await entryTokens(game));
  });
});

describe("sign-in by phone code (a build with channel 1)", () => {
  let game: GameSession;
  const TEL = "13800138000";

  /** A fresh browser on the phone-code build, at the login panel. */
  async function phoneBuild(): Promise<void> {
    // The page first starts with the settings as served; the changed channel takes effect with the
    // reload after `withChannel`.
    game = await openGame({ query: "nochannel=1" });
    await withChannel(game, 1);
    await game.page.reload();
    await game.waitForScene(LOGIN);
    await game.waitForVisible("cmpTelLogin");
  }

  afterEach(async () => {
    await game?.close();
  });

  it("asks for a code, checks it and reaches the hub; the bodies are form-encoded", async () => {
    await phoneBuild();
    expect((await game.find("btnChannelLogin"))?.visible).toBe(false);
    await game.screenshot("login-phone");

    await game.tap("txtTel");
    await game.page.keyboard.type(TEL);
    await game.tap("btnReqCode");
    const accounts = PlatformAccounts.of(game.server.app);
    // The code is made when the request reaches the server, some time after the tap, so it has to
    // be polled for.
    await expect.poll(() => accounts.lastCode(TEL), { timeout: 10000 }).not.toBeNull();
    const code = accounts.lastCode(TEL) ?? "";

    await game.tap("txtCode");
    await game.page.keyboard.type(code);
    await game.tap("btnLogin");
    await game.waitForScene(HOME);

    const [entry] = game.server.control.sent("connector.entryHandler.entry");
    expect(entry?.body.account).toBe(TEL);
    expect(entry?.body.channel).toBe(1);
    // Compares the whole list, so an extra request, another order or a further form field fails
    // the test as well.
    expect(accounts.requests.map((r) => [r.path, r.contentType, r.fields.join(",")])).toEqual([
      ["/account/reqCode", "application/x-www-form-urlencoded", "prod,tel"],
      ["/account/chkCode", "application/x-www-form-urlencoded", "code,prod,tel"],
    ]);
    expectNoSecrets(game, [TEL, code, ...(await entryTokens(game))]);
    expect(game.errors, game.console.join("\n")).toEqual([]);

    // The phone road stores no channel, so a new start shows the login panel again.
    await game.page.reload();
    await game.waitForScene(LOGIN);
    await game.waitForVisible("cmpTelLogin");
  });

  it("a phone text with form characters arrives as the number and nothing else", async () => {
    await phoneBuild();
    const accounts = PlatformAccounts.of(game.server.app);
    // Sent unescaped, `tel=1&prod=x123` would be read as the number 1 and a second `prod` field.
    // Looking the code up under the full text below proves that it arrived in one piece.
    const hostile = "1&prod=x123";
    await game.tap("txtTel");
    await game.page.keyboard.type(hostile);
    await game.tap("btnReqCode");
    await expect.poll(() => accounts.lastCode(hostile), { timeout: 10000 }).not.toBeNull();
    expect(accounts.requests.map((r) => r.fields.join(","))).toEqual(["prod,tel"]);

    // An empty code is asked for, and the number stays.
    await game.tap("btnLogin");
    await expect.poll(() => game.texts(), { timeout: 5000 }).toContain("请输入验证码");
    // Still just the code request: the empty code was turned down on the page and no check was
    // sent.
    expect(accounts.requests).toHaveLength(1);
  });
});

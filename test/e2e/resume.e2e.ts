import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameServices } from "../../server/game/GameServices";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { ViewConst } from "../../src/core/consts/ViewConst";
import { atHub } from "./GameWatch";
import { type GameSession, openGame } from "./harness";

const LOGIN = SceneConsts.Login;
const HOME = SceneConsts.Home;
const KICK_TEXT = "与服务器的连接已断开";
const ENTRY = "connector.entryHandler.entry";

describe("resume and reconnection", () => {
  let game: GameSession;
  let uid: string;

  beforeEach(async () => {
    // A small, plain-density page: the software renderer of the test browser keeps up, so the
    // reconnect's three-second gate limit measures the connection and not the drawing.
    game = await openGame({ viewport: { width: 360, height: 640, deviceScaleFactor: 1 } });
    // The first guest of a fresh stand-in; made a regular player so the first-run guide stays away.
    GameServices.players(game.server.app).ensure("guest12x00001").recruit = 0;
    await game.waitForScene(LOGIN);
    await game.tap("btnChannelLogin");
    await game.waitForScene(HOME);
    const bound = game.server.control.sessions().find((s) => s.uid !== null && s.open);
    if (!bound?.uid) throw new Error("no signed-in session");
    uid = bound.uid;
    await atHub(game, uid);
  }, 90000);

  afterEach(async () => {
    await game?.close();
  });

  /** The page goes to the background and comes back, as a phone app does. */
  const hideAndShow = () =>
    game.page.evaluate(() => {
      const set = (state: string) => {
        Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      };
      set("hidden");
      set("visible");
    });

  const entries = () => game.server.control.sent(ENTRY).length;
  const openSession = () => game.server.control.sessions().find((s) => s.uid === uid && s.open);

  async function dropAndResume(): Promise<void> {
    const before = entries();
    expect(game.server.control.closeSession(uid)).toBe(true);
    await hideAndShow();
    await expect.poll(entries, { timeout: 10000, message: "a new connector entry" }).toBe(before + 1);
    await expect.poll(() => openSession() !== undefined, { timeout: 10000 }).toBe(true);
    // The reconnect panel has gone once the new connection stands.
    await expect
      .poll(async () => (await game.views()).includes(ViewConst.CommonReconnect), { timeout: 10000 })
      .toBe(false);
  }

  it("a dropped connection is rebuilt on resume and the hub goes on working", async () => {
    // A slow gate keeps the reconnect panel up long enough to look at.
    game.server.control.delayRoute("gate.gateHandler.queryEntry", 800);
    game.server.control.closeSession(uid);
    await hideAndShow();
    await expect
      .poll(async () => (await game.views()).includes(ViewConst.CommonReconnect), { timeout: 10000 })
      .toBe(true);
    await game.screenshot("resume-reconnecting");
    game.server.control.clearRoute();
    await expect
      .poll(async () => (await game.views()).includes(ViewConst.CommonReconnect), { timeout: 10000 })
      .toBe(false);
    await dropAndResume();
    expect(await game.scene()).toBe(HOME);
    await game.screenshot("resume-hub");
    // The hub's requests reach the server over the new connection.
    const since = Date.now();
    await hideAndShow();
    const probe = await game.server.control.waitForSent("player.playerHandler.chk", 10000, since);
    expect(probe.uid).toBe(uid);
    expect(await game.scene()).toBe(HOME);
  });

  it("a reward video whose event arrives during a reconnect is claimed once", async () => {
    type Shell = { __shell: { log: string[]; emit(text: string): void } };
    const shellLog = () => game.page.evaluate(() => (window as unknown as Shell).__shell.log);
    const diamonds = GameServices.players(game.server.app).ensure(uid).diamond;
    await game.tap("cmpLeftMenu/btnTask");
    const list = await game.waitForVisible("listTask");
    // The fifth row is the video task; its go button sits at (425, 660) of the 520-point-wide list.
    const scale = list.width / 520;
    await game.tapAt(list.x + 425 * scale, list.y + 660 * scale);
    await expect.poll(shellLog, { timeout: 10000 }).toContain("WatchVideo");

    // The connection drops while the video plays; the gate then answers slowly, so the reward
    // event of the video lands in the middle of the reconnect.
    game.server.control.delayRoute("gate.gateHandler.queryEntry", 800);
    const before = entries();
    game.server.control.closeSession(uid);
    await expect.poll(() => game.openSockets, { timeout: 10000, message: "the page saw the close" }).toBe(0);
    await game.page.evaluate(() => (window as unknown as Shell).__shell.emit("APP_RESUME"));
    try {
      const claim = await game.server.control.waitForSent("task.taskHandler.endVideo", 20000);
      expect(claim.body).toMatchObject({ taskId: "26005", per: "1", val: "20" });
      // Once the reward is on show and the reconnect is through, a second claim would be sent.
      await game.waitForTextAt("cmpDiamond/txtVal", String(diamonds + 20), 20000);
      await expect.poll(() => openSession() !== undefined, { timeout: 10000 }).toBe(true);
      await expect
        .poll(async () => (await game.views()).includes(ViewConst.CommonReconnect), { timeout: 10000 })
        .toBe(false);
      expect(game.server.control.sent("task.taskHandler.endVideo")).toHaveLength(1);
      // The reward event may start a probe of its own once the first reconnect is through, so a
      // second entry can follow; what must hold is the one claim above.
      expect(entries()).toBeGreaterThanOrEqual(before + 1);
    } finally {
      game.server.control.clearRoute();
    }
  });

  it("after 20 reconnects one kick still raises exactly one alert", async () => {
    for (let i = 0; i < 20; i++) await dropAndResume();
    expect(game.server.control.kick(uid)).toBe(true);
    await expect
      .poll(async () => (await game.texts()).filter((t) => t === KICK_TEXT).length, { timeout: 10000 })
      .toBe(1);
    // The kicked socket is closed by now on both ends, so a second alert would be up too.
    await expect.poll(() => game.openSockets, { timeout: 10000 }).toBe(0);
    expect((await game.texts()).filter((t) => t === KICK_TEXT)).toHaveLength(1);
    await game.tap("btnExcute");
    await game.waitForScene(LOGIN);
    expect(game.errors, game.console.join("\n")).toEqual([]);
  }, 240000);
});

/*
 * Opens a fresh session at the hub for each test and works one of its screens through taps and
 * drags. Where a screen needs figures to show, the test writes them into the server's stores
 * before opening it. The outcome is then read where it should land: in the page's nodes, in the
 * browser's localStorage or in the server's player record. Views open and close with a delay, so a
 * tap is followed by a wait for the view or value it should bring before the next step.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameServices } from "../../server/game/GameServices";
import { taskStore } from "../../server/handlers/task";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { ViewConst } from "../../src/core/consts/ViewConst";
import { atHub as hubShown, openHub, waitFor } from "./GameWatch";
import type { GameSession } from "./harness";

/** The player card, tasks with the reward video, settings and the button-layout editor, from the hub. */
describe("the hub's meta screens", () => {
  let game: GameSession;
  let account = "";

  beforeEach(async ({ task }) => {
    // The reward video's return reconnects within a three-second limit: a plain-density page keeps
    // the software renderer from eating that time on a busy machine.
    const plain = task.name.startsWith("the reward video");
    // The choice hangs on the test's title: if it no longer begins with "the reward video", that
    // test quietly gets the default viewport.
    ({ game, account } = await openHub(
      plain ? { viewport: { width: 390, height: 844, deviceScaleFactor: 1 } } : {},
    ));
  }, 150000);

  afterEach(async () => {
    await game?.close();
  });

  const players = () => GameServices.players(game.server.app);
  const views = () => game.views();
  // The key is passed as an argument because the function runs inside the page, where this file's
  // variables do not exist.
  const stored = (key: string) => game.page.evaluate((k) => localStorage.getItem(k), key);

  const waitUntil = (what: string, fn: () => boolean | Promise<boolean>, timeoutMs = 30000) =>
    waitFor(game, what, fn, timeoutMs);

  /** Waits for a request sent since `t0`; on a time-out the page's last console lines explain. */
  async function sentSince(route: string, t0: number, timeoutMs: number): Promise<void> {
    try {
      // Passing `t0` keeps a request of the same route sent earlier from satisfying the wait.
      await game.server.control.waitForSent(route, timeoutMs, t0);
    } catch (e) {
      // Taken before the error is thrown, while the page still shows the state that held the
      // request back.
      await game.screenshot(`meta1-no-${route}`);
      throw new Error(
        `${(e as Error).message} (scene ${await game.scene()})\n${game.console.slice(-30).join("\n")}`,
      );
    }
  }

  const atHub = () => hubShown(game, account);

  const viewShown = (key: number) => waitUntil(`view ${key}`, async () => (await views()).includes(key));
  const viewGone = (key: number) =>
    waitUntil(`view ${key} closed`, async () => !(await views()).includes(key));

  it("the avatar opens the own card with its achievements; an achievement shows its pop-up", async () => {
    expect(account).not.toBe("");
    const p = players().ensure(account);
    // Seeded before the card opens. The three values come back below as "4200 分", "3/90" and
    // "1/1".
    p.best.trad = 4200;
    p.adve.set("adve1", 3);
    taskStore(game.server.app).setAchieve(account, "90001", 1);
    await game.tap("cmpTopMenu/cmpAvatar/loadHead");
    await viewShown(ViewConst.PlayerDetail);
    // Once the name is filled in, the other texts are read a single time without waiting.
    await game.waitForTextAt("cmpPlayerInfo/txtName", p.playerName);
    expect((await game.find("cmpPlayerInfo/txtTrad"))?.text).toBe("4200 分");
    expect((await game.find("cmpAchieve90001/txtProg"))?.text).toBe("1/1");
    expect((await game.find("cmpAchieve90008/txtProg"))?.text).toBe("3/90");
    await game.screenshot("meta1-player-card", "cmpPlayerInfo/txtName");

    await game.tap("cmpAchieve90008");
    // 3 of 90 is 3.33 percent, shown without its fraction.
    await game.waitForTextAt("winAchieveDesp/txtProg", "3%");
    await game.screenshot("meta1-achievement", "winAchieveDesp");
    // A tap near the corner, outside the pop-up, closes it. It is then looked for as a node, not
    // as a view.
    await game.tapAt(20, 20);
    await waitUntil("the pop-up closed", async () => (await game.find("winAchieveDesp")) === null);

    await game.tap("cmpPlayerInfo/btnClose");
    await viewGone(ViewConst.PlayerDetail);
  }, 120000);

  it("tasks: a reached reward is fetched and the hub follows", async () => {
    const tasks = taskStore(game.server.app);
    tasks.setProgress(account, "26004", 12);
    // A plain number, so it stays the baseline while the record changes.
    const gold = players().ensure(account).gold;
    await game.tap("btnTask");
    await viewShown(ViewConst.Task);
    await game.screenshot("meta1-tasks", "listTask/cmpTaskItem/btnFetch");

    // The first row is the log-in task, reached by opening the list.
    await game.tap("listTask/cmpTaskItem/btnFetch");
    await viewShown(ViewConst.TaskBonus);
    await game.screenshot("meta1-task-bonus", "cmpTaskBonus");
    // The server has credited the reward by the time the bonus window shows; the hub's own figure
    // follows only after its refresh, so it is awaited separately.
    expect(players().ensure(account).gold).toBe(gold + 100);
    await waitUntil(
      "the hub refreshed",
      () => game.server.control.sent("player.playerHandler.getInfo").length > 0,
    );
    await game.tapAt(200, 200);
    await viewGone(ViewConst.TaskBonus);
    await waitUntil(
      "the hub's gold",
      async () => (await game.find("cmpCoin/txtVal"))?.text === String(gold + 100),
    );
  }, 150000);

  it("settings: the switches and volumes are stored, the challenge switch reaches the server", async () => {
    await game.tap("btnSetting");
    await viewShown(ViewConst.Setting);
    await game.screenshot("meta1-settings", "cmpSetting/btnClose");

    await game.tap("cmpSetting/btnMusic");
    await waitUntil("music off stored", async () => (await stored("bgMusicFlag")) === "0");
    const slider = await game.find("cmpSetting/slidEffect");
    if (!slider) throw new Error("no effect slider");
    // Ratio of the drawn width to the 480 units in which the offsets below are given.
    const s = slider.width / 480;
    // A quarter along the track is 28 + 106 = 134 units. On a slider drawn 240 wide the ratio is
    // 0.5 and the tap lands 67 from its left edge.
    await game.tapAt(slider.x + (28 + 424 * 0.25) * s, slider.y + slider.height / 2);
    await waitUntil("effect volume stored", async () => {
      // A value not yet stored reads as null and turns into 0, which is outside the range, so the
      // wait goes on. The margin of 5 around 25 allows for rounding of the tap.
      const v = Number(await stored("effectVolume"));
      return v >= 20 && v <= 30;
    });
    // Checked first, so that the 0 awaited after the tap is known to be a change.
    expect(players().ensure(account).challenge).toBe(1);
    await game.tap("cmpSetting/btnChallenge");
    await waitUntil("challenge off on the server", () => players().ensure(account).challenge === 0);
    await game.screenshot("meta1-settings-changed", "cmpSetting/btnChallenge");
    await game.tap("cmpSetting/btnClose");
    await viewGone(ViewConst.Setting);
  }, 120000);

  it("button layout: a dragged button is stored, the two-rotate layout replaces it, back returns to the hub", async () => {
    await game.tap("btnCtrl");
    await game.waitForScene(SceneConsts.Ctrl);
    await game.screenshot("meta1-ctrl", "cmpSArrow/btnLeft");
    expect(JSON.parse((await stored("arrowPos")) ?? "{}")).toMatchObject({ type: "sRotate" });

    // The drag starts from the button's centre, so the box must stand still first; a box read
    // during the slide-in would put the press beside the button.
    const b = await game.waitForSettled("cmpSArrow/btnLeft");
    await game.drag(b.x + b.width / 2, b.y + b.height / 2, 10, 6, -25);
    await waitUntil("the drop stored", async () => {
      const rec = JSON.parse((await stored("arrowPos")) ?? "{}");
      // Without a record or a `btnLeft` entry this compares undefined with 0, which is false, and
      // polling continues.
      return rec.btnLeft?.y < 0;
    });
    // A button dropped over the field turns half transparent.
    expect((await game.find("cmpSArrow/btnLeft"))?.alpha).toBe(0.5);
    await game.screenshot("meta1-ctrl-dragged");

    await game.tap("btnDRotate");
    // Both layouts share the one `arrowPos` key, so the new type shows that the dragged record was
    // replaced.
    await waitUntil(
      "two-rotate stored",
      async () => JSON.parse((await stored("arrowPos")) ?? "{}").type === "dRotate",
    );
    await game.screenshot("meta1-ctrl-two-rotate", "cmpDArrow/btnLRotate");

    await game.tap("cmpPanelTitle/btnBack");
    await atHub();
  }, 120000);

  it("the reward video: the go button starts it, the app comes back and the diamonds are claimed", async () => {
    await game.tap("btnTask");
    await viewShown(ViewConst.Task);
    // The tap below is worked out from this window's box, so the window has to finish moving
    // before it is measured.
    await game.waitForSettled("cmpTaskWin/imgBg");
    // The video task is the fifth row: its go button starts the video in the shell.
    const win = await game.find("cmpTaskWin/imgBg");
    if (!win) throw new Error("no task window");
    const s = win.width / 580;
    const diamonds = players().ensure(account).diamond;
    // Taken before the tap, so a request sent at once still counts.
    const t0 = Date.now();
    // The offsets are in units of a 580-wide window: 455 across, and 88 + 568 + 92 = 748 down,
    // where 4 * 142 skips four rows. Drawn 290 wide, the ratio is 0.5 and the tap lands at 227.5
    // and 374 from the window's corner.
    await game.tapAt(win.x + (30 + 350 + 75) * s, win.y + (88 + 4 * 142 + 60 + 32) * s);
    // Waiting for the start by itself tells a missed button from a video that never came back.
    await sentSince("task.taskHandler.startVideo", t0, 5000);
    // The stand-in shell ends the video, the app comes back, reconnects and claims.
    await sentSince("task.taskHandler.endVideo", t0, 15000);
    // The match is exact: a reward credited twice would stand at 40 more and not satisfy it.
    await waitUntil("the diamonds credited", () => players().ensure(account).diamond === diamonds + 20);
    await waitUntil(
      "the hub's diamonds",
      async () => (await game.find("cmpDiamond/txtVal"))?.text === String(diamonds + 20),
    );
    await game.screenshot("meta1-tasks-after-video", "cmpTaskWin/imgBg");
    // The break in the connection during the video must leave no errors on the page either.
    expect(game.errors, game.console.join("\n")).toEqual([]);
  }, 150000);
});

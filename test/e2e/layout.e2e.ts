import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SceneConsts } from "../../src/shell/consts/SceneConsts";
import { ViewConst } from "../../src/shell/consts/ViewConst";
import { pastFirstRun } from "./FirstRun";
import { pollUntil, waitFor, whenReady } from "./GameWatch";
import { type Found, type GameSession, openGame } from "./harness";

type Box = { x: number; y: number; width: number; height: number };
const boxOf = (f: Found): Box => ({ x: f.x, y: f.y, width: f.width, height: f.height });
const near = (a: Box, b: Box) =>
  Math.max(
    Math.abs(a.x - b.x),
    Math.abs(a.y - b.y),
    Math.abs(a.width - b.width),
    Math.abs(a.height - b.height),
  );

/** A layout placed in the editor looks the same in a game: the field and a dragged button, box for box. */
describe("the button-layout editor against the single-player field", () => {
  let game: GameSession;
  let account = "";
  let editorField: Box;
  let editorButton: Box;
  let editorAlpha = 0;

  beforeAll(async () => {
    game = await openGame();
    pastFirstRun(game.server.app);
    await whenReady(game);
  }, 90000);

  afterAll(async () => {
    await game?.close();
  });

  const waitUntil = (what: string, fn: () => boolean | Promise<boolean>, timeoutMs = 15000) =>
    waitFor(game, what, fn, timeoutMs);
  const stored = () => game.page.evaluate(() => localStorage.getItem("arrowPos"));

  /** The box of a child once it stands still (panels fade and slide in). */
  async function settledBox(path: string): Promise<Box> {
    let last: Box | null = null;
    let found: Box | null = null;
    const ok = await pollUntil(async () => {
      const f = await game.find(path);
      if (!f?.visible) return false;
      const b = boxOf(f);
      if (last && near(last, b) < 0.5) found = b;
      last = b;
      return found !== null;
    }, 15000);
    if (!ok || !found) throw new Error(`${path} never stood still`);
    return found;
  }

  it("signs a player in and drags a button in the editor", async () => {
    await game.tap("btnChannelLogin");
    await game.waitForScene(SceneConsts.Home);
    account = game.server.control.sessions().find((s) => s.uid !== null)?.uid ?? "";
    expect(account).not.toBe("");
    await settledBox("btnCtrl");
    await game.tap("btnCtrl");
    await game.waitForScene(SceneConsts.Ctrl);
    editorField = await settledBox("cmpPZone");
    const b = await settledBox("cmpSArrow/btnLeft");
    const before = JSON.parse((await stored()) ?? "{}");

    // Up and to the right: the button ends over the field's lower rows.
    const cx = b.x + b.width / 2;
    const cy = b.y + b.height / 2;
    await game.page.mouse.move(cx, cy);
    await game.page.mouse.down();
    for (let i = 1; i <= 12; i++) await game.page.mouse.move(cx + i * 4, cy - i * 18);
    await game.page.mouse.up();
    await waitUntil("the drop stored", async () => {
      const rec = JSON.parse((await stored()) ?? "{}");
      return rec.btnLeft && rec.btnLeft.y !== before.btnLeft?.y;
    });
    editorButton = await settledBox("cmpSArrow/btnLeft");
    editorAlpha = (await game.find("cmpSArrow/btnLeft"))?.alpha ?? 0;
    expect(editorButton.y).toBeLessThan(b.y);
    await game.screenshot("layout-editor-dragged");
  }, 90000);

  it("in a single-player game the field and the dragged button stand where the editor showed them", async () => {
    await game.tap("cmpPanelTitle/btnBack");
    await game.waitForScene(SceneConsts.Home);
    await settledBox("btnBattle");
    await game.tap("btnBattle");
    await game.waitForScene(SceneConsts.Battle);
    await game.tap("btnTrad");
    await waitUntil("the description window", async () =>
      (await game.views()).includes(ViewConst.BattleGameDespWin),
    );
    await settledBox("btnExcute");
    await game.tap("btnExcute");
    await game.waitForScene(SceneConsts.Simple);
    const field = await settledBox("cmpPZone");
    const button = await settledBox("cmpSArrow/btnLeft");
    await game.screenshot("layout-game");

    expect(near(field, editorField)).toBeLessThan(1);
    expect(near(button, editorButton)).toBeLessThan(1);
    // The same half-transparency rule against the same field bottom.
    expect((await game.find("cmpSArrow/btnLeft"))?.alpha).toBe(editorAlpha);
    expect(game.errors, game.console.join("\n")).toEqual([]);
  }, 90000);
});

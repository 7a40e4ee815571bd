import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { ViewConst } from "../../src/core/consts/ViewConst";
import { atHub, openHub, waitFor } from "./GameWatch";
import type { Found, GameSession } from "./harness";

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

  beforeEach(async () => {
    ({ game, account } = await openHub());
  }, 90000);

  afterEach(async () => {
    await game?.close();
  });

  const waitUntil = (what: string, fn: () => boolean | Promise<boolean>, timeoutMs = 30000) =>
    waitFor(game, what, fn, timeoutMs);
  const stored = () => game.page.evaluate(() => localStorage.getItem("arrowPos"));

  /** The box of a child once it stands still (panels fade and slide in). */
  const settledBox = async (path: string): Promise<Box> => boxOf(await game.waitForSettled(path));

  /** From the hub into the editor, where the left button is dragged up over the field. */
  async function dragInEditor(): Promise<{ field: Box; button: Box; alpha: number; from: Box }> {
    await game.tap("btnCtrl");
    await game.waitForScene(SceneConsts.Ctrl);
    const field = await settledBox("cmpPZone");
    const b = await settledBox("cmpSArrow/btnLeft");
    const before = JSON.parse((await stored()) ?? "{}");

    // Up and to the right: the button ends over the field's lower rows.
    await game.drag(b.x + b.width / 2, b.y + b.height / 2, 12, 4, -18);
    await waitUntil("the drop stored", async () => {
      const rec = JSON.parse((await stored()) ?? "{}");
      return rec.btnLeft && rec.btnLeft.y !== before.btnLeft?.y;
    });
    const button = await settledBox("cmpSArrow/btnLeft");
    const alpha = (await game.find("cmpSArrow/btnLeft"))?.alpha ?? 0;
    return { field, button, alpha, from: b };
  }

  it("signs a player in and drags a button in the editor", async () => {
    expect(account).not.toBe("");
    const editor = await dragInEditor();
    expect(editor.button.y).toBeLessThan(editor.from.y);
    await game.screenshot("layout-editor-dragged");
  }, 120000);

  it("in a single-player game the field and the dragged button stand where the editor showed them", async () => {
    const editor = await dragInEditor();
    await game.tap("cmpPanelTitle/btnBack");
    await atHub(game, account);
    await game.tap("btnBattle");
    await game.waitForScene(SceneConsts.Battle);
    await game.tap("btnTrad");
    await waitUntil("the description window", async () =>
      (await game.views()).includes(ViewConst.BattleGameDespWin),
    );
    await game.tap("btnExcute");
    await game.waitForScene(SceneConsts.Simple);
    const field = await settledBox("cmpPZone");
    const button = await settledBox("cmpSArrow/btnLeft");
    await game.screenshot("layout-game");

    expect(near(field, editor.field)).toBeLessThan(1);
    expect(near(button, editor.button)).toBeLessThan(1);
    // The same half-transparency rule against the same field bottom.
    expect((await game.find("cmpSArrow/btnLeft"))?.alpha).toBe(editor.alpha);
    expect(game.errors, game.console.join("\n")).toEqual([]);
  }, 150000);
});

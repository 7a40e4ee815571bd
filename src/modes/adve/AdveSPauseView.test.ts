// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameConst } from "../../core/consts/GameConst";
import { ViewConst } from "../../core/consts/ViewConst";
import { BaseController } from "../../platform/framework/BaseController";
import { ViewManager } from "../../platform/framework/ViewManager";
import { freshScreen } from "../../platform/testing/freshScreen";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { QuenmarshPackage } from "../../ui-package/QuenmarshPackage";
import { AdveSPauseView } from "./AdveSPauseView";

/** A controller that keeps every key it is given, with its arguments. */
class KeyLog extends BaseController {
  /**
   * One entry per call: the key first, then its arguments, so a call without arguments is logged
   * as a one-element array.
   */
  readonly got: unknown[][] = [];
  /**
   * Only records and runs no handler, so the closing checked below cannot come from a controller's
   * reaction to the key.
   */
  override applyFunc(key: number, ...args: unknown[]): unknown {
    this.got.push([key, ...args]);
    return undefined;
  }
}

const KEY = ViewConst.AdvePausemWin;
let log: KeyLog;
let win: AdveSPauseView;

beforeAll(() => {
  QuenmarshPackage.add();
});

beforeEach(() => {
  freshScreen();
  log = new KeyLog();
  // The key log stands in for the goal level's controller.
  win = new AdveSPauseView(log as never, new Container());
  ViewManager.register(KEY, win);
  // The level name given as `game` is what the replay row expects back after its key.
  ViewManager.open(KEY, { key: KEY, game: "adve7" });
});

describe("the goal level's pause window", () => {
  // Each row pairs a button with the whole log entry it must leave; only replay carries an
  // argument.
  it.each([
    ["btnResume", [GameConst.ADVEZONE_S_RESUME]],
    ["btnExit", [GameConst.ADVE_TO_HOME]],
    ["btnReplay", [GameConst.ADVEZONE_S_REPLAY, "adve7"]],
  ])("%s sends %j once and closes the window", (button, sent) => {
    expect(win.shown).toBe(true);
    const cmp = (win as unknown as { cmp: UIComponent | null }).cmp;
    // If the button is not found, the optional chain presses nothing and the log stays empty, so
    // the next check fails.
    cmp?.getChildAs(button, UIButton)?.fireClick();
    // Comparing the whole log with a one-entry list also fails on a second send or a stray key.
    expect(log.got).toEqual([sent]);
    expect(ViewManager.isShow(KEY)).toBe(false);
    expect(win.shown).toBe(false);
    expect(win.hasModalPanel).toBe(false);
  });
});

/*
 * Sets up the shared dialogs on a bare stage and gives the test a handful of functions on the
 * window object to open and close them. The dialogs are registered first, then opened by key, and
 * button presses are gathered in a list the test can read. The page reports itself ready only
 * after those functions are in place.
 */
import { BaseSpriteView } from "../../../src/core/base/BaseSpriteView";
import { ViewConst } from "../../../src/core/consts/ViewConst";
import { AlertWin } from "../../../src/core/dialogs/AlertWin";
import { ConfirmWin } from "../../../src/core/dialogs/ConfirmWin";
import { GameOverWin } from "../../../src/core/dialogs/GameOverWin";
import { LangResService } from "../../../src/core/service/LangResService";
import { setDebugReady } from "../../../src/platform/debug/DebugBridge";
import { Display } from "../../../src/platform/engine/Display";
import { BaseController } from "../../../src/platform/framework/BaseController";
import { LayerManager } from "../../../src/platform/framework/LayerManager";
import { ViewManager } from "../../../src/platform/framework/ViewManager";
import { UIComponent } from "../../../src/platform/ui/UIComponent";
import { UIPackage } from "../../../src/platform/ui/UIPackage";
import { bareStage } from "./BareStage";

// A bare stage with the shared dialogs, so the e2e test can open each one and look at it.

export interface DialogHooks {
  alert(text: string): void;
  confirm(text: string): void;
  /**
   * Only 1 shows the lost ending; any other number counts as not lost.
   */
  over(lose: number): void;
  skill(id: string, x: number, y: number): void;
  closeAll(): void;
  /** Clicks of the dialog buttons seen so far, by name. */
  clicks: string[];
}

async function setup(): Promise<DialogHooks> {
  const stage = await bareStage();

  const bg = Display.bitmap("bg_main", "bg");
  bg.width = stage.width;
  bg.height = stage.height;
  // Index 0 keeps the background behind everything already on the stage.
  stage.root.addChildAt(bg, 0);

  const ctrl = new BaseController();
  // Each dialog must be registered under its key before a hook asks for it by that key.
  ViewManager.register(ViewConst.CommonAlert, new AlertWin(ctrl, LayerManager.UI_Popup));
  ViewManager.register(ViewConst.CommonConfirm, new ConfirmWin(ctrl, LayerManager.UI_Popup));
  ViewManager.register(ViewConst.SimpleZoneOver, new GameOverWin(ctrl, LayerManager.UI_Popup));
  // Never opened itself; it only lends the methods through which real screens show these dialogs.
  const screen = new BaseSpriteView(ctrl, LayerManager.UI_Main);
  const clicks: string[] = [];
  const ok = LangResService.getGameUI("common", "OK");

  return {
    clicks,
    alert(text) {
      screen.showAlertWin(ViewConst.CommonAlert, ok, text);
    },
    confirm(text) {
      // The entry is added when the dialog runs its callback, so the list proves the button works
      // and not just that it was touched.
      screen.showConfirmWin(ViewConst.CommonConfirm, ok, text, () => clicks.push("ok"));
    },
    over(lose) {
      ViewManager.open(ViewConst.SimpleZoneOver, { key: ViewConst.SimpleZoneOver, lose: lose === 1 });
    },
    skill(id, x, y) {
      // A stand-in skill slot where the test asks for it.
      const slot = UIPackage.createObject("quenmarsh", "dlgSkillSlot") ?? new UIComponent();
      slot.name = "testSlot";
      // The slot carries the skill's id, and its place on the stage comes from the test.
      slot.data = id;
      slot.setXY(x, y);
      stage.root.addChild(slot.displayObject);
      screen.showSkillDesp(slot);
    },
    closeAll() {
      ViewManager.closeAll();
    },
  };
}

setup().then(
  (hooks) => {
    (window as unknown as { __dialogs: DialogHooks }).__dialogs = hooks;
    // Comes last, so a test that waits for the flag finds the hooks. If setup fails the flag stays
    // unset and the error goes to the console.
    setDebugReady(true);
  },
  (e: unknown) => console.error("[dialogs page] setup failed", e),
);

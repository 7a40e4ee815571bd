/*
 * Builds the mode picker's panel and turns presses on it into controller messages. Opening shows
 * the panel through the full-screen frame and then reports that the picker is up, which makes the
 * controller ask the server for a kept game. The panel is built on first need and reused by later
 * openings until it is disposed. A mode button only opens that mode's description; the game itself
 * starts from the OK button there.
 */
import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { FullScreenPanel } from "../../core/base/FullScreenPanel";
import { GameConst } from "../../core/consts/GameConst";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIPackage } from "../../platform/ui/UIPackage";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import type { BattleController } from "./BattleController";

/** The mode buttons: child of "cmpBattleEntry", description key, mode for its texts. */
const MODE_BUTTONS = [
  { name: "btnTrad", key: GameConst.BATTLE_TRAD_DESP, mode: "trad" },
  { name: "btnRace", key: GameConst.BATTLE_RACE_DESP, mode: "race" },
  { name: "btnMara", key: GameConst.BATTLE_MARA_DESP, mode: "mara" },
  { name: "btnDig", key: GameConst.BATTLE_DIG_DESP, mode: "dig" },
  { name: "btnDouble", key: GameConst.BATTLE_DOUBLE_DESP, mode: "double" },
] as const;

/** The mode picker: a title bar with the back button and one button per mode. */
export class BattleView extends BaseSpriteView<void, BattleController> {
  private panel: UIComponent | null = null;
  private readonly frame = new FullScreenPanel(this, "default_bg", "defaultBg");
  private readonly presses = new Map<string, () => void>();

  override open(): void {
    const panel = this.frame.show(() => this.ensurePanel());
    // Without a panel the message is not sent, so no resume offer opens over a picker that failed
    // to build.
    if (!panel) return;
    this.applyFunc(GameConst.BATTLE_INITED);
  }

  override close(): void {
    this.frame.hide(this.panel);
  }

  private ensurePanel(): UIComponent | null {
    // Returning the existing panel also keeps the handlers below bound once; a disposed panel is
    // built and bound anew.
    if (this.panel && !this.panel.isDisposed) return this.panel;
    const panel = UIPackage.createObject(PACKAGE_NAME, "panelBattle");
    if (!panel) {
      console.error("[battle] cannot build panelBattle");
      return null;
    }
    this.panel = panel;
    BaseSpriteView.setText(panel.getChild("cmpPanelTitle.txtTitle"), this.getGameUI("battle", "txtTitle"));
    panel.getChild("cmpPanelTitle.btnBackHome")?.onClick(this.onBack, this);
    const cost = this.getGameUI("battle", "txtCost");
    for (const b of MODE_BUTTONS) {
      const btn = panel.getChildAs("cmpBattleEntry." + b.name, UIButton);
      // A missing button is skipped, so the other modes still get their texts and handlers.
      if (!btn) continue;
      btn.title = this.getGameUI("common", b.mode);
      BaseSpriteView.setText(btn.getChild("txtCost"), cost);
      const press = () => this.applyFunc(b.key);
      this.presses.set(b.name, press);
      btn.onClick(press, this);
    }
    return panel;
  }

  private onBack(): void {
    this.applyFunc(GameConst.BATTLE_TO_HOME);
  }
}

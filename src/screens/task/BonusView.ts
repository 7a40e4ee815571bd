import type { FederatedPointerEvent } from "pixi.js";
import { DialogWin } from "../../core/dialogs/DialogWin";
import { UILoader } from "../../platform/ui/UILoader";
import { UIStage } from "../../platform/ui/UIStage";
import { bonusShown } from "./TaskRowState";

/** What the reward window is opened with. */
export interface BonusOpen {
  /** The key it is registered under; it closes itself under this key. */
  key: number;
  /** The claim reply's `bonus` as the server sent it: {diamond: n} or {gold: n}. */
  bonus: unknown;
}

/** The reward of a fetched task; the first touch anywhere closes it. */
export class BonusView extends DialogWin<BonusOpen> {
  protected readonly panelName = "cmpTaskBonus";
  /**
   * True while the stage holds the handler, so opening twice without a close adds no second one.
   */
  private listening = false;

  override open({ key, bonus }: BonusOpen): void {
    this.viewKey = key;
    const panel = this.ensurePanel();
    if (!panel) return;
    DialogWin.setText(panel.getChild("txtTitle"), this.getGameUI("task", "txtBonus"));
    // A bonus naming neither currency leaves the picture and count as they were.
    const shown = bonusShown(bonus);
    if (shown) {
      const icon = panel.getChildAs("loadIcon", UILoader);
      if (icon) icon.url = this.getPackageRes(shown.icon);
      DialogWin.setText(panel.getChild("txtVal"), shown.text);
    }
    this.present(panel);
    if (!this.listening) {
      this.listening = true;
      UIStage.stage.on("pointerdowncapture", this.onStageTouch, this);
    }
  }

  override close(): void {
    if (this.listening) {
      this.listening = false;
      UIStage.stage.off("pointerdowncapture", this.onStageTouch, this);
    }
    super.close();
  }

  private onStageTouch(_e: FederatedPointerEvent): void {
    this.hide();
  }
}

import { GameConst } from "../../core/consts/GameConst";
import { DialogWin } from "../../core/dialogs/DialogWin";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIRoot } from "../../platform/ui/UIRoot";
import type { BattleController } from "./BattleController";

/** What the resume offer is opened with. */
export interface BattleResumeOpen {
  /** The key it is registered under; it closes itself under this key. */
  key: number;
}

/** The offer to continue a kept game or drop it. Its panel is made at each opening and disposed at closing. */
export class BattleResumeView extends DialogWin<BattleResumeOpen, BattleController> {
  protected readonly panelName = "cmpBattleResumeWin";
  private acted = false;

  override open({ key }: BattleResumeOpen): void {
    this.viewKey = key;
    this.acted = false;
    this.disposePanel();
    const panel = this.ensurePanel();
    if (!panel) return;
    DialogWin.setText(panel.getChild("txtTitle"), this.getGameUI("common", "tips"));
    DialogWin.setText(panel.getChild("txtDesp"), this.getGameMsg(4030));
    const ok = panel.getChildAs("btnExcute", UIButton);
    if (ok) {
      ok.title = this.getGameUI("common", "continueGame");
      ok.onClick(this.onContinue, this);
    }
    const cancel = panel.getChildAs("btnCancel", UIButton);
    if (cancel) {
      cancel.title = this.getGameUI("common", "exitGame");
      cancel.onClick(this.onExit, this);
    }
    this.present(panel);
  }

  override close(): void {
    super.close();
    this.disposePanel();
  }

  private disposePanel(): void {
    const p: UIComponent | null = this.panel;
    if (!p) return;
    // Cleared before disposal, so a repeated call from open or close returns early.
    this.panel = null;
    UIRoot.inst.removeFromStage(p);
    p.dispose();
  }

  private onContinue(): void {
    if (this.acted) return;
    // Set before the key goes out, so a press arriving meanwhile on either button does nothing.
    this.acted = true;
    this.applyFunc(GameConst.BATTLE_RESUME);
    this.hide();
  }

  private onExit(): void {
    if (this.acted) return;
    this.acted = true;
    this.applyFunc(GameConst.BATTLE_CLEAR_STATUS);
    this.hide();
  }
}

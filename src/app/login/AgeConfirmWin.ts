import type { WindowOpen } from "../../core/base/WindowOpen";
import { DialogWin } from "../../core/dialogs/DialogWin";
import { UIButton } from "../../platform/ui/UIButton";

/** The age-suitability notice; its content comes with the package and it gates nothing. */
export class AgeConfirmWin extends DialogWin<WindowOpen> {
  protected readonly panelName = "cmpAgeConfirm";

  override open({ key }: WindowOpen): void {
    this.viewKey = key;
    const panel = this.ensurePanel();
    if (!panel) return;
    panel.getChildAs("btnClose", UIButton)?.onClick(this.hide, this);
    this.present(panel);
  }
}

import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { DialogWin } from "../../core/dialogs/DialogWin";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { UIButton } from "../../platform/ui/UIButton";

/** What the no-strength window is opened with. */
export interface NotEnoughStrengthOpen {
  /** The key it is registered under; it closes itself under this key. */
  key: number;
  /** The check's `val` as the server sent it: strength items in the bag (none for the online game). */
  items?: unknown;
}

/**
 * No strength left: with strength items in the bag it leads to the bag, otherwise to the shop.
 * It stays open until the next scene runs.
 */
export class NotEnoughStrengthWin extends DialogWin<NotEnoughStrengthOpen> {
  protected readonly panelName = "cmpGameDespWin";
  private cancelled = false;

  /** True when the last opening offered the bag (the player holds strength items). */
  offersBag = false;

  override open({ key, items }: NotEnoughStrengthOpen): void {
    this.viewKey = key;
    this.cancelled = false;
    this.offersBag = NumberUtils.toNum(items, 0) > 0;
    const panel = this.ensurePanel();
    if (!panel) return;
    DialogWin.setText(panel.getChild("txtTitle"), this.getGameUI("common", "tips"));
    DialogWin.setText(panel.getChild("txtDesp"), this.getGameMsg(this.offersBag ? 4035 : 4033));
    this.fillCancel(panel, this.onCancel);
    const ok = panel.getChildAs("btnExcute", UIButton);
    if (ok) {
      // One action at a time: binding one takes the other off.
      if (this.offersBag) {
        ok.offClick(this.toShop, this);
        ok.onClick(this.toBag, this);
      } else {
        ok.offClick(this.toBag, this);
        ok.onClick(this.toShop, this);
      }
    }
    this.present(panel);
  }

  private onCancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.hide();
  }

  private toShop(): void {
    this.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_TO_BUY_ITEM, "item");
  }

  private toBag(): void {
    this.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_TO_BAG);
  }
}

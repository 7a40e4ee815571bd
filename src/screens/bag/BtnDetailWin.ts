/*
 * Fills the detail panel from the pressed bag row and turns its apply and remove presses into
 * controller calls.
 */
import { GameConst } from "../../core/consts/GameConst";
import type { BagController } from "./BagController";
import type { BagDetailOpen } from "./BagRows";
import { ItemWin } from "./ItemWin";

/** An owned button style: apply or remove. */
export class BtnDetailWin extends ItemWin<BagDetailOpen, BagController> {
  protected readonly panelName = "cmpBBtnDetail";
  /** Style shown. */
  itemId = "";
  /** 1 when the style shown is applied. */
  inUse = 0;

  override open({ key, row: r, tab }: BagDetailOpen): void {
    const panel = this.begin(key);
    // Without a panel the fields keep the values of the previous open.
    if (!panel) return;
    this.itemId = r.itemId;
    this.inUse = r.inUse;
    BtnDetailWin.setText(panel.getChild("txtName"), r.name);
    BtnDetailWin.setText(panel.getChild("txtDesp"), r.desp);
    ItemWin.setUrl(panel.getChild("cmpIcon.loadIcon"), this.iconUrl(tab, r.itemId));
    // Only exactly 1 counts as applied. The handlers read itemId when pressed, so it is stored
    // before this.
    this.bindApply(panel, this.inUse === 1, this.onUse, this.onRecycle);
    this.show(panel, this.getGameUI("bag", "txtItemDetailWinTitle"));
  }

  private onUse(): void {
    this.applyFunc(GameConst.BAG_SET_BTN, this.itemId);
  }

  private onRecycle(): void {
    this.applyFunc(GameConst.BAG_RECYCLE_BTN);
  }
}

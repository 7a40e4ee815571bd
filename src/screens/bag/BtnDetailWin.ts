import { GameConst } from "../../core/consts/GameConst";
import { peerText } from "../../core/utils/PeerText";
import { BagRows } from "./BagRows";
import { ItemWin } from "./ItemWin";

/** An owned button style: apply or remove. */
export class BtnDetailWin extends ItemWin {
  protected readonly panelName = "cmpBBtnDetail";
  itemId = "";
  inUse = 0;

  override open(key?: unknown, row?: unknown, tab?: unknown): void {
    const panel = this.begin(key);
    if (!panel) return;
    const r = BagRows.asRow(row);
    this.itemId = r.itemId;
    this.inUse = r.inUse;
    BtnDetailWin.setText(panel.getChild("txtName"), r.name);
    BtnDetailWin.setText(panel.getChild("txtDesp"), r.desp);
    ItemWin.setUrl(panel.getChild("cmpIcon.loadIcon"), this.iconUrl(peerText(tab), r.itemId));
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

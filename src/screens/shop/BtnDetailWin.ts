/*
 * Fills the purchase window for a button style with the offer's name, text, icon and price, places
 * the buy button and shows the pane.
 */
import { ItemWin } from "../bag/ItemWin";
import type { ShopDetailOpen } from "./ShopRows";
import { ShopWin } from "./ShopWin";

const BUY_X = 164;
const BUY_Y = 514;

/** Buying a button style, one at a time. */
export class BtnDetailWin extends ShopWin {
  protected readonly panelName = "cmpSBtnDetail";

  override open(offer: ShopDetailOpen): void {
    const panel = this.begin(offer.key);
    if (!panel) return;
    // Comes before the icon and the price, because those read the tab and the coin of the offer
    // taken here.
    const r = this.takeOffer(offer);
    BtnDetailWin.setText(panel.getChild("txtName"), r.name);
    BtnDetailWin.setText(panel.getChild("txtDesp"), r.desp);
    ItemWin.setUrl(panel.getChild("cmpIcon.loadIcon"), this.iconUrl(this.tab, r.itemId));
    this.fillBuy(panel, this.coin, r.has === 1, "btnGreyBgL")?.setXY(BUY_X, BUY_Y);
    this.show(panel, this.getGameUI("shop", "txtItemTitle"));
  }
}

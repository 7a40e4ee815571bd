import { CoinType } from "../../core/consts/CoinType";
import type { ShopDetailOpen } from "./ShopRows";
import { ShopWin } from "./ShopWin";

/** Buying gold for diamonds: the offer's own text asks the question. */
export class GoldDetailWin extends ShopWin {
  protected readonly panelName = "cmpSGoldDetail";

  override open(offer: ShopDetailOpen): void {
    const panel = this.begin(offer.key);
    if (!panel) return;
    const r = this.takeOffer(offer);
    GoldDetailWin.setText(panel.getChild("txtDesp"), r.desp);
    // Gold is only ever sold for diamonds, and is never owned.
    this.fillBuy(panel, CoinType.DIAMOND, false, "btnGreyBgL");
    this.show(panel, this.getGameUI("shop", "txtItemTitle"));
  }
}

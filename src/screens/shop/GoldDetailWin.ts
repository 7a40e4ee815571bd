import { CoinType } from "../../core/consts/CoinType";
import { ShopWin } from "./ShopWin";

/** Buying gold for diamonds: the offer's own text asks the question. */
export class GoldDetailWin extends ShopWin {
  protected readonly panelName = "cmpSGoldDetail";

  override open(key?: unknown, row?: unknown, tab?: unknown, gold?: unknown, diamond?: unknown): void {
    const panel = this.begin(key);
    if (!panel) return;
    const r = this.takeOffer(row, tab, gold, diamond);
    GoldDetailWin.setText(panel.getChild("txtDesp"), r.desp);
    // Gold is only ever sold for diamonds, and is never owned.
    this.fillBuy(panel, CoinType.DIAMOND, false, "btnGreyBgL");
    this.show(panel, this.getGameUI("shop", "txtItemTitle"));
  }
}

/*
 * Fills a purchase window for one tile offer: the row's name and text, a preview that the two
 * arrows step through, and a buy button whose press goes through the inherited purchase request
 * with a count of one.
 */
import { UILoader } from "../../platform/ui/UILoader";
import { TileCarousel } from "../bag/TileCarousel";
import type { ShopDetailOpen } from "./ShopRows";
import { ShopWin } from "./ShopWin";

const BUY_Y = 556;

/** Buying a tile style, one at a time, with its preview carousel. */
export class TileDetailWin extends ShopWin {
  protected readonly panelName = "cmpSTileDetail";
  readonly carousel = new TileCarousel((n) => this.getPackageRes(n));

  override open(offer: ShopDetailOpen): void {
    const panel = this.begin(offer.key);
    if (!panel) return;
    const r = this.takeOffer(offer);
    TileDetailWin.setText(panel.getChild("txtName"), r.name);
    TileDetailWin.setText(panel.getChild("txtDesp"), r.desp);
    this.carousel.reset(r.itemId, panel.getChildAs("loadIcon", UILoader));
    panel.getChild("btnLeft")?.onClick(this.onLeft, this);
    panel.getChild("btnRight")?.onClick(this.onRight, this);
    // Needs takeOffer to have run, since the button is priced from the fields it stored.
    const btn = this.fillBuy(panel, this.coin, r.has === 1, "btnGreyBgL");
    if (btn) btn.y = BUY_Y;
    this.show(panel, this.getGameUI("shop", "txtItemTitle"));
  }

  private onLeft(): void {
    this.carousel.left();
  }

  private onRight(): void {
    this.carousel.right();
  }
}

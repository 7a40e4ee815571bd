import { GameConst } from "../../core/consts/GameConst";
import { UIComponent } from "../../platform/ui/UIComponent";
import { ItemWin } from "../bag/ItemWin";
import type { ShopController } from "./ShopController";
import type { ShopDetailOpen, ShopRowData } from "./ShopRows";

/**
 * What the shop's purchase windows share: the offer from the row, the price button, and the
 * purchase they ask the shop controller for. Owned entries get a grey button that cannot be
 * pressed; the next entry for sale makes it pressable again.
 */
export abstract class ShopWin extends ItemWin<ShopDetailOpen, ShopController> {
  /** Offer shown. */
  itemId = "";
  /** Price of one unit. */
  price = 0;
  /** Coin of the price (`CoinType`). */
  coin = 0;
  /** Tab the offer was on. */
  tab = "";
  /** Gold held as the window opened. */
  gold = 0;
  /** Diamonds held as the window opened. */
  diamond = 0;

  /** Count the purchase asks for; one unless the window has a stepper. */
  get count(): number {
    return 1;
  }

  /** Keeps the offer of this opening; returns its row. */
  protected takeOffer({ row, tab, gold, diamond }: ShopDetailOpen): ShopRowData {
    this.itemId = row.itemId;
    this.price = row.price;
    this.coin = row.coin;
    this.tab = tab;
    this.gold = gold;
    this.diamond = diamond;
    return row;
  }

  /** The buy button: its price look, and pressable unless owned (then the grey picture). */
  protected fillBuy(panel: UIComponent, coin: unknown, owned: boolean, grey: string): UIComponent | null {
    const btn = panel.getChildAs("btnBuy", UIComponent);
    if (!btn) return null;
    this.setPriceLook(btn, coin, this.price);
    if (owned) {
      ItemWin.setUrl(btn.getChild("loadPriceBg"), this.getPackageRes(grey));
      btn.offClick(this.onBuy, this);
      btn.touchable = false;
    } else {
      btn.onClick(this.onBuy, this);
      btn.touchable = true;
    }
    return btn;
  }

  protected onBuy(): void {
    this.applyFunc(GameConst.SHOP_BUY_ITEM, this.viewKey, this.tab, this.itemId, this.count);
  }
}

import { GameConst } from "../../core/consts/GameConst";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { UIComponent } from "../../platform/ui/UIComponent";
import { ItemWin } from "../bag/ItemWin";
import { type ShopRowData, ShopRows } from "./ShopRows";

/**
 * What the shop's purchase windows share: the offer from the row, the price button, and the
 * purchase they ask the shop controller for. Owned entries get a grey button that cannot be
 * pressed; the next entry for sale makes it pressable again.
 */
export abstract class ShopWin extends ItemWin {
  itemId = "";
  price = 0;
  coin = 0;
  tab = "";
  gold = 0;
  diamond = 0;

  /** Count the purchase asks for; one unless the window has a stepper. */
  get count(): number {
    return 1;
  }

  /** Reads the open arguments after the key; returns the row. */
  protected takeOffer(row: unknown, tab: unknown, gold: unknown, diamond: unknown): ShopRowData {
    const r = ShopRows.asRow(row);
    this.itemId = r.itemId;
    this.price = r.price;
    this.coin = r.coin;
    this.tab = typeof tab === "string" ? tab : "";
    this.gold = NumberUtils.toNum(gold, 0);
    this.diamond = NumberUtils.toNum(diamond, 0);
    return r;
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

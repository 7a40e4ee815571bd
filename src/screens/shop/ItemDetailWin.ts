import { CoinType } from "../../core/consts/CoinType";
import { UIComponent } from "../../platform/ui/UIComponent";
import { CountStepper } from "../bag/CountStepper";
import { ItemWin } from "../bag/ItemWin";
import type { ShopDetailOpen } from "./ShopRows";
import { ShopWin } from "./ShopWin";

/** Most units one purchase can ask for. */
export const MAX_BUY = 99;

/** Where the buy button stands with and without the stepper. */
const BUY_Y = 514;
const BUY_X_STEPPER = 374;
const BUY_X_ALONE = 164;

/** Buying an item; stackable items get the count stepper with minimum and maximum. */
export class ItemDetailWin extends ShopWin {
  protected readonly panelName = "cmpSItemDetail";
  readonly stepper = new CountStepper((n) => this.chgVal(n));

  /** Count the purchase asks for. */
  override get count(): number {
    return this.stepper.count;
  }

  /** Units affordable with the money as opened; no limit for a free entry. */
  static affordable(price: number, money: number): number {
    return price > 0 ? Math.floor(money / price) : Number.POSITIVE_INFINITY;
  }

  /** The count the maximum button gives: the affordable count, at most 99 and at least 1. */
  static maxCount(price: number, money: number): number {
    return Math.max(1, Math.min(MAX_BUY, ItemDetailWin.affordable(price, money)));
  }

  private get money(): number {
    return this.coin === CoinType.DIAMOND ? this.diamond : this.gold;
  }

  /** The purchase clamp: at most 99, at most what can be paid (told by a toast), at least 1. */
  chgVal(n: number): number {
    let v = n;
    if (v > MAX_BUY) v = MAX_BUY;
    const afford = ItemDetailWin.affordable(this.price, this.money);
    if (v > afford) {
      this.showTip(this.getGameMsg(this.coin === CoinType.DIAMOND ? 8004 : 8003));
      v = afford;
    }
    if (v < 1) v = 1;
    return v;
  }

  override open(offer: ShopDetailOpen): void {
    const panel = this.begin(offer.key);
    if (!panel) return;
    // Gold and diamonds as the window opens bound the count.
    const r = this.takeOffer(offer);
    ItemDetailWin.setText(panel.getChild("txtName"), r.name);
    ItemDetailWin.setText(panel.getChild("txtDesp"), r.desp);
    ItemWin.setUrl(panel.getChild("cmpIcon.loadIcon"), this.iconUrl(this.tab, r.itemId));

    const btn = this.fillBuy(panel, this.coin, r.has === 1, "btnGray");
    const stackable = r.overlap === true;
    for (const name of ["btnMinVal", "btnMaxVal", "cmpBuyVal", "labBuyCount"]) {
      const c = panel.getChild(name);
      if (c) c.visible = stackable;
    }
    ItemDetailWin.setText(panel.getChild("labBuyCount"), this.getGameUI("shop", "labBuyCount"));
    const vals = panel.getChildAs("cmpBuyVal", UIComponent);
    if (stackable && vals) {
      this.stepper.bind(vals, (btn?.getChild("txtPrice") as never) ?? null, this.price);
      panel.getChild("btnMinVal")?.onClick(this.onMin, this);
      panel.getChild("btnMaxVal")?.onClick(this.onMax, this);
    } else {
      this.stepper.unbind();
      this.stepper.count = 1;
    }
    btn?.setXY(stackable ? BUY_X_STEPPER : BUY_X_ALONE, BUY_Y);
    this.show(panel, this.getGameUI("shop", "txtItemTitle"));
  }

  override close(): void {
    this.stepper.unbind();
    super.close();
  }

  private onMin(): void {
    this.stepper.setCount(1);
  }

  private onMax(): void {
    this.stepper.setCount(ItemDetailWin.maxCount(this.price, this.money));
  }
}

import { GameConst } from "../../core/consts/GameConst";
import { ItemUtils } from "../../core/utils/ItemUtils";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";
import { UIComponent } from "../../platform/ui/UIComponent";
import type { BagController } from "./BagController";
import { CountStepper } from "./CountStepper";
import { ItemWin } from "./ItemWin";

/** Most units one sale can move. */
export const MAX_SELL = 99;

/** Place of the sell button. */
const SELL_X = 374;
const SELL_Y = 514;

/** What the sell window is opened with: the item, and the sell offer as the server gave it. */
export interface ItemSellOpen {
  /** The key the window is registered under; it closes itself under this key. */
  key: number;
  itemId: string;
  /** Price of one unit. */
  price: unknown;
  /** Count held. */
  val: unknown;
  /** Coin the price is paid in (`CoinType`). */
  coin: unknown;
  /** True for a stackable item: only then can more than one be sold. */
  overlap: unknown;
}

/** Selling some of a held item, with the count stepper for stackable items. */
export class ItemSellWin extends ItemWin<ItemSellOpen, BagController> {
  protected readonly panelName = "cmpSellItem";
  /** Item on sale. */
  itemId = "";
  /** Price of one unit. */
  price = 0;
  /** Count held. */
  val = 0;
  /** Coin of the price (`CoinType`). */
  coin = 0;
  /**
   * The clamp reads `val` at each step, so one stepper serves every open with the count held at
   * that time.
   */
  readonly stepper = new CountStepper((n) => ItemSellWin.chgVal(n, this.val));

  /** The sell clamp: at most 99, at most the count held, at least 1. */
  static chgVal(n: number, held: number): number {
    let v = n;
    if (v > MAX_SELL) v = MAX_SELL;
    if (v > held) v = held;
    // The floor comes last and beats the other bounds: asking 2 with 0 held goes 2, 0, then 1.
    if (v < 1) v = 1;
    return v;
  }

  /** Units the sale asks for. */
  get sellCount(): number {
    return this.stepper.count;
  }

  override open({ key, itemId, price, val, coin, overlap }: ItemSellOpen): void {
    const panel = this.begin(key);
    if (!panel) return;
    this.itemId = itemId;
    this.price = NumberUtils.toNum(price, 0);
    this.val = NumberUtils.toNum(val, 0);
    this.coin = NumberUtils.toNum(coin, 0);
    const obj = this.getGameObj("item", this.itemId);
    ItemSellWin.setText(panel.getChild("txtName"), peerText(obj.name));
    ItemSellWin.setText(panel.getChild("txtDesp"), peerText(obj.desp));
    ItemWin.setUrl(
      panel.getChild("cmpIcon.loadIcon"),
      this.iconUrl(ItemUtils.getClientType(this.itemId) ?? "", this.itemId),
    );
    ItemSellWin.setText(panel.getChild("labSellCount"), this.getGameUI("bag", "labSellCount"));

    const btn = panel.getChildAs("btnSell", UIComponent);
    const priceText = btn?.getChild("txtPrice") ?? null;
    const vals = panel.getChildAs("cmpSellVal", UIComponent);
    const stackable = overlap === true;
    if (vals) vals.visible = stackable;
    const lab = panel.getChild("labSellCount");
    if (lab) lab.visible = stackable;
    if (stackable && vals) this.stepper.bind(vals, priceText as never, this.price);
    else {
      this.stepper.unbind();
      this.stepper.count = 1;
    }
    if (btn) {
      btn.setXY(SELL_X, SELL_Y);
      btn.touchable = true;
      this.setPriceLook(btn, this.coin, this.price);
      btn.onClick(this.onSell, this);
    }
    this.show(panel, this.getGameUI("bag", "labSellItem"));
  }

  override close(): void {
    this.stepper.unbind();
    super.close();
  }

  private onSell(): void {
    this.applyFunc(GameConst.BAG_SELL_ITEM, this.itemId, this.sellCount);
  }
}

import { ShopType } from "../../core/consts/ShopType";
import { ViewConst } from "../../core/consts/ViewConst";
import type { GameObjEntry } from "../../core/service/LangResService";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";

/** One entry of the shop's list, read from the server's reply. */
export interface ShopItemInfo {
  /** Item id of the offer. */
  id: string;
  /** Unit price in the coin that `coin` names. */
  price: number;
  /** 1 diamonds; anything else gold. */
  coin: number;
  /** Exactly true for stackable entries. */
  overlap: boolean;
  /** 1 when the player owns it already. */
  has: number;
}

/** What a shop row hands to its purchase window. */
export interface ShopRowData {
  itemId: string;
  /** Unit price, in diamonds when `coin` is 1, else in gold. */
  price: number;
  coin: number;
  /** True for stackable entries: the purchase window then asks for a count. */
  overlap: boolean;
  /** 1 when the player owns it already. */
  has: number;
  /** Name and description from the tab's gameObj section ("" when missing). */
  name: string;
  desp: string;
}

/** What the shop's four purchase windows are opened with. */
export interface ShopDetailOpen {
  /** The key the window is registered under; it closes, and the purchase is gated, under this key. */
  key: number;
  row: ShopRowData;
  /** Tab the row was on: the purchase reloads it. */
  tab: string;
  /** Gold and diamonds held as the window opens: they bound the count of a purchase. */
  gold: number;
  /** Diamonds held as the window opens. */
  diamond: number;
}

/** The keys of the shop's purchase windows. */
export type ShopDetailKey =
  | typeof ViewConst.ShopGoldDetailWin
  | typeof ViewConst.ShopTileDetailWin
  | typeof ViewConst.ShopBtnDetailWin
  | typeof ViewConst.ShopItemDetailWin;

/** Page of the tab strip for each tab. */
const PAGES: Readonly<Record<string, number>> = { item: 0, tile: 1, btn: 2, gold: 3 };

/** Reading and presenting the shop's rows. */
export class ShopRows {
  /** The entries of a reply's `items`; null when the reply brought no list. */
  static entries(list: unknown): ShopItemInfo[] | null {
    if (!Array.isArray(list)) return null;
    const out: ShopItemInfo[] = [];
    for (const e of list) {
      if (e === null || typeof e !== "object") continue;
      const r = e as Record<string, unknown>;
      out.push({
        id: peerText(r.id),
        price: NumberUtils.toNum(r.price, 0),
        coin: NumberUtils.toNum(r.coin, 0),
        overlap: r.overlap === true,
        has: NumberUtils.toNum(r.has, 0),
      });
    }
    return out;
  }

  /** Owned entries have their own row, without a price. */
  static rowUrl(has: number): string {
    return has === 1 ? "ui://quenmarsh/cmpShopItemB" : "ui://quenmarsh/cmpShopItemA";
  }

  /** The row's data: the entry's figures and its texts from the tab's gameObj section. */
  static rowData(
    e: ShopItemInfo,
    tab: string,
    lookup: (section: string, id: string) => GameObjEntry,
  ): ShopRowData {
    const obj = lookup(tab, e.id);
    return {
      itemId: e.id,
      price: e.price,
      coin: e.coin,
      overlap: e.overlap,
      has: e.has,
      name: peerText(obj.name),
      desp: peerText(obj.desp),
    };
  }

  /** The data a pressed row carries (kept on the row as `unknown`), with safe defaults for anything missing. */
  static asRow(v: unknown): ShopRowData {
    const r = v !== null && typeof v === "object" ? (v as Record<string, unknown>) : {};
    return {
      itemId: peerText(r.itemId),
      price: NumberUtils.toNum(r.price, 0),
      coin: NumberUtils.toNum(r.coin, 0),
      overlap: r.overlap === true,
      has: NumberUtils.toNum(r.has, 0),
      name: peerText(r.name),
      desp: peerText(r.desp),
    };
  }

  /** Page of the tab strip for a tab; 0 (items) for an unknown one. */
  static page(tab: string): number {
    return Object.hasOwn(PAGES, tab) ? PAGES[tab] : 0;
  }

  /** Purchase window of a tab; any other tab buys through the item window. */
  static detailKey(tab: string): ShopDetailKey {
    if (tab === ShopType.GOLD) return ViewConst.ShopGoldDetailWin;
    if (tab === ShopType.TILE) return ViewConst.ShopTileDetailWin;
    if (tab === ShopType.BTN) return ViewConst.ShopBtnDetailWin;
    return ViewConst.ShopItemDetailWin;
  }
}

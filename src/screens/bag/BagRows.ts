import { ShopType } from "../../core/consts/ShopType";
import { ViewConst } from "../../core/consts/ViewConst";
import type { GameObjEntry } from "../../core/service/LangResService";
import { ItemUtils } from "../../core/utils/ItemUtils";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";

/** One entry of the bag's item list, read from the server's reply. */
export interface BagItemInfo {
  itemId: string;
  /** "item", "tile" or "btn": picks the row component. */
  type: string;
  /** 1 when this style is the one applied. */
  inUse: number;
  /** Count held. */
  val: number;
}

/** What a bag row hands to its detail window. */
export interface BagRowData {
  itemId: string;
  /** 1 when this style is the one applied. */
  inUse: number;
  /** Count held. */
  val: number;
  /** Name and description from the tab's gameObj section ("" when missing). */
  name: string;
  desp: string;
}

/** What the bag's four detail windows are opened with. */
export interface BagDetailOpen {
  /** The key the window is registered under; its close button closes it under this key. */
  key: number;
  row: BagRowData;
  /** Tab the row was on: picks the icon's image prefix. */
  tab: string;
  /** Server type of the item ("food", "skill", "goldpack", ...); "" when unknown. */
  svrType: string;
}

/** The keys of the bag's detail windows. */
export type BagDetailKey =
  | typeof ViewConst.BagGoldDetailWin
  | typeof ViewConst.BagTileDetailWin
  | typeof ViewConst.BagBtnDetailWin
  | typeof ViewConst.BagItemDetailWin;

/** One usable item of the experience, skill and strength windows. */
export interface UsableItem {
  itemId: string;
  /** Count held. */
  val: number;
}

/** Ids become parts of image names; anything but plain id characters shows no image. */
const SAFE_ID = /^[0-9A-Za-z_]{1,32}$/;

/** Reading and presenting the bag's rows. */
export class BagRows {
  /** The entries of a reply's `items`; null when the reply brought no list. */
  static entries(list: unknown): BagItemInfo[] | null {
    if (!Array.isArray(list)) return null;
    const out: BagItemInfo[] = [];
    for (const e of list) {
      if (e === null || typeof e !== "object") continue;
      const r = e as Record<string, unknown>;
      out.push({
        itemId: peerText(r.itemId),
        type: peerText(r.type),
        inUse: NumberUtils.toNum(r.inUse, 0),
        val: NumberUtils.toNum(r.val, 0),
      });
    }
    return out;
  }

  /** The usable items of a reply's `items`; null when the reply brought no list. */
  static usable(list: unknown): UsableItem[] | null {
    if (!Array.isArray(list)) return null;
    const out: UsableItem[] = [];
    for (const e of list) {
      if (e === null || typeof e !== "object") continue;
      const r = e as Record<string, unknown>;
      out.push({ itemId: peerText(r.itemId), val: NumberUtils.toNum(r.val, 0) });
    }
    return out;
  }

  /** The data a pressed row carries (kept on the row as `unknown`), with safe defaults for anything missing. */
  static asRow(v: unknown): BagRowData {
    const r = v !== null && typeof v === "object" ? (v as Record<string, unknown>) : {};
    return {
      itemId: peerText(r.itemId),
      inUse: NumberUtils.toNum(r.inUse, 0),
      val: NumberUtils.toNum(r.val, 0),
      name: peerText(r.name),
      desp: peerText(r.desp),
    };
  }

  /** The image name of an id under a prefix ("item" + "700008"), or "" for an unsafe id. */
  static imageName(prefix: string, itemId: string): string {
    return SAFE_ID.test(itemId) ? prefix + itemId : "";
  }

  /** Row component of an entry, by the entry's own type. */
  static rowUrl(type: string): string {
    if (type === ShopType.BTN) return "ui://quenmarsh/btnBagBtn";
    if (type === ShopType.TILE) return "ui://quenmarsh/btnBagTile";
    return "ui://quenmarsh/btnBagItem";
  }

  /** The row's data: the entry's figures and its texts from the tab's gameObj section. */
  static rowData(
    e: BagItemInfo,
    tab: string,
    lookup: (section: string, id: string) => GameObjEntry,
  ): BagRowData {
    const obj = lookup(tab, e.itemId);
    return {
      itemId: e.itemId,
      inUse: e.inUse,
      val: e.val,
      name: peerText(obj.name),
      desp: peerText(obj.desp),
    };
  }

  /** Detail window of an entry: gold packs have their own, whatever the tab. */
  static detailKey(itemId: string, tab: string): BagDetailKey {
    if (ItemUtils.getSvrType(itemId) === "goldpack") return ViewConst.BagGoldDetailWin;
    if (tab === ShopType.TILE) return ViewConst.BagTileDetailWin;
    if (tab === ShopType.BTN) return ViewConst.BagBtnDetailWin;
    return ViewConst.BagItemDetailWin;
  }
}

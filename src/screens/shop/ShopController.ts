import { LatestOnly, OneAtATime } from "../../core/base/OneAtATime";
import { ScreenRequest } from "../../core/base/ScreenRequest";
import { CoinType } from "../../core/consts/CoinType";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ShopType } from "../../core/consts/ShopType";
import { ViewConst } from "../../core/consts/ViewConst";
import { ConfirmWin } from "../../core/dialogs/ConfirmWin";
import type { DialogOpen } from "../../core/dialogs/DialogOpen";
import type { UserInfo } from "../../core/model/UserInfo";
import { ItemUtils } from "../../core/utils/ItemUtils";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { StringUtils } from "../../platform/framework/utils/StringUtils";
import { ViewManager } from "../../platform/framework/ViewManager";
import { BtnDetailWin } from "./BtnDetailWin";
import { GoldDetailWin } from "./GoldDetailWin";
import { ItemDetailWin } from "./ItemDetailWin";
import { type ShopDetailOpen, type ShopRowData, ShopRows } from "./ShopRows";
import { type ShopOpen, ShopView } from "./ShopView";
import { TileDetailWin } from "./TileDetailWin";

/** The shop's message keys and what internal callers send with them. */
export type ShopMessages = {
  /** Opens the shop with the player record, the tab's list as the server gave it, and the tab. */
  [GameConst.SHOP_INIT]: (record: UserInfo | null, items: unknown, tab: string) => void;
  [GameConst.SHOP_TO_HOME]: () => void;
  /** Asks for the list of a tab ("item" when empty). */
  [GameConst.SHOP_GET_ITEMS]: (tab: string) => void;
  /** A pressed row and the tab it was on: opens the row's purchase window. */
  [GameConst.SHOP_GET_DETAIL]: (row: ShopRowData, tab: string) => void;
  /** Buys `count` of an offer: the key of the window that asks (it closes on success) and the tab to reload. */
  [GameConst.SHOP_BUY_ITEM]: (key: number, tab: string, itemId: string, count: number) => void;
};

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.Shop]: ShopOpen;
    [ViewConst.ShopItemDetailWin]: ShopDetailOpen;
    [ViewConst.ShopGoldDetailWin]: ShopDetailOpen;
    [ViewConst.ShopTileDetailWin]: ShopDetailOpen;
    [ViewConst.ShopBtnDetailWin]: ShopDetailOpen;
    [ViewConst.ShopConfirm]: DialogOpen;
  }
  interface SceneOpenings {
    /** The player record, the tab's list as the server gave it, and the tab it is the list of. */
    [SceneConsts.Shop]: [record: UserInfo | null, items: unknown, tab: string];
  }
  interface ControllerMessages {
    [ControllerConst.Shop]: ShopMessages;
  }
}

type Reply = Record<string, unknown>;

/** Sends shop requests; tests put a fake in. */
export type ShopSend = (route: string, msg: unknown, cb: (reply: unknown) => void) => void;

/**
 * The shop's controller: made on the first visit and kept. It opens the shop and its purchase
 * windows and sends the purchases; a failed reply shows its toast and changes nothing.
 */
export class ShopController extends BaseController<ShopMessages> {
  /** The one player record every screen shares; the shop writes its diamonds and gold. */
  record: UserInfo | null = null;
  readonly shopView: ShopView;
  readonly itemWin: ItemDetailWin;
  readonly goldWin: GoldDetailWin;
  readonly tileWin: TileDetailWin;
  readonly btnWin: BtnDetailWin;
  /** The "use the style now?" question after buying a style. */
  readonly confirm: ConfirmWin;
  private readonly send: ShopSend;
  /** One purchase per window at a time: a double tap must not buy twice. */
  private readonly gate: OneAtATime;
  private readonly lists = new LatestOnly();

  constructor(send: ShopSend = ScreenRequest.send) {
    super();
    this.send = send;
    this.gate = new OneAtATime(send);
    const pop = LayerManager.UI_Popup;
    this.shopView = new ShopView(this, LayerManager.UI_Main);
    this.itemWin = new ItemDetailWin(this, pop);
    this.goldWin = new GoldDetailWin(this, pop);
    this.tileWin = new TileDetailWin(this, pop);
    this.confirm = new ConfirmWin(this, pop);
    this.btnWin = new BtnDetailWin(this, pop);
    this.init();
  }

  private init(): void {
    ViewManager.register(ViewConst.Shop, this.shopView);
    ViewManager.register(ViewConst.ShopItemDetailWin, this.itemWin);
    ViewManager.register(ViewConst.ShopGoldDetailWin, this.goldWin);
    ViewManager.register(ViewConst.ShopTileDetailWin, this.tileWin);
    ViewManager.register(ViewConst.ShopConfirm, this.confirm);
    ViewManager.register(ViewConst.ShopBtnDetailWin, this.btnWin);

    // Arguments arrive by position from applyFunc, so a change to a handler's parameters has to be
    // matched in the ShopView or ShopWin call that raises the command.
    this.registerFunc(GameConst.SHOP_INIT, this.shoplistInit, this);
    this.registerFunc(GameConst.SHOP_TO_HOME, this.toHome, this);
    this.registerFunc(GameConst.SHOP_GET_ITEMS, this.getItems, this);
    this.registerFunc(GameConst.SHOP_GET_DETAIL, this.getDetail, this);
    this.registerFunc(GameConst.SHOP_BUY_ITEM, this.buy, this);
  }

  private toast(code: number, params?: Record<string, unknown>): void {
    this.shopView.showTip(this.shopView.getGameMsg(code), params ?? null);
  }

  /** A null record keeps the record of the last visit. */
  private shoplistInit(record: UserInfo | null, items: unknown, tab: string): void {
    if (record) this.record = record;
    ViewManager.open(ViewConst.Shop, { items, record: this.record, tab });
  }

  private toHome(): void {
    SceneManager.runScene(SceneConsts.Home, this.record);
  }

  /** A tab's list. Only the latest press's reply counts; a refused one puts the strip back. */
  private getItems(tab: string): void {
    const type = tab !== "" ? tab : ShopType.ITEM;
    const ticket = this.lists.next();
    this.send("shop.shopHandler.getShopItems", { type }, (reply) => {
      if (!ViewManager.isShow(ViewConst.Shop) || !this.lists.isLatest(ticket)) return;
      if (this.shopView.replyFailed(reply)) {
        this.shopView.backToShown();
        return;
      }
      this.shopView.loadList((reply as Reply).items, type);
    });
  }

  private getDetail(row: ShopRowData, tab: string): void {
    const key = ShopRows.detailKey(tab);
    const gold = NumberUtils.toNum(this.record?.gold, 0);
    const diamond = NumberUtils.toNum(this.record?.diamond, 0);
    ViewManager.open(key, { key, row, tab, gold, diamond });
  }

  private buy(k: number, t: string, id: string, n: number): void {
    this.gate.request(k, "shop.shopHandler.buyShopItems", { itemId: id, count: n }, (reply) => {
      if (this.shopView.replyFailed(reply)) return;
      const r = reply as Reply;
      // The purchase reply names the diamonds "diamon"; a total it lacks keeps the figure held.
      const diamonds = NumberUtils.toNum(r.diamon, NumberUtils.toNum(this.record?.diamond, 0));
      const gold = NumberUtils.toNum(r.gold, NumberUtils.toNum(this.record?.gold, 0));
      this.shopView.setCoinEffe(diamonds, gold);
      if (ViewManager.isShow(k)) ViewManager.close(k);
      this.getItems(t);
      if (this.record) {
        this.record.diamond = diamonds;
        this.record.gold = gold;
      }
      if (t === ShopType.ITEM) this.showBuyRst(n, r.type, r.cost, id);
      else if (t === ShopType.BTN) this.showUseBtn(id);
      else if (t === ShopType.TILE) this.showUseTile(id);
      else if (t === ShopType.GOLD) this.toast(8015, { val: NumberUtils.toNum(r.val, 0) });
    });
  }

  /** The purchase message: with the count above one, without it for one; `type` and `cost` as the reply gave them. */
  showBuyRst(count: number, type: unknown, cost: unknown, itemId: string): void {
    const coin = NumberUtils.toNum(type, -1);
    const v = this.shopView;
    const section = ItemUtils.getClientType(itemId) ?? "";
    const name = peerText(ItemUtils.getVal(section, itemId, "name"));
    const word =
      coin === CoinType.DIAMOND
        ? v.getGameUI("common", "diamond")
        : coin === CoinType.GOLD
          ? v.getGameUI("common", "coin")
          : "";
    const paid = NumberUtils.toNum(cost, 0);
    if (count > 1) this.showBuyRstWithVal(count, paid, word, name);
    else this.showBuyRstNoneVal(coin, paid, word, name);
  }

  private showBuyRstWithVal(count: number, cost: number, word: string, name: string): void {
    this.toast(8005, { val: count, cost, type: word, name });
  }

  /** Only a price in diamonds or gold makes sense for one item; anything else is a bad reply. */
  private showBuyRstNoneVal(coin: number, cost: number, word: string, name: string): void {
    if (coin === CoinType.DIAMOND || coin === CoinType.GOLD) this.toast(8006, { cost, type: word, name });
    else this.toast(400);
  }

  /** Bought a tile style: asks whether to apply it now. */
  showUseTile(id: string): void {
    this.askUse(8008, "tile", id, GameConst.COMMON_SET_TILE);
  }

  /** Bought a button style: asks whether to apply it now. */
  showUseBtn(id: string): void {
    this.askUse(8009, "btn", id, GameConst.COMMON_SET_BTN);
  }

  /** Bought a style: use it now? Only the confirming button applies it, through the common controller. */
  private askUse(
    code: number,
    section: string,
    id: string,
    key: typeof GameConst.COMMON_SET_TILE | typeof GameConst.COMMON_SET_BTN,
  ): void {
    const v = this.shopView;
    const text = StringUtils.replaceParams(v.getGameMsg(code), v.getGameObj(section, id));
    v.showConfirmWin(ViewConst.ShopConfirm, v.getGameUI("common", "use"), text, () => {
      this.applyControllerFunc(ControllerConst.Common, key, id);
      v.hideConfirmWin(ViewConst.ShopConfirm);
    });
  }
}

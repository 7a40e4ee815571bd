import { LatestOnly, OneAtATime } from "../../core/base/OneAtATime";
import { ScreenRequest } from "../../core/base/ScreenRequest";
import { CoinType } from "../../core/consts/CoinType";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ShopType } from "../../core/consts/ShopType";
import { ViewConst } from "../../core/consts/ViewConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { ItemUtils } from "../../core/utils/ItemUtils";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { type BagDetailOpen, type BagRowData, BagRows } from "./BagRows";
import { type BagOpen, BagView } from "./BagView";
import { BtnDetailWin } from "./BtnDetailWin";
import { GoldDetailWin } from "./GoldDetailWin";
import { ItemDetailWin } from "./ItemDetailWin";
import { type ItemSellOpen, ItemSellWin } from "./ItemSellWin";
import { type PlayerUpgradeOpen, PlayerUpgradeWin } from "./PlayerUpgradeWin";
import { type StrengthUpgradeOpen, StrengthUpgradeWin } from "./StrengthUpgradeWin";
import { TileDetailWin } from "./TileDetailWin";

/** The bag's message keys and what internal callers send with them. */
export type BagMessages = {
  /** Opens the bag with the player record and the item tab's list as the server gave it. */
  [GameConst.BAG_INIT]: (record: UserInfo | null, items: unknown) => void;
  [GameConst.BAG_TO_HOME]: () => void;
  /** Asks for the list of a tab ("item", "tile" or "btn"; "item" when left out). */
  [GameConst.BAG_GET_ITEMS]: (tab?: string) => void;
  /** A pressed row and the tab it was on: opens the row's detail window. */
  [GameConst.BAG_ITEM_DETAIL]: (row: BagRowData, tab: string) => void;
  /** Applies the tile style of this id. */
  [GameConst.BAG_SET_TILE]: (itemId: string) => void;
  [GameConst.BAG_RECYCLE_TILE]: () => void;
  /** Applies the button style of this id. */
  [GameConst.BAG_SET_BTN]: (itemId: string) => void;
  [GameConst.BAG_RECYCLE_BTN]: () => void;
  /** The use button of a food item: opens the experience window. */
  [GameConst.BAG_OPEN_FOOD]: (itemId: string) => void;
  /** Feeds one of this food. */
  [GameConst.BAG_USE_FOOD]: (itemId: string) => void;
  /** The use button of a skill card: opens the skill window. */
  [GameConst.BAG_OPEN_SKILL]: (itemId: string) => void;
  /** Uses one of this skill card. */
  [GameConst.BAG_USE_SKILL]: (itemId: string) => void;
  /** The use button of a strength potion: opens the strength window. */
  [GameConst.BAG_OPEN_STRENGTH]: (itemId: string) => void;
  /** Drinks one of this potion. */
  [GameConst.BAG_USE_STRENGTH]: (itemId: string) => void;
  /** Opens `count` gold packs of this id. */
  [GameConst.BAG_USE_GOLD]: (itemId: string, count: number) => void;
  /** Asks the price of this item and opens the sell window. */
  [GameConst.BAG_REQ_SELL_ITEM]: (itemId: string) => void;
  /** Sells `count` units of this item. */
  [GameConst.BAG_SELL_ITEM]: (itemId: string, count: number) => void;
  /** The player's skills after an awakening ("610001,610005"), for the experience window. */
  [GameConst.BAG_REFRESH_SKILL]: (skills: string) => void;
};

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.Bag]: BagOpen;
    [ViewConst.BagItemDetailWin]: BagDetailOpen;
    [ViewConst.BagGoldDetailWin]: BagDetailOpen;
    [ViewConst.BagTileDetailWin]: BagDetailOpen;
    [ViewConst.BagBtnDetailWin]: BagDetailOpen;
    [ViewConst.BagExpUpgradeWin]: PlayerUpgradeOpen;
    [ViewConst.BagSkillUpgradeWin]: PlayerUpgradeOpen;
    [ViewConst.BagItemSellWin]: ItemSellOpen;
    [ViewConst.BagStrengthUpgradeWin]: StrengthUpgradeOpen;
  }
  interface SceneOpenings {
    /** The player record and the item tab's list as the server gave it. */
    [SceneConsts.Bag]: [record: UserInfo | null, items: unknown];
  }
  interface ControllerMessages {
    [ControllerConst.Bag]: BagMessages;
  }
}

/**
 * Field values stay unknown because the reply is only cast, not checked; handlers convert numbers
 * with a fallback before doing arithmetic or storing them.
 */
type Reply = Record<string, unknown>;

/** Sends bag requests; tests put a fake in. */
export type BagSend = (route: string, msg: unknown, cb: (reply: unknown) => void) => void;

/**
 * The bag's controller: made on the first visit and kept. It opens the bag and its windows and
 * carries out every request of the bag on the server; a failed reply shows its toast and
 * changes nothing.
 */
export class BagController extends BaseController<BagMessages> {
  /** The one player record every screen shares; the bag writes its currencies, level, skills and styles. */
  record: UserInfo | null = null;
  readonly bagView: BagView;
  readonly tileWin: TileDetailWin;
  readonly btnWin: BtnDetailWin;
  readonly goldWin: GoldDetailWin;
  readonly itemWin: ItemDetailWin;
  readonly sellWin: ItemSellWin;
  /** The experience-food window. */
  readonly expWin: PlayerUpgradeWin;
  /** The skill-card window (the same class as the food window). */
  readonly skillWin: PlayerUpgradeWin;
  readonly strengthWin: StrengthUpgradeWin;
  private readonly send: BagSend;
  /** One request per window at a time: a double tap must not sell or use twice. */
  private readonly gate: OneAtATime;
  private readonly lists = new LatestOnly();

  constructor(send: BagSend = ScreenRequest.send) {
    super();
    this.send = send;
    this.gate = new OneAtATime(send);
    const main = LayerManager.UI_Main;
    const pop = LayerManager.UI_Popup;
    this.bagView = new BagView(this, main);
    this.itemWin = new ItemDetailWin(this, pop);
    this.goldWin = new GoldDetailWin(this, pop);
    this.tileWin = new TileDetailWin(this, pop);
    this.btnWin = new BtnDetailWin(this, pop);
    this.expWin = new PlayerUpgradeWin(this, pop);
    this.skillWin = new PlayerUpgradeWin(this, pop);
    this.sellWin = new ItemSellWin(this, pop);
    this.strengthWin = new StrengthUpgradeWin(this, pop);
    this.init();
  }

  private init(): void {
    ViewManager.register(ViewConst.Bag, this.bagView);
    ViewManager.register(ViewConst.BagItemDetailWin, this.itemWin);
    ViewManager.register(ViewConst.BagGoldDetailWin, this.goldWin);
    ViewManager.register(ViewConst.BagTileDetailWin, this.tileWin);
    ViewManager.register(ViewConst.BagBtnDetailWin, this.btnWin);
    ViewManager.register(ViewConst.BagExpUpgradeWin, this.expWin);
    ViewManager.register(ViewConst.BagSkillUpgradeWin, this.skillWin);
    ViewManager.register(ViewConst.BagItemSellWin, this.sellWin);
    ViewManager.register(ViewConst.BagStrengthUpgradeWin, this.strengthWin);

    const K = GameConst;
    this.registerFunc(K.BAG_INIT, this.bagInit, this);
    this.registerFunc(K.BAG_TO_HOME, this.toHome, this);
    this.registerFunc(K.BAG_GET_ITEMS, this.getItems, this);
    this.registerFunc(K.BAG_ITEM_DETAIL, this.itemDetail, this);
    this.registerFunc(K.BAG_SET_TILE, this.setTile, this);
    this.registerFunc(K.BAG_RECYCLE_TILE, this.recycleTile, this);
    this.registerFunc(K.BAG_SET_BTN, this.setBtn, this);
    this.registerFunc(K.BAG_RECYCLE_BTN, this.recycleBtn, this);
    this.registerFunc(K.BAG_OPEN_FOOD, this.openFood, this);
    this.registerFunc(K.BAG_USE_FOOD, this.useFood, this);
    this.registerFunc(K.BAG_OPEN_SKILL, this.openSkill, this);
    this.registerFunc(K.BAG_USE_SKILL, this.useSkill, this);
    this.registerFunc(K.BAG_OPEN_STRENGTH, this.openStrength, this);
    this.registerFunc(K.BAG_USE_STRENGTH, this.useStrength, this);
    this.registerFunc(K.BAG_USE_GOLD, this.useGold, this);
    this.registerFunc(K.BAG_REQ_SELL_ITEM, this.reqSell, this);
    this.registerFunc(K.BAG_SELL_ITEM, this.sell, this);
    this.registerFunc(K.BAG_REFRESH_SKILL, this.refreshSkill, this);
  }

  /**
   * Sends a request for the window `win`, unless one of that window's is still unanswered; `ok`
   * runs only for a reply that did not fail (a failed one shows its toast, the window stays usable).
   */
  private request(win: number, route: string, msg: Reply, ok: (r: Reply) => void): void {
    this.gate.request(win, route, msg, (reply) => {
      if (this.bagView.replyFailed(reply)) return;
      ok(reply as Reply);
    });
  }

  private toast(code: number, params?: Record<string, unknown>): void {
    this.bagView.showTip(this.bagView.getGameMsg(code), params ?? null);
  }

  /**
   * A window may already have been closed by the time a reply arrives, so only a shown one is
   * closed.
   */
  private closeView(key: number): void {
    if (ViewManager.isShow(key)) ViewManager.close(key);
  }

  // ---- entry and lists ----

  /** A null record keeps the record of the last visit. */
  private bagInit(record: UserInfo | null, items: unknown): void {
    if (record) this.record = record;
    ViewManager.open(ViewConst.Bag, { items, record: this.record });
  }

  private toHome(): void {
    // Hands over the same record object, so changes made in the bag travel with it to the next
    // scene.
    SceneManager.runScene(SceneConsts.Home, this.record);
  }

  /** A tab's list. Only the latest press's reply counts; a refused one puts the strip back. */
  private getItems(type: string = ShopType.ITEM): void {
    const ticket = this.lists.next();
    this.send("bag.bagHandler.getPlayerItems", { type }, (reply) => {
      // A list that comes back after the bag was left, or after a later press, has nowhere to go.
      if (!ViewManager.isShow(ViewConst.Bag) || !this.lists.isLatest(ticket)) return;
      if (this.bagView.replyFailed(reply)) {
        this.bagView.backToShown();
        return;
      }
      this.bagView.loadList((reply as Reply).items, type);
    });
  }

  private itemDetail(row: BagRowData, tab: string): void {
    const key = BagRows.detailKey(row.itemId, tab);
    ViewManager.open(key, { key, row, tab, svrType: ItemUtils.getSvrType(row.itemId) ?? "" });
  }

  // ---- styles ----

  private setTile(tile: string): void {
    this.request(ViewConst.BagTileDetailWin, "bag.bagHandler.setTile", { tile }, () => {
      if (this.record) this.record.tileStyle = tile;
      this.closeView(ViewConst.BagTileDetailWin);
      this.getItems(ShopType.TILE);
      this.toast(11002);
    });
  }

  private recycleTile(): void {
    this.request(ViewConst.BagTileDetailWin, "bag.bagHandler.recycleTile", {}, () => {
      if (this.record) this.record.tileStyle = "";
      this.closeView(ViewConst.BagTileDetailWin);
      this.getItems(ShopType.TILE);
      this.toast(11006);
    });
  }

  private setBtn(btn: string): void {
    this.request(ViewConst.BagBtnDetailWin, "bag.bagHandler.setBtn", { btn }, () => {
      if (this.record) this.record.btn = btn;
      this.closeView(ViewConst.BagBtnDetailWin);
      this.getItems(ShopType.BTN);
      this.toast(11009);
    });
  }

  private recycleBtn(): void {
    this.request(ViewConst.BagBtnDetailWin, "bag.bagHandler.recycleBtn", {}, () => {
      if (this.record) this.record.btn = "";
      this.closeView(ViewConst.BagBtnDetailWin);
      this.getItems(ShopType.BTN);
      this.toast(11010);
    });
  }

  // ---- using items ----

  /** The server answers with every usable item of the kind, so the pressed id is not sent. */
  private openFood(_itemId: string): void {
    this.request(ViewConst.BagItemDetailWin, "bag.bagHandler.getFoods", {}, (r) => {
      this.closeView(ViewConst.BagItemDetailWin);
      const key = ViewConst.BagExpUpgradeWin;
      ViewManager.open(key, { key, record: this.record, items: r.items, use: "food" });
    });
  }

  private useFood(itemId: string): void {
    this.request(ViewConst.BagExpUpgradeWin, "bag.bagHandler.useFood", { itemId }, (r) => {
      this.expWin.setItems(r.items);
      this.expWin.refreshExpInfo(r.lv, r.exp);
    });
  }

  private openSkill(_itemId: string): void {
    this.request(ViewConst.BagItemDetailWin, "bag.bagHandler.getSkillItems", {}, (r) => {
      this.closeView(ViewConst.BagItemDetailWin);
      const key = ViewConst.BagSkillUpgradeWin;
      ViewManager.open(key, { key, record: this.record, items: r.items, use: "skill" });
    });
  }

  private useSkill(itemId: string): void {
    this.request(ViewConst.BagSkillUpgradeWin, "bag.bagHandler.useSkillItems", { itemId }, (r) => {
      this.skillWin.setItems(r.items);
      if (typeof r.skills === "string") this.skillWin.refreshSkill(r.skills);
    });
  }

  private openStrength(_itemId: string): void {
    this.request(ViewConst.BagItemDetailWin, "bag.bagHandler.getStrengthItems", {}, (r) => {
      this.closeView(ViewConst.BagItemDetailWin);
      const key = ViewConst.BagStrengthUpgradeWin;
      ViewManager.open(key, { key, strength: r.strength, items: r.items });
    });
  }

  private useStrength(itemId: string): void {
    this.request(ViewConst.BagStrengthUpgradeWin, "bag.bagHandler.useStrength", { itemId }, (r) => {
      this.strengthWin.setItems(r.items);
      this.strengthWin.refreshStrength(r.strength);
      const s = NumberUtils.toNum(r.strength, -1);
      if (s < 0) return;
      if (this.record) this.record.strength = s;
      // The bag's own strength figure follows the potion at once.
      this.bagView.coins.setStrength(s);
    });
  }

  private useGold(itemId: string, val: number): void {
    this.request(ViewConst.BagGoldDetailWin, "bag.bagHandler.useGoldpack", { itemId, val }, (r) => {
      const gold = NumberUtils.toNum(r.gold, NumberUtils.toNum(this.record?.gold, 0));
      this.bagView.setCoinEffe(NumberUtils.toNum(this.record?.diamond, 0), gold);
      this.getItems(ShopType.ITEM);
      this.closeView(ViewConst.BagGoldDetailWin);
      if (this.record) this.record.gold = gold;
      this.toast(8015, { val: NumberUtils.toNum(r.val, 0) });
    });
  }

  // ---- selling ----

  private reqSell(itemId: string): void {
    this.request(ViewConst.BagItemDetailWin, "bag.bagHandler.reqSell", { itemId }, (r) => {
      this.closeView(ViewConst.BagItemDetailWin);
      const key = ViewConst.BagItemSellWin;
      ViewManager.open(key, { key, itemId, price: r.price, val: r.val, coin: r.coin, overlap: r.overlap });
    });
  }

  private sell(itemId: string, n: number): void {
    this.request(ViewConst.BagItemSellWin, "bag.bagHandler.sell", { itemId, val: n }, (r) => {
      const rec = this.record;
      // The reply's totals are the truth; a total it lacks keeps the figure held.
      const diamonds = NumberUtils.toNum(r.diamond, NumberUtils.toNum(rec?.diamond, 0));
      const gold = NumberUtils.toNum(r.gold, NumberUtils.toNum(rec?.gold, 0));
      this.bagView.setCoinEffe(diamonds, gold);
      this.getItems(ShopType.ITEM);
      this.closeView(ViewConst.BagItemSellWin);
      const sold = NumberUtils.toNum(r.val, 0);
      const total = sold * NumberUtils.toNum(r.price, 0);
      const diamond = NumberUtils.toNum(r.coin, -1) === CoinType.DIAMOND;
      if (rec) {
        rec.diamond = diamonds;
        rec.gold = gold;
      }
      this.toast(8014, {
        val: sold,
        name: peerText(ItemUtils.getVal("item", itemId, "name")),
        total,
        coin: this.bagView.getGameUI("common", diamond ? "diamond" : "coin"),
      });
    });
  }

  /** The awakening notice's new skills reach the experience window when it is shown. */
  private refreshSkill(skills: string): void {
    if (ViewManager.isShow(ViewConst.BagExpUpgradeWin)) this.expWin.refreshSkill(skills);
  }
}

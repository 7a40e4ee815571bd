import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { FullScreenPanel } from "../../core/base/FullScreenPanel";
import { CoinType } from "../../core/consts/CoinType";
import { GameConst } from "../../core/consts/GameConst";
import { ShopType } from "../../core/consts/ShopType";
import type { UserInfo } from "../../core/model/UserInfo";
import { UIButton } from "../../platform/ui/UIButton";
import { UIComponent } from "../../platform/ui/UIComponent";
import { type UIEvent, UIEvents } from "../../platform/ui/UIEvents";
import { UIList } from "../../platform/ui/UIList";
import type { UIObject } from "../../platform/ui/UIObject";
import { UIPackage } from "../../platform/ui/UIPackage";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import { BagRows } from "../bag/BagRows";
import { CoinBar } from "../bag/CoinBar";
import type { ShopController } from "./ShopController";
import { type ShopItemInfo, ShopRows } from "./ShopRows";

/** Tab buttons of "cmpShopType", the tab each shows and its title key. */
const TABS: readonly [string, string, string][] = [
  ["btnItem", ShopType.ITEM, "tabItem"],
  ["btnTile", ShopType.TILE, "tabTile"],
  ["btnBtn", ShopType.BTN, "tabBtn"],
  ["btnGold", ShopType.GOLD, "tabGold"],
];

/** What the shop is opened with. */
export interface ShopOpen {
  /** The tab's list as the server gave it; no list keeps the rows shown last. */
  items: unknown;
  /** The shared player record; null keeps the one shown last. */
  record: UserInfo | null;
  /** Tab the list belongs to; "" is the item tab. */
  tab: string;
}

/** The shop: four tabs of offers as cards, the currency bar and the way back. */
export class ShopView extends BaseSpriteView<ShopOpen, ShopController> {
  /** Tab pressed last. */
  tab: string = ShopType.ITEM;
  /** Tab of the list on screen: rows and purchase windows follow it, not a press still unanswered. */
  shownTab: string = ShopType.ITEM;
  /** Entries shown. */
  list: ShopItemInfo[] = [];
  /** The player record whose currencies the bar shows. */
  record: UserInfo | null = null;
  readonly coins = new CoinBar(this);
  private panel: UIComponent | null = null;
  private listShop: UIList | null = null;
  private readonly frame = new FullScreenPanel(this, "default_bg", "defaultBg");
  /**
   * One press handler per tab button, kept so that each open binds the same function while the
   * panel lives.
   */
  private readonly tabPress = new Map<string, () => void>();

  override open({ items, record, tab }: ShopOpen): void {
    this.tab = tab !== "" ? tab : ShopType.ITEM;
    this.record = record ?? this.record;
    const panel = this.frame.show(() => this.ensurePanel());
    if (!panel) return;

    // The entering list belongs to the tab the shop was entered on. Without one the rows shown last
    // stay, and so does their tab; with no rows at all the requested tab is as good as any.
    if (this.list.length === 0) this.shownTab = this.tab;
    this.loadList(items, this.tab);
    this.coins.attach(panel);
    this.coins.setCoin(this.record);
    ShopView.setText(panel.getChild("cmpPanelTitle.txtTitle"), this.getGameUI("shop", "txtTitle"));
    this.bindButtons(panel);
  }

  override close(): void {
    this.frame.hide(this.panel);
  }

  /** Selects the strip's page of a tab. */
  setTab(tab: string): void {
    // Does nothing while there is no panel. Tab "btn" selects page 2, and an unknown tab page 0.
    const c1 = this.panel?.getChildAs("cmpShopType", UIComponent)?.getController("c1");
    if (c1) c1.selectedIndex = ShopRows.page(tab);
  }

  /**
   * Shows the list of a tab and selects its page; a reply without one leaves the rows as they are
   * and puts the strip back on the tab they belong to.
   */
  loadList(items: unknown, tab: string = this.shownTab): void {
    const entries = ShopRows.entries(items);
    if (!entries) {
      this.backToShown();
      return;
    }
    this.shownTab = tab;
    this.tab = tab;
    this.setTab(tab);
    const none = this.panel?.getChildAs("cmpNull", UIComponent);
    if (none) {
      none.visible = entries.length === 0;
      ShopView.setText(none.getChild("txtNull"), this.getGameUI("common", "txtNull"));
    }
    this.list = entries;
    if (this.listShop) {
      this.listShop.numItems = 0;
      this.listShop.numItems = entries.length;
      this.listShop.ensureBoundsCorrect();
    }
  }

  /** After a refused or empty reload: the strip shows the tab whose rows are on screen. */
  backToShown(): void {
    this.tab = this.shownTab;
    this.setTab(this.shownTab);
  }

  /** Diamonds and gold count up (or down) from the shown figures to these. */
  setCoinEffe(diamonds: unknown, gold: unknown): void {
    this.coins.setCoinEffe(diamonds, gold);
  }

  /** The card of entry `index`: name, icon of the tab, the price unless owned, and its data. */
  renderListItem(index: number, row: UIObject): void {
    const e = this.list[index];
    if (!e) return;
    const data = ShopRows.rowData(e, this.shownTab, (section, id) => this.getGameObj(section, id));
    const name = BagRows.imageName(this.shownTab, e.id);
    if (row instanceof UIButton) {
      row.title = data.name;
      row.icon = name ? this.getPackageRes(name) : "";
    }
    row.data = data;
    if (!(row instanceof UIComponent)) return;
    if (e.has === 1) {
      ShopView.setText(row.getChild("txtOwned"), this.getGameUI("shop", "labOwned"));
      return;
    }
    const diamond = e.coin === CoinType.DIAMOND;
    ShopView.setText(row.getChild("cmpPrice.txtPrice"), String(e.price));
    ShopView.setUrl(
      row.getChild("cmpPrice.loadType"),
      this.getPackageRes(diamond ? "iconDiamond" : "iconCoin"),
    );
    ShopView.setUrl(
      row.getChild("cmpPrice.loadPriceBg"),
      this.getPackageRes(diamond ? "btnOrangeBgL" : "btnBlueBgL"),
    );
  }

  private static setUrl(obj: UIObject | null, url: string): void {
    // A missing child, or one without a `url`, is passed over.
    if (obj && "url" in obj) (obj as { url: string }).url = url;
  }

  private ensurePanel(): UIComponent | null {
    // A disposed panel is built anew, which also replaces the list and the tab handlers bound to
    // it.
    if (this.panel && !this.panel.isDisposed) return this.panel;
    const panel = UIPackage.createObject(PACKAGE_NAME, "panelShop");
    if (!panel) {
      console.error("[shop] cannot build panelShop");
      return null;
    }
    this.panel = panel;
    const list = panel.getChildAs("listShop", UIList);
    if (list) {
      list.virtual = true;
      list.itemRenderer = (i, row) => this.renderListItem(i, row);
      // An index outside the list counts as not owned and gets the priced row.
      list.itemProvider = (i) => ShopRows.rowUrl(this.list[i]?.has ?? 0);
      list.on(UIEvents.CLICK_ITEM, this.onClickRow, this);
    }
    this.listShop = list;
    for (const [name, tab, title] of TABS) {
      const btn = panel.getChildAs("cmpShopType." + name, UIButton);
      if (btn) btn.title = this.getGameUI("shop", title);
      this.tabPress.set(name, () => {
        // The tab changes before the request goes out, because the rows drawn from the reply take
        // their names and icons from it.
        this.tab = tab;
        this.applyFunc(GameConst.SHOP_GET_ITEMS, tab);
      });
    }
    return panel;
  }

  private bindButtons(panel: UIComponent): void {
    panel.getChild("cmpPanelTitle.btnBackHome")?.onClick(this.onBack, this);
    for (const [name] of TABS) {
      const fn = this.tabPress.get(name);
      const btn = panel.getChild("cmpShopType." + name);
      if (fn && btn) btn.onClick(fn, this);
    }
  }

  private onClickRow(ev: UIEvent): void {
    const row = ev.target as UIObject | null;
    if (row?.data) this.applyFunc(GameConst.SHOP_GET_DETAIL, ShopRows.asRow(row.data), this.shownTab);
  }

  private onBack(): void {
    this.applyFunc(GameConst.SHOP_TO_HOME);
  }
}

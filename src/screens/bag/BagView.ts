import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { FullScreenPanel } from "../../core/base/FullScreenPanel";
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
import type { BagController } from "./BagController";
import { type BagItemInfo, BagRows } from "./BagRows";
import { CoinBar } from "./CoinBar";

/** Tab buttons of "cmpBagType" and the tab each one shows. */
const TABS: readonly [string, string, string][] = [
  ["btnItem", ShopType.ITEM, "tabItem"],
  ["btnTile", ShopType.TILE, "tabTile"],
  ["btnBtn", ShopType.BTN, "tabBtn"],
];

/** What the bag is opened with. */
export interface BagOpen {
  /** The item tab's list as the server gave it; no list keeps the rows shown last. */
  items: unknown;
  /** The shared player record; null keeps the one shown last. */
  record: UserInfo | null;
}

/** The bag: three tabs of owned things in a grid, the currency bar and the way back. */
export class BagView extends BaseSpriteView<BagOpen, BagController> {
  /** Tab pressed last; "item" at every open. */
  tab: string = ShopType.ITEM;
  /** Tab of the list on screen: rows, texts and windows follow it, not a press still unanswered. */
  shownTab: string = ShopType.ITEM;
  /** Entries shown. */
  list: BagItemInfo[] = [];
  /** The player record whose currencies the bar shows. */
  record: UserInfo | null = null;
  readonly coins = new CoinBar(this);
  private panel: UIComponent | null = null;
  private listBag: UIList | null = null;
  private readonly frame = new FullScreenPanel(this, "default_bg", "defaultBg");
  private readonly tabPress = new Map<string, () => void>();

  override open({ items, record }: BagOpen): void {
    this.tab = ShopType.ITEM;
    // Without an entering list the rows shown last stay, and so does their tab.
    if (this.list.length === 0) this.shownTab = ShopType.ITEM;
    this.record = record ?? this.record;
    const panel = this.frame.show(() => this.ensurePanel());
    if (!panel) return;

    this.loadList(items, ShopType.ITEM);
    this.selectPage(this.shownTab);
    this.coins.attach(panel);
    this.coins.setCoin(this.record);
    BagView.setText(panel.getChild("cmpPanelTitle.txtTitle"), this.getGameUI("bag", "txtTitle"));
    this.bindButtons(panel);
  }

  override close(): void {
    this.frame.hide(this.panel);
  }

  /**
   * Shows the list of a tab; a reply without one leaves the rows as they are and puts the strip
   * back on the tab they belong to.
   */
  loadList(items: unknown, tab: string = this.shownTab): void {
    const entries = BagRows.entries(items);
    if (!entries) {
      this.backToShown();
      return;
    }
    this.shownTab = tab;
    this.tab = tab;
    const panel = this.panel;
    const none = panel?.getChildAs("cmpNull", UIComponent);
    if (none) {
      none.visible = entries.length === 0;
      BagView.setText(none.getChild("txtNull"), this.getGameUI("common", "txtNull"));
    }
    this.list = entries;
    if (this.listBag) {
      this.listBag.numItems = 0;
      this.listBag.numItems = entries.length;
      this.listBag.ensureBoundsCorrect();
    }
  }

  /** After a refused or empty reload: the strip shows the tab whose rows are on screen. */
  backToShown(): void {
    this.tab = this.shownTab;
    this.selectPage(this.shownTab);
  }

  private selectPage(tab: string): void {
    const c1 = this.panel?.getChildAs("cmpBagType", UIComponent)?.getController("c1");
    const page = TABS.findIndex(([, t]) => t === tab);
    if (c1 && page >= 0) c1.selectedIndex = page;
  }

  /** Diamonds and gold count up (or down) from the shown figures to these. */
  setCoinEffe(diamonds: unknown, gold: unknown): void {
    this.coins.setCoinEffe(diamonds, gold);
  }

  /** The row of entry `index`: icon of the tab, in-use mark or count, and its data. */
  renderListItem(index: number, row: UIObject): void {
    const e = this.list[index];
    if (!e) return;
    const name = BagRows.imageName(this.shownTab, e.itemId);
    const url = name ? this.getPackageRes(name) : "";
    if (row instanceof UIButton) row.icon = url;
    if (row instanceof UIComponent) {
      if (e.type === ShopType.TILE || e.type === ShopType.BTN) {
        const used = row.getChild("imgUsed");
        if (used) used.visible = e.inUse === 1;
      } else {
        BagView.setText(row.getChild("txtVal"), String(e.val));
      }
    }
    row.data = BagRows.rowData(e, this.shownTab, (section, id) => this.getGameObj(section, id));
  }

  private ensurePanel(): UIComponent | null {
    // A disposed panel is built anew, and its grid callbacks and tab handlers are set up again
    // with it.
    if (this.panel && !this.panel.isDisposed) return this.panel;
    const panel = UIPackage.createObject(PACKAGE_NAME, "panelBag");
    if (!panel) {
      console.error("[bag] cannot build panelBag");
      return null;
    }
    this.panel = panel;
    const list = panel.getChildAs("listBag", UIList);
    if (list) {
      list.virtual = true;
      list.itemRenderer = (i, row) => this.renderListItem(i, row);
      // An index past the end of `list` asks for the row of type "" instead of throwing.
      list.itemProvider = (i) => BagRows.rowUrl(this.list[i]?.type ?? "");
      list.on(UIEvents.CLICK_ITEM, this.onClickRow, this);
    }
    this.listBag = list;
    for (const [name, tab, title] of TABS) {
      const btn = panel.getChildAs("cmpBagType." + name, UIButton);
      if (btn) btn.title = this.getGameUI("bag", title);
      // Each handler is made once per panel and kept in the map, so `bindButtons` passes the same
      // function at every open; a fresh arrow each time would count as another listener.
      this.tabPress.set(name, () => {
        this.tab = tab;
        this.applyFunc(GameConst.BAG_GET_ITEMS, tab);
      });
    }
    return panel;
  }

  private bindButtons(panel: UIComponent): void {
    panel.getChild("cmpPanelTitle.btnBackHome")?.onClick(this.onBack, this);
    for (const [name] of TABS) {
      const fn = this.tabPress.get(name);
      const btn = panel.getChild("cmpBagType." + name);
      if (fn && btn) btn.onClick(fn, this);
    }
  }

  private onClickRow(ev: UIEvent): void {
    const row = ev.target as UIObject | null;
    if (row?.data) this.applyFunc(GameConst.BAG_ITEM_DETAIL, BagRows.asRow(row.data), this.shownTab);
  }

  private onBack(): void {
    this.applyFunc(GameConst.BAG_TO_HOME);
  }
}

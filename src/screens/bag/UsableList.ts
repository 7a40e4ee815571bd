import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { type UIEvent, UIEvents } from "../../platform/ui/UIEvents";
import { UIList } from "../../platform/ui/UIList";
import type { UIObject } from "../../platform/ui/UIObject";
import { BagRows, type UsableItem } from "./BagRows";

/** The list of usable items in the experience, skill and strength windows, with its buy button. */
export class UsableList {
  /** Items shown. */
  items: UsableItem[] = [];
  private list: UIList | null = null;
  private btnBuy: UIObject | null = null;

  constructor(
    private readonly urlOf: (name: string) => string,
    private readonly nameOf: (itemId: string) => string,
    private readonly onPick: (itemId: string) => void,
    private readonly onBuy: () => void,
  ) {}

  /** Finds the list and the buy button of the window's component (first open). */
  attach(panel: UIComponent, buyTitle: string): void {
    const list = panel.getChildAs("listItems", UIList);
    if (list && list !== this.list) {
      list.virtual = true;
      list.defaultItem = "cmpUpgradeItem";
      list.itemRenderer = (i, row) => this.render(i, row);
      list.on(UIEvents.CLICK_ITEM, this.onClickItem, this);
    }
    this.list = list;
    this.btnBuy = panel.getChild("btnBuy");
    if (this.btnBuy instanceof UIButton) this.btnBuy.title = buyTitle;
    this.btnBuy?.onClick(this.onBuyBtn, this);
  }

  /** Shows a new list; nothing changes when the reply brought none. The buy button shows for an empty list. */
  setItems(items: unknown): void {
    const parsed = BagRows.usable(items);
    if (!parsed) return;
    this.items = parsed;
    if (this.list) {
      this.list.numItems = 0;
      this.list.numItems = parsed.length;
      this.list.ensureBoundsCorrect();
    }
    if (this.btnBuy) this.btnBuy.visible = parsed.length === 0;
  }

  private render(i: number, row: UIObject): void {
    const e = this.items[i];
    if (!e) return;
    const c = row as UIComponent;
    const icon = c.getChild?.("iconItem");
    const name = BagRows.imageName("item", e.itemId);
    if (icon && "url" in icon) (icon as { url: string }).url = name ? this.urlOf(name) : "";
    const txt = c.getChild?.("txtVal");
    if (txt && "text" in txt) (txt as { text: string }).text = String(e.val);
    const label = c.getChild?.("txtName");
    if (label && "text" in label) (label as { text: string }).text = this.nameOf(e.itemId);
    row.data = e.itemId;
  }

  private onClickItem(ev: UIEvent): void {
    const row = ev.target as UIObject | null;
    const id = row?.data;
    if (typeof id === "string" && id !== "") this.onPick(id);
  }

  private onBuyBtn(): void {
    this.onBuy();
  }
}

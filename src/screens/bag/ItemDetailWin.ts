import { GameConst } from "../../core/consts/GameConst";
import { UIButton } from "../../platform/ui/UIButton";
import type { BagController } from "./BagController";
import type { BagDetailOpen } from "./BagRows";
import { ItemWin } from "./ItemWin";

/** What the use button of an item applies: the window of its kind. */
type UseKey =
  typeof GameConst.BAG_OPEN_FOOD | typeof GameConst.BAG_OPEN_SKILL | typeof GameConst.BAG_OPEN_STRENGTH;

/** Key applied by the use button, by the item's server type; other types cannot be used here. */
const USE_KEYS: Readonly<Record<string, UseKey>> = {
  food: GameConst.BAG_OPEN_FOOD,
  skill: GameConst.BAG_OPEN_SKILL,
  strength: GameConst.BAG_OPEN_STRENGTH,
};

/** An owned item: use it by its kind, or sell it. */
export class ItemDetailWin extends ItemWin<BagDetailOpen, BagController> {
  protected readonly panelName = "cmpBItemDetail";
  /** Item shown. */
  itemId = "";
  /** Server type of the item shown ("food", "skill", ...). */
  svrType = "";

  /** The key the use button applies for a server type, or null when it does nothing. */
  static useKey(svrType: string): UseKey | null {
    return Object.hasOwn(USE_KEYS, svrType) ? USE_KEYS[svrType] : null;
  }

  override open({ key, row: r, tab, svrType }: BagDetailOpen): void {
    const panel = this.begin(key);
    if (!panel) return;
    this.itemId = r.itemId;
    this.svrType = svrType;
    ItemDetailWin.setText(panel.getChild("txtName"), r.name);
    ItemDetailWin.setText(panel.getChild("txtDesp"), r.desp);
    ItemWin.setUrl(panel.getChild("cmpIcon.loadIcon"), this.iconUrl(tab, r.itemId));
    const use = panel.getChildAs("btnUse", UIButton);
    if (use) {
      use.title = this.getGameUI("common", "use");
      use.onClick(this.onUse, this);
    }
    const sell = panel.getChildAs("btnSell", UIButton);
    if (sell) {
      sell.title = this.getGameUI("common", "sell");
      sell.onClick(this.onSell, this);
    }
    this.show(panel, this.getGameUI("bag", "txtItemDetailWinTitle"));
  }

  private onUse(): void {
    const k = ItemDetailWin.useKey(this.svrType);
    if (k !== null) this.applyFunc(k, this.itemId);
  }

  private onSell(): void {
    this.applyFunc(GameConst.BAG_REQ_SELL_ITEM, this.itemId);
  }
}

import { GameConst } from "../../core/consts/GameConst";
import { peerText } from "../../core/utils/PeerText";
import { UIButton } from "../../platform/ui/UIButton";
import { BagRows } from "./BagRows";
import { ItemWin } from "./ItemWin";

/** Key applied by the use button, by the item's server type; other types cannot be used here. */
const USE_KEYS: Readonly<Record<string, number>> = {
  food: GameConst.BAG_OPEN_FOOD,
  skill: GameConst.BAG_OPEN_SKILL,
  strength: GameConst.BAG_OPEN_STRENGTH,
};

/** An owned item: use it by its kind, or sell it. */
export class ItemDetailWin extends ItemWin {
  protected readonly panelName = "cmpBItemDetail";
  itemId = "";
  /** Server type of the item shown ("food", "skill", ...). */
  svrType = "";

  /** The key the use button applies for a server type, or null when it does nothing. */
  static useKey(svrType: string): number | null {
    return Object.hasOwn(USE_KEYS, svrType) ? USE_KEYS[svrType] : null;
  }

  override open(
    key?: unknown,
    row?: unknown,
    tab?: unknown,
    _gold?: unknown,
    _diamond?: unknown,
    svrType?: unknown,
  ): void {
    const panel = this.begin(key);
    if (!panel) return;
    const r = BagRows.asRow(row);
    this.itemId = r.itemId;
    this.svrType = typeof svrType === "string" ? svrType : "";
    ItemDetailWin.setText(panel.getChild("txtName"), r.name);
    ItemDetailWin.setText(panel.getChild("txtDesp"), r.desp);
    ItemWin.setUrl(panel.getChild("cmpIcon.loadIcon"), this.iconUrl(peerText(tab), r.itemId));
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

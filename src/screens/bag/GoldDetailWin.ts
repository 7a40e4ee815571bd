import { GameConst } from "../../core/consts/GameConst";
import { peerText } from "../../core/utils/PeerText";
import { UIButton } from "../../platform/ui/UIButton";
import { BagRows } from "./BagRows";
import { ItemWin } from "./ItemWin";

/** A held stack of gold packs: opening it opens the whole stack. */
export class GoldDetailWin extends ItemWin {
  protected readonly panelName = "cmpBGoldDetail";
  itemId = "";
  /** Packs held. */
  val = 0;

  override open(key?: unknown, row?: unknown, tab?: unknown): void {
    const panel = this.begin(key);
    if (!panel) return;
    const r = BagRows.asRow(row);
    this.itemId = r.itemId;
    this.val = r.val;
    GoldDetailWin.setText(panel.getChild("txtName"), r.name);
    GoldDetailWin.setText(panel.getChild("txtDesp"), r.desp);
    ItemWin.setUrl(panel.getChild("cmpIcon.icon"), BagRows.imageName(peerText(tab), r.itemId));
    GoldDetailWin.setText(panel.getChild("cmpIcon.txtVal"), String(r.val));
    const use = panel.getChildAs("btnUse", UIButton);
    if (use) {
      use.title = this.getGameUI("common", "use");
      use.onClick(this.onUse, this);
    }
    this.show(panel, this.getGameUI("bag", "txtItemDetailWinTitle"));
  }

  private onUse(): void {
    this.applyFunc(GameConst.BAG_USE_GOLD, this.itemId, this.val);
  }
}

/*
 * Fills the panel from one stack row and hands the whole held count to the controller when the use
 * button is clicked. open copies the id and the count into fields because the click comes later,
 * when its row argument is out of reach.
 */
import { GameConst } from "../../core/consts/GameConst";
import { UIButton } from "../../platform/ui/UIButton";
import type { BagController } from "./BagController";
import { type BagDetailOpen, BagRows } from "./BagRows";
import { ItemWin } from "./ItemWin";

/** A held stack of gold packs: opening it opens the whole stack. */
export class GoldDetailWin extends ItemWin<BagDetailOpen, BagController> {
  protected readonly panelName = "cmpBGoldDetail";
  /** Gold pack shown. */
  itemId = "";
  /** Packs held. */
  val = 0;

  override open({ key, row: r, tab }: BagDetailOpen): void {
    const panel = this.begin(key);
    if (!panel) return;
    this.itemId = r.itemId;
    this.val = r.val;
    GoldDetailWin.setText(panel.getChild("txtName"), r.name);
    GoldDetailWin.setText(panel.getChild("txtDesp"), r.desp);
    ItemWin.setUrl(panel.getChild("cmpIcon.icon"), BagRows.imageName(tab, r.itemId));
    GoldDetailWin.setText(panel.getChild("cmpIcon.txtVal"), String(r.val));
    const use = panel.getChildAs("btnUse", UIButton);
    if (use) {
      use.title = this.getGameUI("common", "use");
      use.onClick(this.onUse, this);
    }
    this.show(panel, this.getGameUI("bag", "txtItemDetailWinTitle"));
  }

  private onUse(): void {
    // Both values come from the last open that got a panel: a stack of 5 is sent as its id with a
    // count of 5.
    this.applyFunc(GameConst.BAG_USE_GOLD, this.itemId, this.val);
  }
}

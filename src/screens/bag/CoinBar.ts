import type { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { GlobalCfg } from "../../core/consts/GlobalCfg";
import { ViewConst } from "../../core/consts/ViewConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import type { AnyController } from "../../platform/framework/BaseController";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIText } from "../../platform/ui/UIText";

/**
 * The currency bar "cmpUserCoin" of the bag and the shop: diamonds, gold and strength, and the
 * "+" buttons. No diamonds are sold: their "+" only says where diamonds come from.
 */
export class CoinBar {
  private txtDiamond: UIText | null = null;
  private txtGold: UIText | null = null;
  private txtStrength: UIText | null = null;

  /** `view`: the bag or shop screen the bar belongs to (its toasts, dialogs and count-ups). */
  constructor(private readonly view: BaseSpriteView<unknown, AnyController>) {}

  /** Finds the texts and binds the buttons (binding again adds nothing). */
  attach(panel: UIComponent): void {
    this.txtDiamond = panel.getChildAs("cmpUserCoin.txtDiamond", UIText);
    this.txtGold = panel.getChildAs("cmpUserCoin.txtGold", UIText);
    this.txtStrength = panel.getChildAs("cmpUserCoin.txtStrength", UIText);
    panel.getChild("cmpUserCoin.btnAddDiamond")?.onClick(this.onAddDiamond, this);
    panel.getChild("cmpUserCoin.btnAddCoin")?.onClick(this.onAddCoin, this);
    panel.getChild("cmpUserCoin.btnAddStrength")?.onClick(this.onAddStrength, this);
  }

  /** Shows the record's diamonds, gold and strength at once (0 for a missing record or figure). */
  setCoin(record: UserInfo | null): void {
    if (this.txtDiamond) this.txtDiamond.text = String(NumberUtils.toNum(record?.diamond, 0));
    if (this.txtGold) this.txtGold.text = String(NumberUtils.toNum(record?.gold, 0));
    if (this.txtStrength)
      this.txtStrength.text = `${NumberUtils.toNum(record?.strength, 0)}/${GlobalCfg.MAX_STRENGTH}`;
  }

  /** The strength figure after a potion. */
  setStrength(strength: number): void {
    if (this.txtStrength) this.txtStrength.text = `${strength}/${GlobalCfg.MAX_STRENGTH}`;
  }

  /** Diamonds and gold count from what they show to the new figures. */
  setCoinEffe(diamonds: unknown, gold: unknown): void {
    const shown = (t: UIText | null) => NumberUtils.toNum(t?.text, 0);
    if (this.txtDiamond)
      this.view.playNum4Txt(this.txtDiamond, shown(this.txtDiamond), NumberUtils.toNum(diamonds, 0));
    if (this.txtGold) this.view.playNum4Txt(this.txtGold, shown(this.txtGold), NumberUtils.toNum(gold, 0));
  }

  private onAddDiamond(): void {
    const v = this.view;
    v.showAlertWin(ViewConst.HomeDiamondTip, v.getGameUI("common", "OK"), v.getGameMsg(3014));
  }

  private onAddCoin(): void {
    this.view.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_TO_BUY_ITEM, "gold");
  }

  private onAddStrength(): void {
    this.view.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_TO_BUY_ITEM, "item");
  }
}

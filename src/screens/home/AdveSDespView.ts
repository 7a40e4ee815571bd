import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { GameConst } from "../../core/consts/GameConst";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { AdveDespView } from "./AdveDespView";

/** The information window of a goal level: its target and hint besides the stars and drops. */
export class AdveSDespView extends AdveDespView {
  protected readonly componentName = "cmpSAdveCondition";
  protected readonly startKey = GameConst.HOME_TO_ADVES_ZONE;

  protected override fillTarget(panel: UIComponent, zone: string): void {
    BaseSpriteView.setText(panel.getChild("labAdveTarget"), this.getGameUI("adve", "labAdveTarget"));
    BaseSpriteView.setText(panel.getChild("txtTarget"), this.levelText(zone, "desp"));
    BaseSpriteView.setText(panel.getChild("txtTip"), this.levelText(zone, "tip"));
  }
}

import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ControllerConst } from "../consts/ControllerConst";
import { GameConst } from "../consts/GameConst";

/** The broken-server scene: the end of the run when the platform server cannot be used. */
export class BrokenScene extends BaseScene {
  override onEnter(): void {
    this.addLayer(LayerManager.UI_Main);
    ControllerManager.applyFunc(ControllerConst.Broken, GameConst.BROKEN_INIT);
  }
}

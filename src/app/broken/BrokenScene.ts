import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ScreenReady } from "../login/ScreenReady";

/** The broken-server scene: the end of the run when the platform server cannot be used. */
export class BrokenScene extends BaseScene {
  override onEnter(): void {
    this.addLayer(LayerManager.UI_Main);
    // A first screen: its texts wait (briefly) for the game font.
    void ScreenReady.font().then(() =>
      ControllerManager.applyFunc(ControllerConst.Broken, GameConst.BROKEN_INIT),
    );
  }
}

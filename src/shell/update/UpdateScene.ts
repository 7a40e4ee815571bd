import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ControllerConst } from "../consts/ControllerConst";
import { GameConst } from "../consts/GameConst";
import { ScreenReady } from "../login/ScreenReady";

/** The update scene: entered with the version check's `hard` and `ver`. */
export class UpdateScene extends BaseScene {
  override onEnter(hard?: unknown, ver?: unknown): void {
    this.addLayer(LayerManager.UI_Main);
    // A first screen: its texts wait (briefly) for the game font.
    void ScreenReady.font().then(() =>
      ControllerManager.applyFunc(ControllerConst.Update, GameConst.UPDATE_INIT, hard, ver),
    );
  }
}

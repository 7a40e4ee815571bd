import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ScreenReady } from "../login/ScreenReady";

/** The update scene: entered with the version check's `hard` and `ver`. */
export class UpdateScene extends BaseScene {
  override onEnter(hard: unknown, ver: unknown): void {
    this.addLayer(LayerManager.UI_Main);
    // A first screen: its texts wait (briefly) for the game font.
    void ScreenReady.font().then(() =>
      ControllerManager.applyFunc(ControllerConst.Update, GameConst.UPDATE_INIT, hard, ver),
    );
  }
}

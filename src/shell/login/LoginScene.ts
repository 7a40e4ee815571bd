import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ControllerConst } from "../consts/ControllerConst";
import { GameConst } from "../consts/GameConst";

/** The sign-in scene: puts up the screen layer and hands over to the login controller. */
export class LoginScene extends BaseScene {
  override onEnter(): void {
    this.addLayer(LayerManager.UI_Main);
    ControllerManager.applyFunc(ControllerConst.Login, GameConst.LOGIN_INIT);
  }
}

import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";

/**
 * The hub scene. Only the screen layer goes on the stage: the hub's windows put their panels
 * on the stage themselves.
 */
export class HomeScene extends BaseScene {
  /** `record`: the player record, or nothing (null) to have the hub refresh it from the server. */
  override onEnter(record?: UserInfo | null): void {
    this.addLayer(LayerManager.UI_Main);
    ControllerManager.applyFunc(ControllerConst.Home, GameConst.HOME_INIT, record);
  }
}

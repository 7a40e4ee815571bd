import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";

/** The button-layout editor's scene: both layers, then the editor opens with the player record. */
export class CtrlScene extends BaseScene {
  override onEnter(record: UserInfo | null): void {
    this.addLayer(LayerManager.UI_Main);
    this.addLayer(LayerManager.UI_Popup);
    ControllerManager.applyFunc(ControllerConst.Ctrl, GameConst.CTRL_INIT, record);
  }
}

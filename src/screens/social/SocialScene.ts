import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";

/** The friends screen's scene: screen and pop-up layers, then the panel with the friends list. */
export class SocialScene extends BaseScene {
  override onEnter(record: UserInfo | null, friends: unknown): void {
    this.addLayer(LayerManager.UI_Main);
    this.addLayer(LayerManager.UI_Popup);
    ControllerManager.applyFunc(ControllerConst.Social, GameConst.SOCIAL_INIT, record, friends);
  }
}

import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";

/** The bag scene: screen and pop-up layers, then the bag with the player record and the item tab's list. */
export class BagScene extends BaseScene {
  override onEnter(record: UserInfo | null, items: unknown): void {
    this.addLayer(LayerManager.UI_Main);
    this.addLayer(LayerManager.UI_Popup);
    ControllerManager.applyFunc(ControllerConst.Bag, GameConst.BAG_INIT, record, items);
  }
}

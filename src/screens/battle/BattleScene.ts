import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";

/** The mode picker's scene: the screen layer, then the picker opens with the player record. */
export class BattleScene extends BaseScene {
  override onEnter(record: UserInfo | null): void {
    this.addLayer(LayerManager.UI_Main);
    ControllerManager.applyFunc(ControllerConst.Battle, GameConst.BATTLE_INIT, record);
  }
}

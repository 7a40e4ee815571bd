import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ControllerConst } from "../../shell/consts/ControllerConst";
import { GameConst } from "../../shell/consts/GameConst";

/** The mode picker's scene: the screen layer, then the picker opens with the player record. */
export class BattleScene extends BaseScene {
  override onEnter(record?: unknown): void {
    this.addLayer(LayerManager.UI_Main);
    ControllerManager.applyFunc(ControllerConst.Battle, GameConst.BATTLE_INIT, record);
  }
}

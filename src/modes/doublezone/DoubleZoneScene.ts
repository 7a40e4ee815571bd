import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { SceneConsts } from "../../core/consts/SceneConsts";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import type { SceneArgs } from "../../platform/framework/Openings";
import { DoubleZoneController } from "./DoubleZoneController";

/** The online game's scene. Arguments: player record, opponent record, gravity step, next-piece map. */
export class DoubleZoneScene extends BaseScene {
  override onEnter(...args: SceneArgs<typeof SceneConsts.DoubleZone>): void {
    this.addLayer(LayerManager.UI_Main);
    this.addLayer(LayerManager.UI_Popup);
    ControllerManager.applyFunc(ControllerConst.DoubleZone, GameConst.DOUBLE_ZONE_INIT, ...args);
  }

  /** Whatever road leaves the game, its queue, timer and listeners end here. */
  override onExit(): void {
    const c = ControllerManager.peek(ControllerConst.DoubleZone);
    if (c instanceof DoubleZoneController) c.onSceneExit();
  }
}

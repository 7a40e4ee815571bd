/*
 * Connects the lobby to the scene life cycle: entering sets up the layers and passes the player
 * record to the lobby controller, and leaving lets that controller drop a game start that is still
 * pending.
 */
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { SceneConsts } from "../../core/consts/SceneConsts";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import type { SceneArgs } from "../../platform/framework/Openings";
import { DoubleController } from "./DoubleController";

/** The matchmaking lobby's scene; its one argument is the player record. */
export class DoubleScene extends BaseScene {
  override onEnter(...[record]: SceneArgs<typeof SceneConsts.Double>): void {
    this.addLayer(LayerManager.UI_Main);
    this.addLayer(LayerManager.UI_Popup);
    ControllerManager.applyFunc(ControllerConst.Double, GameConst.DOUBLE_INIT, record);
  }

  override onExit(): void {
    // The instanceof check narrows the type for the call and skips the exit step when no lobby
    // controller is there.
    const c = ControllerManager.peek(ControllerConst.Double);
    if (c instanceof DoubleController) c.onSceneExit();
  }
}

import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { SceneConsts } from "../../core/consts/SceneConsts";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import type { SceneArgs } from "../../platform/framework/Openings";
import { AdveDController } from "./AdveDController";

/** The adventure duel's scene. Arguments: player record, level name, type, preset tiles, goal, next pieces, the computer's first next piece. */
export class AdveDScene extends BaseScene {
  override onEnter(...args: SceneArgs<typeof SceneConsts.AdveDZone>): void {
    this.addLayer(LayerManager.UI_Main);
    this.addLayer(LayerManager.UI_Popup);
    ControllerManager.applyFunc(ControllerConst.AdveDZone, GameConst.ADVEZONE_D_INIT, ...args);
  }

  /** Whatever road leaves the level, its queue, timer and listeners end here. */
  override onExit(): void {
    const c = ControllerManager.peek(ControllerConst.AdveDZone);
    if (c instanceof AdveDController) c.onSceneExit();
  }
}

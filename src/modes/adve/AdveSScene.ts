import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { SceneConsts } from "../../core/consts/SceneConsts";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import type { SceneArgs } from "../../platform/framework/Openings";
import { AdveSController } from "./AdveSController";

/** The adventure goal level's scene. Arguments: player record, level name, type, preset tiles, goal, next pieces, level skills. */
export class AdveSScene extends BaseScene {
  override onEnter(...args: SceneArgs<typeof SceneConsts.AdveSZone>): void {
    this.addLayer(LayerManager.UI_Main);
    this.addLayer(LayerManager.UI_Popup);
    ControllerManager.applyFunc(ControllerConst.AdveSZone, GameConst.ADVEZONE_S_INIT, ...args);
  }

  /** Whatever road leaves the level, its queue, timer and listeners end here. */
  override onExit(): void {
    const c = ControllerManager.peek(ControllerConst.AdveSZone);
    if (c instanceof AdveSController) c.onSceneExit();
  }
}

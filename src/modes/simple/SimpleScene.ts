import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { SceneConsts } from "../../core/consts/SceneConsts";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import type { SceneArgs } from "../../platform/framework/Openings";
import { SimpleController } from "./SimpleController";

/**
 * The single-player game's scene. Arguments: player record, mode, record, own record, elapsed ms
 * of a kept game (0 for a new one), rebuild flag.
 */
export class SimpleScene extends BaseScene {
  override onEnter(...args: SceneArgs<typeof SceneConsts.Simple>): void {
    this.addLayer(LayerManager.UI_Main);
    this.addLayer(LayerManager.UI_Popup);
    ControllerManager.applyFunc(ControllerConst.Simple, GameConst.SIMPLE_INIT, ...args);
  }

  /** Whatever road leaves the game, nothing of it may run on behind the next screen. */
  override onExit(): void {
    const c = ControllerManager.peek(ControllerConst.Simple);
    if (c instanceof SimpleController) c.onSceneExit();
  }
}

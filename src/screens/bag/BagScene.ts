import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ControllerConst } from "../../shell/consts/ControllerConst";
import { GameConst } from "../../shell/consts/GameConst";
import { SceneConsts } from "../../shell/consts/SceneConsts";
import { BagController } from "./BagController";

/** The bag scene. Arguments: the player record and the item tab's list. */
export class BagScene extends BaseScene {
  override onEnter(record?: unknown, items?: unknown): void {
    this.addLayer(LayerManager.UI_Main);
    this.addLayer(LayerManager.UI_Popup);
    ControllerManager.applyFunc(ControllerConst.Bag, GameConst.BAG_INIT, record, items);
  }

  /** Registers the bag's controller and scene unless they are there already (made once per run). */
  static ensureRegistered(): void {
    if (!ControllerManager.isExists(ControllerConst.Bag))
      ControllerManager.register(ControllerConst.Bag, new BagController());
    if (!SceneManager.isExists(SceneConsts.Bag)) SceneManager.register(SceneConsts.Bag, new BagScene());
  }
}

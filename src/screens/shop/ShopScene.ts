import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ControllerConst } from "../../shell/consts/ControllerConst";
import { GameConst } from "../../shell/consts/GameConst";
import { SceneConsts } from "../../shell/consts/SceneConsts";
import { ShopController } from "./ShopController";

/** The shop scene. Arguments: the player record, the tab's list and the tab. */
export class ShopScene extends BaseScene {
  override onEnter(record?: unknown, items?: unknown, tab?: unknown): void {
    this.addLayer(LayerManager.UI_Main);
    this.addLayer(LayerManager.UI_Popup);
    ControllerManager.applyFunc(ControllerConst.Shop, GameConst.SHOP_INIT, record, items, tab);
  }

  /** Registers the shop's controller and scene unless they are there already (made once per run). */
  static ensureRegistered(): void {
    if (!ControllerManager.isExists(ControllerConst.Shop))
      ControllerManager.register(ControllerConst.Shop, new ShopController());
    if (!SceneManager.isExists(SceneConsts.Shop)) SceneManager.register(SceneConsts.Shop, new ShopScene());
  }
}

/*
 * Entering the shop adds the main and popup layers to the scene, then hands the record, list and
 * tab to the shop controller's SHOP_INIT. Nothing is checked here, so a null record or missing
 * list reaches that handler unchanged.
 */
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";

/** The shop scene. Arguments: the player record, the tab's list and the tab. */
export class ShopScene extends BaseScene {
  override onEnter(record: UserInfo | null, items: unknown, tab: string): void {
    this.addLayer(LayerManager.UI_Main);
    this.addLayer(LayerManager.UI_Popup);
    ControllerManager.applyFunc(ControllerConst.Shop, GameConst.SHOP_INIT, record, items, tab);
  }
}

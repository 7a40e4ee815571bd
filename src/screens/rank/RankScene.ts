/*
 * Turns entering the scene into the controller's RANK_INIT message, passing the four entry
 * arguments on unread and in the same order.
 */
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";

/** The ranking screen's scene: screen and pop-up layers, then the traditional list the hub loaded. */
export class RankScene extends BaseScene {
  override onEnter(record: UserInfo | null, list: unknown, rank: unknown, score: unknown): void {
    this.addLayer(LayerManager.UI_Main);
    this.addLayer(LayerManager.UI_Popup);
    // Sent after both layers are added, because it opens the ranking view, which is built for
    // `UI_Main`.
    ControllerManager.applyFunc(ControllerConst.Rank, GameConst.RANK_INIT, record, list, rank, score);
  }
}

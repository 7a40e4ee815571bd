import { GameConst } from "../../core/consts/GameConst";
import { BaseProxy } from "../../platform/framework/BaseProxy";

/** Push routes of the online game and the controller keys they go to. */
export const DOUBLE_ZONE_PUSHES: readonly (readonly [string, number])[] = [
  ["onDCd", GameConst.SC_D_CD],
  ["onDTick", GameConst.SC_D_TICK],
  ["onDInitNext", GameConst.SC_D_INIT_NEXT],
  ["onDGen", GameConst.SC_D_GEN],
  ["onDMove", GameConst.SC_D_MOVE],
  ["onDRotate", GameConst.SC_D_ROTATE],
  ["onDSkill", GameConst.SC_D_SKILL],
  ["onDRmRow", GameConst.SC_D_REMOVEROW],
  ["onDRefreshAll", GameConst.SC_D_REFRESHALL],
  ["onDHoldSuccess", GameConst.SC_D_HOLD],
  ["onDAddBottomRow", GameConst.SC_D_ADDROW],
  ["onDClearHold", GameConst.SC_D_CLEARHOLD],
  ["onDClearTile", GameConst.SC_D_CLEARTILE],
  ["onDRefreshNext", GameConst.SC_D_REFRESH_NEXT],
  ["onDRefreshAllNext", GameConst.SC_D_REFRESH_ALL_NEXT],
  ["onDLose", GameConst.SC_D_LOSE],
  ["onDBonus", GameConst.SC_D_BONUS],
  ["onDLostOppo", GameConst.SC_D_LOST_OPPO],
  ["onRestartFail", GameConst.SC_D_LOST_OPPO],
];

/** Forwards the online game's pushes to its controller; made anew at every entry. */
export class DoubleZoneProxy extends BaseProxy {
  /** Binds every route on the game-server client in use now. */
  bind(): void {
    for (const [route, key] of DOUBLE_ZONE_PUSHES) this.receiveServerMsg(route, key);
  }
}

import { GameConst } from "../../core/consts/GameConst";
import { BaseProxy } from "../../platform/framework/BaseProxy";

/** Push routes of a duel and the controller keys they go to; the rotate push is not bound. */
export const ADVE_D_PUSHES: readonly (readonly [string, number])[] = [
  ["onRDCd", GameConst.SC_R_CD],
  ["onRDTick", GameConst.SC_R_TICK],
  ["onRDGen", GameConst.SC_R_GEN],
  ["onRDMove", GameConst.SC_R_MOVE],
  ["onRDSkill", GameConst.SC_R_SKILL],
  ["onRDRmRow", GameConst.SC_R_REMOVEROW],
  ["onRDRefreshAll", GameConst.SC_R_REFRESHALL],
  ["onRDHoldSuccess", GameConst.SC_R_HOLD],
  ["onRDAddBottomRow", GameConst.SC_R_ADDROW],
  ["onRDClearHold", GameConst.SC_R_CLEARHOLD],
  ["onRDClearTile", GameConst.SC_R_CLEARTILE],
  ["onRDRefreshNext", GameConst.SC_R_REFRESH_NEXT],
  ["onRDRefreshAllNext", GameConst.SC_R_REFRESH_ALL_NEXT],
  ["onRDLose", GameConst.SC_R_LOSE],
  ["onRDBonus", GameConst.SC_R_BONUS],
];

/** Forwards a duel's pushes to its controller; made anew at every entry. */
export class AdveDProxy extends BaseProxy {
  /** Binds every route on the game-server client in use now. */
  bind(): void {
    for (const [route, key] of ADVE_D_PUSHES) this.receiveServerMsg(route, key);
  }
}

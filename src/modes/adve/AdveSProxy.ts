import { GameConst } from "../../core/consts/GameConst";
import { BaseProxy } from "../../platform/framework/BaseProxy";

/** Push routes of a goal level and the controller keys they go to; the rotate push is not bound. */
export const ADVE_S_PUSHES: readonly (readonly [string, number])[] = [
  ["onRSCd", GameConst.SC_R_CD],
  ["onRSTick", GameConst.SC_R_TICK],
  ["onRSGen", GameConst.SC_R_GEN],
  ["onRSMove", GameConst.SC_R_MOVE],
  ["onRSSkill", GameConst.SC_R_SKILL],
  ["onRSRmRow", GameConst.SC_R_REMOVEROW],
  ["onRSRefreshAll", GameConst.SC_R_REFRESHALL],
  ["onRSHoldSuccess", GameConst.SC_R_HOLD],
  ["onRSAddBottomRow", GameConst.SC_R_ADDROW],
  ["onRSClearHold", GameConst.SC_R_CLEARHOLD],
  ["onRSClearTile", GameConst.SC_R_CLEARTILE],
  ["onRSRefreshNext", GameConst.SC_R_REFRESH_NEXT],
  ["onRSMaxRen", GameConst.SC_R_MAXREN],
  ["onRSRefreshAllNext", GameConst.SC_R_REFRESH_ALL_NEXT],
  ["onRSLose", GameConst.SC_R_LOSE],
  ["onRSBonus", GameConst.SC_R_BONUS],
];

/** Forwards a goal level's pushes to its controller; made anew at every entry. */
export class AdveSProxy extends BaseProxy {
  /** Binds every route on the game-server client in use now. */
  bind(): void {
    for (const [route, key] of ADVE_S_PUSHES) this.receiveServerMsg(route, key);
  }
}

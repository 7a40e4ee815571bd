import { GameConst } from "../../core/consts/GameConst";
import { BaseProxy } from "../../platform/framework/BaseProxy";

/** Push routes of the single-player game and the controller keys they go to. */
export const SIMPLE_PUSHES: readonly (readonly [string, number])[] = [
  ["onSTick", GameConst.SC_S_TICK],
  ["onSGen", GameConst.SC_S_GEN],
  ["onSMove", GameConst.SC_S_MOVE],
  ["onSRotate", GameConst.SC_S_ROTATE],
  ["onSRmRow", GameConst.SC_S_REMOVEROW],
  ["onSRefreshAll", GameConst.SC_S_REFRESHALL],
  ["onSHoldSuccess", GameConst.SC_S_HOLD],
  ["onSClearTile", GameConst.SC_S_CLEARTILE],
  ["onSRefreshAllNext", GameConst.SC_S_REFRESH_ALL_NEXT],
  ["onSLose", GameConst.SC_S_LOSE],
  ["onSOver", GameConst.SC_S_GAMEOVER],
];

/** Forwards the single-player pushes to the controller; made anew at every entry. */
export class SimpleProxy extends BaseProxy {
  /** Binds every route on the game-server client in use now. */
  bind(): void {
    for (const [route, key] of SIMPLE_PUSHES) this.receiveServerMsg(route, key);
  }
}

import { GameConst } from "../../core/consts/GameConst";
import { BaseProxy } from "../../platform/framework/BaseProxy";

/** Push routes of the lobby and the controller keys they go to. */
export const DOUBLE_PUSHES: readonly (readonly [string, number])[] = [
  ["onDoubleJoin", GameConst.DOUBLE_JOIN],
  ["onDStart", GameConst.SC_D_START],
  ["onDLostOppo", GameConst.SC_D_LOST_OPPO],
  ["onDoubleLeave", GameConst.DOUBLE_LEAVE],
];

/** Forwards the lobby's pushes to its controller; made anew at every entry. */
export class DoubleProxy extends BaseProxy {
  /** Binds only while set; it is set when the proxy is made. */
  isListener = true;

  /** Binds every route on the game-server client in use now, unless the lobby was left. */
  bind(): void {
    if (!this.isListener) return;
    for (const [route, key] of DOUBLE_PUSHES) this.receiveServerMsg(route, key);
  }

  /** The lobby is left: nothing more reaches the controller through this proxy. */
  stopListening(): void {
    this.isListener = false;
    this.removeAllServerMsg();
  }
}

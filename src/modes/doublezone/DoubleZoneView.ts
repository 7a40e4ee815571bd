import type { Container } from "pixi.js";
import { DuelZoneView } from "../../model/DuelZoneView";
import { OppoDST } from "../../model/OppoDST";
import { DOUBLE_HOOK_KEYS } from "../../model/ZoneHookKeys";
import type { BaseController } from "../../platform/framework/BaseController";
import { ControllerConst } from "../../shell/consts/ControllerConst";
import { GameConst } from "../../shell/consts/GameConst";
import { GameModel } from "../../shell/consts/GameModel";
import type { UserInfo } from "../../shell/model/UserInfo";
import type { NextPieceMap, OpponentRecord } from "./DoubleBody";

/**
 * The online game's playfield: the player's full field and the opponent's miniature side by side,
 * a title bar with back and the clock. Its hooks apply the online keys on its controller.
 */
export class DoubleZoneView extends DuelZoneView {
  constructor(controller: BaseController, parent: Container) {
    super(controller, parent, DOUBLE_HOOK_KEYS);
  }

  override getGameModel(): string {
    return GameModel.Double;
  }

  // ---- opening ----

  override open(...args: unknown[]): void {
    const [userInfo, oppo, next] = args as [UserInfo | null, OpponentRecord | null, NextPieceMap | null];
    const user = userInfo ?? null;
    const o = oppo ?? { playerName: "", head: 1, lv: 1, tile: "", gridbg: "" };
    this.createLayer();
    this.createBg();
    this.buildDuelPanel("panelDoubleZone", "double", this.getGameUI("common", "double"));
    this.setUI();

    this._target = o.playerName;
    this.openFields(user, new OppoDST(o.playerName, 0, 0, 0, 0, o.tile, o.gridbg));
    const map = next ?? {};
    const mine = user?.playerName != null ? map[user.playerName] : undefined;
    if (mine && mine.length > 0) this.scPNext(mine);
    const theirs = map[o.playerName];
    if (theirs && theirs.length > 0) this.scONext(o.playerName, theirs[0]);
    this.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_STOP_BG);
  }

  /** The back button: straight back to the hub. */
  back(): void {
    const c = this.controller as { backToHome?: () => void };
    c.backToHome?.();
  }

  /** A rematch on the same screen: both fields empty, gravity stopped, until the countdown. */
  replay(): void {
    this.stopAutoMoveDown();
    this._ac?.reset();
    this.reset();
    const dst = this.oppoState;
    if (dst) {
      dst.clearCPiece(dst.tile);
      dst.clearAPiece(dst.tile);
      dst.round = undefined;
    }
  }
}

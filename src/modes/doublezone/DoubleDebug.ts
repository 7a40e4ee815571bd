import { AppContext } from "../../core/AppContext";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { DebugBridge } from "../../platform/debug/DebugBridge";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { DoubleZoneController } from "./DoubleZoneController";

/** What the online game's fields hold now, for tests to follow a game. */
export interface OnlineDebugState {
  /** The two players' names. */
  me: string;
  oppo: string;
  ended: boolean;
  pieceNo: number;
  /** Tiles drawn on the opponent's miniature. */
  oppoTiles: number;
  /** The player's gold and experience as the record holds them now, rewards included. */
  gold: number;
  exp: number;
  /** Tasks waiting, whether one runs, and listeners of the gen push on the client in use. */
  queued: number;
  busy: boolean;
  genListeners: number;
}

declare global {
  interface Window {
    /** Debug pages only: the online game's state (read only). */
    __online?: {
      state: () => OnlineDebugState | null;
    };
  }
}

/**
 * End-to-end tests read the online game through this hook (a challenge goes through the friends
 * list). Present only with debug=1.
 */
export class DoubleDebug {
  /** Puts the hook on the window, on debug pages only. */
  static install(): void {
    if (typeof window === "undefined" || !DebugBridge.enabled()) return;
    window.__online = { state: () => DoubleDebug.state() };
  }

  /** The online game being played; null when none is. */
  static state(): OnlineDebugState | null {
    const c = ControllerManager.peek(ControllerConst.DoubleZone);
    if (!(c instanceof DoubleZoneController)) return null;
    const v = c._view;
    const dst = v.oppoState;
    return {
      me: c._userInfo?.playerName ?? "",
      oppo: c._oppo.playerName,
      ended: v._ac?.isEnd === true,
      pieceNo: v.pieceNo,
      oppoTiles: (dst?.aPiece.length ?? 0) + (dst?.cPiece.length ?? 0),
      gold: Number(c._userInfo?.gold ?? 0),
      exp: Number(c._userInfo?.exp ?? 0),
      queued: c._queue?.length ?? 0,
      busy: c._queue?.busy === true,
      genListeners: AppContext.pomelo?.listenerCount("onDGen") ?? -1,
    };
  }
}

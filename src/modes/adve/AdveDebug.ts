import { ControllerConst } from "../../core/consts/ControllerConst";
import { DebugBridge } from "../../platform/debug/DebugBridge";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { AdveDController } from "./AdveDController";
import { AdveSController } from "./AdveSController";

/** What an adventure level's field holds now, for tests to follow a level. */
export interface AdveDebugState {
  /** Tile ids of the falling piece, in tile order. */
  piece: number[];
  ended: boolean;
  /** The goal row's counter (goal levels). */
  counter: string;
  /** Tiles drawn on the computer's field (duels). */
  oppoTiles: number;
  /** The player's gold and experience as the record holds them now, rewards included. */
  gold: number;
  exp: number;
  /** The play screen's task queue: tasks waiting and whether one runs. */
  queue: { waiting: number; busy: boolean };
  /** Pieces dealt to the field so far and the server's round of the last one. */
  pieceNo: number;
  round: number;
}

declare global {
  interface Window {
    /** Debug pages only: the adventure level being played. */
    __adve?: { state: (kind: "S" | "D") => AdveDebugState | null };
  }
}

/** End-to-end tests read the level through this hook. Present only with debug=1. */
export class AdveDebug {
  /** Puts the hook on the window once, on debug pages only. */
  static install(): void {
    if (typeof window === "undefined" || !DebugBridge.enabled() || window.__adve) return;
    window.__adve = { state: (kind) => AdveDebug.state(kind) };
  }

  /** The goal level ("S") or duel ("D") being played; null when none is. */
  static state(kind: "S" | "D"): AdveDebugState | null {
    const c = ControllerManager.peek(kind === "S" ? ControllerConst.AdveSZone : ControllerConst.AdveDZone);
    if (!(c instanceof AdveSController) && !(c instanceof AdveDController)) return null;
    const v = c._view;
    const dst = c instanceof AdveDController ? c._view.oppoState : null;
    const counter =
      c instanceof AdveSController
        ? ((c._view._uiView?.getChild("cmpPZone.cmpBattleTitle.txtScore") as { text?: string } | null)
            ?.text ?? "")
        : "";
    return {
      piece: (v._ac?.curPiece.tiles ?? []).map((t) => t.uid),
      ended: v._ac?.isEnd === true,
      counter,
      oppoTiles: (dst?.aPiece.length ?? 0) + (dst?.cPiece.length ?? 0),
      gold: Number(c._userInfo?.gold ?? 0),
      exp: Number(c._userInfo?.exp ?? 0),
      pieceNo: v.pieceNo,
      round: v._ac?.round ?? -1,
      queue: { waiting: c._queue?.length ?? 0, busy: c._queue?.busy ?? false },
    };
  }
}

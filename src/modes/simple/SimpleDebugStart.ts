import { AppContext } from "../../core/AppContext";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";
import { DebugBridge } from "../../platform/debug/DebugBridge";
import { TEST_HOOKS } from "../../platform/debug/TestHooks";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { PomeloClient } from "../../platform/net/PomeloClient";
import { SimpleController } from "./SimpleController";
import type { SimpleView } from "./SimpleView";

type Rec = Record<string, unknown>;

/** The falling piece and the field's flags, for tests to check the steering. */
export interface SimpleDebugState {
  /** Cells and ids of the falling piece's tiles; `typeId` -1 between pieces. */
  piece: { col: number; row: number; id: number }[];
  typeId: number;
  pieceNo: number;
  paused: boolean;
  ended: boolean;
  /** The key source of the opening listens. */
  keys: boolean;
  /** Pushes waiting in the field's task queue, and whether one runs now. */
  queued: number;
  busy: boolean;
}

declare global {
  interface Window {
    /** Test builds' debug pages only: signs a test account in directly and starts a single-player game. */
    __simpleStart?: (mode: string, account?: string) => Promise<string>;
    /** Debug pages only: what the single-player field holds now (read only). */
    __simpleState?: () => SimpleDebugState | null;
    /** The player record of the game the hook started. */
    __simpleUser?: UserInfo;
  }
}

const ask = (c: PomeloClient, route: string, msg: Rec): Promise<Rec | null> =>
  new Promise((resolve) =>
    c.request(route, msg, (r) => resolve(r && typeof r === "object" ? (r as Rec) : null)),
  );

const open = (c: PomeloClient, host: string, port: number | string): Promise<boolean> =>
  new Promise((resolve) => {
    if (!c.init({ host, port }, () => resolve(true))) resolve(false);
    c.on("io-error", () => resolve(false));
  });

const txt = (v: unknown, d: string): string => (typeof v === "string" && v !== "" ? v : d);

/**
 * End-to-end tests start games through this hook while the sign-in screens are not in use: it
 * connects through the gate to the connector, takes a test account and runs the game scene with
 * the arguments the mode picker gives. The state reader is there with debug=1; the start hook only
 * in test builds as well.
 */
export class SimpleDebugStart {
  /** Puts the hooks on the window, on debug pages only. */
  static install(): void {
    if (typeof window === "undefined" || !DebugBridge.enabled()) return;
    window.__simpleState = () => SimpleDebugStart.state();
    if (TEST_HOOKS) window.__simpleStart = (mode, account) => startSimple(mode, account ?? "e2e-player");
  }

  /** The single-player game being played; null when none is. */
  static state(): SimpleDebugState | null {
    const c = ControllerManager.peek(ControllerConst.Simple);
    if (!(c instanceof SimpleController)) return null;
    const v = c._view as unknown as SimpleView;
    const p = v._ac?.curPiece;
    return {
      piece: (p?.tiles ?? []).map((t) => ({ col: t.col, row: t.row, id: t.uid })),
      typeId: p?.typeId ?? -1,
      pieceNo: v.pieceNo,
      paused: v.isPaused,
      ended: v._ac?.isEnd === true,
      keys: v.kb?.isActive === true,
      queued: c._queue?.length ?? 0,
      busy: c._queue?.busy === true,
    };
  }
}

/** Kept out of the class so a release build, where nothing calls it, drops it. */
async function startSimple(mode: string, account: string): Promise<string> {
  const g = AppContext.GlobalData;
  let c = AppContext.pomelo;
  if (!AppContext.connected || !c?.isOpen) {
    const gate = new PomeloClient();
    if (!(await open(gate, peerText(g.SocketServer), peerText(g.SocketPort)))) return "gate unreachable";
    const entry = await ask(gate, "gate.gateHandler.queryEntry", { uid: account });
    gate.disconnect();
    if (entry?.code !== 200) return "no connector";
    c = c && !c.isOpen ? c : new PomeloClient();
    if (!(await open(c, peerText(entry.host), peerText(entry.port)))) return "connector unreachable";
    AppContext.pomelo = c;
    AppContext.connected = true;
  }
  let user = window.__simpleUser;
  if (!user || user.account !== account) {
    // Another test account on the same connection: the server binds it in place of the last.
    const info = await ask(c, "debug.simpleHandler.enter", { account });
    if (info?.error !== false) return "enter refused";
    user = new UserInfo();
    const p = (info.player ?? {}) as Rec;
    user.account = account;
    user.playerName = txt(info.playerName, txt(p.playerName, account));
    user.gold = NumberUtils.toNum(p.gold, 0);
    user.exp = NumberUtils.toNum(p.exp, 0);
    user.lv = NumberUtils.toNum(p.lv, 1);
    user.tileStyle = txt(p.tile, "");
    user.btn = txt(p.btn, "40000");
    user.skills = txt(p.skills, "");
    user.strength = NumberUtils.toNum(p.strength, 0);
    window.__simpleUser = user;
  }
  const chk = await ask(c, "single.singleHandler.chk", { gameModel: mode });
  if (!chk || chk.error) return "chk refused " + peerText(chk?.code);
  SceneManager.runScene(SceneConsts.Simple, user, mode, chk.record ?? 0, chk.record4Me ?? 0, 0, false);
  return "ok";
}

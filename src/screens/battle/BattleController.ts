import { OneAtATime } from "../../core/base/OneAtATime";
import { ScreenRequest } from "../../core/base/ScreenRequest";
import { ServerReply } from "../../core/base/ServerReply";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { type BattleResumeOpen, BattleResumeView } from "./BattleResumeView";
import { BattleView } from "./BattleView";
import { type GameDespMode, type GameDespOpen, GameDespWin } from "./GameDespWin";
import { type NotEnoughStrengthOpen, NotEnoughStrengthWin } from "./NotEnoughStrengthWin";
import { OfflineGameRecord } from "./OfflineGameRecord";

/** The mode picker's message keys; all but the opening come from its own buttons and windows. */
export interface BattleMessages {
  /** Opens the picker for the record (null keeps the record of the last opening). */
  [GameConst.BATTLE_INIT]: (record: UserInfo | null) => void;
  /** The picker is up: asks the server for a kept game to offer. */
  [GameConst.BATTLE_INITED]: () => void;
  /** Each opens the description window of its mode. */
  [GameConst.BATTLE_TRAD_DESP]: () => void;
  [GameConst.BATTLE_RACE_DESP]: () => void;
  [GameConst.BATTLE_MARA_DESP]: () => void;
  [GameConst.BATTLE_DIG_DESP]: () => void;
  [GameConst.BATTLE_DOUBLE_DESP]: () => void;
  /** Each checks strength and starts a new game of its mode (also the replay of a finished one). */
  [GameConst.BATTLE_TO_TRAD]: () => void;
  [GameConst.BATTLE_TO_RACE]: () => void;
  [GameConst.BATTLE_TO_MARA]: () => void;
  [GameConst.BATTLE_TO_DIG]: () => void;
  /** Checks strength and enters the online lobby. */
  [GameConst.BATTLE_TO_DOUBLE]: () => void;
  /** Continues the kept game the resume offer showed. */
  [GameConst.BATTLE_RESUME]: () => void;
  /** Drops the kept game on the server. */
  [GameConst.BATTLE_CLEAR_STATUS]: () => void;
  [GameConst.BATTLE_TO_HOME]: () => void;
}

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    /** Opened with nothing: the picker needs no record of its own. */
    [ViewConst.Battle]: undefined;
    [ViewConst.BattleGameDespWin]: GameDespOpen;
    [ViewConst.BattleNotEnoughStrengthWin]: NotEnoughStrengthOpen;
    [ViewConst.BattleResumeWin]: BattleResumeOpen;
  }
  interface SceneOpenings {
    /** The record the picker and the games it starts use; null keeps the last one. */
    [SceneConsts.Battle]: [record: UserInfo | null];
  }
  interface ControllerMessages {
    [ControllerConst.Battle]: BattleMessages;
  }
}

type Reply = Record<string, unknown>;

/** Reply code of a check when the player has no strength left. */
export const NO_STRENGTH = 4033;
/** Reply code of the resume check when the server keeps an unfinished game. */
export const KEPT_GAME = 17003;

const SINGLE_MODES = ["trad", "race", "mara", "dig"] as const;

/**
 * The mode picker: shows each mode's description, checks strength before a game, and offers to
 * resume a game the server kept. Made at its first use and kept for the run.
 */
export class BattleController extends BaseController<BattleMessages> {
  private _userInfo: UserInfo | null = null;
  /** The kept game of the current entry; empty until a resume check reports one. */
  private _offlineDate = new OfflineGameRecord();
  /** One game start at a time: a double tap must not start (and pay for) two games. */
  private readonly starting = new OneAtATime(ScreenRequest.send);
  readonly battleView: BattleView;

  constructor() {
    super();
    this.battleView = new BattleView(this, LayerManager.UI_Main);
    ViewManager.register(ViewConst.Battle, this.battleView);
    ViewManager.register(ViewConst.BattleGameDespWin, new GameDespWin(this, LayerManager.UI_Popup));
    ViewManager.register(
      ViewConst.BattleNotEnoughStrengthWin,
      new NotEnoughStrengthWin(this, LayerManager.UI_Popup),
    );
    ViewManager.register(ViewConst.BattleResumeWin, new BattleResumeView(this, LayerManager.UI_Popup));

    const K = GameConst;
    this.registerFunc(K.BATTLE_INIT, this.battleInit, this);
    this.registerFunc(K.BATTLE_INITED, this.battleInited, this);
    const desp = [
      [K.BATTLE_TRAD_DESP, "trad"],
      [K.BATTLE_RACE_DESP, "race"],
      [K.BATTLE_MARA_DESP, "mara"],
      [K.BATTLE_DIG_DESP, "dig"],
      [K.BATTLE_DOUBLE_DESP, "double"],
    ] as const;
    for (const [key, mode] of desp) this.registerFunc(key, () => this.showDesp(mode));
    const starts = [
      [K.BATTLE_TO_TRAD, "trad"],
      [K.BATTLE_TO_RACE, "race"],
      [K.BATTLE_TO_MARA, "mara"],
      [K.BATTLE_TO_DIG, "dig"],
    ] as const;
    for (const [key, mode] of starts) this.registerFunc(key, () => this.toSingle(mode));
    this.registerFunc(K.BATTLE_TO_DOUBLE, this.toDouble, this);
    this.registerFunc(K.BATTLE_RESUME, this.resume, this);
    this.registerFunc(K.BATTLE_CLEAR_STATUS, this.clearStatus, this);
    this.registerFunc(K.BATTLE_TO_HOME, this.toHome, this);
  }

  /** The record the picker was last opened with. */
  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  /** The kept game of this entry (an empty record while the server reported none). */
  get offlineGame(): OfflineGameRecord {
    return this._offlineDate;
  }

  private battleInit(record: UserInfo | null): void {
    if (record) this._userInfo = record;
    this._offlineDate = new OfflineGameRecord();
    ViewManager.open(ViewConst.Battle);
  }

  /** The resume check: a kept game on the server is offered for continuing. */
  private battleInited(): void {
    ScreenRequest.send("single.singleHandler.reqOfflineStatus", {}, (reply) => {
      if (this.battleView.replyFailed(reply)) return;
      const r = reply as Reply;
      if (NumberUtils.toNum(r.code, 0) !== KEPT_GAME) return;
      const kept = new OfflineGameRecord();
      kept.model = typeof r.model === "string" ? r.model : "";
      kept.record = r.record;
      kept.record4Me = r.record4Me;
      kept.costTime = Math.max(0, NumberUtils.toNum(r.costTime, 0));
      this._offlineDate = kept;
      ViewManager.open(ViewConst.BattleResumeWin, { key: ViewConst.BattleResumeWin });
    });
  }

  private showDesp(mode: GameDespMode): void {
    const key = ViewConst.BattleGameDespWin;
    if (ViewManager.isShow(key)) ViewManager.close(key);
    ViewManager.open(key, { key, mode });
  }

  /** The strength check of a single-player mode, then a new game of it. */
  private toSingle(mode: (typeof SINGLE_MODES)[number]): void {
    this.starting.request("start", "single.singleHandler.chk", { gameModel: mode }, (reply) => {
      if (this.noStrength(reply, true)) return;
      if (this.battleView.replyFailed(reply)) return;
      const r = reply as Reply;
      // The new game costs one point; nothing else tells the record, and the hub would show it unspent.
      const u = this._userInfo;
      if (u) u.strength = Math.max(0, NumberUtils.toNum(u.strength, 0) - 1);
      SceneManager.runScene(SceneConsts.Simple, u, mode, r.record, r.record4Me, 0, false);
    });
  }

  /** The strength check of the online game, then its lobby. */
  private toDouble(): void {
    this.starting.request("start", "double.doubleHandler.chk", {}, (reply) => {
      if (this.noStrength(reply, false)) return;
      if (this.battleView.replyFailed(reply)) return;
      SceneManager.runScene(SceneConsts.Double, this._userInfo);
    });
  }

  /** A refused check with code 4033 opens the no-strength window (with the item count for single games). */
  private noStrength(reply: unknown, withCount: boolean): boolean {
    if (!ServerReply.isFailed(reply) || reply === null || typeof reply !== "object") return false;
    const r = reply as Reply;
    if (NumberUtils.toNum(r.code, 0) !== NO_STRENGTH) return false;
    const key = ViewConst.BattleNotEnoughStrengthWin;
    if (ViewManager.isShow(key)) ViewManager.close(key);
    ViewManager.open(key, { key, items: withCount ? r.val : undefined });
    return true;
  }

  /** Runs the kept game; a resumed game costs no strength and needs no check. */
  private resume(): void {
    const kept = this._offlineDate;
    if (!(SINGLE_MODES as readonly string[]).includes(kept.model)) {
      console.warn("[battle] no kept game to resume");
      return;
    }
    SceneManager.runScene(
      SceneConsts.Simple,
      this._userInfo,
      kept.model,
      kept.record,
      kept.record4Me,
      kept.costTime,
      true,
    );
  }

  private clearStatus(): void {
    ScreenRequest.send("single.singleHandler.clearOfflineData", {}, (reply) => {
      this.battleView.replyFailed(reply);
    });
  }

  private toHome(): void {
    SceneManager.runScene(SceneConsts.Home, this._userInfo);
  }
}

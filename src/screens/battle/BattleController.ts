import { OneAtATime } from "../../core/base/OneAtATime";
import { ScreenRequest } from "../../core/base/ScreenRequest";
import { ServerReply } from "../../core/base/ServerReply";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { BattleResumeView } from "./BattleResumeView";
import { BattleView } from "./BattleView";
import { GameDespWin } from "./GameDespWin";
import { NotEnoughStrengthWin } from "./NotEnoughStrengthWin";
import { OfflineGameRecord } from "./OfflineGameRecord";

type Reply = Record<string, unknown>;

/** Reply code of a check when the player has no strength left. */
export const NO_STRENGTH = 4033;
/** Reply code of the resume check when the server keeps an unfinished game. */
export const KEPT_GAME = 17003;

const SINGLE_MODES = ["trad", "race", "mara", "dig"] as const;

/**
 * The mode picker: shows each mode's description, checks strength before a game, and offers to
 * resume a game the server kept. Made once and kept.
 */
export class BattleController extends BaseController {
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
    const desp: [number, string][] = [
      [K.BATTLE_TRAD_DESP, "trad"],
      [K.BATTLE_RACE_DESP, "race"],
      [K.BATTLE_MARA_DESP, "mara"],
      [K.BATTLE_DIG_DESP, "dig"],
      [K.BATTLE_DOUBLE_DESP, "double"],
    ];
    for (const [key, mode] of desp) this.registerFunc(key, () => this.showDesp(mode));
    const starts: [number, (typeof SINGLE_MODES)[number]][] = [
      [K.BATTLE_TO_TRAD, "trad"],
      [K.BATTLE_TO_RACE, "race"],
      [K.BATTLE_TO_MARA, "mara"],
      [K.BATTLE_TO_DIG, "dig"],
    ];
    for (const [key, mode] of starts) this.registerFunc(key, () => this.toSingle(mode));
    this.registerFunc(K.BATTLE_TO_DOUBLE, this.toDouble, this);
    this.registerFunc(K.BATTLE_RESUME, this.resume, this);
    this.registerFunc(K.BATTLE_CLEAR_STATUS, this.clearStatus, this);
    this.registerFunc(K.BATTLE_TO_HOME, this.toHome, this);
  }

  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  get offlineGame(): OfflineGameRecord {
    return this._offlineDate;
  }

  private battleInit(record?: unknown): void {
    if (record !== null && typeof record === "object") this._userInfo = record as UserInfo;
    this._offlineDate = new OfflineGameRecord();
    ViewManager.open(ViewConst.Battle, this._userInfo);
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
      ViewManager.open(ViewConst.BattleResumeWin, ViewConst.BattleResumeWin);
    });
  }

  private showDesp(mode: string): void {
    const key = ViewConst.BattleGameDespWin;
    if (ViewManager.isShow(key)) ViewManager.close(key);
    ViewManager.open(key, key, mode);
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
    ViewManager.open(key, key, withCount ? r.val : undefined);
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

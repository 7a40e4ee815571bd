import type { Container } from "pixi.js";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { AlertWin } from "../../core/dialogs/AlertWin";
import type { DialogOpen } from "../../core/dialogs/DialogOpen";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText, peerTextOrNull } from "../../core/utils/PeerText";
import type { SkillFields } from "../../core/utils/SkillUtils";
import { BaseController } from "../../platform/framework/BaseController";
import type { IBaseView } from "../../platform/framework/IBaseView";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { TimerManager } from "../../platform/framework/TimerManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { DoubleBody, type NextPieceMap, type OpponentRecord } from "../doublezone/DoubleBody";
import { ZoneRequest } from "../zone/ZoneRequest";
import { DoubleProxy } from "./DoubleProxy";
import { type DoubleOpen, DoubleView, type LobbyOppo } from "./DoubleView";

/** The lobby's message keys and what internal callers send with them. */
export interface DoubleMessages {
  /** Entry with the player record (the scene's argument). */
  [GameConst.DOUBLE_INIT]: (userInfo: UserInfo | null) => void;
  /** The view is built: join the matching queue. */
  [GameConst.DOUBLE_INITED]: () => void;
  /** The back button. */
  [GameConst.DOUBLE_TO_BATTLE]: () => void;
  [GameConst.DOUBLE_JOIN]: (body: unknown) => void;
  [GameConst.SC_D_START]: (body: unknown) => void;
  [GameConst.SC_D_LOST_OPPO]: (body?: unknown) => void;
  /** Runs the online game: gravity step in ms, next-piece map. */
  [GameConst.DOUBLE_TO_ZONE]: (speed: number, params: NextPieceMap) => void;
}

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.Double]: DoubleOpen;
    [ViewConst.DoubleAlert]: DialogOpen;
  }
  interface SceneOpenings {
    /** The player record. */
    [SceneConsts.Double]: [record: UserInfo | null];
  }
  interface ControllerMessages {
    [ControllerConst.Double]: DoubleMessages;
  }
}

/** The views the controller makes once; tests may hand in their own. */
export interface DoubleViews {
  lobby: DoubleView;
  alert: IBaseView<DialogOpen>;
}

const ROUTE = "double.doubleHandler.";
/** Between the start push and the game screen. */
export const TO_ZONE_MS = 1000;

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => v !== null && typeof v === "object" && !Array.isArray(v);

const skillsOf = (v: unknown): SkillFields | null => {
  if (!isObj(v)) return null;
  const pick = (x: unknown) => peerTextOrNull(x, 16) ?? undefined;
  return { skill1: pick(v.skill1), skill2: pick(v.skill2), skill3: pick(v.skill3) } as SkillFields;
};

/**
 * The matchmaking lobby's controller: joins the queue, shows the pairing, runs the online game a
 * second after the start push, and handles a lost opponent (alert, then matching again) and the
 * way back to the mode picker.
 */
export class DoubleController extends BaseController<DoubleMessages> {
  /** The lobby and its alert, made once. */
  _view!: DoubleView;
  _alert!: IBaseView<DialogOpen>;
  /** The player record the lobby was entered with. */
  _userInfo: UserInfo | null = null;
  /** The opponent of the pairing; empty until the join push names one. */
  _oppo: OpponentRecord = DoubleBody.opponent({});
  /** The push proxy of this entry. */
  _proxy: DoubleProxy | null = null;
  /** Timer that runs the online game after the start push. */
  _toZoneId: number | null = null;
  /** Counts entries; a reply of an earlier one is ignored. */
  private entryNo = 0;
  /** A leave request is on its way. */
  private leaving = false;

  constructor(views?: Partial<DoubleViews>) {
    super();
    this.init(views);
  }

  private init(views?: Partial<DoubleViews>): void {
    this._view = views?.lobby ?? new DoubleView(this, LayerManager.UI_Main as Container);
    this._alert = views?.alert ?? new AlertWin(this, LayerManager.UI_Popup as Container);
    ViewManager.register(ViewConst.Double, this._view);
    ViewManager.register(ViewConst.DoubleAlert, this._alert);
    const K = GameConst;
    this.registerFunc(K.DOUBLE_INIT, this.doublelistInit, this);
    this.registerFunc(K.DOUBLE_INITED, this.doublelistInited, this);
    this.registerFunc(K.DOUBLE_TO_BATTLE, this.toBattle, this);
    this.registerFunc(K.DOUBLE_JOIN, this.scJoin, this);
    this.registerFunc(K.SC_D_START, this.scStart, this);
    this.registerFunc(K.SC_D_LOST_OPPO, this.scLostOppo, this);
    this.registerFunc(K.DOUBLE_TO_ZONE, this.toZone, this);
  }

  /** Entry with the player record. */
  doublelistInit(userInfo: UserInfo | null): void {
    this.cancelStart();
    this._userInfo = userInfo;
    this._oppo = DoubleBody.opponent({});
    this.entryNo++;
    this.leaving = false;
    this._proxy?.dispose();
    this._proxy = new DoubleProxy(this);
    this._proxy.bind();
    ViewManager.open(ViewConst.Double, { user: userInfo });
  }

  /** The view is built: join the matching queue. */
  doublelistInited(): void {
    const entry = this.entryNo;
    ZoneRequest.send(ROUTE + "join", { ct: ZoneRequest.ct() }, (reply) => {
      if (entry !== this.entryNo) return;
      if (this._view.replyFailed(reply)) return;
      if (this._proxy) this._proxy.isListener = true;
    });
  }

  /** The back button: leave the queue, back to the mode picker. */
  toBattle(): void {
    if (this.leaving) return;
    this.leaving = true;
    const entry = this.entryNo;
    ZoneRequest.send(ROUTE + "leaveDouble", { ct: ZoneRequest.ct() }, (reply) => {
      if (entry !== this.entryNo) return;
      this.leaving = false;
      if (this._view.replyFailed(reply)) return;
      this.stopListening();
      SceneManager.runScene(SceneConsts.Battle, this._userInfo);
    });
  }

  private get isCurrent(): boolean {
    return SceneManager.currScene === SceneConsts.Double;
  }

  /** The join push: the player's win count and, once paired, the opponent. */
  scJoin(body: unknown): void {
    if (!isObj(body)) {
      console.warn("[double] dropped a join push it cannot read");
      return;
    }
    if (body.win !== undefined && body.win !== null) this._view.showOwnWin(NumberUtils.toNum(body.win, 0));
    if (!isObj(body.oppo)) return;
    const o = body.oppo;
    const name = peerText(o.playerName);
    if (name === "") {
      console.warn("[double] dropped a pairing without a name");
      return;
    }
    const oppo: LobbyOppo = {
      playerName: name,
      win: NumberUtils.toNum(o.win, 0),
      head: NumberUtils.toNum(o.head, 1),
      lv: NumberUtils.toNum(o.lv, 1),
      skill: skillsOf(o.skill),
      tile: peerText(o.tile),
    };
    this._view.showOppo(oppo);
    this._oppo = DoubleBody.opponent({ playerName: name, head: oppo.head, lv: oppo.lv, tile: oppo.tile });
  }

  /** The start push: the game screen follows a second later, if the lobby is still showing. */
  scStart(body: unknown): void {
    if (!this.isCurrent) return;
    const b = isObj(body) ? body : {};
    const speed = NumberUtils.toNum(b.speed, 0);
    const params = DoubleBody.nextMap(b.params);
    this.cancelStart();
    this._toZoneId = TimerManager.doOnce(TO_ZONE_MS, () => this.toZone(speed, params), this);
  }

  /** Runs the online game against the paired opponent. */
  toZone(speed: number, params: NextPieceMap): void {
    this.cancelStart();
    SceneManager.runScene(SceneConsts.DoubleZone, this._userInfo, this._oppo, speed, params);
  }

  /** The opponent went before the game began: an alert whose button matches again. */
  scLostOppo(): void {
    if (!this.isCurrent) return;
    this.cancelStart();
    this._oppo = DoubleBody.opponent({});
    const v = this._view;
    v.showAlertWin(
      ViewConst.DoubleAlert,
      v.getGameUI("common", "OK"),
      v.getGameMsg(9007),
      this.restart,
      this,
    );
  }

  /** Leave the pairing and join the queue again through a fresh entry. */
  restart(): void {
    const entry = this.entryNo;
    ZoneRequest.send(ROUTE + "leaveDouble", { ct: ZoneRequest.ct() }, (reply) => {
      if (entry !== this.entryNo) return;
      if (this._view.replyFailed(reply)) {
        // The alert's button has acted and back was off after the pairing: give the way out back.
        if (ViewManager.isShow(ViewConst.DoubleAlert)) ViewManager.close(ViewConst.DoubleAlert);
        this._view.setBackTouchable(true);
        return;
      }
      this.stopListening();
      SceneManager.runScene(SceneConsts.Double, this._userInfo);
    });
  }

  private stopListening(): void {
    this._proxy?.stopListening();
  }

  private cancelStart(): void {
    if (this._toZoneId !== null) TimerManager.remove(this._toZoneId);
    this._toZoneId = null;
  }

  /** The lobby is left by any road; a pending start does not follow the player elsewhere. */
  onSceneExit(): void {
    this.cancelStart();
  }
}

import type { Container } from "pixi.js";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { GameModel } from "../../core/consts/GameModel";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import type { PieceRecord } from "../../model/PieceRecord";
import type { TileRecord } from "../../model/TileRecord";
import type { BaseProxy } from "../../platform/framework/BaseProxy";
import { LayerManager } from "../../platform/framework/LayerManager";
import type { SceneOpenings } from "../../platform/framework/Openings";
import { ViewManager } from "../../platform/framework/ViewManager";
import { TilePool } from "../../tile/TilePool";
import { AdveDProxy } from "./AdveDProxy";
import { type AdveDOpen, AdveDView } from "./AdveDView";
import { type AdveSharedMessages, type AdveWindows, AdveZoneController } from "./AdveZoneController";

/** A duel's message keys: the shared ones and its own. */
export interface AdveDMessages extends AdveSharedMessages {
  /** The scene's arguments, forwarded as they came (its `SceneOpenings` line). */
  [GameConst.ADVEZONE_D_INIT]: (...args: SceneOpenings[typeof SceneConsts.AdveDZone]) => void;
  /** The view is up: the server starts the duel. */
  [GameConst.ADVEZONE_D_INITED]: () => void;
  [GameConst.ADVEZONE_D_REPLAY]: () => void;
}

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.AdveDZone]: AdveDOpen;
  }
  interface SceneOpenings {
    /** Player record, level name, then the create reply's type, preset tiles, goal, next pieces and the computer's next piece as the server gave them. */
    [SceneConsts.AdveDZone]: [
      record: UserInfo | null,
      zone: string,
      type: unknown,
      tiles: unknown,
      goal: unknown,
      next: unknown,
      oNext: unknown,
    ];
  }
  interface ControllerMessages {
    [ControllerConst.AdveDZone]: AdveDMessages;
  }
}

/** The duel's zone view, beside the shared windows; tests hand in stand-ins. */
export interface AdveDViews extends AdveWindows {
  zone: AdveDView;
}

type Obj = Record<string, unknown>;

/**
 * A duel against the computer: the player's field and the computer's small one. Every push that
 * does not name the player is the computer's, whatever name it carries. There is no pause.
 */
export class AdveDController extends AdveZoneController<AdveDMessages> {
  /**
   * Assigned only after super() returns, so zoneView yields undefined if read during the base
   * constructor. AdveDebug also reads this field from outside.
   */
  _view!: AdveDView;
  protected readonly sceneKey = SceneConsts.AdveDZone;

  constructor(views?: Partial<AdveDViews>) {
    super();
    const main = LayerManager.UI_Main as Container;
    this._view = views?.zone ?? new AdveDView(this, main);
    this.initWindows(views);
    ViewManager.register(ViewConst.AdveDZone, this._view);
    this.installWindows();

    const K = GameConst;
    this.registerFunc(K.ADVEZONE_D_INIT, this.adveInit, this);
    this.registerFunc(K.ADVEZONE_D_INITED, this.adveInited, this);
    this.registerFunc(K.ADVEZONE_D_REPLAY, this.replay, this);
    this.registerShared();
  }

  protected override get zoneView(): AdveDView {
    return this._view;
  }

  protected makeProxy(): BaseProxy & { bind(): void } {
    return new AdveDProxy(this);
  }

  protected endMode(): string {
    return GameModel.ADouble;
  }

  protected createExtra(reply: Obj): unknown {
    return reply.oNextPieceId;
  }

  /** Scene arguments: record, level name, type, preset tiles (not placed), goal (not shown), next pieces, the computer's next piece. */
  adveInit(
    userInfo: UserInfo | null,
    zone: string,
    type: unknown,
    tiles: unknown,
    _goal: unknown,
    next: unknown,
    oNext: unknown,
  ): void {
    if (!TilePool.isInit()) TilePool.init();
    this.enter(userInfo, zone, type);
    const oNextId = NumberUtils.toNum(oNext, -1);
    ViewManager.open(ViewConst.AdveDZone, {
      user: this._userInfo,
      type: this._type,
      tiles: this.presetTiles(tiles),
      zone: this._zone,
      next: this.previews(next),
      oNext: Number.isInteger(oNextId) && oNextId >= 0 && oNextId <= 6 ? oNextId : -1,
    });
  }

  /** The view is up: the server starts the duel. */
  adveInited(): void {
    this.ready();
  }

  // ---- the computer's field ----

  protected override otherGen(piece: unknown, round: number, nextId: number | undefined, name: string): void {
    // A missing next id becomes -1, while 0 stays 0 because ?? replaces only null and undefined; 0
    // is a valid piece id.
    this._view.scOGen(piece as PieceRecord, round, nextId ?? -1, name);
  }

  protected override otherMove(piece: unknown): void {
    this._view.scOMove(piece as PieceRecord);
  }

  protected override otherPower(power: number, name: string): void {
    this._view.scPower(power, false, name);
  }

  /**
   * The undefined keeps the third parameter unset so that curPiece lands in the fourth; it may be
   * null.
   */
  protected override otherRefreshAll(tiles: unknown, reason: number, curPiece: unknown): void {
    this._view.scORefreshAllTiles(tiles as TileRecord[], reason, undefined, curPiece as PieceRecord | null);
  }

  protected override otherLose(tiles: unknown): void {
    this._view.oWhite(tiles as TileRecord[]);
  }
}

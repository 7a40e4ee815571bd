import type { Container } from "pixi.js";
import { GameConst } from "../../core/consts/GameConst";
import { GameModel } from "../../core/consts/GameModel";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { NumberUtils } from "../../core/utils/NumberUtils";
import type { PieceRecord } from "../../model/PieceRecord";
import type { TileRecord } from "../../model/TileRecord";
import type { BaseProxy } from "../../platform/framework/BaseProxy";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { TilePool } from "../../tile/TilePool";
import { AdveDProxy } from "./AdveDProxy";
import { AdveDView } from "./AdveDView";
import { type AdveWindows, AdveZoneController } from "./AdveZoneController";

export interface AdveDViews extends AdveWindows {
  zone: AdveDView;
}

type Obj = Record<string, unknown>;

/**
 * A duel against the computer: the player's field and the computer's small one. Every push that
 * does not name the player is the computer's, whatever name it carries. There is no pause.
 */
export class AdveDController extends AdveZoneController {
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
    const on = (key: number, fn: (...args: never[]) => unknown) => this.registerFunc(key, fn, this);
    on(K.ADVEZONE_D_INIT, this.adveInit);
    on(K.ADVEZONE_D_INITED, this.adveInited);
    on(K.ADVEZONE_D_REPLAY, this.replay);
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
    userInfo: unknown,
    zone: unknown,
    type: unknown,
    tiles: unknown,
    _goal: unknown,
    next: unknown,
    oNext: unknown,
  ): void {
    if (!TilePool.isInit()) TilePool.init();
    this.enter(userInfo, zone, type);
    const oNextId = NumberUtils.toNum(oNext, -1);
    ViewManager.open(
      ViewConst.AdveDZone,
      this._userInfo,
      this._type,
      this.presetTiles(tiles),
      this._zone,
      this.previews(next),
      Number.isInteger(oNextId) && oNextId >= 0 && oNextId <= 6 ? oNextId : -1,
    );
  }

  adveInited(): void {
    this.ready();
  }

  // ---- the computer's field ----

  protected override otherGen(piece: unknown, round: number, nextId: number | undefined, name: string): void {
    this._view.scOGen(piece as PieceRecord, round, nextId ?? -1, name);
  }

  protected override otherMove(piece: unknown): void {
    this._view.scOMove(piece as PieceRecord);
  }

  protected override otherPower(power: number, name: string): void {
    this._view.scPower(power, false, name);
  }

  protected override otherRefreshAll(tiles: unknown, reason: number, curPiece: unknown): void {
    this._view.scORefreshAllTiles(tiles as TileRecord[], reason, undefined, curPiece as PieceRecord | null);
  }

  protected override otherLose(tiles: unknown): void {
    this._view.oWhite(tiles as TileRecord[]);
  }
}

import type { Container } from "pixi.js";
import type { PauseOpen } from "../../core/base/GamePauseView";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { GameModel } from "../../core/consts/GameModel";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";
import type { BaseProxy } from "../../platform/framework/BaseProxy";
import type { IBaseView } from "../../platform/framework/IBaseView";
import { LayerManager } from "../../platform/framework/LayerManager";
import type { SceneOpenings } from "../../platform/framework/Openings";
import { ViewManager } from "../../platform/framework/ViewManager";
import { TilePool } from "../../tile/TilePool";
import { ZoneRequest } from "../zone/ZoneRequest";
import { AdveBody } from "./AdveBody";
import { AdveSPauseView } from "./AdveSPauseView";
import { AdveSProxy } from "./AdveSProxy";
import { type AdveSOpen, AdveSView } from "./AdveSView";
import {
  ADVE_ROUTE,
  type AdveSharedMessages,
  type AdveWindows,
  AdveZoneController,
} from "./AdveZoneController";

/** A goal level's message keys: the shared ones and its own. */
export interface AdveSMessages extends AdveSharedMessages {
  /** The scene's arguments, forwarded as they came (its `SceneOpenings` line). */
  [GameConst.ADVEZONE_S_INIT]: (...args: SceneOpenings[typeof SceneConsts.AdveSZone]) => void;
  /** The view is up: the server starts the level. */
  [GameConst.ADVEZONE_S_INITED]: () => void;
  /** The windows send the level's name along; the controller replays its own. */
  [GameConst.ADVEZONE_S_REPLAY]: (zone?: string) => void;
  [GameConst.ADVEZONE_S_PAUSE]: () => void;
  [GameConst.ADVEZONE_S_RESUME]: () => void;
  [GameConst.SC_R_MAXREN]: (body: unknown) => void;
}

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.AdveSZone]: AdveSOpen;
    [ViewConst.AdvePausemWin]: PauseOpen;
  }
  interface SceneOpenings {
    /** Player record, level name, then the create reply's type, preset tiles, goal, next pieces and level skills as the server gave them. */
    [SceneConsts.AdveSZone]: [
      record: UserInfo | null,
      zone: string,
      type: unknown,
      tiles: unknown,
      goal: unknown,
      next: unknown,
      skills: unknown,
    ];
  }
  interface ControllerMessages {
    [ControllerConst.AdveSZone]: AdveSMessages;
  }
}

/** The goal level's zone view and pause window, beside the shared windows; tests hand in stand-ins. */
export interface AdveSViews extends AdveWindows {
  zone: AdveSView;
  pause: IBaseView<PauseOpen>;
}

type Obj = Record<string, unknown>;

/**
 * A one-field adventure level: the level's goal and counter, pause and resume, and the shared
 * adventure frame. Pushes that name another player change no field.
 */
export class AdveSController extends AdveZoneController<AdveSMessages> {
  /** The views of this controller, made once. */
  _view!: AdveSView;
  _pauseWin!: IBaseView<PauseOpen>;
  protected readonly sceneKey = SceneConsts.AdveSZone;
  /** A pause request is on its way. */
  private pausing = false;
  /** The server holds the level: the pause window is open, or a resume or replay from it is on its way. */
  private paused = false;
  private resuming = false;

  constructor(views?: Partial<AdveSViews>) {
    super();
    const main = LayerManager.UI_Main as Container;
    const popup = LayerManager.UI_Popup as Container;
    this._view = views?.zone ?? new AdveSView(this, main);
    this._pauseWin = views?.pause ?? new AdveSPauseView(this, popup);
    this.initWindows(views);
    ViewManager.register(ViewConst.AdveSZone, this._view);
    ViewManager.register(ViewConst.AdvePausemWin, this._pauseWin);
    this.installWindows();

    const K = GameConst;
    this.registerFunc(K.ADVEZONE_S_INIT, this.adveInit, this);
    this.registerFunc(K.ADVEZONE_S_INITED, this.adveInited, this);
    this.registerFunc(K.ADVEZONE_S_REPLAY, this.replay, this);
    this.registerFunc(K.ADVEZONE_S_PAUSE, this.pause, this);
    this.registerFunc(K.ADVEZONE_S_RESUME, this.resume, this);
    this.registerFunc(K.SC_R_MAXREN, this.scMaxRen, this);
    this.registerShared();
  }

  protected override get zoneView(): AdveSView {
    return this._view;
  }

  protected makeProxy(): BaseProxy & { bind(): void } {
    return new AdveSProxy(this);
  }

  protected endMode(): string {
    return this._type;
  }

  /**
   * On a replay this becomes the seventh scene argument, so it arrives as skills in adveInit.
   */
  protected createExtra(reply: Obj): unknown {
    return reply.skill;
  }

  /** Scene arguments: record, level name, type, preset tiles, goal, next pieces, level skills. */
  adveInit(
    userInfo: UserInfo | null,
    zone: string,
    type: unknown,
    tiles: unknown,
    goal: unknown,
    next: unknown,
    skills: unknown,
  ): void {
    if (!TilePool.isInit()) TilePool.init();
    this.enter(userInfo, zone, type);
    const own = AdveBody.levelSkills(skills);
    const goalNum = NumberUtils.toNum(goal, Number.NaN);
    ViewManager.open(ViewConst.AdveSZone, {
      user: this._userInfo,
      tiles: this.presetTiles(tiles),
      type: this._type,
      goal: Number.isFinite(goalNum) ? goalNum : peerText(goal),
      zone: this._zone,
      next: this.previews(next),
      skills: own,
    });
  }

  /** The view is up: the server starts the level. */
  adveInited(): void {
    this.ready();
  }

  /** The field stops taking input and falling at the press, not only once the server agrees. */
  pause(): void {
    if (this.pausing || this.paused || this.leaving || this.fieldEnded) return;
    const entry = this.entryNo;
    this.pausing = true;
    this._view.setPaused(true);
    ZoneRequest.send(ADVE_ROUTE + "pause", {}, (reply) => {
      if (entry !== this.entryNo) return;
      this.pausing = false;
      if (this._view.replyFailed(reply) || this.leaving || this.fieldEnded) {
        this._view.setPaused(false);
        return;
      }
      this.paused = true;
      this.openPauseWin();
    });
  }

  private openPauseWin(): void {
    ViewManager.open(ViewConst.AdvePausemWin, { key: ViewConst.AdvePausemWin, game: this._zone });
  }

  /** Continue from the pause window (it closes itself at once): gravity once the server's clock runs. */
  resume(): void {
    if (!this.paused || this.resuming || this.leaving) return;
    const entry = this.entryNo;
    this.resuming = true;
    ZoneRequest.send(ADVE_ROUTE + "resume", {}, (reply) => {
      if (entry !== this.entryNo) return;
      this.resuming = false;
      if (this.leaving) return;
      if (this._view.replyFailed(reply)) {
        // Never leave the player on a held field with no window to leave it.
        this.openPauseWin();
        return;
      }
      this.paused = false;
      this._view.setPaused(false);
    });
  }

  protected override resetEntry(): void {
    this.pausing = this.paused = this.resuming = false;
  }

  /** A replay the server refused leaves the player where they were: under the pause window too. */
  protected override replayRefused(): void {
    if (this.paused && !ViewManager.isShow(ViewConst.AdvePausemWin)) this.openPauseWin();
  }

  // ---- the goal counter ----

  protected override onCountdown(): void {
    this._view.setPauseTouchable(false);
  }

  /**
   * Runs inside the queued gen task, so the button that each countdown step switches off comes
   * back once a piece has been handed out.
   */
  protected override afterGen(): void {
    this._view.setPauseTouchable(true);
  }

  /**
   * Runs when the push arrives, ahead of the queued lose task, so pausing is blocked while earlier
   * tasks are still playing out.
   */
  protected override beforeLoseQueued(): void {
    this._view.setPauseTouchable(false);
  }

  /**
   * Line and race levels show the total carried by the push, so an rmCount of 12 gives "12L"; a
   * null total leaves the counter as it was. Tetris levels count locally, one step per call.
   */
  protected override ownRmRow(
    rows: number,
    skill: number,
    rmCount: number | null,
    score: number | null,
  ): void {
    const v = this._view;
    switch (this._type) {
      case GameModel.Line:
      case GameModel.Race:
        if (rmCount !== null) v.scPScore(rmCount + "L");
        break;
      case GameModel.Score:
        if (score !== null) v.scPScore(String(score));
        break;
      case GameModel.Tetris:
        // Four rows by play; a skill that takes four rows away does not count.
        if (rows === 4 && skill === 0) v.scPTetris();
        break;
    }
  }

  protected override holdGranted(): void {
    if (this._type === GameModel.HOLD) this._view.scPHoldTimes();
  }

  protected override skillGranted(): void {
    if (this._type === GameModel.Skill) this._view.scPSkillTimes();
  }

  /** The best combo so far, queued: the counter of a combo level. */
  scMaxRen(body: unknown): void {
    const b = AdveBody.maxRen(body);
    if (!b) {
      console.warn("[adve] dropped a max-combo push it cannot read");
      return;
    }
    // Queued to keep its turn among the other pushes. The value replaces the counter instead of
    // adding to it.
    this.enqueue("maxRen", () => {
      if (this.isMe(b.player) && this._type === GameModel.Ren) this._view.scPRen(b.val);
    });
  }
}

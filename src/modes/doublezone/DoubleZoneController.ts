import type { Container } from "pixi.js";
import { ServerReply } from "../../core/base/ServerReply";
import { ControllerConst } from "../../core/consts/ControllerConst";
import type { Dir } from "../../core/consts/Dir";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { AlertWin } from "../../core/dialogs/AlertWin";
import { ConfirmWin } from "../../core/dialogs/ConfirmWin";
import type { DialogOpen, GameOverOpen } from "../../core/dialogs/DialogOpen";
import { GameOverWin } from "../../core/dialogs/GameOverWin";
import type { UserInfo } from "../../core/model/UserInfo";
import type { DOUBLE_HOOK_KEYS, ZoneHookMessages } from "../../model/ZoneHookKeys";
import type { IBaseView } from "../../platform/framework/IBaseView";
import { LayerManager } from "../../platform/framework/LayerManager";
import type { SceneOpenings } from "../../platform/framework/Openings";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { TilePool } from "../../tile/TilePool";
import { BaseZoneController } from "../zone/BaseZoneController";
import { PushBody } from "../zone/PushBody";
import { ZoneRequest } from "../zone/ZoneRequest";
import { DoubleBody, type NextPieceMap, type OpponentRecord, type RankEntry } from "./DoubleBody";
import { type DoubleZoneEndOpen, DoubleZoneEndView } from "./DoubleZoneEndView";
import { DoubleZoneProxy } from "./DoubleZoneProxy";
import { type DoubleZoneOpen, DoubleZoneView } from "./DoubleZoneView";

/** The online game's message keys and what internal callers send with them. */
export interface DoubleZoneMessages extends ZoneHookMessages<typeof DOUBLE_HOOK_KEYS> {
  /** The scene's arguments, forwarded as they came (its `SceneOpenings` line). */
  [GameConst.DOUBLE_ZONE_INIT]: (...args: SceneOpenings[typeof SceneConsts.DoubleZone]) => void;
  /** Leaves the game for the hub. */
  [GameConst.DOUBLE_ZONE_TO_HOME]: () => void;
  /** A rematch against the same opponent. */
  [GameConst.DOUBLE_ZONE_REPLAY]: () => void;
  /** Server pushes, as the proxy forwards them; each body goes through its checked reader. */
  [GameConst.SC_D_CD]: (body: unknown) => void;
  [GameConst.SC_D_TICK]: (body: unknown) => void;
  [GameConst.SC_D_INIT_NEXT]: (body: unknown) => void;
  [GameConst.SC_D_GEN]: (body: unknown) => void;
  [GameConst.SC_D_MOVE]: (body: unknown) => void;
  [GameConst.SC_D_REMOVEROW]: (body: unknown) => void;
  [GameConst.SC_D_ADDROW]: (body: unknown) => void;
  [GameConst.SC_D_REFRESHALL]: (body: unknown) => void;
  [GameConst.SC_D_REFRESH_ALL_NEXT]: (body: unknown) => void;
  [GameConst.SC_D_REFRESH_NEXT]: (body: unknown) => void;
  [GameConst.SC_D_HOLD]: (body: unknown) => void;
  [GameConst.SC_D_CLEARHOLD]: (body: unknown) => void;
  [GameConst.SC_D_CLEARTILE]: (body: unknown) => void;
  [GameConst.SC_D_SKILL]: (body: unknown) => void;
  [GameConst.SC_D_LOSE]: (body: unknown) => void;
  [GameConst.SC_D_BONUS]: (body: unknown) => void;
  /** "onDLostOppo" and "onRestartFail"; the body is not read. */
  [GameConst.SC_D_LOST_OPPO]: (body?: unknown) => void;
  [GameConst.D_MOVE_START]: (dir: Dir) => void;
  [GameConst.D_MOVE_END]: (dir: Dir) => void;
  [GameConst.D_MOVE]: (dir: Dir) => void;
  /** "R" or "L". */
  [GameConst.D_ROTATE]: (dir: string) => void;
  /** The piece locks (lock delay or hard drop). */
  [GameConst.D_POS]: () => void;
  [GameConst.D_HOLD]: () => void;
  /** The skill id of the button. */
  [GameConst.D_SKILL]: (skillId: string) => void;
  /** Stops gravity; kept for callers, no view sends it. */
  [GameConst.D_STOP_MD]: () => void;
}

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.DoubleZone]: DoubleZoneOpen;
    [ViewConst.DoubleZoneOver]: GameOverOpen;
    [ViewConst.DoubleZoneEnd]: DoubleZoneEndOpen;
    [ViewConst.DoubleZoneConfirm]: DialogOpen;
    [ViewConst.DoubleZoneAlert]: DialogOpen;
    [ViewConst.DoubleZoneRestartErr]: DialogOpen;
    [ViewConst.DoubleZoneReplay]: DialogOpen;
  }
  interface SceneOpenings {
    /** Player record, opponent, gravity step in ms (as the server gave it), next pieces by player. */
    [SceneConsts.DoubleZone]: [
      record: UserInfo | null,
      oppo: OpponentRecord,
      speed: unknown,
      next: NextPieceMap,
    ];
  }
  interface ControllerMessages {
    [ControllerConst.DoubleZone]: DoubleZoneMessages;
  }
}

/** The views and windows the controller makes once; tests may hand in their own. */
export interface DoubleZoneViews {
  zone: DoubleZoneView;
  over: IBaseView<GameOverOpen>;
  end: IBaseView<DoubleZoneEndOpen>;
  confirm: IBaseView<DialogOpen>;
  alert: IBaseView<DialogOpen>;
  restartErr: IBaseView<DialogOpen>;
  replay: IBaseView<DialogOpen>;
}

/**
 * Joined straight to a method name, so the closing dot is needed: ROUTE + "move" gives
 * "double.doubleHandler.move".
 */
const ROUTE = "double.doubleHandler.";

/**
 * The online game's controller: routes every push to the player's field or the opponent's by the
 * name it carries, runs the queued pushes and the player's lock and hold in order, sends moves and
 * rotations, ends the game with the banner, the rewards (once) and the result window, and leads to
 * a rematch, the hub or, when the opponent is lost, back to the lobby.
 */
export class DoubleZoneController extends BaseZoneController<DoubleZoneView, DoubleZoneMessages> {
  /** The zone view and the windows of the game, made once (tests hand in stand-ins). */
  _view!: DoubleZoneView;
  _overView!: IBaseView<GameOverOpen>;
  _endView!: IBaseView<DoubleZoneEndOpen>;
  _confrimWin!: IBaseView<DialogOpen>;
  _alertWin!: IBaseView<DialogOpen>;
  _restartErrWin!: IBaseView<DialogOpen>;
  _replayWin!: IBaseView<DialogOpen>;
  /** The opponent of this game; pushes under other names are ignored. */
  _oppo: OpponentRecord = DoubleBody.opponent({});
  /**
   * `declare` narrows the inherited field's type without creating a field here, so a value already
   * stored by the base class is not reset when this class initialises.
   */
  declare _proxy: DoubleZoneProxy | null;
  protected readonly route = ROUTE;
  protected readonly logTag = "double";

  /** A leave is on its way; further leaves do nothing. */
  private leaving = false;

  constructor(views?: Partial<DoubleZoneViews>) {
    super();
    this.init(views);
  }

  protected get zoneView(): DoubleZoneView {
    return this._view;
  }

  private init(views?: Partial<DoubleZoneViews>): void {
    const main = LayerManager.UI_Main as Container;
    const popup = LayerManager.UI_Popup as Container;
    this._view = views?.zone ?? new DoubleZoneView(this, main);
    this._overView = views?.over ?? new GameOverWin(this, popup);
    this._endView = views?.end ?? new DoubleZoneEndView(this, popup);
    this._confrimWin = views?.confirm ?? new ConfirmWin(this, popup);
    this._alertWin = views?.alert ?? new AlertWin(this, popup);
    this._restartErrWin = views?.restartErr ?? new AlertWin(this, popup);
    this._replayWin = views?.replay ?? new AlertWin(this, popup);
    ViewManager.register(ViewConst.DoubleZone, this._view);
    ViewManager.register(ViewConst.DoubleZoneOver, this._overView);
    ViewManager.register(ViewConst.DoubleZoneEnd, this._endView);
    ViewManager.register(ViewConst.DoubleZoneConfirm, this._confrimWin);
    ViewManager.register(ViewConst.DoubleZoneAlert, this._alertWin);
    ViewManager.register(ViewConst.DoubleZoneRestartErr, this._restartErrWin);
    ViewManager.register(ViewConst.DoubleZoneReplay, this._replayWin);

    const K = GameConst;
    this.registerFunc(K.DOUBLE_ZONE_INIT, this.doubleZoneInit, this);
    this.registerFunc(K.DOUBLE_ZONE_TO_HOME, this.toHome, this);
    this.registerFunc(K.DOUBLE_ZONE_REPLAY, this.replay, this);

    this.registerFunc(K.SC_D_CD, this.scCd, this);
    this.registerFunc(K.SC_D_TICK, this.scTick, this);
    this.registerFunc(K.SC_D_INIT_NEXT, this.scInitNext, this);
    this.registerFunc(K.SC_D_GEN, this.scGen, this);
    this.registerFunc(K.SC_D_MOVE, this.scMove, this);
    this.registerFunc(K.SC_D_REMOVEROW, this.scRemoveRow, this);
    this.registerFunc(K.SC_D_ADDROW, this.scAddRow, this);
    this.registerFunc(K.SC_D_REFRESHALL, this.scRefreshAll, this);
    this.registerFunc(K.SC_D_REFRESH_ALL_NEXT, this.scRefreshAllNext, this);
    this.registerFunc(K.SC_D_REFRESH_NEXT, this.scRefreshNext, this);
    this.registerFunc(K.SC_D_HOLD, this.scHold, this);
    this.registerFunc(K.SC_D_CLEARHOLD, this.scClearHold, this);
    this.registerFunc(K.SC_D_CLEARTILE, this.scClearTile, this);
    this.registerFunc(K.SC_D_SKILL, this.scSkill, this);
    this.registerFunc(K.SC_D_LOSE, this.scLose, this);
    this.registerFunc(K.SC_D_BONUS, this.scBouns, this);
    this.registerFunc(K.SC_D_LOST_OPPO, this.scLostOppo, this);

    this.registerFunc(K.D_MOVE_START, this.onMoveStart, this);
    this.registerFunc(K.D_MOVE_END, this.onMoveEnd, this);
    this.registerFunc(K.D_MOVE, this.onMove, this);
    this.registerFunc(K.D_ROTATE, this.onRotate, this);
    this.registerFunc(K.D_POS, this.onPos, this);
    this.registerFunc(K.D_HOLD, this.onHold, this);
    this.registerFunc(K.D_SKILL, this.onSkill, this);
    this.registerFunc(K.D_STOP_MD, this.onStopMoveDown, this);
  }

  // =====================================================================================
  // Entry, leave, rematch
  // =====================================================================================

  /** Scene arguments: player record, opponent record, gravity step in ms, next-piece map. */
  doubleZoneInit(userInfo: UserInfo | null, oppo: OpponentRecord, speed: unknown, next: NextPieceMap): void {
    this.endPending();
    this._userInfo = userInfo;
    this._oppo = oppo;
    if (!TilePool.isInit()) TilePool.init();
    this.resetQueue();
    this.swapProxy(() => new DoubleZoneProxy(this));
    this.entryNo++;
    this.rewarded = false;
    this.leaving = false;
    ViewManager.open(ViewConst.DoubleZone, { user: userInfo, oppo, next });
    this._view.scSpeed(speed);
  }

  /** Leave for the hub: the quit confirm's OK, the result window's exit, an alert's button. */
  toHome(): void {
    if (this.leaving) return;
    // Set before the request goes out, so a second press while the reply is on its way sends no
    // second leaveZone.
    this.leaving = true;
    this.leave();
    // The callback doesn't look at the reply, so a refused leaveZone leads to the hub just as a
    // granted one does.
    ZoneRequest.send(ROUTE + "leaveZone", { ct: ZoneRequest.ct() }, () => {
      SceneManager.runScene(SceneConsts.Home, this._userInfo);
    });
  }

  /** The opponent is gone: back to the lobby to match again. */
  toDouble(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.leave();
    ZoneRequest.send(ROUTE + "leaveZone", { ct: ZoneRequest.ct() }, () => {
      SceneManager.runScene(SceneConsts.Double, this._userInfo);
    });
  }

  /** A rematch against the same opponent, on this screen. */
  replay(): void {
    // Cancelled before the view is cleared, so tasks left over from the finished game cannot draw
    // into the emptied fields.
    this._queue?.cancel();
    this.endPending();
    if (ViewManager.isShow(ViewConst.DoubleZoneEnd)) ViewManager.close(ViewConst.DoubleZoneEnd);
    this._view.replay();
    // Raised first and then kept. If the number was 4, this request holds 5; a new entry or
    // another rematch makes it 6, and the reply for 5 is dropped below.
    const entry = ++this.entryNo;
    // A rematch doesn't pass through doubleZoneInit, so the flag has to be cleared here for the
    // next bonus push to pay out.
    this.rewarded = false;
    const v = this._view;
    ZoneRequest.send(ROUTE + "restart", {}, (reply) => {
      if (entry !== this.entryNo || this.leaving) return;
      if (ServerReply.isFailed(reply)) {
        // The reply can be anything, null included, and `typeof null` is "object", hence the truth
        // test first. A reply without a code falls back to message 503.
        const code = reply && typeof reply === "object" ? (reply as { code?: unknown }).code : undefined;
        v.showAlertWin(
          ViewConst.DoubleZoneRestartErr,
          v.getGameUI("common", "cancel"),
          v.getGameMsg(code ?? 503),
          this.exitReplay,
          this,
        );
        return;
      }
      // A granted restart doesn't start play by itself. This alert stays up until the countdown
      // push, where scCd closes it, or until the player gives up with its button.
      v.showAlertWin(
        ViewConst.DoubleZoneReplay,
        v.getGameUI("common", "cancel"),
        v.getGameMsg(16009),
        this.exitReplay,
        this,
      );
    });
  }

  /** The button of the rematch alerts: close both and leave for the hub. */
  exitReplay(): void {
    this.closeView(ViewConst.DoubleZoneReplay);
    this.closeView(ViewConst.DoubleZoneRestartErr);
    this.toHome();
  }

  /** The view's back button. */
  backToHome(): void {
    // Called by DoubleZoneView.back. The confirm gets a key instead of a method:
    // DOUBLE_ZONE_TO_HOME is registered in init and leads to toHome.
    this.confirmQuit(ViewConst.DoubleZoneConfirm, GameConst.DOUBLE_ZONE_TO_HOME);
  }

  // =====================================================================================
  // Routing by name
  // =====================================================================================

  private isOppo(name: string): boolean {
    // Two empty names would be equal, so the second test keeps a push without a name from being
    // taken for an opponent whose name is empty.
    return name === this._oppo.playerName && name !== "";
  }

  // =====================================================================================
  // Pushes that act at once
  // =====================================================================================

  /** A countdown step, at once; a rematch's waiting alert goes. */
  scCd(body: unknown): void {
    const b = this.readBody("countdown", body, DoubleBody.cd);
    if (!b) return;
    // The countdown is the sign that the rematch is on, so the waiting alert has to go or it would
    // cover the new game.
    this.closeView(ViewConst.DoubleZoneReplay);
    this._view.showCD(b.cd);
  }

  /** The clock in seconds, at once. */
  scTick(body: unknown): void {
    const b = this.readBody("tick", body, PushBody.tick);
    if (!b) return;
    this._view.scCostTime(b.tick, false);
  }

  /** The first previews of both players, at once. */
  scInitNext(body: unknown): void {
    const b = this.readBody("init-next", body, DoubleBody.initNext);
    if (!b) return;
    for (const [name, ids] of Object.entries(b.next)) {
      if (this.isMe(name)) this._view.scPNext(ids);
      else if (ids.length > 0) this._view.scONext(name, ids[0]);
    }
  }

  // =====================================================================================
  // Queued pushes
  // =====================================================================================

  /** A new falling piece of either side, queued. */
  scGen(body: unknown): void {
    // The body is read on arrival and not in the task, so an unreadable push never takes a place
    // in the queue. A name that is neither the player's nor the opponent's queues nothing.
    const b = this.readBody("gen", body, DoubleBody.gen);
    if (!b) return;
    if (this.isMe(b.player))
      this.enqueue("gen", () => this._view.scPGen(b.piece, b.nextPieceIds, b.reason, b.round));
    else if (this.isOppo(b.player))
      this.enqueue("oGen", () => this._view.scOGen(b.piece, b.round, b.nextPieceIds[0], b.player));
  }

  /** The opponent's piece moved, queued; the player's own moves are local. */
  scMove(body: unknown): void {
    const b = this.readBody("move", body, DoubleBody.move);
    if (!b) return;
    if (this.isOppo(b.player)) this.enqueue("oMove", () => this._view.scOMove(b.piece, b.player));
  }

  /** Rows cleared on either side, queued: the player's effects and power, or the opponent's power bar. */
  scRemoveRow(body: unknown): void {
    const b = this.readBody("remove-row", body, DoubleBody.rmRow);
    if (!b) return;
    this.enqueue("rmRow", () => {
      if (this.isMe(b.player)) {
        this._view.scPRmRow(b.rows, b.rowPos, b.skill, b.ren, b.pc);
        this._view.scPower(b.power, true);
      } else {
        this._view.scPower(b.power, false, b.player);
      }
    });
  }

  /** Rows pushed up on either side, queued: the player's effect and power, or the opponent's power bar. */
  scAddRow(body: unknown): void {
    const b = this.readBody("add-row", body, DoubleBody.addRow);
    if (!b) return;
    this.enqueue("addRow", () => {
      if (this.isMe(b.player)) {
        this._view.scPAddRow(b.reason, "");
        this._view.scPower(b.power, true);
      } else {
        this._view.scPower(b.power, false, b.player);
      }
    });
  }

  /** A whole field anew, queued. */
  scRefreshAll(body: unknown): void {
    const b = this.readBody("refresh-all", body, DoubleBody.refreshAll);
    if (!b) return;
    this.enqueue("refreshAll", () => {
      if (this.isMe(b.player)) this._view.scPRefreshAllTiles(b.allTiles);
      else this._view.scORefreshAllTiles(b.allTiles, b.reason, b.player, b.curPiece);
    });
  }

  /** The player's previews anew, queued. */
  scRefreshAllNext(body: unknown): void {
    const b = this.readBody("refresh-all-next", body, DoubleBody.refreshAllNext);
    if (!b) return;
    this.enqueue("refreshAllNext", () => {
      // The task is queued in any case but does nothing for another name or an empty list, so the
      // pieces on show are never replaced by none.
      if (this.isMe(b.player) && b.ids.length > 0) this._view.scPRefreshAllNext(b.ids);
    });
  }

  /** One preview anew, queued. */
  scRefreshNext(body: unknown): void {
    const b = this.readBody("refresh-next", body, DoubleBody.refreshNext);
    if (!b) return;
    if (this.isMe(b.player)) this.enqueue("refreshNext", () => this._view.scPRefreshNext(b.tId));
    else if (this.isOppo(b.player))
      this.enqueue("oRefreshNext", () => this._view.scORefreshNext(b.player, b.tId));
  }

  /** A granted hold of either side, queued. */
  scHold(body: unknown): void {
    const b = this.readBody("hold-success", body, DoubleBody.hold);
    if (!b) return;
    if (this.isMe(b.player)) this.enqueue("hold", () => this._view.scPHold(b.pieceId));
    else if (this.isOppo(b.player)) this.enqueue("oHold", () => this._view.scOHold(b.pieceId, b.player));
  }

  /** A hold slot emptied, queued. */
  scClearHold(body: unknown): void {
    const b = this.readBody("clear-hold", body, DoubleBody.player);
    if (!b) return;
    if (this.isMe(b.player)) this.enqueue("clearHold", () => this._view.scPClearHold());
    else if (this.isOppo(b.player)) this.enqueue("oClearHold", () => this._view.scOClearHold(b.player));
  }

  /** Tiles taken off a field, queued. */
  scClearTile(body: unknown): void {
    const b = this.readBody("clear-tile", body, DoubleBody.clearTile);
    if (!b) return;
    if (this.isMe(b.player)) this.enqueue("clearTile", () => this._view.scPClearTile(b.rmTiles));
    else if (this.isOppo(b.player))
      this.enqueue("oClearTile", () => this._view.scOClearTile(b.rmTiles, b.player));
  }

  /** A skill used by either side, queued: its effect on the side it hits. */
  scSkill(body: unknown): void {
    const b = this.readBody("skill", body, DoubleBody.skill);
    if (!b) return;
    // Caster and target are compared with the player separately, which covers a skill on oneself
    // as well as on the other side. When the opponent casts on the player, the opponent's power is
    // set first, then scSkill gets false for "cast by me" and true for `hitsMe`. The player's own
    // power is not set by this push.
    this.enqueue("skill", () => {
      const hitsMe = this.isMe(b.target);
      if (this.isMe(b.skillor)) {
        this._view.scSkill(b.skillor, b.skillId, true, b.target, hitsMe);
      } else {
        this._view.scPower(b.power, false, b.skillor);
        this._view.scSkill(b.skillor, b.skillId, false, b.target, hitsMe);
      }
    });
  }

  /** A field lost, queued: the player's ends the field and turns it white. */
  scLose(body: unknown): void {
    const b = this.readBody("lose", body, DoubleBody.lose);
    if (!b) return;
    // Only the player's own loss ends the field here; another loser's tiles are just whitened and
    // the end comes with the bonus push. Since scBouns calls gameEnd too, gameEnd has to bear
    // being called twice in one game.
    this.enqueue("lose", () => {
      if (this.isMe(b.loser)) {
        this._view.gameEnd();
        this._view.scPLose(this.me, b.tiles);
        this._view.playLoseEffect("sound_fail");
      } else {
        this._view.oWhite(b.tiles, b.loser);
      }
    });
  }

  // =====================================================================================
  // The end: banner, rewards, result window
  // =====================================================================================

  /** The bonus push, at once: the field ends, the rewards go in once, the banner shows. */
  scBouns(body: unknown): void {
    const b = this.readBody("bonus", body, DoubleBody.bonus);
    if (!b) return;
    const v = this._view;
    v.gameEnd();
    // A first entry that names nobody (missing or unreadable) is never the player's win.
    const lost = !this.isMe(b.rank[0].playerName);
    const own = lost ? b.rank[1] : b.rank[0];
    const other = lost ? b.rank[0] : b.rank[1];
    if (lost) v.playLoseEffect("sound_fail");
    else v.playWinEffect("sound_success");
    // A repeated bonus push of the same game restarts the wait but adds nothing more.
    this.rewardOnce(own.bonus, !lost);
    this.showBanner(ViewConst.DoubleZoneOver, lost, () => this.openEndView(own, other));
  }

  /** The banner gives way to the result window with both players' entries. */
  openEndView(own: RankEntry, other: RankEntry): void {
    const end = { user: this._userInfo, own, oppo: this._oppo, other };
    this.showResult(ViewConst.DoubleZoneOver, ViewConst.DoubleZoneEnd, () =>
      ViewManager.open(ViewConst.DoubleZoneEnd, end),
    );
  }

  /** "onDLostOppo" and "onRestartFail": the alert whose button leads back to the lobby. */
  scLostOppo(): void {
    // Once the player is leaving, an alert would only show up over the change of scene.
    if (this.leaving) return;
    const v = this._view;
    // The opponent can drop out while a rematch is being arranged. Those alerts lead to the hub
    // and this one to the lobby, so they are closed to leave a single choice.
    this.closeView(ViewConst.DoubleZoneReplay);
    this.closeView(ViewConst.DoubleZoneRestartErr);
    v.showAlertWin(
      ViewConst.DoubleZoneAlert,
      v.getGameUI("common", "OK"),
      v.getGameMsg(9007),
      this.toDouble,
      this,
    );
  }

  // =====================================================================================
  // The player's operations
  // =====================================================================================

  /** An arrow button went down: the step is local and told to the server. */
  onMoveStart(dir: Dir): void {
    // The view moves first and the server is told afterwards, without waiting for an answer, so
    // input feels the same on a slow connection.
    this._view.moveStartOp(dir);
    ZoneRequest.notify(ROUTE + "move", { dir });
  }

  /** An arrow button went up: gravity starts again; the server is not told. */
  onMoveEnd(dir: Dir): void {
    // Local only: letting go of a direction sends nothing to the server.
    this._view.moveEndOp(dir);
  }

  /** One step (gravity, auto-repeat, keys): local, and told to the server. */
  onMove(dir: Dir): void {
    this._view.moveOp(dir);
    ZoneRequest.notify(ROUTE + "move", { dir });
  }

  /** Turns locally and tells the server the cells after the turn. */
  onRotate(dir: unknown): void {
    const pos = this.turnPiece(dir);
    // Sent only when the turn produced tile positions; null or an empty list means nothing turned,
    // and there is nothing to report.
    if (pos && pos.length > 0) ZoneRequest.notify(ROUTE + "rotate", { pos });
  }

  /** Gravity stops; no view sends this key. */
  onStopMoveDown(): void {
    this._view.stopAutoMoveDown();
  }

  /** The lock report, as a task. */
  onPos(): void {
    this.queueLock();
  }

  /** The hold request, as a task that waits for its reply. */
  onHold(): void {
    this.queueHold();
  }

  /** The skill request, sent at once; the effect comes with the skill push. */
  onSkill(skillId: unknown): void {
    this.sendSkill(skillId, "skill");
  }
}

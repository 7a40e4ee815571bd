import type { Container } from "pixi.js";
import type { PauseOpen } from "../../core/base/GamePauseView";
import { ServerReply } from "../../core/base/ServerReply";
import { ControllerConst } from "../../core/consts/ControllerConst";
import type { Dir } from "../../core/consts/Dir";
import { GameConst } from "../../core/consts/GameConst";
import { GameModel } from "../../core/consts/GameModel";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { ConfirmWin } from "../../core/dialogs/ConfirmWin";
import type { DialogOpen, GameOverOpen } from "../../core/dialogs/DialogOpen";
import { GameOverWin } from "../../core/dialogs/GameOverWin";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";
import type { PieceRecord } from "../../model/PieceRecord";
import type { TileRecord } from "../../model/TileRecord";
import type { SIMPLE_HOOK_KEYS, ZoneHookMessages } from "../../model/ZoneHookKeys";
import { ZoneSound } from "../../model/ZoneSound";
import type { IBaseView } from "../../platform/framework/IBaseView";
import { LayerManager } from "../../platform/framework/LayerManager";
import type { SceneOpenings } from "../../platform/framework/Openings";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { TilePool } from "../../tile/TilePool";
import { BaseZoneController, type ZoneFieldApi } from "../zone/BaseZoneController";
import { GameRewards } from "../zone/GameRewards";
import { type GameBonus, type OverBody, PushBody } from "../zone/PushBody";
import { ZoneQueue } from "../zone/ZoneQueue";
import { ZoneRequest } from "../zone/ZoneRequest";
import { type SimpleEndOpen, SimpleEndView } from "./SimpleEndView";
import { SimplePauseView } from "./SimplePauseView";
import { SimpleProxy } from "./SimpleProxy";
import { type SimpleOpen, SimpleView } from "./SimpleView";

/** The single-player game's message keys and what internal callers send with them. */
export interface SimpleMessages extends ZoneHookMessages<typeof SIMPLE_HOOK_KEYS> {
  /** The scene's arguments, forwarded as they came (its `SceneOpenings` line). */
  [GameConst.SIMPLE_INIT]: (...args: SceneOpenings[typeof SceneConsts.Simple]) => void;
  /** The view is open: the countdown starts. */
  [GameConst.SIMPLE_INITED]: () => void;
  /** The countdown ended. */
  [GameConst.SIMPLE_ZONE_START]: () => void;
  /** The pause button: the field freezes and the server is asked to pause. */
  [GameConst.S_PAUSE]: () => void;
  /** The pause window's continue (both keys). */
  [GameConst.SIMPLE_ZONE_RESUME]: () => void;
  [GameConst.S_RESUME]: () => void;
  /** The pause window's exit: the server keeps the game. */
  [GameConst.SIMPLE_ZONE_KEEP]: () => void;
  /** The windows send the game's mode along; the controller replays its own. */
  [GameConst.S_REPLAY]: (mode?: string) => void;
  /** Leaves the game (lost) for the hub. */
  [GameConst.SIMPLE_ZONE_HOME]: () => void;
  /** Server pushes, as the proxy forwards them; each body goes through its checked reader. */
  [GameConst.SC_S_TICK]: (body: unknown) => void;
  [GameConst.SC_S_GEN]: (body: unknown) => void;
  [GameConst.SC_S_REMOVEROW]: (body: unknown) => void;
  [GameConst.SC_S_REFRESHALL]: (body: unknown) => void;
  [GameConst.SC_S_REFRESH_ALL_NEXT]: (body: unknown) => void;
  [GameConst.SC_S_HOLD]: (body: unknown) => void;
  [GameConst.SC_S_CLEARTILE]: (body: unknown) => void;
  [GameConst.SC_S_LOSE]: (body: unknown) => void;
  [GameConst.SC_S_GAMEOVER]: (body: unknown) => void;
  [GameConst.S_MOVE_START]: (dir: Dir) => void;
  [GameConst.S_MOVE_END]: (dir: Dir) => void;
  [GameConst.S_MOVE]: (dir: Dir) => void;
  /** "R" or "L". */
  [GameConst.S_ROTATE]: (dir: string) => void;
  /** The piece locks (lock delay or hard drop). */
  [GameConst.S_POS]: () => void;
  [GameConst.S_HOLD]: () => void;
  /** The skill id of the button. */
  [GameConst.S_SKILL]: (skillId: string) => void;
  /** Stops gravity; kept for callers, no view sends it. */
  [GameConst.S_STOP_MD]: () => void;
}

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.Simple]: SimpleOpen;
    [ViewConst.SimpleZoneOver]: GameOverOpen;
    [ViewConst.SimpleZoneEnd]: SimpleEndOpen;
    [ViewConst.SimpleZoneConfirm]: DialogOpen;
    [ViewConst.SimpleZonePause]: PauseOpen;
  }
  interface SceneOpenings {
    /** Player record, mode, best of all and own best (as the server gave them), elapsed ms of a kept game (0 for a new one), rebuild a kept game. */
    [SceneConsts.Simple]: [
      record: UserInfo | null,
      mode: string,
      best: unknown,
      ownBest: unknown,
      elapsedMs: unknown,
      rebuild: boolean,
    ];
  }
  interface ControllerMessages {
    [ControllerConst.Simple]: SimpleMessages;
  }
}

/** What the controller asks of its zone view (SimpleView; tests hand in a stand-in). */
export interface SimpleZoneApi extends IBaseView<SimpleOpen>, ZoneFieldApi {
  setPaused(on: boolean): void;
  /** The local countdown; at its end the start key goes to the controller. */
  showCD(): void;
  scSpeed(speed: unknown): void;
  scPNext(ids: readonly number[] | null | undefined): void;
  scInitTiles(tiles: readonly TileRecord[] | null | undefined): void;
  /** A kept game resumed: score line, hold, clock and power as the server kept them. */
  rebuild(data: unknown): void;
  scCostTime(seconds: number, force?: boolean): void;
  /** The score line in the mode's unit: points, rows ("12L") or seconds ("35S"). */
  scAddScore(value: unknown): void;
  scAddRmRow(n: unknown): void;
  scAddCostTime(n: unknown): void;
  scPGen(piece: PieceRecord, nextPieceIds: readonly number[], reason: number, round: number): void;
  scPRmRow(rows: number, rowPos: readonly number[], skill: number, ren: number, pc: number): void;
  scPower(power: number, isSelf?: boolean | null): void;
  scPRefreshAllTiles(allTiles: readonly TileRecord[]): void;
  scPRefreshAllNext(ids: readonly number[]): void;
  scPClearTile(rmTiles: readonly TileRecord[]): void;
  scSkill(skillor: unknown, skillId: unknown, isSelf: boolean, target?: string, isTarget?: boolean): void;
  pWhite(tiles: readonly TileRecord[]): void;
  gameEnd(): void;
  moveStartOp(dir: Dir): void;
  moveEndOp(dir: Dir): void;
  moveOp(dir: Dir): void;
  /** Closes the confirm window under `key` if it is open. */
  hideConfirmWin(key: number): void;
  /** The losing sound, "sound_fail" unless another is named. */
  playLoseEffect(sound?: string): void;
}

/** The views and windows the controller makes once; tests replace them. */
export interface SimpleViews {
  zone: SimpleZoneApi;
  over: IBaseView<GameOverOpen>;
  end: IBaseView<SimpleEndOpen>;
  confirm: IBaseView<DialogOpen>;
  pause: IBaseView<PauseOpen>;
}

const ROUTE = "single.singleHandler.";
const MODES: readonly string[] = [GameModel.Trad, GameModel.Race, GameModel.Mara, GameModel.Dig];
const REPLAY_KEYS: Readonly<
  Record<string, (typeof GameConst)["BATTLE_TO_TRAD" | "BATTLE_TO_RACE" | "BATTLE_TO_MARA" | "BATTLE_TO_DIG"]>
> = {
  [GameModel.Trad]: GameConst.BATTLE_TO_TRAD,
  [GameModel.Race]: GameConst.BATTLE_TO_RACE,
  [GameModel.Mara]: GameConst.BATTLE_TO_MARA,
  [GameModel.Dig]: GameConst.BATTLE_TO_DIG,
};

/**
 * The single-player game's controller: runs the server's pushes and the player's lock, hold and
 * skill actions through one queue (the clock, a granted hold and the end act at once), counts down,
 * pauses and resumes, ends the game with the banner and the result window, adds the rewards once,
 * and leaves home, keeps the game or replays.
 */
export class SimpleController extends BaseZoneController<SimpleZoneApi, SimpleMessages> {
  /** The zone view and the windows of the game, made once (tests hand in stand-ins). */
  _view!: SimpleZoneApi;
  _overView!: IBaseView<GameOverOpen>;
  _endView!: IBaseView<SimpleEndOpen>;
  _confirmView!: IBaseView<DialogOpen>;
  _pauseView!: IBaseView<PauseOpen>;
  /** "trad", "race", "mara" or "dig". */
  _gameModel = "";
  /** The push proxy of this entry. */
  declare _proxy: SimpleProxy | null;
  protected readonly route = ROUTE;
  protected readonly logTag = "simple";

  /** Bonus of the game that has ended and whose rewards are not added yet. */
  private pendingBonus: GameBonus | null = null;
  /** A pause request is on its way. */
  private pausing = false;
  /** The pause window is open or a resume or replay from it is on its way. */
  private paused = false;
  private resuming = false;

  constructor(views?: Partial<SimpleViews>) {
    super();
    this.init(views);
  }

  protected get zoneView(): SimpleZoneApi {
    return this._view;
  }

  private init(views?: Partial<SimpleViews>): void {
    const main = LayerManager.UI_Main as Container;
    const popup = LayerManager.UI_Popup as Container;
    this._view = views?.zone ?? new SimpleView(this, main);
    this._overView = views?.over ?? new GameOverWin(this, popup);
    this._endView = views?.end ?? new SimpleEndView(this, popup);
    this._confirmView = views?.confirm ?? new ConfirmWin(this, popup);
    this._pauseView = views?.pause ?? new SimplePauseView(this, popup);
    ViewManager.register(ViewConst.Simple, this._view);
    ViewManager.register(ViewConst.SimpleZoneOver, this._overView);
    ViewManager.register(ViewConst.SimpleZoneEnd, this._endView);
    ViewManager.register(ViewConst.SimpleZoneConfirm, this._confirmView);
    ViewManager.register(ViewConst.SimpleZonePause, this._pauseView);

    const K = GameConst;
    this.registerFunc(K.SIMPLE_INIT, this.simpleInit, this);
    this.registerFunc(K.SIMPLE_INITED, this.simpleInited, this);
    this.registerFunc(K.SIMPLE_ZONE_START, this.startGame, this);
    this.registerFunc(K.S_PAUSE, this.pause, this);
    this.registerFunc(K.SIMPLE_ZONE_RESUME, this.resume, this);
    this.registerFunc(K.S_RESUME, this.resume, this);
    this.registerFunc(K.SIMPLE_ZONE_KEEP, this.keepStatus, this);
    this.registerFunc(K.S_REPLAY, this.replay, this);
    this.registerFunc(K.SIMPLE_ZONE_HOME, this.toHome, this);

    this.registerFunc(K.SC_S_TICK, this.onTick, this);
    this.registerFunc(K.SC_S_GEN, this.onGen, this);
    this.registerFunc(K.SC_S_REMOVEROW, this.onRmRow, this);
    this.registerFunc(K.SC_S_REFRESHALL, this.onRefreshAll, this);
    this.registerFunc(K.SC_S_REFRESH_ALL_NEXT, this.onRefreshAllNext, this);
    this.registerFunc(K.SC_S_HOLD, this.onHoldSuccess, this);
    this.registerFunc(K.SC_S_CLEARTILE, this.onClearTile, this);
    this.registerFunc(K.SC_S_LOSE, this.onLose, this);
    this.registerFunc(K.SC_S_GAMEOVER, this.onOver, this);

    this.registerFunc(K.S_MOVE_START, this.onMoveStart, this);
    this.registerFunc(K.S_MOVE_END, this.onMoveEnd, this);
    this.registerFunc(K.S_MOVE, this.onMove, this);
    this.registerFunc(K.S_ROTATE, this.onRotate, this);
    this.registerFunc(K.S_POS, this.onPos, this);
    this.registerFunc(K.S_HOLD, this.onHold, this);
    this.registerFunc(K.S_SKILL, this.onSkill, this);
    this.registerFunc(K.S_STOP_MD, this.onStopMoveDown, this);
  }

  // =====================================================================================
  // Entry and start
  // =====================================================================================

  /** Scene arguments: player record, mode, record, own record, elapsed ms of a kept game, rebuild flag. */
  simpleInit(
    userInfo: UserInfo | null,
    gameModel: string,
    record: unknown,
    record4Me: unknown,
    costTime: unknown,
    rebuild: boolean,
  ): void {
    // Whatever the last game left pending ends here, before anything of this one starts.
    this.endPending();
    this._userInfo = userInfo;
    this._gameModel = gameModel;
    if (!MODES.includes(this._gameModel)) console.warn(`[simple] unknown mode "${this._gameModel}"`);

    this.swapProxy(() => new SimpleProxy(this));

    if (!TilePool.isInit()) TilePool.init();
    this.resetQueue();

    const entry = ++this.entryNo;
    this.pendingBonus = null;
    this.rewarded = false;
    this.pausing = this.paused = this.resuming = false;

    const isRebuild = rebuild;
    ZoneRequest.send(
      ROUTE + (isRebuild ? "rebuild" : "create"),
      { gameModel: this._gameModel, ct: ZoneRequest.ct() },
      (r) => this.onCreated(entry, r, isRebuild),
    );
    const elapsed = Math.max(0, NumberUtils.toNum(costTime, 0));
    ViewManager.open(ViewConst.Simple, {
      user: this._userInfo,
      mode: this._gameModel,
      record,
      record4Me,
      elapsed,
    });
  }

  private onCreated(entry: number, reply: unknown, isRebuild: boolean): void {
    if (entry !== this.entryNo) return;
    const v = this._view;
    if (v.replyFailed(reply)) return;
    const r = reply as Record<string, unknown>;
    v.scSpeed(r.speed);
    const next = Array.isArray(r.nextPieceIds)
      ? r.nextPieceIds.map((x) => NumberUtils.toNum(x, -1)).filter((x) => x >= 0 && x <= 6)
      : [];
    if (next.length > 0) v.scPNext(next);
    if (r.tiles != null) {
      const tiles = PushBody.refreshAll({ allTiles: r.tiles });
      if (tiles) v.scInitTiles(tiles.allTiles);
      else this.warnDrop("preset tiles", r.tiles);
    }
    if (isRebuild && r.data != null && typeof r.data === "object") v.rebuild(r.data);
  }

  /** The view is open: count down locally. */
  simpleInited(): void {
    this._view.showCD();
  }

  /** The countdown ended: the server starts the game. */
  startGame(): void {
    const entry = this.entryNo;
    ZoneRequest.send(ROUTE + "start", {}, (r) => {
      if (entry === this.entryNo) this._view.replyFailed(r);
    });
  }

  // =====================================================================================
  // Pause, resume, keep, replay, home
  // =====================================================================================

  private get ended(): boolean {
    return this._view._ac?.isEnd === true;
  }

  /** The field stops taking input and falling at the press, not only once the server agrees. */
  pause(): void {
    if (this.pausing || this.paused || this.ended) return;
    const entry = this.entryNo;
    this.pausing = true;
    this._view.setPaused(true);
    ZoneRequest.send(ROUTE + "pause", {}, (r) => {
      if (entry !== this.entryNo) return;
      this.pausing = false;
      if (this._view.replyFailed(r) || this.ended) {
        this._view.setPaused(false);
        return;
      }
      this.paused = true;
      this.openPauseWin();
    });
  }

  private openPauseWin(): void {
    ViewManager.open(ViewConst.SimpleZonePause, { key: ViewConst.SimpleZonePause, game: this._gameModel });
  }

  /** The pause window's continue (it closes itself at once). */
  resume(): void {
    if (!this.paused || this.resuming) return;
    const entry = this.entryNo;
    this.resuming = true;
    ZoneRequest.send(ROUTE + "resume", {}, (r) => {
      if (entry !== this.entryNo) return;
      this.resuming = false;
      if (this._view.replyFailed(r)) {
        // Never leave the player on a frozen field with no window to leave it.
        this.openPauseWin();
        return;
      }
      this.paused = false;
      this._view.setPaused(false);
    });
  }

  /** The pause window's exit: the server keeps the game for later; home loads the record anew. */
  keepStatus(): void {
    ZoneRequest.send(ROUTE + "keepStatus", {}, (r) => {
      this._view.replyFailed(r);
    });
    this.leave();
    SceneManager.runScene(SceneConsts.Home);
  }

  /** The quit confirm's OK or the result window's exit. */
  toHome(): void {
    ZoneRequest.send(ROUTE + "quit", { gameModel: this._gameModel, ct: ZoneRequest.ct() }, (r) => {
      this._view.replyFailed(r);
    });
    this.leave();
    SceneManager.runScene(SceneConsts.Home, this._userInfo);
  }

  /** A new game of the same mode through the mode picker, which checks strength again. */
  replay(): void {
    const entry = this.entryNo;
    const fromPause = this.paused || ViewManager.isShow(ViewConst.SimpleZonePause);
    this._queue?.cancel();
    ZoneRequest.send(ROUTE + "quit", {}, (r) => {
      if (entry !== this.entryNo) return;
      if (this._view.replyFailed(r)) {
        if (fromPause) this.openPauseWin();
        return;
      }
      const key = REPLAY_KEYS[this._gameModel];
      if (key === undefined) {
        console.warn(`[simple] no replay for mode "${this._gameModel}"`);
        return;
      }
      this.endPending();
      this.applyControllerFunc(ControllerConst.Battle, key);
    });
  }

  /** Cancels the result timer; a game that ended before it fired still gets its rewards. */
  protected override endPending(): void {
    super.endPending();
    this.addRewardsOnce();
  }

  private addRewardsOnce(): void {
    if (!this.pendingBonus) return;
    this.rewardOnce(this.pendingBonus, true);
    this.pendingBonus = null;
  }

  /** A single-player game pays gold only when `coin` is set and experience only when `exp` is. */
  protected override addRewards(bonus: GameBonus | null | undefined, withGold: boolean): void {
    GameRewards.add(this._userInfo, bonus, withGold);
  }

  // =====================================================================================
  // Pushes
  // =====================================================================================

  private get isScoreMode(): boolean {
    return this._gameModel === GameModel.Trad || this._gameModel === GameModel.Mara;
  }

  /** The clock in seconds, not queued; the dig mode shows it as its score too. Ignored once the field ended. */
  onTick(body: unknown): void {
    const b = this.readBody("tick", body, PushBody.tick);
    if (!b) return;
    if (this.ended) return;
    this._view.scCostTime(b.tick, false);
    if (this._gameModel === GameModel.Dig) this._view.scAddCostTime(b.tick);
  }

  /** A new falling piece, queued. */
  onGen(body: unknown): void {
    const b = this.readBody("gen", body, PushBody.gen);
    if (!b) return;
    this.enqueue("gen", () => this._view.scPGen(b.piece, b.nextPieceIds, b.reason, b.round));
  }

  /** Rows cleared, queued: power, effects and the score line of the mode. */
  onRmRow(body: unknown): void {
    const b = this.readBody("remove-row", body, PushBody.rmRow);
    if (!b) return;
    this.enqueue("rmRow", () => {
      const v = this._view;
      if (b.skill === 0) v.scPower(b.power, true);
      v.scPRmRow(b.rows, b.rowPos, b.skill, b.ren, b.pc);
      if (this._gameModel === GameModel.Race) {
        if (b.allRows !== null) v.scAddRmRow(b.allRows);
      } else if (this.isScoreMode && b.skill === 0 && b.score !== null) {
        v.scAddScore(b.score);
      }
    });
  }

  /** The whole field anew, queued. */
  onRefreshAll(body: unknown): void {
    const b = this.readBody("refresh-all", body, PushBody.refreshAll);
    if (!b) return;
    this.enqueue("refreshAll", () => this._view.scPRefreshAllTiles(b.allTiles));
  }

  /** All previews anew, queued; an empty list is logged and changes nothing. */
  onRefreshAllNext(body: unknown): void {
    const b = this.readBody("refresh-all-next", body, PushBody.refreshAllNext);
    if (!b) return;
    this.enqueue("refreshAllNext", () => {
      if (b.ids.length === 0) {
        console.warn("can not refresh next piece");
        return;
      }
      this._view.scPRefreshAllNext(b.ids);
    });
  }

  /** Not queued: the hold slot follows the server at once. */
  onHoldSuccess(body: unknown): void {
    const b = this.readBody("hold-success", body, PushBody.hold);
    if (!b) return;
    this._view.scPHold(b.pieceId);
  }

  /** Tiles taken off the player's field, queued; a push for another player is ignored. */
  onClearTile(body: unknown): void {
    const b = this.readBody("clear-tile", body, PushBody.clearTile);
    if (!b) return;
    const me = this._userInfo?.playerName;
    if (b.player === null || me == null || b.player !== me) return;
    this.enqueue("clearTile", () => this._view.scPClearTile(b.rmTiles));
  }

  /** The lost field turns white, queued; the marathon has no losing sound. */
  onLose(body: unknown): void {
    const b = this.readBody("lose", body, PushBody.lose);
    if (!b) return;
    this.enqueue("lose", () => {
      this._view.pWhite(b.tiles);
      if (this._gameModel !== GameModel.Mara) this._view.playLoseEffect();
    });
  }

  /** Not queued: the field ends and the banner shows at once; the result window follows. */
  onOver(body: unknown): void {
    const b = this.readBody("over", body, PushBody.over);
    if (!b) return;
    this._view.gameEnd();
    // A repeated end push may come without the bonus; the first one's stays.
    if (!this.rewarded && b.bonus) this.pendingBonus = b.bonus;
    ViewManager.open(ViewConst.SimpleZoneOver, { key: ViewConst.SimpleZoneOver, lose: b.lose === 1 });
    this.waitForResult(() => this.openEndWin(b));
  }

  private openEndWin(b: OverBody): void {
    this._overTimeId = null;
    const v = this._view;
    if (b.costTime !== null) v.scCostTime(b.costTime, true);
    if (this.isScoreMode && b.bonus?.score != null) v.scAddScore(b.bonus.score);
    v.hideConfirmWin(ViewConst.SimpleZoneConfirm);
    this.addRewardsOnce();
    ViewManager.open(ViewConst.SimpleZoneEnd, { mode: this._gameModel, over: b });
  }

  // =====================================================================================
  // The player's operations
  // =====================================================================================

  /** The view's move hooks come back here and run the field's base steps. */
  onMoveStart(dir: Dir): void {
    this._view.moveStartOp(dir);
  }

  onMoveEnd(dir: Dir): void {
    this._view.moveEndOp(dir);
  }

  onMove(dir: Dir): void {
    this._view.moveOp(dir);
  }

  /** Turns locally; the lock report carries the cells. */
  onRotate(dir: unknown): void {
    this.turnPiece(dir);
  }

  /** Gravity stops; no view sends this key. */
  onStopMoveDown(): void {
    this._view.stopAutoMoveDown();
  }

  /** The lock report, as a task. */
  onPos(): void {
    this.queueLock();
  }

  /** The hold request, as a task that waits for the reply. */
  onHold(): void {
    this.queueHold();
  }

  /** The skill request, as a task that waits for the reply. */
  onSkill(skillId: unknown): void {
    const id = peerText(skillId, "", 16);
    if (id === "") return;
    this._queue ??= new ZoneQueue();
    this._queue.pushRequest(
      "skill",
      () => ({ route: ROUTE + "skill", msg: { skill: id } }),
      (reply) => {
        if (ServerReply.isFailed(reply)) {
          ZoneSound.play("sound_action_fail");
          return;
        }
        ZoneSound.play("sound_skill");
        const name = this._userInfo?.playerName ?? "";
        this._view.scSkill(name, id, true, name, true);
        this._view.scPower(NumberUtils.toNum((reply as { power?: unknown }).power, 0), true);
      },
    );
  }

  /** The view's back button: leaving loses the game. */
  showQuitConfirm(): void {
    this.confirmQuit(ViewConst.SimpleZoneConfirm, GameConst.SIMPLE_ZONE_HOME);
  }
}

import type { Container } from "pixi.js";
import type { Dir } from "../../core/consts/Dir";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { ConfirmWin } from "../../core/dialogs/ConfirmWin";
import type { DialogOpen, GameOverOpen } from "../../core/dialogs/DialogOpen";
import { GameOverWin } from "../../core/dialogs/GameOverWin";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";
import type { AnyZoneView } from "../../model/BaseZoneView";
import type { TileRecord } from "../../model/TileRecord";
import type { ADVE_HOOK_KEYS, ZoneHookMessages } from "../../model/ZoneHookKeys";
import { ZoneSound } from "../../model/ZoneSound";
import type { BaseProxy } from "../../platform/framework/BaseProxy";
import type { IBaseView } from "../../platform/framework/IBaseView";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { DoubleBody } from "../doublezone/DoubleBody";
import { BaseZoneController } from "../zone/BaseZoneController";
import { PushBody } from "../zone/PushBody";
import { ZoneRequest } from "../zone/ZoneRequest";
import { AdveBody, type AdveBonus } from "./AdveBody";
import { type AdveEndOpen, AdveEndView } from "./AdveEndView";

/** The message keys the goal level and the duel both take, and what internal callers send. */
export interface AdveSharedMessages extends ZoneHookMessages<typeof ADVE_HOOK_KEYS> {
  /** Leaves the level for the hub. */
  [GameConst.ADVE_TO_HOME]: () => void;
  [GameConst.SC_R_CD]: (body: unknown) => void;
  [GameConst.SC_R_TICK]: (body: unknown) => void;
  [GameConst.SC_R_GEN]: (body: unknown) => void;
  [GameConst.SC_R_MOVE]: (body: unknown) => void;
  [GameConst.SC_R_REMOVEROW]: (body: unknown) => void;
  [GameConst.SC_R_ADDROW]: (body: unknown) => void;
  [GameConst.SC_R_REFRESHALL]: (body: unknown) => void;
  [GameConst.SC_R_REFRESH_ALL_NEXT]: (body: unknown) => void;
  [GameConst.SC_R_REFRESH_NEXT]: (body: unknown) => void;
  [GameConst.SC_R_HOLD]: (body: unknown) => void;
  [GameConst.SC_R_CLEARHOLD]: (body: unknown) => void;
  [GameConst.SC_R_CLEARTILE]: (body: unknown) => void;
  [GameConst.SC_R_SKILL]: (body: unknown) => void;
  [GameConst.SC_R_LOSE]: (body: unknown) => void;
  [GameConst.SC_R_BONUS]: (body: unknown) => void;
  [GameConst.R_MOVE_START]: (dir: Dir) => void;
  [GameConst.R_MOVE_END]: (dir: Dir) => void;
  [GameConst.R_MOVE]: (dir: Dir) => void;
  /** "R" or "L". */
  [GameConst.R_ROTATE]: (dir: string) => void;
  /** The piece locks (lock delay or hard drop). */
  [GameConst.R_POS]: () => void;
  [GameConst.R_HOLD]: () => void;
  /** The skill id of the button. */
  [GameConst.R_SKILL]: (skillId: string) => void;
}

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.AdveZoneOver]: GameOverOpen;
    [ViewConst.AdveZoneEnd]: AdveEndOpen;
    [ViewConst.AdveConfirmWin]: DialogOpen;
  }
}

/** Handler prefix of the adventure's requests. */
export const ADVE_ROUTE = "adve.adveHandler.";

/** The banner, result window and quit confirm an adventure controller puts under the shared keys. */
export interface AdveWindows {
  over: IBaseView<GameOverOpen>;
  end: IBaseView<AdveEndOpen>;
  confirm: IBaseView<DialogOpen>;
}

type Obj = Record<string, unknown>;

/**
 * What the adventure's goal level and duel share: the queue, the proxy made anew at each entry, the
 * push routing by name, the queued lock report and hold, the skill request, the end with the banner,
 * the rewards (once) and the result window, the leave, the replay and the quit confirm. The two
 * controllers put their own windows under the three shared keys at every entry, so the windows of
 * the level being played always answer to its controller.
 */
export abstract class AdveZoneController<
  M extends AdveSharedMessages = AdveSharedMessages,
> extends BaseZoneController<AnyZoneView, M> {
  /** The banner, result window and quit confirm of the level being played. */
  _overView!: IBaseView<GameOverOpen>;
  _endView!: IBaseView<AdveEndOpen>;
  _confirmView!: IBaseView<DialogOpen>;
  /** Level name, "adve1" to "adve30". */
  _zone = "";
  /** Level type, a game-model text. */
  _type = "";
  protected readonly route = ADVE_ROUTE;
  protected readonly logTag = "adve";

  /** A leave or a replay is on its way; further ones do nothing until it is answered. */
  protected leaving = false;

  /** The scene a replay runs again. */
  protected abstract readonly sceneKey: typeof SceneConsts.AdveSZone | typeof SceneConsts.AdveDZone;
  /** The mode the result window is opened with. */
  protected abstract endMode(): string;
  protected abstract makeProxy(): BaseProxy & { bind(): void };

  protected initWindows(windows?: Partial<AdveWindows>): void {
    const popup = LayerManager.UI_Popup as Container;
    this._overView = windows?.over ?? new GameOverWin(this, popup);
    this._endView = windows?.end ?? new AdveEndView(this, popup);
    this._confirmView = windows?.confirm ?? new ConfirmWin(this, popup);
  }

  /** Keys both controllers handle the same way. */
  protected registerShared(): void {
    const K = GameConst;
    this.registerFunc(K.ADVE_TO_HOME, this.toHome, this);
    this.registerFunc(K.SC_R_CD, this.scCd, this);
    this.registerFunc(K.SC_R_TICK, this.scTick, this);
    this.registerFunc(K.SC_R_GEN, this.scGen, this);
    this.registerFunc(K.SC_R_MOVE, this.scMove, this);
    this.registerFunc(K.SC_R_REMOVEROW, this.scRemoveRow, this);
    this.registerFunc(K.SC_R_ADDROW, this.scAddRow, this);
    this.registerFunc(K.SC_R_REFRESHALL, this.scRefreshAll, this);
    this.registerFunc(K.SC_R_REFRESH_ALL_NEXT, this.scRefreshAllNext, this);
    this.registerFunc(K.SC_R_REFRESH_NEXT, this.scRefreshNext, this);
    this.registerFunc(K.SC_R_HOLD, this.scHold, this);
    this.registerFunc(K.SC_R_CLEARHOLD, this.scClearHold, this);
    this.registerFunc(K.SC_R_CLEARTILE, this.scClearTile, this);
    this.registerFunc(K.SC_R_SKILL, this.scSkill, this);
    this.registerFunc(K.SC_R_LOSE, this.scLose, this);
    this.registerFunc(K.SC_R_BONUS, this.scBouns, this);
    this.registerFunc(K.R_MOVE_START, this.moveStart, this);
    this.registerFunc(K.R_MOVE_END, this.moveEnd, this);
    this.registerFunc(K.R_MOVE, this.move, this);
    this.registerFunc(K.R_ROTATE, this.rotate, this);
    this.registerFunc(K.R_POS, this.pos, this);
    this.registerFunc(K.R_HOLD, this.hold, this);
    this.registerFunc(K.R_SKILL, this.skill, this);
  }

  // =====================================================================================
  // Entry, ready, leave, replay
  // =====================================================================================

  /** Steps of every entry before the zone view opens. */
  protected enter(userInfo: UserInfo | null, zone: string, type: unknown): void {
    this.endPending();
    this._userInfo = userInfo;
    this._zone = zone;
    this._type = peerText(type);
    this.resetQueue();
    this.swapProxy(() => this.makeProxy());
    this.entryNo++;
    this.rewarded = false;
    this.leaving = false;
    this.resetEntry();
    this.installWindows();
  }

  /** A mode's own state of one entry starts afresh. */
  protected resetEntry(): void {}

  /** A replay whose leave or create failed: the player stays where they were. */
  protected replayRefused(): void {}

  protected get fieldEnded(): boolean {
    return this.zoneView._ac?.isEnd === true;
  }

  /** Preset tiles of a create reply, read like a refresh-all push; none when they cannot be read. */
  protected presetTiles(tiles: unknown): TileRecord[] {
    if (tiles == null) return [];
    const r = PushBody.refreshAll({ allTiles: tiles });
    if (!r) this.warnDrop("preset tiles", tiles);
    return r?.allTiles ?? [];
  }

  /** Previews of a create reply; none when they cannot be read. */
  protected previews(next: unknown): number[] {
    return PushBody.refreshAllNext({ ids: next })?.ids ?? [];
  }

  /** The shared keys get this controller's windows; the other controller's entries go. */
  protected installWindows(): void {
    const own: [number, IBaseView<never>][] = [
      [ViewConst.AdveZoneOver, this._overView],
      [ViewConst.AdveZoneEnd, this._endView],
      [ViewConst.AdveConfirmWin, this._confirmView],
    ];
    for (const [key, view] of own) {
      ViewManager.unregister(key);
      ViewManager.register(key, view);
    }
  }

  /** The view is up: the server starts the level and names the gravity step. */
  ready(): void {
    const entry = this.entryNo;
    ZoneRequest.send(ADVE_ROUTE + "start", {}, (reply) => {
      if (entry !== this.entryNo) return;
      if (this.zoneView.replyFailed(reply)) return;
      const speed = NumberUtils.toNum((reply as Obj).speed, Number.NaN);
      if (Number.isFinite(speed) && speed > 0) this.zoneView.scSpeed(speed);
    });
  }

  /** Leave for the hub: the quit confirm's OK, the pause window's exit, the result window's exit. */
  toHome(): void {
    if (this.leaving) return;
    this.leaving = true;
    this._queue?.cancel();
    this.endPending();
    const v = this.zoneView;
    ZoneRequest.send(ADVE_ROUTE + "leave", { ct: ZoneRequest.ct() }, (reply) => {
      // A failed leave still goes home: the server drops the level on its own later.
      v.replyFailed(reply);
      this.dropProxy();
      SceneManager.runScene(SceneConsts.Home, this._userInfo);
    });
  }

  /** The same level again: leave it, create it anew, run the scene again. */
  replay(): void {
    if (this.leaving) return;
    this.leaving = true;
    this._queue?.cancel();
    const entry = this.entryNo;
    const v = this.zoneView;
    ZoneRequest.send(ADVE_ROUTE + "leave", { ct: ZoneRequest.ct() }, (reply) => {
      if (entry !== this.entryNo) return;
      if (v.replyFailed(reply)) {
        this.leaving = false;
        this.replayRefused();
        return;
      }
      this.toZone(this._zone, entry);
    });
  }

  private toZone(zone: string, entry: number): void {
    this._queue?.cancel();
    const v = this.zoneView;
    ZoneRequest.send(ADVE_ROUTE + "create", { name: zone, ct: ZoneRequest.ct() }, (reply) => {
      if (entry !== this.entryNo) return;
      if (v.replyFailed(reply)) {
        this.leaving = false;
        this.replayRefused();
        return;
      }
      const r = reply as Obj;
      this.dropProxy();
      SceneManager.runScene(
        this.sceneKey,
        this._userInfo,
        zone,
        r.type,
        r.tiles,
        r.achieve,
        r.nextPieceIds,
        this.createExtra(r),
      );
    });
  }

  /** The seventh scene argument out of a create reply. */
  protected abstract createExtra(reply: Obj): unknown;

  /** The view's back button: the quit confirm. */
  back(): void {
    this.confirmQuit(ViewConst.AdveConfirmWin, GameConst.ADVE_TO_HOME);
  }

  // =====================================================================================
  // Routing by name
  // =====================================================================================

  /** A countdown step; the goal level also switches its pause button off. */
  scCd(body: unknown): void {
    const b = this.readBody("countdown", body, DoubleBody.cd);
    if (!b) return;
    this.zoneView.showCD(b.cd);
    this.onCountdown();
  }

  /** After each countdown step; the goal level greys its pause button until the first piece. */
  protected onCountdown(): void {}

  /** The clock in seconds. */
  scTick(body: unknown): void {
    const b = this.readBody("tick", body, PushBody.tick);
    if (!b) return;
    this.zoneView.scCostTime(b.tick, false);
  }

  /** A new falling piece, queued: the player's or the other side's. */
  scGen(body: unknown): void {
    const b = this.readBody("gen", body, DoubleBody.gen);
    if (!b) return;
    this.enqueue("gen", () => {
      if (this.isMe(b.player)) this.zoneView.scPGen(b.piece, b.nextPieceIds, b.reason, b.round);
      else this.otherGen(b.piece, b.round, b.nextPieceIds[0], b.player);
      this.afterGen();
    });
  }

  /** The other side's new piece; only the duel draws one. */
  protected otherGen(_piece: unknown, _round: number, _nextId: number | undefined, _name: string): void {}
  /** After any new piece; the goal level lets its pause button work again. */
  protected afterGen(): void {}

  /** The other side's piece moved, queued; the player's own moves are local. */
  scMove(body: unknown): void {
    const b = this.readBody("move", body, DoubleBody.move);
    if (!b) return;
    // Only the other side's piece moves by push.
    if (!this.isMe(b.player)) this.enqueue("oMove", () => this.otherMove(b.piece));
  }

  /** The other side's piece moved; only the duel draws it. */
  protected otherMove(_piece: unknown): void {}

  /** Rows cleared, queued: power and effects, and the goal counter of a goal level. */
  scRemoveRow(body: unknown): void {
    const b = this.readBody("remove-row", body, DoubleBody.rmRow);
    if (!b) return;
    const rmCount = AdveBody.rmCount(body);
    this.enqueue("rmRow", () => {
      const v = this.zoneView;
      if (this.isMe(b.player)) {
        // Power follows rows cleared by play only.
        if (b.skill === 0) v.scPower(b.power, true);
        v.scPRmRow(b.rows, b.rowPos, b.skill, b.ren, b.pc);
        this.ownRmRow(b.rows, b.skill, rmCount, b.score);
      } else if (b.skill === 0) {
        this.otherPower(b.power, b.player);
      }
    });
  }

  /** The player cleared rows; the goal level moves its counter. */
  protected ownRmRow(_rows: number, _skill: number, _rmCount: number | null, _score: number | null): void {}
  /** The other side's power; only the duel shows it. */
  protected otherPower(_power: number, _name: string): void {}

  /** Rows pushed up from the bottom, queued. */
  scAddRow(body: unknown): void {
    const b = this.readBody("add-row", body, DoubleBody.addRow);
    if (!b) return;
    this.enqueue("addRow", () => {
      if (this.isMe(b.player)) {
        this.zoneView.scPAddRow(b.reason, "");
        this.zoneView.scPower(b.power, true);
      } else {
        this.otherPower(b.power, b.player);
      }
    });
  }

  /** A whole field anew, queued. */
  scRefreshAll(body: unknown): void {
    const b = this.readBody("refresh-all", body, DoubleBody.refreshAll);
    if (!b) return;
    this.enqueue("refreshAll", () => {
      if (this.isMe(b.player)) this.zoneView.scPRefreshAllTiles(b.allTiles);
      else this.otherRefreshAll(b.allTiles, b.reason, b.curPiece);
    });
  }

  /** The other side's field anew; only the duel draws it. */
  protected otherRefreshAll(_tiles: unknown, _reason: number, _curPiece: unknown): void {}

  /** The player's previews anew, queued. */
  scRefreshAllNext(body: unknown): void {
    const b = this.readBody("refresh-all-next", body, DoubleBody.refreshAllNext);
    if (!b) return;
    this.enqueue("refreshAllNext", () => {
      if (this.isMe(b.player) && b.ids.length > 0) this.zoneView.scPRefreshAllNext(b.ids);
    });
  }

  /** One preview anew, queued. */
  scRefreshNext(body: unknown): void {
    const b = this.readBody("refresh-next", body, DoubleBody.refreshNext);
    if (!b) return;
    this.enqueue("refreshNext", () => {
      if (this.isMe(b.player)) this.zoneView.scPRefreshNext(b.tId);
      else this.zoneView.scORefreshNext(b.player, b.tId);
    });
  }

  /** A granted hold, queued: the hold slot of that side. */
  scHold(body: unknown): void {
    const b = this.readBody("hold-success", body, DoubleBody.hold);
    if (!b) return;
    this.enqueue("hold", () => {
      if (this.isMe(b.player)) this.zoneView.scPHold(b.pieceId);
      else this.zoneView.scOHold(b.pieceId, b.player);
    });
  }

  /** A hold slot emptied, queued. */
  scClearHold(body: unknown): void {
    const b = this.readBody("clear-hold", body, DoubleBody.player);
    if (!b) return;
    this.enqueue("clearHold", () => {
      if (this.isMe(b.player)) this.zoneView.scPClearHold();
      else this.zoneView.scOClearHold(b.player);
    });
  }

  /** Tiles taken off a field, queued. */
  scClearTile(body: unknown): void {
    const b = this.readBody("clear-tile", body, DoubleBody.clearTile);
    if (!b) return;
    this.enqueue("clearTile", () => {
      if (this.isMe(b.player)) this.zoneView.scPClearTile(b.rmTiles);
      else this.zoneView.scOClearTile(b.rmTiles, b.player);
    });
  }

  /** A skill used, queued: its effect on the side it hits. */
  scSkill(body: unknown): void {
    const b = this.readBody("skill", body, DoubleBody.skill);
    if (!b) return;
    this.enqueue("skill", () => {
      const hitsMe = this.isMe(b.target);
      if (this.isMe(b.skillor)) {
        this.zoneView.scSkill(b.skillor, b.skillId, true, b.target, hitsMe);
      } else {
        this.otherPower(b.power, b.skillor);
        this.zoneView.scSkill(b.skillor, b.skillId, false, b.target, hitsMe);
      }
    });
  }

  /** A field lost, queued: the player's ends the field and turns it white. */
  scLose(body: unknown): void {
    const b = this.readBody("lose", body, DoubleBody.lose);
    if (!b) return;
    this.beforeLoseQueued();
    this.enqueue("lose", () => {
      const v = this.zoneView;
      if (this.isMe(b.loser)) {
        v.gameEnd();
        v.scPLose(this.me, b.tiles);
        ZoneSound.play("sound_levelFail");
      } else {
        this.otherLose(b.tiles);
      }
    });
  }

  /** A lose push came in, before it waits in the queue; the goal level greys its pause button at once. */
  protected beforeLoseQueued(): void {}
  /** The other side lost; only the duel turns its field dead. */
  protected otherLose(_tiles: unknown): void {}

  // =====================================================================================
  // The end: banner, rewards, result window
  // =====================================================================================

  /** The bonus push, in its turn: the field ends, the rewards go in once, the banner shows. */
  scBouns(body: unknown): void {
    // Once the player has left the level, its end is none of this screen's business.
    if (this.leaving) return;
    const b = this.readBody("bonus", body, AdveBody.bonus);
    if (!b) return;
    this.enqueue("bonus", () => {
      if (this.leaving) return;
      const v = this.zoneView;
      v.gameEnd();
      v.clearPCurPiece();
      const won = b.lv > 0;
      if (won) v.playWinEffect("sound_levelWin");
      // A repeated bonus push restarts the wait but adds nothing more.
      this.rewardOnce(b.bonus, won);
      this.showBanner(ViewConst.AdveZoneOver, !won, () => this.openEndView(b.bonus, b.lv, this.endMode()));
    });
  }

  /** The banner gives way to the result window; `mode` picks the replay key. */
  openEndView(bonus: AdveBonus, stars: number, mode: string): void {
    this.showResult(ViewConst.AdveZoneOver, ViewConst.AdveZoneEnd, () =>
      ViewManager.open(ViewConst.AdveZoneEnd, { bonus, stars, mode }),
    );
  }

  // =====================================================================================
  // The player's operations
  // =====================================================================================

  /** An arrow button went down: the step is local and told to the server. */
  moveStart(dir: Dir): void {
    this.zoneView.moveStartOp(dir);
    ZoneRequest.notify(ADVE_ROUTE + "move", { dir });
  }

  /** An arrow button went up. */
  moveEnd(dir: Dir): void {
    this.zoneView.moveEndOp(dir);
  }

  /** One step (gravity, auto-repeat, keys): local, and told to the server. */
  move(dir: Dir): void {
    this.zoneView.moveOp(dir);
    ZoneRequest.notify(ADVE_ROUTE + "move", { dir });
  }

  /** Local only: the lock report carries the piece's final cells. */
  rotate(dir: unknown): void {
    this.turnPiece(dir);
  }

  /** The lock report, as a task. */
  pos(): void {
    this.queueLock();
  }

  /** The hold request, as a task that waits for its reply. */
  hold(): void {
    this.queueHold();
  }

  /** The skill request, sent at once; the effect comes with the skill push. */
  skill(skillId: unknown): void {
    this.sendSkill(skillId, "skillId");
  }
}

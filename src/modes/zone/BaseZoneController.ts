import { ServerReply } from "../../core/base/ServerReply";
import { GlobalCfg } from "../../core/consts/GlobalCfg";
import type { GameOverOpen } from "../../core/dialogs/DialogOpen";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";
import type { GameAcService } from "../../model/service/GameAcService";
import type { TileToS } from "../../model/TileToS";
import { ZoneSound } from "../../model/ZoneSound";
import { type AnyController, BaseController } from "../../platform/framework/BaseController";
import type { BaseProxy } from "../../platform/framework/BaseProxy";
import type { AnyMessages, KeysOpenedWith } from "../../platform/framework/Openings";
import { TimerManager } from "../../platform/framework/TimerManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import type { TileDisplay } from "../../tile/TileDisplay";
import { TileGroupType } from "../../tile/TileGroupType";
import { GameRewards } from "./GameRewards";
import { bodyPreview, type GameBonus } from "./PushBody";
import { ZoneQueue } from "./ZoneQueue";
import { ZoneRequest } from "./ZoneRequest";

/** What every play-mode controller asks of its zone view. */
export interface ZoneFieldApi {
  /** The field's local rules; the members without a line here are the playfield's own, see BaseZoneView. */
  readonly _ac: GameAcService | null;
  /** Number of the falling piece in this opening. */
  readonly pieceNo: number;
  isCurrentPiece(no: number): boolean;
  moveBottom(): void;
  getPos(tiles: readonly TileDisplay[]): TileToS[];
  showPosEffe(tiles?: readonly TileDisplay[] | null): void;
  showPosEffe2(tiles?: readonly TileDisplay[] | null): void;
  scPHold(pieceId: number): void;
  scPower(power: number, isSelf?: boolean | null): void;
  /** One turn, "R" or "L"; the cells after it, or null when it did not turn. */
  rotateOp(dir: string): TileToS[] | null;
  stopAutoMoveDown(): void;
  replyFailed(reply: unknown): boolean;
  showConfirmWin(key: number, okTitle: string, text: string, callback?: () => void, context?: unknown): void;
  getGameUI(section: string, key: string | number): string;
  getGameMsg(code: unknown): string;
}

/**
 * What the single-player, online and adventure controllers share: the player record, the task
 * queue, the proxy of the current entry, reading push bodies (an unreadable one is logged and
 * dropped), routing by the player's name, the entry count that makes late replies harmless, the
 * player's turn, lock report and hold, the end (banner, rewards once, result window, quit confirm)
 * and the leave that drops whatever the game left pending.
 */
export abstract class BaseZoneController<
  V extends ZoneFieldApi = ZoneFieldApi,
  M extends object = AnyMessages,
> extends BaseController<M> {
  /** The player record given by the scene; the rewards are added into it. */
  _userInfo: UserInfo | null = null;
  /** The push proxy of the current entry; null once the screen is left. */
  _proxy: BaseProxy | null = null;
  /** Runs the pushes and the player's lock, hold and skill in order. */
  _queue: ZoneQueue | null = null;
  /** Pending timer that opens the result window. */
  _overTimeId: number | null = null;

  /** Counts entries; a reply that belongs to an earlier one is ignored. */
  protected entryNo = 0;
  /** The rewards of the game that ended are in the record. */
  protected rewarded = false;

  /** The mode's handler prefix, e.g. "single.singleHandler.". */
  protected abstract readonly route: string;
  /** The tag of this mode's log lines. */
  protected abstract readonly logTag: string;
  protected abstract get zoneView(): V;

  /** Logs a body that cannot be read, cut short so a huge one does not flood the console. */
  protected warnDrop(family: string, body: unknown): void {
    console.warn(`[${this.logTag}] dropped a ${family} push it cannot read: ${bodyPreview(body)}`);
  }

  /** The push body as `read` makes it, or null (logged) when it cannot be read. */
  protected readBody<T>(family: string, body: unknown, read: (body: unknown) => T | null): T | null {
    const b = read(body);
    if (!b) this.warnDrop(family, body);
    return b;
  }

  protected get me(): string {
    return this._userInfo?.playerName ?? "";
  }

  /** The name is the player's own; an empty name never is. */
  protected isMe(name: string | null): boolean {
    return name !== null && name === this.me && this.me !== "";
  }

  protected enqueue(name: string, fn: () => void): void {
    this._queue ??= new ZoneQueue();
    this._queue.push(name, fn);
  }

  /** The queue of a new entry: a task still waiting for the last game's reply must not hold it up. */
  protected resetQueue(): void {
    this._queue ??= new ZoneQueue();
    this._queue.cancel();
  }

  /** Binds a fresh proxy for this entry; the last one's bindings go first. */
  protected swapProxy<P extends BaseProxy & { bind(): void }>(proxy: () => P): P {
    this.dropProxy();
    const p = proxy();
    p.bind();
    this._proxy = p;
    return p;
  }

  protected dropProxy(): void {
    this._proxy?.dispose();
    this._proxy = null;
  }

  protected closeView(key: number): void {
    if (ViewManager.isShow(key)) ViewManager.close(key);
  }

  /** Leaving the screen: what is pending ends, nothing of this game reaches the next screen. */
  protected leave(): void {
    this.endPending();
    this._queue?.cancel();
    this.dropProxy();
  }

  /** The scene is left by any road (another scene runs). */
  onSceneExit(): void {
    this.leave();
    this.entryNo++;
  }

  /** What the last game left pending ends; here only the result window's timer. */
  protected endPending(): void {
    this.clearOverTimer();
  }

  protected clearOverTimer(): void {
    if (this._overTimeId !== null) TimerManager.remove(this._overTimeId);
    this._overTimeId = null;
  }

  // ---- the end ----

  /** Adds the game's rewards into the player record, once per game. */
  protected rewardOnce(bonus: GameBonus | null | undefined, withGold: boolean): void {
    if (this.rewarded) return;
    this.rewarded = true;
    this.addRewards(bonus, withGold);
  }

  /** The adventure and the online game add coin + addCoin and exp + addExp as they come. */
  protected addRewards(bonus: GameBonus | null | undefined, withGold: boolean): void {
    GameRewards.addSums(this._userInfo, bonus, withGold);
  }

  /** The end banner (unless it is up already), then the result window after its time. */
  protected showBanner(overKey: KeysOpenedWith<GameOverOpen>, lost: boolean, openEnd: () => void): void {
    if (!ViewManager.isShow(overKey)) ViewManager.open(overKey, { key: overKey, lose: lost });
    this.waitForResult(openEnd);
  }

  /** Runs `openEnd` once the banner has been seen; a repeated end restarts the wait. */
  protected waitForResult(openEnd: () => void): void {
    this.clearOverTimer();
    this._overTimeId = TimerManager.doOnce(GlobalCfg.GAME_OVER_SHOW_TIME, openEnd, this);
  }

  /** The banner gives way to the result window under `endKey`, which `open` opens once however often it is asked. */
  protected showResult(overKey: number, endKey: number, open: () => void): void {
    this.clearOverTimer();
    this.closeView(overKey);
    if (!ViewManager.isShow(endKey)) open();
  }

  /** The quit confirm: its OK stops the field at once and applies `leaveKey`. */
  protected confirmQuit(confirmKey: number, leaveKey: number): void {
    const v = this.zoneView;
    v.showConfirmWin(confirmKey, v.getGameUI("common", "OK"), v.getGameMsg(17002), () => {
      const ac = v._ac;
      if (ac) ac.isEnd = true;
      v.stopAutoMoveDown();
      // The mode's own leave key, listed in its message map.
      (this as AnyController).applyFunc(leaveKey);
    });
  }

  /** Turns the falling piece; an O piece or none does not turn. Gives the cells after the turn. */
  protected turnPiece(dir: unknown): TileToS[] | null {
    const p = this.zoneView._ac?.curPiece;
    if (!p || p.typeId === TileGroupType.TYPE_O || p.tiles.length === 0) return null;
    return this.zoneView.rotateOp(dir === "L" ? "L" : "R");
  }

  /** The lock report, as a task: only for the piece that was falling when the lock was asked. */
  protected queueLock(): void {
    const no = this.zoneView.pieceNo;
    this.enqueue("pos", () => this.lockPiece(no));
  }

  private lockPiece(no: number): void {
    const v = this.zoneView;
    const ac = v._ac;
    if (!ac || ac.isEnd || !v.isCurrentPiece(no)) return;
    const p = ac.curPiece;
    if (p.tiles.length === 0) return;
    v.moveBottom();
    const tiles = [...p.tiles];
    const pos = v.getPos(tiles);
    for (const t of tiles) ac.setTile(t);
    v.showPosEffe(tiles);
    v.showPosEffe2(tiles);
    ac.allTiles.push(...tiles);
    p.tiles = [];
    ZoneRequest.notify(this.route + "pos", { typeId: p.typeId, pos });
  }

  /** The hold request, as a task that waits for the reply; sent only for the piece still falling. */
  protected queueHold(): void {
    const no = this.zoneView.pieceNo;
    this._queue ??= new ZoneQueue();
    this._queue.pushRequest(
      "hold",
      () => {
        const ac = this.zoneView._ac;
        if (!ac || ac.isEnd || !this.zoneView.isCurrentPiece(no) || ac.curPiece.tiles.length === 0)
          return null;
        return { route: this.route + "hold", msg: {} };
      },
      (reply) => {
        if (!ServerReply.isHoldGranted(reply)) return;
        const v = this.zoneView;
        const ac = v._ac;
        if (!ac || !v.isCurrentPiece(no)) return;
        v.scPHold(ac.curPiece.typeId);
        // A piece the lock delay already wrote into the grid must not leave its cells behind.
        for (const t of ac.curPiece.tiles)
          if (ac.grid.getTile(t.col, t.row) === t) ac.grid.clearTile(t.col, t.row);
        ac.clearCurPiece();
        this.holdGranted();
      },
    );
  }

  /** A granted hold has changed the field; a mode may count it. */
  protected holdGranted(): void {}

  /**
   * The skill request, sent at once; the effect comes with the skill push. `field` names the
   * skill's id in the message.
   */
  protected sendSkill(skillId: unknown, field: string): void {
    const id = peerText(skillId, "", 16);
    if (id === "") return;
    const entry = this.entryNo;
    ZoneRequest.send(this.route + "skill", { [field]: id }, (reply) => {
      if (entry !== this.entryNo) return;
      if (ServerReply.isFailed(reply)) {
        ZoneSound.play("sound_action_fail");
        return;
      }
      ZoneSound.play("sound_skill");
      const r = reply as { power?: unknown; skillor?: unknown };
      const skillor = typeof r.skillor === "string" ? r.skillor : this.me;
      this.zoneView.scPower(NumberUtils.toNum(r.power, 0), this.isMe(skillor));
      this.skillGranted();
    });
  }

  /** A skill the server granted; a mode may count it. */
  protected skillGranted(): void {}
}

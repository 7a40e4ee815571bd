import { Dir } from "../../core/consts/Dir";
import { GlobalCfg } from "../../core/consts/GlobalCfg";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { clock, type TimerHandle } from "../../platform/engine/Clock";
import type { CellTile } from "../../tile/CellTile";
import type { TileDisplayGroup } from "../../tile/TileDisplayGroup";

/** What piece control needs of the field's rules: the falling piece and its single steps. */
export interface PieceModel {
  /** The falling piece; its type id is -1 between pieces. */
  readonly curPiece: TileDisplayGroup<CellTile>;
  /** The field has ended: nothing moves any more. */
  readonly isEnd: boolean;
  /** One column left; false when blocked. */
  moveCurPieceLeft(): boolean;
  /** One column right; false when blocked. */
  moveCurPieceRight(): boolean;
  /** One row down; a piece that cannot fall is written into the grid. */
  moveCurPieceDown(): boolean;
  /** One row down; a piece that cannot fall stays as it is. */
  moveCurPieceDownNoPos(): boolean;
  /** Drops the piece as low as it goes, without writing it into the grid. */
  movePieceBottom(piece: TileDisplayGroup<CellTile>): void;
  /** One turn, "R" or "L"; false when the piece cannot turn. */
  rotateCurPiece(dir: string): boolean;
}

/** The calls piece control makes: the zone view's hooks, the redraw and the sounds. */
export interface PieceHost {
  /** The zone view's hooks; see `BaseZoneView`. */
  applyMove(dir: Dir): void;
  applyMoveStart(dir: Dir): void;
  applyMoveEnd(dir: Dir): void;
  applyPos(): void;
  applyBottom(): void;
  applyHold(): void;
  applySkill(skillId: string): void;
  /** Redraws the falling piece, and its ghost when asked. */
  redraw(ghost: boolean): void;
  /** The hard-drop button stops taking touches. */
  disableHD(): void;
  /** The hard-drop streak and dip. */
  dropEffect(): void;
  /** Plays one of the field's sounds by name. */
  sound(name: string): void;
}

/** The three auto-repeat timers by direction. */
type Repeats = { left: TimerHandle | null; right: TimerHandle | null; down: TimerHandle | null };

/** The auto-repeat slot of a direction; anything but left and right repeats downwards. */
const slot = (dir: Dir): keyof Repeats => (dir === Dir.Left ? "left" : dir === Dir.Right ? "right" : "down");

/**
 * Local control of the falling piece, with no display of its own: gravity at the server's speed,
 * arrow presses with auto-repeat, the lock delay by time stamp, hard drop, rotation, the hold and
 * skill presses, the pause and the piece count. It runs on the clock and reaches the field only
 * through its host and the rules, so a table test drives it without a page.
 */
export class PieceControl {
  /** Gravity period in ms; 0 until the server gives one. */
  speed = 0;
  /** The gravity timer while it runs. */
  gravity: TimerHandle | null = null;
  /** The pending start of auto-repeat. */
  quickStart: TimerHandle | null = null;
  /** The auto-repeat timers by direction. */
  readonly repeats: Repeats = { left: null, right: null, down: null };
  /** Touches and keys reach the piece (bound and open). */
  enabled = false;
  private paused = false;
  /** Pieces drawn by gen pushes in this opening. */
  private count = 0;
  /** Piece number the lock delay wrote into the grid; -1 while none. */
  private lockedNo = -1;

  constructor(
    private readonly host: PieceHost,
    private readonly model: () => PieceModel | null,
  ) {}

  // ---- the piece ----

  /** Number of the falling piece: the gen pushes drawn in this opening. */
  get pieceNo(): number {
    return this.count;
  }

  /** A gen push drew a new piece: counters of the piece start again. */
  newPiece(): void {
    const p = this.model()?.curPiece;
    if (p) {
      p.rotateId = "0";
      p.rotateVal = 0;
      p.moveVal = 0;
      p.softPosTime = 0;
      p.isSoftPos = false;
    }
    this.count++;
  }

  /** A new opening: no piece yet, no pause. */
  openReset(): void {
    this.count = 0;
    this.lockedNo = -1;
    this.paused = false;
  }

  /** `reset`: no piece counts as locked. */
  forgetLock(): void {
    this.lockedNo = -1;
  }

  /** The field has ended. */
  get ended(): boolean {
    return this.model()?.isEnd === true;
  }

  /** A piece is falling or locked (not between pieces). */
  hasPiece(): boolean {
    const p = this.model()?.curPiece;
    return p != null && p.typeId !== -1;
  }

  /** A piece with tiles is falling and the field has not ended. */
  hasFallingTiles(): boolean {
    const p = this.model()?.curPiece;
    return p != null && p.typeId !== -1 && p.tiles.length > 0 && !this.ended;
  }

  /** The lock delay already wrote the current piece into the grid. */
  get locked(): boolean {
    return this.lockedNo === this.count;
  }

  // ---- pause and input ----

  /** True while a pause holds the piece. */
  get isPaused(): boolean {
    return this.paused;
  }

  /** While paused nothing moves the piece; resuming starts gravity when a piece is falling. */
  setPaused(on: boolean): void {
    this.paused = on === true;
    if (this.paused) {
      this.stopAutoMoveDown();
      this.clearQuickTimerOutId();
      this.clearAllQuickMoveId();
    } else if (this.hasFallingTiles()) {
      this.startAutoMoveDown();
    }
  }

  /** Touches and keys reach the piece: bound, open and not paused. */
  takesInput(): boolean {
    return this.enabled && !this.paused;
  }

  // ---- gravity ----

  /** A speed above 0 becomes the gravity period from the next start of gravity. */
  scSpeed(speed: unknown): void {
    const v = NumberUtils.toNum(speed, 0);
    if (v > 0) this.speed = v;
  }

  /** Starts gravity unless it runs, the field ended, no speed is known yet or a pause holds. */
  startAutoMoveDown(): void {
    if (this.gravity != null || this.paused || !(this.speed > 0)) return;
    const m = this.model();
    if (!m || m.isEnd) return;
    this.gravity = clock().setInterval(() => this.host.applyMove(Dir.Down), this.speed);
  }

  /** Stops gravity; nothing if it is not running. */
  stopAutoMoveDown(): void {
    if (this.gravity == null) return;
    clock().clear(this.gravity);
    this.gravity = null;
  }

  get isAutoMoving(): boolean {
    return this.gravity != null;
  }

  // ---- steps ----

  /** An arrow went down: gravity waits while the piece has moved little, then one step. */
  moveStartOp(dir: Dir): void {
    const p = this.model()?.curPiece;
    if (!p || p.typeId === -1) return;
    if (p.moveVal <= GlobalCfg.MAX_MOVE_VAL) this.stopAutoMoveDown();
    this.moveOp(dir);
  }

  /** One step left, right or down; down on the floor starts the lock delay and, once it ran out, locks. */
  moveOp(dir: Dir): void {
    const m = this.model();
    if (!m || m.isEnd) return;
    const p = m.curPiece;
    if (p.typeId === -1 || p.tiles.length === 0) return;
    // Once the piece is written into the grid it stays where it locked until the next piece.
    if (this.locked) return;
    if (dir === Dir.Left || dir === Dir.Right) {
      const ok = dir === Dir.Left ? m.moveCurPieceLeft() : m.moveCurPieceRight();
      p.moveVal++;
      if (ok) this.host.sound("sound_move");
      else this.startAutoMoveDown();
    } else if (dir === Dir.Down) {
      if (m.moveCurPieceDownNoPos()) {
        this.clearSoftPosStatus();
      } else if (!p.isSoftPos) {
        p.softPosTime = clock().now();
        p.isSoftPos = true;
      } else if (clock().now() - p.softPosTime > GlobalCfg.MAX_SOFT_POS_TIME) {
        m.moveCurPieceDown();
        this.lockedNo = this.count;
        this.host.applyPos();
        return;
      }
    } else {
      return;
    }
    this.host.redraw(true);
  }

  /** An arrow went up: gravity starts again. */
  moveEndOp(_dir: Dir): void {
    if (this.hasPiece() && this.gravity == null) this.startAutoMoveDown();
  }

  /**
   * One rotation: true when the piece's positions are to be answered (it turned, or it is an O,
   * which answers unchanged), false when it did not turn, null with no piece or after the end.
   */
  rotate(dir: string): boolean | null {
    const m = this.model();
    if (!m || m.isEnd || !this.hasPiece()) return null;
    const p = m.curPiece;
    if (p.typeId === 6) return true;
    if (p.tiles.length === 0 || this.locked) return null;
    if (m.rotateCurPiece(dir)) {
      this.host.redraw(true);
      this.host.sound("sound_rotate");
      return true;
    }
    this.host.sound("sound_action_fail");
    return false;
  }

  /** Drops the piece as low as it goes; the first step of the lock task. */
  moveBottom(): void {
    const m = this.model();
    if (!m || m.isEnd || !this.hasPiece() || m.curPiece.tiles.length === 0) return;
    this.host.disableHD();
    this.stopAutoMoveDown();
    if (!this.locked) m.movePieceBottom(m.curPiece);
    this.host.redraw(false);
  }

  /** The base step of the lock and hard-drop hooks. */
  lockStep(): void {
    this.host.disableHD();
    this.stopAutoMoveDown();
  }

  /** The lock delay starts again from nothing. */
  clearSoftPosStatus(): void {
    const p = this.model()?.curPiece;
    if (!p) return;
    p.softPosTime = 0;
    p.isSoftPos = false;
  }

  // ---- presses ----

  /** An arrow button went down: auto-repeat after a pause, and one step now. */
  arrowDown(dir: Dir): void {
    if (!this.takesInput()) return;
    this.clearQuickTimerOutId();
    this.clearAllQuickMoveId();
    this.quickStart = clock().setTimeout(() => {
      this.quickStart = null;
      this.startQuickMove(dir);
    }, GlobalCfg.QUICK_MOVE_TIMEOUT);
    if (this.hasPiece() && !this.ended) this.host.applyMoveStart(dir);
  }

  /** An arrow button went up (or the touch left it). */
  arrowUp(dir: Dir): void {
    this.clearQuickTimerOutId();
    this.stopQuickMove(dir);
    if (this.enabled) this.host.applyMoveEnd(dir);
  }

  /** Auto-repeat in a direction, every MOVE_SPEED ms. */
  startQuickMove(dir: Dir): void {
    this.clearQuickTimerOutId();
    this.clearAllQuickMoveId();
    const p = this.model()?.curPiece;
    if (p && p.moveVal <= GlobalCfg.MAX_MOVE_VAL) this.stopAutoMoveDown();
    this.repeats[slot(dir)] = clock().setInterval(() => this.host.applyMove(dir), GlobalCfg.MOVE_SPEED);
  }

  /** Auto-repeat in a direction stops, and gravity goes on. */
  stopQuickMove(dir: Dir): void {
    clock().clear(this.repeats[slot(dir)]);
    this.repeats[slot(dir)] = null;
    if (this.hasPiece()) this.startAutoMoveDown();
  }

  /** Every auto-repeat stops. */
  clearAllQuickMoveId(): void {
    const r = this.repeats;
    clock().clear(r.left);
    clock().clear(r.right);
    clock().clear(r.down);
    r.left = r.right = r.down = null;
  }

  /** A pending start of auto-repeat is called off. */
  clearQuickTimerOutId(): void {
    clock().clear(this.quickStart);
    this.quickStart = null;
  }

  /** Hard drop from the button or the S key. */
  bottom(): void {
    if (!this.takesInput() || this.ended) return;
    this.host.disableHD();
    this.host.dropEffect();
    this.host.applyBottom();
  }

  /** The hold press: the hook, when a piece can be held. */
  hold(): void {
    if (!this.takesInput() || this.ended || !this.hasPiece()) return;
    this.host.sound("sound_hold");
    this.host.applyHold();
  }

  /** A skill press with the id stored on its button; an empty or odd id does nothing. */
  skill(id: unknown): void {
    if (!this.takesInput() || this.ended || !this.hasPiece()) return;
    if (id == null || id === "" || typeof id === "object") return;
    this.host.applySkill(String(id));
  }

  /** Closing: no timer of the piece may fire on a closed field. */
  stopAll(): void {
    this.stopAutoMoveDown();
    this.clearAllQuickMoveId();
    this.clearQuickTimerOutId();
  }
}

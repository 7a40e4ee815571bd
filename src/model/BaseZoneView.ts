/*
 * Runs one player's view of a falling-block game: server pushes and player input change the model
 * held in `_ac`, and the display objects kept here are redrawn from it. An opening needs
 * `createLayer` first, then the panel fields, then `setUI`, which places the field sprite and
 * binds input. Touches, keys, auto-repeat and gravity leave through the abstract `apply...` hooks,
 * while the `...Op` methods move or turn the piece in `_ac` and redraw piece and ghost. A push
 * with a new piece raises the piece number; a lock stores that number and so freezes the piece
 * until the next push. Timers are kept in handle fields, so that a pause, a release or `close` can
 * end them.
 */
import { type Container, type NineSliceSprite, type Sprite, Texture } from "pixi.js";
import { BitmapNumber } from "../platform/engine/BitmapNumber";
import { clock, type TimerHandle } from "../platform/engine/Clock";
import { Display } from "../platform/engine/Display";
import { KeyInput } from "../platform/engine/KeyInput";
import { LocalStore } from "../platform/engine/LocalStore";
import { ParticleEmitter } from "../platform/engine/ParticleEmitter";
import { Tweens } from "../platform/engine/Tweens";
import type { BaseController } from "../platform/framework/BaseController";
import { SoundManager } from "../platform/framework/SoundManager";
import { res } from "../platform/res/ResManager";
import { UIButton } from "../platform/ui/UIButton";
import { UIComponent } from "../platform/ui/UIComponent";
import { UIEvents } from "../platform/ui/UIEvents";
import { UIImage } from "../platform/ui/UIImage";
import { UILoader } from "../platform/ui/UILoader";
import type { UIObject } from "../platform/ui/UIObject";
import { UIProgressBar } from "../platform/ui/UIProgressBar";
import { UIRoot } from "../platform/ui/UIRoot";
import { UIStage } from "../platform/ui/UIStage";
import { AppContext } from "../shell/AppContext";
import { BaseSpriteView } from "../shell/base/BaseSpriteView";
import { Dir } from "../shell/consts/Dir";
import { GameConst } from "../shell/consts/GameConst";
import { GameModel } from "../shell/consts/GameModel";
import { GlobalCfg } from "../shell/consts/GlobalCfg";
import { PowerLevel } from "../shell/consts/PowerLevel";
import { RefreshReason } from "../shell/consts/RefreshReason";
import { RowAddReason } from "../shell/consts/RowAddReason";
import { ZoneStatus } from "../shell/consts/ZoneStatus";
import { NumberUtils } from "../shell/utils/NumberUtils";
import { TileDisplay } from "../tile/TileDisplay";
import { TilePool } from "../tile/TilePool";
import { type ArrowButton, ArrowLayout, type ArrowRecord } from "./ArrowLayout";
import { BaseEffe } from "./BaseEffe";
import { FieldSprite } from "./FieldSprite";
import { McObject } from "./McObject";
import type { OppoDST } from "./OppoDST";
import type { PieceRecord } from "./PieceRecord";
import type { GameAcService } from "./service/GameAcService";
import type { TileRecord } from "./TileRecord";
import { TileToS } from "./TileToS";
import { pickKeyAction } from "./ZoneKeys";
import { ZoneSound } from "./ZoneSound";

/** Cell side of the player's field on screen. */
const P_WH: number = GameConst.GRID_WH;
/** Scale of a 28-point tile drawn in a 40-point cell. */
const P_SCALE: number = GameConst.GRID_WH / GameConst.TILE_WH;
/**
 * The `MAX_` constants are the last valid indexes, so the counts are one higher: last indexes 9
 * and 19 give 10 columns and 20 rows.
 */
const COLS = GameConst.MAX_COL + 1;
const ROWS = GameConst.MAX_ROW + 1;
/** Shake distance of an attacked field, and dip of a hard drop. */
const SHAKE = 24;
/**
 * Also the travel of the lock flash and the upward offset of the cleared-row flash.
 */
const DIP = 6;

/** A box in global points. */
export interface PieceBox {
  /**
   * The min pair is the top-left corner of the outermost tiles; the max pair already has one
   * tile's drawn size added beyond the last tile's corner.
   */
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * Both kinds have a writable `x` and `y`, which is all that the dip and shake tweens touch.
 */
type Movable = Container | UIObject;
/**
 * Numbers in pushes may come as strings or be absent, so they go through `n` before any
 * arithmetic.
 */
type Num = number | string | null | undefined;

/**
 * Callers pass `Number.NaN` as `def` where a missing value must not pass for a real 0, such as a
 * row index or a tile id; they then skip it with `Number.isFinite` or let the comparison fail.
 */
const n = (v: unknown, def = 0): number => NumberUtils.toNum(v, def);
/**
 * Pads to two digits only: 7 gives "07", 12 gives "12" and 125 stays "125".
 */
const two = (v: number): string => (v < 10 ? "0" + v : String(v));

/**
 * The playfield: the player's 10 × 20 field, at most one opponent's field in miniature, previews,
 * hold slot, power bar with stars, skill buttons, clock and the on-screen controls. It predicts the
 * falling piece between the server's pushes (gravity, moves, lock delay, hard drop), applies the
 * server's field operations and plays the effects. Zone views of the play modes derive from it,
 * build their panel in `createUI` and answer the hooks with their controller's message keys.
 */
export abstract class BaseZoneView extends BaseSpriteView {
  // ---- layers, bottom to top ----
  /** Background image, then the danger overlay. */
  _gameBgLayer: Container | null = null;
  /** The player's field sprite and an opponent's. */
  _gameObjectLayer: Container | null = null;
  /** Lock flashes, particles, effect images, dead tiles. */
  _gameMaskLayer: Container | null = null;
  /** The UI kit's root with the zone view's panel. */
  _gameUILayer: Container | null = null;
  /** Countdown and four-row images. */
  _gameMsgLayer: Container | null = null;
  /** The background bitmap. */
  _bgMain: Sprite | null = null;
  /** Every tile display of the player's field is a child of this sprite. */
  _pBattleSprite: FieldSprite | null = null;

  // ---- geometry ----
  _pScale = P_SCALE;
  _pWH = P_WH;
  /**
   * Global place of the field's corner at rest, read in `setUI`. Shake and dip return to it, and
   * effects add it to their positions because their layer does not move with the field sprite.
   */
  _pGridX = 0;
  _pGridY = 0;
  /**
   * Rest position of `_cmpPZone` in its parent; the shake restores x and the dip restores y.
   */
  _pZoneX = 0;
  _pZoneY = 0;
  /** Scale and cell of an opponent's field; the two-field views set 8/28 and 8. */
  _oScale = 1;
  _oWH = 0;

  // ---- layout and children ----
  _arrowCfg: ArrowRecord | Record<string, never> = {};
  /**
   * Whichever of the two arrow panels the layout picked; the arrow and rotate buttons below are
   * looked up in it.
   */
  _cmpArrow: UIComponent | null = null;
  /**
   * True with the "dRotate" layout; decides whether the left-rotate button is looked up and bound.
   */
  _isLRotate = false;
  _btnLeft: UIButton | null = null;
  _btnRight: UIButton | null = null;
  _btnBottom: UIButton | null = null;
  _btnRRotate: UIButton | null = null;
  _btnDown: UIButton | null = null;
  _btnLRotate: UIButton | null = null;
  _btnSkill1: UIButton | null = null;
  _btnSkill2: UIButton | null = null;
  _btnSkill3: UIButton | null = null;
  _btnHold: UIButton | null = null;
  _cmpSkill: UIComponent | null = null;
  _cmpNext: UIComponent | null = null;
  _cmpCostTime: UIComponent | null = null;
  /**
   * The panel's frame that tells where the field lies and how large it is; hidden once its picture
   * is drawn under the tiles.
   */
  _imgGrid: UIObject | null = null;
  /** The key-input source of the current opening. */
  kb: KeyInput | null = null;

  // ---- set by each zone view ----
  _uiView: UIComponent | null = null;
  /**
   * `_uiView`, `_cmpPZone` and `_cmpPView` must be set before `setUI`, which searches them for
   * buttons and frame. A null one raises no error: its buttons stay null and the field stays
   * unplaced.
   */
  _cmpPZone: UIComponent | null = null;
  _cmpPView: UIComponent | null = null;
  /**
   * Model of the running game: falling piece, ghost, settled tiles, grid and end flag. Methods
   * that need it return quietly while it is null.
   */
  _ac: GameAcService | null = null;

  // ---- timers ----
  /** Gravity period in ms; 0 until the server gives one. */
  _speed = 0;
  /**
   * Non-null exactly while gravity runs; `startAutoMoveDown` relies on this to avoid a second
   * interval.
   */
  _autoMoveTimeId: TimerHandle | null = null;
  /**
   * Wait between pressing an arrow and its auto-repeat. The three handles below are the repeats
   * themselves, and at most one of them runs, since `startQuickMove` clears all three first.
   */
  _quickMoveTimeOut: TimerHandle | null = null;
  _quickMoveLeftTimeId: TimerHandle | null = null;
  _quickMoveRightTimeId: TimerHandle | null = null;
  _quickMoveDownTimeId: TimerHandle | null = null;

  // ---- danger and loss ----
  _zoneStatus: ZoneStatus = ZoneStatus.PEACE;
  _dangerTex: NineSliceSprite | null = null;
  /**
   * Interval of the row-by-row fill in `pWhite`.
   */
  _maskId: TimerHandle | null = null;

  /** Pieces drawn by gen pushes in this opening; a lock asked for an older piece does nothing. */
  private _pieceNo = 0;
  private _paused = false;
  /**
   * True between binding and unbinding of the controls; input is refused outside that span.
   */
  private _bound = false;

  constructor(controller: BaseController, parent: Container) {
    super(controller, parent);
  }

  // =====================================================================================
  // Hooks the zone views answer with their controller's keys
  // =====================================================================================

  /** Gravity, auto-repeat and arrow keys: one step in a direction. */
  abstract applyMove(dir: Dir): void;
  /** An arrow button went down. */
  abstract applyMoveStart(dir: Dir): void;
  /** An arrow button went up. */
  abstract applyMoveEnd(dir: Dir): void;
  /**
   * Reached from the button and from the rotate key, whereas `applyLRotate` is reached from its
   * button only.
   */
  abstract applyRRotate(): void;
  abstract applyLRotate(): void;
  abstract applyHold(): void;
  /**
   * Gets the `data` of the pressed button as a string; `skill` has already turned away buttons
   * without an id.
   */
  abstract applySkill(skillId: string): void;

  /**
   * The lock delay ran out. Zone views call this first, then apply their lock key; passing
   * `pieceNo` along lets the lock task skip a piece that is gone by the time it runs.
   */
  applyPos(): void {
    // Shuts the hard-drop button until `enableHD`, which `scPGen` calls once the next piece is
    // drawn.
    this.disableHD();
    this.stopAutoMoveDown();
  }

  /** Hard drop. Zone views call this first, then apply their lock key. */
  applyBottom(): void {
    this.disableHD();
    this.stopAutoMoveDown();
  }

  /** The opponent's view component; none on one-field views. */
  getCmpOView(_name?: string): UIComponent | null {
    return null;
  }

  /** The opponent's field state; none on one-field views. */
  getODst(_name?: string): OppoDST | null {
    return null;
  }

  /** The opponent's field sprite; none on one-field views. */
  getOTileZone(_name?: string): FieldSprite | null {
    return null;
  }

  /** The mode or level type; scales skill images on an opponent's field. */
  getGameModel(): string | null {
    return null;
  }

  // =====================================================================================
  // Piece counter and pause
  // =====================================================================================

  /** Number of the falling piece: how many pieces gen pushes have drawn in this opening. */
  get pieceNo(): number {
    return this._pieceNo;
  }

  /** True while piece `no` is the one falling; a lock task asked for an older piece skips. */
  isCurrentPiece(no: number): boolean {
    return no === this._pieceNo;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /**
   * While paused the field takes no touch or key and starts no gravity; resuming starts gravity
   * again when a piece is falling.
   */
  setPaused(on: boolean): void {
    this._paused = on === true;
    if (this._paused) {
      // The repeat timers must go as well as gravity, because their ticks call `applyMove` without
      // asking about the pause. An arrow button held through the pause therefore needs a new press
      // to repeat.
      this.stopAutoMoveDown();
      this.clearQuickTimerOutId();
      this.clearAllQuickMoveId();
    } else if (this.hasFallingTiles()) {
      this.startAutoMoveDown();
    }
  }

  // =====================================================================================
  // Layers, layout and controls
  // =====================================================================================

  createLayer(): void {
    // The layers are made once and reused by later openings; only their children are renewed.
    if (!this._gameBgLayer) {
      this._gameBgLayer = Display.container("gameBgLayer");
      this._gameObjectLayer = Display.container("gameObjectLayer");
      this._gameMaskLayer = Display.container("gameMaskLayer");
      this._gameUILayer = Display.container("gameUILayer");
      this._gameMsgLayer = Display.container("gameMsgLayer");
      // Effects and messages never take touches: the buttons below must get them.
      this._gameMaskLayer.eventMode = "none";
      // Effects come and go every few frames; their own draw list keeps the rest of the stage's.
      this._gameMaskLayer.isRenderGroup = true;
      this._gameMsgLayer.eventMode = "none";
    }
    // Adding in the order of `layers()` sets the drawing order, bottom to top; adding a child
    // again moves it to the end, so a second call restores the same order.
    for (const layer of this.layers()) {
      layer.removeChildren();
      this.addChild(layer);
    }
    // The UI root is a single shared object, so it is hung into this view's UI layer at each
    // opening and taken off again in `close`.
    this._gameUILayer?.addChild(UIRoot.inst.displayObject);
    if (!this._pBattleSprite) {
      this._pBattleSprite = new FieldSprite();
      this._pBattleSprite.label = "pBattleSprite";
    }
    this._gameObjectLayer?.addChild(this._pBattleSprite);
    // Each opening gets a key source of its own; an earlier one is disposed first so that it does
    // not stay behind.
    this.kb?.dispose();
    this.kb = new KeyInput();
    // The count restarts at 0 while the locked number goes to -1, so the first piece, number 1,
    // cannot match a lock of the previous opening.
    this._pieceNo = 0;
    this.lockedPiece = -1;
    this._paused = false;
  }

  /**
   * Sized to the stage when first made, then kept and put back at each opening.
   */
  createBg(): void {
    if (!this._bgMain) {
      this._bgMain = Display.bitmap("battle_bg", "bgMain");
      this._bgMain.width = UIStage.width;
      this._bgMain.height = UIStage.height;
    }
    // Index 0 keeps the picture beneath a danger overlay that may already be on this layer.
    this._gameBgLayer?.addChildAt(this._bgMain, 0);
  }

  /** Called after the zone view built its panel: finds the children, places the field and buttons. */
  setUI(): void {
    // The layout is read first because it decides which arrow panel is shown, and so where the
    // buttons are found.
    this.setArrowData();
    const ui = this._uiView;
    const sArrow = ui?.getChildAs("cmpSArrow", UIComponent) ?? null;
    const dArrow = ui?.getChildAs("cmpDArrow", UIComponent) ?? null;
    // Inside this method this name hides the module's two-digit helper.
    const two = this._arrowCfg.type === "dRotate";
    if (sArrow) sArrow.visible = !two;
    if (dArrow) dArrow.visible = two;
    this._cmpArrow = two ? dArrow : sArrow;
    this._isLRotate = two;

    this._cmpSkill = ui?.getChildAs("cmpSkill", UIComponent) ?? null;
    this._cmpNext = this._cmpPZone?.getChildAs("cmpNext", UIComponent) ?? null;
    this._cmpCostTime = ui?.getChildAs("cmpPanelTitle.cmpCostTime", UIComponent) ?? null;
    const arrow = this._cmpArrow;
    this._btnLeft = arrow?.getChildAs("btnLeft", UIButton) ?? null;
    this._btnRight = arrow?.getChildAs("btnRight", UIButton) ?? null;
    this._btnBottom = arrow?.getChildAs("btnBottom", UIButton) ?? null;
    this._btnRRotate = arrow?.getChildAs("btnRRotate", UIButton) ?? null;
    this._btnDown = arrow?.getChildAs("btnDown", UIButton) ?? null;
    // Looked up only with the two-rotation layout; otherwise null, which binding and styling skip.
    this._btnLRotate = two ? (arrow?.getChildAs("btnLRotate", UIButton) ?? null) : null;
    this._btnSkill1 = this._cmpSkill?.getChildAs("btnSkill1", UIButton) ?? null;
    this._btnSkill2 = this._cmpSkill?.getChildAs("btnSkill2", UIButton) ?? null;
    this._btnSkill3 = this._cmpSkill?.getChildAs("btnSkill3", UIButton) ?? null;
    this._btnHold = this._cmpSkill?.getChildAs("btnHold", UIButton) ?? null;
    this._imgGrid = this._cmpPView?.getChild("imgGrid") ?? null;

    const sprite = this._pBattleSprite;
    if (sprite && this._imgGrid) {
      // The frame sits deep in the panel and the sprite on the object layer, so the corner is
      // converted to global points. Later code, such as `getPiecePoint`, takes the sprite's own x
      // and y as global values.
      const at = this._imgGrid.localToGlobal(0, 0);
      this._pGridX = at.x;
      this._pGridY = at.y;
      sprite.position.set(at.x, at.y);
      sprite.fieldW = this._imgGrid.width;
      sprite.fieldH = this._imgGrid.height;
      BaseZoneView.moveFrameUnder(this._imgGrid, sprite);
    }
    if (this._cmpPZone) {
      // Taken while the panel is at rest; reading it during a shake or dip would make the shifted
      // place the new rest position.
      this._pZoneX = this._cmpPZone.x;
      this._pZoneY = this._cmpPZone.y;
    }
    this.bindBtnListener();
    // Must follow the placing of the field sprite, since each button's transparency depends on the
    // field's bottom edge.
    this.setArrowPos();
  }

  setArrowData(): void {
    this._arrowCfg = ArrowLayout.read();
  }

  setArrowPos(): void {
    for (const name of ["btnLeft", "btnRight", "btnBottom", "btnDown", "btnRRotate"] as const)
      this.setArrowPosXY(name);
    if (this._arrowCfg.type === "dRotate") this.setArrowPosXY("btnLRotate");
  }

  setArrowPosXY(name: ArrowButton): void {
    const btn = this._cmpArrow?.getChild(name);
    const p = (this._arrowCfg as Partial<Record<ArrowButton, { x: number; y: number }>>)[name];
    // A button the panel lacks, or one without a place in the layout, is left as the panel has it.
    if (!btn || !p) return;
    btn.setXY(p.x, p.y);
    // A button lying over the field is see-through so the stack under it stays readable.
    const sprite = this._pBattleSprite;
    // Only the button's top edge is compared, with 24 points of tolerance. For a field starting at
    // y 100 and 800 high the bottom is 900: a button at y 870 becomes half transparent, one at y
    // 880 stays opaque.
    const fieldBottom = sprite ? sprite.y + sprite.fieldH : 0;
    btn.alpha = btn.localToGlobal(0, 0).y < fieldBottom - 24 ? 0.5 : 1;
  }

  /** Arrow icons of a button style; no style and "40000" keep the icons the panel has. */
  setBtnStyle(style?: string | null): void {
    if (style == null || style === "40000") return;
    const s = style === "" ? "40000" : String(style);
    // The icon's name is the style followed by the button's suffix: style "40001" gives "40001_L"
    // for the left button. Buttons that are null are passed over.
    const set = (btn: UIButton | null, suffix: string) => {
      if (btn) btn.icon = this.getPackageRes(s + suffix);
    };
    set(this._btnLeft, "_L");
    set(this._btnRight, "_R");
    set(this._btnBottom, "_HD");
    set(this._btnRRotate, "_Rotate");
    set(this._btnDown, "_D");
    set(this._btnLRotate, "_L_Rotate");
  }

  /** Binds touches and keys. The handlers are fixed functions, so binding again adds nothing. */
  bindBtnListener(): void {
    // Everything acts when the touch begins, not when it is released, so the piece reacts without
    // waiting for the finger to lift.
    const B = UIEvents.TOUCH_BEGIN;
    if (this._isLRotate) this._btnLRotate?.on(B, this.onLRotate, this);
    this._btnRRotate?.on(B, this.onRRotate, this);
    this._btnHold?.on(B, this.hold, this);
    this._btnSkill1?.on(B, this.skill, this);
    this._btnSkill2?.on(B, this.skill, this);
    this._btnSkill3?.on(B, this.skill, this);
    this._btnBottom?.on(B, this.bottom, this);
    const arrows: [UIButton | null, () => void, () => void][] = [
      [this._btnLeft, this.touchLeftStart, this.touchLeftEnd],
      [this._btnRight, this.touchRightStart, this.touchRightEnd],
      [this._btnDown, this.touchDownStart, this.touchDownEnd],
    ];
    for (const [btn, start, end] of arrows) {
      btn?.on(B, start, this);
      btn?.on(UIEvents.TOUCH_END, end, this);
      // A finger that slides off before lifting ends the press here; without this the auto-repeat
      // would go on after the release.
      btn?.on(UIEvents.RELEASE_OUTSIDE, end, this);
    }
    if (this.kb) this.kb.onKeyDown = this.onKeys;
    this._bound = true;
  }

  /** Takes off everything bindBtnListener put on. */
  private unbindBtnListener(): void {
    // `off` needs the same function and the same `this` as the matching `on`, so the two lists
    // must be changed together.
    const B = UIEvents.TOUCH_BEGIN;
    this._btnLRotate?.off(B, this.onLRotate, this);
    this._btnRRotate?.off(B, this.onRRotate, this);
    this._btnHold?.off(B, this.hold, this);
    for (const b of [this._btnSkill1, this._btnSkill2, this._btnSkill3]) b?.off(B, this.skill, this);
    this._btnBottom?.off(B, this.bottom, this);
    const arrows: [UIButton | null, () => void, () => void][] = [
      [this._btnLeft, this.touchLeftStart, this.touchLeftEnd],
      [this._btnRight, this.touchRightStart, this.touchRightEnd],
      [this._btnDown, this.touchDownStart, this.touchDownEnd],
    ];
    for (const [btn, start, end] of arrows) {
      btn?.off(B, start, this);
      btn?.off(UIEvents.TOUCH_END, end, this);
      btn?.off(UIEvents.RELEASE_OUTSIDE, end, this);
    }
    if (this.kb) {
      // The key source lives for one opening only; the next `createLayer` makes a new one.
      this.kb.onKeyDown = null;
      this.kb.dispose();
    }
    this.kb = null;
    this._bound = false;
  }

  /**
   * An arrow function kept in a field, so that `this` is still the view when `kb` calls it as its
   * own property.
   */
  private readonly onKeys = (held: readonly string[]): void => {
    this.onkeydown(held);
  };

  /** One action per key press, for the first held key in the table's order. */
  onkeydown(held: readonly string[]): void {
    if (!this.takesInput()) return;
    // Moves and the rotation go out even when no piece is falling; `moveOp` and `rotateOp` do
    // nothing then. `bottom` and `hold` make further checks of their own.
    switch (pickKeyAction(held)) {
      case "left":
        this.applyMove(Dir.Left);
        break;
      case "right":
        this.applyMove(Dir.Right);
        break;
      case "bottom":
        this.bottom();
        break;
      case "rotate":
        this.applyRRotate();
        break;
      case "hold":
        this.hold();
        break;
      case "down":
        this.applyMove(Dir.Down);
        break;
      default:
        break;
    }
  }

  private onLRotate(): void {
    if (this.takesInput()) this.applyLRotate();
  }

  private onRRotate(): void {
    if (this.takesInput()) this.applyRRotate();
  }

  /** Bound, open and not paused. */
  private takesInput(): boolean {
    return this._bound && !this._paused;
  }

  // =====================================================================================
  // Local piece control
  // =====================================================================================

  private get ended(): boolean {
    // Reads as not ended while there is no model, so callers that use the model still have to test
    // for it.
    return this._ac?.isEnd === true;
  }

  /**
   * A `typeId` of -1 marks that no piece is falling.
   */
  private hasPiece(): boolean {
    const p = this._ac?.curPiece;
    return p != null && p.typeId !== -1;
  }

  /**
   * Stricter than `hasPiece`: the piece must also have tiles and the field must not have ended. It
   * decides whether gravity comes back after a pause.
   */
  private hasFallingTiles(): boolean {
    const p = this._ac?.curPiece;
    return p != null && p.typeId !== -1 && p.tiles.length > 0 && !this.ended;
  }

  /** A speed above 0 becomes the gravity period from the next start of gravity. */
  scSpeed(speed: Num): void {
    // A push with 0 or a negative speed keeps the old period instead of stopping gravity.
    const v = n(speed);
    if (v > 0) this._speed = v;
  }

  /** Starts gravity unless it runs, the field ended, no speed is known yet or a pause holds. */
  startAutoMoveDown(): void {
    // Because of the handle test, releases, blocked moves and resumes can call this without first
    // asking whether gravity runs.
    if (this._autoMoveTimeId != null || this.ended || this._paused || !(this._speed > 0)) return;
    if (!this._ac) return;
    // Gravity goes out through the same hook as the down key.
    this._autoMoveTimeId = clock().setInterval(() => this.applyMove(Dir.Down), this._speed);
  }

  stopAutoMoveDown(): void {
    if (this._autoMoveTimeId == null) return;
    clock().clear(this._autoMoveTimeId);
    this._autoMoveTimeId = null;
  }

  /** True while gravity runs. */
  get isAutoMoving(): boolean {
    return this._autoMoveTimeId != null;
  }

  moveStartOp(dir: Dir): void {
    const p = this._ac?.curPiece;
    if (!p || p.typeId === -1) return;
    // A press holds gravity back only while the piece's sideways steps number at most
    // `MAX_MOVE_VAL`. Beyond that the piece keeps falling during presses, so shifting it to and
    // fro cannot keep it up for good.
    if (p.moveVal <= GlobalCfg.MAX_MOVE_VAL) this.stopAutoMoveDown();
    this.moveOp(dir);
  }

  /**
   * One step of the piece in the model, followed by a redraw of piece and ghost. A blocked down
   * step goes through three stages: the first one starts the lock delay, later ones wait, and the
   * first one past the limit writes the piece and asks for the lock.
   */
  moveOp(dir: Dir): void {
    const ac = this._ac;
    if (!ac || ac.isEnd) return;
    const p = ac.curPiece;
    if (p.typeId === -1 || p.tiles.length === 0) return;
    // Once the piece is written into the grid it stays where it locked until the next piece.
    if (this.lockedPiece === this._pieceNo) return;
    if (dir === Dir.Left || dir === Dir.Right) {
      const ok = dir === Dir.Left ? ac.moveCurPieceLeft() : ac.moveCurPieceRight();
      // Counted even when the step was blocked; `moveStartOp` and `startQuickMove` compare this
      // count with the limit.
      p.moveVal++;
      // A blocked step is silent and starts gravity instead, since the press may have stopped it.
      if (ok) ZoneSound.play("sound_move");
      else this.startAutoMoveDown();
    } else if (dir === Dir.Down) {
      if (ac.moveCurPieceDownNoPos()) {
        // The piece could still fall, so a delay begun at a higher resting place is void; the next
        // blocked step starts a new one.
        this.clearSoftPosStatus();
      } else if (!p.isSoftPos) {
        // Only the time is noted here. With a limit of 500 ms and a start at 1000, a down step at
        // 1500 still waits and one at 1501 locks.
        p.softPosTime = clock().now();
        p.isSoftPos = true;
      } else if (clock().now() - p.softPosTime > GlobalCfg.MAX_SOFT_POS_TIME) {
        // The delay has no timer of its own; it ends with the first blocked down step after the
        // limit, whether from gravity or from the player.
        ac.moveCurPieceDown();
        // Noted before `applyPos`, so that any step asked for during or after the lock finds the
        // piece frozen.
        this.lockedPiece = this._pieceNo;
        this.applyPos();
        return;
      }
    } else {
      return;
    }
    this.setPPos();
    this.pShowShadow();
  }

  /** Piece number that has been written into the grid by a lock; -1 while none. */
  private lockedPiece = -1;

  /**
   * Letting go of an arrow gives gravity back if the press took it away.
   */
  moveEndOp(_dir: Dir): void {
    if (this.hasPiece() && this._autoMoveTimeId == null) this.startAutoMoveDown();
  }

  /** One rotation; the piece's positions after it, or null when it did not turn. */
  rotateOp(dir: string): TileToS[] | null {
    const ac = this._ac;
    if (!ac || ac.isEnd || !this.hasPiece()) return null;
    const p = ac.curPiece;
    // Type 6 is not turned: its present tiles are returned like those of a successful turn,
    // without sound or redraw, so the caller does not take it for a refusal.
    if (p.typeId === 6) return this.getPos(p.tiles);
    // The tiles of a locked piece already stand in the grid; turning them would part the displays
    // from the cells that hold them.
    if (p.tiles.length === 0 || this.lockedPiece === this._pieceNo) return null;
    if (ac.rotateCurPiece(dir)) {
      this.setPPos();
      this.pShowShadow();
      ZoneSound.play("sound_rotate");
      return this.getPos(p.tiles);
    }
    ZoneSound.play("sound_action_fail");
    return null;
  }

  /** Drops the piece as low as it goes; the first step of the lock task. */
  moveBottom(): void {
    const ac = this._ac;
    if (!ac || ac.isEnd || !this.hasPiece() || ac.curPiece.tiles.length === 0) return;
    this.disableHD();
    this.stopAutoMoveDown();
    // A piece the lock delay has already written into the grid must not drop a second time; it is
    // only redrawn.
    if (this.lockedPiece !== this._pieceNo) ac.movePieceBottom(ac.curPiece);
    this.setPPos();
  }

  /** Wire records of the tiles, last tile first. */
  getPos(tiles: readonly TileDisplay[] | null | undefined): TileToS[] {
    const out: TileToS[] = [];
    if (!tiles) return out;
    for (let i = tiles.length - 1; i >= 0; i--) {
      const t = tiles[i];
      out.push(new TileToS(t.col, t.row, t.uid, t.typeId));
    }
    return out;
  }

  touchLeftStart(): void {
    this.arrowDown(Dir.Left);
  }
  touchRightStart(): void {
    this.arrowDown(Dir.Right);
  }
  touchDownStart(): void {
    this.arrowDown(Dir.Down);
  }
  touchLeftEnd(): void {
    this.arrowUp(Dir.Left);
  }
  touchRightEnd(): void {
    this.arrowUp(Dir.Right);
  }
  touchDownEnd(): void {
    this.arrowUp(Dir.Down);
  }

  /**
   * Cancels whatever another arrow had started, so the last arrow pressed wins. The first step
   * goes out at once through `applyMoveStart`; the repeat waits for `QUICK_MOVE_TIMEOUT`, so a
   * short tap gives a single step.
   */
  private arrowDown(dir: Dir): void {
    if (!this.takesInput()) return;
    this.clearQuickTimerOutId();
    this.clearAllQuickMoveId();
    this._quickMoveTimeOut = clock().setTimeout(() => {
      this._quickMoveTimeOut = null;
      this.startQuickMove(dir);
    }, GlobalCfg.QUICK_MOVE_TIMEOUT);
    // The wait above was started even if no piece is falling, so an arrow held between two pieces
    // is already repeating when the next one appears.
    if (this.hasPiece() && !this.ended) this.applyMoveStart(dir);
  }

  private arrowUp(dir: Dir): void {
    // The pause is not asked about here: a release has to end its timers in any state.
    this.clearQuickTimerOutId();
    this.stopQuickMove(dir);
    if (this._bound) this.applyMoveEnd(dir);
  }

  startQuickMove(dir: Dir): void {
    this.clearQuickTimerOutId();
    this.clearAllQuickMoveId();
    const p = this._ac?.curPiece;
    if (p && p.moveVal <= GlobalCfg.MAX_MOVE_VAL) this.stopAutoMoveDown();
    // The tick is not tied to a piece, so a held arrow carries on with the next piece after a
    // lock.
    const id = clock().setInterval(() => this.applyMove(dir), GlobalCfg.MOVE_SPEED);
    if (dir === Dir.Left) this._quickMoveLeftTimeId = id;
    else if (dir === Dir.Right) this._quickMoveRightTimeId = id;
    else this._quickMoveDownTimeId = id;
  }

  stopQuickMove(dir: Dir): void {
    if (dir === Dir.Left) {
      clock().clear(this._quickMoveLeftTimeId);
      this._quickMoveLeftTimeId = null;
    } else if (dir === Dir.Right) {
      clock().clear(this._quickMoveRightTimeId);
      this._quickMoveRightTimeId = null;
    } else {
      clock().clear(this._quickMoveDownTimeId);
      this._quickMoveDownTimeId = null;
    }
    // The repeat may have stopped gravity in `startQuickMove`; this brings it back.
    if (this.hasPiece()) this.startAutoMoveDown();
  }

  /**
   * Leaves gravity alone, unlike `stopQuickMove`, so a caller that needs it must start it.
   */
  clearAllQuickMoveId(): void {
    clock().clear(this._quickMoveLeftTimeId);
    clock().clear(this._quickMoveRightTimeId);
    clock().clear(this._quickMoveDownTimeId);
    this._quickMoveLeftTimeId = this._quickMoveRightTimeId = this._quickMoveDownTimeId = null;
  }

  clearQuickTimerOutId(): void {
    clock().clear(this._quickMoveTimeOut);
    this._quickMoveTimeOut = null;
  }

  /**
   * Forgets the lock delay, so that the next blocked down step starts it from the beginning.
   */
  clearSoftPosStatus(): void {
    const p = this._ac?.curPiece;
    if (!p) return;
    p.softPosTime = 0;
    p.isSoftPos = false;
  }

  /** Hard drop from the button or the S key. */
  bottom(): void {
    if (!this.takesInput() || this.ended) return;
    this.disableHD();
    // The streak is placed by the piece's present cells, so it has to be drawn before
    // `applyBottom` can move the piece.
    this.showFMoveEffe();
    this.applyBottom();
  }

  hold(): void {
    if (!this.takesInput() || this.ended || !this.hasPiece()) return;
    ZoneSound.play("sound_hold");
    this.applyHold();
  }

  skill(ev?: { currentTarget?: unknown }): void {
    if (!this.takesInput() || this.ended || !this.hasPiece()) return;
    const btn = ev?.currentTarget;
    // `showSkill` puts the id into the button's `data`; an empty slot holds null there and the
    // press ends below.
    const id = btn && typeof btn === "object" && "data" in btn ? (btn as UIObject).data : null;
    if (id == null || id === "") return;
    this.applySkill(String(id));
  }

  /** Redraws the falling piece; rows above -1 stay hidden. */
  setPPos(): void {
    const tiles = this._ac?.curPiece.tiles;
    if (!tiles) return;
    for (let i = tiles.length - 1; i >= 0; i--) {
      const t = tiles[i];
      // Row -1 is the one row above the field still drawn: with a 40-point cell it sits at y -40.
      if (t.row >= -1) {
        t.position.set(t.col * P_WH, t.row * P_WH);
        t.visible = true;
      } else {
        t.visible = false;
      }
    }
  }

  /** Recomputes the ghost and puts it on top of the field's children. */
  pShowShadow(): void {
    const ac = this._ac;
    const sprite = this._pBattleSprite;
    if (!ac || !sprite) return;
    ac.shadow();
    for (const g of ac.shadowPiece.tiles) {
      g.scale.set(P_SCALE);
      g.position.set(g.col * P_WH, g.row * P_WH);
      g.visible = BaseZoneView.inField(g.col, g.row, -1);
      // Adding a tile that is already a child moves it to the end, which keeps the ghost above
      // tiles added since the last call.
      sprite.addChild(g);
    }
  }

  disableHD(): void {
    const b = this._btnBottom;
    // Returning when the button is already off means that a second call sends no further cancel
    // event.
    if (!b?.touchable) return;
    // End the press first: a button that stops taking touches mid-press would keep its pressed look.
    b.displayObject.emit("pointercancel", { global: { x: 0, y: 0 } } as never);
    b.touchable = false;
  }

  enableHD(): void {
    if (this._btnBottom) this._btnBottom.touchable = true;
  }

  // =====================================================================================
  // Server-driven field: the player's field
  // =====================================================================================

  private newPTile(uid: number, type: number, col: number, row: number): TileDisplay {
    const d = TilePool.getTileDisplayByColAndRow(uid, type, col, row, this._ac?.tileStyle ?? "");
    d.scale.set(P_SCALE);
    d.alpha = 1;
    d.position.set(col * P_WH, row * P_WH);
    return d;
  }

  /**
   * `top` is the smallest row that counts as inside: column 3, row -1 is outside by default and
   * inside with `top` -1, which the player's field uses to show one row above its edge.
   */
  private static inField(col: number, row: number, top = 0): boolean {
    return row >= top && row <= GameConst.MAX_ROW && col >= 0 && col <= GameConst.MAX_COL;
  }

  /**
   * Adds the given tiles to what is there and clears nothing, unlike `scPRefreshAllTiles`.
   */
  scInitTiles(tiles: readonly TileRecord[] | null | undefined): void {
    const ac = this._ac;
    const sprite = this._pBattleSprite;
    if (!ac || !sprite || !Array.isArray(tiles)) return;
    for (const r of tiles) {
      if (r == null) continue;
      const d = this.newPTile(n(r.id, -1), n(r.type, 8), n(r.col), n(r.row));
      d.visible = true;
      // A settled tile must be entered in three places: this list for lookup by id, the sprite for
      // drawing and the grid for collisions.
      ac.allTiles.push(d);
      sprite.addChild(d);
      ac.setTile(d);
    }
  }

  /**
   * Returns the falling piece's displays to the pool, first emptying every grid cell that holds one
   * (a piece the lock delay already wrote). Controllers call it when the server grants a hold.
   */
  releaseCurPiece(): void {
    this.dropFallingDisplays();
  }

  private dropFallingDisplays(): void {
    const ac = this._ac;
    if (!ac) return;
    for (const t of ac.curPiece.tiles) {
      // Only a cell holding this very display is emptied; a settled tile that happens to be in the
      // same place must stay.
      if (ac.grid.getTile(t.col, t.row) === t) ac.grid.clearTile(t.col, t.row);
    }
    // Comes after the loop, which still needs the tiles and their cells.
    ac.clearCurPiece();
  }

  scPGen(
    piece: PieceRecord | null | undefined,
    nextPieceIds: readonly Num[] | null | undefined,
    _reason?: unknown,
    round?: Num,
  ): void {
    const ac = this._ac;
    const sprite = this._pBattleSprite;
    if (!ac || !sprite) return;
    // Stopped here and started again at the end, so the new piece does not inherit the rest of the
    // old piece's period.
    this.stopAutoMoveDown();
    const r = n(round);
    const p = ac.curPiece;
    // The same round number means the piece of this round is being replaced; another number opens
    // a new round, which is recorded. Either way the old displays are gone before the new ones are
    // made.
    if (r === ac.round) {
      this.dropFallingDisplays();
    } else {
      ac.round = r;
      // A piece the server ended before it locked here: its stray tiles go back to the pool.
      if (p.tiles.length > 0) this.dropFallingDisplays();
      p.tiles = [];
    }
    const recs = piece?.tiles;
    // A push without tiles is reported and leaves the field with no falling piece and gravity
    // stopped.
    if (!Array.isArray(recs) || recs.length === 0) {
      console.warn("system error");
      return;
    }
    p.typeId = n(piece?.typeId, 0);
    // The new piece starts unturned, with no sideways steps counted and no lock delay; values left
    // from the previous piece would cost it its hold on gravity or lock it too early.
    p.rotateId = "0";
    p.rotateVal = 0;
    p.moveVal = 0;
    p.softPosTime = 0;
    p.isSoftPos = false;
    for (const t of recs) {
      const d = this.newPTile(n(t?.id, -1), p.typeId, n(t?.col), n(t?.row));
      d.visible = BaseZoneView.inField(d.col, d.row, -1);
      p.tiles.push(d);
      sprite.addChild(d);
    }
    // Raised only for a push that brought tiles. From here `lockedPiece` no longer matches, so the
    // piece can be moved.
    this._pieceNo++;
    this.scPNext(nextPieceIds);
    this.pShowShadow();
    this.startAutoMoveDown();
    this.enableHD();
  }

  /**
   * Replaces the settled tiles with the server's list, which overrules what was predicted locally.
   * The falling piece is not part of that list and is fitted in afterwards.
   */
  scPRefreshAllTiles(allTiles: readonly TileRecord[] | null | undefined): void {
    const ac = this._ac;
    const sprite = this._pBattleSprite;
    if (!ac || !sprite) return;
    // List and grid are both emptied before refilling; a cell left over in the grid would block
    // the piece with nothing to be seen there.
    ac.clearAllTiles();
    ac.clearGrid();
    if (Array.isArray(allTiles) && allTiles.length > 0) {
      for (const r of allTiles) {
        if (r == null) continue;
        const d = this.newPTile(n(r.id, -1), n(r.type, 8), n(r.col), n(r.row));
        d.visible = BaseZoneView.inField(d.col, d.row, -1);
        ac.allTiles.push(d);
        ac.setTile(d);
        sprite.addChild(d);
      }
      // Over a copy: dropping a stale tile changes the list.
      const masks = [...ac.maskTiles];
      for (let i = masks.length - 1; i >= 0; i--) {
        const m = masks[i];
        if (!m) continue;
        // A flash lives on only if its tile is still in the same cell of the new field; otherwise
        // it would glow over an empty or different cell.
        const kept = ac.allTiles.some((t) => t.uid === m.uid && t.row === m.row && t.col === m.col);
        if (!kept) this.clearMaskTweenEffe(m);
      }
    }
    // The order counts: the lift needs the new grid, the ghost needs the lifted piece, and the
    // warning reads the height of the new stack.
    this.adjustPiece();
    this.pShowShadow();
    this.warnDanger();
  }

  /** Lifts a falling piece the new field overlaps and restarts its gravity. */
  adjustPiece(): void {
    const ac = this._ac;
    if (!ac) return;
    const p = ac.curPiece;
    if (p.tiles.length === 0) return;
    const top = ac.getColMinRow(p.tiles);
    const low = ac.getCPieceMaxRow();
    if (top > low) return;
    // The lift changes where the piece stands, so a delay begun before it no longer counts, and
    // restarting gravity gives the piece a new period at its new height.
    this.clearSoftPosStatus();
    this.stopAutoMoveDown();
    this.posOp4Piece(p.tiles);
    this.setPPos();
    this.startAutoMoveDown();
  }

  /** Moves the tiles up a row at a time (at most 100) until none lies on a settled tile or below the field. */
  posOp4Piece(tiles: TileDisplay[]): void {
    const ac = this._ac;
    if (!ac || tiles.length === 0) return;
    for (let i = 0; i < 100; i++) {
      // Cells above row 0 never count as blocked, so a piece can leave the field at the top. A
      // single tile at row 19 over settled tiles at 19 and 18 rises twice and stops at row 17.
      const blocked = tiles.some(
        (t) => t.row > GameConst.MAX_ROW || (t.row >= 0 && ac.grid.getTile(t.col, t.row) != null),
      );
      if (!blocked) return;
      // All tiles rise together, blocked or not, so the piece keeps its shape.
      for (const t of tiles) t.row -= 1;
    }
  }

  scPClearTile(rmTiles: readonly TileRecord[] | null | undefined): void {
    const ac = this._ac;
    if (!ac || !Array.isArray(rmTiles) || rmTiles.length === 0) return;
    ac.rmTiles(rmTiles);
    for (const r of rmTiles) {
      if (r == null) continue;
      // An entry without a readable id becomes NaN, which equals no `uid`, so nothing is removed
      // for it.
      const id = n(r.id, Number.NaN);
      // Runs over a copy because the list itself is shortened inside the loop.
      for (const t of [...ac.allTiles]) {
        if (t.uid !== id) continue;
        // Reads the tile's column and row, so it has to come before the pool gets the tile back.
        this.clearPTileEffe(t);
        TilePool.back(t, ac.tileStyle);
        t.parent?.removeChild(t);
        const i = ac.allTiles.indexOf(t);
        if (i >= 0) ac.allTiles.splice(i, 1);
      }
    }
  }

  /**
   * Plays the effects of removed rows only; the tiles themselves change in `scPRefreshAllTiles`
   * and `scPClearTile`. With `skill` 0 the rows count as cleared by play and get flash and combo,
   * otherwise each filled cell gets a vanishing clip.
   */
  scPRmRow(rows: Num, rowPos: readonly Num[] | null | undefined, skill: Num, ren: Num, pc: Num): void {
    const count = n(rows);
    const s = n(skill);
    const all = n(pc) === 1;
    if (s === 0) {
      // A count of 0 is passed on as null: the effects layer is still emptied, but no flash or
      // combo follows.
      this.rmRowEffe(count > 0 ? count : null, n(ren), rowPos);
    } else if (Array.isArray(rowPos)) {
      this.clearPRowEffe(rowPos);
    }
    // When four rows also clear the whole field, the cheer is heard but only the all-clear image
    // is shown.
    if (count === 4) this.tetrisEffe(all);
    if (all) this.allClearEffe();
  }

  scPAddRow(reason: Num, name?: string): void {
    if (n(reason) === RowAddReason.OPPO_SKILL) this.addRowEffe();
    // Shakes only where an opponent's state exists; the one-field default of `getODst` gives null,
    // so such views only play the sound.
    if (this.getODst(name)) this.shakePlayer();
    ZoneSound.play("sound_attacked");
  }

  scPHold(pieceId: Num): void {
    const icon = this._btnHold?.iconLoader;
    // Piece ids count from 0 and the pictures from 1: id 0 in style "300000" shows "tile300000_1".
    if (icon) icon.url = this.getPackageRes(this.getPiece(this._ac?.tileStyle ?? "", n(pieceId) + 1));
  }

  scPClearHold(): void {
    const icon = this._btnHold?.iconLoader;
    if (icon) icon.url = "";
    this.clearKeepEffe();
  }

  scPNext(ids: readonly Num[] | null | undefined): void {
    if (!this._ac || !Array.isArray(ids) || ids.length === 0) return;
    const style = this._ac.tileStyle;
    // The preview loaders are numbered from 0 in list order; entries without a loader in the panel
    // are passed over.
    for (let e = 0; e < ids.length; e++) {
      const l = this._cmpNext?.getChildAs("loadNext" + e, UILoader);
      if (l) l.url = this.getPackageRes(this.getPiece(style, n(ids[e]) + 1));
    }
  }

  scPRefreshAllNext(ids: readonly Num[] | null | undefined): void {
    console.log(JSON.stringify(ids ?? null));
    if (!Array.isArray(ids)) return;
    const style = this._ac?.tileStyle ?? "";
    // Only loaders 1 and 2 are redrawn, each from the entry of its own number. For [3, 5] loader 1
    // shows piece 5, and loader 2 keeps its picture because entry 2 is missing.
    for (const e of [1, 2]) {
      // A short list leaves the preview as it was rather than showing a missing piece.
      if (ids[e - 1] == null || ids[e] == null) continue;
      const l = this._cmpNext?.getChildAs("loadNext" + e, UILoader);
      if (!l) continue;
      l.url = this.getPackageRes(this.getPiece(style, n(ids[e]) + 1));
      this.refreshNextEffe(l);
    }
  }

  scPRefreshNext(tId: Num): void {
    const l = this._cmpPZone?.children.find((c) => c.name === "loadNext1");
    // This picture is named by the type alone, with neither the tile style nor the added 1 used in
    // `scPHold`.
    if (l instanceof UILoader) l.url = this.getPackageRes("type_" + n(tId));
  }

  scPower(power: Num, isSelf?: boolean | null, name?: string): void {
    const p = n(power);
    // Only an explicit false means the opponent; a missing or null flag counts as the player's own
    // power.
    if (isSelf === false) {
      const bar = this.getCmpOView(name)?.getChildAs("progPower", UIProgressBar);
      if (bar) bar.value = p;
      return;
    }
    const bar = this._cmpPView?.getChildAs("progPower", UIProgressBar);
    if (bar) bar.value = p;
    this.setSkillBntStatus(p);
  }

  /** Skill buttons and stars for a power value. */
  setSkillBntStatus(power: number): void {
    // Each level begins at its number of rows, with the lower bound included. With `POWER_ROWS` 10
    // and levels 1, 2 and 3, a power of 19 would light one star and 20 would light two.
    const r = GlobalCfg.POWER_ROWS;
    const l1 = r * PowerLevel.LEVEL1;
    const l2 = r * PowerLevel.LEVEL2;
    const l3 = r * PowerLevel.LEVEL3;
    const b1 = this._btnSkill1;
    const b2 = this._btnSkill2;
    const b3 = this._btnSkill3;
    const holds = (b: UIButton | null) => b != null && b.data != null && b.data !== "";
    const on = (b: UIButton | null) => {
      // The second and third button are enabled only if they hold a skill; `showSkill` marks an
      // empty slot with null data.
      if (holds(b)) this.btnUnGray(b);
    };
    // If slot one holds no skill, a power within the first level ends in the last branch: all
    // buttons gray and no star lit.
    if (power >= l1 && power < l2 && holds(b1)) {
      this.btnUnGray(b1);
      this.btnGray(b2);
      this.btnGray(b3);
      this.shineStar(1);
    } else if (power >= l2 && power < l3) {
      this.btnUnGray(b1);
      on(b2);
      this.btnGray(b3);
      this.shineStar(2);
    } else if (power >= l3) {
      this.btnUnGray(b1);
      on(b2);
      on(b3);
      this.shineStar(3);
    } else {
      this.btnGray(b1);
      this.btnGray(b2);
      this.btnGray(b3);
      this.setStars(0);
    }
  }

  btnGray(btn: UIButton | null): void {
    if (!btn) return;
    btn.touchable = false;
    btn.grayed = true;
    // The icon loader has a gray flag of its own, set together with the button's.
    const icon = btn.iconLoader;
    if (icon) icon.grayed = true;
  }

  btnUnGray(btn: UIButton | null): void {
    if (!btn) return;
    btn.touchable = true;
    btn.grayed = false;
    const icon = btn.iconLoader;
    if (icon) icon.grayed = false;
  }

  shineStar(count: number): void {
    ZoneSound.play("sound_shine_star");
    // `setStars` alone is the silent way, used where stars are put out.
    this.setStars(count);
  }

  private setStars(count: number): void {
    const view = this._cmpPView;
    if (!view) return;
    // All three stars are set each time, so going from 3 to 1 also turns the second and third
    // gray.
    for (let i = 1; i <= 3; i++) {
      const l = view.getChildAs("loadStar" + i, UILoader);
      if (l) l.url = this.getPackageRes(i <= count ? "shineStar" : "grayStar");
    }
  }

  /** The skill buttons for a comma-separated list of ids; slots without a skill show the lock. */
  showSkill(skills: string | null | undefined, buttonStyle?: string | null): void {
    const style = buttonStyle == null || buttonStyle === "" ? "40000" : String(buttonStyle);
    // Spaces and empty entries are dropped: "3, 7," gives the two ids "3" and "7".
    const ids = String(skills ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
    const btns = [this._btnSkill1, this._btnSkill2, this._btnSkill3];
    // A list of more than three ids changes no slot, but the buttons are still grayed below.
    if (ids.length <= 3) {
      for (let i = 0; i < 3; i++) {
        const b = btns[i];
        if (!b) continue;
        const icon = b.getChildAs("icon", UILoader);
        const bg = b.getChildAs("loadBg", UILoader);
        if (i < ids.length) {
          // `skill` sends this id on a press, and `setSkillBntStatus` looks at it to see whether
          // the slot is filled.
          b.data = ids[i];
          if (icon) icon.url = this.getPackageRes("skill" + ids[i]);
          if (bg) bg.url = "";
        } else {
          // A locked slot holds no skill: no icon left from an earlier game, nothing to fire.
          b.data = null;
          if (icon) icon.url = "";
          if (bg) bg.url = this.getPackageRes(style + "_Lock");
        }
      }
    }
    // Even filled slots start disabled; `scPower` enables them once there is enough power.
    for (const b of btns) this.btnGray(b);
    this.setStars(0);
  }

  scSkill(
    _skillor: unknown,
    skillId: Num,
    isSelf: boolean | null | undefined,
    target?: string,
    isTarget?: boolean | null,
  ): void {
    // The field shakes only when somebody else's skill hits it; the player's own skill on the own
    // field shows just the image.
    if (isSelf === false && isTarget === true) this.shakePlayer();
    if (isTarget === true) this.skillEffe(n(skillId));
    else this.skillEffe4O(n(skillId), target);
  }

  scCostTime(seconds: Num, force?: boolean): void {
    // After the end the clock keeps its last value unless the caller forces a new one.
    if (this.ended && force !== true) return;
    this.initCostTime(seconds);
  }

  initCostTime(seconds: Num): void {
    // Fractions are cut and negative values count as 0: 125.9 shows 02 and 05, and -3 shows 00 and
    // 00.
    const s = Math.max(0, Math.floor(n(seconds)));
    const c = this._cmpCostTime;
    BaseSpriteView.setText(c?.getChild("txtMin"), two(Math.floor(s / 60)));
    BaseSpriteView.setText(c?.getChild("txtSec"), two(s % 60));
  }

  /**
   * Counts 3 to 0 show an image, a negative count ends the countdown sound and starts the battle
   * music, and counts above 3 do nothing.
   */
  showCD(count: Num): void {
    // The default is NaN because a missing count read as 0 would show the GO image.
    const c = n(count, Number.NaN);
    if (!Number.isFinite(c)) return;
    if (c < 0) {
      ZoneSound.stop("sound_cd");
      this.playBattleBgm();
      return;
    }
    if (c > 3) return;
    const key = c === 0 ? "tiles#GO" : "tiles#cd" + c;
    // Started once at 3, and before the image is looked up, so missing art does not silence it.
    if (c === 3) ZoneSound.play("sound_cd");
    const img = this.effectImage(key);
    if (!img) return;
    const f = this.fieldBox();
    img.alpha = 1;
    img.scale.set(P_SCALE);
    img.position.set(f.x + f.w / 2, f.y + f.h / 4);
    this._gameMsgLayer?.addChild(img);
    Tweens.get(img)
      .to({ scaleX: 1.5, scaleY: 1.5, alpha: 0 }, GlobalCfg.GAME_CD_TWEEN_TIME)
      .call(() => this.dropImage(img));
  }

  scPLose(_name: unknown, tiles: readonly TileRecord[] | null | undefined): void {
    this.pWhite(tiles);
  }

  /**
   * Only lets go of the list: the displays stay on the field sprite and in their grid cells,
   * unlike with `releaseCurPiece`.
   */
  clearPCurPiece(): void {
    if (this._ac) this._ac.curPiece.tiles = [];
  }

  // =====================================================================================
  // Server-driven field: the opponent's field
  // =====================================================================================

  /** A field sprite placed on the opponent view's frame, on the object layer. */
  createOTileZone(name?: string): FieldSprite {
    const sprite = new FieldSprite();
    sprite.label = "oBattleSprite";
    const grid = this.getCmpOView(name)?.getChild("imgGrid");
    if (grid) {
      const at = grid.localToGlobal(0, 0);
      sprite.position.set(at.x, at.y);
      sprite.fieldW = grid.width;
      sprite.fieldH = grid.height;
      BaseZoneView.moveFrameUnder(grid, sprite);
    }
    this._gameObjectLayer?.addChild(sprite);
    return sprite;
  }

  /**
   * The field's frame lies in the UI layer, above the tiles; its picture is drawn under the tiles
   * instead and the frame itself hidden, so the panel never covers the field.
   */
  private static moveFrameUnder(frame: UIObject, sprite: FieldSprite): void {
    if (!(frame instanceof UIImage) || frame.image === "") return;
    // A picture already under the field from an earlier opening is handed over again instead of
    // making a second one.
    if (!sprite.well) {
      const tex = res.getTexture(frame.image);
      if (tex) sprite.setWell(Display.bitmap(tex, "fieldWell"));
    } else {
      sprite.setWell(sprite.well);
    }
    // The frame is hidden only if its picture really lies under the tiles; with the art missing,
    // the frame stays visible in the panel.
    if (sprite.well) frame.visible = false;
  }

  /**
   * Counterpart of `newPTile` in the opponent's scale. Anything above row 0 is hidden, whereas the
   * player's field still shows row -1.
   */
  private newOTile(dst: OppoDST, uid: number, type: number, col: number, row: number): TileDisplay {
    const d = TilePool.getTileDisplayByColAndRow(uid, type, col, row, dst.tile);
    d.scale.set(this._oScale);
    d.alpha = 1;
    d.position.set(col * this._oWH, row * this._oWH);
    d.visible = BaseZoneView.inField(col, row);
    return d;
  }

  scOGen(piece: PieceRecord | null | undefined, round: Num, nextId: Num, name?: string): void {
    const dst = this.getODst(name);
    if (!dst) {
      console.warn("odst error");
      return;
    }
    const r = n(round);
    if (dst.cPiece.length > 0) {
      // In the same round the old falling tiles are replaced, so they go. In a new round they
      // count as landed and join the settled tiles where they stand, until the next refresh.
      if (n(dst.round, Number.NaN) === r) dst.clearCPiece(dst.tile);
      else dst.aPiece.push(...dst.cPiece);
    }
    // A new array in both cases, since the old tiles are either gone or now listed in `aPiece`.
    dst.cPiece = [];
    dst.round = r;
    const recs = piece?.tiles;
    if (!Array.isArray(recs) || recs.length === 0) {
      console.warn("system error");
      return;
    }
    const sprite = this.getOTileZone(name);
    const type = n(piece?.typeId, 0);
    for (const t of recs) {
      const d = this.newOTile(dst, n(t?.id, -1), type, n(t?.col), n(t?.row));
      dst.cPiece.push(d);
      sprite?.addChild(d);
    }
    const l = this.getCmpOView(name)?.getChildAs("loadNext", UILoader);
    if (l) l.url = this.getPackageRes(this.getPiece(dst.tile, n(nextId) + 1));
  }

  scOMove(piece: PieceRecord | null | undefined, name?: string): void {
    const dst = this.getODst(name);
    const recs = piece?.tiles;
    // Tiles and records are matched by index, so a push with a different number of tiles cannot be
    // applied and is ignored.
    if (!dst || !Array.isArray(recs) || recs.length !== dst.cPiece.length) return;
    for (let i = dst.cPiece.length - 1; i >= 0; i--) {
      const d = dst.cPiece[i];
      d.col = n(recs[i]?.col);
      d.row = n(recs[i]?.row);
      d.position.set(d.col * this._oWH, d.row * this._oWH);
      d.visible = BaseZoneView.inField(d.col, d.row);
    }
  }

  scORefreshAllTiles(
    allTiles: readonly TileRecord[] | null | undefined,
    reason: Num,
    name?: string,
    _curPiece?: unknown,
  ): void {
    const dst = this.getODst(name);
    if (!dst) return;
    // Only when rows were removed are the falling tiles dropped too; with other reasons the piece
    // stays in place over the new field.
    if (n(reason) === RefreshReason.RM_ROW) dst.clearCPiece(dst.tile);
    // Done before the list is checked, so a push without a list leaves the opponent's settled
    // field empty.
    dst.clearAPiece(dst.tile);
    if (!Array.isArray(allTiles)) return;
    const sprite = this.getOTileZone(name);
    for (const r of allTiles) {
      if (r == null) continue;
      const d = this.newOTile(dst, n(r.id, -1), n(r.type, 8), n(r.col), n(r.row));
      dst.aPiece.push(d);
      sprite?.addChild(d);
    }
  }

  scOClearTile(rmTiles: readonly TileRecord[] | null | undefined, name?: string): void {
    const dst = this.getODst(name);
    if (!dst || !Array.isArray(rmTiles) || rmTiles.length === 0) return;
    const ids = new Set(rmTiles.map((r) => n(r?.id, Number.NaN)));
    for (const t of [...dst.aPiece]) {
      if (!ids.has(t.uid)) continue;
      TilePool.back(t, dst.tile);
      t.parent?.removeChild(t);
      // The index is looked up anew because earlier removals have shifted the list that the loop's
      // copy was taken from.
      dst.aPiece.splice(dst.aPiece.indexOf(t), 1);
    }
  }

  scOHold(pieceId: Num, name?: string): void {
    const view = this.getCmpOView(name);
    const l = view?.getChildAs("loadHold", UILoader);
    if (l) l.url = this.getPackageRes(this.getPiece(this.getODst(name)?.tile ?? "", n(pieceId) + 1));
  }

  scOClearHold(name?: string): void {
    const l = this.getCmpOView(name)?.getChildAs("loadHold", UILoader);
    if (l) l.url = "";
  }

  scONext(name: string | undefined, typeId: Num): void {
    const l = this.getCmpOView(name)?.getChildAs("loadNext", UILoader);
    if (l) l.url = this.getPackageRes(this.getPiece(this.getODst(name)?.tile ?? "", n(typeId) + 1));
  }

  scORefreshNext(name: string | undefined, tId: Num): void {
    const l = this.getCmpOView(name)?.getChildAs("loadNext", UILoader);
    if (l) l.url = this.getPackageRes("type_" + n(tId));
  }

  /** Package image of a piece preview: "tile" + style + "_" + n, the default style being 300000. */
  getPiece(style: string | null | undefined, num: number): string {
    const s = style == null || style === "" ? "300000" : String(style);
    return "tile" + s + "_" + num;
  }

  // =====================================================================================
  // Effects
  // =====================================================================================

  /** Position and size of the player's field in global points. */
  private fieldBox(): { x: number; y: number; w: number; h: number } {
    // This is the live position, which a shake or dip may have moved; effects that must line up
    // with the field at rest use `_pGridX` and `_pGridY`.
    const s = this._pBattleSprite;
    return { x: s?.x ?? 0, y: s?.y ?? 0, w: s?.fieldW ?? 0, h: s?.fieldH ?? 0 };
  }

  /** An effect image anchored at its centre, or null when the art is missing. */
  private effectImage(key: string): Sprite | null {
    const tex = res.getTexture(key);
    if (!tex || tex === Texture.EMPTY) return null;
    const img = Display.bitmap(tex, key);
    img.anchor.set(0.5);
    return img;
  }

  private dropImage(obj: Container): void {
    // Tweens go first, as one still running would write to a destroyed object.
    Tweens.removeTweens(obj);
    obj.parent?.removeChild(obj);
    obj.destroy();
  }

  /** Two emitters that burst for `ms` and stay on the effects layer until it is emptied. */
  private burst(settings: string, texA: string, texB: string, x: number, y: number, ms = 150): void {
    const layer = this._gameMaskLayer;
    if (!layer) return;
    for (const tex of [texA, texB]) {
      // An emitter is built for one pair of settings and texture, so only an idle one with the
      // same pair may be reused.
      const key = settings + "|" + tex;
      const e = this.idleEmitters.get(key)?.pop() ?? new ParticleEmitter(tex, settings);
      // Remembered so that `keepEmitter` can file the emitter under the right pair later.
      this.emitterKeys.set(e, key);
      e.emitterX = x;
      e.emitterY = y;
      layer.addChild(e);
      e.start(ms);
    }
  }

  /** Emitters taken off the effects layer, by settings and texture, for the next burst. */
  private readonly idleEmitters = new Map<string, ParticleEmitter[]>();
  /**
   * Weak, so that the entry of a destroyed emitter does not keep it in memory.
   */
  private readonly emitterKeys = new WeakMap<ParticleEmitter, string>();

  /** Global box of the tiles (the falling piece's by default); null without tiles. */
  getPiecePoint(cell: number, scale: number, tiles?: readonly TileDisplay[] | null): PieceBox | null {
    const list = tiles ?? this._ac?.curPiece.tiles ?? [];
    // Without this the infinities below would come out as a box; callers have to handle the null.
    if (list.length === 0) return null;
    const sprite = this._pBattleSprite;
    const ox = sprite?.x ?? 0;
    const oy = sprite?.y ?? 0;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const t of list) {
      // Taken from column and row, not from the display's position, so the result is right even
      // before the piece is redrawn.
      const x = ox + t.col * P_WH;
      const y = oy + t.row * P_WH;
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
    // The farthest corner still lacks one tile. For a field at 0, 0 with 40-point cells, columns 3
    // to 5 in row 2 and a drawn tile size of 40, the box runs from 120 to 240 in x and from 80 to
    // 120 in y.
    return { minX, minY, maxX: maxX + cell * scale, maxY: maxY + cell * scale };
  }

  /** Lock burst under the piece. */
  showPosEffe(tiles?: readonly TileDisplay[] | null): void {
    const box = this.getPiecePoint(28, GameConst.scaleY, tiles);
    if (!box) return;
    this.burst(
      "dropStar_json",
      "tiles#dropStarSolid",
      "tiles#dropStarLine",
      (box.minX + box.maxX) / 2,
      box.maxY,
    );
    ZoneSound.play("sound_pos");
  }

  /** Lock flash over each tile of the piece. */
  showPosEffe2(tiles?: readonly TileDisplay[] | null): void {
    const ac = this._ac;
    const layer = this._gameMaskLayer;
    const list = tiles ?? ac?.curPiece.tiles;
    if (!ac || !layer || !list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const t = list[i];
      // Tiles locked above the field get no flash.
      if (!BaseZoneView.inField(t.col, t.row)) continue;
      // The flash carries the `uid` of the tile beneath it, by which `scPRefreshAllTiles` tells
      // whether that tile is still there.
      const m = TilePool.getTileDisplayByColAndRow(t.uid, GameConst.MASK_TILE_ID, t.col, t.row, ac.tileStyle);
      m.scale.set(P_SCALE);
      const y = t.row * P_WH + this._pGridY;
      m.position.set(t.col * P_WH + this._pGridX, y);
      m.alpha = 0;
      layer.addChild(m);
      // Listed so that a refresh or a cleared row can end the flash before its 700 ms are over.
      ac.maskTiles.push(m);
      Tweens.get(m)
        .to({ alpha: 1, y: y + DIP }, 100)
        .to({ y }, 100)
        .to({ alpha: 0 }, 500)
        .call(() => this.clearMaskTweenEffe(m));
    }
  }

  /** Hard-drop streak where the piece is before the drop, and the dip of the field. */
  showFMoveEffe(): void {
    const box = this.getPiecePoint(P_WH, P_SCALE);
    const layer = this._gameMaskLayer;
    if (box && layer) {
      const img = this.effectImage("tiles#fMove");
      if (img) {
        img.scale.set(GameConst.scaleY);
        const cx = (box.minX + box.maxX) / 2;
        // The image is anchored at its centre, so half its drawn height puts the streak's upper
        // edge at the piece's lower edge.
        const cy = box.maxY + (img.texture.height * GameConst.scaleY) / 2;
        img.position.set(cx, cy);
        layer.addChild(img);
        Tweens.get(img)
          .to({ alpha: 0 }, 500, "sineInOut")
          .call(() => this.dropImage(img));
        this.burst("dropChip_json", "tiles#dropChipArea", "tiles#dropChipLine", cx, cy);
      }
    }
    // The field and its panel part are separate objects and have to dip together; they do so even
    // when the streak could not be drawn.
    this.dip(this._pBattleSprite, this._pGridY);
    this.dip(this._cmpPZone, this._pZoneY);
  }

  private dip(obj: Movable | null, restY: number): void {
    if (!obj) return;
    // A second drop during a dip starts again from rest, so quick drops do not add up.
    Tweens.removeTweens(obj);
    obj.y = restY;
    Tweens.get(obj)
      .to({ y: restY + DIP }, 100, "sineIn")
      .to({ y: restY }, 100, "sineIn");
  }

  /** Rows cleared by play: everything in flight on the effects layer vanishes, then flashes and combo. */
  rmRowEffe(rows: number | null, ren: number, rowPos?: readonly Num[] | null): void {
    const ac = this._ac;
    // Only the list is let go here; the displays are still on the effects layer and return to the
    // pool in the next step.
    if (ac) ac.maskTiles = [];
    this.emptyMaskLayer();
    if (rows == null) return;
    if (Array.isArray(rowPos)) this.showRmRowRowEffe(rowPos);
    this.renEffe(ren);
  }

  private emptyMaskLayer(): void {
    const layer = this._gameMaskLayer;
    if (!layer) return;
    const style = this._ac?.tileStyle ?? "";
    // `removeChildren` returns the children it took off, so the loop runs over a list of its own.
    for (const c of layer.removeChildren()) {
      // Otherwise a tween's closing callback could still run and give back or destroy the same
      // object a second time.
      Tweens.removeTweens(c);
      // Flash and dead tiles go back to the tile pool, clips to theirs; images and emitters are freed.
      if (c instanceof TileDisplay) TilePool.back(c, style);
      else if (c instanceof McObject) McObject.putBack(c);
      else if (c instanceof ParticleEmitter && this.emitterKeys.has(c)) this.keepEmitter(c);
      else c.destroy({ children: true });
    }
  }

  /** Made per effect, kept once the layer is emptied: a game bursts hundreds of them. */
  private keepEmitter(e: ParticleEmitter): void {
    e.stop(true);
    const key = this.emitterKeys.get(e) ?? "";
    let list = this.idleEmitters.get(key);
    if (!list) this.idleEmitters.set(key, (list = []));
    // At most 16 idle emitters are kept for one pair of settings and texture; beyond that they are
    // destroyed.
    if (list.length < 16 && !list.includes(e)) list.push(e);
    else e.destroy({ children: true });
  }

  showRmRowRowEffe(rowPos: readonly Num[]): void {
    const layer = this._gameMaskLayer;
    if (!layer) return;
    const f = this.fieldBox();
    const tex = res.getTexture("tiles#rmEffe");
    for (const v of rowPos) {
      // A missing row must not be read as 0, which would flash the top row.
      const r = n(v, Number.NaN);
      if (!Number.isFinite(r)) continue;
      if (tex && tex !== Texture.EMPTY) {
        // The right and bottom insets are what remains after the left or top inset and the part
        // that stretches. A texture 180 wide gives 12 on each side and 156 to stretch; the lower
        // limit of 0 covers smaller art.
        const insets = {
          left: 12,
          top: 12,
          right: Math.max(0, tex.width - 168),
          bottom: Math.max(0, tex.height - 26),
        };
        const img = Display.nineSlice(tex, f.w, P_WH + 4, insets, "rmEffe");
        const cx = this._pGridX + f.w / 2;
        // Centred by hand: x follows the width so the flash grows from its middle.
        img.position.set(cx - f.w / 2, r * P_WH + this._pGridY - DIP);
        img.alpha = 0;
        layer.addChild(img);
        // For a 400-point field the width grows to 412 while x moves 6 points to the left.
        Tweens.get(img)
          .to({ alpha: 1, width: f.w + 12, x: cx - (f.w + 12) / 2 }, 150)
          .to({ alpha: 0 }, 150)
          .call(() => this.dropImage(img));
      }
      // The sparks come even if the flash image is missing.
      this.burst(
        "triangle_json",
        "tiles#triangleLine",
        "tiles#triangleSolid",
        this._pGridX + f.w / 2,
        r * P_WH + this._pGridY,
      );
    }
  }

  renEffe(ren: Num): void {
    const r = n(ren);
    // The combo sound takes the place of the lock sound.
    ZoneSound.stop("sound_pos");
    // A combo of 0 or 1 gets a sound but no number on the field.
    if (r <= 1) {
      ZoneSound.play("sound_ren1");
      return;
    }
    // From 8 upwards one sound serves for all: 5 plays "sound_ren5" and 12 plays "sound_ren8".
    ZoneSound.play(r >= 8 ? "sound_ren8" : "sound_ren" + r);
    const layer = this._gameMaskLayer;
    if (!layer) return;
    const f = this.fieldBox();
    const num = new BitmapNumber("tiles#Y_", "+" + r, 0, 0.5);
    num.pivot.y = num.getLocalBounds().height / 2;
    num.position.set(f.x + f.w / 2, f.y + (f.h * GameConst.scaleY) / 4);
    num.scale.set(2);
    num.alpha = 0;
    layer.addChild(num);
    // Two tweens run side by side on the number: this one fades it in while the other tilts it to
    // and fro, fades it out and removes it after 400 ms.
    Tweens.get(num).to({ alpha: 1 }, 100, "backInOut");
    Tweens.get(num)
      .to({ angle: 10 }, 100)
      .to({ angle: -10 }, 100)
      .to({ angle: 0 }, 100)
      .to({ alpha: 0 }, 100)
      .call(() => {
        this.clearTweenEffeWithFont(num);
        num.destroy();
      });
  }

  tetrisEffe(hasAllClear: boolean): void {
    ZoneSound.play("sound_cheer");
    if (hasAllClear) return;
    const img = this.effectImage("tiles#quadruple");
    if (!img || !this._gameMsgLayer) return;
    const f = this.fieldBox();
    img.position.set(f.x + f.w / 2, f.y + f.h / 4);
    img.alpha = 0;
    // `rmRowEffe` empties the effects layer but not this one, so another clear does not cut the
    // image short.
    this._gameMsgLayer.addChild(img);
    Tweens.get(img)
      .to({ alpha: 0.8, scaleX: 1.5, scaleY: 1.5 }, 600, "cubicInOut")
      .to({ alpha: 0 }, 200)
      .call(() => this.dropImage(img));
  }

  allClearEffe(): void {
    const img = this.effectImage("tiles#perfect");
    if (!img || !this._gameMaskLayer) return;
    const f = this.fieldBox();
    img.position.set(f.x + f.w / 2, f.y + f.h / 2);
    img.scale.set(0.8);
    img.alpha = 0;
    // Lies on the effects layer, so it must be added after `rmRowEffe` of the same push has
    // emptied it, which is the order in `scPRmRow`.
    this._gameMaskLayer.addChild(img);
    Tweens.get(img)
      .to({ alpha: 1 }, 100)
      .to({ scaleX: 1.2, scaleY: 1.2 }, 600, "circInOut")
      .to({ alpha: 0 }, 100)
      .call(() => this.dropImage(img));
  }

  clearPRowEffe(rowPos: readonly Num[]): void {
    const ac = this._ac;
    if (!ac) return;
    for (const v of rowPos) {
      const r = n(v, Number.NaN);
      if (!Number.isFinite(r)) continue;
      for (let c = 0; c < COLS; c++) {
        // The cells are read from the grid, so this has to run while the rows' tiles are still in
        // it; empty cells get no clip.
        if (ac.grid.getTile(c, r) == null) continue;
        BaseEffe.play(
          this._pGridX + c * P_WH + P_WH / 2,
          this._pGridY + r * P_WH + P_WH / 2,
          "vanish2_json",
          "vanish2_tex",
          1,
          800,
        );
      }
    }
  }

  clearPTileEffe(tile: TileDisplay): void {
    const layer = this._gameMaskLayer;
    if (!layer) return;
    BaseEffe.play(
      this._pGridX + tile.col * P_WH + P_WH / 2,
      this._pGridY + tile.row * P_WH + P_WH / 2,
      "vanish2_json",
      "vanish2_tex",
      1,
      800,
      layer,
    );
  }

  clearKeepEffe(): void {
    const b = this._btnHold;
    if (!b) return;
    const at = b.localToGlobal(b.width / 2, b.height / 2);
    BaseEffe.play(at.x, at.y, "clearKeep_json", "clearKeep_tex", 1, 300);
  }

  addRowEffe(): void {
    const f = this.fieldBox();
    // The clip is scaled by the field's width: a field of 400 points plays it at full size, one of
    // 200 at half.
    BaseEffe.play(f.x + f.w / 2, f.y + f.h, "addRow_json", "addRow_tex", f.w / 400, 300);
  }

  /** Shakes two objects sideways around their rest positions. */
  attackedEffe(a: Movable | null, b: Movable | null, restA: number, restB: number, distance = SHAKE): void {
    for (const [obj, rest] of [
      [a, restA],
      [b, restB],
    ] as const) {
      if (!obj) continue;
      // A new hit during a shake begins again at the rest position rather than where the last
      // shake had got to.
      Tweens.removeTweens(obj);
      obj.x = rest;
      Tweens.get(obj)
        .to({ x: rest + distance }, 60, "sineIn")
        .to({ x: rest - distance }, 60, "sineIn")
        .to({ x: rest }, 60, "sineIn");
    }
  }

  private shakePlayer(): void {
    this.attackedEffe(this._pBattleSprite, this._cmpPZone, this._pGridX, this._pZoneX, SHAKE);
  }

  skillEffe(skillId: number): void {
    const img = this.effectImage("tiles#skill" + skillId);
    if (!img || !this._gameMaskLayer) return;
    const f = this.fieldBox();
    img.scale.set(0.5);
    img.alpha = 0;
    img.position.set(f.x + f.w / 2, f.y + f.h / 4);
    this._gameMaskLayer.addChild(img);
    Tweens.get(img)
      .to({ alpha: 0.8, scaleX: 1.5, scaleY: 1.5 }, 400)
      .to({ alpha: 0 }, 200)
      .call(() => this.dropImage(img));
  }

  skillEffe4O(skillId: number, name?: string): void {
    const o = this.getOTileZone(name);
    if (!o) {
      console.log("do not get any oppo zone");
      return;
    }
    const model = this.getGameModel();
    // Team and battle modes use a smaller image. The tween sizes are multiples of this value: 0.3
    // grows to 0.45 and then to 0.6 while fading.
    const s = model === GameModel.Team || model === GameModel.Battle ? 0.2 : 0.3;
    const img = this.effectImage("tiles#skill" + skillId);
    if (!img || !this._gameMaskLayer) return;
    img.scale.set(s);
    img.alpha = 0;
    img.position.set(o.x + o.fieldW / 2, o.y + o.fieldH / 3);
    this._gameMaskLayer.addChild(img);
    Tweens.get(img)
      .to({ alpha: 0.8, scaleX: 1.5 * s, scaleY: 1.5 * s }, 400)
      .to({ alpha: 0, scaleX: 2 * s, scaleY: 2 * s }, 600, "sineIn")
      .call(() => this.dropImage(img));
  }

  refreshNextEffe(loader: UIObject): void {
    const at = loader.localToGlobal(0, 0);
    const x = (at.x + loader.width / 2) * GameConst.scaleX;
    const y = (at.y + loader.height / 2) * GameConst.scaleX;
    BaseEffe.play(x, y, "refreshNext_json", "refreshNext_tex", 0.5, 1000);
  }

  /** Ends a lock flash (or drops a stale mask tile): out of the mask list and off the display. */
  clearMaskTweenEffe(tile: TileDisplay | null | undefined): void {
    const ac = this._ac;
    if (!tile || !ac || ac.maskTiles.length === 0) return;
    const i = ac.maskTiles.indexOf(tile);
    // A tile no longer listed has already been dealt with; going on would give it to the pool
    // twice.
    if (i < 0) return;
    // By identity: every dead tile carries uid -1, and one stale tile must not take the others.
    ac.maskTiles.splice(i, 1);
    Tweens.removeTweens(tile);
    tile.parent?.removeChild(tile);
    // Back to the pool rather than discarded, so a long game makes no new flash tiles.
    TilePool.back(tile, ac.tileStyle);
  }

  // =====================================================================================
  // Danger warning
  // =====================================================================================

  /** Warning overlay and loop sound from the height of the stack. */
  warnDanger(): void {
    if (!this._ac || this._ac.isEnd) return;
    // A smaller row means a higher stack: a topmost tile in row 4 is danger, rows 5 to 8 give the
    // warning, and row 9 or lower in the field ends it.
    const r = this._ac.getGridMinRow();
    if (r <= 4) this.showDangerEffe(ZoneStatus.DANGER);
    else if (r <= 8) this.showDangerEffe(ZoneStatus.WARNING);
    else this.stopDangerEffe();
  }

  showDangerEffe(status: ZoneStatus): void {
    // With the status unchanged, overlay and loop sound run on instead of starting over at every
    // refresh.
    if (status === this._zoneStatus) return;
    // Must come before `_zoneStatus` changes, because the old status tells which of the two sounds
    // to stop.
    this.stopDangerEffe();
    if (status === ZoneStatus.DANGER) {
      this.showDangerEffeOp("tiles#warnRed", 500);
      ZoneSound.play("sound_danger", -1);
    } else if (status === ZoneStatus.WARNING) {
      this.showDangerEffeOp("tiles#warnOrange", 1000);
      ZoneSound.play("sound_warning", -1);
    } else {
      return;
    }
    this._zoneStatus = status;
  }

  showDangerEffeOp(texture: string, ms: number): void {
    if (this._dangerTex) {
      Tweens.removeTweens(this._dangerTex);
      this._dangerTex.parent?.removeChild(this._dangerTex);
      this._dangerTex.destroy();
      this._dangerTex = null;
    }
    const tex = res.getTexture(texture) ?? Texture.EMPTY;
    // The corners keep their size and the middle stretches over the stage: a texture 300 wide
    // gives 50 on the left, 150 on the right and 100 to stretch.
    const insets = {
      left: 50,
      top: 50,
      right: Math.max(0, tex.width - 150),
      bottom: Math.max(0, tex.height - 150),
    };
    const img = Display.nineSlice(tex, UIStage.width, UIStage.height, insets, "danger");
    img.alpha = 0;
    img.eventMode = "none";
    const layer = this._gameBgLayer;
    // Directly above the background picture if that is on the layer, otherwise at the very bottom.
    if (layer) layer.addChildAt(img, this._bgMain?.parent === layer ? 1 : 0);
    this._dangerTex = img;
    // One pulse lasts twice `ms`: one second for danger, two for the warning.
    Tweens.get(img, { loop: true }).to({ alpha: 1 }, ms).to({ alpha: 0 }, ms);
  }

  stopDangerEffe(): void {
    if (this._zoneStatus === ZoneStatus.PEACE) return;
    const img = this._dangerTex;
    if (img) {
      Tweens.removeTweens(img);
      img.parent?.removeChild(img);
      img.destroy();
    }
    ZoneSound.stop(this._zoneStatus === ZoneStatus.DANGER ? "sound_danger" : "sound_warning");
    this._dangerTex = null;
    this._zoneStatus = ZoneStatus.PEACE;
  }

  // =====================================================================================
  // Loss, end, reset and closing
  // =====================================================================================

  /** The player's field turns dead from the top row down, one row every 50 ms. */
  pWhite(tiles: readonly TileRecord[] | null | undefined): void {
    const ac = this._ac;
    const layer = this._gameMaskLayer;
    const sprite = this._pBattleSprite;
    if (!ac || !layer || !sprite) return;
    this.clearMaskId();
    const entries: { col: number; row: number }[] = [];
    if (Array.isArray(tiles))
      for (const t of tiles) if (t != null) entries.push({ col: n(t.col), row: n(t.row) });
    for (const t of ac.curPiece.tiles) {
      entries.push({ col: t.col, row: t.row });
      // The falling piece joins the grid only inside the field and only in free cells, so no
      // settled tile is overwritten.
      if (t.row >= 0 && ac.grid.getTile(t.col, t.row) == null) ac.setTile(t);
    }
    let r = 0;
    this._maskId = clock().setInterval(() => {
      // Backwards, because used entries are cut out of the list during the loop.
      for (let i = entries.length - 1; i >= 0; i--) {
        const e = entries[i];
        // The count starts at 0, so entries above the field never match and get no dead tile.
        if (e.row !== r) continue;
        const d = TilePool.getTileDisplayByColAndRow(-1, GameConst.DEAD_TILE_ID, e.col, e.row, ac.tileStyle);
        d.scale.set(P_SCALE);
        // These tiles lie on the effects layer, outside the field sprite, so its position is
        // added.
        d.position.set(e.col * P_WH + sprite.x, e.row * P_WH + sprite.y);
        d.visible = true;
        layer.addChild(d);
        ac.maskTiles.push(d);
        entries.splice(i, 1);
      }
      r++;
      // With 20 rows at 50 ms each, the whole field is filled after about a second.
      if (r >= ROWS) this.clearMaskId();
    }, 50);
  }

  /** An opponent's field turns dead at once. */
  oWhite(tiles: readonly TileRecord[] | null | undefined, name?: string): void {
    const dst = this.getODst(name);
    if (!dst) return;
    const sprite = this.getOTileZone(name);
    const entries: { uid: number; col: number; row: number }[] = [];
    if (Array.isArray(tiles))
      for (const t of tiles) if (t != null) entries.push({ uid: -1, col: n(t.col), row: n(t.row) });
    for (const t of dst.cPiece) entries.push({ uid: t.uid, col: t.col, row: t.row });
    for (let i = entries.length - 1; i >= 0; i--) {
      const e = entries[i];
      if (!BaseZoneView.inField(e.col, e.row)) continue;
      const d = this.newOTile(dst, e.uid, GameConst.DEAD_TILE_ID, e.col, e.row);
      d.visible = true;
      sprite?.addChild(d);
      // Dead tiles are listed as settled ones, so the next `scORefreshAllTiles` removes them;
      // until then the old tiles stay beneath them.
      dst.aPiece.push(d);
    }
  }

  /**
   * Stops the fill where it is; rows already turned dead stay so.
   */
  clearMaskId(): void {
    clock().clear(this._maskId);
    this._maskId = null;
  }

  /** The game is over: no more input or gravity; the final field stays shown. */
  gameEnd(): void {
    this.stopAutoMoveDown();
    // Once `isEnd` is set `warnDanger` returns at once, so the overlay and its looping sound have
    // to be ended here.
    this.stopDangerEffe();
    if (this._ac) this._ac.isEnd = true;
  }

  /**
   * Returns the panel to its look before a game and empties the field sprite. It needs the
   * children found by `setUI`; the model's own lists are emptied by `clearAllData`.
   */
  reset(): void {
    this.initCostTime(0);
    for (let i = 0; i < 3; i++) {
      const l = this._cmpNext?.getChildAs("loadNext" + i, UILoader);
      if (l) l.url = "";
    }
    const bar = this._cmpPView?.getChildAs("progPower", UIProgressBar);
    if (bar) {
      bar.min = 0;
      bar.max = GlobalCfg.POWER_MAX;
      bar.value = 0;
    }
    const icon = this._btnHold?.iconLoader;
    if (icon) icon.url = this.getPackageRes("hold");
    this._pBattleSprite?.clearTiles();
    this.setStars(0);
    for (const b of [this._btnSkill1, this._btnSkill2, this._btnSkill3]) this.btnGray(b);
    this.stopDangerEffe();
    this.lockedPiece = -1;
  }

  clearAllData(): void {
    // Comes before the test for a model, so gravity is stopped even when there is none.
    this.stopAutoMoveDown();
    const ac = this._ac;
    if (!ac) return;
    ac.clearCurPiece();
    ac.clearShadowPiece();
    ac.clearAllTiles();
    ac.clearMaskPiece();
    // Last, after each list of displays has been emptied through its own method.
    ac.clear();
  }

  resetVolume(): void {
    const stored = LocalStore.getItem("musicVolume");
    // A stored "0" is kept as silence; the value from the global data counts only when nothing is
    // stored. The scale runs to 100, so 70 becomes 0.7.
    const v = stored != null && stored !== "" ? n(stored, 0) : n(AppContext.GlobalData.musicVolume, 0);
    SoundManager.setBgVolume(v / 100);
  }

  override close(..._args: unknown[]): void {
    this.clearAllData();
    SoundManager.stopBg();
    this.stopDangerEffe();
    this.resetVolume();
    this.clearMaskId();
    // After this no tween callback can reach the displays that are taken apart below.
    Tweens.removeAll();
    this.clearAllQuickMoveId();
    this.clearQuickTimerOutId();
    this.unbindBtnListener();
    // Taken off but not destroyed, because `createBg` puts the same picture back at the next
    // opening.
    this._bgMain?.parent?.removeChild(this._bgMain);
    const root = UIRoot.inst;
    root.hidePopup();
    root.closeAllWindows();
    if (this._uiView && this._uiView.parent === root) root.removeChild(this._uiView);
    root.displayObject.parent?.removeChild(root.displayObject);
    // Each is emptied and detached but stays in its field for the next opening. The effects layer
    // is emptied through `emptyMaskLayer`, so its tiles, clips and emitters return to their pools.
    for (const layer of [
      this._gameMsgLayer,
      this._pBattleSprite,
      this._gameObjectLayer,
      this._gameMaskLayer,
      this._gameUILayer,
      this._gameBgLayer,
    ]) {
      if (!layer) continue;
      this.emptyLayer(layer);
      layer.parent?.removeChild(layer);
    }
    super.close();
  }

  private emptyLayer(layer: Container): void {
    if (layer === this._gameMaskLayer) {
      this.emptyMaskLayer();
      return;
    }
    layer.removeChildren();
  }

  private layers(): Container[] {
    return [
      this._gameBgLayer,
      this._gameObjectLayer,
      this._gameMaskLayer,
      this._gameUILayer,
      this._gameMsgLayer,
    ].filter((l): l is Container => l != null);
  }
}

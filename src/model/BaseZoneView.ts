import type { Container, NineSliceSprite, Sprite } from "pixi.js";
import { BaseSpriteView } from "../core/base/BaseSpriteView";
import { ControllerConst } from "../core/consts/ControllerConst";
import { Dir } from "../core/consts/Dir";
import { GameConst } from "../core/consts/GameConst";
import { RowAddReason } from "../core/consts/RowAddReason";
import type { ZoneStatus } from "../core/consts/ZoneStatus";
import { NumberUtils } from "../core/utils/NumberUtils";
import type { TimerHandle } from "../platform/engine/Clock";
import type { KeyInput } from "../platform/engine/KeyInput";
import type { AnyController, BaseController } from "../platform/framework/BaseController";
import type { UIButton } from "../platform/ui/UIButton";
import type { UIComponent } from "../platform/ui/UIComponent";
import type { UIObject } from "../platform/ui/UIObject";
import type { TileDisplay } from "../tile/TileDisplay";
import type { ArrowButton, ArrowRecord } from "./ArrowLayout";
import type { FieldSprite } from "./FieldSprite";
import { DangerWarning } from "./field/DangerWarning";
import { FieldGeometry as G } from "./field/FieldGeometry";
import { FieldPanel } from "./field/FieldPanel";
import { OpponentField } from "./field/OpponentField";
import { PieceControl } from "./field/PieceControl";
import { PlayerField } from "./field/PlayerField";
import { ZoneControls } from "./field/ZoneControls";
import { type Movable, type PieceBox, ZoneEffects } from "./field/ZoneEffects";
import { ZoneEnding } from "./field/ZoneEnding";
import { ZoneLayers } from "./field/ZoneLayers";
import type { ZoneOpening } from "./field/ZoneOpening";
import type { OppoDST } from "./OppoDST";
import type { PieceRecord } from "./PieceRecord";
import type { GameAcService } from "./service/GameAcService";
import type { TileRecord } from "./TileRecord";
import { TileToS } from "./TileToS";
import { ZoneSound } from "./ZoneSound";

export type { PieceBox };

/** A playfield of any mode, as its parts and helpers hold it (whatever it opens with and whose keys it sends). */
// biome-ignore lint/suspicious/noExplicitAny: any opening record
export type AnyZoneView = BaseZoneView<any, AnyController>;

type Num = number | string | null | undefined;
const n = (v: unknown, def = 0): number => NumberUtils.toNum(v, def);

/**
 * The playfield: the player's 10 × 20 field, at most one opponent's field in miniature, previews,
 * hold slot, power bar with stars, skill buttons, clock and the on-screen controls. It is a
 * container that builds its parts in its constructor and keeps the names the play modes call:
 * `layers`, `controls` (buttons, keys, layout), `pieces` (local piece control, display-free),
 * `field` (the player's field), `panel` (previews, hold, power, clock), `opponent`, `fx` (effects),
 * `danger` and `ending` (loss, end, closing). Zone views build their panel in the opening and
 * answer the hooks with their controller's message keys.
 */
export abstract class BaseZoneView<A = void, C extends AnyController = BaseController> extends BaseSpriteView<
  A,
  C
> {
  /** The five layers, the background and the player's field sprite. */
  readonly layers = new ZoneLayers();
  /** Buttons, keys and their layout. */
  readonly controls: ZoneControls;
  /** Gravity, moves, lock delay, hard drop, rotation, hold and skill presses, pause. */
  readonly pieces: PieceControl;
  /** The player's field as the server drives it. */
  readonly field: PlayerField;
  /** Previews, hold slot, power and skills, clock and countdown. */
  readonly panel: FieldPanel;
  /** The opponent's miniature. */
  readonly opponent: OpponentField;
  /** Every effect of the field, with its pools. */
  readonly fx: ZoneEffects;
  /** The overlay and loop sound of a high stack. */
  readonly danger: DangerWarning;
  /** Loss animation, end of the game, closing. */
  readonly ending: ZoneEnding;

  // ---- geometry ----
  /** Tile scale and cell side of the player's field. */
  _pScale = G.P_SCALE;
  _pWH = G.P_WH;
  /** Rest position of the field sprite, from its frame in the layout. */
  _pGridX = 0;
  _pGridY = 0;
  /** Rest position of the player's zone component, from the layout. */
  _pZoneX = 0;
  _pZoneY = 0;
  /** Scale and cell of an opponent's field; the two-field views set 8/28 and 8. */
  _oScale = 1;
  _oWH = 0;

  // ---- set by each zone view ----
  /** The panel, the player's zone component in it and its field view. */
  _uiView: UIComponent | null = null;
  /**
   * `_uiView`, `_cmpPZone` and `_cmpPView` must be set before `setUI`, which searches them for
   * buttons and frame. A null one raises no error: its buttons stay null and the field stays
   * unplaced.
   */
  _cmpPZone: UIComponent | null = null;
  _cmpPView: UIComponent | null = null;
  /** The local rules of the player's field; null until the zone view makes them. */
  _ac: GameAcService | null = null;

  constructor(controller: C, parent: Container) {
    super(controller, parent);
    this.controls = new ZoneControls(this);
    this.pieces = new PieceControl(
      {
        applyMove: (d) => this.applyMove(d),
        applyMoveStart: (d) => this.applyMoveStart(d),
        applyMoveEnd: (d) => this.applyMoveEnd(d),
        applyPos: () => this.applyPos(),
        applyBottom: () => this.applyBottom(),
        applyHold: () => this.applyHold(),
        applySkill: (id) => this.applySkill(id),
        redraw: (ghost) => {
          this.setPPos();
          if (ghost) this.pShowShadow();
        },
        disableHD: () => this.disableHD(),
        dropEffect: () => this.showFMoveEffe(),
        sound: (name) => ZoneSound.play(name),
      },
      () => this._ac,
    );
    this.field = new PlayerField(this);
    this.panel = new FieldPanel(this);
    this.opponent = new OpponentField(this);
    this.fx = new ZoneEffects(this);
    this.danger = new DangerWarning(this);
    this.ending = new ZoneEnding(this);
  }

  // ---- the parts' state under the names the play modes and tests read ----

  /** The parts' layers, sprites, buttons and timers, read under the zone view's own names. */
  get _gameBgLayer(): Container | null {
    return this.layers.bg;
  }
  get _gameObjectLayer(): Container | null {
    return this.layers.objects;
  }
  get _gameMaskLayer(): Container | null {
    return this.layers.mask;
  }
  get _gameUILayer(): Container | null {
    return this.layers.ui;
  }
  get _gameMsgLayer(): Container | null {
    return this.layers.msg;
  }
  get _bgMain(): Sprite | null {
    return this.layers.bgMain;
  }
  get _pBattleSprite(): FieldSprite | null {
    return this.layers.field;
  }
  get _arrowCfg(): ArrowRecord | Record<string, never> {
    return this.controls.arrowCfg;
  }
  get _cmpArrow(): UIComponent | null {
    return this.controls.cmpArrow;
  }
  get _isLRotate(): boolean {
    return this.controls.isLRotate;
  }
  get _btnLeft(): UIButton | null {
    return this.controls.btnLeft;
  }
  get _btnRight(): UIButton | null {
    return this.controls.btnRight;
  }
  get _btnBottom(): UIButton | null {
    return this.controls.btnBottom;
  }
  get _btnRRotate(): UIButton | null {
    return this.controls.btnRRotate;
  }
  get _btnDown(): UIButton | null {
    return this.controls.btnDown;
  }
  get _btnLRotate(): UIButton | null {
    return this.controls.btnLRotate;
  }
  get _btnSkill1(): UIButton | null {
    return this.controls.btnSkill1;
  }
  get _btnSkill2(): UIButton | null {
    return this.controls.btnSkill2;
  }
  get _btnSkill3(): UIButton | null {
    return this.controls.btnSkill3;
  }
  get _btnHold(): UIButton | null {
    return this.controls.btnHold;
  }
  get _cmpSkill(): UIComponent | null {
    return this.controls.cmpSkill;
  }
  get _cmpNext(): UIComponent | null {
    return this.controls.cmpNext;
  }
  get _cmpCostTime(): UIComponent | null {
    return this.controls.cmpCostTime;
  }
  get _imgGrid(): UIObject | null {
    return this.controls.imgGrid;
  }
  /** The key-input source of the current opening. */
  get kb(): KeyInput | null {
    return this.controls.kb;
  }
  /** Gravity period in ms; 0 until the server gives one. */
  get _speed(): number {
    return this.pieces.speed;
  }
  set _speed(v: number) {
    this.pieces.speed = v;
  }
  get _autoMoveTimeId(): TimerHandle | null {
    return this.pieces.gravity;
  }
  get _quickMoveTimeOut(): TimerHandle | null {
    return this.pieces.quickStart;
  }
  get _quickMoveLeftTimeId(): TimerHandle | null {
    return this.pieces.repeats.left;
  }
  get _quickMoveRightTimeId(): TimerHandle | null {
    return this.pieces.repeats.right;
  }
  get _quickMoveDownTimeId(): TimerHandle | null {
    return this.pieces.repeats.down;
  }
  get _zoneStatus(): ZoneStatus {
    return this.danger.status;
  }
  get _dangerTex(): NineSliceSprite | null {
    return this.danger.overlay;
  }
  get _maskId(): TimerHandle | null {
    return this.ending.maskId;
  }

  // ---- hooks the zone views answer with their controller's keys ----

  /** Gravity, auto-repeat and arrow keys: one step in a direction. */
  abstract applyMove(dir: Dir): void;
  /** An arrow button went down. */
  abstract applyMoveStart(dir: Dir): void;
  /** An arrow button went up. */
  abstract applyMoveEnd(dir: Dir): void;
  /** The rotate button or key, clockwise. */
  abstract applyRRotate(): void;
  /** The second rotate button of the two-rotate layout, anticlockwise. */
  abstract applyLRotate(): void;
  /** The hold button or key, when a piece is falling. */
  abstract applyHold(): void;
  /** A skill button with its stored id, when a piece is falling. */
  abstract applySkill(skillId: string): void;

  /** The lock delay ran out. Zone views call this first, then apply their lock key. */
  applyPos(): void {
    this.pieces.lockStep();
  }

  /** Hard drop. Zone views call this first, then apply their lock key. */
  applyBottom(): void {
    this.pieces.lockStep();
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

  // ---- the opening, written once ----

  /** Runs a zone view's opening in the one order every view follows. */
  protected openZone(o: ZoneOpening): void {
    this.createLayer();
    this.createBg();
    o.createUI();
    this.setUI();
    o.fields?.();
    this.reset();
    o.afterReset?.();
    this.showSkill(o.skills, o.buttonStyle);
    if (!o.keepIcons) this.setBtnStyle(o.buttonStyle);
    // The key is the mode's own; its controller's message map lists it.
    if (o.inited !== undefined) (this.controller as AnyController).applyFunc(o.inited);
    o.fill?.();
    this.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_STOP_BG);
  }

  // ---- piece counter and pause ----

  /** Number of the falling piece: how many pieces gen pushes have drawn in this opening. */
  get pieceNo(): number {
    return this.pieces.pieceNo;
  }

  /** True while piece `no` is the one falling; a lock task asked for an older piece skips. */
  isCurrentPiece(no: number): boolean {
    return no === this.pieces.pieceNo;
  }

  get isPaused(): boolean {
    return this.pieces.isPaused;
  }

  /** While paused the field takes no touch or key and starts no gravity; resuming restarts gravity. */
  setPaused(on: boolean): void {
    this.pieces.setPaused(on);
  }

  // ---- layers, layout and controls ----

  /** The five layers anew, a fresh key source and the piece counter at zero. */
  createLayer(): void {
    this.layers.create(this);
    this.controls.newKeys();
    this.pieces.openReset();
  }

  /** The mode's background on the background layer. */
  createBg(): void {
    this.layers.createBg();
  }

  /** Called after the zone view built its panel: finds the children, places the field and buttons. */
  setUI(): void {
    // Rest positions are read below; nothing may still be shaking or dipping.
    this.fx.settle();
    this.controls.setUI();
  }

  /** Reads the player's stored button layout. */
  setArrowData(): void {
    this.controls.setArrowData();
  }

  /** Puts every arrow button where the stored layout says. */
  setArrowPos(): void {
    this.controls.setArrowPos();
  }

  /** Puts one arrow button where the stored layout says; one over the field turns half see-through. */
  setArrowPosXY(name: ArrowButton): void {
    this.controls.setArrowPosXY(name);
  }

  /** Arrow icons of a button style; no style and "40000" keep the icons the panel has. */
  setBtnStyle(style?: string | null): void {
    this.controls.setBtnStyle(style);
  }

  /** Binds the buttons and keys; from here the field takes input. */
  bindBtnListener(): void {
    this.controls.bind();
    this.pieces.enabled = true;
  }

  /** One action per key press, for the first held key in the table's order. */
  onkeydown(held: readonly string[]): void {
    if (this.pieces.takesInput()) this.controls.onkeydown(held);
  }

  /** @internal touch handlers of the rotate buttons. */
  onLRotateTouch(): void {
    if (this.pieces.takesInput()) this.applyLRotate();
  }
  /** @internal */
  onRRotateTouch(): void {
    if (this.pieces.takesInput()) this.applyRRotate();
  }

  // ---- local piece control ----

  /** Gravity period in ms from the server; anything not above 0 keeps the last one. */
  scSpeed(speed: unknown): void {
    this.pieces.scSpeed(speed);
  }
  /** Starts gravity unless it runs, the field ended, no speed is known yet or a pause holds. */
  startAutoMoveDown(): void {
    this.pieces.startAutoMoveDown();
  }
  stopAutoMoveDown(): void {
    this.pieces.stopAutoMoveDown();
  }
  /** True while gravity runs. */
  get isAutoMoving(): boolean {
    return this.pieces.isAutoMoving;
  }
  /** The base step of `applyMoveStart`: gravity waits while the piece has moved little, then one step. */
  moveStartOp(dir: Dir): void {
    this.pieces.moveStartOp(dir);
  }
  /** The base step of `applyMove`: one step; down on the floor runs the lock delay and locks once it ran out. */
  moveOp(dir: Dir): void {
    this.pieces.moveOp(dir);
  }
  /** The base step of `applyMoveEnd`: gravity starts again. */
  moveEndOp(dir: Dir): void {
    this.pieces.moveEndOp(dir);
  }
  /** One rotation; the piece's positions after it, or null when it did not turn. */
  rotateOp(dir: string): TileToS[] | null {
    return this.pieces.rotate(dir) === true ? this.getPos(this._ac?.curPiece.tiles) : null;
  }
  /** Drops the piece as low as it goes; the first step of the lock task. */
  moveBottom(): void {
    this.pieces.moveBottom();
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

  /** Touch handlers of the arrow buttons: down starts the step and auto-repeat, up (or leaving the button) stops them. */
  touchLeftStart(): void {
    this.pieces.arrowDown(Dir.Left);
  }
  touchRightStart(): void {
    this.pieces.arrowDown(Dir.Right);
  }
  touchDownStart(): void {
    this.pieces.arrowDown(Dir.Down);
  }
  touchLeftEnd(): void {
    this.pieces.arrowUp(Dir.Left);
  }
  touchRightEnd(): void {
    this.pieces.arrowUp(Dir.Right);
  }
  touchDownEnd(): void {
    this.pieces.arrowUp(Dir.Down);
  }
  /** Auto-repeat in a direction, every MOVE_SPEED ms. */
  startQuickMove(dir: Dir): void {
    this.pieces.startQuickMove(dir);
  }
  /** Auto-repeat in a direction stops, and gravity goes on. */
  stopQuickMove(dir: Dir): void {
    this.pieces.stopQuickMove(dir);
  }
  /** Every auto-repeat stops. */
  clearAllQuickMoveId(): void {
    this.pieces.clearAllQuickMoveId();
  }
  /** A pending start of auto-repeat is called off. */
  clearQuickTimerOutId(): void {
    this.pieces.clearQuickTimerOutId();
  }
  /** The lock delay starts again from nothing. */
  clearSoftPosStatus(): void {
    this.pieces.clearSoftPosStatus();
  }
  /** Hard drop from the button or the S key. */
  bottom(): void {
    this.pieces.bottom();
  }
  /** The hold button or the hold key. */
  hold(): void {
    this.pieces.hold();
  }
  /** A skill button: the skill id `showSkill` stored on it. */
  skill(ev?: { currentTarget?: unknown }): void {
    const btn = ev?.currentTarget;
    this.pieces.skill(btn && typeof btn === "object" && "data" in btn ? (btn as UIObject).data : null);
  }
  /** Redraws the falling piece; rows above -1 stay hidden. */
  setPPos(): void {
    this.field.setPPos();
  }
  /** Recomputes the ghost and draws it over the field. */
  pShowShadow(): void {
    this.field.pShowShadow();
  }

  /** The hard-drop button stops taking touches, from a drop or lock until the next piece, so one piece is not dropped twice. */
  disableHD(): void {
    const b = this._btnBottom;
    // Returning when the button is already off means that a second call sends no further cancel
    // event.
    if (!b?.touchable) return;
    // End the press first: a button that stops taking touches mid-press would keep its pressed look.
    b.displayObject.emit("pointercancel", { global: { x: 0, y: 0 } } as never);
    b.touchable = false;
  }

  /** The hard-drop button takes touches again; each new piece calls it. */
  enableHD(): void {
    if (this._btnBottom) this._btnBottom.touchable = true;
  }

  // ---- the player's field ----

  /** Places a level's preset tiles on the player's empty field. */
  scInitTiles(tiles: readonly TileRecord[] | null | undefined): void {
    this.field.scInitTiles(tiles);
  }
  /** The falling piece's displays back to the pool; controllers call it when the server grants a hold. */
  releaseCurPiece(): void {
    this.field.releaseCurPiece();
  }
  /** A new falling piece on the player's field and the previews after it; `round` numbers the piece on the server. */
  scPGen(
    piece: PieceRecord | null | undefined,
    nextPieceIds: readonly Num[] | null | undefined,
    _reason?: unknown,
    round?: Num,
  ): void {
    this.field.scPGen(piece, nextPieceIds, round);
  }
  /** The player's settled tiles anew, as the server holds them. */
  scPRefreshAllTiles(allTiles: readonly TileRecord[] | null | undefined): void {
    this.field.scPRefreshAllTiles(allTiles);
  }
  /** Lifts a falling piece the new field overlaps and restarts its gravity. */
  adjustPiece(): void {
    this.field.adjustPiece();
  }
  /** Moves the tiles up a row at a time (at most 100) until none lies on a settled tile or below the field. */
  posOp4Piece(tiles: TileDisplay[]): void {
    this.field.posOp4Piece(tiles);
  }
  /** Tiles the server removed from the player's field vanish and go back to the pool. */
  scPClearTile(rmTiles: readonly TileRecord[] | null | undefined): void {
    this.field.scPClearTile(rmTiles);
  }

  /** Rows cleared on the player's field: their count and numbers, `skill` 0 when cleared by play, the combo `ren`, `pc` 1 for an all-clear. */
  scPRmRow(rows: Num, rowPos: readonly Num[] | null | undefined, skill: Num, ren: Num, pc: Num): void {
    const count = n(rows);
    const all = n(pc) === 1;
    if (n(skill) === 0) this.rmRowEffe(count > 0 ? count : null, n(ren), rowPos);
    else if (Array.isArray(rowPos)) this.clearPRowEffe(rowPos);
    if (count === 4) this.tetrisEffe(all);
    if (all) this.allClearEffe();
  }

  /** Rows pushed up under the player's field; an opponent's skill shows its effect, and a two-field view shakes. */
  scPAddRow(reason: Num, name?: string): void {
    if (n(reason) === RowAddReason.OPPO_SKILL) this.addRowEffe();
    // Shakes only where an opponent's state exists; the one-field default of `getODst` gives null,
    // so such views only play the sound.
    if (this.getODst(name)) this.shakePlayer();
    ZoneSound.play("sound_attacked");
  }

  /** The hold slot shows the held piece. */
  scPHold(pieceId: Num): void {
    this.panel.scPHold(pieceId);
  }
  /** The hold slot empties, with its burst. */
  scPClearHold(): void {
    this.panel.scPClearHold();
  }
  /** The previews, the next piece first; only those on screen are read. */
  scPNext(ids: readonly Num[] | null | undefined): void {
    this.panel.scPNext(ids);
  }
  /** The second and third previews anew, with their burst; the first stays. */
  scPRefreshAllNext(ids: readonly Num[] | null | undefined): void {
    this.panel.scPRefreshAllNext(ids);
  }
  /** A "loadNext1" loader lying directly on the zone component, if the layout has one, shows the type image; the panel's previews stay. */
  scPRefreshNext(tId: Num): void {
    this.panel.scPRefreshNext(tId);
  }
  /** The power bar: the player's (with skill buttons and stars) unless `isSelf` is false, then the opponent's. */
  scPower(power: Num, isSelf?: boolean | null, name?: string): void {
    this.panel.scPower(power, isSelf, name);
  }
  /** Skill buttons and stars for a power value. */
  setSkillBntStatus(power: number): void {
    this.panel.setSkillBntStatus(power);
  }
  /** A skill button greyed and untouchable. */
  btnGray(btn: UIButton | null): void {
    this.panel.btnGray(btn);
  }
  /** A skill button lit and touchable. */
  btnUnGray(btn: UIButton | null): void {
    this.panel.btnUnGray(btn);
  }
  /** Lights `count` stars, with their sound. */
  shineStar(count: number): void {
    this.panel.shineStar(count);
  }
  /** The skill buttons for a comma-separated list of ids; slots without a skill show the lock. */
  showSkill(skills: string | null | undefined, buttonStyle?: string | null): void {
    this.panel.showSkill(skills, buttonStyle);
  }

  /** A skill's effect: on the player's field when it is the target (shaking it when the opponent cast it), else on the opponent's. */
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

  /** The clock, in whole seconds; once the field ended only a forced value is shown. */
  scCostTime(seconds: Num, force?: boolean): void {
    this.panel.scCostTime(seconds, force);
  }
  /** The clock, in whole seconds, whatever the field's state. */
  initCostTime(seconds: Num): void {
    this.panel.initCostTime(seconds);
  }
  /** One countdown step: 3 (with its sound), 2, 1, 0 for GO; below 0 stops the sound and starts the battle music. */
  showCD(count: Num): void {
    this.panel.showCD(count);
  }
  /** The player lost: the field turns dead from the top down. */
  scPLose(_name: unknown, tiles: readonly TileRecord[] | null | undefined): void {
    this.pWhite(tiles);
  }
  /** Forgets the falling piece's tiles without releasing them. */
  clearPCurPiece(): void {
    this.field.clearPCurPiece();
  }

  // ---- the opponent's field ----

  /** A field sprite on the opponent view's frame, on the object layer. */
  createOTileZone(name?: string): FieldSprite {
    return this.opponent.createOTileZone(name);
  }
  /** A new falling piece on the opponent's miniature, with its next preview. */
  scOGen(piece: PieceRecord | null | undefined, round: Num, nextId: Num, name?: string): void {
    this.opponent.scOGen(piece, round, nextId, name);
  }
  /** The opponent's falling piece moved: its tiles take the new cells; a record of another size is skipped. */
  scOMove(piece: PieceRecord | null | undefined, name?: string): void {
    this.opponent.scOMove(piece, name);
  }
  /** The opponent's settled tiles anew; `reason` tells a clear from other refreshes. */
  scORefreshAllTiles(
    allTiles: readonly TileRecord[] | null | undefined,
    reason: Num,
    name?: string,
    _curPiece?: unknown,
  ): void {
    this.opponent.scORefreshAllTiles(allTiles, reason, name);
  }
  /** Tiles the server removed from the opponent's field go back to the pool. */
  scOClearTile(rmTiles: readonly TileRecord[] | null | undefined, name?: string): void {
    this.opponent.scOClearTile(rmTiles, name);
  }
  /** The opponent's hold slot shows the held piece. */
  scOHold(pieceId: Num, name?: string): void {
    this.opponent.scOHold(pieceId, name);
  }
  /** The opponent's hold slot empties. */
  scOClearHold(name?: string): void {
    this.opponent.scOClearHold(name);
  }
  /** The opponent's next preview, by type id. */
  scONext(name: string | undefined, typeId: Num): void {
    this.opponent.scONext(name, typeId);
  }
  /** The opponent's next preview by the piece type's image. */
  scORefreshNext(name: string | undefined, tId: Num): void {
    this.opponent.scORefreshNext(name, tId);
  }
  /** Package image of a piece preview: "tile" + style + "_" + n, the default style being 300000. */
  getPiece(style: string | null | undefined, num: number): string {
    return this.panel.getPiece(style, num);
  }

  // ---- effects ----

  /** Global box of the tiles (the falling piece's by default); null without tiles. */
  getPiecePoint(cell: number, scale: number, tiles?: readonly TileDisplay[] | null): PieceBox | null {
    return this.fx.getPiecePoint(cell, scale, tiles);
  }
  /** Lock burst under the piece. */
  showPosEffe(tiles?: readonly TileDisplay[] | null): void {
    this.fx.showPosEffe(tiles);
  }
  /** Lock flash over each tile of the piece. */
  showPosEffe2(tiles?: readonly TileDisplay[] | null): void {
    this.fx.showPosEffe2(tiles);
  }
  /** Hard-drop streak where the piece is before the drop, and the dip of the field. */
  showFMoveEffe(): void {
    this.fx.showFMoveEffe();
  }
  /** Rows cleared by play: everything in flight on the effects layer vanishes, then flashes and combo. */
  rmRowEffe(rows: number | null, ren: number, rowPos?: readonly Num[] | null): void {
    this.fx.rmRowEffe(rows, ren, rowPos);
  }
  /** A flash and a burst along each cleared row. */
  showRmRowRowEffe(rowPos: readonly Num[]): void {
    this.fx.showRmRowRowEffe(rowPos);
  }
  /** The combo: its sound, and from 2 on its number. */
  renEffe(ren: Num): void {
    this.fx.renEffe(ren);
  }
  /** Four rows at once: the cheer, and the picture unless an all-clear shows its own. */
  tetrisEffe(hasAllClear: boolean): void {
    this.fx.tetrisEffe(hasAllClear);
  }
  /** The all-clear picture. */
  allClearEffe(): void {
    this.fx.allClearEffe();
  }
  /** A skill took rows: each tile of them vanishes. */
  clearPRowEffe(rowPos: readonly Num[]): void {
    this.fx.clearPRowEffe(rowPos);
  }
  /** One tile vanishes. */
  clearPTileEffe(tile: TileDisplay): void {
    this.fx.clearPTileEffe(tile);
  }
  /** The burst over the hold button when its slot empties. */
  clearKeepEffe(): void {
    this.fx.clearKeepEffe();
  }
  /** The rise along the bottom of the field when rows are pushed up. */
  addRowEffe(): void {
    this.fx.addRowEffe();
  }
  /** Shakes two objects sideways around their rest positions. */
  attackedEffe(a: Movable | null, b: Movable | null, restA: number, restB: number, distance = G.SHAKE): void {
    this.fx.attackedEffe(a, b, restA, restB, distance);
  }
  /** The player's field and zone component shake around their rest positions. */
  private shakePlayer(): void {
    this.attackedEffe(this._pBattleSprite, this._cmpPZone, this._pGridX, this._pZoneX, G.SHAKE);
  }
  /** A skill's emblem over the player's field. */
  skillEffe(skillId: number): void {
    this.fx.skillEffe(skillId);
  }
  /** A skill's emblem over the opponent's miniature, smaller on the team and battle fields. */
  skillEffe4O(skillId: number, name?: string): void {
    this.fx.skillEffe4O(skillId, name);
  }
  /** The burst over a preview the server refreshed. */
  refreshNextEffe(loader: UIObject): void {
    this.fx.refreshNextEffe(loader);
  }
  /** Ends a lock flash (or drops a stale mask tile): out of the mask list and off the display. */
  clearMaskTweenEffe(tile: TileDisplay | null | undefined): void {
    this.fx.clearMaskTweenEffe(tile);
  }

  // ---- danger warning ----

  /** Warning overlay and loop sound from the height of the stack. */
  warnDanger(): void {
    this.danger.warnDanger();
  }
  /** Overlay and loop sound of a warning status; the same status again changes nothing. */
  showDangerEffe(status: ZoneStatus): void {
    this.danger.showDangerEffe(status);
  }
  /** Puts the overlay of `texture` over the background, flickering in and out every `ms`. */
  showDangerEffeOp(texture: string, ms: number): void {
    this.danger.showDangerEffeOp(texture, ms);
  }
  /** Overlay off and loop sound stopped; the field is at peace again. */
  stopDangerEffe(): void {
    this.danger.stopDangerEffe();
  }

  // ---- loss, end, reset and closing ----

  /** The player's field turns dead from the top row down, one row every 50 ms. */
  pWhite(tiles: readonly TileRecord[] | null | undefined): void {
    this.ending.pWhite(tiles);
  }
  /** An opponent's field turns dead at once. */
  oWhite(tiles: readonly TileRecord[] | null | undefined, name?: string): void {
    this.opponent.oWhite(tiles, name);
  }
  /** Stops the loss animation where it is. */
  clearMaskId(): void {
    this.ending.clearMaskId();
  }
  /** The game is over: no more input or gravity; the final field stays shown. */
  gameEnd(): void {
    this.ending.gameEnd();
  }

  /** The field empty for a new game: clock, previews, hold, power and stars at rest, no warning, no lock. */
  reset(): void {
    this.panel.reset();
    this._pBattleSprite?.clearTiles();
    this.stopDangerEffe();
    this.pieces.forgetLock();
  }

  /** Gravity stops and every tile of the field goes back to the pool. */
  clearAllData(): void {
    this.ending.clearAllData();
  }
  /** Puts back the music volume the player stored (a damaged value counts as absent). */
  resetVolume(): void {
    this.ending.resetVolume();
  }

  override close(): void {
    this.ending.close();
    super.close();
  }
}

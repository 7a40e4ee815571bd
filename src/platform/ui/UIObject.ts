import { Container, type FederatedPointerEvent, Point } from "pixi.js";
import type { RelationDesc } from "./Descriptor";
import { UIDispatcher } from "./UIDispatcher";
import { type UIEvent, UIEvents, type UIListener } from "./UIEvents";
import { UIStage } from "./UIStage";

/** Anything that holds children; UIComponent implements it. */
export interface UIParent {
  readonly displayObject: Container;
  readonly width: number;
  readonly height: number;
  removeChild(child: UIObject): void;
}

interface Relation {
  target: UIObject | null;
  x?: RelationDesc["x"];
  y?: RelationDesc["y"];
}

const TOUCH_TYPES: ReadonlySet<string> = new Set([
  UIEvents.CLICK,
  UIEvents.TOUCH_BEGIN,
  UIEvents.TOUCH_END,
  UIEvents.RELEASE_OUTSIDE,
  UIEvents.TOUCH_CANCEL,
]);

/** Moves shorter than this (points) keep a press a click and do not start a drag. */
const DRAG_THRESHOLD = 10;

/**
 * Base of every kit object: a pixi container plus the layout state the kit owns (position, size,
 * scale) so nothing depends on measuring pixi bounds, which needs a renderer.
 */
export class UIObject {
  /** The pixi display object; add this to pixi containers. */
  readonly displayObject: Container;
  private static readonly byDisplay = new WeakMap<Container, UIObject>();
  private _name = "";
  /** Free value for screens (a row's entry, a slot's skill id). */
  data: unknown = null;
  /** Component that holds this object. */
  parent: UIParent | null = null;
  protected readonly events = new UIDispatcher();
  protected _x = 0;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _pivotX = 0;
  private _pivotY = 0;
  private _touchable = true;
  private _grayed = false;
  private _draggable = false;
  private touchHooked = false;
  private pressed = false;
  private pressX = 0;
  private pressY = 0;
  private dragging = false;
  private dragOffset = new Point();
  private relations: Relation[] = [];
  private readonly dependents = new Set<UIObject>();
  /** Visibility set by code; a page gear may hide the object on top of it. */
  private _visible = true;
  private _gearVisible = true;
  private _disposed = false;

  constructor(display?: Container) {
    this.displayObject = display ?? new Container();
    this.displayObject.eventMode = "passive";
    UIObject.byDisplay.set(this.displayObject, this);
  }

  /** The kit object behind a display object, if it is one. */
  static fromDisplay(d: Container): UIObject | null {
    return UIObject.byDisplay.get(d) ?? null;
  }

  /** Name from the descriptor; children are found by it. Also the display object's label. */
  get name(): string {
    return this._name;
  }
  set name(v: string) {
    this._name = v ?? "";
    this.displayObject.label = this._name;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setXY(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setXY(this._x, v);
  }

  /** Moves the top-left; a value that is not finite is ignored, and objects related to this one follow. */
  setXY(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const dx = x - this._x;
    const dy = y - this._y;
    if (dx === 0 && dy === 0) return;
    this._x = x;
    this._y = y;
    this.applyPosition();
    for (const d of this.dependents) d.onTargetMoved(this, dx, dy);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }

  /** A negative size counts as 0; related objects and the subclass's drawing follow the change. */
  setSize(w: number, h: number): void {
    if (!Number.isFinite(w) || !Number.isFinite(h)) return;
    w = Math.max(0, w);
    h = Math.max(0, h);
    const dw = w - this._width;
    const dh = h - this._height;
    if (dw === 0 && dh === 0) return;
    this._width = w;
    this._height = h;
    this.applyPosition();
    this.handleSizeChanged(dw, dh);
    for (const d of this.dependents) d.onTargetResized(this, dw, dh);
  }

  /** Size after scale. */
  get actualWidth(): number {
    return this._width * Math.abs(this._scaleX);
  }
  get actualHeight(): number {
    return this._height * Math.abs(this._scaleY);
  }

  /** Display scale; `width` and `height` stay the unscaled size. */
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  /** Non-finite values are ignored. */
  setScale(sx: number, sy: number): void {
    if (!Number.isFinite(sx) || !Number.isFinite(sy)) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this.displayObject.scale.set(sx, sy);
  }

  /** Pivot as a fraction of the size; the object turns and scales around it and keeps its x/y as its top-left. */
  setPivot(px: number, py: number): void {
    this._pivotX = px;
    this._pivotY = py;
    this.applyPosition();
  }

  /** In degrees, clockwise. */
  get rotation(): number {
    return (this.displayObject.rotation * 180) / Math.PI;
  }
  set rotation(deg: number) {
    if (Number.isFinite(deg)) this.displayObject.rotation = (deg * Math.PI) / 180;
  }

  /** Kept within 0..1; a non-finite value is ignored. */
  get alpha(): number {
    return this.displayObject.alpha;
  }
  set alpha(v: number) {
    if (Number.isFinite(v)) this.displayObject.alpha = Math.min(1, Math.max(0, v));
  }

  /** The object's own switch; a parent's page gear may still hide it. */
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this._visible = v;
    this.displayObject.visible = v && this._gearVisible;
  }

  /** Set by a page gear of the parent; independent of `visible`. */
  setGearVisible(v: boolean): void {
    this._gearVisible = v;
    this.displayObject.visible = this._visible && v;
  }

  /** False lets touches pass through the object and its children. */
  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    this._touchable = v;
    this.updateEventMode();
  }

  /** Greys the object out (a tint, so it needs no filters). */
  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    this._grayed = v;
    this.applyGrayed(v);
  }

  protected applyGrayed(v: boolean): void {
    // Container tint reaches every child, so a grey component greys its whole subtree.
    this.displayObject.tint = v ? 0x8a8a8a : 0xffffff;
  }

  /** True while the object hangs somewhere under the kit's stage. */
  get onStage(): boolean {
    let d: Container | null = this.displayObject;
    while (d) {
      if (d === UIStage.stage) return true;
      d = d.parent;
    }
    return false;
  }

  /** True after `dispose`; a disposed object must not be used again. */
  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Centres the object on the stage (by its parent's coordinates when it has one on stage). */
  center(): void {
    const w = this.actualWidth;
    const h = this.actualHeight;
    const p = this.displayObject.parent;
    if (p && p !== UIStage.stage && this.onStage) {
      const tl = p.toLocal(new Point((UIStage.width - w) / 2, (UIStage.height - h) / 2));
      this.setXY(Math.round(tl.x), Math.round(tl.y));
    } else {
      this.setXY(Math.round((UIStage.width - w) / 2), Math.round((UIStage.height - h) / 2));
    }
  }

  /** Takes the whole stage; children with relations to the parent follow. */
  makeFullScreen(): void {
    this.setXY(0, 0);
    this.setSize(UIStage.width, UIStage.height);
  }

  /** Keeps this object placed relative to the target (null: the parent) when the target changes. */
  addRelation(target: UIObject | null, x?: RelationDesc["x"], y?: RelationDesc["y"]): void {
    this.relations.push({ target, x, y });
    target?.dependents.add(this);
  }

  /** Drops every relation to the target (null: to the parent). */
  removeRelation(target: UIObject | null): void {
    this.relations = this.relations.filter((r) => r.target !== target);
    target?.dependents.delete(this);
  }

  /** True when any relation to the target (null: the parent) is set. */
  hasRelation(target: UIObject | null): boolean {
    return this.relations.some((r) => r.target === target);
  }

  /** Called by the parent after it was resized. */
  onParentResized(dw: number, dh: number): void {
    this.followResize(null, dw, dh);
  }

  private onTargetResized(target: UIObject, dw: number, dh: number): void {
    this.followResize(target, dw, dh);
  }

  private followResize(target: UIObject | null, dw: number, dh: number): void {
    let x = this._x;
    let y = this._y;
    let w = this._width;
    let h = this._height;
    for (const r of this.relations) {
      if (r.target !== target) continue;
      if (r.x === "center") x += dw / 2;
      else if (r.x === "right") x += dw;
      else if (r.x === "width") w += dw;
      if (r.y === "middle") y += dh / 2;
      else if (r.y === "bottom") y += dh;
      else if (r.y === "height") h += dh;
    }
    this.setXY(Math.round(x), Math.round(y));
    this.setSize(w, h);
  }

  private onTargetMoved(target: UIObject, dx: number, dy: number): void {
    let x = this._x;
    let y = this._y;
    for (const r of this.relations) {
      if (r.target !== target) continue;
      if (r.x) x += dx;
      if (r.y) y += dy;
    }
    this.setXY(x, y);
  }

  /** Stage point of a local point. */
  localToGlobal(x = 0, y = 0): Point {
    return this.displayObject.toGlobal(new Point(x, y));
  }

  /** Local point of a stage point. */
  globalToLocal(x: number, y: number): Point {
    return this.displayObject.toLocal(new Point(x, y));
  }

  /** Detaches from the kit parent, or from a plain display parent; no-op when detached. */
  removeFromParent(): void {
    if (this.parent) this.parent.removeChild(this);
    else this.displayObject.parent?.removeChild(this.displayObject);
  }

  // ---- events ----

  /** Binds a listener; the same function with the same context again has no further effect. */
  on(type: string, fn: UIListener, ctx?: unknown): void {
    this.events.on(type, fn, ctx);
    if (TOUCH_TYPES.has(type)) this.hookTouch();
  }

  /** Like `on`, but the listener is dropped after its first call. */
  once(type: string, fn: UIListener, ctx?: unknown): void {
    this.events.once(type, fn, ctx);
    if (TOUCH_TYPES.has(type)) this.hookTouch();
  }

  off(type: string, fn: UIListener, ctx?: unknown): void {
    this.events.off(type, fn, ctx);
  }

  /** Drops every listener of `type`, or of all types when omitted. */
  offAll(type?: string): void {
    this.events.offAll(type);
  }

  /** Without `fn`, true when `type` has any listener. */
  hasListener(type: string, fn?: UIListener, ctx?: unknown): boolean {
    return this.events.has(type, fn, ctx);
  }

  /** Click shorthand. */
  onClick(fn: UIListener, ctx?: unknown): void {
    this.on(UIEvents.CLICK, fn, ctx);
  }
  offClick(fn: UIListener, ctx?: unknown): void {
    this.off(UIEvents.CLICK, fn, ctx);
  }

  /** Fires `type` to this object's listeners; `target` defaults to this object. */
  emit(type: string, target: unknown = this, stageX = 0, stageY = 0): UIEvent {
    return this.events.emit(type, target, this, stageX, stageY);
  }

  /** When true the object follows the finger after a short move, with drag events. */
  get draggable(): boolean {
    return this._draggable;
  }
  set draggable(v: boolean) {
    this._draggable = v;
    // Moves are followed only for draggable objects: every listener on the global move costs a
    // walk per pointer move.
    if (v) {
      this.hookTouch();
      this.displayObject.on("globalpointermove", this.onPointerMove, this);
    } else {
      this.displayObject.off("globalpointermove", this.onPointerMove, this);
      if (this.dragging) this.endDrag(0, 0);
    }
  }

  /** Whether the object reacts to touches; subclasses narrow this (a disabled button). */
  protected get interactiveNow(): boolean {
    return this._touchable;
  }

  protected hookTouch(): void {
    if (this.touchHooked) return;
    this.touchHooked = true;
    const d = this.displayObject;
    d.on("pointerdown", this.onPointerDown, this);
    d.on("pointerup", this.onPointerUp, this);
    d.on("pointerupoutside", this.onPointerUpOutside, this);
    d.on("pointercancel", this.onPointerCancel, this);
    this.updateEventMode();
  }

  protected updateEventMode(): void {
    const d = this.displayObject;
    if (!this._touchable) {
      d.eventMode = "none";
      d.interactiveChildren = false;
      return;
    }
    d.interactiveChildren = true;
    d.eventMode = this.touchHooked ? "static" : "passive";
    if (this.touchHooked) this.setBoxHitArea();
  }

  /** A touch anywhere in the box counts, also where nothing is drawn; reads the current size. */
  protected setBoxHitArea(): void {
    this.displayObject.hitArea = {
      contains: (x: number, y: number) => x >= 0 && y >= 0 && x < this._width && y < this._height,
    };
  }

  /** Subclasses adapt their drawing to a new size here. */
  protected handleSizeChanged(_dw: number, _dh: number): void {}

  protected applyPosition(): void {
    const px = this._pivotX * this._width;
    const py = this._pivotY * this._height;
    this.displayObject.pivot.set(px, py);
    this.displayObject.position.set(this._x + px, this._y + py);
  }

  // Pointer handlers also serve tests, which feed them plain objects with a `global` point.
  protected onPointerDown(e: FederatedPointerEvent): void {
    if (!this.interactiveNow) return;
    this.pressed = true;
    this.pressX = e.global.x;
    this.pressY = e.global.y;
    UIStage.clickCancelled = false;
    this.handleTouchBegin();
    this.emit(UIEvents.TOUCH_BEGIN, this, e.global.x, e.global.y);
  }

  protected onPointerMove(e: FederatedPointerEvent): void {
    if (!this.pressed || !this._draggable) return;
    const gx = e.global.x;
    const gy = e.global.y;
    const p = this.displayObject.parent;
    if (!this.dragging) {
      if (Math.abs(gx - this.pressX) < DRAG_THRESHOLD && Math.abs(gy - this.pressY) < DRAG_THRESHOLD) return;
      this.dragging = true;
      UIStage.clickCancelled = true;
      const start = p ? p.toLocal(new Point(this.pressX, this.pressY)) : new Point(this.pressX, this.pressY);
      this.dragOffset.set(start.x - this._x, start.y - this._y);
      this.emit(UIEvents.DRAG_START, this, gx, gy);
    }
    const lp = p ? p.toLocal(new Point(gx, gy)) : new Point(gx, gy);
    this.setXY(Math.round(lp.x - this.dragOffset.x), Math.round(lp.y - this.dragOffset.y));
    this.emit(UIEvents.DRAG_MOVE, this, gx, gy);
  }

  protected onPointerUp(e: FederatedPointerEvent): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.handleTouchEnd();
    if (this.dragging) {
      this.endDrag(e.global.x, e.global.y);
      return;
    }
    this.emit(UIEvents.TOUCH_END, this, e.global.x, e.global.y);
    if (!UIStage.clickCancelled && this.interactiveNow) this.handleClick(e.global.x, e.global.y);
  }

  protected onPointerUpOutside(e: FederatedPointerEvent): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.handleTouchEnd();
    if (this.dragging) {
      this.endDrag(e.global.x, e.global.y);
      return;
    }
    this.emit(UIEvents.RELEASE_OUTSIDE, this, e.global.x, e.global.y);
  }

  protected onPointerCancel(e: FederatedPointerEvent): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.handleTouchEnd();
    if (this.dragging) this.endDrag(e.global.x, e.global.y);
    this.emit(UIEvents.TOUCH_CANCEL, this, e.global.x, e.global.y);
  }

  private endDrag(gx: number, gy: number): void {
    this.dragging = false;
    this.pressed = false;
    this.emit(UIEvents.DRAG_END, this, gx, gy);
  }

  /** Hooks for buttons: pressed look on and off, and what a click does before listeners run. */
  protected handleTouchBegin(): void {}
  protected handleTouchEnd(): void {}
  protected handleClick(gx: number, gy: number): void {
    this.emit(UIEvents.CLICK, this, gx, gy);
  }

  /** Unbinds everything, leaves the parent and destroys the display tree; a second call does nothing. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const r of this.relations) r.target?.dependents.delete(this);
    this.relations = [];
    this.dependents.clear();
    this.events.offAll();
    this.removeFromParent();
    this.displayObject.destroy({ children: true });
  }
}

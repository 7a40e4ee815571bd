import type { FederatedPointerEvent } from "pixi.js";
import { UIEvents } from "./UIEvents";
import { UIProgressBar } from "./UIProgressBar";

/**
 * A progress bar the player drags: a touch on the track jumps there, dragging follows the finger,
 * and every change (also while dragging) fires CHANGED. The "grip" child rides the value.
 */
export class UISlider extends UIProgressBar {
  /** Values snap to whole numbers (volumes are stored as whole numbers). */
  wholeNumbers = true;
  private _enabled = true;
  private sliding = false;

  constructor() {
    super();
    const d = this.displayObject;
    d.eventMode = "static";
    this.setBoxHitArea();
    d.on("pointerdown", this.onDown, this);
    d.on("globalpointermove", this.onMove, this);
    d.on("pointerup", this.onUp, this);
    d.on("pointerupoutside", this.onUp, this);
  }

  /** A disabled slider looks grey and drops the finger it was following. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    this._enabled = v;
    this.displayObject.tint = v ? 0xffffff : 0x8a8a8a;
    if (!v) this.sliding = false;
  }

  /** True from the press on the slider until the finger lifts. */
  get isDragging(): boolean {
    return this.sliding;
  }

  protected override update(): void {
    super.update();
    const grip = this.getChild("grip");
    if (grip) grip.x = Math.round(this.trackLeft() + this.trackWidth() * this.ratio - grip.width / 2);
  }

  private trackLeft(): number {
    return this.bar?.x ?? 0;
  }

  private trackWidth(): number {
    const left = this.trackLeft();
    return Math.max(1, this._width - left * 2);
  }

  /** Sets the value from a point along the track (local x); fires CHANGED when it changes. */
  setFromLocalX(lx: number): void {
    const span = this._max - this._min;
    if (!(span > 0)) return;
    const r = Math.min(1, Math.max(0, (lx - this.trackLeft()) / this.trackWidth()));
    let v = this._min + r * span;
    if (this.wholeNumbers) v = Math.round(v);
    if (v === this._value) return;
    this._value = v;
    this.update();
    this.emit(UIEvents.CHANGED);
  }

  private onDown(e: FederatedPointerEvent): void {
    if (!this._enabled || !this.touchable) return;
    this.sliding = true;
    this.emit(UIEvents.DRAG_START, this, e.global.x, e.global.y);
    this.setFromLocalX(this.globalToLocal(e.global.x, e.global.y).x);
  }

  private onMove(e: FederatedPointerEvent): void {
    if (!this.sliding) return;
    this.setFromLocalX(this.globalToLocal(e.global.x, e.global.y).x);
  }

  private onUp(e: FederatedPointerEvent): void {
    if (!this.sliding) return;
    this.sliding = false;
    this.emit(UIEvents.DRAG_END, this, e.global.x, e.global.y);
  }
}

import { type FederatedPointerEvent, Graphics } from "pixi.js";
import { clock } from "../engine/Clock";
import type { UIComponent } from "./UIComponent";
import { UIConfig } from "./UIConfig";
import { UIEvents } from "./UIEvents";
import { UIStage } from "./UIStage";

/**
 * Distance in global pointer coordinates, measured from the press along the scroll axis; a shorter
 * movement does not scroll.
 */
const DRAG_THRESHOLD = 10;
const FRAME_MS = 1000 / 60;

/**
 * Scrolling of a component's children: finger drag, then a flick that slows down by the
 * deceleration rate each 1/60 s. The content is masked to the owner's box.
 */
export class ScrollPane {
  /** The component whose children scroll; its box is the view. */
  readonly owner: UIComponent;
  readonly direction: "vertical" | "horizontal" | "both";
  /** Fraction of speed kept per 1/60 s; defaults to the kit setting. */
  decelerationRate = UIConfig.defaultScrollDecelerationRate;
  /**
   * Child of the display object, not of the moving container, so the window stays put while the
   * content slides under it.
   */
  private readonly maskShape = new Graphics();
  private _posX = 0;
  private _posY = 0;
  private contentW = 0;
  private contentH = 0;
  /** Set by lists that know their content size without measuring children. */
  private fixedContent: { width: number; height: number } | null = null;
  private pressed = false;
  private dragging = false;
  private lastX = 0;
  private lastY = 0;
  private startX = 0;
  private startY = 0;
  private lastMoveAt = 0;
  /**
   * Offset change per 1/60 s; positive when the finger moves left, since the content offset then
   * grows. The same sign rule holds for vy and upward movement.
   */
  private vx = 0;
  private vy = 0;
  private stopFrame: (() => void) | null = null;

  constructor(owner: UIComponent, direction: "vertical" | "horizontal" | "both") {
    this.owner = owner;
    this.direction = direction;
    owner.displayObject.addChild(this.maskShape);
    owner.container.mask = this.maskShape;
    const d = owner.displayObject;
    d.eventMode = "static";
    d.on("pointerdown", this.onDown, this);
    // The global move event also arrives when the pointer is outside the owner, so a drag can
    // continue there; onMove ignores moves without a press.
    d.on("globalpointermove", this.onMove, this);
    d.on("pointerup", this.onUp, this);
    d.on("pointerupoutside", this.onUp, this);
    this.viewResized();
    this.contentChanged();
  }

  /** Scroll offset of the view into the content, in points; 0 at the top left. */
  get posX(): number {
    return this._posX;
  }
  get posY(): number {
    return this._posY;
  }
  /** Size of the visible box in the owner's points (its own size, before its scale); scrolling leaves it alone. */
  get viewWidth(): number {
    return this.owner.width;
  }
  get viewHeight(): number {
    return this.owner.height;
  }
  /** Size of the content as last measured (`contentChanged`) or set by a virtual list, in the same points. */
  get contentWidth(): number {
    return this.contentW;
  }
  get contentHeight(): number {
    return this.contentH;
  }
  /** Furthest scroll offsets; 0 when the content fits the view. */
  get maxX(): number {
    return Math.max(0, this.contentW - this.viewWidth);
  }
  /**
   * Content 900 high in a view of 600 gives 300; content smaller than the view gives 0, which pins
   * it to the top.
   */
  get maxY(): number {
    return Math.max(0, this.contentH - this.viewHeight);
  }
  /** True once a finger has moved the content past the drag threshold, until it lifts. */
  get isDragging(): boolean {
    return this.dragging;
  }

  /** Moves the view; clamped to the content. */
  setPos(x: number, y: number): void {
    const nx = this.direction === "vertical" ? 0 : clamp(x, 0, this.maxX);
    const ny = this.direction === "horizontal" ? 0 : clamp(y, 0, this.maxY);
    // An unchanged position emits nothing, and coast relies on this early exit leaving both
    // offsets alone to notice that it has hit an edge.
    if (nx === this._posX && ny === this._posY) return;
    this._posX = nx;
    this._posY = ny;
    this.owner.container.position.set(-nx, -ny);
    this.owner.emit(UIEvents.SCROLL);
  }

  /** Stops any flick and jumps to the top, keeping the horizontal offset. */
  scrollTop(): void {
    this.stopInertia();
    this.setPos(this._posX, 0);
  }

  /** Stops any flick and jumps to the bottom, keeping the horizontal offset. */
  scrollBottom(): void {
    this.stopInertia();
    this.setPos(this._posX, this.maxY);
  }

  /** Scrolls the least needed so the rectangle (content coordinates) is in view. */
  scrollToRect(x: number, y: number, w: number, h: number): void {
    this.stopInertia();
    let px = this._posX;
    let py = this._posY;
    // With a view 100 high at offset 0, a rectangle at y 150 with height 40 ends at 190, so the
    // offset becomes 90. A rectangle starting above the view is aligned to its top instead.
    if (y < py) py = y;
    else if (y + h > py + this.viewHeight) py = y + h - this.viewHeight;
    if (x < px) px = x;
    else if (x + w > px + this.viewWidth) px = x + w - this.viewWidth;
    this.setPos(px, py);
  }

  /** Content size set from outside (virtual lists); null measures the children again. */
  setContentSize(size: { width: number; height: number } | null): void {
    this.fixedContent = size;
    this.contentChanged();
  }

  /** Measures the content again (children added or moved) and keeps the view inside it. */
  contentChanged(): void {
    const s = this.fixedContent ?? this.owner.contentSize();
    this.contentW = s.width;
    this.contentH = s.height;
    // Keep the view inside the (maybe smaller) content.
    const x = this._posX;
    const y = this._posY;
    this._posX = -1;
    this.setPosQuiet(x, y);
  }

  /** Re-cuts the mask to the owner's new box. */
  viewResized(): void {
    // The size is kept at 1 or more so the mask still has an area when the owner's box is empty.
    this.maskShape
      .clear()
      .rect(0, 0, Math.max(1, this.owner.width), Math.max(1, this.owner.height))
      .fill(0xffffff);
    this.contentChanged();
  }

  /**
   * Same clamping as setPos but without the SCROLL event, and it always repositions the container;
   * used when the limits change rather than the user scrolling.
   */
  private setPosQuiet(x: number, y: number): void {
    this._posX = this.direction === "vertical" ? 0 : clamp(x, 0, this.maxX);
    this._posY = this.direction === "horizontal" ? 0 : clamp(y, 0, this.maxY);
    this.owner.container.position.set(-this._posX, -this._posY);
  }

  private onDown(e: FederatedPointerEvent): void {
    // A new touch catches content that is still coasting.
    this.stopInertia();
    this.pressed = true;
    this.dragging = false;
    this.startX = this.lastX = e.global.x;
    this.startY = this.lastY = e.global.y;
    this.lastMoveAt = clock().now();
    this.vx = this.vy = 0;
  }

  private onMove(e: FederatedPointerEvent): void {
    if (!this.pressed) return;
    const gx = e.global.x;
    const gy = e.global.y;
    if (!this.dragging) {
      const dx = Math.abs(gx - this.startX);
      const dy = Math.abs(gy - this.startY);
      const along =
        this.direction === "vertical" ? dy : this.direction === "horizontal" ? dx : Math.max(dx, dy);
      // lastX and lastY still hold the press point here, so the move that crosses the threshold
      // scrolls the whole distance from it: a 12 point pull moves the content 12, not 2.
      if (along < DRAG_THRESHOLD) return;
      this.dragging = true;
      UIStage.clickCancelled = true;
    }
    const now = clock().now();
    // At least 1 ms, so two moves with the same timestamp do not divide by zero.
    const dt = Math.max(1, now - this.lastMoveAt);
    const mx = this.lastX - gx;
    const my = this.lastY - gy;
    // Speed in points per frame, smoothed so one jittery sample does not decide the flick.
    this.vx = this.vx * 0.5 + (mx / dt) * FRAME_MS * 0.5;
    this.vy = this.vy * 0.5 + (my / dt) * FRAME_MS * 0.5;
    this.lastX = gx;
    this.lastY = gy;
    this.lastMoveAt = now;
    this.setPos(this._posX + mx, this._posY + my);
  }

  private onUp(): void {
    if (!this.pressed) return;
    this.pressed = false;
    if (!this.dragging) return;
    this.dragging = false;
    // Too slow for a flick: the scroll ends here. Otherwise SCROLL_END waits until coast stops by
    // itself.
    if (Math.abs(this.vx) < 0.5 && Math.abs(this.vy) < 0.5) {
      this.owner.emit(UIEvents.SCROLL_END);
      return;
    }
    this.stopFrame = clock().onFrame((dtMs) => this.coast(dtMs));
  }

  private coast(dtMs: number): void {
    // Scaling the exponent by the frame time makes the slowdown independent of frame rate: a 33.3
    // ms frame applies the rate twice, the same as two frames of 16.7 ms.
    const k = this.decelerationRate ** (dtMs / FRAME_MS);
    this.vx *= k;
    this.vy *= k;
    const before = [this._posX, this._posY];
    this.setPos(this._posX + (this.vx * dtMs) / FRAME_MS, this._posY + (this.vy * dtMs) / FRAME_MS);
    const stuck = before[0] === this._posX && before[1] === this._posY;
    // Being stuck means neither axis moved, so a two-way pane that hits one edge keeps coasting
    // along the other.
    if (stuck || (Math.abs(this.vx) < 0.05 && Math.abs(this.vy) < 0.05)) {
      this.stopInertia();
      this.owner.emit(UIEvents.SCROLL_END);
    }
  }

  /**
   * Harmless when nothing is coasting; clearing the handle keeps the callback from being removed
   * twice.
   */
  private stopInertia(): void {
    this.stopFrame?.();
    this.stopFrame = null;
  }

  /** Stops any flick and takes the mask off the owner; the owner still holds the pointer handlers. */
  dispose(): void {
    this.stopInertia();
    // The mask is detached before the shape is destroyed, so the container never refers to a
    // destroyed graphic.
    this.owner.container.mask = null;
    this.maskShape.destroy();
  }
}

function clamp(v: number, lo: number, hi: number): number {
  // NaN and both infinities give the lower bound, so an infinite offset goes to the start, not to
  // the far end.
  return Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : lo;
}

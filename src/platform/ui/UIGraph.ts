/*
 * Paints one rectangle, rounded rectangle or ellipse that fills the object's box. The look is kept
 * in fields, so a size change can repaint it without the caller passing it again.
 */
import { Graphics } from "pixi.js";
import { UIObject } from "./UIObject";

export type GraphShape = "rect" | "roundRect" | "circle";

/** A plain shape (dividers, dimmers, hit areas); redrawn on every resize. */
export class UIGraph extends UIObject {
  private readonly g = new Graphics();
  private shape: GraphShape = "rect";
  private fill = 0xffffff;
  private fillAlpha = 1;
  private radius = 0;
  private stroke: number | null = null;
  private strokeWidth = 0;

  constructor() {
    super();
    this.displayObject.addChild(this.g);
  }

  /** Sets the look and redraws. */
  draw(opts: {
    shape?: GraphShape;
    fill: number;
    fillAlpha?: number;
    radius?: number;
    stroke?: number | null;
    strokeWidth?: number;
  }): void {
    // Omitted options go back to their defaults rather than keeping the values of the previous
    // call.
    this.shape = opts.shape ?? "rect";
    this.fill = opts.fill;
    this.fillAlpha = opts.fillAlpha ?? 1;
    this.radius = opts.radius ?? 0;
    this.stroke = opts.stroke ?? null;
    // A stroke without a width gets 2, and black (0) counts as a stroke; an explicit width of 0
    // stays 0 and draws no outline.
    this.strokeWidth = opts.strokeWidth ?? (opts.stroke != null ? 2 : 0);
    this.redraw();
  }

  get fillColor(): number {
    return this.fill;
  }

  private redraw(): void {
    const w = this._width;
    const h = this._height;
    // Without clearing, each redraw would add its shape to the earlier ones.
    const g = this.g.clear();
    // In a 100 by 40 box this gives centre (50, 20) and radii 50 and 20, so only a square box
    // shows a true circle.
    if (this.shape === "circle") g.ellipse(w / 2, h / 2, w / 2, h / 2);
    else if (this.shape === "roundRect") g.roundRect(0, 0, w, h, this.radius);
    else g.rect(0, 0, w, h);
    g.fill({ color: this.fill, alpha: this.fillAlpha });
    if (this.stroke != null && this.strokeWidth > 0)
      g.stroke({ color: this.stroke, width: this.strokeWidth });
  }

  protected override handleSizeChanged(dw: number, dh: number): void {
    super.handleSizeChanged(dw, dh);
    this.redraw();
  }
}

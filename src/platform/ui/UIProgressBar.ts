import { UIComponent } from "./UIComponent";
import type { UIObject } from "./UIObject";
import { UIText } from "./UIText";

export type ProgressTitle = "percent" | "valueAndMax" | "value" | null;

/**
 * A bar filled from `min` to `max`: its "bar" child is stretched to the filled share of the
 * width it had when built; its "title" text child, when present, shows the value.
 */
export class UIProgressBar extends UIComponent {
  /** How the "title" child shows the value; null leaves the title alone. */
  titleType: ProgressTitle = null;
  protected _min = 0;
  protected _max = 100;
  protected _value = 0;
  private barFullWidth = -1;

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    if (Number.isFinite(v)) {
      this._min = v;
      this.update();
    }
  }

  get max(): number {
    return this._max;
  }
  set max(v: number) {
    if (Number.isFinite(v)) {
      this._max = v;
      this.update();
    }
  }

  /** The value as set, not clamped; only the bar and the title clamp it. */
  get value(): number {
    return this._value;
  }
  /** A value that is not a finite number is ignored. */
  set value(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n)) return;
    this._value = n;
    this.update();
  }

  /** Filled share 0..1; an empty or inverted range is 0, never NaN. */
  get ratio(): number {
    const span = this._max - this._min;
    if (!(span > 0)) return 0;
    const r = (this._value - this._min) / span;
    return Math.min(1, Math.max(0, r));
  }

  /** The child named "bar", whose width follows the ratio; null when the component has none. */
  get bar(): UIObject | null {
    return this.getChild("bar");
  }

  protected update(): void {
    const bar = this.bar;
    if (bar) {
      if (this.barFullWidth < 0) this.barFullWidth = bar.width;
      const w = Math.round(this.barFullWidth * this.ratio);
      bar.visible = w > 0;
      bar.width = w;
    }
    const t = this.getChild("title");
    if (t instanceof UIText && this.titleType) {
      const v = Math.floor(this._value);
      t.text =
        this.titleType === "percent"
          ? `${Math.round(this.ratio * 100)}%`
          : this.titleType === "valueAndMax"
            ? `${v}/${Math.floor(this._max)}`
            : `${v}`;
    }
  }

  /** Called by the builder once children exist. */
  initBar(): void {
    const bar = this.bar;
    if (bar && this.barFullWidth < 0) this.barFullWidth = bar.width;
    this.update();
  }
}

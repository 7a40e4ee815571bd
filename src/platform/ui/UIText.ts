/*
 * Draws one string with a single pixi Text placed inside the object's box. Setters that affect the
 * size or position of the text store their value and call `layout`, which writes wrapping and
 * alignment into the shared style, measures the text, then resizes the box or scales the field as
 * the auto-size mode asks, and places the field last. A change of the box leads back to `layout`
 * through `handleSizeChanged`, and a flag stops that from recursing.
 */
import { Text, TextStyle } from "pixi.js";
import type { AlignDesc, AutoSizeDesc, TextStyleDesc, VAlignDesc } from "./Descriptor";
import { TextMeasure } from "./TextMeasure";
import { UIColor } from "./UIColor";
import { UIConfig } from "./UIConfig";
import { UIObject } from "./UIObject";

/** A text field: one style, aligned in its box, optionally sizing itself to the text. */
export class UIText extends UIObject {
  protected readonly field: Text;
  /**
   * The very object handed to the field, so writing a property here restyles what is drawn;
   * measuring reads it too.
   */
  protected readonly style: TextStyle;
  protected _text = "";
  private _color = UIConfig.defaultTextColor;
  private _align: AlignDesc = "left";
  private _valign: VAlignDesc = "top";
  private _autoSize: AutoSizeDesc = "none";
  private _singleLine = true;
  /**
   * True while `layout` runs. It may set the size itself, and the size hook calls `layout` again;
   * the flag turns that inner call into a no-op.
   */
  private layingOut = false;

  constructor() {
    super();
    this.style = new TextStyle({
      fontFamily: UIConfig.defaultFont,
      fontSize: 24,
      fill: this._color,
      leading: 4,
      align: "left",
    });
    this.field = new Text({ text: "", style: this.style });
    this.displayObject.addChild(this.field);
    // The debug bridge reads `text` off display objects; it gets what the player sees
    // (a password input shows dots there too).
    Object.defineProperty(this.displayObject, "text", { get: () => this.displayText(), configurable: true });
  }

  /** Applies a descriptor style; `hasBox` tells whether the descriptor sized the field (else the text does). */
  applyStyle(s: TextStyleDesc | undefined, hasBox: boolean): void {
    const st = s ?? {};
    this.style.fontSize = st.size ?? 24;
    this.style.fontFamily = st.font ?? UIConfig.defaultFont;
    this.style.fontWeight = st.bold ? "bold" : "normal";
    this.style.leading = st.leading ?? 4;
    if (st.stroke !== undefined) {
      this.style.stroke = { color: UIColor.parse(st.stroke, 0), width: st.strokeWidth ?? 2, join: "round" };
    }
    this._color = UIColor.parse(st.color, UIConfig.defaultTextColor);
    this.style.fill = this._color;
    this._align = st.align ?? "left";
    this._valign = st.valign ?? "top";
    this._singleLine = st.singleLine ?? true;
    // Without an explicit mode, a field with a box keeps it, and one without takes its width and
    // height from the text.
    this._autoSize = st.autoSize ?? (hasBox ? "none" : "both");
    this.layout();
  }

  get text(): string {
    return this._text;
  }
  /** Any value is shown as its text; null and undefined as the empty text. */
  set text(v: string) {
    const s = v == null ? "" : String(v);
    if (s === this._text) return;
    this._text = s;
    // The field gets the display form, not the raw text, so a masked input is also measured by its
    // mask.
    this.field.text = this.displayText();
    this.layout();
  }

  /** What the pixi field shows (inputs mask passwords). */
  protected displayText(): string {
    return this._text;
  }

  /** Text colour; a value that does not parse keeps the current one. */
  get color(): number {
    return this._color;
  }
  set color(c: number) {
    this._color = UIColor.parse(c, this._color);
    this.style.fill = this._color;
  }

  /** In points; zero or less is ignored. */
  get fontSize(): number {
    return Number(this.style.fontSize);
  }
  set fontSize(v: number) {
    // NaN fails this comparison as well, so it is ignored too.
    if (v > 0) {
      this.style.fontSize = v;
      this.layout();
    }
  }

  get bold(): boolean {
    return this.style.fontWeight === "bold";
  }
  set bold(v: boolean) {
    this.style.fontWeight = v ? "bold" : "normal";
    this.layout();
  }

  get align(): AlignDesc {
    return this._align;
  }
  set align(v: AlignDesc) {
    this._align = v;
    this.layout();
  }

  get valign(): VAlignDesc {
    return this._valign;
  }
  set valign(v: VAlignDesc) {
    this._valign = v;
    this.layout();
  }

  get autoSize(): AutoSizeDesc {
    return this._autoSize;
  }
  set autoSize(v: AutoSizeDesc) {
    this._autoSize = v;
    this.layout();
  }

  get singleLine(): boolean {
    return this._singleLine;
  }
  set singleLine(v: boolean) {
    this._singleLine = v;
    this.layout();
  }

  /** Size of the text itself. */
  get textWidth(): number {
    return this.measure().width;
  }
  get textHeight(): number {
    return this.measure().height;
  }

  /**
   * Measures with the style as it stands, so wrapping must be set before the call.
   */
  protected measure(): { width: number; height: number } {
    return TextMeasure.measure(this.field.text, this.style);
  }

  protected layout(): void {
    if (this.layingOut) return;
    this.layingOut = true;
    try {
      // With "both" the width comes from the text, so there is no given width to break lines at.
      const wrap = !this._singleLine && this._autoSize !== "both";
      this.style.wordWrap = wrap;
      this.style.breakWords = wrap;
      if (wrap) this.style.wordWrapWidth = Math.max(1, this._width);
      this.style.align = this._align;
      // Undoes an earlier shrink, which would otherwise outlive a shorter text or another mode.
      this.field.scale.set(1);
      let m = this.measure();
      if (this._autoSize === "both") this.setSize(m.width, m.height);
      else if (this._autoSize === "height") this.setSize(this._width, m.height);
      else if (this._autoSize === "shrink" && m.width > 0 && this._width > 0) {
        // The tighter side decides, and 1 as the upper limit means text is never enlarged. Text of
        // 200 x 40 in a box of 100 x 30 gives min(1, 0.5, 0.75) = 0.5 and ends at 100 x 20. A box
        // height of zero sets no limit.
        const k = Math.min(1, this._width / m.width, this._height > 0 ? this._height / m.height : 1);
        this.field.scale.set(k);
        m = { width: m.width * k, height: m.height * k };
      }
      // Text wider than its box gets a negative offset when centred or right-aligned: 130 in a box
      // of 100, centred, starts at -15 and overhangs both sides equally.
      const fx =
        this._align === "center"
          ? (this._width - m.width) / 2
          : this._align === "right"
            ? this._width - m.width
            : 0;
      const fy =
        this._valign === "middle"
          ? (this._height - m.height) / 2
          : this._valign === "bottom"
            ? this._height - m.height
            : 0;
      this.field.position.set(Math.round(fx), Math.round(fy));
    } finally {
      // Cleared even when measuring throws; a flag left set would block every later layout.
      this.layingOut = false;
    }
  }

  protected override handleSizeChanged(dw: number, dh: number): void {
    super.handleSizeChanged(dw, dh);
    this.layout();
  }
}

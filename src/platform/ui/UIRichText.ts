import { Container, Sprite, Text, TextStyle } from "pixi.js";
import type { TextStyleDesc } from "./Descriptor";
import { type RichRun, RichTextMarkup } from "./RichTextMarkup";
import { TextMeasure } from "./TextMeasure";
import { UIColor } from "./UIColor";
import { UIConfig } from "./UIConfig";
import { UIObject } from "./UIObject";
import { UITextures } from "./UITextures";

/**
 * Text with the kit's markup (colour, bold, line break, inline image), laid out in runs and
 * wrapped at the box width. Texts from other players must go through `RichTextMarkup.escape`
 * or be shown in a plain UIText.
 */
export class UIRichText extends UIObject {
  private readonly content = new Container();
  private _text = "";
  private fontSize = 24;
  private color = UIConfig.defaultTextColor;
  private font = UIConfig.defaultFont;
  private leading = 4;
  private align: "left" | "center" | "right" = "left";
  private autoHeight = true;
  private runs: RichRun[] = [];

  constructor() {
    super();
    this.displayObject.addChild(this.content);
    // Gives the display object a read-only `text` without markup, worked out at each read.
    Object.defineProperty(this.displayObject, "text", { get: () => this.plainText, configurable: true });
  }

  /** Applies a descriptor style; the height follows the text unless `autoSize` is "none". */
  applyStyle(s: TextStyleDesc | undefined): void {
    const st = s ?? {};
    this.fontSize = st.size ?? 24;
    this.color = UIColor.parse(st.color, UIConfig.defaultTextColor);
    this.font = st.font ?? UIConfig.defaultFont;
    this.leading = st.leading ?? 4;
    this.align = st.align ?? "left";
    this.autoHeight = (st.autoSize ?? "height") !== "none";
    this.layout();
  }

  /** The markup text as set; null and undefined count as "". */
  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const s = v == null ? "" : String(v);
    if (s === this._text) return;
    this._text = s;
    // The runs are kept, so a change of style or width needs no new parse.
    this.runs = RichTextMarkup.parse(s);
    this.layout();
  }

  /** The text as shown, without markup. */
  get plainText(): string {
    return RichTextMarkup.plain(this._text);
  }

  private styleFor(color: number | null, bold: boolean): TextStyle {
    return new TextStyle({
      fontFamily: this.font,
      fontSize: this.fontSize,
      fontWeight: bold ? "bold" : "normal",
      fill: color ?? this.color,
    });
  }

  private layout(): void {
    // A Sprite destroyed without options leaves its texture alone, which matters because the
    // textures come from UITextures and may be in use elsewhere.
    for (const c of this.content.removeChildren()) c.destroy();
    const maxW = this._width > 0 ? this._width : Number.POSITIVE_INFINITY;
    const lineH = Math.ceil(this.fontSize * 1.25);
    const lines: { items: Container[]; width: number }[] = [{ items: [], width: 0 }];
    const cur = () => lines[lines.length - 1];
    // Wraps only when the line already holds something, so an item wider than the box gets a line
    // to itself without an empty one before it. x is counted from the line's start; alignment is
    // added later.
    const place = (d: Container, w: number) => {
      if (cur().width + w > maxW && cur().width > 0) lines.push({ items: [], width: 0 });
      d.x = cur().width;
      cur().items.push(d);
      cur().width += w;
      this.content.addChild(d);
    };
    for (const r of this.runs) {
      if (r.kind === "br") {
        // Opens a line even when the current one is empty, so two breaks in a row leave a blank
        // line.
        lines.push({ items: [], width: 0 });
        continue;
      }
      if (r.kind === "img") {
        const tex = UITextures.get(r.name);
        if (!tex) continue;
        const sp = new Sprite(tex);
        // Scales the image to the line height: at 25, a texture 80 by 50 gets k = 0.5 and takes 40
        // points. The floor of 1 avoids dividing by zero.
        const k = lineH / Math.max(1, tex.height);
        sp.scale.set(k);
        place(sp, tex.width * k);
        continue;
      }
      const style = this.styleFor(r.color, r.bold);
      // Split a run where it passes the box, one glyph at a time (CJK text has no spaces).
      let rest = r.text;
      // Each pass either places at least one glyph or opens a fresh line, on which the next pass
      // must place one, so the loop ends.
      while (rest) {
        const room = maxW - cur().width;
        let n = rest.length;
        let w = TextMeasure.measure(rest, style).width;
        if (w > room && Number.isFinite(maxW)) {
          n = 0;
          w = 0;
          for (let i = 1; i <= rest.length; i++) {
            const wi = TextMeasure.measure(rest.slice(0, i), style).width;
            if (wi > room) break;
            n = i;
            w = wi;
          }
          // Latin words stay whole: break after the last space that fits, or move the word to
          // the next line; CJK text breaks between any two glyphs.
          if (n < rest.length && !/[\u2e80-\uffff]/.test(rest.slice(Math.max(0, n - 1), n + 1))) {
            // If nine glyphs of "hello world" fit, the space at 5 gives n = 6, so "hello " stays
            // and "world" is left for the next pass. A word without a space that starts an empty
            // line keeps n and is cut where the box ends.
            const sp = rest.lastIndexOf(" ", n);
            if (sp >= 0) n = sp + 1;
            else if (cur().width > 0) n = 0;
            w = TextMeasure.measure(rest.slice(0, n), style).width;
          }
          if (n === 0) {
            if (cur().width > 0) {
              lines.push({ items: [], width: 0 });
              continue;
            }
            // Even an empty line is too narrow for one glyph, so one is forced in; otherwise the
            // loop would never move on.
            n = 1;
            w = TextMeasure.measure(rest.slice(0, 1), style).width;
          }
        }
        const t = new Text({ text: rest.slice(0, n), style });
        place(t, w);
        rest = rest.slice(n);
      }
    }
    let y = 0;
    let widest = 0;
    for (const l of lines) {
      const off =
        this.align === "center" && Number.isFinite(maxW)
          ? (maxW - l.width) / 2
          : this.align === "right" && Number.isFinite(maxW)
            ? maxW - l.width
            : 0;
      for (const d of l.items) {
        d.x += Math.round(off);
        d.y = y;
      }
      y += lineH + this.leading;
      widest = Math.max(widest, l.width);
    }
    // Takes off the leading added after the last line. Without runs there is still one empty line,
    // so the height is one line height.
    const h = Math.max(0, y - this.leading);
    if (this._width === 0) this.setSizeQuiet(widest, h);
    else if (this.autoHeight) this.setSizeQuiet(this._width, h);
  }

  /**
   * True while the layout sets its own size. Without it, a text growing from width 0 to its widest
   * line would start a second layout from inside the first.
   */
  private relayout = false;
  private setSizeQuiet(w: number, h: number): void {
    this.relayout = true;
    this.setSize(w, h);
    this.relayout = false;
  }

  protected override handleSizeChanged(dw: number, dh: number): void {
    super.handleSizeChanged(dw, dh);
    // Line breaks depend on the width alone, so a change of height needs no new layout.
    if (!this.relayout && dw !== 0) this.layout();
  }
}

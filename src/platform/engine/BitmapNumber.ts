import { Container, Sprite } from "pixi.js";
import { Display } from "./Display";

/**
 * A string of characters drawn with atlas frames: character c uses frame `prefix + c`
 * (e.g. "tiles#Y_" + "0"). Characters without a frame are skipped and logged once.
 */
export class BitmapNumber extends Container {
  /** Frame-name prefix, e.g. "tiles#Y_". */
  prefix: string;
  /** Extra space between characters, in points. */
  letterSpacing: number;
  /** 0 left, 0.5 centre, 1 right: where the string sits around x = 0. */
  align: number;
  private _text = "";
  private static readonly missing = new Set<string>();

  constructor(prefix: string, text = "", letterSpacing = 0, align = 0) {
    super();
    this.prefix = prefix;
    this.letterSpacing = letterSpacing;
    this.align = align;
    this.text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string | number) {
    const s = String(value ?? "");
    this._text = s;
    this.redraw();
  }

  private redraw(): void {
    for (const c of this.removeChildren()) c.destroy();
    let x = 0;
    for (const ch of this._text) {
      const key = this.prefix + ch;
      const tex = Display.resolve(key);
      if (tex.width <= 1 && tex.height <= 1) {
        if (!BitmapNumber.missing.has(key)) {
          BitmapNumber.missing.add(key);
          console.warn("[bitmap-number] no frame for", key);
        }
        continue;
      }
      const s = new Sprite(tex);
      s.x = x;
      this.addChild(s);
      x += tex.width + this.letterSpacing;
    }
    const w = Math.max(0, x - this.letterSpacing);
    for (const c of this.children) c.x -= w * this.align;
  }
}

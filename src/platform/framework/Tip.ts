import { Container, Graphics, Text, TextStyle } from "pixi.js";
import { clock } from "../engine/Clock";
import { TextMeasure } from "../ui/TextMeasure";
import { UIConfig } from "../ui/UIConfig";
import { UIRoot } from "../ui/UIRoot";
import { UIStage } from "../ui/UIStage";

const FADE_MS = 200;
const MAX_W = 520;

/**
 * A toast: a short text on a dark pill, centred low on the stage, in the kit's toast layer so
 * it stays above every window, also windows opened after it. Fades in and out over 200 ms.
 */
export class Tip {
  /** How long a toast shows when the caller gives no time, in ms. */
  static readonly DEFAULT_MS = 3000;
  /** The toast's display object (tests look at its layer and alpha). */
  readonly display = new Container();
  readonly text: string;
  private stopFrame: (() => void) | null = null;
  private age = 0;
  private readonly life: number;
  private _shown = true;

  private constructor(text: string, ms: number) {
    this.text = text;
    this.life = ms;
    const style = new TextStyle({
      fontFamily: UIConfig.defaultFont,
      fontSize: 28,
      fill: 0xffffff,
      align: "center",
      wordWrap: true,
      wordWrapWidth: MAX_W - 48,
      breakWords: true,
    });
    const m = TextMeasure.measure(text, style);
    const w = Math.min(MAX_W, Math.max(200, m.width + 48));
    const h = m.height + 32;
    const bg = new Graphics()
      .roundRect(0, 0, w, h, h / 2)
      .fill({ color: 0x0b1a4a, alpha: 0.92 })
      .stroke({ color: 0x5ec8ff, width: 2, alpha: 0.8 });
    const t = new Text({ text, style });
    t.position.set(Math.round((w - m.width) / 2), 16);
    this.display.addChild(bg, t);
    this.display.label = "toast";
    this.display.position.set(Math.round((UIStage.width - w) / 2), Math.round(UIStage.height * 0.72 - h / 2));
    this.display.alpha = 0;
    UIRoot.inst.addToast(this.display);
    this.stopFrame = clock().onFrame((dt) => this.step(dt));
  }

  /** Shows a toast for `ms` milliseconds (3000 when not a positive number). */
  static show(text: string, ms?: number): Tip {
    const life = typeof ms === "number" && ms > 0 ? ms : Tip.DEFAULT_MS;
    return new Tip(typeof text === "string" ? text : "", life);
  }

  /** False once the toast is hidden or has faded out. */
  get isShown(): boolean {
    return this._shown;
  }

  /** Takes the toast away at once. */
  hide(): void {
    if (!this._shown) return;
    this._shown = false;
    this.stopFrame?.();
    this.stopFrame = null;
    this.display.destroy({ children: true });
  }

  private step(dt: number): void {
    this.age += dt;
    const a = this.age;
    if (a >= this.life + FADE_MS * 2) {
      this.hide();
      return;
    }
    if (a < FADE_MS) this.display.alpha = a / FADE_MS;
    else if (a < FADE_MS + this.life) this.display.alpha = 1;
    else this.display.alpha = 1 - (a - FADE_MS - this.life) / FADE_MS;
  }
}

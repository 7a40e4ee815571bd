import { UIEvents } from "./UIEvents";
import { UIStage } from "./UIStage";
import { UIText } from "./UIText";

export type InputType = "text" | "tel" | "number" | "password";

/**
 * Text entry. The pixi field shows the text; a touch places a real DOM <input> over it while it
 * has focus, so phone keyboards and Chinese input methods work. The DOM input goes away on blur.
 */
export class UIInput extends UIText {
  /** Whole characters accepted; 0 for no limit. */
  maxLength = 0;
  inputType: InputType = "text";
  private _prompt = "";
  private dom: HTMLInputElement | null = null;
  private _enabled = true;

  constructor() {
    super();
    this.onClick(this.focus, this);
  }

  /** Grey hint shown while the text is empty. */
  get prompt(): string {
    return this._prompt;
  }
  set prompt(v: string) {
    this._prompt = v ?? "";
    this.field.text = this.displayText();
    this.field.alpha = this._text ? 1 : 0.5;
  }

  /** Cut to `maxLength` characters (whole code points, so no emoji is split). */
  override set text(v: string) {
    let s = v == null ? "" : String(v);
    if (this.maxLength > 0) s = Array.from(s).slice(0, this.maxLength).join("");
    super.text = s;
    this.field.text = this.displayText();
    this.field.alpha = this._text ? 1 : 0.5;
    if (this.dom && this.dom.value !== s) this.dom.value = s;
  }
  override get text(): string {
    return super.text;
  }

  /** Disabling closes the DOM input, keeping what was typed. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    this._enabled = v;
    if (!v) this.blur();
  }

  /** True while the DOM input is over the field. */
  get focused(): boolean {
    return this.dom !== null;
  }

  protected override displayText(): string {
    if (!this._text) return this._prompt;
    return this.inputType === "password" ? "•".repeat(Array.from(this._text).length) : this._text;
  }

  /** Opens the DOM input over the field (no effect without a document). */
  focus(): void {
    if (!this._enabled || this.dom || typeof document === "undefined") return;
    const canvas = document.querySelector("canvas");
    const rect = canvas?.getBoundingClientRect() ?? {
      left: 0,
      top: 0,
      width: UIStage.width,
      height: UIStage.height,
    };
    const k = rect.width / UIStage.width;
    const tl = this.localToGlobal(0, 0);
    const el = document.createElement("input");
    el.type = this.inputType;
    el.value = this._text;
    if (this.maxLength > 0) el.maxLength = this.maxLength;
    el.placeholder = this._prompt;
    el.autocomplete = "off";
    Object.assign(el.style, {
      position: "fixed",
      left: `${rect.left + tl.x * k}px`,
      top: `${rect.top + tl.y * k}px`,
      width: `${this._width * k}px`,
      height: `${this._height * k}px`,
      fontSize: `${this.fontSize * k}px`,
      color: "#" + this.color.toString(16).padStart(6, "0"),
      background: "transparent",
      border: "none",
      outline: "none",
      padding: "0",
      margin: "0",
      zIndex: "1000",
      textAlign: this.align,
    });
    el.addEventListener("input", () => {
      this.text = el.value;
      this.emit(UIEvents.CHANGED);
    });
    el.addEventListener("blur", () => this.blur());
    el.addEventListener("keydown", (e) => {
      if (e.key === "Enter") el.blur();
    });
    document.body.appendChild(el);
    this.dom = el;
    this.field.visible = false;
    el.focus();
  }

  /** Closes the DOM input and keeps what was typed. */
  blur(): void {
    const el = this.dom;
    if (!el) return;
    this.dom = null;
    this.text = el.value;
    el.remove();
    this.field.visible = true;
    this.emit(UIEvents.FOCUS_OUT);
  }

  override dispose(): void {
    this.blur();
    super.dispose();
  }
}

import { UIComponent } from "./UIComponent";
import { UIConfig } from "./UIConfig";
import { UIEvents } from "./UIEvents";
import { UIImage } from "./UIImage";
import type { UILoader } from "./UILoader";
import type { UIPageController } from "./UIPageController";
import { UIText } from "./UIText";

export type ButtonMode = "common" | "check" | "radio";

/** Background looks of a button, as art names. */
export interface ButtonLooks {
  up?: string;
  down?: string;
  selectedImage?: string;
  disabled?: string;
}

/**
 * A pressable component. Its "title" text child shows `title`, its "icon" loader child `icon`.
 * Check buttons toggle `selected` on each click, radio buttons select and stay selected; a
 * button tied to a page of its parent's controller selects that page and shows selected while
 * the page is shown (tab strips).
 */
export class UIButton extends UIComponent {
  /** "common" only clicks; "check" and "radio" keep a `selected` state (see the class note). */
  mode: ButtonMode = "common";
  /** Click sound; null takes the kit default, "" plays none. */
  sound: string | null = null;
  /** Scale of the face while pressed. */
  downScale = 0.96;
  /** Background image child, when the descriptor gives looks. */
  background: UIImage | null = null;
  private looks: ButtonLooks = {};
  private _selected = false;
  private _enabled = true;
  private _down = false;
  private related: { controller: UIPageController; page: number } | null = null;

  constructor() {
    super();
    this.hookTouch();
  }

  /** Sets the background looks; the background fills the whole button. */
  setLooks(looks: ButtonLooks): void {
    this.looks = { ...looks };
    if (!this.background && looks.up) {
      this.background = new UIImage();
      this.background.scale9 = true;
      this.background.touchable = false;
      this.background.setSize(this._width, this._height);
      this.background.addRelation(null, "width", "height");
      this.addChildAt(this.background, 0);
    }
    this.updateLook();
  }

  /** Text of the "title" child; "" and a no-op when the button has none. */
  get title(): string {
    return this.titleField?.text ?? "";
  }
  set title(v: string) {
    const t = this.titleField;
    if (t) t.text = v;
  }

  get titleField(): UIText | null {
    const t = this.getChild("title");
    return t instanceof UIText ? t : null;
  }

  /** Url of the "icon" loader child; "" and a no-op when the button has none. */
  get icon(): string {
    return this.iconLoader?.url ?? "";
  }
  set icon(v: string) {
    const l = this.iconLoader;
    if (l) l.url = v;
  }

  get iconLoader(): UILoader | null {
    const l = this.getChild("icon");
    return l && "url" in l ? (l as UILoader) : null;
  }

  /** Always false for a "common" button. */
  get selected(): boolean {
    return this._selected;
  }
  /** Setting it by code fires no events. */
  set selected(v: boolean) {
    if (this.mode === "common") v = false;
    if (v === this._selected) return;
    this._selected = v;
    this.updateLook();
  }

  /** A disabled button looks grey and takes no touches. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    if (!v) this.setDown(false);
    this.updateLook();
  }

  /** Ties the button to a page of a controller (tab strips). */
  setRelatedPage(controller: UIPageController, page: number): void {
    this.related = { controller, page };
    controller.on(this.onRelatedChanged, this);
    this.onRelatedChanged();
  }

  private onRelatedChanged(): void {
    if (!this.related) return;
    const on = this.related.controller.selectedIndex === this.related.page;
    if (this.mode === "common") this.mode = "radio";
    this.selected = on;
  }

  protected override get interactiveNow(): boolean {
    return this._enabled && this.touchable;
  }

  protected override applyGrayed(v: boolean): void {
    super.applyGrayed(v);
    this.updateLook();
  }

  protected override handleTouchBegin(): void {
    this.setDown(true);
  }

  protected override handleTouchEnd(): void {
    this.setDown(false);
  }

  protected override handleClick(gx: number, gy: number): void {
    const snd = this.sound ?? UIConfig.buttonSound;
    if (snd) UIConfig.playSound(snd);
    let changed = false;
    if (this.mode === "check") {
      this._selected = !this._selected;
      changed = true;
    } else if (this.mode === "radio" && !this._selected) {
      this._selected = true;
      changed = true;
    }
    if (this.related && this.related.controller.selectedIndex !== this.related.page) {
      this.related.controller.selectedIndex = this.related.page;
    }
    if (changed) {
      this.updateLook();
      this.emit(UIEvents.STATE_CHANGED, this, gx, gy);
    }
    this.emit(UIEvents.CLICK, this, gx, gy);
  }

  /** Runs a click as if touched (keyboard shortcuts, tests). */
  fireClick(): void {
    if (this.interactiveNow) this.handleClick(0, 0);
  }

  private setDown(v: boolean): void {
    if (v === this._down) return;
    this._down = v;
    const k = v ? this.downScale : 1;
    const c = this.container;
    c.pivot.set(this._width / 2, this._height / 2);
    c.position.set(this._width / 2, this._height / 2);
    c.scale.set(k);
    this.updateLook();
  }

  private updateLook(): void {
    const bg = this.background;
    const l = this.looks;
    this.displayObject.tint = this._enabled && !this.grayed ? 0xffffff : 0x8a8a8a;
    if (!bg || !l.up) return;
    let img = l.up;
    let tint = 0xffffff;
    if (!this._enabled) {
      if (l.disabled) img = l.disabled;
    } else if (this._down || this._selected) {
      const pick = this._selected && !this._down ? (l.selectedImage ?? l.down) : l.down;
      if (pick) img = pick;
      else tint = 0xcfcfcf;
    }
    bg.image = img;
    bg.color = tint;
  }

  protected override handleSizeChanged(dw: number, dh: number): void {
    super.handleSizeChanged(dw, dh);
    if (!this._down) {
      this.container.pivot.set(0, 0);
      this.container.position.set(0, 0);
    }
  }
}

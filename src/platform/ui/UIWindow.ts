import { UIComponent } from "./UIComponent";
import type { UIObject } from "./UIObject";

/** Lets windows reach the root without importing it (the root imports windows). */
export interface WindowHost {
  showWindow(win: UIWindow): void;
  hideWindow(win: UIWindow): void;
  bringToFront(win: UIWindow): void;
}

/**
 * A window of the kit: a content pane shown on the stage's window layer, centred; a modal window
 * puts the kit's modal layer under itself.
 */
export class UIWindow extends UIComponent {
  /** Set by UIRoot when the kit's root is made. */
  static host: WindowHost | null = null;
  /** Shows the kit's modal layer under this window while it is up. */
  modal = false;
  /** Centre on the stage at each showing. */
  centerOnShow = true;
  private _content: UIComponent | null = null;
  private _showing = false;

  /** The window's one child; setting it sizes the window to the pane. */
  get contentPane(): UIComponent | null {
    return this._content;
  }
  set contentPane(c: UIComponent | null) {
    if (this._content === c) return;
    if (this._content) this.removeChild(this._content);
    this._content = c;
    if (c) {
      c.setXY(0, 0);
      this.addChild(c);
      this.setSize(c.actualWidth, c.actualHeight);
    }
  }

  /** True from the root's showing until its hiding. */
  get isShowing(): boolean {
    return this._showing;
  }

  /** Shows through the root, on top of the other windows; a window already shown is only raised. */
  show(): void {
    UIWindow.host?.showWindow(this);
  }

  hide(): void {
    UIWindow.host?.hideWindow(this);
  }

  bringToFront(): void {
    UIWindow.host?.bringToFront(this);
  }

  /** Called by the root; windows override `onShown`/`onHide` rather than these. */
  markShown(): void {
    this._showing = true;
    if (this.centerOnShow) this.center();
    try {
      this.onShown();
    } catch (e) {
      console.error("[ui] window onShown failed", e);
    }
  }

  /** Called by the root when the window leaves the stage. */
  markHidden(): void {
    this._showing = false;
    try {
      this.onHide();
    } catch (e) {
      console.error("[ui] window onHide failed", e);
    }
  }

  protected onShown(): void {}
  protected onHide(): void {}

  /** A child of the content pane by name or path. */
  getContentChild(path: string): UIObject | null {
    return this._content?.getChild(path) ?? null;
  }
}

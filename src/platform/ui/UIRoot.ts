import { Container, type FederatedPointerEvent, Graphics, Point } from "pixi.js";
import { UIComponent } from "./UIComponent";
import { UIConfig } from "./UIConfig";
import type { UIObject } from "./UIObject";
import { UIStage } from "./UIStage";
import { UIWindow, type WindowHost } from "./UIWindow";

export type PopupDirection = "down" | "up" | "auto";

/**
 * The kit's root and its stage layers.
 *
 * The root component is the one parent of screen panels; screens move its display object into
 * their own view. Windows, pop-ups and toasts live in three layers on the stage itself, kept above
 * everything else added to the stage, so a toast stays above every window, also ones opened later.
 */
export class UIRoot extends UIComponent implements WindowHost {
  private static _inst: UIRoot | null = null;

  /** Windows, dialogs and the modal layer. */
  readonly windowLayer = new Container();
  /** Pop-ups (bubbles, menus), closed by a touch outside. */
  readonly popupLayer = new Container();
  /** Toasts; above everything. */
  readonly toastLayer = new Container();
  /** The shared modal layer of modal kit windows. */
  readonly modalLayer = new Graphics();
  private readonly windows: UIWindow[] = [];
  private popup: UIObject | null = null;
  private attachedStage: Container | null = null;
  private raising = false;

  static get inst(): UIRoot {
    if (!UIRoot._inst) UIRoot._inst = new UIRoot();
    return UIRoot._inst;
  }

  /** Replaces the root (tests start from a clean kit). */
  static reset(): UIRoot {
    UIRoot._inst?.detachStage();
    UIRoot._inst = new UIRoot();
    return UIRoot._inst;
  }

  constructor() {
    super();
    this.name = "root";
    this.opaque = false;
    this.windowLayer.label = "ui-windows";
    this.popupLayer.label = "ui-popups";
    this.toastLayer.label = "ui-toasts";
    this.toastLayer.eventMode = "none";
    this.modalLayer.eventMode = "static";
    UIWindow.host = this;
    this.setSize(UIStage.width, UIStage.height);
    this.attach(UIStage.stage);
    UIStage.onResize(() => {
      this.setSize(UIStage.width, UIStage.height);
      this.drawModal();
    });
  }

  /** Puts the kit on a stage of the given design size (start-up). */
  init(stage: Container, width: number, height: number): void {
    UIStage.setStage(stage, width, height);
    this.attach(stage);
  }

  private attach(stage: Container): void {
    this.detachStage();
    this.attachedStage = stage;
    // A passive container emits nothing, not even for touches on its children; the pop-up
    // closer listens on the stage, so the stage must emit.
    if (stage.eventMode !== "dynamic") stage.eventMode = "static";
    stage.on("childAdded", this.keepLayersOnTop, this);
    // Capture phase: runs before the touched object, so a pop-up opened by this very touch stays.
    stage.on("pointerdowncapture", this.onStageDown, this);
    this.raiseLayers();
    this.drawModal();
  }

  private detachStage(): void {
    const s = this.attachedStage;
    if (!s) return;
    s.off("childAdded", this.keepLayersOnTop, this);
    s.off("pointerdowncapture", this.onStageDown, this);
    for (const l of [this.windowLayer, this.popupLayer, this.toastLayer])
      if (l.parent === s) s.removeChild(l);
    this.attachedStage = null;
  }

  private keepLayersOnTop(child: Container): void {
    if (this.raising || child === this.windowLayer || child === this.popupLayer || child === this.toastLayer)
      return;
    this.raiseLayers();
  }

  private raiseLayers(): void {
    const s = this.attachedStage;
    if (!s) return;
    this.raising = true;
    try {
      for (const l of [this.windowLayer, this.popupLayer, this.toastLayer]) s.addChild(l);
    } finally {
      this.raising = false;
    }
  }

  // ---- panels of views (dialogs built by screens) ----

  /** Puts a panel on the window layer, above every window shown so far. */
  showOnStage(obj: UIObject | Container): void {
    const d = "displayObject" in obj ? obj.displayObject : obj;
    this.windowLayer.addChild(d);
  }

  /** Takes a panel off the window layer (no effect when it is not there). */
  removeFromStage(obj: UIObject | Container): void {
    const d = "displayObject" in obj ? obj.displayObject : obj;
    if (d.parent === this.windowLayer) this.windowLayer.removeChild(d);
  }

  /** A new full-stage pane that takes every touch, put on top of the window layer. */
  createModalPane(): Graphics {
    const g = new Graphics();
    g.rect(0, 0, UIStage.width, UIStage.height).fill({
      color: UIConfig.modalLayerColor,
      alpha: UIConfig.modalLayerAlpha,
    });
    g.eventMode = "static";
    this.windowLayer.addChild(g);
    return g;
  }

  // ---- kit windows ----

  /** Puts a kit window on top; its `onShown` runs only when it was not already showing. */
  showWindow(win: UIWindow): void {
    if (!this.windows.includes(win)) this.windows.push(win);
    this.windowLayer.addChild(win.displayObject);
    win.parent = null;
    const wasShowing = win.isShowing;
    if (!wasShowing) win.markShown();
    this.bringToFront(win);
  }

  /** Takes the window off the window layer and moves the modal layer under the next modal one; a window not shown is left alone. */
  hideWindow(win: UIWindow): void {
    const i = this.windows.indexOf(win);
    if (i < 0) return;
    this.windows.splice(i, 1);
    if (win.displayObject.parent === this.windowLayer) this.windowLayer.removeChild(win.displayObject);
    win.markHidden();
    this.placeModal();
  }

  /** Puts a shown window on top of the others; a window not shown is left alone. */
  bringToFront(win: UIWindow): void {
    if (!this.windows.includes(win)) return;
    this.windows.splice(this.windows.indexOf(win), 1);
    this.windows.push(win);
    this.windowLayer.addChild(win.displayObject);
    this.placeModal();
  }

  /** Hides every kit window. */
  closeAllWindows(): void {
    for (const w of [...this.windows]) this.hideWindow(w);
  }

  /** Shown kit windows, bottom first. */
  get shownWindows(): readonly UIWindow[] {
    return this.windows;
  }

  get topWindow(): UIWindow | null {
    return this.windows[this.windows.length - 1] ?? null;
  }

  /** True while a shown window blocks touches below it with the modal layer. */
  get hasModalWindow(): boolean {
    return this.windows.some((w) => w.modal);
  }

  private drawModal(): void {
    this.modalLayer
      .clear()
      .rect(0, 0, UIStage.width, UIStage.height)
      .fill({ color: UIConfig.modalLayerColor, alpha: UIConfig.modalLayerAlpha });
  }

  /** The modal layer lies right under the topmost modal window, or nowhere. */
  private placeModal(): void {
    const top = [...this.windows].reverse().find((w) => w.modal);
    if (!top) {
      if (this.modalLayer.parent) this.modalLayer.parent.removeChild(this.modalLayer);
      return;
    }
    this.drawModal();
    if (this.modalLayer.parent) this.modalLayer.parent.removeChild(this.modalLayer);
    const idx = this.windowLayer.getChildIndex(top.displayObject);
    this.windowLayer.addChildAt(this.modalLayer, idx);
  }

  // ---- pop-ups ----

  /**
   * Shows a pop-up; below the target (or above it when asked, or when below has no room for
   * "auto"), at the last touch otherwise. A touch outside it closes it.
   */
  showPopup(obj: UIObject, target?: UIObject | null, dir: PopupDirection = "auto"): void {
    if (this.popup && this.popup !== obj) this.hidePopup();
    this.popup = obj;
    this.popupLayer.addChild(obj.displayObject);
    if (target) {
      const tl = target.localToGlobal(0, 0);
      const br = target.localToGlobal(target.width, target.height);
      let y = br.y;
      if (dir === "up" || (dir === "auto" && y + obj.actualHeight > UIStage.height))
        y = tl.y - obj.actualHeight;
      let x = tl.x;
      if (x + obj.actualWidth > UIStage.width) x = UIStage.width - obj.actualWidth;
      const lp = this.popupLayer.toLocal(new Point(Math.max(0, x), Math.max(0, y)));
      obj.setXY(Math.round(lp.x), Math.round(lp.y));
    }
  }

  /** Hides the given pop-up, or the one shown. */
  hidePopup(obj?: UIObject): void {
    const p = this.popup;
    if (!p || (obj && obj !== p)) return;
    this.popup = null;
    if (p.displayObject.parent === this.popupLayer) this.popupLayer.removeChild(p.displayObject);
  }

  /** True while a pop-up is shown; it closes on the next touch outside it. */
  get hasAnyPopup(): boolean {
    return this.popup !== null;
  }

  /** The pop-up shown now, or null; there is at most one. */
  get shownPopup(): UIObject | null {
    return this.popup;
  }

  private onStageDown(e: FederatedPointerEvent): void {
    const p = this.popup;
    if (!p) return;
    let t: Container | null = e.target as Container | null;
    while (t) {
      if (t === p.displayObject) return;
      t = t.parent;
    }
    this.hidePopup();
  }

  /** Feeds a stage touch (tests, and events that do not come through pixi). */
  stageTouched(target: Container | null): void {
    this.onStageDown({ target } as unknown as FederatedPointerEvent);
  }

  // ---- toasts ----

  /** Puts a toast on the top layer, over windows and pop-ups; the caller removes it. */
  addToast(d: Container): void {
    this.toastLayer.addChild(d);
  }
}

import { Point } from "pixi.js";
import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { FullScreenPanel } from "../../core/base/FullScreenPanel";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { UserInfo } from "../../core/model/UserInfo";
import type { ArrowButton, ArrowDefaults, ArrowType } from "../../model/ArrowLayout";
import { UIButton } from "../../platform/ui/UIButton";
import { UIComponent } from "../../platform/ui/UIComponent";
import { type UIEvent, UIEvents } from "../../platform/ui/UIEvents";
import { UIObject } from "../../platform/ui/UIObject";
import { UIPackage } from "../../platform/ui/UIPackage";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import type { CtrlController } from "./CtrlController";
import { CtrlLayout, type LayoutRecord } from "./CtrlLayout";

/** Buttons above this line (24 points over the preview's bottom edge) are drawn half transparent. */
const OVER_FIELD_MARGIN = 24;

/** What the editor is opened with. */
export interface CtrlOpen {
  /** The player record; null keeps the one of the last opening. */
  record: UserInfo | null;
  /** The stored layout the pad is placed from. */
  layout: LayoutRecord;
}

/**
 * The button-layout editor: the two layout choices, the button pad of the chosen layout over a
 * preview of the field, and buttons the player drags where the thumbs want them.
 */
export class CtrlView extends BaseSpriteView<CtrlOpen, CtrlController> {
  /** The player record the editor was opened with; the back button returns it to the hub. */
  private _userInfo: UserInfo | null = null;
  /**
   * Kept between openings. The button and zone fields below point into this panel and are filled
   * together with it, so they are null until it has been built.
   */
  private panel: UIComponent | null = null;
  private readonly frame = new FullScreenPanel(this, "battle_bg", "ctrlBg");
  private btnSRotate: UIButton | null = null;
  private btnDRotate: UIButton | null = null;
  private sZone: UIComponent | null = null;
  private dZone: UIComponent | null = null;
  private pZone: UIObject | null = null;

  /** The player record of the last opening. */
  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  override open({ record, layout: rec }: CtrlOpen): void {
    if (record) this._userInfo = record;
    const panel = this.frame.show(() => this.ensurePanel());
    if (!panel) return;

    const type = CtrlLayout.typeOf(rec);
    this.showZone(type);
    const zone = this.zoneOf(type);
    if (zone) {
      this.makeDraggable(zone, type);
      this.placeFromRecord(zone, type, rec);
    }
    BaseSpriteView.setText(panel.getChild("cmpPanelTitle.txtTitle"), this.getGameUI("ctrl", "txtTitle"));
    panel.getChild("cmpPanelTitle.btnBack")?.onClick(this.onBack, this);
    this.btnSRotate?.onClick(this.onSRotate, this);
    this.btnDRotate?.onClick(this.onDRotate, this);
  }

  override close(): void {
    this.frame.hide(this.panel);
  }

  /** The pad of a layout (tests and the debug bridge). */
  zoneOf(type: ArrowType): UIComponent | null {
    return type === "sRotate" ? this.sZone : this.dZone;
  }

  private ensurePanel(): UIComponent | null {
    // A disposed panel is built again, and all the handles are then fetched anew, because the old
    // ones belong to the dead panel.
    if (this.panel && !this.panel.isDisposed) return this.panel;
    const panel = UIPackage.createObject(PACKAGE_NAME, "panelCtrl");
    if (!panel) {
      console.error("[ctrl] cannot build panelCtrl");
      return null;
    }
    this.panel = panel;
    this.btnSRotate = panel.getChildAs("cmpPanelTitle.cmpRotation.btnSRotate", UIButton);
    this.btnDRotate = panel.getChildAs("cmpPanelTitle.cmpRotation.btnDRotate", UIButton);
    this.sZone = panel.getChildAs("cmpSArrow", UIComponent);
    this.dZone = panel.getChildAs("cmpDArrow", UIComponent);
    this.pZone = panel.getChild("cmpPZone");
    return panel;
  }

  /**
   * Sets both choices and both pads each time, so one pad is visible and the other hidden.
   * `onDrop` relies on this visibility to decide whether btnLRotate counts.
   */
  private showZone(type: ArrowType): void {
    if (this.btnSRotate) this.btnSRotate.selected = type === "sRotate";
    if (this.btnDRotate) this.btnDRotate.selected = type === "dRotate";
    if (this.sZone) this.sZone.visible = type === "sRotate";
    if (this.dZone) this.dZone.visible = type === "dRotate";
  }

  /**
   * Pairs each button name of the layout with its object on the pad; names the pad lacks are left
   * out, so callers need no null check.
   */
  private buttons(zone: UIComponent, type: ArrowType): [ArrowButton, UIObject][] {
    const out: [ArrowButton, UIObject][] = [];
    for (const name of CtrlLayout.buttonsOf(type)) {
      const btn = zone.getChild(name);
      if (btn) out.push([name, btn]);
    }
    return out;
  }

  /**
   * Called only for the pad being shown; the other pad's buttons become draggable when it is first
   * chosen. The handlers are not taken off when a pad is hidden.
   */
  private makeDraggable(zone: UIComponent, type: ArrowType): void {
    for (const [, btn] of this.buttons(zone, type)) {
      btn.draggable = true;
      btn.on(UIEvents.DRAG_MOVE, this.onDragMove, this);
      btn.on(UIEvents.DRAG_END, this.onDrop, this);
    }
  }

  /**
   * The order matters: the button is placed, then pulled onto the screen, and only then is its
   * alpha taken from the final place. A correction made here is not stored; the record changes
   * only on a drop or a reset. A size in the record is not applied.
   */
  private placeFromRecord(zone: UIComponent, type: ArrowType, rec: LayoutRecord): void {
    for (const [name, btn] of this.buttons(zone, type)) {
      const p = rec[name];
      if (p) btn.setXY(p.x, p.y);
      this.keepOnStage(btn);
      this.applyAlpha(btn);
    }
  }

  private placeFromDefaults(zone: UIComponent, type: ArrowType, defaults: ArrowDefaults): void {
    for (const [name, btn] of this.buttons(zone, type)) {
      const p = defaults[type][name];
      if (!p) continue;
      btn.setXY(p.x, p.y);
      // Buttons are square, so one number sets both sides. A missing or zero size leaves the
      // button as large as it is.
      if (p.size !== undefined && p.size > 0) btn.setSize(p.size, p.size);
      this.applyAlpha(btn);
    }
  }

  /** Half transparent while the button's top lies over the field preview, opaque below it. */
  private applyAlpha(btn: UIObject): void {
    const pz = this.pZone;
    const panel = this.panel;
    if (!pz || !panel) return;
    // The preview's place is in panel coordinates and the button's in pad coordinates, so both are
    // converted to global before comparing. With the preview ending at 928 the line is 904: a
    // button top at 903 is half transparent, one at 904 is opaque.
    const line = panel.localToGlobal(0, pz.y + pz.height - OVER_FIELD_MARGIN).y;
    btn.alpha = btn.localToGlobal(0, 0).y < line ? 0.5 : 1;
  }

  /** A button can be dragged anywhere on the screen, but never off it. */
  private keepOnStage(btn: UIObject): void {
    const parent = btn.parent;
    if (!parent) return;
    const at = btn.localToGlobal(0, 0);
    const [gx, gy] = BaseSpriteView.clampToStage(at.x, at.y, btn.width, btn.height);
    // If the clamped point equals the rounded one, the button was already inside; returning here
    // leaves its fractional local place as it is.
    if (gx === Math.round(at.x) && gy === Math.round(at.y)) return;
    // `setXY` expects the parent's coordinates, so the global point is converted back: global y 0
    // on a pad at 900 becomes -900.
    const local = parent.displayObject.toLocal(new Point(gx, gy));
    btn.setXY(Math.round(local.x), Math.round(local.y));
  }

  private dragged(ev: UIEvent): UIObject | null {
    return ev.currentTarget instanceof UIObject ? ev.currentTarget : null;
  }

  /**
   * Clamps during the drag so the button stops at the screen edge; alpha and storage wait for the
   * drop.
   */
  private onDragMove(ev: UIEvent): void {
    const btn = this.dragged(ev);
    if (btn) this.keepOnStage(btn);
  }

  private onDrop(ev: UIEvent): void {
    const btn = this.dragged(ev);
    if (!btn) return;
    // The second rotate button counts only while its layout is on screen.
    if (btn.name === "btnLRotate" && this.dZone?.visible !== true) return;
    // Clamping comes first because both following steps read the button's place: a drop at x 900
    // that is pulled back to 520 is stored as 520.
    this.keepOnStage(btn);
    this.applyAlpha(btn);
    this.applyFunc(GameConst.CTRL_POS, btn.name, btn.x, btn.y);
  }

  private switchTo(type: ArrowType): void {
    this.showZone(type);
    const zone = this.zoneOf(type);
    if (zone) {
      this.makeDraggable(zone, type);
      this.placeFromDefaults(zone, type, this.controller.getDefaults());
    }
    this.applyFunc(type === "sRotate" ? GameConst.CTRL_SARROW : GameConst.CTRL_DARROW);
  }

  private onSRotate(): void {
    this.switchTo("sRotate");
  }

  private onDRotate(): void {
    this.switchTo("dRotate");
  }

  /**
   * Nothing is saved here, since each accepted drop and each layout choice has already been
   * stored.
   */
  private onBack(): void {
    this.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_TO_HOME, this._userInfo);
  }
}

import { Dir } from "../../core/consts/Dir";
import { KeyInput } from "../../platform/engine/KeyInput";
import { UIButton } from "../../platform/ui/UIButton";
import { UIComponent } from "../../platform/ui/UIComponent";
import { UIEvents } from "../../platform/ui/UIEvents";
import type { UIObject } from "../../platform/ui/UIObject";
import { type ArrowButton, ArrowLayout, type ArrowRecord } from "../ArrowLayout";
import type { AnyZoneView } from "../BaseZoneView";
import { FieldSprite } from "../FieldSprite";
import { pickKeyAction } from "../ZoneKeys";

/**
 * The on-screen controls and the keys: finds the panel's buttons, places the field on its frame and
 * the arrow buttons from the stored layout, binds touches and keys at each opening and takes every
 * binding off again at closing (each binding leaves its own unbind behind).
 */
export class ZoneControls {
  /** The button-layout record in use. */
  arrowCfg: ArrowRecord | Record<string, never> = {};
  /** The arrow component in use. */
  cmpArrow: UIComponent | null = null;
  /** True with the two-rotate layout. */
  isLRotate = false;
  /** The panel's buttons and components, found anew at each opening; null where the layout has none. */
  btnLeft: UIButton | null = null;
  btnRight: UIButton | null = null;
  btnBottom: UIButton | null = null;
  btnRRotate: UIButton | null = null;
  btnDown: UIButton | null = null;
  btnLRotate: UIButton | null = null;
  btnSkill1: UIButton | null = null;
  btnSkill2: UIButton | null = null;
  btnSkill3: UIButton | null = null;
  btnHold: UIButton | null = null;
  cmpSkill: UIComponent | null = null;
  cmpNext: UIComponent | null = null;
  cmpCostTime: UIComponent | null = null;
  imgGrid: UIObject | null = null;
  /** The key-input source of the current opening. */
  kb: KeyInput | null = null;
  private unbinds: (() => void)[] = [];

  constructor(private readonly view: AnyZoneView) {}

  /** A new key source for the opening; the newest source receives the device's keys. */
  newKeys(): void {
    this.kb?.dispose();
    this.kb = new KeyInput();
  }

  /** Finds the children, places the field and the buttons, binds the input. */
  setUI(): void {
    const v = this.view;
    this.setArrowData();
    const ui = v._uiView;
    const sArrow = ui?.getChildAs("cmpSArrow", UIComponent) ?? null;
    const dArrow = ui?.getChildAs("cmpDArrow", UIComponent) ?? null;
    const two = this.arrowCfg.type === "dRotate";
    if (sArrow) sArrow.visible = !two;
    if (dArrow) dArrow.visible = two;
    this.cmpArrow = two ? dArrow : sArrow;
    this.isLRotate = two;

    this.cmpSkill = ui?.getChildAs("cmpSkill", UIComponent) ?? null;
    this.cmpNext = v._cmpPZone?.getChildAs("cmpNext", UIComponent) ?? null;
    this.cmpCostTime = ui?.getChildAs("cmpPanelTitle.cmpCostTime", UIComponent) ?? null;
    const arrow = this.cmpArrow;
    this.btnLeft = arrow?.getChildAs("btnLeft", UIButton) ?? null;
    this.btnRight = arrow?.getChildAs("btnRight", UIButton) ?? null;
    this.btnBottom = arrow?.getChildAs("btnBottom", UIButton) ?? null;
    this.btnRRotate = arrow?.getChildAs("btnRRotate", UIButton) ?? null;
    this.btnDown = arrow?.getChildAs("btnDown", UIButton) ?? null;
    this.btnLRotate = two ? (arrow?.getChildAs("btnLRotate", UIButton) ?? null) : null;
    this.btnSkill1 = this.cmpSkill?.getChildAs("btnSkill1", UIButton) ?? null;
    this.btnSkill2 = this.cmpSkill?.getChildAs("btnSkill2", UIButton) ?? null;
    this.btnSkill3 = this.cmpSkill?.getChildAs("btnSkill3", UIButton) ?? null;
    this.btnHold = this.cmpSkill?.getChildAs("btnHold", UIButton) ?? null;
    this.imgGrid = v._cmpPView?.getChild("imgGrid") ?? null;

    // The rest positions of the shake and the dip: read here, with every effect settled.
    const sprite = v._pBattleSprite;
    if (sprite && this.imgGrid) {
      const at = this.imgGrid.localToGlobal(0, 0);
      v._pGridX = at.x;
      v._pGridY = at.y;
      sprite.position.set(at.x, at.y);
      sprite.fieldW = this.imgGrid.width;
      sprite.fieldH = this.imgGrid.height;
      FieldSprite.moveFrameUnder(this.imgGrid, sprite);
    }
    if (v._cmpPZone) {
      v._pZoneX = v._cmpPZone.x;
      v._pZoneY = v._cmpPZone.y;
    }
    v.bindBtnListener();
    v.setArrowPos();
  }

  /** Reads the player's stored button layout. */
  setArrowData(): void {
    this.arrowCfg = ArrowLayout.read();
  }

  /** Puts every arrow button where the stored layout says. */
  setArrowPos(): void {
    for (const name of ["btnLeft", "btnRight", "btnBottom", "btnDown", "btnRRotate"] as const)
      this.setArrowPosXY(name);
    if (this.arrowCfg.type === "dRotate") this.setArrowPosXY("btnLRotate");
  }

  /** Puts one arrow button where the stored layout says; one over the field turns half see-through. */
  setArrowPosXY(name: ArrowButton): void {
    const btn = this.cmpArrow?.getChild(name);
    const p = (this.arrowCfg as Partial<Record<ArrowButton, { x: number; y: number }>>)[name];
    if (!btn || !p) return;
    btn.setXY(p.x, p.y);
    // A button lying over the field is see-through so the stack under it stays readable.
    const sprite = this.view._pBattleSprite;
    const fieldBottom = sprite ? sprite.y + sprite.fieldH : 0;
    btn.alpha = btn.localToGlobal(0, 0).y < fieldBottom - 24 ? 0.5 : 1;
  }

  /** Arrow icons of a button style; no style and "40000" keep the icons the panel has. */
  setBtnStyle(style?: string | null): void {
    if (style == null || style === "40000") return;
    const s = style === "" ? "40000" : String(style);
    const set = (btn: UIButton | null, suffix: string) => {
      if (btn) btn.icon = this.view.getPackageRes(s + suffix);
    };
    set(this.btnLeft, "_L");
    set(this.btnRight, "_R");
    set(this.btnBottom, "_HD");
    set(this.btnRRotate, "_Rotate");
    set(this.btnDown, "_D");
    set(this.btnLRotate, "_L_Rotate");
  }

  /** Binds touches and keys. The handlers are fixed functions, so binding again adds nothing. */
  bind(): void {
    const v = this.view;
    const B = UIEvents.TOUCH_BEGIN;
    const on = (btn: UIButton | null, type: string, fn: (...a: never[]) => void) => {
      if (!btn) return;
      btn.on(type, fn as () => void, v);
      this.unbinds.push(() => btn.off(type, fn as () => void, v));
    };
    if (this.isLRotate) on(this.btnLRotate, B, v.onLRotateTouch);
    on(this.btnRRotate, B, v.onRRotateTouch);
    on(this.btnHold, B, v.hold);
    on(this.btnSkill1, B, v.skill);
    on(this.btnSkill2, B, v.skill);
    on(this.btnSkill3, B, v.skill);
    on(this.btnBottom, B, v.bottom);
    const arrows: [UIButton | null, () => void, () => void][] = [
      [this.btnLeft, v.touchLeftStart, v.touchLeftEnd],
      [this.btnRight, v.touchRightStart, v.touchRightEnd],
      [this.btnDown, v.touchDownStart, v.touchDownEnd],
    ];
    for (const [btn, start, end] of arrows) {
      on(btn, B, start);
      on(btn, UIEvents.TOUCH_END, end);
      on(btn, UIEvents.RELEASE_OUTSIDE, end);
    }
    const kb = this.kb;
    if (kb) {
      kb.onKeyDown = this.onKeys;
      this.unbinds.push(() => {
        kb.onKeyDown = null;
        kb.dispose();
        if (this.kb === kb) this.kb = null;
      });
    }
  }

  /** Takes off everything `bind` put on. */
  unbind(): void {
    const list = this.unbinds;
    this.unbinds = [];
    for (const off of list) off();
    this.kb?.dispose();
    this.kb = null;
  }

  private readonly onKeys = (held: readonly string[]): void => {
    this.view.onkeydown(held);
  };

  /** One action per key press, for the first held key in the table's order. */
  onkeydown(held: readonly string[]): void {
    const v = this.view;
    switch (pickKeyAction(held)) {
      case "left":
        v.applyMove(Dir.Left);
        break;
      case "right":
        v.applyMove(Dir.Right);
        break;
      case "bottom":
        v.bottom();
        break;
      case "rotate":
        v.applyRRotate();
        break;
      case "hold":
        v.hold();
        break;
      case "down":
        v.applyMove(Dir.Down);
        break;
      default:
        break;
    }
  }
}

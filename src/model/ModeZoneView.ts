import type { Container } from "pixi.js";
import type { Dir } from "../core/consts/Dir";
import type { AnyController, BaseController } from "../platform/framework/BaseController";
import { UIComponent } from "../platform/ui/UIComponent";
import { UIPackage } from "../platform/ui/UIPackage";
import { UIRoot } from "../platform/ui/UIRoot";
import { PACKAGE_NAME } from "../ui-package/QuenmarshPackage";
import { BaseZoneView } from "./BaseZoneView";
import type { FieldSprite } from "./FieldSprite";
import type { DuelSide } from "./field/DuelSide";
import type { OppoDST } from "./OppoDST";
import type { ZoneHookKeys } from "./ZoneHookKeys";

/** A mode's zone view of any opening record and controller, as its parts hold it. */
// biome-ignore lint/suspicious/noExplicitAny: any opening record
export type AnyModeZoneView = ModeZoneView<any, AnyController>;

/**
 * A play mode's zone view: the playfield's hooks go to the controller as the mode's own keys, and
 * the mode's panel is built once and shown full screen in the kit's root.
 */
export abstract class ModeZoneView<A = void, C extends AnyController = BaseController> extends BaseZoneView<
  A,
  C
> {
  /** The controller as the hooks reach it: the hook keys are the mode's, listed in its message map. */
  private readonly hooks: AnyController;

  constructor(
    controller: C,
    parent: Container,
    private readonly hookKeys: ZoneHookKeys,
  ) {
    super(controller, parent);
    this.hooks = controller;
  }

  // ---- the other field ----

  /** The other side of a two-field mode; none on one-field views. */
  protected get duelSide(): DuelSide | null {
    return null;
  }
  /** Whatever the name: a two-field mode has one other field. */
  override getCmpOView(): UIComponent | null {
    return this.duelSide?.cmpOView ?? null;
  }
  /** The other field's state, whatever the name. */
  override getODst(): OppoDST | null {
    return this.duelSide?.odst ?? null;
  }
  /** The other field's sprite, whatever the name. */
  override getOTileZone(): FieldSprite | null {
    return this.duelSide?.sprite ?? null;
  }
  /** The opponent's field state of this opening. */
  get oppoState(): OppoDST | null {
    return this.duelSide?.odst ?? null;
  }

  // ---- hooks ----

  /** Each hook sends the mode's key to the controller; a turn carries "R" or "L". */
  applyMove(dir: Dir): void {
    this.hooks.applyFunc(this.hookKeys.move, dir);
  }
  applyMoveStart(dir: Dir): void {
    this.hooks.applyFunc(this.hookKeys.moveStart, dir);
  }
  applyMoveEnd(dir: Dir): void {
    this.hooks.applyFunc(this.hookKeys.moveEnd, dir);
  }
  applyRRotate(): void {
    this.hooks.applyFunc(this.hookKeys.rotate, "R");
  }
  applyLRotate(): void {
    this.hooks.applyFunc(this.hookKeys.rotate, "L");
  }
  applyHold(): void {
    this.hooks.applyFunc(this.hookKeys.hold);
  }
  applySkill(skillId: string): void {
    this.hooks.applyFunc(this.hookKeys.skill, skillId);
  }
  /** The lock delay ran out: the base step, then the lock key. */
  override applyPos(): void {
    super.applyPos();
    this.applyLock();
  }
  /** Hard drop: the base step, then the lock key. */
  override applyBottom(): void {
    super.applyBottom();
    this.applyLock();
  }

  /** No mode of this build aims a skill at a chosen player: there is no aim target and nothing to do. */
  applyAim(): void {}
  /** No aim target either. */
  getAimObj(): null {
    return null;
  }

  /** The lock key, after the lock delay or a hard drop; a view whose controller checks pieces adds the number. */
  protected applyLock(): void {
    this.hooks.applyFunc(this.hookKeys.pos);
  }

  // ---- the panel ----

  /**
   * Puts the kit's root on the UI layer and the panel `name` full screen into it, building the panel
   * at the first opening (and again once disposed). Null, logged under `tag`, when the package has
   * no such panel.
   */
  buildPanel(name: string, tag: string): UIComponent | null {
    const root = UIRoot.inst;
    this._gameUILayer?.addChild(root.displayObject);
    if (!this._uiView || this._uiView.isDisposed) {
      this._uiView = UIPackage.createObject(PACKAGE_NAME, name);
      if (!this._uiView) {
        console.error(`[${tag}] cannot build ${name}`);
        return null;
      }
    }
    const ui = this._uiView;
    ui.makeFullScreen();
    root.addChild(ui);
    this._cmpPZone = ui.getChildAs("cmpPZone", UIComponent);
    this._cmpPView = this._cmpPZone?.getChildAs("cmpPView", UIComponent) ?? null;
    return ui;
  }

  /** The title bar's text. */
  setTitle(text: string): void {
    BaseZoneView.setText(this._uiView?.getChild("cmpPanelTitle.txtTitle"), text);
  }

  /**
   * Closes the windows and takes the panel, the root and the background away before the playfield's
   * own closing empties the layers.
   */
  dropPanel(): void {
    const root = UIRoot.inst;
    root.closeAllWindows();
    if (this._uiView?.parent === root) root.removeChild(this._uiView);
    root.displayObject.parent?.removeChild(root.displayObject);
    this._bgMain?.parent?.removeChild(this._bgMain);
  }
}

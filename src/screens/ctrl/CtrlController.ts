import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { type ArrowDefaults, ArrowLayout } from "../../model/ArrowLayout";
import { LocalStore } from "../../platform/engine/LocalStore";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { CtrlLayout, type LayoutRecord, type LayoutStore } from "./CtrlLayout";
import { CtrlProxy } from "./CtrlProxy";
import { type CtrlOpen, CtrlView } from "./CtrlView";

/** The layout editor's message keys and what internal callers send with them. */
export type CtrlMessages = {
  /** Opens the editor with the player record on the stored layout. */
  [GameConst.CTRL_INIT]: (record: UserInfo | null) => void;
  /** Resets to the default layout with one rotate button. */
  [GameConst.CTRL_SARROW]: () => void;
  /** Resets to the default layout with two rotate buttons. */
  [GameConst.CTRL_DARROW]: () => void;
  /** A dropped button: its name and where it now stands in its pad. */
  [GameConst.CTRL_POS]: (name: string, x: number, y: number) => void;
};

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.Ctrl]: CtrlOpen;
  }
  interface SceneOpenings {
    /** The player record; the way back takes it to the hub. */
    [SceneConsts.Ctrl]: [record: UserInfo | null];
  }
  interface ControllerMessages {
    [ControllerConst.Ctrl]: CtrlMessages;
  }
}

/**
 * The button-layout editor: loads the stored layout on entry, resets it to a default layout and
 * stores every moved button at once, so leaving needs no save step.
 */
export class CtrlController extends BaseController<CtrlMessages> {
  /** The player record the editor was started with. */
  private _userInfo: UserInfo | null = null;
  /** The layout record in use. */
  private _layout: LayoutRecord | null = null;
  /** Binds nothing: the editor talks to no server. */
  readonly proxy: CtrlProxy;
  readonly ctrlView: CtrlView;

  constructor(
    private readonly store: LayoutStore = LocalStore,
    private readonly defaults: () => ArrowDefaults = () => ArrowLayout.defaults(),
  ) {
    super();
    this.proxy = new CtrlProxy(this);
    this.ctrlView = new CtrlView(this, LayerManager.UI_Main);
    ViewManager.register(ViewConst.Ctrl, this.ctrlView);
    this.registerFunc(GameConst.CTRL_INIT, this.ctrlInit, this);
    this.registerFunc(GameConst.CTRL_SARROW, () => this.resetTo("sRotate"));
    this.registerFunc(GameConst.CTRL_DARROW, () => this.resetTo("dRotate"));
    this.registerFunc(GameConst.CTRL_POS, this.setPos, this);
  }

  /** The player record the editor was started with. */
  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  /** The layout record in use (null before the first entry). */
  get layout(): LayoutRecord | null {
    return this._layout;
  }

  /** The default layouts, read afresh; the editor never writes into them. */
  getDefaults(): ArrowDefaults {
    return this.defaults();
  }

  /** A null record keeps the record of the last entry. */
  private ctrlInit(record: UserInfo | null): void {
    if (record) this._userInfo = record;
    this._layout = CtrlLayout.load(this.store, this.defaults());
    ViewManager.open(ViewConst.Ctrl, { record: this._userInfo, layout: this._layout });
  }

  private resetTo(type: "sRotate" | "dRotate"): void {
    if (!this._layout) this._layout = CtrlLayout.load(this.store, this.defaults());
    CtrlLayout.reset(this.store, this._layout, type, this.defaults());
  }

  private setPos(name: string, x: number, y: number): void {
    if (!this._layout) this._layout = CtrlLayout.load(this.store, this.defaults());
    CtrlLayout.setPos(this.store, this._layout, name, x, y);
  }
}

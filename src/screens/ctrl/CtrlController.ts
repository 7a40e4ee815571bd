import { GameConst } from "../../core/consts/GameConst";
import { ViewConst } from "../../core/consts/ViewConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { type ArrowDefaults, ArrowLayout } from "../../model/ArrowLayout";
import { LocalStore } from "../../platform/engine/LocalStore";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { CtrlLayout, type LayoutRecord, type LayoutStore } from "./CtrlLayout";
import { CtrlProxy } from "./CtrlProxy";
import { CtrlView } from "./CtrlView";

/**
 * The button-layout editor: loads the stored layout on entry, resets it to a default layout and
 * stores every moved button at once, so leaving needs no save step.
 */
export class CtrlController extends BaseController {
  /** The player record the editor was started with. */
  private _userInfo: UserInfo | null = null;
  /** The layout record in use. */
  private _layout: LayoutRecord | null = null;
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

  private ctrlInit(record?: unknown): void {
    if (record !== null && typeof record === "object") this._userInfo = record as UserInfo;
    this._layout = CtrlLayout.load(this.store, this.defaults());
    ViewManager.open(ViewConst.Ctrl, this._userInfo, this._layout);
  }

  private resetTo(type: "sRotate" | "dRotate"): void {
    if (!this._layout) this._layout = CtrlLayout.load(this.store, this.defaults());
    CtrlLayout.reset(this.store, this._layout, type, this.defaults());
  }

  private setPos(name?: unknown, x?: unknown, y?: unknown): void {
    if (!this._layout) this._layout = CtrlLayout.load(this.store, this.defaults());
    CtrlLayout.setPos(this.store, this._layout, name, x, y);
  }
}

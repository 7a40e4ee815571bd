import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { GlobalCfg } from "../../core/consts/GlobalCfg";
import type { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { defaultNative, type NativePort } from "../../core/native/NativePort";
import { clock } from "../../platform/engine/Clock";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { AppRestart } from "../native/AppRestart";
import { BrokenView } from "./BrokenView";

/** The broken-server screen's message keys; none carries anything. */
export interface BrokenMessages {
  /** The scene was entered: the notice opens. */
  [GameConst.BROKEN_INIT]: () => void;
  /** The notice has opened: the splash goes half a second later. */
  [GameConst.BROKEN_INITED]: () => void;
  /** The restart button: tells the shell and reloads the page. */
  [GameConst.BROKEN_RESTART]: () => void;
}

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.Broken]: undefined;
  }
  interface SceneOpenings {
    [SceneConsts.Broken]: [];
  }
  interface ControllerMessages {
    [ControllerConst.Broken]: BrokenMessages;
  }
}

/** The broken-server notice: ends the splash and restarts on its one button. */
export class BrokenController extends BaseController<BrokenMessages> {
  private readonly native: NativePort;

  constructor(native: NativePort = defaultNative) {
    super();
    this.native = native;
    ViewManager.register(ViewConst.Broken, new BrokenView(this, LayerManager.UI_Main));
    this.registerFunc(GameConst.BROKEN_INIT, this.onInit, this);
    this.registerFunc(GameConst.BROKEN_INITED, this.onInited, this);
    this.registerFunc(GameConst.BROKEN_RESTART, this.onRestart, this);
  }

  protected onInit(): void {
    ViewManager.open(ViewConst.Broken);
  }

  private onInited(): void {
    clock().setTimeout(() => this.native.send("StartEnd"), GlobalCfg.NATIVE_IMG_TIMEOUT);
  }

  private onRestart(): void {
    this.native.send("StartGame");
    AppRestart.reload();
  }
}

import { GameConst } from "../../core/consts/GameConst";
import { GlobalCfg } from "../../core/consts/GlobalCfg";
import { ViewConst } from "../../core/consts/ViewConst";
import { defaultNative, type NativePort } from "../../core/native/NativePort";
import { clock } from "../../platform/engine/Clock";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { AppRestart } from "../native/AppRestart";
import { BrokenView } from "./BrokenView";

/** The broken-server notice: ends the splash and restarts on its one button. */
export class BrokenController extends BaseController {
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

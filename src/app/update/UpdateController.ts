import { AppContext } from "../../core/AppContext";
import type { WindowOpen } from "../../core/base/WindowOpen";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { GlobalCfg } from "../../core/consts/GlobalCfg";
import type { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { defaultNative, type NativePort } from "../../core/native/NativePort";
import { LangResService } from "../../core/service/LangResService";
import { peerText } from "../../core/utils/PeerText";
import { clock } from "../../platform/engine/Clock";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { AppRestart } from "../native/AppRestart";
import { BrowserShellSetup } from "../native/BrowserShellSetup";
import { NativeEvents } from "../native/NativeEvents";
import { RejectPermsWin } from "./RejectPermsWin";
import { UpdateView } from "./UpdateView";

/** The update screen's message keys and what internal callers send with them. */
export interface UpdateMessages {
  /** The scene was entered with the version check's `hard` and `ver`, as the server sent them. */
  [GameConst.UPDATE_INIT]: (hard: unknown, ver: unknown) => void;
  /** The panel has opened: the shell is told which update to run. */
  [GameConst.UPDATE_INITED]: () => void;
  /** Restarts the game (after a failed download or a finished resource update). */
  [GameConst.UPDATE_RELOAD_APP]: () => void;
  /** Asks the shell for the install permission again. */
  [GameConst.UPDATE_REQ_PERMISSION]: () => void;
  [GameConst.UPDATE_EXIT_GAME]: () => void;
}

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.Update]: undefined;
    [ViewConst.UpdateRejectPermission]: WindowOpen;
  }
  interface SceneOpenings {
    /** The version check's `hard` and `ver`, as the server sent them. */
    [SceneConsts.Update]: [hard: unknown, ver: unknown];
  }
  interface ControllerMessages {
    [ControllerConst.Update]: UpdateMessages;
  }
}

/** A target version the shell may be told to fetch: plain version characters, not too long. */
const VERSION_TEXT = /^[A-Za-z0-9._-]{1,32}$/;

/**
 * The update screen's controller: tells the shell which update to run, then shows what the
 * shell reports. The run ends here, by restart or exit.
 */
export class UpdateController extends BaseController<UpdateMessages> {
  /** The check's `hard` flag; only an exact false asks for a resource update. */
  protected _hard: unknown = undefined;
  /** The version to update to. */
  protected _ver: unknown = undefined;
  private readonly native: NativePort;

  constructor(native: NativePort = defaultNative) {
    super();
    this.native = native;
    BrowserShellSetup.ensure();
    ViewManager.register(ViewConst.Update, new UpdateView(this, LayerManager.UI_Main));
    ViewManager.register(ViewConst.UpdateRejectPermission, new RejectPermsWin(this, LayerManager.UI_Popup));
    this.registerFunc(GameConst.UPDATE_INIT, this.onInit, this);
    this.registerFunc(GameConst.UPDATE_INITED, this.onInited, this);
    this.registerFunc(GameConst.UPDATE_REQ_PERMISSION, () => this.native.send("ReqInstallPermission"), this);
    this.registerFunc(GameConst.UPDATE_RELOAD_APP, this.reloadApp, this);
    this.registerFunc(GameConst.UPDATE_EXIT_GAME, () => this.native.send("ExitGame"), this);
  }

  protected onInit(hard: unknown, ver: unknown): void {
    this._hard = hard;
    this._ver = ver;
    ViewManager.open(ViewConst.Update);
  }

  /** The command that starts the update: a resource update of a sane version, else a package. */
  static updateCommand(hard: unknown, ver: unknown): string {
    if (hard === false && typeof ver === "string" && VERSION_TEXT.test(ver)) return "Hotfix," + ver;
    return "NewVersion";
  }

  private onInited(): void {
    // The handler goes in before the first command, so no answer can arrive unheard.
    this.native.install((text) => this.onNative(text));
    this.native.send("JsReady|" + peerText(AppContext.GlobalData.version));
    this.view()?.setMsg(LangResService.getGameMsg(1001));
    this.native.send(UpdateController.updateCommand(this._hard, this._ver));
    clock().setTimeout(() => this.native.send("StartEnd"), GlobalCfg.NATIVE_IMG_TIMEOUT);
  }

  private reloadApp(): void {
    this.native.send("StartGame");
    AppRestart.reload();
  }

  private onNative(text: string): void {
    const ev = NativeEvents.update(text);
    const view = this.view();
    switch (ev.kind) {
      case "noPermission":
        view?.showPermissionWin();
        return;
      case "downloadFailed":
        view?.showRestartWin(LangResService.getGameUI("update", "txtAppDownLoadFailed"));
        return;
      case "hotfixed":
        view?.showRestartWin(LangResService.getGameUI("update", "txtHotfixed"));
        return;
      case "downloadNext":
        view?.setMsg(LangResService.getGameMsg(1011));
        view?.setProgress(0);
        return;
      case "rejectPermission":
        ViewManager.open(ViewConst.UpdateRejectPermission, { key: ViewConst.UpdateRejectPermission });
        return;
      case "progress":
        if (ev.percent !== null) view?.setProgress(ev.percent);
        view?.setMsg(`${LangResService.getGameMsg(1014)} ${ev.done} (${ev.total})`);
        return;
      default:
        return;
    }
  }

  private view(): UpdateView | null {
    const v = ViewManager.getView(ViewConst.Update);
    return v instanceof UpdateView ? v : null;
  }
}

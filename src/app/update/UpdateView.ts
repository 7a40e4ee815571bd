import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { GameConst } from "../../core/consts/GameConst";
import type { BaseController } from "../../platform/framework/BaseController";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIProgressBar } from "../../platform/ui/UIProgressBar";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UIWindow } from "../../platform/ui/UIWindow";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import type { UpdateMessages } from "./UpdateController";

/**
 * The update panel: a progress bar and a message, plus the install-permission and restart
 * windows, each built on first need and reused, without a modal pane.
 */
export class UpdateView extends BaseSpriteView<void, BaseController<UpdateMessages>> {
  private panel: UIComponent | null = null;
  private permissionWin: UIWindow | null = null;
  private restartWin: UIWindow | null = null;

  override open(): void {
    const root = UIRoot.inst;
    this.addChild(root.displayObject);
    if (!this.panel) this.panel = UIPackage.createObject(PACKAGE_NAME, "cmpUpdate");
    if (this.panel) {
      this.panel.makeFullScreen();
      root.addChild(this.panel);
    } else console.error("[update] cannot build cmpUpdate");
    this.applyFunc(GameConst.UPDATE_INITED);
    this.setMsg(this.getGameMsg(1001));
    this.setProgress(0);
  }

  override close(): void {
    const root = UIRoot.inst;
    root.hidePopup();
    root.closeAllWindows();
    if (this.panel && this.panel.parent === root) root.removeChild(this.panel);
    if (root.displayObject.parent === this) this.removeChild(root.displayObject);
    super.close();
  }

  /** Writes the line under the bar. */
  setMsg(text: string): void {
    BaseSpriteView.setText(this.panel?.getChild("txtMsg"), text);
  }

  /** Sets the bar, 0..100. */
  setProgress(value: number): void {
    const bar = this.panel?.getChildAs("progLoading", UIProgressBar);
    if (!bar) return;
    bar.min = 0;
    bar.max = 100;
    bar.value = value;
  }

  /** The current bar value (tests and the debug view). */
  get progress(): number {
    return this.panel?.getChildAs("progLoading", UIProgressBar)?.value ?? 0;
  }

  /** The install-permission window: ask again, or exit the game. Shown anew when already up. */
  showPermissionWin(): void {
    if (!this.permissionWin) {
      const win = UpdateView.makeWindow("cmpConfirmWin");
      if (!win) return;
      this.permissionWin = win;
    }
    const win = this.permissionWin;
    const c = win.contentPane;
    BaseSpriteView.setText(c?.getChild("txtTitle"), this.getGameUI("common", "tips"));
    BaseSpriteView.setText(c?.getChild("txtDesp"), this.getGameUI("update", "txtReqInstallPermission"));
    const ok = c?.getChildAs("btnExcute", UIButton);
    const cancel = c?.getChildAs("btnCancel", UIButton);
    if (ok) {
      ok.title = this.getGameUI("update", "txtRequest");
      ok.onClick(this.onRequest, this);
    }
    if (cancel) {
      cancel.title = this.getGameUI("update", "txtExit");
      cancel.onClick(this.onExit, this);
    }
    UpdateView.present(win);
  }

  /** The restart window with `text`; its one button restarts the game. Shown anew when already up. */
  showRestartWin(text: string): void {
    if (!this.restartWin) {
      const win = UpdateView.makeWindow("cmpAlertWin");
      if (!win) return;
      this.restartWin = win;
    }
    const win = this.restartWin;
    const c = win.contentPane;
    BaseSpriteView.setText(c?.getChild("txtTitle"), this.getGameUI("common", "tips"));
    BaseSpriteView.setText(c?.getChild("txtDesp"), text);
    const ok = c?.getChildAs("btnExcute", UIButton);
    if (ok) {
      ok.title = this.getGameUI("update", "txtRestart");
      ok.onClick(this.onRestart, this);
    }
    UpdateView.present(win);
  }

  /** True while the named window is up (tests). */
  windowShown(which: "permission" | "restart"): boolean {
    const w = which === "permission" ? this.permissionWin : this.restartWin;
    return w?.isShowing === true;
  }

  private onRequest(): void {
    this.applyFunc(GameConst.UPDATE_REQ_PERMISSION);
  }

  private onExit(): void {
    this.applyFunc(GameConst.UPDATE_EXIT_GAME);
  }

  private onRestart(): void {
    this.applyFunc(GameConst.UPDATE_RELOAD_APP);
  }

  private static makeWindow(content: string): UIWindow | null {
    const pane = UIPackage.createObject(PACKAGE_NAME, content);
    if (!pane) {
      console.error(`[update] cannot build ${content}`);
      return null;
    }
    const win = new UIWindow();
    win.modal = false;
    win.contentPane = pane;
    return win;
  }

  /** Shown anew each time: hidden first when it is up, then in front and centred. */
  private static present(win: UIWindow): void {
    if (win.isShowing) win.hide();
    win.show();
    win.bringToFront();
    win.center();
  }
}

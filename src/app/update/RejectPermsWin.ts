/*
 * Shows the confirm panel after the shell reports a refused permission, and turns the player's
 * choice into one message to the update controller. The first button leads to a restart, the
 * second to the shell's exit command. A flag shared by both buttons lets one press through per
 * opening.
 */
import type { WindowOpen } from "../../core/base/WindowOpen";
import { GameConst } from "../../core/consts/GameConst";
import { DialogWin } from "../../core/dialogs/DialogWin";
import type { BaseController } from "../../platform/framework/BaseController";
import { UIButton } from "../../platform/ui/UIButton";
import type { UpdateMessages } from "./UpdateController";

/** Tells that the game cannot run without the permission; restart or exit. */
export class RejectPermsWin extends DialogWin<WindowOpen, BaseController<UpdateMessages>> {
  protected readonly panelName = "cmpConfirmWin";
  private fired = false;

  override open({ key }: WindowOpen): void {
    this.viewKey = key;
    // The controller registers a single instance that is opened again and again; without this
    // reset, both buttons would stay dead after the first use.
    this.fired = false;
    const panel = this.ensurePanel();
    if (!panel) return;
    DialogWin.setText(panel.getChild("txtTitle"), this.getGameUI("common", "tips"));
    DialogWin.setText(panel.getChild("txtDesp"), this.getGameMsg(1019));
    const ok = panel.getChildAs("btnExcute", UIButton);
    const cancel = panel.getChildAs("btnCancel", UIButton);
    if (ok) {
      ok.title = this.getGameUI("update", "txtReRequest");
      ok.onClick(this.onReRequest, this);
    }
    if (cancel) {
      cancel.title = this.getGameUI("update", "txtExit");
      cancel.onClick(this.onExit, this);
    }
    this.present(panel);
  }

  private onReRequest(): void {
    if (this.firstPress()) {
      this.hide();
      this.applyFunc(GameConst.UPDATE_RELOAD_APP);
    }
  }

  private onExit(): void {
    if (this.firstPress()) {
      this.hide();
      this.applyFunc(GameConst.UPDATE_EXIT_GAME);
    }
  }

  /**
   * True for the first press since open, on either button. A double press, or exit right after
   * restart, is dropped, so the controller gets one message.
   */
  private firstPress(): boolean {
    if (this.fired) return false;
    this.fired = true;
    return true;
  }
}

/*
 * Asks a question with two answers, each accepted once per opening. The window object is reused:
 * open() replaces the action and rearms both buttons before the panel is filled and shown.
 */
import type { DialogOpen } from "./DialogOpen";
import { DialogWin } from "./DialogWin";

type Callback = (this: unknown) => void;

/** OK-and-cancel confirm. OK runs the callback once (closing when none is given); cancel closes. */
export class ConfirmWin extends DialogWin<DialogOpen> {
  protected readonly panelName = "cmpConfirmWin";
  private callback: Callback | null = null;
  private context: unknown = null;
  private okFired = false;
  private cancelFired = false;

  override open({ key, button, text, callback, context }: DialogOpen): void {
    const panel = this.ensurePanel();
    this.viewKey = key;
    if (typeof callback === "function") {
      this.callback = callback as Callback;
      this.context = context;
    } else {
      // hide needs this window as its `this`, because onOk calls the callback with the stored
      // context.
      this.callback = this.hide;
      this.context = this;
    }
    this.okFired = false;
    this.cancelFired = false;
    if (!panel) return;

    this.fillMessage(panel, text, button, this.onOk);
    this.fillCancel(panel, this.onCancel);
    this.present(panel);
  }

  private onOk(): void {
    if (this.okFired || !this.callback) return;
    // Set before the call, so a callback that throws or triggers OK again is not run twice. A
    // given callback must close the window itself.
    this.okFired = true;
    try {
      this.callback.call(this.context);
    } catch (e) {
      console.error("[confirm] OK action failed", e);
    }
  }

  private onCancel(): void {
    if (this.cancelFired) return;
    this.cancelFired = true;
    this.hide();
  }
}

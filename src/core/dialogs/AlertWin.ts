import type { DialogOpen } from "./DialogOpen";
import { DialogWin } from "./DialogWin";

type Callback = (this: unknown) => void;

/** One-button alert. Without a callback its button closes it; with one, the button runs it once. */
export class AlertWin extends DialogWin<DialogOpen> {
  protected readonly panelName = "cmpAlertWin";
  private callback: Callback | null = null;
  private context: unknown = null;
  private fired = false;

  override open({ key, button, text, callback, context }: DialogOpen): void {
    const panel = this.ensurePanel();
    this.viewKey = key;
    // Every opening sets the button's action anew.
    this.callback = typeof callback === "function" ? (callback as Callback) : null;
    this.context = context;
    this.fired = false;
    if (!panel) return;

    this.fillMessage(panel, text, button, this.onExcute);
    this.present(panel);
  }

  private onExcute(): void {
    const cb = this.callback;
    if (!cb) {
      this.hide();
      return;
    }
    if (this.fired) return;
    this.fired = true;
    try {
      cb.call(this.context);
    } catch (e) {
      console.error("[alert] button action failed", e);
    }
  }
}

import { DialogWin } from "../../core/dialogs/DialogWin";

/** The panel shown while the connection is rebuilt; it has no buttons, the controller closes it. */
export class ReconnectView extends DialogWin {
  protected readonly panelName = "cmpReconnect";

  override open(key?: unknown): void {
    this.viewKey = DialogWin.keyOf(key);
    const panel = this.ensurePanel();
    if (panel) this.present(panel);
  }
}

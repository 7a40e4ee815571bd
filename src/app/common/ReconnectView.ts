import type { WindowOpen } from "../../core/base/WindowOpen";
import { DialogWin } from "../../core/dialogs/DialogWin";

/** The panel shown while the connection is rebuilt; it has no buttons, the controller closes it. */
export class ReconnectView extends DialogWin<WindowOpen> {
  protected readonly panelName = "cmpReconnect";

  override open({ key }: WindowOpen): void {
    this.viewKey = key;
    const panel = this.ensurePanel();
    if (panel) this.present(panel);
  }
}

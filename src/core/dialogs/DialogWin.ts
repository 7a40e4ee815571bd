import type { AnyController } from "../../platform/framework/BaseController";
import { ViewManager } from "../../platform/framework/ViewManager";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIRoot } from "../../platform/ui/UIRoot";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import { BaseSpriteView } from "../base/BaseSpriteView";
import { peerText } from "../utils/PeerText";

/** Longest message a dialog shows. */
const MESSAGE_MAX = 1024;

/**
 * What the shared dialogs have in common: one panel built on first opening and reused, the view
 * key they were last opened under, and the opening and closing steps of a window.
 */
export abstract class DialogWin<A = void, C extends AnyController = AnyController> extends BaseSpriteView<
  A,
  C
> {
  /** The dialog's UI-package component, made on the first opening. */
  protected panel: UIComponent | null = null;
  /** View key of the last opening; `hide` closes under it. */
  protected viewKey = 0;

  /** Component name of the panel. */
  protected abstract readonly panelName: string;

  /** The panel, built when missing; null only when the package cannot build it. */
  protected ensurePanel(): UIComponent | null {
    if (!this.panel || this.panel.isDisposed) {
      this.panel = UIPackage.createObject(PACKAGE_NAME, this.panelName);
      if (!this.panel) console.error(`[dialog] cannot build ${this.panelName}`);
    }
    return this.panel;
  }

  /** Pane, panel on the stage above it, fade in, centre. */
  protected present(panel: UIComponent): void {
    this.showModalPanel();
    UIRoot.inst.showOnStage(panel);
    this.showWinAlphaTween(panel);
    panel.center();
  }

  /** The tips title, the message, and the title and action of the main button ("btnExcute"). */
  protected fillMessage(panel: UIComponent, text: unknown, btnTitle: unknown, onExcute: () => void): void {
    DialogWin.setText(panel.getChild("txtTitle"), this.getGameUI("common", "tips"));
    DialogWin.setText(panel.getChild("txtDesp"), peerText(text, "", MESSAGE_MAX));
    const btn = panel.getChildAs("btnExcute", UIButton);
    if (btn) {
      btn.title = peerText(btnTitle);
      btn.onClick(onExcute, this);
    }
  }

  /** The cancel button ("btnCancel") with its common title and its action. */
  protected fillCancel(panel: UIComponent, onCancel: () => void): void {
    const cancel = panel.getChildAs("btnCancel", UIButton);
    if (cancel) {
      cancel.title = this.getGameUI("common", "cancel");
      cancel.onClick(onCancel, this);
    }
  }

  /** Closes the dialog through the view registry under the key it was opened with. */
  hide(): void {
    if (ViewManager.isShow(this.viewKey)) ViewManager.close(this.viewKey);
    else this.close();
  }

  override close(): void {
    if (this.panel) {
      this.rmTween(this.panel);
      UIRoot.inst.removeFromStage(this.panel);
    }
    this.hideModalPanel();
  }

  /** True while the panel is on the stage. */
  get panelShown(): boolean {
    return this.panel?.onStage === true;
  }
}

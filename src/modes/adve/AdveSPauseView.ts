import { ViewManager } from "../../platform/framework/ViewManager";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIRoot } from "../../platform/ui/UIRoot";
import { BaseSpriteView } from "../../shell/base/BaseSpriteView";
import { GameConst } from "../../shell/consts/GameConst";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";

const BUTTONS = ["btnResume", "btnExit", "btnReplay"] as const;

/** The goal level's pause window: continue, leave for the hub, or play the level again. */
export class AdveSPauseView extends BaseSpriteView {
  /** The key this window was opened under. */
  _key = 0;
  /** The paused level's name. */
  _zone = "";
  private cmp: UIComponent | null = null;

  override open(...args: unknown[]): void {
    this._key = typeof args[0] === "number" ? args[0] : Number(args[0]) || 0;
    this._zone = args[1] == null ? "" : String(args[1]);
    // Made anew at every opening; one still up goes first.
    this.dropComponent();
    const cmp = UIPackage.createObject(PACKAGE_NAME, "cmpGamePause");
    if (!cmp) {
      console.error("[adve] cannot build cmpGamePause");
      return;
    }
    this.cmp = cmp;
    BaseSpriteView.setText(cmp.getChild("txtTitle"), this.getGameUI("simpleZone", "txtPause"));
    const bind = (name: string, title: string, fn: () => void) => {
      const b = cmp.getChildAs(name, UIButton);
      if (!b) return;
      b.title = this.getGameUI("common", title);
      b.onClick(fn, this);
    };
    bind("btnResume", "continueGame", this.onResume);
    bind("btnExit", "exitGame", this.onExit);
    bind("btnReplay", "replay", this.onReplay);
    this.showModalPanel();
    cmp.alpha = 0;
    UIRoot.inst.showOnStage(cmp);
    cmp.center();
    this.showWinAlphaTween(cmp);
  }

  private onResume(): void {
    this.applyFunc(GameConst.ADVEZONE_S_RESUME);
    this.closeSelf();
  }

  private onExit(): void {
    this.applyFunc(GameConst.ADVE_TO_HOME);
    this.closeSelf();
  }

  private onReplay(): void {
    this.applyFunc(GameConst.ADVEZONE_S_REPLAY, this._zone);
    this.closeSelf();
  }

  private closeSelf(): void {
    if (ViewManager.isShow(this._key)) ViewManager.close(this._key);
  }

  get shown(): boolean {
    return this.cmp?.onStage === true;
  }

  private dropComponent(): void {
    const cmp = this.cmp;
    if (!cmp) return;
    this.cmp = null;
    for (const name of BUTTONS) cmp.getChild(name)?.offAll();
    this.rmTween(cmp);
    UIRoot.inst.removeFromStage(cmp);
    cmp.dispose();
  }

  override close(): void {
    this.dropComponent();
    this.hideModalPanel();
  }
}

import type { FederatedPointerEvent } from "pixi.js";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { ViewConst } from "../../core/consts/ViewConst";
import { DialogWin } from "../../core/dialogs/DialogWin";
import { peerText } from "../../core/utils/PeerText";
import { ViewManager } from "../../platform/framework/ViewManager";
import { UILoader } from "../../platform/ui/UILoader";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UIStage } from "../../platform/ui/UIStage";

/** Skill ids are digits; anything else names no skill image. */
const SKILL_ID = /^\d{1,12}$/;

/** What the awakening notice is opened with. */
export interface WakeupOpen {
  /** The key it is registered under; it closes itself under this key. */
  key: number;
  /** The push's `skill` as the server sent it: comma-separated skill ids, the last one shown. */
  skill: unknown;
}

/**
 * The notice that a skill has awakened. It can open over any screen; the first touch anywhere
 * closes it.
 */
export class WakeupView extends DialogWin<WakeupOpen> {
  protected readonly panelName = "cmpWakeup";
  private listening = false;

  /** The skill shown: the last id of the pushed text, or "" when it holds none usable. */
  static lastSkill(text: string): string {
    const ids = text.split(",").map((s) => s.trim());
    const last = ids[ids.length - 1] ?? "";
    return SKILL_ID.test(last) ? last : "";
  }

  override open({ key, skill }: WakeupOpen): void {
    if (this.panelShown) this.hide();
    this.viewKey = key;
    const panel = this.ensurePanel();
    if (!panel) return;
    const text = peerText(skill);
    const id = WakeupView.lastSkill(text);
    DialogWin.setText(panel.getChild("txtTitle"), this.getGameUI("home", "labWakeup"));
    const icon = panel.getChildAs("loadSkill", UILoader);
    if (icon) icon.url = id === "" ? "" : this.getPackageRes("skill" + id);
    const desp = id === "" ? "" : this.getGameObj("skill", id).desp;
    DialogWin.setText(panel.getChild("txtDesp"), typeof desp === "string" ? desp : "");
    if (ViewManager.isShow(ViewConst.BagExpUpgradeWin))
      this.applyControllerFunc(ControllerConst.Bag, GameConst.BAG_REFRESH_SKILL, text);

    this.showModalPanel();
    UIRoot.inst.showOnStage(panel);
    this.showWinAlphaTween(panel);
    panel.setXY(0, Math.round(UIStage.height / 5));
    this.listen();
  }

  override close(): void {
    this.unlisten();
    super.close();
  }

  /** True while the notice waits for the touch that closes it. */
  get isListening(): boolean {
    return this.listening;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    UIStage.stage.on("pointerdowncapture", this.onStageTouch, this);
  }

  private unlisten(): void {
    if (!this.listening) return;
    this.listening = false;
    UIStage.stage.off("pointerdowncapture", this.onStageTouch, this);
  }

  private onStageTouch(_e: FederatedPointerEvent): void {
    this.hide();
  }
}

import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { DialogWin } from "../../core/dialogs/DialogWin";
import { UIButton } from "../../platform/ui/UIButton";

/** What the incoming-challenge window is opened with. */
export interface ChallengeConfirmOpen {
  /** The view key the window answers under. */
  key: number;
  /** The challenger's name, already read from the push as bounded plain text. */
  challenger: string;
}

/**
 * The challenged player's window: who challenges, accept or refuse. Each button acts once per
 * opening and closes the window at once, before the server answers.
 */
export class ChallengeConfirmWin extends DialogWin<ChallengeConfirmOpen> {
  protected readonly panelName = "cmpConfirmWin";
  /** The challenger's name of this opening. */
  challenger = "";
  private acted = false;

  override open({ key, challenger }: ChallengeConfirmOpen): void {
    const panel = this.ensurePanel();
    this.viewKey = key;
    this.challenger = challenger;
    this.acted = false;
    if (!panel) return;
    DialogWin.setText(panel.getChild("txtTitle"), this.getGameUI("common", "tips"));
    // The name fills the message as plain text; the text box shows no markup.
    const desp = this.getGameMsg(4024).split("{name}").join(this.challenger);
    DialogWin.setText(panel.getChild("txtDesp"), desp);
    const ok = panel.getChildAs("btnExcute", UIButton);
    if (ok) {
      ok.title = this.getGameUI("double", "btnAcceptBattle");
      ok.onClick(this.onAccept, this);
    }
    const no = panel.getChildAs("btnCancel", UIButton);
    if (no) {
      no.title = this.getGameUI("double", "btnRefuseBattle");
      no.onClick(this.onRefuse, this);
    }
    this.present(panel);
  }

  private onAccept(): void {
    if (this.acted) return;
    this.acted = true;
    this.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_ACCEPT_CHALLENGE);
    this.hide();
  }

  private onRefuse(): void {
    if (this.acted) return;
    this.acted = true;
    this.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_REFUSE_CHALLENGE);
    this.hide();
  }

  override close(): void {
    const panel = this.panel;
    panel?.getChild("btnExcute")?.offClick(this.onAccept, this);
    panel?.getChild("btnCancel")?.offClick(this.onRefuse, this);
    super.close();
  }
}

import { UIButton } from "../../platform/ui/UIButton";
import { DialogWin } from "../../shell/common/DialogWin";
import { GameConst } from "../../shell/consts/GameConst";

/** Start key of each mode the description window can start. */
export const MODE_START_KEYS: Readonly<Record<string, number>> = Object.freeze({
  trad: GameConst.BATTLE_TO_TRAD,
  race: GameConst.BATTLE_TO_RACE,
  mara: GameConst.BATTLE_TO_MARA,
  dig: GameConst.BATTLE_TO_DIG,
  double: GameConst.BATTLE_TO_DOUBLE,
});

/** A mode's goal and cost, with OK to start it and cancel. Each button acts once per opening. */
export class GameDespWin extends DialogWin {
  protected readonly panelName = "cmpGameDespWin";
  private mode = "";
  private acted = false;

  override open(key?: unknown, mode?: unknown): void {
    this.viewKey = DialogWin.keyOf(key);
    this.mode = typeof mode === "string" && mode in MODE_START_KEYS ? mode : "";
    this.acted = false;
    const panel = this.ensurePanel();
    if (!panel) return;
    DialogWin.setText(panel.getChild("txtTitle"), this.getGameUI("common", "tips"));
    const target = this.mode ? this.getGameObj("gameModal", this.mode).target : undefined;
    DialogWin.setText(panel.getChild("txtDesp"), typeof target === "string" ? target : "");
    const cancel = panel.getChildAs("btnCancel", UIButton);
    if (cancel) {
      cancel.title = this.getGameUI("common", "cancel");
      cancel.onClick(this.onCancel, this);
    }
    const ok = panel.getChildAs("btnExcute", UIButton);
    if (ok) {
      ok.title = this.getGameUI("common", "OK");
      ok.onClick(this.onOk, this);
    }
    this.present(panel);
  }

  private onCancel(): void {
    if (this.acted) return;
    this.acted = true;
    this.hide();
  }

  private onOk(): void {
    if (this.acted) return;
    this.acted = true;
    const key = MODE_START_KEYS[this.mode];
    this.hide();
    if (key !== undefined) this.applyFunc(key);
  }
}

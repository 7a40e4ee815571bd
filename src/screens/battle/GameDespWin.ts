import { GameConst } from "../../core/consts/GameConst";
import { DialogWin } from "../../core/dialogs/DialogWin";
import type { BattleController } from "./BattleController";

/** Start key of each mode the description window can start. */
export const MODE_START_KEYS = Object.freeze({
  trad: GameConst.BATTLE_TO_TRAD,
  race: GameConst.BATTLE_TO_RACE,
  mara: GameConst.BATTLE_TO_MARA,
  dig: GameConst.BATTLE_TO_DIG,
  double: GameConst.BATTLE_TO_DOUBLE,
});

/** A mode the description window describes. */
export type GameDespMode = keyof typeof MODE_START_KEYS;

/** What the description window is opened with. */
export interface GameDespOpen {
  /** The key it is registered under; it closes itself under this key. */
  key: number;
  mode: GameDespMode;
}

/** A mode's goal and cost, with OK to start it and cancel. Each button acts once per opening. */
export class GameDespWin extends DialogWin<GameDespOpen, BattleController> {
  protected readonly panelName = "cmpGameDespWin";
  private mode: GameDespMode | null = null;
  private acted = false;

  override open({ key, mode }: GameDespOpen): void {
    this.viewKey = key;
    this.mode = mode;
    this.acted = false;
    const panel = this.ensurePanel();
    if (!panel) return;
    const target = this.mode ? this.getGameObj("gameModal", this.mode).target : undefined;
    this.fillMessage(
      panel,
      typeof target === "string" ? target : "",
      this.getGameUI("common", "OK"),
      this.onOk,
    );
    this.fillCancel(panel, this.onCancel);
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
    const key = this.mode ? MODE_START_KEYS[this.mode] : undefined;
    this.hide();
    if (key !== undefined) this.applyFunc(key);
  }
}

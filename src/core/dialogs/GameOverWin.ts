import { UIText } from "../../platform/ui/UIText";
import type { GameOverOpen } from "./DialogOpen";
import { DialogWin } from "./DialogWin";

const LOSE_COLOR = 0xcceeff;
const WIN_COLOR = 0xffeda3;

/** The banner that ends a game; no button, the screen that opened it closes it. */
export class GameOverWin extends DialogWin<GameOverOpen> {
  protected readonly panelName = "cmpGameOver";

  override open({ key, lose }: GameOverOpen): void {
    const panel = this.ensurePanel();
    this.viewKey = key;
    if (!panel) return;
    const txt = panel.getChildAs("txtDesp", UIText);
    if (txt) {
      const lost = lose;
      txt.text = lost ? "GAME OVER" : "YOU WIN";
      txt.color = lost ? LOSE_COLOR : WIN_COLOR;
    }
    this.present(panel);
  }
}

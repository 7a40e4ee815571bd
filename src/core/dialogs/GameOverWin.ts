import { UIText } from "../../platform/ui/UIText";
import { DialogWin } from "./DialogWin";

const LOSE_COLOR = 0xcceeff;
const WIN_COLOR = 0xffeda3;

/** The banner that ends a game; no button, the screen that opened it closes it. */
export class GameOverWin extends DialogWin {
  protected readonly panelName = "cmpGameOver";

  override open(key?: unknown, lose?: unknown): void {
    const panel = this.ensurePanel();
    this.viewKey = DialogWin.keyOf(key);
    if (!panel) return;
    const txt = panel.getChildAs("txtDesp", UIText);
    if (txt) {
      const lost = lose === 1;
      txt.text = lost ? "GAME OVER" : "YOU WIN";
      txt.color = lost ? LOSE_COLOR : WIN_COLOR;
    }
    this.present(panel);
  }
}

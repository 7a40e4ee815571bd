import { GameConst } from "../../core/consts/GameConst";
import { DialogWin } from "../../core/dialogs/DialogWin";
import { UIButton } from "../../platform/ui/UIButton";
import { UIInput } from "../../platform/ui/UIInput";
import { UIText } from "../../platform/ui/UIText";
import type { ProfileHost } from "./HomeProfile";
import { NAME_MAX, NameRule } from "./NameRule";

/** What the nickname window is opened with. */
export interface NameEditOpen {
  /** The key it is registered under; it closes itself under this key. */
  key: number;
  /** The name the server gave, shown as the one to keep. */
  playerName: string;
}

/**
 * The nickname window of a new player: type a name and save it, or keep the one the server gave.
 * The typed text stays between openings.
 */
export class NameEditWin extends DialogWin<NameEditOpen, ProfileHost> {
  protected readonly panelName = "cmpNameEdit";
  private labName: UIText | null = null;
  private txtName: UIInput | null = null;

  override open({ key, playerName }: NameEditOpen): void {
    this.viewKey = key;
    const first = !this.panel;
    const panel = this.ensurePanel();
    if (!panel) return;
    if (first || !this.txtName) {
      this.labName = panel.getChildAs("labName", UIText);
      this.txtName = panel.getChildAs("txtName", UIInput);
      // Room for one character past the limit, so an over-long name meets its own message.
      if (this.txtName) this.txtName.maxLength = NAME_MAX + 1;
    }
    DialogWin.setText(panel.getChild("txtTitle"), "选择昵称");
    const ok = panel.getChildAs("btnExcute", UIButton);
    if (ok) {
      ok.title = "确定";
      ok.onClick(this.onOk, this);
    }
    const keep = panel.getChildAs("btnCancel", UIButton);
    if (keep) {
      keep.title = "保留原有";
      keep.onClick(this.onKeep, this);
    }
    if (this.labName) this.labName.text = playerName;
    this.present(panel);
  }

  /** Text typed now (kept between openings). */
  get typed(): string {
    return this.txtName?.text ?? "";
  }

  private onOk(): void {
    const name = this.typed;
    const code = NameRule.check(name);
    if (code !== 0) {
      this.showTip(this.getGameMsg(code));
      return;
    }
    this.applyFunc(GameConst.HOME_CONFIRM_NAME, name);
  }

  private onKeep(): void {
    this.applyFunc(GameConst.HOME_KEEP_NAME);
    this.hide();
  }
}

import type { Sprite } from "pixi.js";
import { AppContext } from "../../core/AppContext";
import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { GameConst } from "../../core/consts/GameConst";
import { PlayerChannel } from "../../core/consts/PlayerChannel";
import { peerText } from "../../core/utils/PeerText";
import { Display } from "../../platform/engine/Display";
import type { BaseController } from "../../platform/framework/BaseController";
import { SoundManager } from "../../platform/framework/SoundManager";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIInput } from "../../platform/ui/UIInput";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UIStage } from "../../platform/ui/UIStage";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import type { LoginMessages } from "./LoginController";

/** What the login panel is opened with. */
export interface LoginOpen {
  /** The stored account; the panel does not show it. */
  account: string;
}

/** Length of a phone number the code request accepts. */
const TEL_LENGTH = 11;

/**
 * The login panel: the phone-code group or the store button, depending on the build's channel,
 * the version text and the age notice button. It only collects input and applies keys.
 */
export class LoginView extends BaseSpriteView<LoginOpen, BaseController<LoginMessages>> {
  /** The build's channel, read at each opening. */
  private _channel: number | string = PlayerChannel.PLAT;
  private panel: UIComponent | null = null;
  private bg: Sprite | null = null;

  override open(_args: LoginOpen): void {
    this._channel = AppContext.GlobalData.channel;

    if (!this.bg) this.bg = Display.bitmap("start_bg", "start_bg");
    this.bg.y = UIStage.height - this.bg.height;
    UIStage.stage.addChildAt(this.bg, 0);

    const root = UIRoot.inst;
    this.addChild(root.displayObject);
    if (!this.panel) this.panel = UIPackage.createObject(PACKAGE_NAME, "panelLogin");
    const panel = this.panel;
    if (!panel) {
      console.error("[login] cannot build panelLogin");
      return;
    }
    const phone = this.isPhoneBuild();
    const tel = panel.getChild("cmpTelLogin");
    const store = panel.getChild("btnChannelLogin");
    if (tel) tel.visible = phone;
    if (store) store.visible = !phone;
    BaseSpriteView.setText(panel.getChild("txtVersion"), peerText(AppContext.GlobalData.version));

    if (phone) {
      this.btn("cmpTelLogin.btnLogin")?.onClick(this.onLogin, this);
      this.btn("cmpTelLogin.btnReqCode")?.onClick(this.onReqCode, this);
    } else {
      this.btn("btnChannelLogin")?.onClick(this.onChannelLogin, this);
    }
    this.btn("btnAgeConfirm")?.onClick(this.onAgeConfirm, this);

    panel.makeFullScreen();
    root.addChild(panel);
    SoundManager.playBg("music_bg");
    this.applyFunc(GameConst.LOGIN_INITED);
  }

  override close(): void {
    const root = UIRoot.inst;
    root.hidePopup();
    root.closeAllWindows();
    if (this.panel && this.panel.parent === root) root.removeChild(this.panel);
    if (root.displayObject.parent === this) this.removeChild(root.displayObject);
    this.bg?.parent?.removeChild(this.bg);
    super.close();
  }

  /** Takes the phone-login action off its button, so presses do nothing. */
  disableLoginBtn(): void {
    if (!this.isPhoneBuild()) return;
    this.btn("cmpTelLogin.btnLogin")?.offClick(this.onLogin, this);
  }

  /** Puts the phone-login action back on its button. */
  enableLoginBtn(): void {
    if (!this.isPhoneBuild()) return;
    this.btn("cmpTelLogin.btnLogin")?.onClick(this.onLogin, this);
  }

  /** The phone field's text (kept from one opening to the next). */
  get telText(): string {
    return this.input("cmpTelLogin.txtTel")?.text ?? "";
  }

  private onLogin(): void {
    const tel = this.input("cmpTelLogin.txtTel");
    const code = this.input("cmpTelLogin.txtCode");
    const telText = tel?.text ?? "";
    const codeText = code?.text ?? "";
    if (telText === "") {
      this.showTip(this.getGameMsg(2006));
      return;
    }
    if (codeText === "") {
      this.showTip(this.getGameMsg(2007));
      return;
    }
    this.applyFunc(GameConst.LOGIN_CHK_CODE_C2S, telText, codeText);
    if (code) code.text = "";
  }

  private onReqCode(): void {
    const telText = this.input("cmpTelLogin.txtTel")?.text ?? "";
    // Characters are counted, not tested for digits: the platform server judges the number.
    if (Array.from(telText).length !== TEL_LENGTH) return;
    this.applyFunc(GameConst.LOGIN_REQ_CODE_C2S, telText);
  }

  private onChannelLogin(): void {
    SoundManager.playEffect("sound_start_click");
    this.applyFunc(GameConst.LOGIN_THIRD_CONNECT, this._channel);
  }

  private onAgeConfirm(): void {
    this.applyFunc(GameConst.LOGIN_AGE_CONFIRM);
  }

  private isPhoneBuild(): boolean {
    return Number(this._channel) === PlayerChannel.PLAT;
  }

  private btn(path: string): UIButton | null {
    return this.panel?.getChildAs(path, UIButton) ?? null;
  }

  private input(path: string): UIInput | null {
    return this.panel?.getChildAs(path, UIInput) ?? null;
  }
}

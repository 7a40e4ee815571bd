/*
 * Shows the sound switches with their volume sliders, the challenge switch and the sign-out
 * button, and turns touches on them into messages. Opening fills the controls from the record and
 * the stored values, binds the handlers and then presents the pane. The handlers read the state a
 * control already has and send it on; the view itself stores no volume and never changes the
 * record. Sound and challenge messages go to the settings controller, sign-out goes to the common
 * one. For the challenge switch the controller calls back into showChallenge to correct or confirm
 * what is shown.
 */
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { DialogWin } from "../../core/dialogs/DialogWin";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { UIButton } from "../../platform/ui/UIButton";
import { UIEvents } from "../../platform/ui/UIEvents";
import { UISlider } from "../../platform/ui/UISlider";
import type { SettingController } from "./SettingController";
import type { SoundPrefValues } from "./SoundPrefs";

/** What the settings window is opened with. */
export interface SettingOpen {
  /** The key it is registered under; it closes itself under this key. */
  key: number;
  /** The player whose challenge switch is shown; null shows it off. */
  record: UserInfo | null;
  /** The sound settings as stored. */
  values: SoundPrefValues;
}

/** The settings window: sound switches and volumes, the challenge switch and sign-out. */
export class SettingView extends DialogWin<SettingOpen, SettingController> {
  protected readonly panelName = "cmpSetting";
  /**
   * The controls are null until open has found them in the pane, and are looked up again at each
   * opening. The handlers therefore check for null before using them.
   */
  private btnMusic: UIButton | null = null;
  private btnEffect: UIButton | null = null;
  private slidMusic: UISlider | null = null;
  private slidEffect: UISlider | null = null;
  private btnChallenge: UIButton | null = null;
  private btnLogout: UIButton | null = null;

  override open({ key, record, values }: SettingOpen): void {
    this.viewKey = key;
    const panel = this.ensurePanel();
    // Without a pane nothing is filled, bound or presented.
    if (!panel) return;
    this.btnMusic = panel.getChildAs("btnMusic", UIButton);
    this.btnEffect = panel.getChildAs("btnEffect", UIButton);
    this.slidMusic = panel.getChildAs("slidMusic", UISlider);
    this.slidEffect = panel.getChildAs("slidEffect", UISlider);
    this.btnChallenge = panel.getChildAs("btnChallenge", UIButton);
    this.btnLogout = panel.getChildAs("btnLogout", UIButton);

    // The same rule as in SoundPrefs.read: whatever is not "0" counts as on.
    const musicOn = values.bgMusicFlag !== "0";
    const effectOn = values.effectMusicFlag !== "0";
    this.setSwitch(this.btnMusic, this.slidMusic, musicOn, values.musicVolume);
    this.setSwitch(this.btnEffect, this.slidEffect, effectOn, values.effectVolume);
    // A null record gives 0 here and so shows the switch off; of the numbers, 1 alone shows it on.
    if (this.btnChallenge) this.btnChallenge.selected = NumberUtils.toNum(record?.challenge, 0) === 1;

    DialogWin.setText(panel.getChild("txtTitle"), this.getGameUI("setting", "txtTitle"));
    DialogWin.setText(panel.getChild("labMusic"), this.getGameUI("setting", "txtMusic"));
    DialogWin.setText(panel.getChild("labEffect"), this.getGameUI("setting", "txtEffectMusic"));
    DialogWin.setText(panel.getChild("labChallenge"), this.getGameUI("setting", "labChallenge"));
    if (this.btnLogout) this.btnLogout.title = this.getGameUI("setting", "btnLogout");

    // Binding the same handler again has no effect, so reopening adds nothing.
    this.btnMusic?.on(UIEvents.STATE_CHANGED, this.onMusic, this);
    this.btnEffect?.on(UIEvents.STATE_CHANGED, this.onEffect, this);
    this.slidMusic?.on(UIEvents.CHANGED, this.onMusicVolume, this);
    this.slidEffect?.on(UIEvents.CHANGED, this.onEffectVolume, this);
    this.btnChallenge?.on(UIEvents.STATE_CHANGED, this.onChallenge, this);
    this.btnLogout?.onClick(this.onLogout, this);
    panel.getChild("btnClose")?.onClick(this.onClose, this);
    this.present(panel);
  }

  /** Puts the challenge switch where the record has it (a refused or ignored change turns back). */
  showChallenge(on: boolean): void {
    if (this.btnChallenge) this.btnChallenge.selected = on;
  }

  private setSwitch(btn: UIButton | null, slider: UISlider | null, on: boolean, volume: unknown): void {
    if (btn) btn.selected = on;
    if (!slider) return;
    // The range is set before the value, so that a volume such as 80 is placed on a 0..100 scale
    // and not on the limits the slider had before.
    slider.min = 0;
    slider.max = 100;
    slider.value = NumberUtils.toNum(volume, 50);
    slider.enabled = on;
  }

  private onMusic(): void {
    // The button has already changed when its event arrives, so selected is the new state. The
    // slider follows at once, without waiting for the controller.
    const on = this.btnMusic?.selected === true;
    if (this.slidMusic) this.slidMusic.enabled = on;
    this.applyFunc(on ? GameConst.SETTING_BGMUSIC_ON : GameConst.SETTING_BGMUSIC_OFF);
  }

  private onEffect(): void {
    const on = this.btnEffect?.selected === true;
    if (this.slidEffect) this.slidEffect.enabled = on;
    this.applyFunc(on ? GameConst.SETTING_EFFECTMUSIC_ON : GameConst.SETTING_EFFECTMUSIC_OFF);
  }

  private onMusicVolume(): void {
    // The position goes out as it is, fractions included; the controller cuts 37.6 to 37 before
    // storing it.
    if (this.slidMusic) this.applyFunc(GameConst.SETTING_BGMUSIC_VOLUME, this.slidMusic.value);
  }

  private onEffectVolume(): void {
    if (this.slidEffect) this.applyFunc(GameConst.SETTING_EFFECTMUSIC_VOLUME, this.slidEffect.value);
  }

  private onChallenge(): void {
    // Sends the state the player asked for, which is not yet the state the server holds. The
    // controller may set the button back at once or when the reply comes.
    this.applyFunc(GameConst.SETTING_CHALLENGE, this.btnChallenge?.selected === true);
  }

  private onLogout(): void {
    this.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_LOGOUT);
  }

  private onClose(): void {
    this.hide();
  }
}

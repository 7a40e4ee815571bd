import { AppContext } from "../../core/AppContext";
import { OneAtATime } from "../../core/base/OneAtATime";
import { ReplyToast } from "../../core/base/ReplyToast";
import { ScreenRequest } from "../../core/base/ScreenRequest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { ViewConst } from "../../core/consts/ViewConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { LangResService } from "../../core/service/LangResService";
import { NumberUtils } from "../../core/utils/NumberUtils";
import type { SoundSwitches } from "../../core/utils/SoundSettings";
import { LocalStore } from "../../platform/engine/LocalStore";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SoundManager } from "../../platform/framework/SoundManager";
import { Tip } from "../../platform/framework/Tip";
import { ViewManager } from "../../platform/framework/ViewManager";
import { type SettingOpen, SettingView } from "./SettingView";
import { type PrefsStore, SoundPrefs } from "./SoundPrefs";

/** The settings' message keys and what internal callers send with them. */
export interface SettingMessages {
  /** Opens the window for the record (null keeps the record of the last opening). */
  [GameConst.SETTING_INIT]: (record: UserInfo | null) => void;
  [GameConst.SETTING_BGMUSIC_ON]: () => void;
  [GameConst.SETTING_BGMUSIC_OFF]: () => void;
  [GameConst.SETTING_EFFECTMUSIC_ON]: () => void;
  [GameConst.SETTING_EFFECTMUSIC_OFF]: () => void;
  /** Slider position 0..100. */
  [GameConst.SETTING_BGMUSIC_VOLUME]: (volume: number) => void;
  /** Slider position 0..100. */
  [GameConst.SETTING_EFFECTMUSIC_VOLUME]: (volume: number) => void;
  /** The switch as the player left it. */
  [GameConst.SETTING_CHALLENGE]: (on: boolean) => void;
}

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.Setting]: SettingOpen;
  }
  interface ControllerMessages {
    [ControllerConst.Setting]: SettingMessages;
  }
}

/** What the settings change; tests pass fakes. */
export interface SettingDeps {
  sound: SoundSwitches;
  store: PrefsStore;
  /** Global default volumes (the settings file writes them as text). */
  defaults: () => { musicVolume: unknown; effectVolume: unknown };
}

const DEFAULT_DEPS: SettingDeps = {
  sound: SoundManager,
  store: LocalStore,
  defaults: () => AppContext.GlobalData,
};

/**
 * The settings window over the hub: music and effect switches and volumes (local storage), the
 * challenge switch (on the server) and sign-out. Made on first use and kept for the run.
 */
export class SettingController extends BaseController<SettingMessages> {
  /** The player record the window was opened with. */
  private _userInfo: UserInfo | null = null;
  readonly settingView: SettingView;
  private readonly gate = new OneAtATime(ScreenRequest.send);

  constructor(private readonly deps: SettingDeps = DEFAULT_DEPS) {
    super();
    this.settingView = new SettingView(this, LayerManager.UI_Popup);
    ViewManager.register(ViewConst.Setting, this.settingView);
    const K = GameConst;
    this.registerFunc(K.SETTING_INIT, this.settingInit, this);
    this.registerFunc(K.SETTING_BGMUSIC_ON, this.musicOn, this);
    this.registerFunc(K.SETTING_BGMUSIC_OFF, () => this.deps.sound.setBgOn(false));
    this.registerFunc(K.SETTING_EFFECTMUSIC_ON, () => this.deps.sound.setEffectOn(true));
    this.registerFunc(K.SETTING_EFFECTMUSIC_OFF, () => this.deps.sound.setEffectOn(false));
    this.registerFunc(K.SETTING_BGMUSIC_VOLUME, this.bgVolume, this);
    this.registerFunc(K.SETTING_EFFECTMUSIC_VOLUME, this.effectVolume, this);
    this.registerFunc(K.SETTING_CHALLENGE, this.challenge, this);
  }

  /** The record the window was last opened with (null before the first opening). */
  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  private settingInit(record: UserInfo | null): void {
    if (record) this._userInfo = record;
    const values = SoundPrefs.read(this.deps.store, this.deps.defaults());
    ViewManager.open(ViewConst.Setting, { key: ViewConst.Setting, record: this._userInfo, values });
  }

  /** Music switched on plays at the stored volume, also when start-up found it switched off. */
  private musicOn(): void {
    const { musicVolume } = SoundPrefs.read(this.deps.store, this.deps.defaults());
    this.deps.sound.setBgVolume(musicVolume / 100);
    this.deps.sound.setBgOn(true);
  }

  private bgVolume(v: number): void {
    const n = SoundPrefs.storeVolume(this.deps.store, SoundPrefs.MUSIC_VOLUME, v);
    if (n !== null) this.deps.sound.setBgVolume(n / 100);
  }

  private effectVolume(v: number): void {
    const n = SoundPrefs.storeVolume(this.deps.store, SoundPrefs.EFFECT_VOLUME, v);
    if (n !== null) this.deps.sound.setEffectVolume(n / 100);
  }

  /**
   * The switch shows what the server holds: a refused change turns it back, and a touch while the
   * last change is unanswered is undone at once (the answer decides).
   */
  private challenge(on: boolean): void {
    const challenge = on ? 1 : 0;
    const held = () => NumberUtils.toNum(this._userInfo?.challenge, 0) === 1;
    const sent = this.gate.request(
      "challenge",
      "player.playerHandler.setChallenge",
      { challenge },
      (reply) => {
        if (ReplyToast.failed(reply)) {
          this.settingView.showChallenge(held());
          return;
        }
        if (this._userInfo) this._userInfo.challenge = challenge;
        this.settingView.showChallenge(challenge === 1);
        Tip.show(LangResService.getGameMsg(challenge === 1 ? 20001 : 20002));
      },
    );
    if (!sent) this.settingView.showChallenge(challenge !== 1);
  }
}

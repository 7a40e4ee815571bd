import { OneAtATime } from "../../core/base/OneAtATime";
import { ScreenRequest } from "../../core/base/ScreenRequest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { AlertWin } from "../../core/dialogs/AlertWin";
import type { DialogOpen } from "../../core/dialogs/DialogOpen";
import { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { type PlayerDetailOpen, PlayerDetailWin } from "../player/PlayerDetailWin";
import { VideoReward } from "../task/VideoReward";
import type { HeadGender } from "./HeadIds";
import { HomeAdve } from "./HomeAdve";
import { HomeInfo } from "./HomeInfo";
import { HomeProfile } from "./HomeProfile";
import { HomeProxy } from "./HomeProxy";
import { type HomeOpen, HomeView } from "./HomeView";

/** The hub's message keys (with those its profile and adventure parts register) and their arguments. */
export interface HomeMessages {
  /** Opens the hub with the record; without one it refreshes the held record from the server first. */
  [GameConst.HOME_INIT]: (record?: UserInfo | null) => void;
  /** The hub view is up: runs the opening sequence (map, guide, task dot). */
  [GameConst.HOME_INITED]: () => void;
  [GameConst.HOME_TO_RANK]: () => void;
  [GameConst.HOME_TO_BATTLE]: () => void;
  [GameConst.HOME_TO_SOCIAL]: () => void;
  [GameConst.HOME_TO_SHOP]: () => void;
  [GameConst.HOME_TO_BAG]: () => void;
  [GameConst.HOME_TO_TASK]: () => void;
  [GameConst.HOME_TO_SETTING]: () => void;
  [GameConst.HOME_TO_CTRL]: () => void;
  /** The add-diamonds button: the notice that diamonds are not sold. */
  [GameConst.HOME_TO_DIAMOND]: () => void;
  /** The awakening push, its body as the server sent it. */
  [GameConst.HOME_WAKEUP]: (body: unknown) => void;
  /** Opens the avatar picker on the held record. */
  [GameConst.HOME_TO_EDIT_HEAD]: () => void;
  /** New gold, diamonds and experience for the top bar to count up to. */
  [GameConst.HOME_UPDATE_INFO]: (gold: number, diamond: number, exp: number) => void;
  /** A watched video's share and value, as the native shell reported them, to claim its reward. */
  [GameConst.HOME_VIDEO_REWARD]: (per: string, val: string) => void;
  /** A touched level ("adve1".."adve30"): asks for its information and opens its window. */
  [GameConst.HOME_ADVE_DESP]: (zone: string) => void;
  /** Starts the named goal level. */
  [GameConst.HOME_TO_ADVES_ZONE]: (zone: string) => void;
  /** Starts the named duel level. */
  [GameConst.HOME_TO_ADVED_ZONE]: (zone: string) => void;
  /** Saves the nickname typed in the name window (already checked by the name rule). */
  [GameConst.HOME_CONFIRM_NAME]: (name: string) => void;
  /** Keeps the nickname the server gave. */
  [GameConst.HOME_KEEP_NAME]: () => void;
  /** Saves the avatar picked, with the gender of the page it was picked on. */
  [GameConst.HOME_EDIT_HEAD]: (gender: HeadGender, head: string) => void;
}

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.Home]: HomeOpen;
    [ViewConst.HomeDiamondTip]: DialogOpen;
    [ViewConst.PlayerDetail]: PlayerDetailOpen;
  }
  interface SceneOpenings {
    /** The record the hub opens with; none (or null) has the hub refresh its record from the server. */
    [SceneConsts.Home]: [record?: UserInfo | null];
  }
  interface ControllerMessages {
    [ControllerConst.Home]: HomeMessages;
  }
}

type Reply = Record<string, unknown>;

/**
 * The hub's controller: opens the hub with the player record, runs its opening sequence, leads
 * to every other screen and owns the hub's windows and the awakening push. Made at its first
 * use and kept for the run.
 */
export class HomeController extends BaseController<HomeMessages> {
  /** The player record the hub was last opened with; every screen it starts gets this object. */
  private _userInfo: UserInfo | null = null;
  /** The awakening push's binding. */
  readonly proxy: HomeProxy;
  readonly homeView: HomeView;
  /** The first-run guide, the name and avatar windows and the awakening notice. */
  readonly profile: HomeProfile;
  /** The adventure levels' windows and the road into a level. */
  readonly adve: HomeAdve;
  /** One way out of the hub at a time: a double tap must not load and run a screen twice. */
  private readonly leaving = new OneAtATime(ScreenRequest.send);

  constructor() {
    super();
    this.homeView = new HomeView(this, LayerManager.UI_Main);
    ViewManager.register(ViewConst.Home, this.homeView);
    ViewManager.register(ViewConst.HomeDiamondTip, new AlertWin(this, LayerManager.UI_Popup));
    ViewManager.register(ViewConst.PlayerDetail, new PlayerDetailWin(this, LayerManager.UI_Popup));

    const K = GameConst;
    this.registerFunc(K.HOME_INIT, this.homeInit, this);
    this.registerFunc(K.HOME_INITED, this.homeInited, this);
    this.registerFunc(K.HOME_TO_RANK, this.toRank, this);
    this.registerFunc(K.HOME_TO_BATTLE, this.toBattle, this);
    this.registerFunc(K.HOME_TO_SOCIAL, this.toSocial, this);
    this.registerFunc(K.HOME_TO_SHOP, this.toShop, this);
    this.registerFunc(K.HOME_TO_BAG, this.toBag, this);
    this.registerFunc(K.HOME_TO_TASK, this.toTask, this);
    this.registerFunc(K.HOME_TO_SETTING, this.toSetting, this);
    this.registerFunc(K.HOME_TO_CTRL, this.toCtrl, this);
    this.registerFunc(K.HOME_TO_DIAMOND, this.toDiamond, this);
    this.registerFunc(K.HOME_WAKEUP, this.wakeup, this);
    this.registerFunc(K.HOME_TO_EDIT_HEAD, this.toEditHead, this);
    this.registerFunc(K.HOME_UPDATE_INFO, this.updateInfo, this);
    this.registerFunc(K.HOME_VIDEO_REWARD, this.videoReward, this);
    this.proxy = new HomeProxy(this);
    // Guide, name and avatar windows and the awakening notice, with the keys that serve them.
    this.profile = new HomeProfile(this);
    // The adventure's level windows and the road into a level.
    this.adve = new HomeAdve(this);
  }

  /** The record in use (null before the first opening). */
  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  // ---- opening ----

  private homeInit(record?: UserInfo | null): void {
    this.proxy.ensureBound();
    if (record) {
      this._userInfo = record;
      this.openHome();
      return;
    }
    ScreenRequest.send("player.playerHandler.getInfo", {}, (reply) => {
      if (this.homeView.replyFailed(reply)) {
        // A hub not on screen yet still opens, with the figures it already holds.
        if (this._userInfo && !ViewManager.isShow(ViewConst.Home)) this.openHome();
        return;
      }
      const rec = this._userInfo ?? new UserInfo();
      if (!HomeInfo.copyInto(rec, (reply as Reply).player))
        console.warn("[home] player info without a player");
      this._userInfo = rec;
      this.openHome();
    });
  }

  private openHome(): void {
    // A reply that comes after the player has left the hub must not pull the hub over another screen.
    if (SceneManager.currScene !== SceneConsts.Home) return;
    ViewManager.open(ViewConst.Home, { record: this._userInfo });
  }

  /** The opening sequence, run at every opening of the hub view. */
  private homeInited(): void {
    ScreenRequest.send("adve.adveHandler.join", {}, (reply) => {
      if (this.homeView.replyFailed(reply)) return;
      const r = reply as Reply;
      this.homeView.initAdve(r.adve, r.curAdve);
      this.homeView.scrollAdve(r.curAdve);
    });
    this.applyControllerFunc(ControllerConst.Login, GameConst.LOGIN_HIDE_LOGO);
    this.profile.hubOpened(this._userInfo?.isRecruit === true);
    ScreenRequest.send("task.taskHandler.getUnfetchedTask", {}, (reply) => {
      if (this.homeView.replyFailed(reply)) return;
      this.homeView.showTaskTip(NumberUtils.toNum((reply as Reply).val, 0));
    });
  }

  // ---- navigation ----

  /** Request first when the target needs data; the scene change runs even if the hub was left since. */
  private go(route: string | null, body: Reply, run: (reply: Reply) => void): void {
    if (route === null) {
      run({});
      return;
    }
    this.leaving.request("go", route, body, (reply) => {
      if (this.homeView.replyFailed(reply)) return;
      run(reply as Reply);
    });
  }

  private toRank(): void {
    this.go("ranklist.ranklistHandler.getTradRank", {}, (r) =>
      SceneManager.runScene(SceneConsts.Rank, this._userInfo, r.list, r.rank, r.score),
    );
  }

  private toBattle(): void {
    this.go(null, {}, () => SceneManager.runScene(SceneConsts.Battle, this._userInfo));
  }

  private toSocial(): void {
    this.go("social.socialHandler.getFriends", {}, (r) =>
      SceneManager.runScene(SceneConsts.Social, this._userInfo, r.friends),
    );
  }

  private toShop(): void {
    this.go("shop.shopHandler.getShopItems", { type: "item" }, (r) =>
      SceneManager.runScene(SceneConsts.Shop, this._userInfo, r.items, "item"),
    );
  }

  private toBag(): void {
    this.go("bag.bagHandler.getPlayerItems", { type: "item" }, (r) =>
      SceneManager.runScene(SceneConsts.Bag, this._userInfo, r.items),
    );
  }

  private toTask(): void {
    this.go("task.taskHandler.getTasks", {}, (r) =>
      this.applyControllerFunc(ControllerConst.Task, GameConst.TASK_INIT, this._userInfo, r.tasks),
    );
  }

  private toSetting(): void {
    this.go(null, {}, () =>
      this.applyControllerFunc(ControllerConst.Setting, GameConst.SETTING_INIT, this._userInfo),
    );
  }

  private toCtrl(): void {
    this.go(null, {}, () => SceneManager.runScene(SceneConsts.Ctrl, this._userInfo));
  }

  // ---- windows and pushes ----

  private toDiamond(): void {
    this.homeView.showAlertWin(
      ViewConst.HomeDiamondTip,
      this.homeView.getGameUI("common", "OK"),
      this.homeView.getGameMsg(3014),
    );
  }

  private wakeup(body: unknown): void {
    this.homeView.hideTip();
    const skill = body !== null && typeof body === "object" ? (body as Reply).skill : undefined;
    ViewManager.open(ViewConst.HomeWakeup, { key: ViewConst.HomeWakeup, skill });
  }

  private toEditHead(): void {
    ViewManager.open(ViewConst.HomeEditHead, { key: ViewConst.HomeEditHead, record: this._userInfo });
  }

  /** The reward of a watched video, claimed once the app is back and connected again. */
  private videoReward(per: string, val: string): void {
    VideoReward.claim(per, val, this._userInfo, this.homeView);
  }

  private updateInfo(gold: number, diamond: number, exp: number): void {
    this.homeView.updateInfo(gold, diamond, exp);
  }
}

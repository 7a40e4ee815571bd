import { OneAtATime } from "../../core/base/OneAtATime";
import { ScreenRequest } from "../../core/base/ScreenRequest";
import { ServerReply } from "../../core/base/ServerReply";
import { GameConst } from "../../core/consts/GameConst";
import { ViewConst } from "../../core/consts/ViewConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { GuideUtils } from "../../core/utils/GuideUtils";
import type { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { type HeadEditOpen, HeadEditView } from "./HeadEditView";
import type { HeadGender } from "./HeadIds";
import type { HomeMessages } from "./HomeController";
import type { HomeView } from "./HomeView";
import { type NameEditOpen, NameEditWin } from "./NameEditWin";
import { type WakeupOpen, WakeupView } from "./WakeupView";

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.HomeWakeup]: WakeupOpen;
    [ViewConst.HomeEditHead]: HeadEditOpen;
    [ViewConst.HomeEditName]: NameEditOpen;
  }
}

/** What the hub controller lends to its name, avatar and guide handlers. */
export interface ProfileHost extends BaseController<HomeMessages> {
  /** The hub's record (null before the hub first opened with one). */
  readonly userInfo: UserInfo | null;
  readonly homeView: HomeView;
}

/** Name of the hub's first-run guide in the guide file. */
export const HUB_GUIDE = "freshman";

/**
 * The hub's first-run guide, nickname and avatar windows and the awakening notice: their views
 * and the hub keys that serve them. Made with the hub controller and kept as long as it is.
 */
export class HomeProfile {
  readonly nameWin: NameEditWin;
  readonly headWin: HeadEditView;
  readonly wakeupWin: WakeupView;
  private guide: GuideUtils | null = null;
  /** One save per window at a time. */
  private readonly gate = new OneAtATime(ScreenRequest.send);

  constructor(private readonly host: ProfileHost) {
    this.wakeupWin = new WakeupView(host, LayerManager.UI_Popup);
    this.headWin = new HeadEditView(host, LayerManager.UI_Popup);
    this.nameWin = new NameEditWin(host, LayerManager.UI_Popup);
    ViewManager.register(ViewConst.HomeWakeup, this.wakeupWin);
    ViewManager.register(ViewConst.HomeEditHead, this.headWin);
    ViewManager.register(ViewConst.HomeEditName, this.nameWin);
    host.registerFunc(GameConst.HOME_CONFIRM_NAME, this.confirmName, this);
    host.registerFunc(GameConst.HOME_KEEP_NAME, this.keepName, this);
    host.registerFunc(GameConst.HOME_EDIT_HEAD, this.editHead, this);
  }

  /** The guide running now, if any. */
  get currentGuide(): GuideUtils | null {
    return this.guide;
  }

  /**
   * At every opening of the hub: a guide still up from an earlier opening is taken down (the
   * panel is reused, possibly by another account after a sign-out), and a new player gets a new one.
   */
  hubOpened(isRecruit: boolean): void {
    this.guide?.cancel();
    this.guide = null;
    if (isRecruit) this.startGuide();
  }

  /** Runs the first-run guide over the hub panel, then the name window. */
  startGuide(): void {
    this.guide?.cancel();
    this.guide = null;
    const root = this.host.homeView.getRootUI();
    if (!root) return;
    const guide = new GuideUtils(root, HUB_GUIDE, this.openNameWin, this);
    this.guide = guide;
    guide.show();
  }

  private openNameWin(): void {
    this.guide = null;
    const playerName = this.host.userInfo?.playerName ?? "";
    ViewManager.open(ViewConst.HomeEditName, { key: ViewConst.HomeEditName, playerName });
  }

  private toast(reply: unknown, params?: Record<string, unknown>): boolean {
    const v = this.host.homeView;
    return ServerReply.failed(reply, (code) => v.showTip(v.getGameMsg(code), params ?? null));
  }

  private confirmName(name: string): void {
    if (name === "") return;
    this.gate.request(ViewConst.HomeEditName, "player.playerHandler.updateName", { name }, (reply) => {
      if (this.toast(reply, { name })) return;
      this.nameWin.hide();
      const rec = this.host.userInfo;
      if (!rec) return;
      rec.playerName = name;
      rec.isRecruit = false;
    });
  }

  private keepName(): void {
    ScreenRequest.send("player.playerHandler.keepName", {}, (reply) => {
      if (this.toast(reply)) return;
      this.nameWin.hide();
      const rec = this.host.userInfo;
      if (rec) rec.isRecruit = false;
    });
  }

  private editHead(gender: HeadGender, head: string): void {
    if (head === "") return;
    const body = { gender: String(gender), head };
    this.gate.request(ViewConst.HomeEditHead, "player.playerHandler.updateAvatar", body, (reply) => {
      if (this.toast(reply)) return;
      this.headWin.hide();
      const rec = this.host.userInfo;
      if (!rec) return;
      rec.head = head;
      rec.gender = gender;
      const hub = this.host.homeView;
      hub.initAvatar(rec);
      hub.initAdveBallonAvatar(head);
      const card = ViewManager.getView(ViewConst.PlayerDetail) as { setHead?: (h: unknown) => void } | null;
      if (card && typeof card.setHead === "function") card.setHead(head);
    });
  }
}

import { LatestOnly, OneAtATime } from "../../core/base/OneAtATime";
import { ScreenRequest } from "../../core/base/ScreenRequest";
import { ServerReply } from "../../core/base/ServerReply";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { ConfirmWin } from "../../core/dialogs/ConfirmWin";
import type { DialogOpen } from "../../core/dialogs/DialogOpen";
import type { UserInfo } from "../../core/model/UserInfo";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { Base64Utils } from "../../platform/framework/utils/Base64Utils";
import { StringUtils } from "../../platform/framework/utils/StringUtils";
import { ViewManager } from "../../platform/framework/ViewManager";
import { type SocialOpen, type SocialType, SocialView } from "./SocialView";

/** The friends screen's message keys and what internal callers send with them. */
export type SocialMessages = {
  /** Opens the screen with the player record and the friends list as the server gave it. */
  [GameConst.SOCIAL_INIT]: (record: UserInfo | null, friends: unknown) => void;
  [GameConst.SOCIAL_TO_HOME]: () => void;
  [GameConst.SOCIAL_GET_FRIENDS]: () => void;
  [GameConst.SOCIAL_GET_BLACKLIST]: () => void;
  /** Searches players by the typed name. */
  [GameConst.SOCIAL_SEARCH]: (text: string) => void;
  /** The row's player name, for each of the four changes of a player's place. */
  [GameConst.SOCIAL_MAKE_FRIEND]: (name: string) => void;
  [GameConst.SOCIAL_RM_FRIEND]: (name: string) => void;
  [GameConst.SOCIAL_BLACK]: (name: string) => void;
  [GameConst.SOCIAL_RM_BLACK]: (name: string) => void;
};

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.Social]: SocialOpen;
    [ViewConst.SocialConfirm]: DialogOpen;
  }
  interface SceneOpenings {
    /** The player record and the friends list as the server gave it. */
    [SceneConsts.Social]: [record: UserInfo | null, friends: unknown];
  }
  interface ControllerMessages {
    [ControllerConst.Social]: SocialMessages;
  }
}

type Reply = Record<string, unknown>;

/**
 * The friends screen: friends, blacklist and player search, and the requests that move players
 * between them. Made the first time the player opens the screen and kept for the run.
 */
export class SocialController extends BaseController<SocialMessages> {
  private _userInfo: UserInfo | null = null;
  readonly socialView: SocialView;
  /** One change of a player's place at a time: a double tap must not send it twice. */
  private readonly gate = new OneAtATime(ScreenRequest.send);
  private readonly lists = new LatestOnly();

  constructor() {
    super();
    this.socialView = new SocialView(this, LayerManager.UI_Main);
    ViewManager.register(ViewConst.Social, this.socialView);
    ViewManager.register(ViewConst.SocialConfirm, new ConfirmWin(this, LayerManager.UI_Popup));

    const K = GameConst;
    // The view and the scene reach these private methods only through their keys, so a handler
    // left out here can't be called by them.
    this.registerFunc(K.SOCIAL_INIT, this.init, this);
    this.registerFunc(K.SOCIAL_TO_HOME, this.toHome, this);
    this.registerFunc(K.SOCIAL_GET_FRIENDS, this.getFriends, this);
    this.registerFunc(K.SOCIAL_GET_BLACKLIST, this.getBlacklist, this);
    this.registerFunc(K.SOCIAL_SEARCH, this.search, this);
    this.registerFunc(K.SOCIAL_MAKE_FRIEND, this.makeFriend, this);
    this.registerFunc(K.SOCIAL_RM_FRIEND, this.rmFriend, this);
    this.registerFunc(K.SOCIAL_BLACK, this.black, this);
    this.registerFunc(K.SOCIAL_RM_BLACK, this.rmBlack, this);
  }

  /** The player record the screen was opened with; the way back takes it to the hub. */
  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  /** A null record keeps the record of the last visit. */
  private init(record: UserInfo | null, friends: unknown): void {
    if (record) this._userInfo = record;
    ViewManager.open(ViewConst.Social, { friends });
  }

  private toHome(): void {
    SceneManager.runScene(SceneConsts.Home, this._userInfo);
  }

  /** A failed reply's toast; `name` fills the message where it names the player. */
  private failed(reply: unknown, name?: string): boolean {
    const v = this.socialView;
    // The name fills `{name}` in the message: code 5001 with "Bob_7" reads "Bob_7已经是你的好友". Without
    // a name null is passed and the text is shown unfilled.
    return ServerReply.failed(reply, (code) =>
      v.showTip(v.getGameMsg(code), name === undefined ? null : { name }),
    );
  }

  /** A list of a type: only the latest request's reply counts, a refused one puts the strip back. */
  private loadList(type: SocialType, route: string, msg: Reply, field: string): void {
    const ticket = this.lists.next();
    ScreenRequest.send(route, msg, (reply) => {
      if (!this.lists.isLatest(ticket)) return;
      if (this.failed(reply)) {
        this.socialView.backToShown();
        return;
      }
      this.socialView.loadList((reply as Reply)[field], type);
    });
  }

  private getFriends(): void {
    this.loadList("friend", "social.socialHandler.getFriends", {}, "friends");
  }

  private getBlacklist(): void {
    this.loadList("blacklist", "social.socialHandler.getBlacklist", {}, "list");
  }

  private search(name: string): void {
    this.loadList(
      "player",
      "player.playerHandler.getSearchInfo",
      { name: Base64Utils.encode(name) },
      "player",
    );
  }

  private makeFriend(who: string): void {
    if (who === "") return;
    this.gate.request("friend", "social.socialHandler.friend", { name: who }, (reply) => {
      if (this.failed(reply, who)) return;
      const v = this.socialView;
      v.clearSearch();
      v.showTip(v.getGameMsg(5008), { name: who });
      v.type = "friend";
      v.selectTab(0);
      this.getFriends();
    });
  }

  private rmFriend(who: string): void {
    if (who === "") return;
    this.confirm(5019, who, "social.socialHandler.rm", { name: who }, false, () => {
      this.getFriends();
      this.socialView.hideConfirmWin(ViewConst.SocialConfirm);
    });
  }

  private black(who: string): void {
    if (who === "") return;
    this.confirm(5021, who, "social.socialHandler.black", { black: who }, true, () => {
      const v = this.socialView;
      v.hideConfirmWin(ViewConst.SocialConfirm);
      v.showTip(v.getGameMsg(5011), { name: who });
      v.type = "blacklist";
      this.getBlacklist();
      v.selectTab(1);
    });
  }

  private rmBlack(who: string): void {
    if (who === "") return;
    this.confirm(5022, who, "social.socialHandler.rmBlack", { name: who }, false, () => {
      const v = this.socialView;
      this.getBlacklist();
      v.hideConfirmWin(ViewConst.SocialConfirm);
      v.showTip(v.getGameMsg(5012), { name: who });
    });
  }

  /**
   * Asks first; OK sends the request once. A refusal shows its toast and closes the question: its
   * OK acts once per opening, so a question left open would offer a button that does nothing.
   */
  private confirm(
    msg: number,
    name: string,
    route: string,
    body: Reply,
    named: boolean,
    ok: () => void,
  ): void {
    const v = this.socialView;
    const text = StringUtils.replaceParams(v.getGameMsg(msg), { name });
    const send = () => {
      this.gate.request("confirm", route, body, (reply) => {
        if (this.failed(reply, named ? name : undefined)) {
          v.hideConfirmWin(ViewConst.SocialConfirm);
          return;
        }
        ok();
      });
    };
    v.showConfirmWin(ViewConst.SocialConfirm, v.getGameUI("common", "OK"), text, send, this);
  }
}

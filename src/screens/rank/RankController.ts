import { LatestOnly, OneAtATime } from "../../core/base/OneAtATime";
import { ScreenRequest } from "../../core/base/ScreenRequest";
import { ServerReply } from "../../core/base/ServerReply";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import type { RankType } from "./RankRow";
import { type RankOpen, RankView } from "./RankView";

/** The ranking's message keys and what internal callers send with them. */
export type RankMessages = {
  /** Opens the screen with the player record and the traditional list, own place and value as the server gave them. */
  [GameConst.RANK_INIT]: (record: UserInfo | null, list: unknown, rank: unknown, score: unknown) => void;
  [GameConst.RANK_TO_HOME]: () => void;
  [GameConst.RANK_GET_TRAD]: () => void;
  [GameConst.RANK_GET_RACE]: () => void;
  [GameConst.RANK_GET_MARA]: () => void;
  [GameConst.RANK_GET_DIG]: () => void;
  [GameConst.RANK_GET_DOUBLE]: () => void;
  /** Sends a friend request to the player of this name. */
  [GameConst.RANK_ADD_FRIEND]: (name: string) => void;
};

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.Rank]: RankOpen;
  }
  interface SceneOpenings {
    /** The player record, and the traditional list, own place and own value as the server gave them. */
    [SceneConsts.Rank]: [record: UserInfo | null, list: unknown, rank: unknown, score: unknown];
  }
  interface ControllerMessages {
    [ControllerConst.Rank]: RankMessages;
  }
}

type Reply = Record<string, unknown>;

/** Ranking route of each mode. */
export const RANK_ROUTES: Readonly<Record<RankType, string>> = {
  trad: "ranklist.ranklistHandler.getTradRank",
  race: "ranklist.ranklistHandler.getRaceRank",
  mara: "ranklist.ranklistHandler.getMaraRank",
  dig: "ranklist.ranklistHandler.getDigRank",
  double: "ranklist.ranklistHandler.getDoubleRank",
};

/**
 * The ranking screen: one list per mode fetched at each tab press, the own place beneath, and
 * the friend request from a row. Made the first time the player opens it and kept for the run.
 */
export class RankController extends BaseController<RankMessages> {
  private _userInfo: UserInfo | null = null;
  readonly rankView: RankView;
  private readonly lists = new LatestOnly();
  private readonly gate = new OneAtATime(ScreenRequest.send);

  constructor() {
    super();
    this.rankView = new RankView(this, LayerManager.UI_Main);
    ViewManager.register(ViewConst.Rank, this.rankView);

    const K = GameConst;
    this.registerFunc(K.RANK_INIT, this.init, this);
    this.registerFunc(K.RANK_TO_HOME, this.toHome, this);
    this.registerFunc(K.RANK_GET_TRAD, () => this.load("trad"));
    this.registerFunc(K.RANK_GET_RACE, () => this.load("race"));
    this.registerFunc(K.RANK_GET_MARA, () => this.load("mara"));
    this.registerFunc(K.RANK_GET_DIG, () => this.load("dig"));
    this.registerFunc(K.RANK_GET_DOUBLE, () => this.load("double"));
    this.registerFunc(K.RANK_ADD_FRIEND, this.addFriend, this);
  }

  /** The player record the screen was opened with; the way back takes it to the hub. */
  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  /** A null record keeps the record of the last visit. */
  private init(record: UserInfo | null, list: unknown, rank: unknown, score: unknown): void {
    if (record) this._userInfo = record;
    ViewManager.open(ViewConst.Rank, { record: this._userInfo, list, place: rank, value: score });
  }

  private toHome(): void {
    SceneManager.runScene(SceneConsts.Home, this._userInfo);
  }

  /**
   * A tab's list. A refused reply, or one without a list, leaves the shown list and own line as
   * they are, says nothing and puts the strip back on their mode; only the latest press counts.
   */
  private load(type: RankType): void {
    const ticket = this.lists.next();
    ScreenRequest.send(RANK_ROUTES[type], {}, (reply) => {
      if (!this.lists.isLatest(ticket)) return;
      const r = (ServerReply.isFailed(reply) ? {} : reply) as Reply;
      if (!this.rankView.loadList(type, r.list)) {
        this.rankView.backToShown();
        return;
      }
      if (r.rank !== undefined) this.rankView.showOwn(r.rank, r.score);
    });
  }

  private addFriend(name: string): void {
    if (name === "") return;
    const v = this.rankView;
    this.gate.request("friend", "social.socialHandler.friend", { name }, (reply) => {
      if (ServerReply.failed(reply, (code) => v.showTip(v.getGameMsg(code), { name }))) return;
      v.showTip(v.getGameMsg(5008), { name });
    });
  }
}

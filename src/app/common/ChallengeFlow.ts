import type { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { ServerReply } from "../../core/base/ServerReply";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { LangResService } from "../../core/service/LangResService";
import { peerText } from "../../core/utils/PeerText";
import { type ChallengeConfirmOpen, ChallengeConfirmWin } from "../../modes/double/ChallengeConfirmWin";
import { DoubleBody } from "../../modes/doublezone/DoubleBody";
import { DoubleDebug } from "../../modes/doublezone/DoubleDebug";
import { ZoneRequest } from "../../modes/zone/ZoneRequest";
import type { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import type { CommonMessages } from "./CommonController";

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.CommonChallengeConfirm]: ChallengeConfirmOpen;
  }
}

/** Sends a request on the client in use; `done` gets the reply or null. */
export type ChallengeRequest = (
  route: string,
  msg: Record<string, unknown>,
  done: (reply: unknown) => void,
) => void;

const ROUTE = "double.doubleHandler.";

/** Longest player name taken from a push. */
const NAME_MAX = 64;

/** A name as text, or "" when the body is not one. */
const nameOf = (v: unknown): string => peerText(v, "", NAME_MAX);

/**
 * Where the player stands in a challenge: `sent` asked the server, `waiting` under the waiting
 * alert, `asked` the incoming window open, `accepted` pressed accept. Only then may a game start.
 */
type Stand = "none" | "sent" | "waiting" | "asked" | "accepted";

/**
 * The friend challenge, carried by the common controller: sending a challenge and waiting under an
 * alert that can withdraw it, the challenged player's accept-or-refuse window, the refusal and the
 * game start, which takes both players straight into the online game.
 */
export class ChallengeFlow {
  private readonly view: BaseSpriteView;
  private readonly user: () => UserInfo | null;
  private readonly request: ChallengeRequest;
  /** The withdrawal of the waiting alert has been asked for. */
  private withdrawing = false;
  private stand: Stand = "none";

  constructor(
    controller: BaseController<CommonMessages>,
    view: BaseSpriteView,
    user: () => UserInfo | null,
    request: ChallengeRequest,
  ) {
    this.view = view;
    this.user = user;
    this.request = request;
    ViewManager.register(
      ViewConst.CommonChallengeConfirm,
      new ChallengeConfirmWin(controller, LayerManager.UI_Popup),
    );
    const K = GameConst;
    controller.registerFunc(K.COMMON_CHALLENGE, this.challenge, this);
    controller.registerFunc(K.COMMON_CHALLENGED, this.challenged, this);
    controller.registerFunc(K.COMMON_ACCEPT_CHALLENGE, this.acceptChallenge, this);
    controller.registerFunc(K.COMMON_REFUSE_CHALLENGE, this.refuseChallenge, this);
    controller.registerFunc(K.COMMON_REFUSED_CHALLENGE, this.refusedChallenge, this);
    controller.registerFunc(K.COMMON_CHALLENGE_LEAVE, this.challengeLeave, this);
    controller.registerFunc(K.COMMON_START_CHALLENGE, this.startChallenge, this);
    DoubleDebug.install();
  }

  /** True while a challenge of or to the player is open, so a game start is expected. */
  get outstanding(): boolean {
    return this.stand !== "none";
  }

  /** Forgets any open challenge (sign-out, a new sign-in, a lost connection). */
  reset(): void {
    this.stand = "none";
    this.withdrawing = false;
  }

  private get me(): string {
    return this.user()?.playerName ?? "";
  }

  /** Toast of a failed reply, `{name}` filled when given. */
  private failed(reply: unknown, name?: string): boolean {
    return ServerReply.failed(reply, (code) =>
      this.view.showTip(LangResService.getGameMsg(code), name ? { name } : null),
    );
  }

  private closeWin(key: number): void {
    if (ViewManager.isShow(key)) ViewManager.close(key);
  }

  /** A challenge button of the friends or ranking screen. */
  challenge(target: string): void {
    const name = nameOf(target);
    if (name === "") return;
    if (name === this.me) {
      this.view.showTip(LangResService.getGameMsg(16010));
      return;
    }
    this.stand = "sent";
    this.request(ROUTE + "challenge", { target: name, ct: ZoneRequest.ct() }, (reply) => {
      if (this.stand !== "sent") return;
      if (this.failed(reply, name)) {
        this.stand = "none";
        return;
      }
      this.stand = "waiting";
      this.withdrawing = false;
      this.view.showAlertWin(
        ViewConst.CommonAlert,
        LangResService.getGameUI("common", "cancel"),
        LangResService.getGameMsg(16009),
        this.exitChallenge,
        this,
      );
    });
  }

  /** The waiting alert's button: withdraw, once. */
  exitChallenge(): void {
    if (this.withdrawing) return;
    this.withdrawing = true;
    this.request(ROUTE + "leaveDouble", { ct: ZoneRequest.ct() }, (reply) => {
      if (this.stand === "waiting") this.stand = "none";
      this.failed(reply);
      this.closeWin(ViewConst.CommonAlert);
    });
  }

  /** "onChallenge": someone challenges the player. */
  challenged(body: unknown): void {
    const name = nameOf(body);
    if (name === "") {
      console.warn("[challenge] dropped a challenge push without a name");
      return;
    }
    if (name === this.me) {
      this.view.showTip(LangResService.getGameMsg(16010));
      return;
    }
    const key = ViewConst.CommonChallengeConfirm;
    this.closeWin(key);
    this.stand = "asked";
    ViewManager.open(key, { key, challenger: name });
  }

  /** The incoming window's accept button. */
  acceptChallenge(): void {
    // The start may come before the accept's own reply.
    this.stand = "accepted";
    this.request(ROUTE + "accept", {}, (reply) => {
      this.closeWin(ViewConst.CommonChallengeConfirm);
      if (this.failed(reply) && this.stand === "accepted") this.stand = "none";
    });
  }

  /** The incoming window's refuse button. */
  refuseChallenge(): void {
    if (this.stand === "asked") this.stand = "none";
    this.request(ROUTE + "refuseChallenge", {}, (reply) => {
      this.closeWin(ViewConst.CommonChallengeConfirm);
      this.failed(reply);
    });
  }

  /** "onRefuseChallenge": the challenged player said no. */
  refusedChallenge(body: unknown): void {
    if (this.stand === "sent" || this.stand === "waiting") this.stand = "none";
    this.view.showTip(LangResService.getGameMsg(4025), { name: nameOf(body) });
    this.closeWin(ViewConst.CommonAlert);
  }

  /** "onChallengeLeave": the challenge is over before the challenged player answered. */
  challengeLeave(): void {
    if (this.stand === "asked" || this.stand === "accepted") this.stand = "none";
    this.closeWin(ViewConst.CommonChallengeConfirm);
  }

  /** "onDChallengeStart": both players go straight into the online game. */
  startChallenge(body: unknown): void {
    if (!this.outstanding) {
      console.warn("[challenge] dropped a game start no challenge asked for");
      return;
    }
    const b = body !== null && typeof body === "object" ? (body as Record<string, unknown>) : null;
    const joiners = Array.isArray(b?.joiners) ? (b.joiners as unknown[]) : [];
    if (!b || joiners.length < 2) {
      console.warn("[challenge] dropped a game start it cannot read");
      return;
    }
    const first = DoubleBody.opponent(joiners[0]);
    const oppo = first.playerName === this.me ? DoubleBody.opponent(joiners[1]) : first;
    if (oppo.playerName === "" || oppo.playerName === this.me) {
      console.warn("[challenge] dropped a game start without an opponent");
      return;
    }
    this.reset();
    SceneManager.runScene(SceneConsts.DoubleZone, this.user(), oppo, b.speed, DoubleBody.nextMap(b.params));
  }
}

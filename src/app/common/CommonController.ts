import { AppContext } from "../../core/AppContext";
import { ScreenRequest } from "../../core/base/ScreenRequest";
import { ServerReply } from "../../core/base/ServerReply";
import type { WindowOpen } from "../../core/base/WindowOpen";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { ResumeType } from "../../core/consts/ResumeType";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ShopType } from "../../core/consts/ShopType";
import { ViewConst } from "../../core/consts/ViewConst";
import { AlertWin } from "../../core/dialogs/AlertWin";
import { ConfirmWin } from "../../core/dialogs/ConfirmWin";
import type { DialogOpen } from "../../core/dialogs/DialogOpen";
import type { UserInfo } from "../../core/model/UserInfo";
import { defaultNative, type NativePort, type SecretStore } from "../../core/native/NativePort";
import { VideoClaims } from "../../core/native/VideoClaims";
import { LangResService } from "../../core/service/LangResService";
import { RunBindings } from "../../core/service/RunBindings";
import { peerText } from "../../core/utils/PeerText";
import { clock, type TimerHandle } from "../../platform/engine/Clock";
import { BaseController } from "../../platform/framework/BaseController";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { SoundManager } from "../../platform/framework/SoundManager";
import { TimedRequest } from "../../platform/framework/TimedRequest";
import { ViewManager } from "../../platform/framework/ViewManager";
import { ProtectedKey, protectedStorage } from "../../platform/native/ProtectedStorage";
import { ClientEvent, PomeloClient } from "../../platform/net/PomeloClient";
import { PlayerInfoMap } from "../login/PlayerInfoMap";
import { type ConnectClient, type ConnectFailure, ServerConnect } from "../login/ServerConnect";
import { NativeEvents } from "../native/NativeEvents";
import { ChallengeFlow } from "./ChallengeFlow";
import { CommonProxy } from "./CommonProxy";
import { CommonView } from "./CommonView";
import { ReconnectView } from "./ReconnectView";

/**
 * The common controller's message keys and what internal callers send with them. Every screen of
 * a signed-in player sends these; the challenge pushes come in through the proxy as raw bodies.
 */
export interface CommonMessages {
  /** A sign-in has finished: the record of the run starts a new signed-in period. */
  [GameConst.COMMON_INITED]: (record: UserInfo) => void;
  /** Opens the player card of the named player; "" or the player's own name shows the own card. */
  [GameConst.COMMON_TO_INFO]: (name: string) => void;
  /** Applies the bought or chosen button style by item id. */
  [GameConst.COMMON_SET_BTN]: (id: string) => void;
  /** Applies the bought or chosen tile style by item id. */
  [GameConst.COMMON_SET_TILE]: (id: string) => void;
  /** Takes the applied button style off. */
  [GameConst.COMMON_RECYLE_BTN]: () => void;
  /** Takes the applied tile style off. */
  [GameConst.COMMON_RECYLE_TILE]: () => void;
  /** Sends a friend request to the named player. */
  [GameConst.COMMON_MAKE_FRIEND]: (name: string) => void;
  /** Runs the hub scene with the record (the hub keeps its own when none is given). */
  [GameConst.COMMON_TO_HOME]: (record?: UserInfo | null) => void;
  /** Opens the shop on the given list (the item list when none is given). */
  [GameConst.COMMON_TO_BUY_ITEM]: (type?: ShopType) => void;
  [GameConst.COMMON_LOGOUT]: () => void;
  /** Challenges the named player from the friends or ranking screen. */
  [GameConst.COMMON_CHALLENGE]: (target: string) => void;
  /** Push "onChallenge": the challenger's name, as the server sent it. */
  [GameConst.COMMON_CHALLENGED]: (body: unknown) => void;
  /** The challenged player refuses (the incoming window's cancel button). */
  [GameConst.COMMON_REFUSE_CHALLENGE]: () => void;
  /** Push "onDChallengeStart": both players and the game's settings, as the server sent them. */
  [GameConst.COMMON_START_CHALLENGE]: (body: unknown) => void;
  /** The challenged player accepts (the incoming window's main button). */
  [GameConst.COMMON_ACCEPT_CHALLENGE]: () => void;
  /** Push "onRefuseChallenge": the name of the player who refused, as the server sent it. */
  [GameConst.COMMON_REFUSED_CHALLENGE]: (body: unknown) => void;
  /** Push "onChallengeLeave": the challenge ended before an answer; the body is not read. */
  [GameConst.COMMON_CHALLENGE_LEAVE]: (body?: unknown) => void;
  [GameConst.COMMON_TO_BAG]: () => void;
  /** Starts the hub music "music_bg". */
  [GameConst.COMMON_PLAY_BG]: () => void;
  /** Stops the background music. */
  [GameConst.COMMON_STOP_BG]: () => void;
}

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    /** Never opened. */
    [ViewConst.Common]: undefined;
    [ViewConst.CommonAlert]: DialogOpen;
    [ViewConst.CommonOffline]: DialogOpen;
    [ViewConst.CommonConfirm]: DialogOpen;
    [ViewConst.CommonReconnect]: WindowOpen;
  }
  interface ControllerMessages {
    [ControllerConst.Common]: CommonMessages;
  }
}

type Rec = Record<string, unknown>;

/** Probe of a resumed connection: no answer in this time means it is rebuilt. */
export const PROBE_MS = 2000;
/** The gate must answer a reconnect within this time. */
export const RECONNECT_GATE_MS = 3000;
/** Connector and player information of a reconnect, each. */
export const RECONNECT_STAGE_MS = 5000;

/** Texts of the lost-connection alert, written here, not looked up: the button's title. */
export const OFFLINE_BTN = "退出";
/** The lost-connection alert's message. */
export const OFFLINE_TEXT = "游戏与服务器失去连接，点击确定返回登录界面";

/** Scenes a reconnect leaves for the home scene: a game cannot go on over a new connection. */
const PLAY_SCENES: readonly number[] = [
  SceneConsts.DoubleZone,
  SceneConsts.AdveDZone,
  SceneConsts.AdveSZone,
  SceneConsts.Simple,
  SceneConsts.Double,
];
/** Scenes with no hub to fall back to when they fail to open. */
const NO_FALLBACK_SCENES: readonly number[] = [
  SceneConsts.Login,
  SceneConsts.Update,
  SceneConsts.Broken,
  SceneConsts.Home,
];
/** Scenes where a plain resume is not the common controller's business. */
const NO_RESUME_SCENES: readonly number[] = [SceneConsts.Login, SceneConsts.Update, SceneConsts.Broken];

/** A game-server client as the common controller uses it. */
export interface CommonClient extends ConnectClient {
  /** True while the socket is open and its handshake done; a resume probes only such a client. */
  readonly isOpen: boolean;
}

/** Seams for tests; the defaults are the page's own. */
export interface CommonDeps {
  /** The native shell bridge (the stand-in in a plain browser). */
  native: NativePort;
  /** Protected storage of the account, channel and platform token. */
  storage: SecretStore;
  /** The run-wide listeners (heartbeat, kick, socket losses, challenge pushes). */
  table: RunBindings;
  /** The client in use now. */
  client(): CommonClient | null;
  /** Makes the new client of a reconnect and puts it in use. */
  newClient(): CommonClient;
  /** Reward videos asked for and not claimed yet. */
  videos: VideoClaims;
}

const defaultDeps = (): CommonDeps => ({
  native: defaultNative,
  storage: protectedStorage,
  table: RunBindings.instance,
  client: () => AppContext.pomelo,
  newClient: () => {
    const c = new PomeloClient();
    AppContext.pomelo = c;
    return c;
  },
  videos: VideoClaims.instance,
});

/**
 * What every screen of a signed-in player shares: lost connection and kick, sign-out, the
 * player card, bag and shop entries, style changes, friend requests, music, and the resume
 * probe with its reconnection. Registered at the first sign-in and kept for the run.
 */
export class CommonController extends BaseController<CommonMessages> {
  private _userInfo: UserInfo | null = null;
  private _proxy: CommonProxy | null = null;
  private _connecting = false;
  private _chkConnectedId: TimerHandle | null = null;
  private readonly deps: CommonDeps;
  private readonly view: CommonView;
  private readonly reconnector = new ServerConnect();
  /** One reward claim that came in while a reconnect ran; claimed once it succeeds. */
  private pendingClaim: { per: string; val: string } | null = null;
  /** The claim the running reconnect finishes with, if it was started by a reward. */
  private runningClaim: { per: string; val: string } | null = null;
  /** A claim a failed reconnect could not make: made after the next sign-in of the same account. */
  private keptClaim: { per: string; val: string; account: string; video: number } | null = null;
  /** The loss of the connection in use has reached the player already (alert shown). */
  private lostSeen = false;
  private readonly challenges: ChallengeFlow;

  constructor(deps?: Partial<CommonDeps>) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this._connecting = false;

    this.view = new CommonView(this, LayerManager.UI_Main);
    ViewManager.register(ViewConst.Common, this.view);
    ViewManager.register(ViewConst.CommonAlert, new AlertWin(this, LayerManager.UI_Popup));
    ViewManager.register(ViewConst.CommonOffline, new AlertWin(this, LayerManager.UI_Popup));
    ViewManager.register(ViewConst.CommonConfirm, new ConfirmWin(this, LayerManager.UI_Popup));
    ViewManager.register(ViewConst.CommonReconnect, new ReconnectView(this, LayerManager.UI_Popup));

    this.registerFunc(GameConst.COMMON_INITED, this.inited, this);
    this.registerFunc(GameConst.COMMON_TO_INFO, this.toInfo, this);
    this.registerFunc(GameConst.COMMON_SET_TILE, this.setTile, this);
    this.registerFunc(GameConst.COMMON_SET_BTN, this.setBtn, this);
    this.registerFunc(GameConst.COMMON_RECYLE_TILE, this.recycleTile, this);
    this.registerFunc(GameConst.COMMON_RECYLE_BTN, this.recycleBtn, this);
    this.registerFunc(GameConst.COMMON_MAKE_FRIEND, this.makeFriend, this);
    this.registerFunc(GameConst.COMMON_TO_HOME, this.toHome, this);
    this.registerFunc(GameConst.COMMON_TO_BAG, this.toBag, this);
    this.registerFunc(GameConst.COMMON_TO_BUY_ITEM, this.toShop, this);
    this.registerFunc(GameConst.COMMON_LOGOUT, this.logout, this);
    this.registerFunc(GameConst.COMMON_PLAY_BG, this.playBg, this);
    this.registerFunc(GameConst.COMMON_STOP_BG, this.stopBg, this);
    this.challenges = new ChallengeFlow(
      this,
      this.view,
      () => this._userInfo,
      (r, m, done) => this.request(r, m, done),
    );

    const t = this.deps.table;
    t.bind("common:heartbeat", "heartbeat timeout", () => this.onOffline());
    t.bind("common:kick", "onKick", () => this.onKick());
    t.bind("common:close", ClientEvent.Close, () => this.onLost("close"));
    t.bind("common:io-error", ClientEvent.IoError, () => this.onLost("io-error"));
    t.bind("common:error", ClientEvent.Error, () => this.onLost("error"));
    t.attach(this.deps.client());
    SceneManager.onEnterFailed = (key) => this.sceneFailed(key);
  }

  /** The record of the signed-in period. */
  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  /** True while a reconnect runs. */
  get connecting(): boolean {
    return this._connecting;
  }

  /** True while a resume waits for the probe's answer. */
  get probing(): boolean {
    return this._chkConnectedId !== null;
  }

  // ---- signed-in period ----

  private inited(record: UserInfo): void {
    this._userInfo = record;
    this.lostSeen = false;
    this.challenges.reset();
    this._proxy?.dispose();
    this._proxy = new CommonProxy(this);
    this._proxy.bindChallengePushes(this.deps.table);
    this.deps.table.attach(this.deps.client());
    this.deps.native.install((text) => this.onNative(text));
    this.claimKept();
  }

  // ---- connection alerts and sign-out ----

  /** The lost heartbeat, and every loss the player cannot recover from without signing in. */
  private onOffline(): void {
    if (this._connecting || !this.connectionLost()) return;
    this.showOffline();
  }

  private showOffline(): void {
    this.view.showAlertWin(ViewConst.CommonOffline, OFFLINE_BTN, OFFLINE_TEXT, this.logout, this);
  }

  /**
   * A closed socket or a socket error after sign-in. During a resume probe the resume's reconnect
   * takes over at once; a running reconnect handles its own losses; otherwise the offline alert.
   */
  private onLost(why: string): void {
    if (this._connecting || !AppContext.connected) return;
    if (this.probing) {
      console.warn(`[common] connection ${why} during the resume probe; reconnecting`);
      this.stopProbe();
      this.reconnect(ResumeType.DEFAULT);
      return;
    }
    if (!this.connectionLost()) return;
    console.warn(`[common] connection ${why}`);
    this.showOffline();
  }

  /**
   * Marks the connection in use as lost, once: a game's or screen's wait for a reply ends now, and
   * an open challenge is over. False when this loss was already seen (a kick or lost heartbeat is
   * followed by the socket's close).
   */
  private connectionLost(): boolean {
    if (this.lostSeen) return false;
    this.lostSeen = true;
    AppContext.connected = false;
    this.challenges.reset();
    TimedRequest.endAll();
    return true;
  }

  private onKick(): void {
    this.connectionLost();
    this.view.showAlertWin(
      ViewConst.CommonAlert,
      LangResService.getGameUI("common", "OK"),
      LangResService.getGameMsg(701),
      this.logout,
      this,
    );
  }

  /**
   * Signs out: ends any probe, reconnect and claim, closes every view and the socket, forgets the
   * stored store sign-in, tells the login controller and runs the login scene.
   */
  logout(): void {
    this.stopProbe();
    this.reconnector.cancel();
    this._connecting = false;
    this.pendingClaim = null;
    this.runningClaim = null;
    this.challenges.reset();
    ViewManager.closeAll();
    try {
      this.deps.client()?.disconnect();
    } catch (e) {
      console.warn("[common] disconnect failed", e);
    }
    AppContext.connected = false;
    this.deps.storage.setItem(ProtectedKey.PlatToken, "");
    this.deps.storage.setItem(ProtectedKey.Channel, "");
    ControllerManager.applyFunc(ControllerConst.Login, GameConst.LOGIN_THIRD_LOGOUT);
    SceneManager.runScene(SceneConsts.Login);
  }

  // ---- requests ----

  /** Every request of the controller: one reply or null within the screens' wait. */
  private request(route: string, msg: Rec, done: (reply: unknown) => void): void {
    ScreenRequest.send(route, msg, done);
  }

  /**
   * A request whose answer opens a screen or window: dropped when the player has changed screens
   * since, so a late list cannot pull the player out of a game.
   */
  private screenRequest(route: string, msg: Rec, done: (reply: unknown) => void): void {
    const entry = SceneManager.entryCount;
    this.request(route, msg, (reply) => {
      if (SceneManager.entryCount !== entry) {
        console.warn(`[common] reply of ${route} came after the screen changed; dropped`);
        return;
      }
      done(reply);
    });
  }

  /** Toast of a failed reply's message, `{name}` filled when a name is given. */
  private failed(reply: unknown, name?: string, ms?: number): boolean {
    return ServerReply.failed(reply, (code) => {
      const text = LangResService.getGameMsg(code);
      this.view.showTip(text, name ? { name } : null, ms);
    });
  }

  private toInfo(name: string): void {
    const who = peerText(name);
    this.screenRequest("player.playerHandler.getDetailInfo", { name: who }, (reply) => {
      if (this.failed(reply, who, 3000)) return;
      const r = reply as Rec;
      const self = !(who !== "" && who !== this._userInfo?.playerName);
      ViewManager.open(ViewConst.PlayerDetail, { player: r.player, achieve: r.achieve, self });
    });
  }

  private setTile(id: string): void {
    const tile = peerText(id);
    this.request("bag.bagHandler.setTile", { tile }, (reply) => {
      if (this.failed(reply)) return;
      if (this._userInfo) this._userInfo.tileStyle = tile;
      this.view.showTip(LangResService.getGameMsg(11002));
    });
  }

  private setBtn(id: string): void {
    const btn = peerText(id);
    this.request("bag.bagHandler.setBtn", { btn }, (reply) => {
      if (this.failed(reply)) return;
      if (this._userInfo) this._userInfo.btn = btn;
      this.view.showTip(LangResService.getGameMsg(11009));
    });
  }

  private recycleTile(): void {
    this.request("bag.bagHandler.recycleTile", {}, (reply) => {
      if (this.failed(reply)) return;
      if (this._userInfo) this._userInfo.tileStyle = "";
      this.view.showTip(LangResService.getGameMsg(11006));
    });
  }

  private recycleBtn(): void {
    this.request("bag.bagHandler.recycleBtn", {}, (reply) => {
      if (this.failed(reply)) return;
      if (this._userInfo) this._userInfo.btn = "";
      this.view.showTip(LangResService.getGameMsg(11010));
    });
  }

  private makeFriend(name: string): void {
    const who = peerText(name);
    this.request("social.socialHandler.friend", { name: who }, (reply) => {
      if (this.failed(reply, who)) return;
      this.view.showTip(LangResService.getGameMsg(5008), { name: who });
    });
  }

  private toHome(arg?: UserInfo | null): void {
    SceneManager.runScene(SceneConsts.Home, arg);
  }

  private toBag(): void {
    this.screenRequest("bag.bagHandler.getPlayerItems", { type: ShopType.ITEM }, (reply) => {
      if (this.failed(reply)) return;
      SceneManager.runScene(SceneConsts.Bag, this._userInfo, (reply as Rec).items);
    });
  }

  private toShop(type?: ShopType): void {
    const shopType = type || ShopType.ITEM;
    this.screenRequest("shop.shopHandler.getShopItems", { type: shopType }, (reply) => {
      if (this.failed(reply)) return;
      SceneManager.runScene(SceneConsts.Shop, this._userInfo, (reply as Rec).items, shopType);
    });
  }

  private playBg(): void {
    SoundManager.playBg("music_bg");
  }

  private stopBg(): void {
    SoundManager.stopBg();
  }

  /** A scene that failed to open: back to the hub with the unknown-reason toast, not a blank stage. */
  private sceneFailed(key: number): void {
    if (!this._userInfo || NO_FALLBACK_SCENES.includes(key)) return;
    console.warn(`[common] scene ${key} failed to open; back to the hub`);
    this.toHome(this._userInfo);
    this.view.showTip(LangResService.getGameMsg(503));
  }

  // ---- resume and reconnection ----

  private onNative(text: string): void {
    const ev = NativeEvents.common(text);
    if (ev.kind === "resume") {
      const scene = SceneManager.currScene;
      if (scene !== null && NO_RESUME_SCENES.includes(scene)) return;
      this.resume();
    } else if (ev.kind === "reward") {
      this.rewardResume(ev.per, ev.val);
    }
  }

  private resume(): void {
    const c = this.deps.client();
    if (!c?.isOpen || !AppContext.connected) {
      this.reconnect(ResumeType.DEFAULT);
      return;
    }
    this.stopProbe();
    this.view.showTip(LangResService.getGameMsg(1017), null, PROBE_MS);
    const probe = clock().setTimeout(() => {
      if (this._chkConnectedId !== probe) return;
      this._chkConnectedId = null;
      this.reconnect(ResumeType.DEFAULT);
    }, PROBE_MS);
    this._chkConnectedId = probe;
    c.request("player.playerHandler.chk", {}, () => {
      // Any answer shows the connection lives; a late one (after the probe fired) changes nothing.
      if (this._chkConnectedId === probe) this.stopProbe();
    });
  }

  private rewardResume(per: string, val: string): void {
    if (this.deps.videos.pending <= 0) {
      console.warn("[common] reward event without a video asked for; ignored");
      return;
    }
    if (this._connecting) {
      // Kept and claimed once the running reconnect stands.
      this.pendingClaim = { per, val };
      return;
    }
    this.reconnect(ResumeType.VIDEOREWARD, per, val);
  }

  private reconnect(type: number, per?: string, val?: string): void {
    if (this._connecting) return;
    ViewManager.close(ViewConst.CommonReconnect);
    this.stopProbe();
    try {
      this.deps.client()?.disconnect();
    } catch (e) {
      console.warn("[common] disconnect failed", e);
    }
    AppContext.connected = false;
    if (this.deps.storage.getItem(ProtectedKey.PlatToken) === "") {
      this.logout();
      return;
    }
    this.runningClaim = type === ResumeType.VIDEOREWARD ? { per: per ?? "", val: val ?? "" } : null;
    ViewManager.open(ViewConst.CommonReconnect, { key: ViewConst.CommonReconnect });
    this._connecting = true;
    this.lostSeen = false;
    this.challenges.reset();
    // Whatever waited for a reply on the old connection will not get one.
    TimedRequest.endAll();
    const client = this.deps.newClient();
    // The run-wide listeners move to the new client before anything else can use it.
    this.deps.table.attach(client);
    const g = AppContext.GlobalData;
    const u = this._userInfo;
    this.reconnector.start(client, {
      gate: { host: peerText(g.SocketServer), port: peerText(g.SocketPort) },
      gateMsg: { uid: u?.account },
      entryMsg: {
        account: u?.account,
        curTime: u?.curTime,
        token: u?.token,
        channel: u?.channel,
        ver: g.version,
        platToken: this.deps.storage.getItem(ProtectedKey.PlatToken),
      },
      gateLimitMs: RECONNECT_GATE_MS,
      gateTimeoutEnds: true,
      stageLimitMs: RECONNECT_STAGE_MS,
      hooks: {
        onFail: (why, _stage, code) => this.reconnectFailed(why, code),
        onDone: (entry, info) => this.reconnected(entry, info),
      },
    });
  }

  private reconnectFailed(why: ConnectFailure, code: string | number | null): void {
    if (why === "start") this.view.showTip(LangResService.getGameMsg(500));
    else if (why === "gate") this.view.showTip(LangResService.getGameMsg(2001));
    else if (why === "refused") this.view.showTip(LangResService.getGameMsg(code ?? 503));
    this._connecting = false;
    AppContext.connected = false;
    ViewManager.close(ViewConst.CommonReconnect);
    // The claim this reconnect could not make waits for the next sign-in.
    const claim = this.runningClaim ?? this.pendingClaim;
    this.runningClaim = null;
    this.pendingClaim = null;
    if (claim && this._userInfo)
      this.keptClaim = {
        ...claim,
        account: peerText(this._userInfo.account),
        video: this.deps.videos.latest,
      };
    this.lostSeen = true;
    // The player learns why, and signs in again through the alert's button.
    this.showOffline();
  }

  /** Makes a kept claim once, after the hub of the new sign-in has opened. */
  private claimKept(): void {
    const kept = this.keptClaim;
    if (!kept) return;
    this.keptClaim = null;
    if (kept.account !== this._userInfo?.account || !this.deps.videos.isOutstanding(kept.video)) {
      console.warn("[common] a kept video claim no longer applies; dropped");
      return;
    }
    clock().setTimeout(() => {
      if (AppContext.connected) this.claim(kept.per, kept.val);
    }, 0);
  }

  private reconnected(entry: Rec, info: Rec): void {
    const u = this._userInfo;
    if (u) {
      PlayerInfoMap.fillInfo(u, info);
      PlayerInfoMap.fillEntry(u, entry);
    }
    this._connecting = false;
    this.lostSeen = false;
    AppContext.connected = true;
    this.to4Battle();
    ViewManager.close(ViewConst.CommonReconnect);
    // A loss the player was told about is mended: its alert no longer applies.
    if (ViewManager.isShow(ViewConst.CommonOffline)) ViewManager.close(ViewConst.CommonOffline);
    const claims = [this.runningClaim, this.pendingClaim].filter((c) => c !== null);
    this.runningClaim = null;
    this.pendingClaim = null;
    for (const c of claims) this.claim(c.per, c.val);
  }

  private to4Battle(): void {
    const scene = SceneManager.currScene;
    if (scene !== null && PLAY_SCENES.includes(scene)) this.toHome(this._userInfo);
  }

  private claim(per: string, val: string): void {
    if (!this.deps.videos.take()) return;
    ControllerManager.applyFunc(ControllerConst.Home, GameConst.HOME_VIDEO_REWARD, per, val);
  }

  private stopProbe(): void {
    clock().clear(this._chkConnectedId);
    this._chkConnectedId = null;
  }
}

import { AppContext } from "../../core/AppContext";
import type { WindowOpen } from "../../core/base/WindowOpen";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { GlobalCfg } from "../../core/consts/GlobalCfg";
import { PlayerChannel } from "../../core/consts/PlayerChannel";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { UserInfo } from "../../core/model/UserInfo";
import { defaultNative, type NativePort, type SecretStore } from "../../core/native/NativePort";
import { LangResService } from "../../core/service/LangResService";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";
import { clock, type TimerHandle } from "../../platform/engine/Clock";
import { BaseController } from "../../platform/framework/BaseController";
import { BusyOverlay } from "../../platform/framework/BusyOverlay";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { TimerManager } from "../../platform/framework/TimerManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { ProtectedKey, protectedStorage } from "../../platform/native/ProtectedStorage";
import { PomeloClient } from "../../platform/net/PomeloClient";
import { CommonController } from "../common/CommonController";
import { BrowserShellSetup } from "../native/BrowserShellSetup";
import { NativeEvents } from "../native/NativeEvents";
import { AgeConfirmWin } from "./AgeConfirmWin";
import { DeviceKind } from "./DeviceKind";
import { LoginProxy } from "./LoginProxy";
import { type LoginOpen, LoginView } from "./LoginView";
import { PlayerInfoMap } from "./PlayerInfoMap";
import { type ConnectClient, type ConnectFailure, ServerConnect } from "./ServerConnect";
import { type SignInResult, SignInResults } from "./SignInResult";

type Rec = Record<string, unknown>;

/** A message code of the language texts, as a number or as text ("" for none). */
export type MessageCode = number | string;

/**
 * The login controller's message keys and what internal callers send with them. The platform's
 * replies come in through the proxy as raw records, read by the sign-in results.
 */
export interface LoginMessages {
  /** The login scene was entered; a message code (absent or "" for none) is shown as a toast. */
  [GameConst.LOGIN_INIT]: (code?: MessageCode) => void;
  /** The login panel has opened. */
  [GameConst.LOGIN_INITED]: () => void;
  /** Asks the platform for a code sent to the phone number. */
  [GameConst.LOGIN_REQ_CODE_C2S]: (tel: string) => void;
  /** Signs in with the phone number and the code the player typed. */
  [GameConst.LOGIN_CHK_CODE_C2S]: (tel: string, code: string) => void;
  /** The platform's answer to the code check, as the proxy parsed it. */
  [GameConst.LOGIN_CHK_CODE_S2C]: (reply: unknown) => void;
  /** The platform's answer to the stored-token login, as the proxy parsed it. */
  [GameConst.LOGIN_S2C]: (reply: unknown) => void;
  /** The code check did not get through. */
  [GameConst.LOGIN_CHK_CODE_ERROR]: (reply: unknown) => void;
  /** The stored-token login did not get through. */
  [GameConst.LOGIN_SERVER_ERROR]: (reply: unknown) => void;
  /** The code request's answer; not acted on. */
  [GameConst.LOGIN_REQ_CODE_S2C]: (reply: unknown) => void;
  /** The code request did not get through; not acted on. */
  [GameConst.LOGIN_REQ_CODE_ERROR]: (reply: unknown) => void;
  /** Starts the store login of the build's channel (any other channel does nothing). */
  [GameConst.LOGIN_THIRD_CONNECT]: (channel: number | string) => void;
  /** Tells the shell to sign the store account out (nothing for a phone-code player). */
  [GameConst.LOGIN_THIRD_LOGOUT]: () => void;
  /** Asks the shell to take the splash picture away, half a second later. */
  [GameConst.LOGIN_HIDE_LOGO]: () => void;
  /** Opens the age notice. */
  [GameConst.LOGIN_AGE_CONFIRM]: () => void;
}

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.Login]: LoginOpen;
    [ViewConst.LoginAgeConfrim]: WindowOpen;
  }
  interface SceneOpenings {
    /** An optional message code, shown as a toast over the login panel. */
    [SceneConsts.Login]: [code?: MessageCode];
  }
  interface ControllerMessages {
    [ControllerConst.Login]: LoginMessages;
  }
}

/** Limit of each stage without a limit of its own: the shell's answer, connector, player info. */
export const STAGE_LIMIT_MS = 5000;
/** The gate's own limit; when it passes the overlay goes, the attempt does not. */
export const GATE_LIMIT_MS = 5000;
/** Sign-status poll: every 200 ms, given up after 11 asks, at 2400 ms after it started. */
export const POLL_MS = 200;
const POLL_MAX = 10;
/** Time after which the sign-status poll gives up, however many asks it made. */
export const POLL_GIVE_UP_MS = 2400;

/** Message codes the sign-in shows. */
const MSG = { SYSTEM: 500, NET_DOWN: 2001, BAD_CODE: "2003", FAILED: "2017", UNKNOWN: 503 } as const;

/** Seams for tests; the defaults are the page's own. */
export interface LoginDeps {
  /** The native shell bridge (the stand-in in a plain browser). */
  native: NativePort;
  /** Protected storage of the account, channel and platform token. */
  storage: SecretStore;
  /** The game-server client to sign in on (made when the context has none). */
  client(): ConnectClient;
  /** Shows a toast over the login panel. */
  toast(text: string): void;
}

const defaultDeps = (): LoginDeps => ({
  native: defaultNative,
  storage: protectedStorage,
  client: () => {
    if (!AppContext.pomelo) AppContext.pomelo = new PomeloClient();
    return AppContext.pomelo;
  },
  toast: (text) => {
    const view = ViewManager.getView(ViewConst.Login);
    if (view instanceof LoginView) view.showTip(text);
  },
});

/**
 * The sign-in: the login screen's keys, the three roads (phone code, store login through the
 * shell, stored token), the result step, and the way through gate, connector and player
 * information to the home scene. Start-up makes it through the navigation table while the
 * version check runs; it and its player record live for the run.
 */
export class LoginController extends BaseController<LoginMessages> {
  /** The one player record of the run. */
  readonly userInfo = new UserInfo();
  private readonly proxy: LoginProxy;
  private readonly deps: LoginDeps;
  private readonly connect = new ServerConnect();
  private _signStatusTimes = 0;
  private _signStatusTimeId: number | null = null;
  /** When the running poll started; a further resume keeps it, so the poll always ends in time. */
  private _signStatusStart = 0;
  /** The shell's answer to a stored store channel; nothing else ends that wait. */
  private _waitShellId: TimerHandle | null = null;
  /** True while the running attempt started on its own from stored credentials. */
  private _auto = false;
  /** Whether this controller's busy overlay is up (the overlay is counted). */
  private _busy = false;

  constructor(deps?: Partial<LoginDeps>) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.proxy = new LoginProxy(this);
    BrowserShellSetup.ensure();

    ViewManager.register(ViewConst.Login, new LoginView(this, LayerManager.UI_Main));
    ViewManager.register(ViewConst.LoginAgeConfrim, new AgeConfirmWin(this, LayerManager.UI_Popup));

    this.registerFunc(GameConst.LOGIN_INIT, this.loginInit, this);
    this.registerFunc(GameConst.LOGIN_INITED, this.loginInited, this);
    this.registerFunc(GameConst.LOGIN_REQ_CODE_C2S, this.reqCode, this);
    this.registerFunc(GameConst.LOGIN_CHK_CODE_C2S, this.codeLogin, this);
    this.registerFunc(GameConst.LOGIN_CHK_CODE_S2C, this.scCodeLogin, this);
    this.registerFunc(GameConst.LOGIN_S2C, this.scTokenLogin, this);
    this.registerFunc(GameConst.LOGIN_CHK_CODE_ERROR, this.chkCodeError, this);
    this.registerFunc(GameConst.LOGIN_SERVER_ERROR, this.tokenLoginError, this);
    // The code request's answers are not acted on; registered so they are not logged as unknown.
    this.registerFunc(GameConst.LOGIN_REQ_CODE_S2C, () => undefined, this);
    this.registerFunc(GameConst.LOGIN_REQ_CODE_ERROR, () => undefined, this);
    this.registerFunc(GameConst.LOGIN_THIRD_CONNECT, this.thirdConnect, this);
    this.registerFunc(GameConst.LOGIN_THIRD_LOGOUT, this.thirdSignout, this);
    this.registerFunc(GameConst.LOGIN_HIDE_LOGO, this.hideLogo, this);
    this.registerFunc(GameConst.LOGIN_AGE_CONFIRM, this.ageConfirm, this);
  }

  // ---- entering the login scene ----

  private loginInit(code?: MessageCode): void {
    // A new entry starts afresh: whatever attempt or wait ran before is dropped.
    this.connect.cancel();
    this.proxy.abandon();
    this.stopWaitShell();
    this._auto = false;
    // Installed first, so an answer to a command sent below cannot miss the handler.
    this.deps.native.install((text) => this.onNative(text));
    const s = this.deps.storage;
    const account = s.getItem(ProtectedKey.Account);
    const channel = s.getItem(ProtectedKey.Channel);
    const platToken = s.getItem(ProtectedKey.PlatToken);
    if (account && channel && platToken) {
      this._auto = true;
      this.showBusy();
      this.tokenLogin(account, channel, platToken);
      return;
    }
    this.openLogin(code);
  }

  private openLogin(code?: MessageCode): void {
    ViewManager.open(ViewConst.Login, { account: this.deps.storage.getItem(ProtectedKey.Account) });
    if (code !== undefined && code !== "") this.deps.toast(LangResService.getGameMsg(code));
  }

  private loginInited(): void {
    this._signStatusTimes = 0;
    this.hideLogo();
  }

  // ---- phone-code road ----

  private reqCode(tel: string): void {
    if (!tel) return;
    this.deps.storage.setItem(ProtectedKey.Account, tel);
    void this.proxy.reqCode(tel);
  }

  private codeLogin(tel: string, code: string): void {
    if (!tel || !code) return;
    this.showBusy();
    this.loginView()?.disableLoginBtn();
    void this.proxy.chkCode(tel, code);
  }

  private scCodeLogin(reply: unknown): void {
    this.loginResult(SignInResults.fromCodeReply(LoginController.rec(reply)), true);
  }

  private chkCodeError(): void {
    this.hideBusy();
    this.loginView()?.enableLoginBtn();
    this.deps.toast(LangResService.getGameMsg(MSG.FAILED));
  }

  // ---- stored credentials ----

  private tokenLogin(account: string, channel: string, platToken: string): void {
    if (channel === String(PlayerChannel.PLAT)) {
      void this.proxy.login(account, platToken);
      return;
    }
    this.thirdLogin(channel);
  }

  private thirdLogin(channel: string): void {
    // Only one store answers a sign-status question; for the other the shell speaks on its own.
    if (Number(channel) === PlayerChannel.QELM) this.deps.native.send("SignStatus|" + PlayerChannel.QELM);
    this.stopWaitShell();
    this._waitShellId = clock().setTimeout(() => {
      this._waitShellId = null;
      this.autoFailed(MSG.FAILED);
    }, STAGE_LIMIT_MS);
  }

  private scTokenLogin(reply: unknown): void {
    this.loginResult(SignInResults.fromTokenReply(LoginController.rec(reply)), true);
  }

  private tokenLoginError(): void {
    this.autoFailed(MSG.FAILED);
  }

  // ---- store road ----

  private thirdConnect(channel: number | string): void {
    const ch = Number(channel);
    if (ch === PlayerChannel.VORNIX) {
      this.showBusy();
      this.deps.storage.setItem(ProtectedKey.Channel, String(PlayerChannel.VORNIX));
      this.deps.native.send("Vornix");
    } else if (ch === PlayerChannel.QELM) {
      this.showBusy();
      this.deps.storage.setItem(ProtectedKey.Channel, String(PlayerChannel.QELM));
      this.deps.native.send("QELM");
    }
  }

  // ---- the result step ----

  /** Where every road meets. `fromHttp`: a platform reply, which must carry code 200. */
  loginResult(result: SignInResult, fromHttp = false): void {
    this.stopSignStatus();
    this.stopWaitShell();
    const refused = Number(result.code) !== 200;
    if ((result.channel === PlayerChannel.PLAT || fromHttp) && refused) {
      this.deps.storage.setItem(ProtectedKey.PlatToken, "");
      this.loginView()?.enableLoginBtn();
      this.hideBusy();
      this.toLogin(MSG.BAD_CODE);
      return;
    }
    const u = this.userInfo;
    u.account = result.account;
    u.curTime = NumberUtils.toNum(result.timeStamp, 0);
    u.token =
      typeof result.token === "string" && result.token !== ""
        ? result.token
        : typeof result.token === "number"
          ? String(result.token)
          : "undefined";
    u.channel = result.channel === "" ? PlayerChannel.PLAT : result.channel;
    this.deps.storage.setItem(ProtectedKey.Account, result.account);
    this.deps.storage.setItem(ProtectedKey.PlatToken, result.platToken);
    this.connectGate();
  }

  private connectGate(): void {
    const g = AppContext.GlobalData;
    const u = this.userInfo;
    this.connect.start(this.deps.client(), {
      gate: { host: peerText(g.SocketServer), port: peerText(g.SocketPort) },
      gateMsg: { uid: u.account },
      entryMsg: {
        account: u.account,
        curTime: u.curTime,
        token: u.token,
        channel: u.channel,
        ver: g.version,
        // Lets the game server check the platform's sign-in on every road.
        platToken: this.deps.storage.getItem(ProtectedKey.PlatToken),
      },
      gateLimitMs: GATE_LIMIT_MS,
      gateTimeoutEnds: false,
      stageLimitMs: STAGE_LIMIT_MS,
      hooks: {
        onGateTimeout: () => this.gateTimedOut(),
        onFail: (why, _stage, code) => this.signInFailed(why, code),
        onDone: (entry, info) => this.signedIn(entry, info),
      },
    });
  }

  private gateTimedOut(): void {
    this.hideBusy();
    this.loginView()?.enableLoginBtn();
    this.hideLogo();
    // Without a screen the player would face a bare stage; the attempt still goes on behind it.
    if (this._auto && !ViewManager.isShow(ViewConst.Login)) this.openLogin();
  }

  private signInFailed(why: ConnectFailure, code: string | number | null): void {
    const msg =
      why === "start"
        ? MSG.SYSTEM
        : why === "gate" || why === "lost"
          ? MSG.NET_DOWN
          : why === "timeout"
            ? MSG.FAILED
            : (code ?? MSG.UNKNOWN);
    if (this._auto) {
      this.autoFailed(msg);
      return;
    }
    this.deps.toast(LangResService.getGameMsg(msg));
    this.hideBusy();
    this.loginView()?.enableLoginBtn();
  }

  /** An automatic sign-in that failed: the login screen with its message, not a bare stage. */
  private autoFailed(code: string | number): void {
    this._auto = false;
    this.connect.cancel();
    this.stopWaitShell();
    this.hideBusy();
    this.openLogin(code);
    this.loginView()?.enableLoginBtn();
  }

  private signedIn(entry: Rec, info: Rec): void {
    this._auto = false;
    this.proxy.abandon();
    const u = this.userInfo;
    PlayerInfoMap.fillInfo(u, info);
    PlayerInfoMap.fillEntry(u, entry);
    this.initCommonCtrl();
    AppContext.connected = true;
    this.hideBusy();
    SceneManager.runScene(SceneConsts.Home, u);
  }

  private initCommonCtrl(): void {
    if (!ControllerManager.isExists(ControllerConst.Common))
      ControllerManager.register(ControllerConst.Common, new CommonController());
    ControllerManager.applyFunc(ControllerConst.Common, GameConst.COMMON_INITED, this.userInfo);
  }

  // ---- native events ----

  private onNative(text: string): void {
    const ev = NativeEvents.login(text);
    const now = clock().now();
    switch (ev.kind) {
      case "signin":
        this.loginResult(SignInResults.fromEvent(ev.text, null, now));
        return;
      case "vornix":
        this.loginResult(SignInResults.fromEvent(ev.text, PlayerChannel.VORNIX, now));
        return;
      case "qelm":
        this.loginResult(SignInResults.fromEvent(ev.text, PlayerChannel.QELM, now));
        return;
      case "signout":
      case "antiaddiction":
        this.stopSignStatus();
        this.hideBusy();
        this.hideLogo();
        this.toLogin("");
        return;
      case "resume":
        if (
          SceneManager.currScene === SceneConsts.Login &&
          this.deps.storage.getItem(ProtectedKey.Channel) !== "" &&
          DeviceKind.isPhone()
        )
          this.startSignStatus();
        return;
      default:
        return;
    }
  }

  // ---- sign-status poll ----

  private startSignStatus(): void {
    if (this._signStatusTimeId === null) this._signStatusStart = clock().now();
    TimerManager.remove(this._signStatusTimeId);
    this._signStatusTimeId = TimerManager.doTimer(POLL_MS, 0, this.chkSignStatus, this);
  }

  private chkSignStatus(): void {
    // The count alone is not enough: a re-entry of the login screen sets it back to 0.
    const late = clock().now() - this._signStatusStart >= POLL_GIVE_UP_MS;
    if (this._signStatusTimes > POLL_MAX || late) {
      this.stopSignStatus();
      this.deps.storage.setItem(ProtectedKey.PlatToken, "");
      this.loginView()?.enableLoginBtn();
      this.hideBusy();
      this.toLogin(MSG.FAILED);
      return;
    }
    this._signStatusTimes++;
    this.deps.native.send("SignStatus|" + PlayerChannel.VORNIX);
  }

  private stopSignStatus(): void {
    this._signStatusTimes = 0;
    TimerManager.remove(this._signStatusTimeId);
    this._signStatusTimeId = null;
  }

  private stopWaitShell(): void {
    clock().clear(this._waitShellId);
    this._waitShellId = null;
  }

  // ---- splash, sign-out, return ----

  /** Each run sends one "StartEnd", half a second later. */
  private hideLogo(): void {
    clock().setTimeout(() => this.deps.native.send("StartEnd"), GlobalCfg.NATIVE_IMG_TIMEOUT);
  }

  private thirdSignout(): void {
    const ch = this.userInfo.channel;
    if (ch !== PlayerChannel.PLAT) this.deps.native.send("Signout|" + peerText(ch));
  }

  /** Back to the login scene with a message code; the stored store sign-in is forgotten. */
  private toLogin(code: MessageCode): void {
    this.connect.cancel();
    this.proxy.abandon();
    this.stopSignStatus();
    this.stopWaitShell();
    this._auto = false;
    this.deps.storage.setItem(ProtectedKey.PlatToken, "");
    this.deps.storage.setItem(ProtectedKey.Channel, "");
    this.thirdSignout();
    ControllerManager.register(ControllerConst.Login, this);
    SceneManager.runScene(SceneConsts.Login, code);
  }

  private ageConfirm(): void {
    ViewManager.open(ViewConst.LoginAgeConfrim, { key: ViewConst.LoginAgeConfrim });
  }

  // ---- helpers ----

  private showBusy(): void {
    if (this._busy) return;
    this._busy = true;
    BusyOverlay.show();
  }

  private hideBusy(): void {
    if (!this._busy) return;
    this._busy = false;
    BusyOverlay.hide();
  }

  private loginView(): LoginView | null {
    const v = ViewManager.getView(ViewConst.Login);
    return v instanceof LoginView ? v : null;
  }

  /** True while the running sign-in attempt is connecting (tests and the debug view). */
  get connecting(): boolean {
    return this.connect.running;
  }

  private static rec(v: unknown): Rec {
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Rec) : {};
  }
}

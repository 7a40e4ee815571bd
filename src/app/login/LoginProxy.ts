import { AppContext } from "../../core/AppContext";
import { GameConst } from "../../core/consts/GameConst";
import { HttpConst } from "../../core/consts/HttpConst";
import { peerText } from "../../core/utils/PeerText";
import { BaseProxy } from "../../platform/framework/BaseProxy";
import { HttpService } from "../../platform/framework/HttpService";

type Rec = Record<string, unknown>;

/** Reply keys of one HTTP operation: the normal one and the one for a failed transfer. */
interface Route {
  /** Handler name of the operation (kept for the log). */
  name: HttpConst;
  /** Key of a parsed reply. */
  ok: number;
  /** Key of a failed transfer (code 404). */
  error: number;
}

const ROUTES = {
  login: { name: HttpConst.USER_LOGIN, ok: GameConst.LOGIN_S2C, error: GameConst.LOGIN_SERVER_ERROR },
  reqCode: {
    name: HttpConst.CODE_REQ,
    ok: GameConst.LOGIN_REQ_CODE_S2C,
    error: GameConst.LOGIN_REQ_CODE_ERROR,
  },
  chkCode: {
    name: HttpConst.CODE_CHK,
    ok: GameConst.LOGIN_CHK_CODE_S2C,
    error: GameConst.LOGIN_CHK_CODE_ERROR,
  },
} as const satisfies Record<string, Route>;

/** The reply the proxy hands on when the transfer failed or the body was no JSON record. */
export const TRANSFER_FAILED: Readonly<Rec> = Object.freeze({ code: 404 });

/**
 * The login controller's HTTP side: the three platform requests, posted form-encoded. Each
 * parsed reply goes back to the controller under its key; a failed transfer (the service's time
 * limit included) comes back as code 404 under the operation's error key. Requests belong to the
 * attempt they were sent in: after `abandon` their answers are dropped.
 */
export class LoginProxy extends BaseProxy {
  private attempt = 0;

  /** Drops the answers of every request sent so far. */
  abandon(): void {
    this.attempt++;
  }

  /** The stored-token login; its answer comes under LOGIN_S2C or LOGIN_SERVER_ERROR. */
  login(account: string, platToken: string): Promise<void> {
    return this.post("/account/login", { account, platToken, prod: LoginProxy.prod() }, ROUTES.login);
  }

  /** Asks for a code sent to the phone; nothing for an empty number. */
  reqCode(tel: string): Promise<void> {
    if (!tel) return Promise.resolve();
    return this.post("/account/reqCode", { tel, prod: LoginProxy.prod() }, ROUTES.reqCode);
  }

  /** Checks the typed code; its answer comes under LOGIN_CHK_CODE_S2C or LOGIN_CHK_CODE_ERROR. */
  chkCode(tel: string, code: string): Promise<void> {
    if (!tel || !code) return Promise.resolve();
    return this.post("/account/chkCode", { tel, code, prod: LoginProxy.prod() }, ROUTES.chkCode);
  }

  /** Parses a reply text; anything but a JSON object counts as a failed transfer. */
  static parse(text: unknown): Rec {
    if (typeof text !== "string") return { ...TRANSFER_FAILED };
    try {
      const v: unknown = JSON.parse(text);
      if (v && typeof v === "object" && !Array.isArray(v)) return v as Rec;
    } catch {
      // Not JSON: treated like a transfer that never arrived.
    }
    return { ...TRANSFER_FAILED };
  }

  private post(path: string, body: Rec, route: Route): Promise<void> {
    // The body is a record: the framework form-encodes each field, so no value can add fields.
    const attempt = this.attempt;
    return HttpService.send(path, "POST", body).then((r) => {
      if (attempt !== this.attempt) {
        console.warn(`[login] answer of ${route.name} for an abandoned attempt, dropped`);
        return;
      }
      this.deliver(route, r.ok ? LoginProxy.parse(r.text) : { ...TRANSFER_FAILED });
    });
  }

  private deliver(route: Route, reply: Rec): void {
    const key = Number(reply.code) === 404 ? route.error : route.ok;
    this.controller.applyFunc(key, reply);
  }

  private static prod(): string {
    return peerText(AppContext.GlobalData.product);
  }
}

import { type Body, type HandlerContext, HandlerRegistry } from "./HandlerRegistry";
import { log } from "./Log";
import { PlatformRoutes } from "./PlatformRoutes";
import type { Session } from "./Session";
import { TestControl } from "./TestControl";

export interface StandInAddress {
  /** Host the listeners are bound to. */
  host: string;
  httpPort: number;
  gatePort: number;
  connectorPort: number;
}

/** How this stand-in was started, for the handlers that care. */
export interface StandInSettings {
  /** How long a lone player in the online lobby waits for the computer, in ms; 0 = never. */
  botAfterMs?: number;
}

/** A push target: one account, several, or every bound session. */
export type PushTarget = string | readonly string[] | "*";

/**
 * The stand-in game server's state shared by its listeners and handlers:
 * route handlers, platform HTTP routes, sessions by account, shared services, test control.
 */
export class StandInApp {
  readonly handlers = new HandlerRegistry();
  readonly platform = new PlatformRoutes();
  readonly control: TestControl;
  /** Filled in once the listeners are up. */
  readonly address: StandInAddress;
  /** Heartbeat interval offered in the handshake, in seconds. */
  readonly heartbeatSec: number;
  private readonly sessions = new Map<number, Session>();
  private readonly byUid = new Map<string, Session>();
  private readonly services = new Map<string, unknown>();

  readonly settings: Readonly<StandInSettings>;

  constructor(host: string, heartbeatSec: number, settings: StandInSettings = {}) {
    this.address = { host, httpPort: 0, gatePort: 0, connectorPort: 0 };
    this.heartbeatSec = heartbeatSec;
    this.settings = { ...settings };
    this.control = new TestControl(this);
  }

  /** One shared instance per name for the life of this server (player store, games, ...). */
  service<T>(name: string, make: () => T): T {
    if (!this.services.has(name)) this.services.set(name, make());
    return this.services.get(name) as T;
  }

  /** The host a client should use to reach our listeners, as seen from that client. */
  publicHost(session?: Session): string {
    const h = this.address.host;
    if (h === "0.0.0.0" || h === "::" || h === "") return session?.hostSeen ?? "127.0.0.1";
    return h;
  }

  addSession(s: Session): void {
    this.sessions.set(s.id, s);
  }

  removeSession(s: Session): void {
    this.sessions.delete(s.id);
    if (s.uid !== null && this.byUid.get(s.uid) === s) this.byUid.delete(s.uid);
  }

  allSessions(): Session[] {
    return [...this.sessions.values()];
  }

  /**
   * Binds a connector session to an account. A session already bound to that account is kicked:
   * the newer client replaces the older one.
   */
  bind(session: Session, uid: string): void {
    const old = this.byUid.get(uid);
    if (old && old !== session) {
      old.uid = null;
      old.kick({ reason: "kick" });
      this.removeSession(old);
    }
    if (session.uid !== null && session.uid !== uid && this.byUid.get(session.uid) === session) {
      this.byUid.delete(session.uid);
    }
    session.uid = uid;
    this.byUid.set(uid, session);
  }

  sessionOf(uid: string): Session | undefined {
    return this.byUid.get(uid);
  }

  /** Pushes to the sessions bound to the target accounts; returns how many were sent. */
  push(target: PushTarget, route: string, body: Body): number {
    const sessions =
      target === "*"
        ? [...this.byUid.values()]
        : (typeof target === "string" ? [target] : target).map((u) => this.byUid.get(u)).filter((s) => !!s);
    let sent = 0;
    for (const s of sessions) {
      if (!s?.push(route, body)) continue;
      sent++;
      if (s.uid !== null) this.control.recordPush(s.uid, route, body);
    }
    return sent;
  }

  kick(uid: string, reason?: unknown): boolean {
    const s = this.byUid.get(uid);
    if (!s) return false;
    s.kick(reason);
    this.removeSession(s);
    return true;
  }

  /** Runs the handler of a request or notify; returns the reply body for a request. */
  async dispatch(session: Session, route: string, msg: Body): Promise<unknown> {
    const fn = this.handlers.get(route);
    if (!fn) {
      log.warn(`[stand-in] no handler for "${route}"`);
      return { code: 500 };
    }
    const ctx: HandlerContext = { route, session, app: this };
    try {
      const reply = await fn(msg, ctx);
      return reply ?? {};
    } catch (e) {
      log.error(`[stand-in] handler "${route}" failed`, e);
      return { code: 500 };
    }
  }
}

/*
 * Accepts WebSocket connections and takes each one through the states new, handshaking, working
 * and closed. A binary frame is split into packages, these drive the state, and data packages are
 * decoded into messages that go to the app's handlers, whose results return as replies. Each
 * session has at most one silence timer, started on accept and restarted after each frame that
 * decodes and leaves the session open. Protocol errors all end in `drop`, which closes the session
 * and takes it out of the app at once.
 */
import type { IncomingMessage } from "node:http";
import { type WebSocket, WebSocketServer } from "ws";
import { decodeClientHandshake, HandshakeCode } from "../src/platform/net/Handshake";
import { decodeJsonBody, decodeMessage, MessageType } from "../src/platform/net/Message";
import { decodePackages, type Package, PackageType } from "../src/platform/net/Package";
import { RouteDict } from "../src/platform/net/RouteDict";
import type { Body } from "./HandlerRegistry";
import { log } from "./Log";
import { type Listener, Session } from "./Session";
import type { StandInApp } from "./StandInApp";

/**
 * Module-wide rather than per listener, so a gate session and a connector session never share an
 * id.
 */
let nextSessionId = 1;

/** A socket must finish its handshake within this time. */
export const HANDSHAKE_LIMIT_MS = 5000;

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
function isRecord(v: unknown): v is Body {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * ws may deliver a message in any of these three shapes. A Buffer already is a Uint8Array and
 * passes through without a copy.
 */
function toBytes(data: Buffer | ArrayBuffer | Buffer[]): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? new Uint8Array(data) : data;
}

/** Host part of a Host header when it looks like a plain host name or address. */
function hostFromHeader(req: IncomingMessage): string | null {
  const raw = req.headers.host ?? "";
  // "localhost:3015" gives "localhost" and "[::1]:3015" gives "[::1]", brackets kept. A missing
  // header becomes "", which does not match, so the result is null.
  const m = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d+)?$/.exec(raw);
  return m ? m[1] : null;
}

/** One protocol listener (the gate or the connector), sharing the app's handlers and sessions. */
export class GameServer {
  /** Changed by tests that cannot wait for the real limits. */
  static handshakeLimitMs = HANDSHAKE_LIMIT_MS;
  private wss: WebSocketServer | null = null;
  private readonly dict: RouteDict;
  private readonly timers = new Map<Session, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly app: StandInApp,
    readonly listener: Listener,
    dict?: Record<string, number>,
  ) {
    this.dict = new RouteDict(dict);
  }

  /** Starts listening; resolves with the bound port. */
  listen(host: string, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      // 1 << 20 caps a message at 1,048,576 bytes; ws fails the connection when one is larger.
      const wss = new WebSocketServer({ host, port, maxPayload: 1 << 20 });
      wss.once("error", reject);
      wss.once("listening", () => {
        // From here the promise is settled and `reject` would do nothing, so later errors go to
        // the log. With no "error" listener at all, Node would throw them.
        wss.off("error", reject);
        wss.on("error", (e) => log.error(`[stand-in] ${this.listener} error`, e));
        // With port 0 the system picks the port, so the real number has to be read back from the
        // socket.
        const addr = wss.address();
        resolve(typeof addr === "object" && addr ? addr.port : port);
      });
      wss.on("connection", (socket, req) => this.accept(socket, req));
      this.wss = wss;
    });
  }

  close(): Promise<void> {
    const wss = this.wss;
    // Cleared first, so a repeated call finds null and resolves without closing again.
    this.wss = null;
    if (!wss) return Promise.resolve();
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    // `wss.close` does not end existing connections, and its callback waits for them, so the
    // clients are cut off first.
    for (const c of wss.clients) c.terminate();
    return new Promise((resolve) => wss.close(() => resolve()));
  }

  /**
   * Closes a session that stays silent past its limit: the handshake limit until the handshake is
   * done, then twice the heartbeat (a client sends one every heartbeat). Re-armed by every frame.
   */
  private arm(session: Session): void {
    const old = this.timers.get(session);
    if (old) clearTimeout(old);
    const working = session.state === "working";
    // The heartbeat is in seconds and the limit in milliseconds: 10 s gives 10 * 2000 = 20000 ms,
    // two intervals.
    const limit = working ? this.app.heartbeatSec * 2000 : GameServer.handshakeLimitMs;
    // A heartbeat of 0 gives a limit of 0, which means a working session may stay silent forever.
    if (limit <= 0 || session.state === "closed") {
      this.timers.delete(session);
      return;
    }
    const t = setTimeout(() => {
      this.timers.delete(session);
      this.drop(session, working ? "silent past twice the heartbeat" : "no handshake in time");
    }, limit);
    // A pending timer must not keep the process alive by itself.
    t.unref?.();
    this.timers.set(session, t);
  }

  private disarm(session: Session): void {
    const t = this.timers.get(session);
    if (t) clearTimeout(t);
    this.timers.delete(session);
  }

  private accept(socket: WebSocket, req: IncomingMessage): void {
    const session = new Session(nextSessionId++, this.listener, socket, this.dict, hostFromHeader(req));
    this.app.addSession(session);
    // Armed before any frame arrives, so a client that connects and says nothing is still closed.
    this.arm(session);
    socket.on("message", (data, isBinary) => {
      if (!isBinary) {
        this.drop(session, "text frame");
        return;
      }
      this.onFrame(session, toBytes(data));
    });
    // Also fires after `drop`, so `removeSession` can run twice for one session.
    socket.on("close", () => {
      session.state = "closed";
      this.disarm(session);
      this.app.removeSession(session);
    });
    socket.on("error", () => session.close());
  }

  /**
   * `session.close` only begins the closing handshake, so the timer and the app's entry are
   * removed here instead of waiting for the socket's "close" event.
   */
  private drop(session: Session, why: string): void {
    log.warn(`[stand-in] ${this.listener} session ${session.id}: ${why}; closing`);
    this.disarm(session);
    session.close();
    this.app.removeSession(session);
  }

  private onFrame(session: Session, bytes: Uint8Array): void {
    const pkgs = decodePackages(bytes);
    if (!pkgs.ok) {
      this.drop(session, pkgs.error);
      return;
    }
    session.lastSeen = Date.now();
    for (const pkg of pkgs.value) {
      // One frame can carry several packages. If an earlier one got the session dropped, the rest
      // are ignored.
      if (session.state === "closed") return;
      this.onPackage(session, pkg);
    }
    // Done after the packages are handled, so the new state picks the limit: a frame with the
    // handshake ack moves the session from the handshake limit to the heartbeat one.
    if (session.state !== "closed") this.arm(session);
  }

  private onPackage(session: Session, pkg: Package): void {
    switch (pkg.type) {
      case PackageType.Handshake: {
        if (session.state !== "new") {
          this.drop(session, "second handshake");
          return;
        }
        const hs = decodeClientHandshake(pkg.body);
        if (!hs.ok) {
          // Has to go out before `drop`, because a closed session sends nothing.
          session.sendJsonPackage(PackageType.Handshake, { code: HandshakeCode.Fail });
          this.drop(session, hs.error);
          return;
        }
        session.state = "handshaking";
        session.sendJsonPackage(PackageType.Handshake, {
          code: HandshakeCode.Ok,
          sys: { heartbeat: this.app.heartbeatSec, dict: this.dict.toJSON() },
          user: {},
        });
        return;
      }
      case PackageType.HandshakeAck:
        if (session.state !== "handshaking") {
          this.drop(session, "unexpected handshake ack");
          return;
        }
        session.state = "working";
        // Open the heartbeat exchange; clients that only answer ours get going this way.
        if (this.app.heartbeatSec > 0 && this.app.control.heartbeatsOn)
          session.sendPackage(PackageType.Heartbeat);
        return;
      case PackageType.Heartbeat:
        if (this.app.control.heartbeatsOn) session.sendPackage(PackageType.Heartbeat);
        return;
      case PackageType.Data:
        if (session.state !== "working") {
          this.drop(session, "data before handshake");
          return;
        }
        this.onData(session, pkg.body);
        return;
      default:
        this.drop(session, `unexpected package ${pkg.type}`);
        return;
    }
  }

  /**
   * Decodes a message with the same dictionary the handshake offered, records it, then runs its
   * handler or the canned failure that a control rule sets for the route.
   */
  private onData(session: Session, bytes: Uint8Array): void {
    const msg = decodeMessage(bytes, this.dict);
    if (!msg.ok) {
      this.drop(session, msg.error);
      return;
    }
    const body = decodeJsonBody(msg.value.body);
    if (!body.ok) {
      this.drop(session, body.error);
      return;
    }
    const { type, id, route } = msg.value;
    // Handlers get an object in every case: a JSON array, string or null body is replaced by {}.
    const fields = isRecord(body.value) ? body.value : {};
    if (type !== MessageType.Request && type !== MessageType.Notify) {
      this.drop(session, `unexpected message type ${type}`);
      return;
    }
    const isRequest = type === MessageType.Request;
    // Recorded before the rule is looked up, so messages answered by a canned failure are recorded
    // too.
    this.app.control.record(
      session,
      isRequest ? "request" : "notify",
      id,
      route,
      fields,
      msg.value.body.length,
    );
    const rule = this.app.control.ruleOf(route);
    // With a `failReply` the handler is not run, for a notify as well as for a request.
    const run: Promise<unknown> = rule?.failReply
      ? Promise.resolve(isRequest ? rule.failReply : undefined)
      : this.app.dispatch(session, route, fields);
    if (!isRequest) return;
    // Replies leave as their handlers finish, so they may overtake each other; the id ties each to
    // its request. A rule's delay starts once the result is ready, and if the session closes
    // meanwhile, `reply` returns false and sends nothing.
    void run.then((reply) => {
      const send = () => session.reply(id, reply);
      if (rule && rule.delayMs > 0) setTimeout(send, rule.delayMs);
      else send();
    });
  }
}

import type { Body } from "./HandlerRegistry";
import type { Listener, Session } from "./Session";
import type { PushTarget, StandInApp } from "./StandInApp";

/** One request or notify a client sent. */
export interface SentRecord {
  /** Wall-clock ms when it arrived. */
  at: number;
  kind: "request" | "notify";
  route: string;
  body: Body;
  /** Request id; 0 for a notify. */
  id: number;
  sessionId: number;
  listener: Listener;
  /** Account of the session at that moment, if bound. */
  uid: string | null;
  /** True when the body was over the size limit and only `{}` was kept. */
  bodyDropped?: boolean;
}

/** A push the stand-in sent to one account. */
export interface PushRecord {
  uid: string;
  route: string;
  body: Body;
}

/** Bounds of what a recording keeps; the oldest records go first once the count is reached. */
export interface RecordLimits {
  /** Records kept at most. Default 5000. */
  maxRecords?: number;
  /** Bodies longer than this on the wire are kept as `{}`. Default 64 KiB. */
  maxBodyBytes?: number;
}

export interface SessionInfo {
  id: number;
  listener: Listener;
  uid: string | null;
  open: boolean;
}

interface RouteRule {
  delayMs: number;
  /** When set, requests get this reply instead of the handler's and notifies are dropped. */
  failReply?: Body;
}

interface Waiter {
  route: string;
  since: number;
  resolve: (r: SentRecord) => void;
}

/**
 * Test-only levers on a running stand-in. It lives on the server object and is never reachable
 * over the network, so the game cannot touch it.
 */
export class TestControl {
  private readonly rules = new Map<string, RouteRule>();
  private readonly log: SentRecord[] = [];
  private readonly pushLog: PushRecord[] = [];
  private readonly waiters = new Set<Waiter>();
  private heartbeatsStopped = false;
  /** Nothing is kept until a test asks for a recording. */
  private limits: Required<RecordLimits> | null = null;

  constructor(private readonly app: StandInApp) {}

  /** Replies to `route` only after `ms` (the handler still runs at once). */
  delayRoute(route: string, ms: number): void {
    this.rule(route).delayMs = Math.max(0, ms);
  }

  /** Answers `route` with `reply` (default {code: 500}) without running its handler. */
  failRoute(route: string, reply: Body = { code: 500 }): void {
    this.rule(route).failReply = reply;
  }

  /** Removes delay and failure from one route, or from all when none is named. */
  clearRoute(route?: string): void {
    if (route === undefined) this.rules.clear();
    else this.rules.delete(route);
  }

  /** The server stops answering (and sending) heartbeats, so clients hit their time-out. */
  stopHeartbeats(stop = true): void {
    this.heartbeatsStopped = stop;
  }

  get heartbeatsOn(): boolean {
    return !this.heartbeatsStopped;
  }

  /** Sends a kick to the session of an account (or a session id) and closes it. */
  kick(who: string | number, reason: unknown = { reason: "kick" }): boolean {
    const s = this.find(who);
    if (!s) return false;
    s.kick(reason);
    this.app.removeSession(s);
    return true;
  }

  /** Closes the socket of an account's session (or a session id) without a kick. */
  closeSession(who: string | number): boolean {
    const s = this.find(who);
    if (!s) return false;
    s.close();
    this.app.removeSession(s);
    return true;
  }

  /** Pushes `body` on `route` to bound sessions; returns how many got it. */
  push(target: PushTarget, route: string, body: Body): number {
    return this.app.push(target, route, body);
  }

  sessions(): SessionInfo[] {
    return this.app
      .allSessions()
      .map((s) => ({ id: s.id, listener: s.listener, uid: s.uid, open: s.isOpen }));
  }

  /**
   * Starts keeping what clients send and what the stand-in pushes to single accounts, within
   * `limits`. Off by default so a stand-in nobody tests keeps no request bodies.
   */
  recordTraffic(limits: RecordLimits = {}): void {
    this.limits = {
      maxRecords: Math.max(1, limits.maxRecords ?? 5000),
      maxBodyBytes: Math.max(0, limits.maxBodyBytes ?? 64 * 1024),
    };
  }

  /** Stops recording and forgets what was kept. */
  stopRecording(): void {
    this.limits = null;
    this.log.length = 0;
    this.pushLog.length = 0;
  }

  get recording(): boolean {
    return this.limits !== null;
  }

  /** What clients sent, oldest first; filtered by route when given. */
  sent(route?: string): SentRecord[] {
    return route === undefined ? [...this.log] : this.log.filter((r) => r.route === route);
  }

  clearSent(): void {
    this.log.length = 0;
  }

  /** Pushes sent to single accounts while recording, oldest first; filtered by account and route. */
  pushes(uid?: string, route?: string): PushRecord[] {
    return this.pushLog.filter(
      (p) => (uid === undefined || p.uid === uid) && (route === undefined || p.route === route),
    );
  }

  /** Called by the app for every push to one account. */
  recordPush(uid: string, route: string, body: Body): void {
    if (!this.limits) return;
    this.pushLog.push({ uid, route, body });
    if (this.pushLog.length > this.limits.maxRecords) this.pushLog.shift();
  }

  /**
   * Resolves with the first record of `route` that arrives at or after `since` (default: now),
   * including one already logged since then; rejects after `timeoutMs`.
   */
  waitForSent(route: string, timeoutMs = 5000, since = Date.now()): Promise<SentRecord> {
    if (!this.limits) return Promise.reject(new Error("waitForSent needs recordTraffic() first"));
    const found = this.log.find((r) => r.route === route && r.at >= since);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const w: Waiter = {
        route,
        since,
        resolve: (r) => {
          clearTimeout(timer);
          this.waiters.delete(w);
          resolve(r);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(w);
        reject(new Error(`no "${route}" from the client within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(w);
    });
  }

  /** Called by the listeners for every request and notify; `bytes` is the body's size on the wire. */
  record(session: Session, kind: SentRecord["kind"], id: number, route: string, body: Body, bytes = 0): void {
    if (!this.limits) return;
    const dropped = bytes > this.limits.maxBodyBytes;
    const rec: SentRecord = {
      at: Date.now(),
      kind,
      route,
      body: dropped ? {} : body,
      id,
      sessionId: session.id,
      listener: session.listener,
      uid: session.uid,
    };
    if (dropped) rec.bodyDropped = true;
    this.log.push(rec);
    if (this.log.length > this.limits.maxRecords) this.log.shift();
    for (const w of [...this.waiters]) if (w.route === route && rec.at >= w.since) w.resolve(rec);
  }

  /** Rule for a route, if any (read by the listeners). */
  ruleOf(route: string): Readonly<RouteRule> | undefined {
    return this.rules.get(route);
  }

  private rule(route: string): RouteRule {
    let r = this.rules.get(route);
    if (!r) this.rules.set(route, (r = { delayMs: 0 }));
    return r;
  }

  private find(who: string | number): Session | undefined {
    if (typeof who === "number") return this.app.allSessions().find((s) => s.id === who);
    return this.app.sessionOf(who);
  }
}

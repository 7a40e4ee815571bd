import type { GameClient } from "../framework/GameClient";
import type { PomeloInitParams } from "../net/PomeloClient";

type Listener = (body: unknown) => void;

/**
 * Only route and message are enumerable, so a test compares what was sent with a plain
 * `{ route, msg }`; kind, callback and state are there to read.
 */
function sentMessage(
  kind: SentMessage["kind"],
  route: string,
  msg: unknown,
  cb: (reply: unknown) => void,
): SentMessage {
  const m = { route, msg } as SentMessage;
  Object.defineProperties(m, {
    kind: { value: kind },
    cb: { value: cb },
    open: { value: kind === "request", writable: true },
  });
  return m;
}

/** A request or notify the game sent. */
export interface SentMessage {
  kind: "request" | "notify";
  route: string;
  msg: unknown;
  /** The request's callback (a notify has none). */
  cb: (reply: unknown) => void;
  /** True while a request waits for its answer; a new connection or a disconnect drops it. */
  open: boolean;
}

/**
 * The game-server client of unit tests. It records connections, requests, notifies and
 * listeners; a request is answered at once from `replies` (a value, or a function of the
 * message), held for `flush` while `hold` is on, or left open for the test to `answer`.
 * Routes the test names are taken after `prefix` (a mode's handler prefix, say).
 */
export class FakeGameClient implements GameClient {
  /** Every request and notify, in the order sent. */
  readonly sent: SentMessage[] = [];
  /** Reply by route; a function gets the message; a route without one stays open. */
  readonly replies = new Map<string, unknown>();
  /** Scripted replies wait for `flush` while this is on. */
  hold = false;
  /** The next request throws, as a client whose socket is gone does. */
  failNext = false;
  readonly listeners = new Map<string, Set<Listener>>();
  /** The params of every `init`, in order. */
  readonly inits: PomeloInitParams[] = [];
  /** What the next `init` returns (false: the socket cannot even start). */
  initResult = true;
  isOpen = false;
  /** How many times the game called `disconnect`. */
  disconnects = 0;
  private held: (() => void)[] = [];
  private onReady: (() => void) | null = null;

  constructor(private readonly prefix = "") {}

  // ---- connection, as the real client's ----

  init(params: PomeloInitParams, cb?: () => void): boolean {
    this.inits.push(params);
    this.isOpen = false;
    this.dropOpen();
    if (!this.initResult) return false;
    this.onReady = cb ?? null;
    return true;
  }

  /** The handshake of the last `init` completes. */
  open(): void {
    this.isOpen = true;
    const cb = this.onReady;
    this.onReady = null;
    cb?.();
  }

  disconnect(): void {
    this.disconnects++;
    this.isOpen = false;
    this.dropOpen();
    this.onReady = null;
  }

  // ---- what the game sends ----

  // The callback takes whatever reply type the caller's own client interface names.
  request(route: string, msg: unknown, done: (reply: never) => void): void {
    const cb = done as (reply: unknown) => void;
    if (this.failNext) {
      this.failNext = false;
      throw new Error("socket gone");
    }
    const m = sentMessage("request", route, msg, cb);
    this.sent.push(m);
    if (!this.replies.has(route)) return;
    const r = this.replies.get(route);
    const reply = typeof r === "function" ? (r as (msg: unknown) => unknown)(msg) : r;
    const answer = () => {
      m.open = false;
      cb(reply);
    };
    if (this.hold) this.held.push(answer);
    else answer();
  }

  notify(route: string, msg: unknown): void {
    this.sent.push(sentMessage("notify", route, msg, () => {}));
  }

  /** Requests only, in the order sent. */
  get requests(): SentMessage[] {
    return this.sent.filter((m) => m.kind === "request");
  }

  /** Notifies only, in the order sent. */
  get notifies(): SentMessage[] {
    return this.sent.filter((m) => m.kind === "notify");
  }

  /** Requests of one route (after the prefix). */
  requestsOf(route: string): SentMessage[] {
    return this.requests.filter((m) => m.route === this.prefix + route);
  }

  /** Routes of everything sent, in order. */
  routes(): string[] {
    return this.sent.map((m) => m.route);
  }

  /** Answers the oldest open request of `route`; false when there is none. */
  reply(route: string, body: unknown): boolean {
    const m = this.sent.find((x) => x.open && x.route === this.prefix + route);
    if (!m) return false;
    m.open = false;
    m.cb(body);
    return true;
  }

  /** Like `reply`, but a missing request fails the test. */
  answer(route: string, body: unknown): void {
    if (!this.reply(route, body)) throw new Error(`no open request ${this.prefix}${route}`);
  }

  /** Releases held replies in the given order of their indexes (default: as sent). */
  flush(order?: number[]): void {
    const held = this.held;
    this.held = [];
    for (const i of order ?? held.map((_, k) => k)) held[i]?.();
  }

  // ---- what the server pushes ----

  on(route: string, fn: Listener): void {
    let set = this.listeners.get(route);
    if (!set) this.listeners.set(route, (set = new Set()));
    set.add(fn);
  }

  off(route: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(route);
    else this.listeners.get(route)?.delete(fn);
  }

  listenerCount(route: string): number {
    return this.listeners.get(route)?.size ?? 0;
  }

  /** Delivers a push to the route's listeners. */
  push(route: string, body?: unknown): void {
    for (const fn of [...(this.listeners.get(route) ?? [])]) fn(body);
  }

  private dropOpen(): void {
    for (const m of this.sent) m.open = false;
  }
}

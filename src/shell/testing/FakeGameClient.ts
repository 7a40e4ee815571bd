import type { PomeloInitParams } from "../../platform/net/PomeloClient";

type Rec = Record<string, unknown>;

interface Pending {
  route: string;
  msg: Rec | undefined;
  cb: (reply: Rec | null) => void;
}

/**
 * A game-server client for unit tests: records connections, requests and listeners; the test
 * opens connections, answers requests and raises events by hand.
 */
export class FakeGameClient {
  readonly inits: PomeloInitParams[] = [];
  readonly sent: Pending[] = [];
  private pending: Pending[] = [];
  private readonly listeners = new Map<string, Set<(arg?: unknown) => void>>();
  private onReady: (() => void) | null = null;
  /** What the next `init` returns (false: the socket cannot even start). */
  initResult = true;
  disconnects = 0;
  isOpen = false;

  init(params: PomeloInitParams, cb?: () => void): boolean {
    this.inits.push(params);
    this.isOpen = false;
    this.pending = [];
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

  request(route: string, msg: Rec | undefined, cb: (reply: Rec | null) => void): void {
    const p = { route, msg, cb };
    this.sent.push(p);
    this.pending.push(p);
  }

  /** Answers the oldest open request of `route`; false when there is none. */
  reply(route: string, body: Rec | null): boolean {
    const i = this.pending.findIndex((p) => p.route === route);
    if (i < 0) return false;
    const [p] = this.pending.splice(i, 1);
    p?.cb(body);
    return true;
  }

  notify(_route: string, _msg: unknown): void {}

  disconnect(): void {
    this.disconnects++;
    this.isOpen = false;
    this.pending = [];
    this.onReady = null;
  }

  on(route: string, fn: (arg?: unknown) => void): void {
    let set = this.listeners.get(route);
    if (!set) this.listeners.set(route, (set = new Set()));
    set.add(fn);
  }

  off(route: string, fn?: (arg?: unknown) => void): void {
    if (!fn) this.listeners.delete(route);
    else this.listeners.get(route)?.delete(fn);
  }

  listenerCount(route: string): number {
    return this.listeners.get(route)?.size ?? 0;
  }

  emit(route: string, arg?: unknown): void {
    for (const fn of [...(this.listeners.get(route) ?? [])]) fn(arg);
  }

  routes(): string[] {
    return this.sent.map((s) => s.route);
  }
}

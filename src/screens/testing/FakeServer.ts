import type { GameClient } from "../../platform/framework/GameClient";

type Listener = (body: unknown) => void;

/** A scripted game-server client for screen tests: replies by route, pushes on demand. */
export class FakeServer implements GameClient {
  /** Requests in the order sent. */
  readonly sent: { route: string; msg: unknown }[] = [];
  /** Reply by route; a function gets the message; `undefined` means no reply comes. */
  readonly replies = new Map<string, unknown>();
  /** Replies held back until `flush`, when `hold` is on. */
  private held: (() => void)[] = [];
  hold = false;
  private readonly listeners = new Map<string, Listener[]>();

  request(route: string, msg: unknown, cb: (reply: unknown) => void): void {
    this.sent.push({ route, msg });
    if (!this.replies.has(route)) return;
    const r = this.replies.get(route);
    const reply = typeof r === "function" ? (r as (m: unknown) => unknown)(msg) : r;
    if (this.hold) this.held.push(() => cb(reply));
    else cb(reply);
  }

  notify(route: string, msg: unknown): void {
    this.sent.push({ route, msg });
  }

  on(route: string, fn: Listener): void {
    const list = this.listeners.get(route) ?? [];
    if (!list.includes(fn)) list.push(fn);
    this.listeners.set(route, list);
  }

  off(route: string, fn: Listener): void {
    this.listeners.set(
      route,
      (this.listeners.get(route) ?? []).filter((f) => f !== fn),
    );
  }

  listenerCount(route: string): number {
    return this.listeners.get(route)?.length ?? 0;
  }

  push(route: string, body: unknown): void {
    for (const fn of [...(this.listeners.get(route) ?? [])]) fn(body);
  }

  /** Releases held replies in the given order of their indexes (default: as sent). */
  flush(order?: number[]): void {
    const held = this.held;
    this.held = [];
    for (const i of order ?? held.map((_, k) => k)) held[i]?.();
  }

  routes(): string[] {
    return this.sent.map((s) => s.route);
  }
}

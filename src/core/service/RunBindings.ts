/** What the table needs of a game-server client. */
export interface BindableClient {
  /** Adds a listener of a push route or a client event. */
  on(route: string, fn: (arg?: unknown) => void): void;
  /** Removes that listener (every listener of the route without `fn`). */
  off(route: string, fn?: (arg?: unknown) => void): void;
}

interface Entry {
  route: string;
  fn: (body: unknown) => void;
}

/**
 * The run-wide game-server listeners (lost heartbeat, kick, challenge pushes, the hub's own
 * push) in one table. The table sits on the client in use and moves with `attach` when a
 * reconnect replaces the client, so each listener is in force exactly once, on that client only.
 * Entries are named: binding a name again replaces its listener instead of adding a second one.
 */
export class RunBindings {
  /** The table of the run. */
  static readonly instance = new RunBindings();

  private readonly entries = new Map<string, Entry>();
  private client: BindableClient | null = null;

  /** Adds or replaces the listener under `name`; it is in force on the attached client at once. */
  bind(name: string, route: string, fn: (body: unknown) => void): void {
    const old = this.entries.get(name);
    if (old && this.client) this.client.off(old.route, old.fn);
    const entry = { route, fn };
    this.entries.set(name, entry);
    this.client?.on(route, fn);
  }

  /** Removes the listener under `name`, from the attached client too. */
  unbind(name: string): void {
    const old = this.entries.get(name);
    if (!old) return;
    this.entries.delete(name);
    this.client?.off(old.route, old.fn);
  }

  /** Moves every listener to `client`, off the one it was on before. */
  attach(client: BindableClient | null): void {
    if (client === this.client) return;
    const prev = this.client;
    if (prev) for (const e of this.entries.values()) prev.off(e.route, e.fn);
    this.client = client;
    if (client) for (const e of this.entries.values()) client.on(e.route, e.fn);
  }

  /** The client the listeners are on now; null before the first attach. */
  get attachedTo(): BindableClient | null {
    return this.client;
  }

  /** Names of the bound listeners, in binding order. */
  get names(): string[] {
    return [...this.entries.keys()];
  }

  /** Forgets every listener and the client (tests). */
  reset(): void {
    this.attach(null);
    this.entries.clear();
  }
}

/** What the framework needs of the game-server client (PomeloClient offers it). */
export interface GameClient {
  on(route: string, fn: (body: unknown) => void): void;
  off(route: string, fn: (body: unknown) => void): void;
  request(route: string, msg: unknown, cb: (reply: unknown) => void): void;
  notify(route: string, msg: unknown): void;
}

let provider: () => GameClient | null | undefined = () => null;

/** The application context hands in how to reach the current client; a reconnect swaps it. */
export function setClientProvider(fn: () => GameClient | null | undefined): void {
  provider = fn;
}

/** The client in use now, or null. */
export function currentClient(): GameClient | null {
  try {
    return provider() ?? null;
  } catch {
    return null;
  }
}

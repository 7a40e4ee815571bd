export type Listener = (...args: unknown[]) => void;

/**
 * Named listeners. Adding the same function twice has no further effect, and a listener
 * that throws is logged so the others (and the socket handler that called us) carry on.
 */
export class Emitter {
  private readonly listeners = new Map<string, Set<Listener>>();

  on(name: string, fn: Listener): void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(fn);
  }

  /** Removes one listener, or every listener of `name` when `fn` is omitted. */
  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(name);
      return;
    }
    const set = this.listeners.get(name);
    if (!set) return;
    set.delete(fn);
    if (set.size === 0) this.listeners.delete(name);
  }

  has(name: string): boolean {
    return (this.listeners.get(name)?.size ?? 0) > 0;
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  /** Calls the listeners bound now; one removed by an earlier listener in the same emit is skipped. */
  emit(name: string, ...args: unknown[]): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const fn of [...set]) {
      if (!set.has(fn)) continue;
      try {
        fn(...args);
      } catch (e) {
        console.error(`[net] listener of "${name}" failed`, e);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}

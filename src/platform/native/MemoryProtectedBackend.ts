import type { ProtectedBackend } from "./ProtectedBackend";

/** Keeps values in memory only: unit tests, and browsers without WebCrypto. */
export class MemoryProtectedBackend implements ProtectedBackend {
  /** What is stored now; tests read it directly. */
  readonly values = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async loadAll(): Promise<Map<string, string>> {
    // A copy, because ProtectedStorage adopts the returned map and changes it on its own.
    return new Map(this.values);
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
}

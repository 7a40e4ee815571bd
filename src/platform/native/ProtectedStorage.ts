import { IndexedDbKeyStore } from "./IndexedDbKeyStore";
import { MemoryProtectedBackend } from "./MemoryProtectedBackend";
import type { ProtectedBackend } from "./ProtectedBackend";
import { WebCryptoProtectedBackend } from "./WebCryptoProtectedBackend";

/** Keys the game keeps in protected storage. */
export const ProtectedKey = {
  Account: "account",
  Channel: "channel",
  PlatToken: "platToken",
} as const;

/**
 * Protected text values by key. Loaded once during start-up so reads are synchronous; writes
 * update the copy at once and persist in the background, in order. Values are never logged.
 */
export class ProtectedStorage {
  private values = new Map<string, string>();
  private backend: ProtectedBackend;
  private loaded = false;
  /** The last write handed to the backend; the backend lands writes in order. */
  private lastWrite: Promise<void> = Promise.resolve();

  constructor(backend?: ProtectedBackend) {
    this.backend = backend ?? new MemoryProtectedBackend();
  }

  /** The backend a browser page should use: encrypted when WebCrypto and IndexedDB exist, else memory only. */
  static browserBackend(): ProtectedBackend {
    const hasCrypto = typeof crypto !== "undefined" && !!crypto.subtle;
    const hasIdb = typeof indexedDB !== "undefined";
    let ls: Storage | null = null;
    try {
      ls = typeof localStorage === "undefined" ? null : localStorage;
    } catch {
      ls = null;
    }
    if (hasCrypto && hasIdb && ls) return new WebCryptoProtectedBackend(new IndexedDbKeyStore(), ls);
    // Never fall back to plain local storage: keep secrets for this run only.
    console.warn("[storage] no WebCrypto/IndexedDB here; protected values last for this run only");
    return new MemoryProtectedBackend();
  }

  /** Reads every stored value; call once before the first read. A failed load starts empty. */
  async load(backend?: ProtectedBackend): Promise<void> {
    if (backend) this.backend = backend;
    try {
      const all = await this.backend.loadAll();
      // Writes made before the load finished win over what was on disk.
      for (const [k, v] of this.values) all.set(k, v);
      this.values = all;
    } catch (e) {
      console.warn("[storage] protected storage could not be read", e instanceof Error ? e.name : "");
    }
    this.loaded = true;
  }

  /** True once `load` has finished, also when reading failed (the store then starts empty). */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The value, or "" when none is stored. */
  getItem(key: string): string {
    return this.values.get(key) ?? "";
  }

  /** Stores a value; the empty text removes it. */
  setItem(key: string, value: string): void {
    const text = value == null ? "" : String(value);
    if (text === "") {
      this.removeItem(key);
      return;
    }
    this.values.set(key, text);
    this.persist(key, text);
  }

  removeItem(key: string): void {
    this.values.delete(key);
    this.persist(key, null);
  }

  /** Settles once every write made so far has reached the backend (or failed and been logged). */
  written(): Promise<void> {
    return this.lastWrite;
  }

  private persist(key: string, value: string | null): void {
    this.lastWrite = this.backend.write(key, value).catch((e: unknown) => {
      console.warn(`[storage] protected "${key}" not saved`, e instanceof Error ? e.name : "");
    });
  }
}

/** The page's protected storage; start-up calls `load(ProtectedStorage.browserBackend())`. */
export const protectedStorage = new ProtectedStorage();

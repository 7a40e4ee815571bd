/** Where protected values really live; the store in front keeps a synchronous copy. */
export interface ProtectedBackend {
  /** Every stored value, read once at start-up. */
  loadAll(): Promise<Map<string, string>>;
  /** Persists one value (null removes it). Calls for one key complete in call order. */
  write(key: string, value: string | null): Promise<void>;
}

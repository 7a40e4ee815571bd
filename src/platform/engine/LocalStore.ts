/**
 * Local storage text by key. Private browsing, a full quota or a WebView without storage
 * must not break the game: reads give null, writes report false.
 */
export class LocalStore {
  private static store(): Storage | null {
    try {
      return typeof localStorage === "undefined" ? null : localStorage;
    } catch {
      return null;
    }
  }

  /** The stored text; null when the key holds nothing or storage cannot be reached. */
  static getItem(key: string): string | null {
    try {
      return LocalStore.store()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  /** Stores `value`; false when storage is missing or full. */
  static setItem(key: string, value: string): boolean {
    try {
      const s = LocalStore.store();
      if (!s) return false;
      s.setItem(key, String(value));
      return true;
    } catch (e) {
      console.warn("[storage] write failed", key, e);
      return false;
    }
  }

  static removeItem(key: string): void {
    try {
      LocalStore.store()?.removeItem(key);
    } catch {
      // nothing stored, nothing to remove
    }
  }
}

/** Holds the one encryption key of protected storage; `get` is undefined until a key was put. */
export interface KeyStore {
  get(): Promise<CryptoKey | undefined>;
  put(key: CryptoKey): Promise<void>;
}

const DB_NAME = "quenmarsh-protected";
const STORE = "keys";
const KEY_ID = "main";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Keeps the non-extractable key in IndexedDB, where script can use it but never read it out. */
export class IndexedDbKeyStore implements KeyStore {
  /**
   * Holds the promise, not the database, so calls made while it is still opening share one
   * request.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly idb: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const req = this.idb.open(DB_NAME, 1);
      // Runs before the open succeeds when the database is new; without the store, later
      // transactions on it would throw.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      this.db = request(req);
    }
    return this.db;
  }

  async get(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(STORE, "readonly").objectStore(STORE).get(KEY_ID));
    // An absent or foreign value counts as no key, which makes the encrypted backend generate one.
    return value instanceof CryptoKey ? value : undefined;
  }

  async put(key: CryptoKey): Promise<void> {
    const db = await this.open();
    await request(db.transaction(STORE, "readwrite").objectStore(STORE).put(key, KEY_ID));
  }
}

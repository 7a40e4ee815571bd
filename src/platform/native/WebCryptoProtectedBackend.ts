import type { KeyStore } from "./IndexedDbKeyStore";
import type { ProtectedBackend } from "./ProtectedBackend";

/** The slice of Storage this backend needs (local storage in the browser, a fake in tests). */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

/** Prefix of the local storage keys that hold the ciphertexts ("pst.platToken"); nothing is stored under the plain names. */
export const CIPHER_PREFIX = "pst.";
const IV_BYTES = 12;

function toB64(bytes: Uint8Array): string {
  let s = "";
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromB64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/**
 * Each value encrypted with AES-GCM under a non-extractable key from `keys`; local storage only
 * ever holds IV + ciphertext. The key name is bound in as additional data, so a ciphertext
 * moved to another key does not decrypt.
 */
export class WebCryptoProtectedBackend implements ProtectedBackend {
  private key: Promise<CryptoKey> | null = null;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly keys: KeyStore,
    private readonly store: TextStore,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = (async () => {
        const found = await this.keys.get();
        if (found) return found;
        const made = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        await this.keys.put(made);
        return made;
      })();
      // A failed attempt must not stick: the next call tries again.
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  /** Decrypts every stored value; one that does not decrypt is removed, not returned. */
  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    const names: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k?.startsWith(CIPHER_PREFIX)) names.push(k);
    }
    if (names.length === 0) return out;
    const key = await this.cryptoKey();
    for (const name of names) {
      const plainKey = name.slice(CIPHER_PREFIX.length);
      const value = await this.decrypt(key, plainKey, this.store.getItem(name) ?? "");
      // An entry we cannot read (other key, tampering) is worthless: drop it.
      if (value === null) {
        console.warn(`[storage] protected value "${plainKey}" unreadable, dropped`);
        this.store.removeItem(name);
      } else out.set(plainKey, value);
    }
    return out;
  }

  /** Queued behind the writes before it, so the last call for a key is what stays stored. */
  write(key: string, value: string | null): Promise<void> {
    const next = this.chain.then(() => this.writeNow(key, value));
    this.chain = next.catch(() => {});
    return next;
  }

  private async writeNow(key: string, value: string | null): Promise<void> {
    const name = CIPHER_PREFIX + key;
    if (value === null) {
      this.store.removeItem(name);
      return;
    }
    const k = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = new TextEncoder().encode(value);
    const sealed = new Uint8Array(
      await this.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
        k,
        data,
      ),
    );
    const packed = new Uint8Array(IV_BYTES + sealed.length);
    packed.set(iv);
    packed.set(sealed, IV_BYTES);
    this.store.setItem(name, toB64(packed));
  }

  private async decrypt(key: CryptoKey, plainKey: string, packedB64: string): Promise<string | null> {
    const packed = fromB64(packedB64);
    if (!packed || packed.length <= IV_BYTES) return null;
    try {
      const plain = await this.subtle.decrypt(
        {
          name: "AES-GCM",
          iv: packed.subarray(0, IV_BYTES),
          additionalData: new TextEncoder().encode(plainKey),
        },
        key,
        packed.subarray(IV_BYTES),
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }
}

/*
 * Tests ProtectedStorage over the memory backend and then over the encrypting one. Reads come from
 * a synchronous copy while writes land in the background, so a test awaits `settle` before it
 * looks at what the backend stored. For the encrypted cases, fakes replace local storage and the
 * key store. Calling `open` again with the same two fakes acts as a restart: the new storage knows
 * only what they hold.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { KeyStore } from "./IndexedDbKeyStore";
import { MemoryProtectedBackend } from "./MemoryProtectedBackend";
import { ProtectedStorage } from "./ProtectedStorage";
import { CIPHER_PREFIX, type TextStore, WebCryptoProtectedBackend } from "./WebCryptoProtectedBackend";

class FakeLocalStorage implements TextStore {
  readonly data = new Map<string, string>();
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  key(i: number) {
    // Map keys keep insertion order, which gives stable indexes while the backend scans; past the
    // end the result is null, as with real Storage.
    return [...this.data.keys()][i] ?? null;
  }
  get length() {
    return this.data.size;
  }
}

class FakeKeyStore implements KeyStore {
  /**
   * Stays undefined until the backend has generated a key and put it here.
   */
  key: CryptoKey | undefined;
  async get() {
    return this.key;
  }
  async put(k: CryptoKey) {
    this.key = k;
  }
}

/** Waits until the storage's writes have landed, however slow the crypto is on this machine. */
const settle = (s: ProtectedStorage) => s.written();

afterEach(() => vi.restoreAllMocks());

describe("ProtectedStorage", () => {
  it("reads synchronously after one load, missing keys as empty text", async () => {
    const s = new ProtectedStorage(new MemoryProtectedBackend({ account: "13800000000" }));
    await s.load();
    expect(s.getItem("account")).toBe("13800000000");
    expect(s.getItem("platToken")).toBe("");
  });

  it("writes through at once; the empty text removes", async () => {
    const backend = new MemoryProtectedBackend();
    const s = new ProtectedStorage(backend);
    await s.load();
    s.setItem("channel", "12");
    expect(s.getItem("channel")).toBe("12");
    await settle(s);
    expect(backend.values.get("channel")).toBe("12");
    s.setItem("channel", "");
    await settle(s);
    expect(backend.values.has("channel")).toBe(false);
  });

  it("keeps a write made before the load finished", async () => {
    const s = new ProtectedStorage(new MemoryProtectedBackend({ account: "old" }));
    const loading = s.load();
    // `load` has already taken its copy with "old" and is waiting; when it resumes, it lays the
    // values set meanwhile over that copy, so "new" wins.
    s.setItem("account", "new");
    await loading;
    expect(s.getItem("account")).toBe("new");
  });

  it("starts empty when the backend cannot be read, logging no value", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = new ProtectedStorage({
      // The message carries a value on purpose: `load` may log the error's name but not its
      // message.
      loadAll: () => Promise.reject(new Error("platToken=abc")),
      write: () => Promise.resolve(),
    });
    await s.load();
    expect(s.getItem("platToken")).toBe("");
    expect(JSON.stringify(warn.mock.calls)).not.toContain("abc");
  });
});

describe("encrypted browser backend", () => {
  async function open(ls: FakeLocalStorage, keys: FakeKeyStore) {
    const s = new ProtectedStorage(new WebCryptoProtectedBackend(keys, ls));
    await s.load();
    return s;
  }

  it("keeps only ciphertext in local storage and reads it back after a restart", async () => {
    const ls = new FakeLocalStorage();
    const keys = new FakeKeyStore();
    const s = await open(ls, keys);
    s.setItem("platToken", "tok-SECRET-42");
    s.setItem("account", "账号");
    await settle(s);
    // Covers entry names as well as values, so a secret leaking into either would be found.
    const stored = JSON.stringify([...ls.data]);
    expect(stored).not.toContain("SECRET");
    expect(stored).not.toContain("tok-");
    expect([...ls.data.keys()].every((k) => k.startsWith(CIPHER_PREFIX))).toBe(true);
    // Works only because `keys` still holds the generated key; with another key, decryption would
    // fail and the entries would be dropped.
    const again = await open(ls, keys);
    expect(again.getItem("platToken")).toBe("tok-SECRET-42");
    expect(again.getItem("account")).toBe("账号");
  });

  it("uses a key that cannot be exported", async () => {
    const keys = new FakeKeyStore();
    const s = await open(new FakeLocalStorage(), keys);
    // Loading an empty store creates no key, so a write is needed before there is one to inspect.
    s.setItem("account", "a");
    await settle(s);
    expect(keys.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", keys.key as CryptoKey)).rejects.toThrow();
  });

  it.each([
    [
      "tampered",
      (ls: FakeLocalStorage) =>
        ls.setItem(
          `${CIPHER_PREFIX}platToken`,
          `${ls.getItem(`${CIPHER_PREFIX}platToken`)?.slice(0, -4)}AAAA`,
        ),
    ],
    [
      "moved to another key",
      (ls: FakeLocalStorage) => {
        // The name "platToken" was authenticated along with the ciphertext, so decrypting it under
        // "account" fails even though the bytes are unchanged.
        ls.setItem(`${CIPHER_PREFIX}account`, ls.getItem(`${CIPHER_PREFIX}platToken`) ?? "");
        ls.removeItem(`${CIPHER_PREFIX}platToken`);
      },
    ],
    ["not Base64", (ls: FakeLocalStorage) => ls.setItem(`${CIPHER_PREFIX}platToken`, "***")],
  ])("drops a ciphertext that was %s", async (_n, spoil) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const ls = new FakeLocalStorage();
    const keys = new FakeKeyStore();
    const s = await open(ls, keys);
    s.setItem("platToken", "tok");
    await settle(s);
    // For the tampered case, "tok" packs to 12 IV + 3 text + 16 tag = 31 bytes, or 44 Base64
    // characters. The last four hold the final tag byte and padding; "AAAA" makes them three zero
    // bytes, so authentication fails.
    spoil(ls);
    const again = await open(ls, keys);
    expect(again.getItem("platToken")).toBe("");
    expect(again.getItem("account")).toBe("");
  });

  it("lands the last of quick successive writes, removals included", async () => {
    const ls = new FakeLocalStorage();
    const keys = new FakeKeyStore();
    const s = await open(ls, keys);
    s.setItem("channel", "11");
    s.setItem("channel", "12");
    // A removal needs no encryption but still queues behind the two writes; run at once, it could
    // be overtaken and "12" would come back.
    s.removeItem("channel");
    s.setItem("account", "a1");
    s.setItem("account", "a2");
    // Waits on the latest write only, which is enough because the backend chains each write after
    // the one before.
    await settle(s);
    const again = await open(ls, keys);
    expect(again.getItem("channel")).toBe("");
    expect(again.getItem("account")).toBe("a2");
  });
});

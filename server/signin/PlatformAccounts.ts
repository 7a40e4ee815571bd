import { randomBytes, randomInt } from "node:crypto";
import type { StandInApp } from "../StandInApp";

/** One request the platform side received, as tests look at it. */
export interface PlatformRecord {
  path: string;
  contentType: string;
  /** Field names only: values may be secrets. */
  fields: string[];
}

interface PendingCode {
  code: string;
  /** Wall-clock ms after which the code is void. */
  until: number;
  /** Wrong checks so far. */
  misses: number;
}

/** How long a sent code stays valid. */
export const CODE_LIFE_MS = 5 * 60 * 1000;
/** Wrong checks after which a code is void, so it cannot be guessed. */
export const CODE_TRIES = 5;
/** Codes one number may be sent within `CODE_WINDOW_MS`. */
export const CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 10 * 60 * 1000;
/** Numbers with a pending code or a send history kept at most; the oldest go first. */
export const MAX_NUMBERS = 10000;
/** Requests kept for tests to look at; older ones are dropped. */
export const MAX_REQUESTS = 500;
/** Tokens kept per account; an older one stops working. */
export const TOKENS_PER_ACCOUNT = 20;

const token = () => randomBytes(18).toString("base64url");

/**
 * The stand-in platform's accounts: one-time phone codes, the platform tokens it issued, and the
 * guest accounts of the browser stand-in shell. The game server's connector asks it whether an
 * entry's platform token was issued for that account.
 */
export class PlatformAccounts {
  private readonly codes = new Map<string, PendingCode>();
  /** Send times per number inside the current window. */
  private readonly sends = new Map<string, number[]>();
  private readonly tokens = new Map<string, Set<string>>();
  private readonly guests = new Map<string, string>();
  private nextGuest = 1;
  readonly requests: PlatformRecord[] = [];
  /** Wall clock of the platform (tests may replace it). */
  now: () => number = () => Date.now();

  static of(app: StandInApp): PlatformAccounts {
    return app.service("platform.accounts", () => new PlatformAccounts());
  }

  /** Notes one request for tests, keeping only the newest. */
  note(rec: PlatformRecord): void {
    this.requests.push(rec);
    if (this.requests.length > MAX_REQUESTS) this.requests.splice(0, this.requests.length - MAX_REQUESTS);
  }

  /**
   * A new six-digit code for the number; replaces an earlier one. Null when the number has been
   * sent too many codes lately.
   */
  sendCode(tel: string): string | null {
    const now = this.now();
    const recent = (this.sends.get(tel) ?? []).filter((t) => t > now - CODE_WINDOW_MS);
    if (recent.length >= CODES_PER_WINDOW) return null;
    recent.push(now);
    PlatformAccounts.putBounded(this.sends, tel, recent);
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    PlatformAccounts.putBounded(this.codes, tel, { code, until: now + CODE_LIFE_MS, misses: 0 });
    return code;
  }

  /** Sets a key as the newest entry of a map, dropping the oldest beyond MAX_NUMBERS. */
  private static putBounded<V>(map: Map<string, V>, key: string, value: V): void {
    map.delete(key);
    map.set(key, value);
    while (map.size > MAX_NUMBERS) {
      const oldest = map.keys().next().value;
      if (oldest === undefined) break;
      map.delete(oldest);
    }
  }

  /** Numbers the platform keeps state for (tests). */
  get numbersKept(): number {
    return Math.max(this.codes.size, this.sends.size);
  }

  /** The code last sent to a number and still valid (tests read it here). */
  lastCode(tel: string): string | null {
    const p = this.codes.get(tel);
    return p && p.until >= this.now() ? p.code : null;
  }

  /** Uses up a matching code; false when it is wrong, used, expired or guessed at too often. */
  checkCode(tel: string, code: string): boolean {
    const p = this.codes.get(tel);
    if (!p) return false;
    if (p.until < this.now()) {
      this.codes.delete(tel);
      return false;
    }
    if (p.code !== code) {
      p.misses++;
      if (p.misses >= CODE_TRIES) this.codes.delete(tel);
      return false;
    }
    this.codes.delete(tel);
    return true;
  }

  issue(account: string): string {
    const t = token();
    let set = this.tokens.get(account);
    if (!set) this.tokens.set(account, (set = new Set()));
    set.add(t);
    // Sets keep insertion order: the oldest token goes first.
    for (const old of set) {
      if (set.size <= TOKENS_PER_ACCOUNT) break;
      set.delete(old);
    }
    return t;
  }

  /** True when the platform issued this token for this account. */
  valid(account: unknown, platToken: unknown): boolean {
    if (typeof account !== "string" || typeof platToken !== "string" || !account || !platToken) return false;
    return this.tokens.get(account)?.has(platToken) === true;
  }

  /** The account of a browser's guest id for a store, made on first use. */
  guestAccount(guest: string, store: number): string {
    const key = `${store}:${guest}`;
    let account = this.guests.get(key);
    if (!account) {
      account = `guest${store}x${String(this.nextGuest++).padStart(5, "0")}`;
      this.guests.set(key, account);
    }
    return account;
  }

  /** A fresh login token for the game server's entry (the phone and token roads carry one). */
  static loginToken(): string {
    return token();
  }
}

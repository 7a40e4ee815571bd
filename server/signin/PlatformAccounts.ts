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
}

/** How long a sent code stays valid. */
export const CODE_LIFE_MS = 5 * 60 * 1000;

const token = () => randomBytes(18).toString("base64url");

/**
 * The stand-in platform's accounts: one-time phone codes, the platform tokens it issued, and the
 * guest accounts of the browser stand-in shell. The game server's connector asks it whether an
 * entry's platform token was issued for that account.
 */
export class PlatformAccounts {
  private readonly codes = new Map<string, PendingCode>();
  private readonly tokens = new Map<string, Set<string>>();
  private readonly guests = new Map<string, string>();
  private nextGuest = 1;
  readonly requests: PlatformRecord[] = [];
  /** Wall clock of the platform (tests may replace it). */
  now: () => number = () => Date.now();

  static of(app: StandInApp): PlatformAccounts {
    return app.service("platform.accounts", () => new PlatformAccounts());
  }

  /** A new six-digit code for the number; replaces an earlier one. */
  sendCode(tel: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.codes.set(tel, { code, until: this.now() + CODE_LIFE_MS });
    return code;
  }

  /** The code last sent to a number and still valid (tests read it here). */
  lastCode(tel: string): string | null {
    const p = this.codes.get(tel);
    return p && p.until >= this.now() ? p.code : null;
  }

  /** Uses up a matching code; false when it is wrong, used or expired. */
  checkCode(tel: string, code: string): boolean {
    const p = this.codes.get(tel);
    if (!p || p.until < this.now() || p.code !== code) return false;
    this.codes.delete(tel);
    return true;
  }

  issue(account: string): string {
    const t = token();
    let set = this.tokens.get(account);
    if (!set) this.tokens.set(account, (set = new Set()));
    set.add(t);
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

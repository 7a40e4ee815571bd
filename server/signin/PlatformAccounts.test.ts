import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../Log";
import { type StandIn, startStandIn } from "../StandIn";
import {
  CODE_TRIES,
  CODE_WINDOW_MS,
  CODES_PER_WINDOW,
  MAX_NUMBERS,
  MAX_REQUESTS,
  PlatformAccounts,
  TOKENS_PER_ACCOUNT,
} from "./PlatformAccounts";

const TEL = "13800000009";

/** A wrong code for the one sent, whatever it is. */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

describe("platform accounts keep codes hard to guess and their own state bounded", () => {
  it(`voids a code after ${CODE_TRIES} wrong tries, even if the right one comes next`, () => {
    const a = new PlatformAccounts();
    const code = a.sendCode(TEL) ?? "";
    // With five tries this makes four misses; a fifth would delete the code.
    for (let i = 0; i < CODE_TRIES - 1; i++) expect(a.checkCode(TEL, wrong(code))).toBe(false);
    // One try left: the right code still works.
    expect(a.checkCode(TEL, code)).toBe(true);
    // The successful check used up the first code, so a second is needed, and its miss count
    // starts at 0.
    const next = a.sendCode(TEL) ?? "";
    for (let i = 0; i < CODE_TRIES; i++) a.checkCode(TEL, wrong(next));
    expect(a.checkCode(TEL, next)).toBe(false);
    expect(a.lastCode(TEL)).toBeNull();
  });

  it("sends a number only so many codes per window, then again once the window has passed", () => {
    const a = new PlatformAccounts();
    let now = 1_000_000;
    a.now = () => now;
    for (let i = 0; i < CODES_PER_WINDOW; i++) expect(a.sendCode(TEL)).not.toBeNull();
    expect(a.sendCode(TEL)).toBeNull();
    // Other numbers are not held up by this one.
    expect(a.sendCode("13900000000")).not.toBeNull();
    // The sends were at 1,000,000 and the window is 600,000 ms, so now the cut-off is 1,000,001
    // and they no longer count.
    now += CODE_WINDOW_MS + 1;
    expect(a.sendCode(TEL)).not.toBeNull();
  });

  it("keeps at most its limit of numbers, requests and tokens per account", () => {
    const a = new PlatformAccounts();
    // With a limit of 10,000 this sends to 10,050 numbers, so the first 50 are dropped.
    for (let i = 0; i < MAX_NUMBERS + 50; i++) a.sendCode(String(10_000_000_000 + i));
    expect(a.numbersKept).toBe(MAX_NUMBERS);
    // The newest numbers are the ones kept.
    expect(a.lastCode(String(10_000_000_000 + MAX_NUMBERS + 49))).not.toBeNull();
    expect(a.lastCode("10000000000")).toBeNull();
    for (let i = 0; i < MAX_REQUESTS + 10; i++) a.note({ path: `/p${i}`, contentType: "", fields: [] });
    expect(a.requests).toHaveLength(MAX_REQUESTS);
    expect(a.requests.at(-1)?.path).toBe(`/p${MAX_REQUESTS + 9}`);
    const first = a.issue("acc");
    // Twenty more tokens make 21 for the account, which pushes out the first.
    for (let i = 0; i < TOKENS_PER_ACCOUNT; i++) a.issue("acc");
    expect(a.valid("acc", first)).toBe(false);
  });
});

describe("the platform's sign-in routes and the log", () => {
  let server: StandIn | null = null;

  afterEach(async () => {
    await server?.close();
    server = null;
    log.quiet = false;
    vi.restoreAllMocks();
  });

  it("never writes a phone number, code or token to the console", async () => {
    const lines: string[] = [];
    // The spies go in before the server starts, so its start-up lines are searched as well.
    for (const m of ["log", "warn", "error", "info"] as const)
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" "));
      });
    // Port 0 lets the system pick free ports; the requests below take the real one from
    // server.url.
    server = await startStandIn({ httpPort: 0, gatePort: 0, connectorPort: 0 });
    const accounts = PlatformAccounts.of(server.app);
    const post = async (path: string, fields: Record<string, string>) =>
      (await (
        await fetch(`${server?.url}platform${path}`, {
          method: "POST",
          headers: { "Content-Type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams(fields).toString(),
        })
      ).json()) as Record<string, unknown>;
    // The loop runs six times for a limit of five, so the refusal and its warning are covered too.
    // The refused request leaves the fifth code in force.
    for (let i = 0; i <= CODES_PER_WINDOW; i++) await post("/account/reqCode", { tel: TEL, prod: "p" });
    const code = accounts.lastCode(TEL) ?? "";
    await post("/account/chkCode", { tel: TEL, code: wrong(code), prod: "p" });
    const ok = await post("/account/chkCode", { tel: TEL, code, prod: "p" });
    expect(ok.code).toBe(200);
    await post("/account/login", { account: TEL, platToken: String(ok.platToken), prod: "p" });
    const all = lines.join("\n");
    // Guards against an empty capture, with which the search below would pass without proving
    // anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of [TEL, code, String(ok.platToken), String(ok.token)])
      expect(all).not.toContain(secret);
  });
});

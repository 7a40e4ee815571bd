/*
 * Runs Http against fake transports and a ManualClock, so no request goes out and a time-out
 * happens only when a test advances the clock. The transport and the current clock are shared
 * state: the hooks install a new clock before each test and put the real transport back
 * afterwards. Tests that hold a reply open use `flush` to let promise callbacks run before they
 * look at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualClock, setClock } from "./Clock";
import { Http, type HttpReply } from "./Http";

type Call = { url: string; init: RequestInit };

let clk: ManualClock;
let calls: Call[];
/**
 * Read when the module loads, before a test swaps the transport.
 */
const realFetch = Http.fetchImpl;

function answer(status: number, body: string): void {
  Http.fetchImpl = (url, init) => {
    calls.push({ url, init });
    // A Response body can be read only once, so each call gets a new one.
    return Promise.resolve(new Response(body, { status }));
  };
}

/**
 * An immediate runs after the queued promise callbacks, so a reply that has settled has reached
 * its `then` by the time this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  // Has to happen before a request starts, since Http asks for the current clock when it sets its
  // time-out.
  clk = setClock(new ManualClock()) as ManualClock;
  calls = [];
});

afterEach(() => {
  Http.fetchImpl = realFetch;
});

describe("Http", () => {
  it("sends GET with the request headers and reads the reply as text", async () => {
    answer(200, '{"code":200,"need":false}');
    const r = await Http.get("http://h/platform/ver/chkVer?prod=p&ver=1", {
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    });
    expect(r).toEqual({ ok: true, status: 200, text: '{"code":200,"need":false}' });
    expect(calls[0].init.method).toBe("GET");
    expect(calls[0].init.body).toBeUndefined();
    expect(calls[0].init.headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded" });
    // The answer must also clear the default 15 s time-out, or a timer would stay behind for each
    // finished request.
    expect(clk.timerCount).toBe(0);
  });

  it("sends POST with its body", async () => {
    answer(200, "ok");
    await Http.post("http://h/a", "x=1&y=2");
    expect(calls[0].init).toMatchObject({ method: "POST", body: "x=1&y=2" });
  });

  it.each<[string, () => void, Partial<HttpReply>]>([
    [
      "a network failure",
      () => {
        Http.fetchImpl = () => Promise.reject(new TypeError("Failed to fetch"));
      },
      { ok: false, error: "io", status: 0 },
    ],
    [
      "a transport that throws at once",
      () => {
        Http.fetchImpl = () => {
          throw new Error("bad url");
        };
      },
      { ok: false, error: "io", status: 0 },
    ],
    ["an error status", () => answer(500, "oops"), { ok: false, error: "io", status: 500 }],
    ["a not-found status", () => answer(404, ""), { ok: false, error: "io", status: 404 }],
  ])("takes the I/O-error path on %s", async (_what, arrange, expected) => {
    arrange();
    const r = await Http.get("http://h/x");
    // A rejected promise and a direct throw take different paths in Http but both report status 0,
    // as no answer came. An answer of 400 or above keeps its own status.
    expect(r).toMatchObject(expected);
  });

  it("times out on the game clock and aborts the request", async () => {
    let signal: AbortSignal | undefined;
    Http.fetchImpl = (_url, init) => {
      signal = init.signal ?? undefined;
      // This promise never settles, even on abort, so only the timer can end the request.
      return new Promise<Response>(() => {});
    };
    let reply: HttpReply | null = null;
    void Http.get("http://h/slow", { timeoutMs: 5000 }).then((r) => (reply = r));
    clk.advance(4999);
    await flush();
    // At 4999 ms the timer is still 1 ms away. The flush makes sure the reply is really absent and
    // not just waiting in the promise queue.
    expect(reply).toBeNull();
    clk.advance(1);
    await flush();
    expect(reply).toMatchObject({ ok: false, error: "timeout" });
    expect(signal?.aborted).toBe(true);
  });

  it("answers once: a reply after the time-out is ignored", async () => {
    let release: (r: Response) => void = () => {};
    // Http calls the transport synchronously, so `release` already holds the real resolver when
    // `get` returns.
    Http.fetchImpl = () => new Promise<Response>((r) => (release = r));
    const replies: HttpReply[] = [];
    void Http.get("http://h/slow", { timeoutMs: 100 }).then((r) => replies.push(r));
    clk.advance(100);
    release(new Response("late", { status: 200 }));
    await flush();
    // The time-out settled the request first, so the late 200 reaches `finish` and is dropped
    // there.
    expect(replies).toHaveLength(1);
    expect(replies[0].ok).toBe(false);
  });
});

import { clock } from "./Clock";

export type HttpReply =
  | { ok: true; status: number; text: string }
  /** `io`: the request failed or the server answered with an error status; `timeout`: no answer in time. */
  | { ok: false; error: "io" | "timeout"; status: number; message: string };

export interface HttpOptions {
  headers?: Record<string, string>;
  /** Milliseconds on the game clock before the request gives up; 0 waits forever. */
  timeoutMs?: number;
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * GET and POST with the reply read as text. Never rejects: every outcome is a reply, so a
 * dead server leads the caller down its I/O-error path instead of an uncaught error.
 */
export class Http {
  /** A wait long enough for a slow phone network, short enough that start-up cannot hang. */
  static defaultTimeoutMs = 15000;
  /** The transport; tests put a fake here. */
  static fetchImpl: FetchFn = (input, init) => fetch(input, init);

  static get(url: string, opts: HttpOptions = {}): Promise<HttpReply> {
    return Http.request("GET", url, undefined, opts);
  }

  static post(url: string, body: string, opts: HttpOptions = {}): Promise<HttpReply> {
    return Http.request("POST", url, body, opts);
  }

  /** What `get` and `post` call; resolves with a reply on every outcome, within the time limit. */
  static request(
    method: "GET" | "POST",
    url: string,
    body: string | undefined,
    opts: HttpOptions = {},
  ): Promise<HttpReply> {
    const timeoutMs = opts.timeoutMs ?? Http.defaultTimeoutMs;
    return new Promise<HttpReply>((resolve) => {
      let settled = false;
      let timer: number | null = null;
      const abort = typeof AbortController === "undefined" ? null : new AbortController();
      const finish = (r: HttpReply) => {
        if (settled) return;
        settled = true;
        if (timer !== null) clock().clear(timer);
        resolve(r);
      };
      if (timeoutMs > 0) {
        timer = clock().setTimeout(() => {
          finish({ ok: false, error: "timeout", status: 0, message: `no reply in ${timeoutMs} ms` });
          abort?.abort();
        }, timeoutMs);
      }
      let pending: Promise<Response>;
      try {
        pending = Http.fetchImpl(url, {
          method,
          headers: opts.headers ?? {},
          body: method === "POST" ? (body ?? "") : undefined,
          signal: abort?.signal,
        });
      } catch (e) {
        finish({ ok: false, error: "io", status: 0, message: String(e) });
        return;
      }
      pending
        .then(async (res) => {
          const text = await res.text();
          if (res.status >= 400)
            finish({ ok: false, error: "io", status: res.status, message: `HTTP ${res.status}` });
          else finish({ ok: true, status: res.status, text });
        })
        .catch((e: unknown) => finish({ ok: false, error: "io", status: 0, message: String(e) }));
    });
  }
}

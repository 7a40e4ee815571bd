import { clock } from "../engine/Clock";

/** Reply of an HTTP request: the body as text, or the transfer failure. */
export type HttpResult = { ok: true; text: string } | { ok: false; error: string };

/** One HTTP exchange; tests put a fake in `HttpService.transport`. */
export type HttpTransport = (
  url: string,
  method: "GET" | "POST",
  body: string | null,
  headers: Record<string, string>,
) => Promise<HttpResult>;

/** Plain fetch; a status outside 2xx counts as a transfer failure. */
const fetchTransport: HttpTransport = async (url, method, body, headers) => {
  try {
    const r = await fetch(url, { method, body: method === "POST" ? body : undefined, headers });
    if (!r.ok) return { ok: false, error: `HTTP ${r.status}` };
    return { ok: true, text: await r.text() };
  } catch (e) {
    return { ok: false, error: String(e) };
  }
};

/** How long a platform request may stay unanswered before it counts as a failed transfer. */
export const HTTP_LIMIT_MS = 15000;

/**
 * The framework's HTTP service: a base address that every request appends its path to. Every
 * request has a time limit on the game clock, so a silent server ends as a failed transfer and
 * its late answer is dropped.
 */
export class HttpService {
  /** Platform server address the paths go after; start-up sets it from the settings. */
  static baseUrl = "";
  /** Plain fetch; tests put a fake here. */
  static transport: HttpTransport = fetchTransport;
  /** Time limit of one request, in ms on the game clock. */
  static limitMs = HTTP_LIMIT_MS;

  /** Sends a request to base + path; never rejects, and settles within `limitMs`. */
  static send(
    path: string,
    method: "GET" | "POST",
    params: Record<string, unknown> | string | null,
  ): Promise<HttpResult> {
    const body = params == null ? null : typeof params === "string" ? params : HttpService.encode(params);
    let url = HttpService.baseUrl + path;
    if (method === "GET" && body) url += (url.includes("?") ? "&" : "?") + body;
    const limit = HttpService.limitMs;
    return new Promise<HttpResult>((resolve) => {
      let settled = false;
      const finish = (r: HttpResult) => {
        if (settled) return;
        settled = true;
        clock().clear(timer);
        resolve(r);
      };
      const timer = clock().setTimeout(() => finish({ ok: false, error: `no reply in ${limit} ms` }), limit);
      let pending: Promise<HttpResult>;
      try {
        pending = HttpService.transport(url, method, method === "POST" ? body : null, {
          "Content-Type": "application/x-www-form-urlencoded",
        });
      } catch (e) {
        finish({ ok: false, error: String(e) });
        return;
      }
      pending.then(finish, (e: unknown) => finish({ ok: false, error: String(e) }));
    });
  }

  /** Form encoding of a flat record; undefined values are left out. */
  static encode(params: Record<string, unknown>): string {
    return Object.entries(params)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(HttpService.field(v))}`)
      .join("&");
  }

  /** A form field's text: strings and numbers as they are, anything else empty. */
  private static field(v: unknown): string {
    if (typeof v === "string") return v;
    if (typeof v === "number" || typeof v === "boolean") return String(v);
    return "";
  }
}

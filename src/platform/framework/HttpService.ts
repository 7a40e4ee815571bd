/** Reply of an HTTP request: the body as text, or the transfer failure. */
export type HttpResult = { ok: true; text: string } | { ok: false; error: string };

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

/** The framework's HTTP service: a base address that every request appends its path to. */
export class HttpService {
  static baseUrl = "";
  static transport: HttpTransport = fetchTransport;

  /** Sends a request to base + path; never rejects. */
  static send(
    path: string,
    method: "GET" | "POST",
    params: Record<string, unknown> | string | null,
  ): Promise<HttpResult> {
    const body = params == null ? null : typeof params === "string" ? params : HttpService.encode(params);
    let url = HttpService.baseUrl + path;
    if (method === "GET" && body) url += (url.includes("?") ? "&" : "?") + body;
    return HttpService.transport(url, method, method === "POST" ? body : null, {
      "Content-Type": "application/x-www-form-urlencoded",
    }).catch((e: unknown) => ({ ok: false as const, error: String(e) }));
  }

  /** Form encoding of a flat record; undefined values are left out. */
  static encode(params: Record<string, unknown>): string {
    return Object.entries(params)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ""))}`)
      .join("&");
  }
}

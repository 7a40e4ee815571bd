/*
 * Serves the built client, the resource folder and the platform routes from one HTTP server. Each
 * request goes through handle, which tries platform paths first, then the generated settings file,
 * then files on disk. File paths pass through safeJoin before the disk is touched. Platform
 * requests are looked up in the app's route table, have their body read and parsed, and get the
 * handler's reply as JSON or text. The settings file depends on the ports in app.address, so the
 * gate must be bound before clients ask for it.
 */
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { log } from "./Log";
import type { PlatformReply, PlatformRequest } from "./PlatformRoutes";
import type { StandInApp } from "./StandInApp";

/**
 * Keys are lower case because contentTypeOf lowers the extension first: "A.PNG" finds ".png".
 * Unlisted extensions are sent as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".fnt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".m4a": "audio/mp4",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".webmanifest": "application/manifest+json",
};

const GLOBAL_CONFIG = "/resource/config/global.json";
/**
 * 1,048,576 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY = 1 << 20;

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/**
 * Maps a URL path below `root`; null for anything that could leave it
 * (dot segments, encoded separators, NUL, bad escapes).
 */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the checks so that "%2e%2e" is seen as "..". A malformed escape throws
    // and yields null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  // Dropping empty parts also removes the leading slash, which would otherwise make resolve treat
  // the path as absolute and ignore the root.
  const parts = decoded.split("/").filter((p) => p !== "");
  if (parts.some((p) => p === "." || p === "..")) return null;
  const base = resolve(root);
  const full = resolve(base, ...parts);
  // The separator matters: without it, a root of /srv/root would also match the sibling
  // /srv/root2.
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}

function parseBody(raw: string, type: string | undefined): Record<string, unknown> {
  // An empty body, broken JSON, and JSON that is an array or a bare value all give {}, so handlers
  // can read fields without checking first.
  if (!raw) return {};
  if (type?.includes("application/json")) {
    try {
      const v: unknown = JSON.parse(raw);
      return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  // Any other content type is read as a form. Values are strings, and a repeated key keeps its
  // last value.
  return Object.fromEntries(new URLSearchParams(raw));
}

/**
 * Never rejects: null stands for a body that is too large or failed in transit, while "" is a
 * genuinely empty one.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        done(null);
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    // Chunks are joined before decoding so that a character split across two of them stays intact.
    req.on("end", () => done(Buffer.concat(chunks).toString("utf8")));
    req.on("error", () => done(null));
  });
}

/** Static files of the built client and resource/, plus the platform HTTP routes. */
export class WebServer {
  private server: Server | null = null;

  constructor(
    private readonly app: StandInApp,
    private readonly staticDir: string,
    private readonly resourceDir: string,
  ) {}

  listen(host: string, port: number): Promise<number> {
    return new Promise((done, fail) => {
      const server = createServer((req, res) => {
        // Catches whatever escapes handle. Once headers are sent the status can't change, so the
        // response is only ended.
        this.handle(req, res).catch((e) => {
          log.error("[stand-in] http failure", e);
          if (!res.headersSent) res.writeHead(500, { "content-type": "text/plain" });
          res.end("internal error");
        });
      });
      server.once("error", fail);
      server.listen(port, host, () => {
        server.off("error", fail);
        const addr = server.address();
        // With port 0 the system picks the port, so the real one is read back from the server.
        done(typeof addr === "object" && addr ? addr.port : port);
      });
      this.server = server;
    });
  }

  close(): Promise<void> {
    const s = this.server;
    this.server = null;
    if (!s) return Promise.resolve();
    // Kept-alive connections could otherwise delay the close callback.
    s.closeAllConnections();
    return new Promise((done) => s.close(() => done()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url normally holds just path and query, so a base is needed to parse it; its host is not
    // used. Parsing also resolves dot segments: "/resource/../a" becomes "/a".
    const url = new URL(req.url ?? "/", "http://stand-in");
    const path = url.pathname;
    // Comes before the method check because platform routes may take POST and other methods.
    if (path === "/platform" || path.startsWith("/platform/")) return this.platform(req, res, url);
    if (req.method !== "GET" && req.method !== "HEAD")
      return this.send(res, 405, "text/plain", "method not allowed");
    // Must precede the /resource/ case, or the file on disk would be sent with its own addresses.
    if (path === GLOBAL_CONFIG) return this.globalConfig(req, res);
    if (path.startsWith("/resource/"))
      return this.file(res, this.resourceDir, path.slice("/resource".length), req);
    return this.file(res, this.staticDir, path === "/" ? "/index.html" : path, req);
  }

  private send(res: ServerResponse, status: number, type: string, body: string | Buffer, head = false): void {
    // The length is counted in bytes, not characters, and a HEAD reply reports the full length
    // while sending no body.
    res.writeHead(status, {
      "content-type": type,
      "content-length": Buffer.byteLength(body),
      "cache-control": "no-cache",
      "x-content-type-options": "nosniff",
    });
    res.end(head ? undefined : body);
  }

  private async file(
    res: ServerResponse,
    root: string,
    urlPath: string,
    req: IncomingMessage,
  ): Promise<void> {
    let full = safeJoin(root, urlPath);
    if (!full) return this.send(res, 400, "text/plain", "bad path");
    try {
      // A folder is answered with its index.html; if that is missing, readFile fails and the reply
      // is 404.
      if ((await stat(full)).isDirectory()) full = join(full, "index.html");
      // The whole file is read before any header goes out, so a read error can still become a 404.
      const data = await readFile(full);
      this.send(res, 200, contentTypeOf(full), data, req.method === "HEAD");
    } catch {
      this.send(res, 404, "text/plain", "not found");
    }
  }

  /** The settings file, pointed at this very process whatever the file on disk says. */
  private async globalConfig(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let cfg: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(
        await readFile(join(this.resourceDir, "config", "global.json"), "utf8"),
      );
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed))
        cfg = parsed as Record<string, unknown>;
    } catch {
      // No file yet (or a broken one): serve just the addresses.
    }
    const { httpPort, gatePort } = this.app.address;
    const hostHeader = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d+)?$/.exec(req.headers.host ?? "");
    const host =
      this.app.address.host === "0.0.0.0" || this.app.address.host === "::"
        ? (hostHeader?.[1] ?? "127.0.0.1")
        : this.app.address.host;
    // A URL needs brackets around an IPv6 address: "::1" becomes "[::1]", and one already
    // bracketed is left alone.
    const urlHost = host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
    cfg.HttpSerever = `http://${urlHost}:${httpPort}/platform`;
    cfg.SocketServer = host;
    cfg.SocketPort = String(gatePort);
    this.send(res, 200, CONTENT_TYPES[".json"], JSON.stringify(cfg, null, 2), req.method === "HEAD");
  }

  private async platform(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // "/platform/account/login" is looked up as "/account/login", and a bare "/platform" as "/".
    const path = url.pathname.slice("/platform".length) || "/";
    const method = req.method ?? "GET";
    const fn = this.app.platform.get(method, path);
    if (!fn) return this.send(res, 404, "application/json", JSON.stringify({ code: 404 }));
    const raw = method === "GET" || method === "HEAD" ? "" : await readBody(req);
    if (raw === null) return this.send(res, 413, "text/plain", "body too large");
    const request: PlatformRequest = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      body: parseBody(raw, req.headers["content-type"]),
      headers: req.headers,
    };
    let reply: PlatformReply;
    try {
      // Awaiting inside the try catches both a synchronous throw and a rejected promise.
      reply = await fn(request, this.app);
    } catch (e) {
      log.error(`[stand-in] platform route ${path} failed`, e);
      reply = { status: 500, json: { code: 500 } };
    }
    const status = reply.status ?? 200;
    // Only undefined counts as no JSON, so a json of null is sent as "null". A reply with neither
    // field gets an empty text body.
    if (reply.json !== undefined)
      return this.send(res, status, CONTENT_TYPES[".json"], JSON.stringify(reply.json));
    this.send(res, status, "text/plain; charset=utf-8", reply.text ?? "");
  }
}

import { createHash } from "node:crypto";
import { readFile, realpath, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlibConstants } from "node:zlib";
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
const MAX_BODY = 1 << 20;
/** Bodies smaller than this go out as they are: compressing them saves nothing. */
const MIN_COMPRESS = 512;
/** Vite's output: "name-HASH.ext" under assets/; the content can never change under that name. */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;
const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Encoding = "br" | "gzip" | "identity";

/** Text, JSON, scripts and uncompressed font formats shrink well; pictures and sounds do not. */
export function isCompressible(type: string): boolean {
  return /^(text\/|application\/(json|javascript|xml|manifest\+json|wasm)|image\/svg|font\/(ttf|otf))/.test(
    type,
  );
}

/** The best encoding the request accepts: brotli, then gzip, else none (q=0 refuses one). */
export function pickEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  const q = new Map<string, number>();
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const v = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(v) ? v : 0);
  }
  const weight = (name: string) => q.get(name) ?? q.get("*") ?? 0;
  if (weight("br") > 0) return "br";
  if (weight("gzip") > 0) return "gzip";
  return "identity";
}

/** True when an If-None-Match header names `etag` (weak comparison, "*" matches anything). */
export function etagMatches(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const text = Array.isArray(header) ? header.join(",") : header;
  const bare = (t: string) => t.trim().replace(/^W\//, "");
  return text.split(",").some((t) => t.trim() === "*" || bare(t) === bare(etag));
}

/** One response as the server sent it: what the bench reads to count a page load. */
export interface Served {
  path: string;
  /** When the request arrived, in ms since the epoch (fractional). */
  at: number;
  status: number;
  /** Bytes written to the socket for it, headers included. */
  bytes: number;
  done: boolean;
}

/** What went over the wire, kept only while someone listens (the load benchmark). */
export class TrafficLog {
  private list: Served[] = [];
  private on = false;

  start(): void {
    this.list = [];
    this.on = true;
  }

  stop(): Served[] {
    this.on = false;
    return this.list;
  }

  /** @internal */
  track(req: IncomingMessage, res: ServerResponse): void {
    const sock = req.socket;
    if (!this.on || !sock) return;
    const at = performance.timeOrigin + performance.now();
    const entry: Served = { path: req.url ?? "", at, status: 0, bytes: 0, done: false };
    this.list.push(entry);
    const before = sock.bytesWritten;
    res.once("close", () => {
      entry.status = res.statusCode;
      entry.bytes = sock.bytesWritten - before;
      entry.done = true;
    });
  }
}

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

interface Body {
  data: Buffer;
  encoding: Encoding;
}

/**
 * Static files of the built client and resource/, plus the platform HTTP routes. Files carry
 * an ETag and Last-Modified and are answered 304 when unchanged; text and JSON go out
 * compressed; Vite's content-hashed files are cached for a year. Nothing is served whose real
 * path (symlinks followed) lies outside its folder.
 */
export class WebServer {
  private server: Server | null = null;
  /** Compressed bodies by path, size, time and encoding, so a file is compressed once. */
  private readonly packed = new Map<string, Buffer>();
  readonly traffic = new TrafficLog();

  constructor(
    private readonly app: StandInApp,
    private readonly staticDir: string,
    private readonly resourceDir: string,
  ) {}

  listen(host: string, port: number): Promise<number> {
    return new Promise((done, fail) => {
      const server = createServer((req, res) => {
        this.traffic.track(req, res);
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
    const url = new URL(req.url ?? "/", "http://stand-in");
    const path = url.pathname;
    if (path === "/platform" || path.startsWith("/platform/")) return this.platform(req, res, url);
    if (req.method !== "GET" && req.method !== "HEAD")
      return this.send(res, 405, "text/plain", "method not allowed");
    if (path === GLOBAL_CONFIG) return this.globalConfig(req, res);
    if (path.startsWith("/resource/"))
      return this.file(res, this.resourceDir, path.slice("/resource".length), req);
    const inDist = path === "/" ? "/index.html" : path;
    return this.file(res, this.staticDir, inDist, req, HASHED.test(inDist));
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

  /**
   * A cacheable body: 304 when the request's validator still matches, else the body,
   * compressed when the type and the request allow. The ETag names the encoding, so a cache
   * never takes one encoding's body for another's.
   */
  private async sendCached(
    req: IncomingMessage,
    res: ServerResponse,
    type: string,
    data: Buffer,
    tag: string,
    modified: Date | null,
    cacheControl: string,
    name: string,
  ): Promise<void> {
    const compressible = isCompressible(type) && data.length >= MIN_COMPRESS;
    const encoding = compressible ? pickEncoding(req.headers["accept-encoding"]) : "identity";
    const etag = `"${tag}${encoding === "identity" ? "" : "-" + encoding}"`;
    const headers: Record<string, string | number> = {
      "content-type": type,
      "cache-control": cacheControl,
      etag,
      "x-content-type-options": "nosniff",
    };
    if (modified) headers["last-modified"] = modified.toUTCString();
    if (compressible) headers.vary = "Accept-Encoding";
    const inm = req.headers["if-none-match"];
    const ims = Date.parse(String(req.headers["if-modified-since"] ?? ""));
    const fresh =
      inm !== undefined
        ? etagMatches(inm, etag)
        : modified !== null && Number.isFinite(ims) && Math.floor(modified.getTime() / 1000) * 1000 <= ims;
    if (fresh) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const body = await this.encode({ data, encoding }, `${name}:${tag}`);
    if (encoding !== "identity") headers["content-encoding"] = encoding;
    headers["content-length"] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === "HEAD" ? undefined : body);
  }

  /** `id` names the file and its version: two files of one size and time are still two. */
  private async encode(body: Body, id: string): Promise<Buffer> {
    if (body.encoding === "identity") return body.data;
    const key = `${id}:${body.encoding}`;
    const hit = this.packed.get(key);
    if (hit) return hit;
    const out =
      body.encoding === "br"
        ? await brotli(body.data, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.data.length,
            },
          })
        : await gzipAsync(body.data, { level: 9 });
    // A stand-in serves one build: a small cache is plenty, and it must not grow without end.
    if (this.packed.size >= 256) this.packed.delete(this.packed.keys().next().value as string);
    this.packed.set(key, out);
    return out;
  }

  private async file(
    res: ServerResponse,
    root: string,
    urlPath: string,
    req: IncomingMessage,
    immutable = false,
  ): Promise<void> {
    let full = safeJoin(root, urlPath);
    if (!full) return this.send(res, 400, "text/plain", "bad path");
    let real: string;
    try {
      if ((await stat(full)).isDirectory()) full = join(full, "index.html");
      // The name stays inside the folder; its real target must too (a symlink may point anywhere).
      const [base, target] = await Promise.all([realpath(root), realpath(full)]);
      if (target !== base && !target.startsWith(base + sep)) {
        log.warn(`[stand-in] refused ${urlPath}: it leads outside the served folder`);
        return this.send(res, 403, "text/plain", "forbidden");
      }
      real = target;
    } catch {
      return this.send(res, 404, "text/plain", "not found");
    }
    let data: Buffer;
    let info: Awaited<ReturnType<typeof stat>>;
    try {
      info = await stat(real);
      data = await readFile(real);
    } catch {
      return this.send(res, 404, "text/plain", "not found");
    }
    const tag = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
    await this.sendCached(
      req,
      res,
      contentTypeOf(full),
      data,
      tag,
      info.mtime,
      immutable ? IMMUTABLE : REVALIDATE,
      real,
    );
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
    const urlHost = host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
    cfg.HttpSerever = `http://${urlHost}:${httpPort}/platform`;
    cfg.SocketServer = host;
    cfg.SocketPort = String(gatePort);
    // Tagged by its content, not the file's time: new ports give a new tag, never a stale 304.
    const body = Buffer.from(JSON.stringify(cfg, null, 2));
    const tag = createHash("sha1").update(body).digest("base64url").slice(0, 16);
    await this.sendCached(req, res, CONTENT_TYPES[".json"], body, tag, null, REVALIDATE, GLOBAL_CONFIG);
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

import { mkdirSync, mkdtempSync, symlinkSync, utimesSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ManualClock } from "../src/platform/engine/Clock";
import { GameServices } from "./game/GameServices";
import type { Session } from "./Session";
import { type StandIn, startStandIn } from "./StandIn";
import { StandInApp } from "./StandInApp";
import { etagMatches, pickEncoding, safeJoin } from "./WebServer";

let server: StandIn;
/**
 * Set in `beforeAll`, which is why `onFreePorts` is a function: the folder is not known when the
 * module loads.
 */
let root: string;

/** A quiet stand-in on free ports serving the test's build and resource folders. */
const onFreePorts = () => ({
  httpPort: 0,
  gatePort: 0,
  connectorPort: 0,
  quiet: true,
  staticDir: join(root, "dist"),
  resourceDir: join(root, "resource"),
});

/** Raw GET so the path reaches the server exactly as written (fetch would normalise it). */
function get(path: string, method = "GET", body?: string, type?: string) {
  // Decodes the body as text, so it suits only uncompressed replies. A missing content type
  // becomes the string "undefined", which fails the type checks instead of throwing.
  return fetchRaw(path, { method, body, headers: type ? { "content-type": type } : {} }).then((r) => ({
    status: r.status,
    type: String(r.headers["content-type"]),
    body: r.raw.toString("utf8"),
  }));
}

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  raw: Buffer;
}

/**
 * Returns the body bytes as they came over the wire. Node's http client does not decompress, so
 * the tests can measure and decode the compressed form themselves.
 */
function fetchRaw(
  path: string,
  opts: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<Raw> {
  return new Promise<Raw>((resolve, reject) => {
    const req = httpRequest(
      {
        host: "127.0.0.1",
        port: server.httpPort,
        path,
        method: opts.method ?? "GET",
        headers: opts.headers ?? {},
      },
      (res) => {
        // Kept as buffers and joined at the end, since a chunk may stop in the middle of a
        // character or of compressed data.
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(chunks) }),
        );
      },
    );
    req.on("error", reject);
    req.end(opts.body);
  });
}

/**
 * The 15-character phrase 400 times is 6000 characters of plain ASCII, so its string length equals
 * its byte length and it compresses very well.
 */
const BIG_JS = `export const words = ${JSON.stringify("falling blocks ".repeat(400))};\n`;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "stand-in-"));
  mkdirSync(join(root, "dist", "assets"), { recursive: true });
  mkdirSync(join(root, "resource", "config"), { recursive: true });
  writeFileSync(join(root, "dist", "index.html"), "<!doctype html><title>game</title>");
  writeFileSync(join(root, "dist", "assets", "main.js"), "console.log(1)");
  writeFileSync(join(root, "resource", "a.png"), "png");
  // Lies beside the two served folders, not in them. A reply with the body "outside" therefore
  // means that a path escaped.
  writeFileSync(join(root, "secret.txt"), "outside");
  // The hash-like part of this name sets it apart from main.js in the cache tests.
  writeFileSync(join(root, "dist", "assets", "Main-Ab12Cd34.js"), BIG_JS);
  writeFileSync(join(root, "resource", "big.json"), JSON.stringify({ rows: Array(300).fill("row") }));
  // Links whose names lie inside the served folders but whose targets do not.
  symlinkSync(join(root, "secret.txt"), join(root, "resource", "leak.txt"));
  // A link to the parent folder: "/up/secret.txt" has no ".." in it, so only a look at the link's
  // target shows that it leaves dist/.
  symlinkSync(root, join(root, "dist", "up"));
  symlinkSync(join(root, "resource", "a.png"), join(root, "resource", "alias.png"));
  // Two texts of one size and one time, as the generator writes them.
  const when = new Date("2026-01-02T03:04:05Z");
  // Equal size and equal time leave only the path and the content to tell these two files apart.
  for (const [f, c] of [
    ["left.txt", "L"],
    ["right.txt", "R"],
  ]) {
    writeFileSync(join(root, "resource", f), c.repeat(4000));
    utimesSync(join(root, "resource", f), when, when);
  }
  // The address fields hold values the server must replace, while `version` must come through
  // unchanged.
  writeFileSync(
    join(root, "resource", "config", "global.json"),
    JSON.stringify({
      version: "0.01.085",
      HttpSerever: "http://elsewhere/platform",
      SocketServer: "x",
      SocketPort: "3015",
    }),
  );
  server = await startStandIn({
    ...onFreePorts(),
    // These routes are added without the "/platform" prefix that the requests carry.
    setup(app) {
      app.platform.add("POST", "/account/echo", (req) => ({ json: { code: 200, got: req.body } }));
      app.platform.add("GET", "/ver/chkVer", (req) => ({ json: { code: 200, prod: req.query.prod } }));
      app.platform.add("GET", "/boom", () => {
        throw new Error("bug");
      });
    },
  });
});

afterAll(() => server.close());

describe("stand-in web listener", () => {
  it("points global.json at its own listeners and keeps the other settings", async () => {
    const res = await get("/resource/config/global.json");
    expect(res.type).toContain("application/json");
    // The listeners were started on port 0, so the expected values are the ports really bound.
    expect(JSON.parse(res.body)).toEqual({
      version: "0.01.085",
      HttpSerever: `http://127.0.0.1:${server.httpPort}/platform`,
      SocketServer: "127.0.0.1",
      SocketPort: String(server.gatePort),
    });
  });

  // Encoded dots end in the same 404 as plain ones. An encoded slash or backslash, a NUL, and an
  // escape cut short ("%A" lacks its second digit) are refused with 400.
  it.each([
    ["/", 200, "text/html"],
    ["/assets/main.js", 200, "text/javascript"],
    ["/resource/a.png", 200, "image/png"],
    ["/missing.js", 404, "text/plain"],
    ["/resource/../secret.txt", 404, "text/plain"], // normalised to /secret.txt inside dist/
    ["/resource/%2e%2e/secret.txt", 404, "text/plain"],
    ["/resource/..%2fsecret.txt", 400, "text/plain"],
    ["/resource/..%5csecret.txt", 400, "text/plain"],
    ["/resource/a.png%00.txt", 400, "text/plain"],
    ["/resource/%E0%A4%A", 400, "text/plain"],
  ])("GET %s -> %i %s", async (path, status, type) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    expect(res.body).not.toBe("outside");
  });

  it("serves platform routes with form bodies, queries and failures as codes", async () => {
    const posted = await get(
      "/platform/account/echo",
      "POST",
      "tel=138&prod=plinthGale",
      "application/x-www-form-urlencoded",
    );
    // Form values stay strings: 138 arrives as "138", not as a number.
    expect(JSON.parse(posted.body)).toEqual({ code: 200, got: { tel: "138", prod: "plinthGale" } });
    const ver = await get("/platform/ver/chkVer?prod=plinthGale&ver=0.01.085");
    expect(JSON.parse(ver.body)).toEqual({ code: 200, prod: "plinthGale" });
    expect((await get("/platform/nothing")).status).toBe(404);
    // A route that throws still answers, with status 500 and a JSON code, and the error text "bug"
    // is not sent.
    const boom = await get("/platform/boom");
    expect([boom.status, JSON.parse(boom.body)]).toEqual([500, { code: 500 }]);
  });
});

describe("stand-in web caching and compression", () => {
  it.each([
    ["/resource/leak.txt", 403],
    ["/up/secret.txt", 403],
    ["/resource/alias.png", 200], // a link that stays inside is fine
  ])("a symlink %s -> %i", async (path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.body).not.toBe("outside");
  });

  // Each row pairs a header with the expected encoding and the matching decoder. "br;q=0" forbids
  // brotli, so gzip is used although br is named first.
  it.each([
    ["br", "br", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip, deflate", "gzip", (b: Buffer) => gunzipSync(b)],
    ["br;q=0, gzip", "gzip", (b: Buffer) => gunzipSync(b)],
    ["", undefined, (b: Buffer) => b],
  ])("accept-encoding %j sends %s and the body survives", async (accept, encoding, decode) => {
    const res = await fetchRaw("/assets/Main-Ab12Cd34.js", {
      headers: accept ? { "accept-encoding": accept } : {},
    });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(decode(res.raw).toString("utf8")).toBe(BIG_JS);
    // Proves the body was really compressed and not just labelled so.
    if (encoding) expect(res.raw.length).toBeLessThan(BIG_JS.length / 4);
  });

  // If compressed bodies were remembered by size and time alone, the second request would get the
  // 4000 letters L of the first file.
  it("keeps apart the compressed bodies of two files of one size and time", async () => {
    for (const [f, c] of [
      ["left.txt", "L"],
      ["right.txt", "R"],
    ]) {
      const res = await fetchRaw(`/resource/${f}`, { headers: { "accept-encoding": "gzip" } });
      expect(gunzipSync(res.raw).toString("utf8")).toBe(c.repeat(4000));
    }
  });

  // PNG data is already compressed. For HEAD, the encoding header must match what GET would send,
  // though no body follows.
  it("does not compress pictures, and answers HEAD with the headers only", async () => {
    const png = await fetchRaw("/resource/a.png", { headers: { "accept-encoding": "br, gzip" } });
    expect(png.headers["content-encoding"]).toBeUndefined();
    const head = await fetchRaw("/resource/big.json", {
      method: "HEAD",
      headers: { "accept-encoding": "gzip" },
    });
    expect([head.status, head.headers["content-encoding"], head.raw.length]).toEqual([200, "gzip", 0]);
  });

  // A name with a hash can be cached for good because new content gets a new name; the other paths
  // must be checked with the server again.
  it.each([
    ["/assets/Main-Ab12Cd34.js", "immutable"],
    ["/assets/main.js", "no-cache"], // no hash in the name
    ["/", "no-cache"],
    ["/resource/big.json", "no-cache"],
  ])("%s is cached as %s", async (path, kind) => {
    const res = await fetchRaw(path);
    expect(String(res.headers["cache-control"])).toContain(kind);
  });

  it("answers 304 to a matching ETag or an unchanged Last-Modified, and 200 otherwise", async () => {
    const accept = { "accept-encoding": "gzip" };
    const first = await fetchRaw("/resource/big.json", { headers: accept });
    const etag = String(first.headers.etag);
    const modified = String(first.headers["last-modified"]);
    // The encoding is part of the tag, so the gzip and plain forms of one file are told apart.
    expect(etag).toMatch(/^".+-gzip"$/);
    // The tag also matches with a weak W/ prefix and inside a list. For the date, the file's own
    // time gives 304, while a time 60000 ms earlier means it changed since then and gives 200.
    const cases: [Record<string, string>, number][] = [
      [{ ...accept, "if-none-match": etag }, 304],
      [{ ...accept, "if-none-match": `W/${etag}, "other"` }, 304],
      [{ ...accept, "if-none-match": '"other"' }, 200],
      // The plain body has its own tag: a cached gzip body is no answer for it.
      [{ "if-none-match": etag }, 200],
      [{ ...accept, "if-modified-since": modified }, 304],
      [{ ...accept, "if-modified-since": new Date(Date.parse(modified) - 60000).toUTCString() }, 200],
    ];
    for (const [headers, status] of cases) {
      const res = await fetchRaw("/resource/big.json", { headers });
      // The headers are compared along with the status so that a failure shows which case it was.
      expect([headers, res.status]).toEqual([headers, status]);
      if (status === 304) expect(res.raw.length).toBe(0);
    }
  });

  it("tags global.json by its content, so new ports never meet a stale 304", async () => {
    const first = await fetchRaw("/resource/config/global.json");
    const etag = String(first.headers.etag);
    expect(String(first.headers["cache-control"])).toContain("no-cache");
    expect(
      (await fetchRaw("/resource/config/global.json", { headers: { "if-none-match": etag } })).status,
    ).toBe(304);
    const oldPort = server.app.address.gatePort;
    // Changes the address the server reads for each request, without moving the listener. The old
    // tag must then miss, and the body must name the new port.
    server.app.address.gatePort = oldPort + 1;
    try {
      const moved = await fetchRaw("/resource/config/global.json", { headers: { "if-none-match": etag } });
      expect(moved.status).toBe(200);
      expect(JSON.parse(moved.raw.toString("utf8")).SocketPort).toBe(String(oldPort + 1));
    } finally {
      // Restored even on failure, since the other tests share this server.
      server.app.address.gatePort = oldPort;
    }
  });
});

describe("request header readers", () => {
  // With "*" the server's own preference decides, which is br. A named encoding overrides the
  // star, so "*;q=0, gzip" still gives gzip.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip;q=0.5, br;q=0", "gzip"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["identity", "identity"],
    ["", "identity"],
  ])("accept-encoding %j -> %s", (header, enc) => {
    expect(pickEncoding(header)).toBe(enc);
  });

  // The weak prefix is ignored, one hit in a list is enough, and "*" matches any tag.
  it.each([
    ['"a-1"', '"a-1"', true],
    ['W/"a-1"', '"a-1"', true],
    ['"b", "a-1"', '"a-1"', true],
    ["*", '"a-1"', true],
    ['"a-2"', '"a-1"', false],
  ])("if-none-match %s against %s -> %s", (header, etag, hit) => {
    expect(etagMatches(header, etag)).toBe(hit);
  });
});

describe("safe path mapping", () => {
  // Null means the path is refused. Empty segments collapse, but dot segments are refused even
  // when encoded, and so are backslashes, NUL and broken escapes.
  it.each([
    ["/a/b.png", "a/b.png"],
    ["/a%20b.png", "a b.png"],
    ["//a//b", "a/b"],
    ["/../x", null],
    ["/a/%2e%2e/%2e%2e/x", null],
    ["/%2e/x", null],
    ["/a\\..\\x", null],
    ["/%00", null],
    ["/%zz", null],
  ])("%s", (path, rel) => {
    expect(safeJoin("/srv/root", path)).toBe(rel === null ? null : `/srv/root/${rel}`);
  });
});

describe("options", () => {
  it("a plain start has no debug entry and the computer joins after 3 s; the options change both", async () => {
    expect(server.app.handlers.get("debug.simpleHandler.enter")).toBeUndefined();
    expect(server.app.settings.botAfterMs).toBe(3000);
    const other = await startStandIn({
      ...onFreePorts(),
      debugEntry: true,
      botAfterSec: 0,
    });
    try {
      expect(other.app.handlers.get("debug.simpleHandler.enter")).toBeTypeOf("function");
      expect(other.app.settings.botAfterMs).toBe(0);
    } finally {
      await other.close();
    }
    // The value is checked before anything listens, so there is nothing to close here.
    await expect(startStandIn({ botAfterSec: -1, quiet: true })).rejects.toThrow();
  });

  // Undefined leaves the default wait in place, while 0 turns the computer opponent off instead of
  // bringing it at once.
  it.each([
    [undefined, "a bot"],
    [0, "nobody"],
  ])("the lobby's bot wait of %s ms brings %s to a lone player", (botAfterMs, who) => {
    const app = new StandInApp("127.0.0.1", 0, botAfterMs === undefined ? {} : { botAfterMs });
    // Time moves only through `advance`, so the 3000 ms wait costs no real time.
    const clock = app.service("game.clock", () => new ManualClock());
    // Holds just the members this test needs instead of a real socket, hence the cast below.
    const session = { uid: null, isOpen: true, push: () => true, kick: () => {}, close: () => {} };
    app.bind(session as unknown as Session, "ann");
    const lobby = GameServices.double(app);
    lobby.join("ann");
    clock.advance(0);
    // Exactly the default wait of 3000 ms, so the computer must already have joined at the limit,
    // not just after it.
    clock.advance(3000);
    expect(lobby.opponentOf("ann") === null ? "nobody" : "a bot").toBe(who);
  });
});

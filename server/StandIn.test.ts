import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ManualClock } from "../src/platform/engine/Clock";
import { GameServices } from "./game/GameServices";
import type { Session } from "./Session";
import { type StandIn, startStandIn } from "./StandIn";
import { StandInApp } from "./StandInApp";
import { safeJoin } from "./WebServer";

let server: StandIn;
let root: string;

/** Raw GET so the path reaches the server exactly as written (fetch would normalise it). */
function get(path: string, method = "GET", body?: string, type?: string) {
  return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    const req = httpRequest(
      {
        host: "127.0.0.1",
        port: server.httpPort,
        path,
        method,
        headers: type ? { "content-type": type } : {},
      },
      (res) => {
        let data = "";
        res.setEncoding("utf8");
        res.on("data", (c) => (data += c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers["content-type"]), body: data }),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "stand-in-"));
  mkdirSync(join(root, "dist", "assets"), { recursive: true });
  mkdirSync(join(root, "resource", "config"), { recursive: true });
  writeFileSync(join(root, "dist", "index.html"), "<!doctype html><title>game</title>");
  writeFileSync(join(root, "dist", "assets", "main.js"), "console.log(1)");
  writeFileSync(join(root, "resource", "a.png"), "png");
  writeFileSync(join(root, "secret.txt"), "outside");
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
    httpPort: 0,
    gatePort: 0,
    connectorPort: 0,
    quiet: true,
    staticDir: join(root, "dist"),
    resourceDir: join(root, "resource"),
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
    expect(JSON.parse(res.body)).toEqual({
      version: "0.01.085",
      HttpSerever: `http://127.0.0.1:${server.httpPort}/platform`,
      SocketServer: "127.0.0.1",
      SocketPort: String(server.gatePort),
    });
  });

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
    expect(JSON.parse(posted.body)).toEqual({ code: 200, got: { tel: "138", prod: "plinthGale" } });
    const ver = await get("/platform/ver/chkVer?prod=plinthGale&ver=0.01.085");
    expect(JSON.parse(ver.body)).toEqual({ code: 200, prod: "plinthGale" });
    expect((await get("/platform/nothing")).status).toBe(404);
    const boom = await get("/platform/boom");
    expect([boom.status, JSON.parse(boom.body)]).toEqual([500, { code: 500 }]);
  });
});

describe("safe path mapping", () => {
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
      httpPort: 0,
      gatePort: 0,
      connectorPort: 0,
      quiet: true,
      staticDir: join(root, "dist"),
      resourceDir: join(root, "resource"),
      debugEntry: true,
      botAfterSec: 0,
    });
    try {
      expect(other.app.handlers.get("debug.simpleHandler.enter")).toBeTypeOf("function");
      expect(other.app.settings.botAfterMs).toBe(0);
    } finally {
      await other.close();
    }
    await expect(startStandIn({ botAfterSec: -1, quiet: true })).rejects.toThrow();
  });

  it.each([
    [undefined, "a bot"],
    [0, "nobody"],
  ])("the lobby's bot wait of %s ms brings %s to a lone player", (botAfterMs, who) => {
    const app = new StandInApp("127.0.0.1", 0, botAfterMs === undefined ? {} : { botAfterMs });
    const clock = app.service("game.clock", () => new ManualClock());
    const session = { uid: null, isOpen: true, push: () => true, kick: () => {}, close: () => {} };
    app.bind(session as unknown as Session, "ann");
    const lobby = GameServices.double(app);
    lobby.join("ann");
    clock.advance(0);
    clock.advance(3000);
    expect(lobby.opponentOf("ann") === null ? "nobody" : "a bot").toBe(who);
  });
});

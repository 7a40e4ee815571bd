import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { simpleDebug } from "./debug/simpleDebug";
import { GameServer } from "./GameServer";
import { DEFAULT_BOT_WAIT_MS } from "./game/DoubleService";
import { loadModules } from "./HandlerRegistry";
import { log } from "./Log";
import type { PlatformModule } from "./PlatformRoutes";
import { StandInApp } from "./StandInApp";
import type { TestControl } from "./TestControl";
import { type TrafficLog, WebServer } from "./WebServer";

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, "..");

export interface StandInOptions {
  host?: string;
  /** HTTP port for the client, resource/ and /platform; 0 picks a free one. Default 8080. */
  httpPort?: number;
  /** Gate port; 0 picks a free one. Default 3015. */
  gatePort?: number;
  /** Connector port; 0 picks a free one. Default 3016. */
  connectorPort?: number;
  /** Built client served at "/". Default dist/. */
  staticDir?: string;
  /** Folder served at "/resource/". Default resource/. */
  resourceDir?: string;
  /** Silences the stand-in's own console logging (errors still show). */
  quiet?: boolean;
  /** Heartbeat interval offered to clients, in seconds. Default 10. */
  heartbeatSec?: number;
  /** Route dictionary offered in the handshake (route -> code) so those routes travel compressed. */
  dict?: Record<string, number>;
  /** Seconds a lone player in the online lobby waits before the computer joins; 0 = never. Default 3. */
  botAfterSec?: number;
  /**
   * Also answers "debug.simpleHandler.enter", which binds a connection to any account without a
   * sign-in. Only for the end-to-end tests that start games through it; off by default.
   */
  debugEntry?: boolean;
  /** Extra handler setup run after the handler files (tests register their own routes here). */
  setup?: (app: StandInApp) => void | Promise<void>;
}

export interface StandIn {
  /** "http://HOST:PORT/" of the web listener. */
  url: string;
  host: string;
  httpPort: number;
  gatePort: number;
  connectorPort: number;
  /** Test levers; in-process only, never exposed on the network. */
  control: TestControl;
  app: StandInApp;
  /** What the web listener sent, while started (the load benchmark). */
  traffic: TrafficLog;
  close(): Promise<void>;
}

/** Starts gate, connector and web listeners with every handler file loaded. */
export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? "127.0.0.1";
  const botAfterSec = opts.botAfterSec ?? DEFAULT_BOT_WAIT_MS / 1000;
  if (!Number.isFinite(botAfterSec) || botAfterSec < 0) throw new Error("botAfterSec must be 0 or more");
  const app = new StandInApp(host, opts.heartbeatSec ?? 10, { botAfterMs: Math.round(botAfterSec * 1000) });
  const wasQuiet = log.quiet;
  if (opts.quiet) log.quiet = true;
  const restore = () => {
    log.quiet = wasQuiet;
  };
  await app.handlers.loadFolder(join(HERE, "handlers"), app);
  await loadModules(join(HERE, "platform"), async (mod, file) => {
    if (typeof mod === "function") await (mod as PlatformModule)(app.platform, app);
    else log.warn(`[stand-in] ${file} has no default route function, skipped`);
  });
  if (opts.debugEntry) simpleDebug(app.handlers, app);
  await opts.setup?.(app);

  const gate = new GameServer(app, "gate", opts.dict);
  const connector = new GameServer(app, "connector", opts.dict);
  const web = new WebServer(
    app,
    opts.staticDir ?? join(ROOT, "dist"),
    opts.resourceDir ?? join(ROOT, "resource"),
  );
  const started: { close(): Promise<void> }[] = [];
  try {
    app.address.gatePort = await gate.listen(host, opts.gatePort ?? 3015);
    started.push(gate);
    app.address.connectorPort = await connector.listen(host, opts.connectorPort ?? 3016);
    started.push(connector);
    app.address.httpPort = await web.listen(host, opts.httpPort ?? 8080);
    started.push(web);
  } catch (e) {
    await Promise.all(started.map((s) => s.close()));
    restore();
    throw e;
  }
  const urlHost = host.includes(":") ? `[${host}]` : host;
  let closed = false;
  return {
    url: `http://${urlHost}:${app.address.httpPort}/`,
    host,
    httpPort: app.address.httpPort,
    gatePort: app.address.gatePort,
    connectorPort: app.address.connectorPort,
    control: app.control,
    app,
    traffic: web.traffic,
    async close() {
      if (closed) return;
      closed = true;
      await Promise.all([gate.close(), connector.close(), web.close()]);
      restore();
    },
  };
}

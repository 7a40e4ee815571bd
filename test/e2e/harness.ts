import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { type StandIn, type StandInOptions, startStandIn } from "../../server/StandIn";
import type { FoundObject } from "../../src/platform/debug/DebugBridge";
import { chromiumArgs, findChromium } from "./Chromium";
import { DevServer } from "./DevServer";

const HERE = dirname(fileURLToPath(import.meta.url));
export const ROOT = resolve(HERE, "../..");
export const ARTIFACTS = join(HERE, "artifacts");
/** The e2e build: the release build plus the test hooks, in a folder no other command rebuilds. */
export const E2E_DIST = join(ROOT, "dist-e2e");

/** The box `window.__game.find` reports, in CSS pixels of the page. */
export type Found = FoundObject;

export interface OpenOptions {
  /** Extra query text for the page URL (debug=1 is always set). */
  query?: string;
  /** Options for the stand-in server (ports are always free ones). */
  standIn?: Omit<StandInOptions, "httpPort" | "gatePort" | "connectorPort">;
  /** The stand-in records what clients send and what it pushes (default true). */
  record?: boolean;
  /** Script run in the page before any of its own (to watch the launch, say). */
  initScript?: string;
  /** Phone viewport; default 390 × 844 CSS pixels at device scale 2. */
  viewport?: { width: number; height: number; deviceScaleFactor?: number };
}

/** A game page in the browser: reads through `window.__game`, acts with real touches and keys. */
export class GamePage {
  /** Console errors and page errors seen so far. */
  readonly errors: string[] = [];
  /** Every console line, for a failing test's message. */
  readonly console: string[] = [];
  /** Web sockets of the page that are open now. */
  openSockets = 0;

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    protected readonly profileDir: string,
  ) {
    page.on("console", (m) => {
      const line = `[${m.type()}] ${m.text()}`;
      this.console.push(line);
      if (m.type() === "error") this.errors.push(m.text());
    });
    page.on("pageerror", (e) => this.errors.push(`pageerror: ${e.message}`));
    page.on("websocket", (ws) => {
      this.openSockets++;
      ws.on("close", () => this.openSockets--);
    });
  }

  /** A finger drag: presses at (x, y), moves `steps` times by (dx, dy), then lifts. */
  async drag(x: number, y: number, steps: number, dx: number, dy: number): Promise<void> {
    const mouse = this.page.mouse;
    await mouse.move(x, y);
    await mouse.down();
    for (let i = 1; i <= steps; i++) await mouse.move(x + i * dx, y + i * dy);
    await mouse.up();
  }

  /** Waits until `window.__game.ready`. */
  async waitForReady(timeoutMs = 30000): Promise<void> {
    await this.page.waitForFunction(() => window.__game?.ready === true, null, { timeout: timeoutMs });
  }

  /** Waits until the running scene's key number is `scene`. */
  async waitForScene(scene: number, timeoutMs = 30000): Promise<void> {
    await this.page.waitForFunction((s) => window.__game?.scene() === s, scene, { timeout: timeoutMs });
  }

  /** Waits until `path` names a child that is visible on screen; returns its box. */
  async waitForVisible(path: string, timeoutMs = 30000): Promise<Found> {
    const handle = await this.page.waitForFunction(
      (p) => {
        const f = window.__game?.find(p);
        return f?.visible ? f : null;
      },
      path,
      { timeout: timeoutMs },
    );
    return (await handle.jsonValue()) as Found;
  }

  find(path: string): Promise<Found | null> {
    return this.page.evaluate((p) => window.__game?.find(p) ?? null, path);
  }

  texts(): Promise<string[]> {
    return this.page.evaluate(() => window.__game?.texts() ?? []);
  }

  scene(): Promise<number | null> {
    return this.page.evaluate(() => window.__game?.scene() ?? null);
  }

  views(): Promise<number[]> {
    return this.page.evaluate(() => window.__game?.views() ?? []);
  }

  /**
   * Waits until `path` is visible and has kept the same box and the same alpha (with its parents')
   * for a few frames: a window that is still opening (scaling, fading, sliding in) is not there yet
   * for a touch or a screenshot. A child that never stops moving is taken as it is after `settleMs`.
   */
  async waitForSettled(path: string, timeoutMs = 30000, settleMs = 3000): Promise<Found> {
    const t0 = Date.now();
    await this.waitForVisible(path, timeoutMs);
    const t1 = Date.now();
    if (process.env.E2E_TRACE) process.stderr.write(`settle ${path}: visible after ${t1 - t0} ms\n`);
    const handle = await this.page
      .waitForFunction(
        (p) => {
          const w = window as unknown as { __settle?: { p: string; key: string; n: number } };
          const f = window.__game?.find(p);
          if (!f?.visible || f.shownAlpha <= 0) {
            w.__settle = undefined;
            return null;
          }
          const key = `${f.x},${f.y},${f.width},${f.height},${f.shownAlpha.toFixed(3)}`;
          const s = w.__settle;
          if (s && s.p === p && s.key === key) {
            if (++s.n >= 5) return f;
          } else w.__settle = { p, key, n: 0 };
          return null;
        },
        path,
        { timeout: settleMs, polling: "raf" },
      )
      .catch(() => null);
    if (process.env.E2E_TRACE)
      process.stderr.write(`settle ${path}: ${handle ? "still" : "MOVING"} after ${Date.now() - t1} ms\n`);
    if (handle) return (await handle.jsonValue()) as Found;
    return this.waitForVisible(path, timeoutMs);
  }

  /** Touches the centre of the named child once it has settled; fails when it is not visible. */
  async tap(path: string, timeoutMs = 30000): Promise<Found> {
    const f = await this.waitForSettled(path, timeoutMs);
    await this.page.touchscreen.tap(f.x + f.width / 2, f.y + f.height / 2);
    return f;
  }

  /**
   * Waits until the game's clock (which runs on display frames) has moved on by `ms`: for an
   * animation or an effect that is due that far into game time, however slow the machine.
   */
  async waitForGameTime(ms: number, timeoutMs = 30000): Promise<void> {
    const start = await this.page.evaluate(() => window.__game?.clock().now ?? null);
    if (start === null) throw new Error("no game clock on this page");
    await this.page.waitForFunction((until) => (window.__game?.clock().now ?? 0) >= until, start + ms, {
      timeout: timeoutMs,
      polling: "raf",
    });
  }

  /** Waits until the open views are exactly `views` (in any order). */
  async waitForViews(views: readonly number[], timeoutMs = 30000): Promise<void> {
    await this.page.waitForFunction(
      (want) => {
        const open = window.__game?.views() ?? [];
        return open.length === want.length && want.every((v) => open.includes(v));
      },
      [...views],
      { timeout: timeoutMs },
    );
  }

  /** Waits until some visible text on the stage equals `text`. */
  async waitForText(text: string, timeoutMs = 30000): Promise<void> {
    await this.page.waitForFunction((t) => (window.__game?.texts() ?? []).includes(t), text, {
      timeout: timeoutMs,
    });
  }

  /** Waits until the named child's text is `text`. */
  async waitForTextAt(path: string, text: string, timeoutMs = 30000): Promise<void> {
    await this.page.waitForFunction(([p, t]) => window.__game?.find(p)?.text === t, [path, text], {
      timeout: timeoutMs,
    });
  }

  /** Touches a page point (CSS pixels). */
  async tapAt(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  /** Presses and releases a key ("ArrowLeft", "a", " ", ...). */
  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
  }

  async keyDown(key: string): Promise<void> {
    await this.page.keyboard.down(key);
  }

  async keyUp(key: string): Promise<void> {
    await this.page.keyboard.up(key);
  }

  /**
   * Saves a screenshot as test/e2e/artifacts/NAME.png for a person to look at; with `settled`,
   * only once that child has stopped moving.
   */
  async screenshot(name: string, settled?: string): Promise<string> {
    if (settled) await this.waitForSettled(settled);
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, "_")}.png`);
    await this.page.screenshot({ path: file });
    return file;
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
    rmSync(this.profileDir, { recursive: true, force: true });
  }
}

/** One browser on one stand-in server, with the page open at the game. */
export class GameSession extends GamePage {
  constructor(
    readonly server: StandIn,
    context: BrowserContext,
    page: Page,
    profileDir: string,
  ) {
    super(context, page, profileDir);
  }

  override async close(): Promise<void> {
    await super.close();
    await this.server.close().catch(() => undefined);
  }
}

/** Builds the e2e client into dist-e2e/ (`npm run test:e2e` does so before every run). */
export function buildForE2e(): void {
  const r = spawnSync(
    "npx",
    ["vite", "build", "--mode", "e2e", "--outDir", E2E_DIST, "--emptyOutDir", "--logLevel", "warn"],
    { cwd: ROOT, stdio: "inherit" },
  );
  if (r.status !== 0) throw new Error("the e2e build failed; the e2e tests need the built client");
}

/** Builds the e2e client once when it is missing (a lone e2e file run after a fresh clone). */
export function ensureBuilt(): void {
  if (!existsSync(join(E2E_DIST, "index.html"))) buildForE2e();
}

/** Opens a browser against a stand-in server on free ports and loads the game page. */
export async function launchChromium(
  viewport: { width: number; height: number; deviceScaleFactor?: number } = { width: 390, height: 844 },
): Promise<{ context: BrowserContext; profileDir: string }> {
  const setup = await findChromium();
  const profileDir = mkdtempSync(join(tmpdir(), "e2e-profile-"));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: setup.executablePath,
    headless: true,
    args: chromiumArgs(),
    env: { ...process.env, ...setup.env } as Record<string, string>,
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: viewport.deviceScaleFactor ?? 1,
    isMobile: true,
    hasTouch: true,
  });
  return { context, profileDir };
}

export async function openGame(opts: OpenOptions = {}): Promise<GameSession> {
  ensureBuilt();
  const server = await startStandIn({
    quiet: true,
    staticDir: E2E_DIST,
    ...opts.standIn,
    httpPort: 0,
    gatePort: 0,
    connectorPort: 0,
  });
  if (opts.record !== false) server.control.recordTraffic();
  let context: BrowserContext | null = null;
  try {
    const launched = await launchChromium(opts.viewport);
    context = launched.context;
    const page = context.pages()[0] ?? (await context.newPage());
    const session = new GameSession(server, context, page, launched.profileDir);
    if (opts.initScript) await page.addInitScript(opts.initScript);
    const query = ["debug=1", opts.query].filter(Boolean).join("&");
    await page.goto(`${server.url}?${query}`);
    return session;
  } catch (e) {
    await context?.close().catch(() => undefined);
    await server.close();
    throw e;
  }
}

/** A page served from the sources by a dev server (no stand-in server, no build needed). */
export class DevPage extends GamePage {
  constructor(
    context: BrowserContext,
    page: Page,
    private readonly dev: DevServer,
    profileDir: string,
  ) {
    super(context, page, profileDir);
  }

  override async close(): Promise<void> {
    await super.close();
    await this.dev.close();
  }
}

/** Opens `path` (from the project root, e.g. "test/e2e/pages/engine.html") on a dev server. */
export async function openDevPage(
  path: string,
  opts: Pick<OpenOptions, "viewport" | "query"> = {},
): Promise<DevPage> {
  const dev = new DevServer(ROOT);
  const base = await dev.url();
  let context: BrowserContext | null = null;
  try {
    const launched = await launchChromium(opts.viewport);
    context = launched.context;
    const page = context.pages()[0] ?? (await context.newPage());
    const dp = new DevPage(context, page, dev, launched.profileDir);
    const url = new URL(path, base);
    if (opts.query) url.search = opts.query;
    await page.goto(url.href);
    return dp;
  } catch (e) {
    await context?.close().catch(() => undefined);
    await dev.close();
    throw e;
  }
}

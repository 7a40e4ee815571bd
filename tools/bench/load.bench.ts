import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import type { Page } from "playwright-core";
import { type StandIn, startStandIn } from "../../server/StandIn";
import type { Served } from "../../server/WebServer";
import { SceneConsts } from "../../src/shell/consts/SceneConsts";
import { launchChromium, ROOT } from "../../test/e2e/harness";
import type { Bench } from "./BenchContext";

/** What went over the wire for one page load, as the server sent it. */
interface Traffic {
  /** Requests that reached the server (the browser's cache answered the rest itself). */
  requests: number;
  /** Bytes sent for them, headers included. */
  bytes: number;
  /** Of `requests`, those answered "304 Not Modified". */
  notModified: number;
  /** The largest downloads, for the report. */
  largest: { path: string; bytes: number }[];
}

function sum(list: Served[]): Traffic {
  return {
    requests: list.length,
    bytes: list.reduce((n, s) => n + s.bytes, 0),
    notModified: list.filter((s) => s.status === 304).length,
    largest: [...list]
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 5)
      .map((s) => ({ path: s.path, bytes: s.bytes })),
  };
}

/**
 * Counts what the server sends from `start` until `until` resolves; requests begun by then
 * are waited for (bounded), later ones are left out.
 */
async function measure(server: StandIn, page: Page, run: () => Promise<void>): Promise<Traffic> {
  server.traffic.start();
  await run();
  const list = server.traffic.stop();
  const until = Date.now() + 15000;
  while (list.some((s) => !s.done) && Date.now() < until) await page.waitForTimeout(50);
  return sum(list);
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n: number) => `${(n / (1024 * 1024)).toFixed(2)} MB`;

function line(what: string, t: Traffic, budget: string): string {
  const extra = t.notModified > 0 ? ` (${t.notModified} answered 304)` : "";
  return `${what}: ${t.bytes >= 1 << 20 ? mb(t.bytes) : kb(t.bytes)} in ${t.requests} requests${extra} — budget ${budget}`;
}

async function loginShown(page: Page): Promise<void> {
  await page.waitForFunction(
    (s) => window.__game?.ready === true && window.__game.scene() === s,
    SceneConsts.Login,
    {
      timeout: 60000,
    },
  );
}

/**
 * Bytes and requests from navigation to the login screen in a fresh browser profile, counted
 * where the stand-in sends them (so requests of the page's workers count too), from the
 * production build; then the same on a reload with the cache warm.
 */
const bench: Bench = async () => {
  const built = spawnSync("npm", ["run", "build"], { cwd: ROOT, stdio: "ignore" });
  if (built.status !== 0) throw new Error("npm run build failed");
  let server: StandIn | null = null;
  const { context, profileDir } = await launchChromium();
  try {
    server = await startStandIn({ quiet: true, httpPort: 0, gatePort: 0, connectorPort: 0 });
    const page = context.pages()[0] ?? (await context.newPage());
    const url = `${server.url}?debug=1`;
    const srv = server;
    const cold = await measure(srv, page, async () => {
      await page.goto(url);
      await loginShown(page);
    });
    // What the login screen goes on to fetch while the player signs in (the hub's art).
    const after = await measure(srv, page, () => page.waitForTimeout(3000));
    const warm = await measure(srv, page, async () => {
      await page.reload();
      await loginShown(page);
    });

    const top = cold.largest.map((l) => `${l.path} ${kb(l.bytes)}`).join(", ");
    return [
      line("first load to the login screen (fresh profile)", cold, "2 MB, 40 requests"),
      `first load, largest: ${top}`,
      line("then in the 3 s after the login screen shows", after, "none"),
      line("reload with the cache warm, to the login screen", warm, "150 KB"),
    ];
  } finally {
    await context.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    rmSync(profileDir, { recursive: true, force: true });
  }
};

export default bench;

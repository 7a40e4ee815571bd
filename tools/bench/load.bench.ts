import { spawnSync } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type StandIn, startStandIn } from "../../server/StandIn";
import type { Served } from "../../server/WebServer";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { launchChromium, ROOT } from "../../test/e2e/harness";
import { readWavHeader } from "../sound/Wav";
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

/** Runs `run` while the server counts; requests begun by its end are waited for (bounded). */
async function record(server: StandIn, page: Page, run: () => Promise<void>): Promise<Served[]> {
  server.traffic.start();
  await run();
  const list = server.traffic.stop();
  const until = Date.now() + 15000;
  while (list.some((s) => !s.done) && Date.now() < until) await page.waitForTimeout(50);
  return list;
}

/**
 * Notes the moment the first screen takes over from the launch page's loading bar, in the
 * same clock the server stamps requests with; what is asked for later is background loading.
 */
const MARK_SHOWN = `(() => {
  const remove = Element.prototype.remove;
  Element.prototype.remove = function () {
    if (this.id === "loading" && !window.__shownAt) window.__shownAt = performance.timeOrigin + performance.now();
    return remove.call(this);
  };
})();`;

async function shownAt(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __shownAt?: number }).__shownAt ?? Number.POSITIVE_INFINITY,
  );
}

interface Decoded {
  name: string;
  frames: number;
  /**
   * Largest difference, in dB, between the loudness of the decoded file and of its WAV over
   * windows of 1024 samples (the windows where the WAV is audible): what a player hears of a
   * gap, a shift or a level change, which a waveform comparison of a lossy codec cannot tell.
   */
  loudness: number;
  error?: string;
}

/**
 * Decodes every sound of the resource lists in the page, at the synth's rate, and compares its
 * length with the WAV it was made from: a file Chromium cannot play, or one with a gap, shows.
 */
async function checkSounds(page: Page): Promise<string> {
  const lists = ["default", "particle", "music", "effe"].map(
    (n) =>
      JSON.parse(readFileSync(join(ROOT, "resource", `${n}.res.json`), "utf8")) as {
        resources: { name: string; type: string; url: string }[];
      },
  );
  const sounds = lists.flatMap((l) => l.resources.filter((r) => r.type === "sound"));
  const got = (await page.evaluate(async (list) => {
    const out: Decoded[] = [];
    // No named helpers in here: the page gets this function's text alone.
    for (const s of list) {
      try {
        const bufs: AudioBuffer[] = [];
        for (const url of [s.url, s.url.replace(/\.[a-z0-9]+$/, ".wav")]) {
          const bytes = await (await fetch(`resource/${url}`)).arrayBuffer();
          bufs.push(await new OfflineAudioContext(1, 1, 22050).decodeAudioData(bytes));
        }
        const [buf, wav] = bufs;
        const ref = wav.getChannelData(0);
        const got = buf.getChannelData(0);
        let worst = 0;
        for (let at = 0; at + 1024 <= ref.length; at += 1024) {
          let r = 0;
          let g = 0;
          for (let i = at; i < at + 1024; i++) {
            r += ref[i] * ref[i];
            g += (got[i] ?? 0) ** 2;
          }
          const rDb = 10 * Math.log10(r / 1024 + 1e-12);
          if (rDb < -40) continue;
          worst = Math.max(worst, Math.abs(rDb - 10 * Math.log10(g / 1024 + 1e-12)));
        }
        out.push({ name: s.name, frames: Math.round(buf.duration * 22050), loudness: worst });
      } catch (e) {
        out.push({ name: s.name, frames: 0, loudness: Number.POSITIVE_INFINITY, error: String(e) });
      }
    }
    return out;
  }, sounds)) as Decoded[];
  const bad: string[] = [];
  for (const d of got) {
    const url = sounds.find((s) => s.name === d.name)?.url ?? "";
    const wav = readWavHeader(readFileSync(join(ROOT, "resource", url.replace(/\.[a-z0-9]+$/, ".wav"))));
    if (d.error) bad.push(`${d.name}: ${d.error}`);
    else if (Math.abs(d.frames - wav.frames) > 1)
      bad.push(`${d.name}: ${d.frames} samples, its WAV ${wav.frames}`);
  }
  if (bad.length > 0) throw new Error(`sounds that do not decode as made:\n  ${bad.join("\n  ")}`);
  const worst = got.reduce((a, b) => (b.loudness > a.loudness ? b : a));
  return `sounds: ${got.length} of ${sounds.length} decode in Chromium to their WAV's exact length; loudness within ${worst.loudness.toFixed(2)} dB of the WAV in every 46 ms window (worst: ${worst.name})`;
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
 * Bytes and requests from navigation until the login screen shows, in a fresh browser profile,
 * counted where the stand-in sends them (so the page's workers count too), from the production
 * build; then what loads in the background, and a reload with the cache warm.
 */
const bench: Bench = async () => {
  const built = spawnSync("npm", ["run", "build"], { cwd: ROOT, stdio: "ignore" });
  if (built.status !== 0) throw new Error("npm run build failed");
  let server: StandIn | null = null;
  const { context, profileDir } = await launchChromium();
  try {
    server = await startStandIn({ quiet: true, httpPort: 0, gatePort: 0, connectorPort: 0 });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(MARK_SHOWN);
    const url = `${server.url}?debug=1`;
    const srv = server;
    let t = 0;
    const first = await record(srv, page, async () => {
      await page.goto(url);
      await loginShown(page);
      t = await shownAt(page);
      // What the login screen goes on to fetch while the player signs in (the hub's art).
      await page.waitForTimeout(3000);
    });
    const cold = sum(first.filter((s) => s.at <= t));
    const after = sum(first.filter((s) => s.at > t));
    let t2 = 0;
    const again = await record(srv, page, async () => {
      await page.reload();
      await loginShown(page);
      t2 = await shownAt(page);
    });
    const warm = sum(again.filter((s) => s.at <= t2));
    const soundLine = await checkSounds(page);

    const top = cold.largest.map((l) => `${l.path} ${kb(l.bytes)}`).join(", ");
    return [
      line("first load to the login screen (fresh profile)", cold, "2 MB, 40 requests"),
      `first load, largest: ${top}`,
      line("then in the background, in the 3 s after the login screen shows", after, "none"),
      line("reload with the cache warm, to the login screen", warm, "150 KB"),
      soundLine,
    ];
  } finally {
    await context.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    rmSync(profileDir, { recursive: true, force: true });
  }
};

export default bench;

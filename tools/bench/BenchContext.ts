import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { chromiumArgs, findChromium } from "../../test/e2e/Chromium";
import { DevServer } from "../../test/e2e/DevServer";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** Median and 99th percentile of a list of samples. */
export function summarize(samples: number[]): { median: number; p99: number } {
  const s = [...samples].sort((a, b) => a - b);
  if (s.length === 0) return { median: Number.NaN, p99: Number.NaN };
  const at = (q: number) => s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
  return { median: at(0.5), p99: at(0.99) };
}

/**
 * What a benchmark file gets: a page in headless Chromium served by a Vite dev server at
 * the project root, so bench pages import game code straight from src/.
 */
export class BenchContext {
  private readonly dev = new DevServer(ROOT);
  private browser: BrowserContext | null = null;
  private profileDir = "";

  /**
   * Opens `path` (relative to the project root, e.g. "tools/bench/pages/frame.html"); `init` runs
   * in the page before its scripts.
   */
  async open(path: string, init?: () => void): Promise<Page> {
    const base = await this.server();
    const ctx = await this.context();
    const page = await ctx.newPage();
    if (init) await page.addInitScript(init);
    page.on("pageerror", (e) => console.error(`[bench page] ${e.message}`));
    page.on("console", (m) => {
      if (m.type() === "error") console.error(`[bench page] ${m.text()}`);
    });
    await page.goto(new URL(path, base).href);
    return page;
  }

  async close(): Promise<void> {
    await this.browser?.close().catch(() => undefined);
    await this.dev.close();
    if (this.profileDir) rmSync(this.profileDir, { recursive: true, force: true });
  }

  private server(): Promise<string> {
    return this.dev.url();
  }

  private async context(): Promise<BrowserContext> {
    if (!this.browser) {
      const setup = await findChromium();
      this.profileDir = mkdtempSync(join(tmpdir(), "bench-profile-"));
      this.browser = await chromium.launchPersistentContext(this.profileDir, {
        executablePath: setup.executablePath,
        headless: true,
        args: chromiumArgs(),
        env: { ...process.env, ...setup.env } as Record<string, string>,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      });
    }
    return this.browser;
  }
}

/** A benchmark file's default export: runs and returns its result lines. */
export type Bench = (ctx: BenchContext) => Promise<string[]>;

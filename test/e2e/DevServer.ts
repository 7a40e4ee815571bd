import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type ViteDevServer } from "vite";

/**
 * A Vite dev server at the project root, for pages that import game code straight from
 * src/ (engine checks, benchmarks, the gallery) without going through the production build.
 */
export class DevServer {
  private vite: ViteDevServer | null = null;
  private cacheDir: string | null = null;

  constructor(private readonly root: string) {}

  /** Starts once on a free loopback port; returns the base URL. */
  async url(): Promise<string> {
    if (!this.vite) {
      const pkg = JSON.parse(readFileSync(join(this.root, "package.json"), "utf8")) as {
        dependencies?: Record<string, string>;
      };
      // A cache of its own, so dev servers of files running side by side do not rewrite each
      // other's bundles; and every dependency bundled before the first page, so no page is
      // reloaded halfway through a test when a late import turns up.
      this.cacheDir = mkdtempSync(join(tmpdir(), "vite-e2e-"));
      this.vite = await createServer({
        root: this.root,
        configFile: join(this.root, "vite.config.ts"),
        logLevel: "error",
        cacheDir: this.cacheDir,
        optimizeDeps: {
          entries: ["*.html", "test/e2e/pages/*.html"],
          include: Object.keys(pkg.dependencies ?? {}).filter((d) => !d.startsWith("@fontsource/")),
        },
        server: {
          host: "127.0.0.1",
          port: 0,
          strictPort: false,
          // Cross-origin isolation gives performance.now() microsecond resolution.
          headers: {
            "Cross-Origin-Opener-Policy": "same-origin",
            "Cross-Origin-Embedder-Policy": "require-corp",
          },
        },
      });
      await this.vite.listen();
    }
    const url = this.vite.resolvedUrls?.local[0];
    if (!url) throw new Error("dev server did not start");
    return url;
  }

  async close(): Promise<void> {
    await this.vite?.close().catch(() => undefined);
    this.vite = null;
    if (this.cacheDir) rmSync(this.cacheDir, { recursive: true, force: true });
    this.cacheDir = null;
  }
}

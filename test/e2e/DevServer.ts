import { join } from "node:path";
import { createServer, type ViteDevServer } from "vite";

/**
 * A Vite dev server at the project root, for pages that import game code straight from
 * src/ (engine checks, benchmarks, the gallery) without going through the production build.
 */
export class DevServer {
  private vite: ViteDevServer | null = null;

  constructor(private readonly root: string) {}

  /** Starts once on a free loopback port; returns the base URL. */
  async url(): Promise<string> {
    if (!this.vite) {
      this.vite = await createServer({
        root: this.root,
        configFile: join(this.root, "vite.config.ts"),
        logLevel: "error",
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
  }
}

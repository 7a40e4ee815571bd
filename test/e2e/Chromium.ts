import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

export interface ChromiumSetup {
  /** Executable to start. */
  executablePath: string;
  /** Where it came from, for the log line. */
  source: "CHROMIUM_PATH" | "PATH" | "@sparticuz/chromium";
  /** Extra environment (library path of the unpacked registry build). */
  env: Record<string, string>;
}

const ON_PATH = ["chromium", "chromium-browser", "google-chrome"];

/**
 * Finds a Chromium: CHROMIUM_PATH, then the usual names on PATH, then the registry build.
 * `env` and `registry` stand in for the process's environment and the registry package in tests.
 */
export async function findChromium(
  env: NodeJS.ProcessEnv = process.env,
  registry: () => Promise<ChromiumSetup> = registryBuild,
): Promise<ChromiumSetup> {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at a missing file: ${fromEnv}`);
    return { executablePath: fromEnv, source: "CHROMIUM_PATH", env: {} };
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of ON_PATH) {
      const p = join(dir, name);
      if (existsSync(p)) return { executablePath: p, source: "PATH", env: {} };
    }
  }
  return registry();
}

/** The registry package unpacks its own build (and its libraries) under /tmp; no download. */
async function registryBuild(): Promise<ChromiumSetup> {
  const mod = (await import("@sparticuz/chromium")) as unknown as {
    default: { executablePath(): Promise<string> };
  };
  const executablePath = await mod.default.executablePath();
  const libDirs = ["/tmp/al2023/lib", "/tmp/al2023/lib64", "/tmp/al2/lib"].filter((d) => existsSync(d));
  const env: Record<string, string> = {};
  if (libDirs.length > 0) {
    env.LD_LIBRARY_PATH = [...libDirs, process.env.LD_LIBRARY_PATH ?? ""].filter(Boolean).join(delimiter);
  }
  return { executablePath, source: "@sparticuz/chromium", env };
}

/** Command-line flags for a quiet, repeatable headless run with software WebGL. */
export function chromiumArgs(): string[] {
  const args = [
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--autoplay-policy=no-user-gesture-required",
    // WebGL through SwiftShader, so the renderer under test is the one phones use.
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
    "--ignore-gpu-blocklist",
    // The game's clock runs on display frames: a page that Chromium counts as hidden or
    // occluded (two browsers at once, a busy machine) must still get them.
    "--disable-renderer-backgrounding",
    "--disable-background-timer-throttling",
    "--disable-backgrounding-occluded-windows",
  ];
  if (typeof process.getuid === "function" && process.getuid() === 0) args.push("--no-sandbox");
  return args;
}

import { spawnSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { startStandIn } from "./StandIn";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/** What the built client is made from; any of it newer than dist/ means a rebuild. */
const SOURCES = ["src", "tools", "index.html", "vite.config.ts", "package.json"];

interface Args {
  host: string;
  port: number;
  gatePort: number;
  connectorPort: number;
  build: boolean;
  /** Seconds before a lone player in the online lobby meets the computer; 0 = never. */
  botAfter: number;
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Blank text is refused by its own check because Number("") and Number("  ") are both 0. Fractions
 * such as "2.5" pass.
 */
function parseSeconds(name: string, text: string | undefined): number {
  const n = Number(text);
  if (text === undefined || text.trim() === "" || !Number.isFinite(n) || n < 0) {
    fail(`${name} needs a number of seconds (0 or more), got "${text ?? ""}"`);
  }
  return n;
}

/**
 * The whole text must convert: "80a" becomes NaN and "80.5" is no integer, so both are refused,
 * while 0 is accepted.
 */
function parsePort(name: string, text: string | undefined): number {
  const n = Number(text);
  if (text === undefined || text === "" || !Number.isInteger(n) || n < 0 || n > 65535) {
    fail(`${name} needs a port number (0-65535), got "${text ?? ""}"`);
  }
  return n;
}

/**
 * A flag overrides PORT, and the last of repeated flags wins. An empty PORT counts as unset and
 * gives 8080.
 */
export function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Args {
  const args: Args = {
    host: "127.0.0.1",
    port: env.PORT ? parsePort("PORT", env.PORT) : 8080,
    gatePort: 3015,
    connectorPort: 3016,
    build: false,
    botAfter: 3,
  };
  for (let i = 0; i < argv.length; i++) {
    // The captured group keeps everything after the first "=", so "--host=a=b" gives "--host" and
    // "a=b". Without "=", inline is undefined.
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    // Taking the value from the next argument advances i, so a case must call this once at most.
    const value = () => (inline !== undefined ? inline : argv[++i]);
    switch (flag) {
      case "--host": {
        const h = value();
        if (!h) fail("--host needs a value");
        args.host = h;
        break;
      }
      case "--port":
        args.port = parsePort(flag, value());
        break;
      case "--gate-port":
        args.gatePort = parsePort(flag, value());
        break;
      case "--connector-port":
        args.connectorPort = parsePort(flag, value());
        break;
      case "--build":
        args.build = true;
        break;
      case "--bot-after":
        args.botAfter = parseSeconds(flag, value());
        break;
      default:
        fail(`unknown option ${argv[i]} (use --host, --port, --gate-port, --connector-port, --bot-after)`);
    }
  }
  return args;
}

/**
 * A missing path gives 0, which buildIfStale reads as "no build" for dist/index.html and ignores
 * among the sources.
 */
function newestMtime(path: string): number {
  let st: ReturnType<typeof statSync>;
  try {
    st = statSync(path);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(path)) {
    if (name === "node_modules" || name.startsWith(".")) continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

function buildIfStale(): void {
  const built = newestMtime(join(ROOT, "dist", "index.html"));
  const source = Math.max(...SOURCES.map((s) => newestMtime(join(ROOT, s))));
  if (built > 0 && built >= source) return;
  console.error(built > 0 ? "Client sources changed; building..." : "No build yet; building...");
  // Build output goes to stderr so stdout carries the single Ready line.
  const r = spawnSync("npm", ["run", "build"], { cwd: ROOT, stdio: ["ignore", 2, 2] });
  // status is null when npm could not be started or was killed by a signal, so those cases fail
  // here too.
  if (r.status !== 0) fail("Build failed; not starting.");
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2), process.env);
  if (args.build) buildIfStale();
  const server = await startStandIn({
    host: args.host,
    httpPort: args.port,
    gatePort: args.gatePort,
    connectorPort: args.connectorPort,
    botAfterSec: args.botAfter,
    quiet: true,
  }).catch((e: unknown) => fail(`Cannot start: ${e instanceof Error ? e.message : String(e)}`));
  let stopping = false;
  const stop = () => {
    // A repeated signal must not close the server a second time.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  console.log(`Ready: ${server.url}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main();

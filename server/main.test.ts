/*
 * Tests the server's start command from outside, as a child process judged by its output, HTTP
 * answers and exit code, and tests `parseArgs` directly for port and default rules. The process
 * tests first pick free ports or bad arguments, then start the child and wait on its output or
 * exit.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { parseArgs } from "./main";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port. The promise resolves only after the close, so the
    // port is released before the server under test binds it.
    const s = createServer().listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

function run(args: string[]): { child: ChildProcess; out: () => string; exit: Promise<number | null> } {
  // Node is started directly, with no shell or npm between, so a signal sent to `child` reaches
  // the server itself.
  const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server", "main.ts"), ...args], {
    cwd: ROOT,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  child.stdout?.on("data", (c) => (out += c));
  // Reading and dropping stderr keeps a full pipe from blocking the child.
  child.stderr?.resume();
  // The listener is attached at once, so an early exit isn't missed by a later `await`. The code
  // is null when a signal ended the process.
  const exit = new Promise<number | null>((r) => child.on("exit", (code) => r(code)));
  return { child, out: () => out, exit };
}

async function until(cond: () => boolean, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe("npm start entry", () => {
  it("serves a global.json pointing at custom ports, prints one Ready line and stops on SIGTERM", async () => {
    const [http, gate, connector] = [await freePort(), await freePort(), await freePort()];
    // Both spellings are used on purpose, "--port N" and "--gate-port=N", so one start covers the
    // two forms.
    const p = run(["--port", String(http), `--gate-port=${gate}`, "--connector-port", String(connector)]);
    try {
      // Waiting for the newline ensures the comparison below sees a whole line, not a partial
      // chunk.
      await until(() => p.out().includes("\n"));
      expect(p.out()).toBe(`Ready: http://127.0.0.1:${http}/\n`);
      const cfg = (await (
        await fetch(`http://127.0.0.1:${http}/resource/config/global.json`)
      ).json()) as Record<string, unknown>;
      expect(cfg).toMatchObject({
        HttpSerever: `http://127.0.0.1:${http}/platform`,
        SocketServer: "127.0.0.1",
        SocketPort: String(gate),
      });
    } finally {
      // Runs even when a check above fails, so no server outlives the test.
      p.child.kill("SIGTERM");
    }
    // A process simply killed by the signal would report null; 0 shows that it shut down by
    // itself.
    expect(await p.exit).toBe(0);
  });

  // Each inner array is spread into `args`: a port beyond 65535, an unknown flag, a flag without
  // its value, a negative delay and a non-numeric one.
  it.each([["--port", "99999"], ["--bogus"], ["--gate-port"], ["--bot-after", "-1"], ["--bot-after=soon"]])(
    "refuses %s",
    async (...args) => {
      const p = run(args);
      expect(await p.exit).toBe(1);
      expect(p.out()).toBe("");
    },
  );

  it("takes the HTTP port from PORT unless --port is given", () => {
    expect(parseArgs([], { PORT: "9000" })).toMatchObject({ host: "127.0.0.1", port: 9000, gatePort: 3015 });
    // With both given, 9001 from the flag wins over 9000 from the environment.
    expect(parseArgs(["--port", "9001", "--host", "0.0.0.0"], { PORT: "9000" })).toMatchObject({
      host: "0.0.0.0",
      port: 9001,
      connectorPort: 3016,
      build: false,
      botAfter: 3,
    });
    // Zero is a real value here and must not fall back to the default of 3.
    expect(parseArgs(["--bot-after", "0"], {}).botAfter).toBe(0);
    expect(parseArgs(["--bot-after=7.5"], {}).botAfter).toBe(7.5);
  });
});

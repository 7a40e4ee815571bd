import { spawnSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./Chromium";
import { buildForE2e } from "./harness";

// One entry for `npm run test:e2e`: builds the e2e client, then runs Vitest with the e2e config;
// extra arguments (file names, -t PATTERN) pass through.
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

if (!process.env.E2E_NO_BUILD) buildForE2e();
const browser = await findChromium();
console.log(`e2e: browser ${browser.executablePath} (from ${browser.source})`);
const r = spawnSync("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
});
process.exit(r.status ?? 1);

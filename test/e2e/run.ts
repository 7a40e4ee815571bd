import { spawnSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

// One entry for `npm run test:e2e`: Vitest with the e2e config; extra arguments pass through.
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const r = spawnSync("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
});
process.exit(r.status ?? 1);

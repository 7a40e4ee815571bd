import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

// One entry for `npm run test:e2e`: Vitest with the e2e config; extra arguments pass through.
//
// On CI a file that failed is run once more on its own. Most files play one game through several
// tests in a row, so a test retried in place starts from wherever the failed try left the game; a
// fresh process starts the file from the sign-in again. A real fault fails both runs; when more
// than a few files fail the run stops there, as that is no busy-machine hiccup.
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const MAX_FILES_AGAIN = 3;

function vitest(args: string[]): number {
  const r = spawnSync("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...args], {
    cwd: root,
    stdio: "inherit",
  });
  return r.status ?? 1;
}

/** Files the JSON report names as failed, relative to the project. */
function failedFiles(report: string): string[] {
  if (!existsSync(report)) return [];
  try {
    const r = JSON.parse(readFileSync(report, "utf8")) as {
      testResults?: { name?: string; status?: string }[];
    };
    return (r.testResults ?? [])
      .filter((t) => t.status === "failed" && typeof t.name === "string")
      .map((t) => relative(root, t.name as string));
  } catch {
    return [];
  }
}

const args = process.argv.slice(2);
if (!process.env.CI) process.exit(vitest(args));

const report = join(tmpdir(), `e2e-report-${process.pid}.json`);
const first = vitest([...args, "--reporter=default", "--reporter=json", `--outputFile.json=${report}`]);
const failed = failedFiles(report);
rmSync(report, { force: true });
if (first === 0 || failed.length === 0 || failed.length > MAX_FILES_AGAIN) process.exit(first);

console.log(
  `\ne2e: ${failed.length} file(s) failed; running them once more on their own: ${failed.join(", ")}\n`,
);
const second = vitest(failed);
console.log(
  second === 0
    ? `e2e: passed on the second run: ${failed.join(", ")} (the first failure is printed above)`
    : "e2e: failed again on the second run",
);
process.exit(second);

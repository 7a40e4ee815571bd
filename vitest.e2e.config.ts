import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

/**
 * Files run side by side, each with its own stand-in on free ports and its own browsers. Each
 * browser renders in software, so one file per two cores keeps frames coming on a busy machine;
 * E2E_WORKERS overrides.
 */
function workers(): number {
  const fromEnv = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  test: {
    include: ["test/e2e/**/*.e2e.ts"],
    environment: "node",
    fileParallelism: true,
    maxWorkers: workers(),
    pool: "forks",
    testTimeout: 180000,
    // Every test sets up its own stand-in and browser, so a retry starts clean; CI allows one.
    retry: process.env.CI ? 1 : 0,
    hookTimeout: 120000,
  },
});

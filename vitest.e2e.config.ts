import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/e2e/**/*.e2e.ts"],
    environment: "node",
    // One browser and one stand-in server at a time: the files share the machine's CPU.
    fileParallelism: false,
    pool: "forks",
    testTimeout: 90000,
    hookTimeout: 120000,
  },
});

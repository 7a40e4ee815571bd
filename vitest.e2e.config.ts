import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/e2e/**/*.e2e.ts"],
    environment: "node",
    // One browser and one stand-in server at a time: the files share the machine's CPU.
    fileParallelism: false,
    pool: "forks",
    testTimeout: 90000,
    // A busy CI machine can starve one browser run; a real fault fails every try.
    retry: process.env.CI ? 2 : 0,
    hookTimeout: 120000,
  },
});

import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "tools/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    // Display code opts into happy-dom per file with `// @vitest-environment happy-dom`.
    pool: "threads",
    testTimeout: 20000,
  },
});

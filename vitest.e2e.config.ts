import { defineConfig } from "vitest/config";

// Browser tests: real chromium through playwright-core, against the built game.
export default defineConfig({
  test: {
    include: ["test/e2e/**/*.test.ts"],
    environment: "node",
    testTimeout: 180000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});

import { defineConfig } from "vitest/config";

// The host packages on the simulated host: needs dist-hosts/ (`npm run build:hosts`).
export default defineConfig({
  test: {
    include: ["test/hosts/packages/**/*.test.ts"],
    environment: "node",
    testTimeout: 240000,
    hookTimeout: 120000,
  },
});

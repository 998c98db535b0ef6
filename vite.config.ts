import { defineConfig } from "vitest/config";
import { PORTAL_SCRIPT_SETTING } from "./tools/build/portalScript.ts";
import { webRelease } from "./tools/build/webRelease.ts";

// One config for the web build, the dev server and the tests.
export default defineConfig({
  base: "./",
  // TOLLYVALE_PORTAL_SCRIPT=https://… puts a portal's own script first in the page (README, Hosts).
  plugins: [webRelease({ portalScript: process.env[PORTAL_SCRIPT_SETTING] })],
  build: {
    outDir: "dist",
    target: "es2020",
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1500,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  test: {
    include: ["test/**/*.test.ts"],
    // test/hosts/packages/ plays the built host packages: run after `npm run build:hosts`.
    exclude: ["test/e2e/**", "test/hosts/packages/**", "node_modules/**"],
    environment: "node",
    testTimeout: 20000,
  },
});

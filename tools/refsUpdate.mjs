// @ts-check
// npm run refs:update: builds the game and takes new reference images (test/e2e/refs/) from chromium.
// Run it when a change of the look is meant, then look at every image it wrote before committing.
import { execSync } from "node:child_process";
import { ensureChromium, ensureNodeModules, root } from "./lib/setup.mjs";

ensureNodeModules();
const chromium = ensureChromium();
const env = { ...process.env, TOLLYVALE_CHROMIUM: chromium, TOLLYVALE_REFS_UPDATE: "1" };
try {
  execSync("npx vite build", { stdio: "inherit", cwd: root });
  execSync("npx vitest run --config vitest.e2e.config.ts test/e2e/refImages.test.ts", { stdio: "inherit", cwd: root, env });
  console.log("New references in test/e2e/refs/: look at them, then commit them.");
} catch {
  process.exit(1);
}

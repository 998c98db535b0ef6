// @ts-check
// npm test: install what is missing (node modules, chromium, CJK fonts), then run every test.
import { execSync } from "node:child_process";
import { ensureChromium, ensureNodeModules, root } from "./lib/setup.mjs";

ensureNodeModules();
const chromium = ensureChromium();
/** @type {(cmd: string, env?: Record<string, string>) => void} */
const run = (cmd, env = {}) => {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: "inherit", cwd: root, env: { ...process.env, ...env } });
};
try {
  run("npx tsc --noEmit -p .");
  run("npx tsc --noEmit -p tsconfig.nodom.json");
  run("npx vitest run");
  run("npx vite build");
  // The mini-game packages, then the simulated host plays each one.
  run("npm run build:hosts");
  run("npx vitest run --config vitest.hosts.config.ts");
  run("npx vitest run --config vitest.e2e.config.ts", { TOLLYVALE_CHROMIUM: chromium });
} catch {
  process.exit(1);
}

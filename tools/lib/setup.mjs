// @ts-check
// Shared by `npm start` and `npm test`: install what a fresh machine is missing.
import { execSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";

export const root = new URL("../..", import.meta.url).pathname;

/**
 * @param {string} cmd
 * @param {import("node:child_process").ExecSyncOptions} [opts]
 */
function run(cmd, opts = {}) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: "inherit", cwd: root, ...opts });
}

/** npm ci when node_modules is missing or older than the lockfile. */
export function ensureNodeModules() {
  const nm = join(root, "node_modules", ".package-lock.json");
  const lock = join(root, "package-lock.json");
  if (!existsSync(nm) || statSync(nm).mtimeMs < statSync(lock).mtimeMs) {
    run("npm ci --no-audit --no-fund");
  }
}

const isRoot = () => typeof process.getuid === "function" && process.getuid() === 0;

/** @param {string} name */
function which(name) {
  const r = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  return r.status === 0 ? r.stdout.trim() : "";
}

/** Finds chromium: TOLLYVALE_CHROMIUM, then PATH; installs Debian's package when root. */
export function ensureChromium() {
  const fromEnv = process.env.TOLLYVALE_CHROMIUM;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  let found = which("chromium") || which("chromium-browser") || which("google-chrome");
  const fontsOk = () => spawnSync("sh", ["-c", "fc-list :lang=zh | grep -q ."]).status === 0;
  if ((!found || !fontsOk()) && isRoot() && which("apt-get")) {
    const pkgs = [];
    if (!found) pkgs.push("chromium");
    if (!fontsOk()) pkgs.push("fonts-noto-cjk");
    run("apt-get update -qq || true");
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${pkgs.join(" ")}`);
    found = which("chromium");
  }
  if (!found) {
    console.error(
      "No chromium found. Install Debian's `chromium` package, put it on PATH, or set TOLLYVALE_CHROMIUM to its full path.",
    );
    process.exit(1);
  }
  return found;
}

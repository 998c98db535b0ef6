// npm run build:hosts [-- tt ks …]: one package folder per mini-game host under dist-hosts/,
// each its script, its sounds, its config files (and icon), checked against the host's limit.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { hostConfigFiles, ICON_PATH } from "./hostFiles";
import { drawHostIcon } from "./hostIcon";
import { advertIds, hostSettings } from "./hostSettings";
import { HOST_TARGETS, HOSTS_OUT_DIR, hostTarget, type HostTarget } from "./hostTargets";
import { hostViteConfig } from "./viteHostConfig";
import { checkHostScript } from "./scriptCheck";
import { formatBytes, measurePackage, overLimit } from "./packageSize";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
// A package is a release build: this script runs under vite-node, which sets NODE_ENV to
// "development", and vite would build the packages in that mode.
process.env.NODE_ENV = "production";

/**
 * Resolves to null when the package passes, else to a message for main to collect; a failure
 * inside Vite or a file write rejects instead.
 */
async function buildHost(target: HostTarget): Promise<string | null> {
  const out = join(root, HOSTS_OUT_DIR, target.id);
  // The game reads its deployment settings from VITE_<SETTING> at build time.
  const ads = advertIds(target.id);
  // Must come before build(), which fixes these values into the script.
  for (const [k, v] of Object.entries(ads.values)) process.env["VITE_" + k] = v;
  if (ads.placeholders.length) console.log(`[hosts] ${target.id}: placeholder advert ids for ${ads.placeholders.join(", ")} (set TOLLYVALE_<name> for a release)`);
  await build({ ...hostViteConfig(target, root), configFile: false, logLevel: "warn" });
  const settings = hostSettings(target.id);
  // Written only after the build, because emptyOutDir clears this folder when Vite writes its
  // output.
  for (const [name, body] of Object.entries(hostConfigFiles(target, settings))) {
    writeFileSync(join(out, name), JSON.stringify(body, null, 2) + "\n");
  }
  // Only the quick-game manifest names an icon, at this same ICON_PATH.
  if (target.style === "quickgame") {
    mkdirSync(dirname(join(out, ICON_PATH)), { recursive: true });
    writeFileSync(join(out, ICON_PATH), drawHostIcon());
  }
  const script = checkHostScript(readFileSync(join(out, target.entry), "utf8"));
  if (script.length) return `${target.id}: ${target.entry} is not fit for the host:\n  ` + script.join("\n  ");
  // Measured last so the config files and icon count too. The limit applies to raw bytes, not
  // gzip: 4 MB means 4194304 bytes, and exactly that still passes.
  const size = measurePackage(out);
  console.log(`${target.id.padEnd(7)} ${HOSTS_OUT_DIR}/${target.id}/${target.entry}  ${size.files} files  ` +
    `${formatBytes(size.raw)} (gzip ${formatBytes(size.gzip)}) of ${formatBytes(target.limit)}`);
  return overLimit(target.id, size, target.limit);
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2).filter((a) => !a.startsWith("-"));
  // An unknown id throws here, before any package is built.
  const targets = asked.length ? asked.map(hostTarget) : [...HOST_TARGETS];
  const problems: string[] = [];
  // One host at a time; a returned problem lets the remaining hosts build, while a thrown error
  // ends the run.
  for (const t of targets) {
    const p = await buildHost(t);
    if (p) problems.push(p);
  }
  if (problems.length) {
    for (const p of problems) console.error("[hosts] " + p);
    process.exit(1);
  }
}

main().catch((e: unknown) => {
  console.error("[hosts] build failed: " + (e instanceof Error ? e.message : String(e)));
  process.exit(1);
});

import { execSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { HOST_TARGETS } from "../tools/hosts/hostTargets";
import { formatBytes, measurePackage } from "../tools/hosts/packageSize";
import { repoRoot, SimHost } from "../test/harness/hostSim/SimHost";
import { summarize } from "./stats";

/**
 * Wall ms and host ms from starting the script until "同意" can be tapped: drawn, and standing
 * still where it was the frame before (the window's opening move is over).
 */
async function bootToConsent(host: (typeof HOST_TARGETS)[number]["id"]): Promise<{ wall: number; hostMs: number }> {
  const t0 = performance.now();
  const sim = SimHost.boot({ host });
  let last = "";
  await sim.until(() => {
    const b = sim.locateText("同意");
    const here = b ? `${b.x.toFixed(1)},${b.y.toFixed(1)},${b.w.toFixed(1)}` : "";
    const still = here !== "" && here === last;
    last = here;
    return still;
  }, "consent window", 30);
  return { wall: performance.now() - t0, hostMs: sim.clock.now };
}

/**
 * The mini-game packages: each one's size (raw and gzipped) against its host's main-package
 * limit, and on the simulated host the time from boot until the consent window takes a tap
 * (wall time of this machine, and host time in 60 Hz frames).
 */
export default async function (): Promise<void> {
  const missing = HOST_TARGETS.some((t) => !existsSync(join(repoRoot, "dist-hosts", t.id, t.entry)));
  if (missing) execSync("npm run build:hosts", { cwd: repoRoot, stdio: "ignore" });
  console.log("  package  raw         gzip        limit    used    script raw / gzip");
  for (const t of HOST_TARGETS) {
    const dir = join(repoRoot, "dist-hosts", t.id);
    const s = measurePackage(dir);
    const script = readFileSync(join(dir, t.entry));
    const js = `${formatBytes(script.length)} / ${formatBytes(gzipSync(script, { level: 9 }).length)}`;
    console.log(`  ${t.id.padEnd(8)} ${formatBytes(s.raw).padEnd(11)} ${formatBytes(s.gzip).padEnd(11)} ${formatBytes(t.limit).padEnd(8)} ${((100 * s.raw) / t.limit).toFixed(1).padStart(5)}%  ${t.entry} ${js}`);
  }
  console.log("  boot → consent tappable on the simulated host (5 runs each)");
  for (const t of HOST_TARGETS) {
    const wall: number[] = [];
    let hostMs = 0;
    try {
      for (let i = 0; i < 5; i++) {
        const r = await bootToConsent(t.id);
        wall.push(r.wall);
        hostMs = r.hostMs;
      }
    } catch (e) {
      console.log(`  ${t.id.padEnd(8)} failed: ${(e as Error).message.slice(0, 200)}`);
      continue;
    }
    const w = summarize(wall);
    console.log(`  ${t.id.padEnd(8)} wall median ${w.median.toFixed(0)} ms (p95 ${w.p95.toFixed(0)} ms), host ${hostMs.toFixed(0)} ms = ${Math.round(hostMs / (1000 / 60))} frames`);
  }
}

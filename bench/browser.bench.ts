import { execSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromiumPath, dist as builtDist, launchGame, root } from "../test/harness/browser";
import { atConsent, coldConsent, level10ThroughMenus, sampleFrames, stillScreens4x, throttle, type FrameSample } from "./browserFlows";
import { drawCensus, frameCost, type FrameCost } from "./frameCost";

/** The build measured: dist/, or another built folder (TOLLYVALE_BENCH_DIST), to measure older code the same way. */
const dist = process.env.TOLLYVALE_BENCH_DIST || builtDist;
/** Loads of level 10 per raster mode, for the medians of the frame-cost figures. */
const LOADS = Math.max(1, Number(process.env.TOLLYVALE_BENCH_LOADS) || 5);

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const gz = (b: Buffer): number => gzipSync(b, { level: 9 }).length;
const median = (l: number[]): number => [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)];

type Show = (k: string, l: string, v: number, u: string, d?: number) => void;

/** What a figure must come to (the cheap-phone goals), printed beside it; `now` holds the figures shown so far. */
interface Target { text: string; ok(v: number, now: Figures): boolean }
const atMost = (n: number, unit: string): Target => ({ text: `≤ ${n}${unit}`, ok: (v) => v <= n });
const atLeast = (n: number, unit: string): Target => ({ text: `≥ ${n}${unit}`, ok: (v) => v >= n });
/** within 1.5× of the consent window's browser CPU per drawn frame in the same raster mode */
const nearConsent = (key: string): Target => ({ text: "≤ 1.5 × consent's", ok: (v, now) => now[key] !== undefined && v <= 1.5 * now[key] });
const TARGETS: Record<string, Target> = {
  consentMs: atMost(400, " ms"), consentMs4x: atMost(1000, " ms"), firstScreenKB: atMost(80, " KB"),
  selectGapMs: atMost(50, " ms"), enterGapMs: atMost(50, " ms"), pr3Fps: atLeast(57, " fps"),
  cpu_x1_fps: atLeast(57, " fps"), cpu_x4_fps: atLeast(57, " fps"), cpu_x1_busy: atMost(5, " ms"), cpu_x4_busy: atMost(12, " ms"),
  gpu_x1_fps: atLeast(57, " fps"), gpu_x4_fps: atLeast(57, " fps"),
  gpu_x1_cpu: nearConsent("gpu_consentCpu"), gpu_x4_cpu: nearConsent("gpu_consentCpu"),
  cpu_calls: atMost(60, ""), gpu_calls: atMost(60, ""), cpu_fills: atMost(3, ""), gpu_fills: atMost(3, ""),
  cpu_painted: atMost(2.5, "×"), gpu_painted: atMost(2.5, "×"),
};

/** The figures this bench keeps; `bench/browser.baseline.json` holds them as measured before the frame work. */
type Figures = Record<string, number>;
const BASELINE = join(root, "bench", "browser.baseline.json");

function readBaseline(): Figures {
  try { return (JSON.parse(readFileSync(BASELINE, "utf8")) as { figures: Figures }).figures; } catch { return {}; }
}

/** The four bundles' chunks, with the files each one references (its sounds, pictures, shared chunks). */
function bundleSizes(): Array<{ name: string; files: number; raw: number; gzip: number }> {
  const dir = join(dist, "assets");
  const files = readdirSync(dir);
  const out: Array<{ name: string; files: number; raw: number; gzip: number }> = [];
  for (const name of ["resources", "basicBundle", "mainBundle", "battleBundle"]) {
    const chunk = files.find((f) => f.startsWith(name + "-") && f.endsWith(".js"));
    if (!chunk) continue;
    const text = readFileSync(join(dir, chunk), "utf8");
    const used = new Set([chunk]);
    for (const f of files) if (f !== chunk && !f.startsWith("index-") && text.includes(f)) used.add(f);
    let raw = 0, zipped = 0;
    for (const f of used) { const b = readFileSync(join(dir, f)); raw += b.length; zipped += gz(b); }
    out.push({ name, files: used.size, raw, gzip: zipped });
  }
  return out;
}

/**
 * From headless chromium, in one run: navigation → consent window drawn (cold loads, as is and
 * with the CPU slowed 4× as on a cheap phone), what the first screen downloads, and the script
 * per drawn frame of level 10 entered through the menus (as is and slowed 4×), and the frame time
 * at pixel ratio 3. Each figure is printed beside the one recorded in the baseline file;
 * `npm run bench -- browser --record-baseline` rewrites that file.
 */
export default async function (): Promise<void> {
  try { chromiumPath(); } catch (e) { console.log(`  skipped: ${(e as Error).message}`); return; }
  if (!existsSync(join(dist, "index.html"))) execSync("npx vite build", { cwd: root, stdio: "ignore", env: { ...process.env, NODE_ENV: "production" } });
  const base = readBaseline();
  const now: Figures = {};
  const show: Show = (key, label, value, unit, digits = 1) => {
    now[key] = value;
    const b = base[key];
    const before = b === undefined ? "–" : `${b.toFixed(digits)} ${unit}`;
    const t = TARGETS[key];
    const goal = t ? `   target ${t.text} ${t.ok(value, now) ? "✓" : "✗"}` : "";
    console.log(`  ${label.padEnd(58)} ${(value.toFixed(digits) + " " + unit).padStart(12)}   before ${before.padEnd(10)}${goal}`);
  };
  const gb = await launchGame({ dir: dist });
  try {
    // Cold loads up to the consent window: medians of five.
    for (const rate of [1, 4]) {
      const runs = [];
      for (let i = 0; i < 5; i++) runs.push(await coldConsent(gb, rate, gz));
      const tag = rate === 1 ? "" : ", CPU 4×";
      show(rate === 1 ? "consentMs" : "consentMs4x", `navigation → consent drawn${tag} (median of 5)`, median(runs.map((r) => r.ms)), "ms", 0);
      if (rate === 1) {
        show("firstScreenKB", "first screen download, gzip (all files)", median(runs.map((r) => r.bytes)) / 1024, "KB");
        show("firstScreenJsKB", "first screen download, gzip (JS + HTML)", median(runs.map((r) => r.js)) / 1024, "KB");
      }
    }

    // Level 10 entered through the menus: let the road fill up, then sample drawn frames.
    const lvl = await level10ThroughMenus(gb, {});
    const lvlEntry = lvl.entry;
    try {
      await lvl.page.waitForTimeout(8000);
      const a = await sampleFrames(lvl.page, 5);
      frameLines(show, "", "", a);
      await throttle(lvl.page, 4);
      // Long enough for the page to settle how it repaints (it tries repainting only what changed
      // for a second or two, and goes back to whole frames where most of the road changes).
      await lvl.page.waitForTimeout(7000);
      const b = await sampleFrames(lvl.page, 5);
      frameLines(show, "4x", ", CPU 4×", b);
      await throttle(lvl.page, 1);
      console.log(`  (level 10 drew ${a.nodes} nodes, ${a.sprites} sprites, ${a.labels} labels)`);
    } finally {
      await lvl.close();
    }

    // Entering: the slowest frames while the level select opened and while level 10 was entered.
    show("selectGapMs", "level select opening: longest time between frames", lvlEntry.selectGap, "ms", 0);
    show("selectScriptMs", "level select opening: longest drawn frame's script", lvlEntry.selectScript, "ms", 1);
    show("enterGapMs", "entering level 10: longest time between frames", lvlEntry.levelGap, "ms", 0);
    show("enterScriptMs", "entering level 10: longest drawn frame's script", lvlEntry.levelScript, "ms", 1);

    // Pixel ratio 3 on a phone-sized window.
    const hi = await level10ThroughMenus(gb, { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3 });
    try {
      await hi.page.waitForTimeout(5000);
      const c = await sampleFrames(hi.page, 4);
      const canvas = await hi.page.evaluate(() => { const e = document.getElementById("game") as HTMLCanvasElement; return `${e.width} × ${e.height}`; });
      show("pr3FrameMs", `frame at pixel ratio 3, 844 × 390 (median between frames)`, c.interval, "ms");
      show("pr3Fps", `drawn frames per second at pixel ratio 3`, c.fps, "fps", 0);
      show("pr3ScriptMs", `script per drawn frame at pixel ratio 3, median`, c.median, "ms", 2);
      console.log(`  (canvas ${canvas})`);
    } finally {
      await hi.close();
    }

    // Still screens on a slow CPU, painted whole each frame and painted only where they changed.
    for (const mode of ["all", "changed"]) {
      const f = await stillScreens4x(gb, mode);
      const tag = mode === "all" ? "whole frames" : "only what changed";
      show(`still4x_${mode}_consent`, `consent window, CPU 4×, ${tag}: drawn frames per second`, f.consent, "fps", 0);
      show(`still4x_${mode}_menu`, `main menu, CPU 4×, ${tag}: drawn frames per second`, f.menu, "fps", 0);
      show(`still4x_${mode}_select`, `level select, CPU 4×, ${tag}: drawn frames per second`, f.select, "fps", 0);
    }

    for (const b of bundleSizes()) console.log(`  bundle ${b.name}: ${b.files} files, ${kb(b.raw)}, gzip ${kb(b.gzip)}`);
  } finally {
    await gb.close();
  }
  await rasterModes(show);
  if (process.argv.includes("--record-baseline")) {
    writeFileSync(BASELINE, JSON.stringify({ note: "browser bench figures before the frame-cost work, one run", figures: now }, null, 2) + "\n");
    console.log(`  baseline written to ${BASELINE}`);
  }
}

function frameLines(show: Show, key: string, tag: string, s: FrameSample): void {
  show(`script${key}Median`, `level 10 via menus${tag}: script per drawn frame, median`, s.median, "ms", 2);
  show(`script${key}P95`, `level 10 via menus${tag}: script per drawn frame, p95`, s.p95, "ms", 2);
  show(`fps${key}`, `level 10 via menus${tag}: drawn frames per second`, s.fps, "fps", 0);
  show(`stepLogic${key}`, `level 10 via menus${tag}: logic per fixed step, mean`, s.stepLogic, "ms", 3);
}


/**
 * Level 10 through the menus in both raster modes — as is (the canvas rasterised in software on
 * the main thread) and GPU-style (SwiftShader standing in for a phone's graphics chip) — at 1×
 * and with the CPU slowed 4×, over several loads: drawn frames per second, the main thread's
 * whole busy time and the whole browser's CPU per drawn frame (the browser's own figures), and
 * what a frame draws: draw calls, live path fills, pixels painted over the screen's. The consent
 * window's cost is the yardstick for the browser's CPU.
 */
async function rasterModes(show: Show): Promise<void> {
  const med = (l: number[]): number => [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)];
  const spread = (l: number[], d = 0): string => `${Math.min(...l).toFixed(d)}–${Math.max(...l).toFixed(d)}`;
  for (const gpu of [false, true]) {
    const marker = `--tollyvale-bench=${process.pid}-${gpu ? "gpu" : "cpu"}-${Date.now()}`;
    const gb = await launchGame({ dir: dist, gpu, args: [marker] });
    const mode = gpu ? "GPU-style" : "as is";
    const key = gpu ? "gpu" : "cpu";
    try {
      // The yardstick is the median of three windows of three seconds: one window alone moved
      // by a factor of four between runs on a busy machine.
      const consent = await atConsent(gb);
      const yards: FrameCost[] = [];
      try {
        await consent.page.waitForTimeout(2000);
        const cdp = await consent.page.context().newCDPSession(consent.page);
        for (let i = 0; i < 3; i++) yards.push(await frameCost(consent.page, cdp, 3, marker));
      } finally { await consent.close(); }
      const yardCpu = yards.map((y) => y.cpu ?? NaN);
      show(`${key}_consentCpu`, `${mode}: consent window, browser CPU per drawn frame, median of 3`, med(yardCpu), "ms", 1);
      show(`${key}_consentBusy`, `${mode}: consent window, main thread busy per drawn frame`, med(yards.map((y) => y.busy)), "ms", 1);
      console.log(`  (${mode}: consent window browser CPU ${spread(yardCpu, 0)} ms, ${spread(yards.map((y) => y.fps), 0)} fps over the windows)`);
      const at: Record<"x1" | "x4", FrameCost[]> = { x1: [], x4: [] };
      for (let i = 0; i < LOADS; i++) {
        const lvl = await level10ThroughMenus(gb, {});
        try {
          const cdp = await lvl.page.context().newCDPSession(lvl.page);
          await lvl.page.waitForTimeout(6000);
          at.x1.push(await frameCost(lvl.page, cdp, 4, marker));
          if (i === 0) {
            const c = await drawCensus(lvl.page, 90);
            show(`${key}_calls`, `${mode}: level 10, draw calls per frame on the screen`, c.calls, "", 1);
            show(`${key}_fills`, `${mode}: level 10, live path fills per frame`, c.fills, "", 1);
            show(`${key}_painted`, `${mode}: level 10, pixels painted per frame over the screen's`, c.painted, "×", 2);
            show(`${key}_offscreen`, `${mode}: level 10, calls into cached pictures per frame`, c.offscreen, "", 1);
          }
          await throttle(lvl.page, 4);
          await lvl.page.waitForTimeout(6000);
          at.x4.push(await frameCost(lvl.page, cdp, 4, marker));
          await throttle(lvl.page, 1);
        } finally {
          await lvl.close();
        }
      }
      for (const rate of ["x1", "x4"] as const) {
        const l = at[rate], tag = rate === "x1" ? "" : ", CPU 4×";
        console.log(`  (${mode}${tag}, ${l.length} loads: fps ${l.map((c) => c.fps.toFixed(0)).join(" ")})`);
        show(`${key}_${rate}_fps`, `${mode}: level 10${tag}, drawn fps, median of ${l.length} loads`, med(l.map((c) => c.fps)), "fps", 0);
        show(`${key}_${rate}_busy`, `${mode}: level 10${tag}, main thread busy per drawn frame`, med(l.map((c) => c.busy)), "ms", 1);
        show(`${key}_${rate}_script`, `${mode}: level 10${tag}, script per drawn frame (browser's)`, med(l.map((c) => c.scriptByBrowser)), "ms", 1);
        const cpu = l.map((c) => c.cpu ?? NaN);
        show(`${key}_${rate}_cpu`, `${mode}: level 10${tag}, browser CPU per drawn frame`, med(cpu), "ms", 1);
        console.log(`  (${mode}${tag}: busy ${spread(l.map((c) => c.busy), 1)} ms, browser CPU ${spread(cpu, 0)} ms over the loads)`);
      }
    } finally {
      await gb.close();
    }
  }
}

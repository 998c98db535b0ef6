// What a drawn frame costs in chromium, from the browser's own figures rather than the game's
// clock: the main thread's busy time (script, style, layout, paint and the canvas rasterising on
// it) from `Performance.getMetrics`, the whole browser's CPU (every process of it, the GPU
// process too) from /proc, and what the frame draws on the screen's canvas: draw calls, paths
// filled live, and pixels painted over the screen's.
import { execSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import type { CDPSession, Page } from "playwright-core";

/** Clock ticks a second, for /proc's CPU times. */
let ticks = 0;
function clockTicks(): number {
  if (!ticks) { try { ticks = Number(execSync("getconf CLK_TCK", { encoding: "utf8" }).trim()) || 100; } catch { ticks = 100; } }
  return ticks;
}

function readProc(pid: string, file: string): string {
  try { return readFileSync(`/proc/${pid}/${file}`, "utf8"); } catch { return ""; }
}

/**
 * The CPU milliseconds used so far by the browser whose command line carries `marker` and by
 * every process under it; null where /proc cannot tell (not Linux).
 */
export function browserCpuMs(marker: string): number | null {
  let pids: string[];
  try { pids = readdirSync("/proc").filter((d) => /^\d+$/.test(d)); } catch { return null; }
  const parent = new Map<string, string>(), cpu = new Map<string, number>();
  let rootPid = "";
  for (const pid of pids) {
    const stat = readProc(pid, "stat");
    const close = stat.lastIndexOf(")");
    if (close < 0) continue;
    const f = stat.slice(close + 2).split(" ");
    // fields after the name: state(0) ppid(1) … utime(11) stime(12)
    parent.set(pid, f[1]);
    cpu.set(pid, Number(f[11]) + Number(f[12]));
    if (!rootPid && readProc(pid, "cmdline").includes(marker) && !readProc(parent.get(pid)!, "cmdline").includes(marker)) rootPid = pid;
  }
  if (!rootPid) return null;
  let total = 0;
  for (const pid of parent.keys()) {
    for (let p: string | undefined = pid, hops = 0; p && p !== "0" && hops < 64; p = parent.get(p), hops++) {
      if (p === rootPid) { total += cpu.get(pid) ?? 0; break; }
    }
  }
  return (total * 1000) / clockTicks();
}

export interface FrameCost {
  /** drawn frames per second */
  fps: number;
  /** the game's own script per drawn frame (logic and drawing), median */
  script: number;
  /** the main thread's whole busy time per drawn frame, and the script part of it (the browser's figures) */
  busy: number;
  scriptByBrowser: number;
  /** the whole browser's CPU per drawn frame (null where it cannot be read) */
  cpu: number | null;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const r = (await cdp.send("Performance.getMetrics")) as { metrics: Array<{ name: string; value: number }> };
  return Object.fromEntries(r.metrics.map((m) => [m.name, m.value]));
}

/** Measures `seconds` of drawn frames. */
export async function frameCost(page: Page, cdp: CDPSession, seconds: number, marker: string): Promise<FrameCost> {
  await cdp.send("Performance.enable");
  await page.evaluate(() => window.__tollyvale.resetFrameTimes());
  const m0 = await metrics(cdp), c0 = browserCpuMs(marker);
  await page.waitForTimeout(seconds * 1000);
  const m1 = await metrics(cdp), c1 = browserCpuMs(marker);
  const times = await page.evaluate(() => window.__tollyvale.frameTimes());
  const n = Math.max(1, times.length);
  const sorted = [...times].sort((a, b) => a - b);
  return {
    fps: times.length / seconds,
    script: sorted[Math.floor(sorted.length / 2)] ?? 0,
    busy: ((m1.TaskDuration - m0.TaskDuration) * 1000) / n,
    scriptByBrowser: ((m1.ScriptDuration - m0.ScriptDuration) * 1000) / n,
    cpu: c0 === null || c1 === null ? null : (c1 - c0) / n,
  };
}

export interface DrawCensus {
  /** per drawn frame on the screen's canvas: draw calls, paths filled or stroked live, pixels painted over the screen's */
  calls: number;
  fills: number;
  painted: number;
  /** per drawn frame, calls into offscreen bitmaps (caches being filled) */
  offscreen: number;
}

/**
 * Counts what `frames` animation frames draw, by wrapping the canvas calls for that long (only
 * then: the wrappers cost script of their own, so the timings are taken apart from it).
 */
export async function drawCensus(page: Page, frames: number): Promise<DrawCensus> {
  return page.evaluate((count) => new Promise<DrawCensus>((done) => {
    const P = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    const names = ["drawImage", "fill", "stroke", "fillRect", "strokeRect", "fillText", "strokeText", "putImageData"];
    const orig = new Map(names.map((n) => [n, P[n]]));
    const screen = document.getElementById("game") as HTMLCanvasElement;
    let calls = 0, fills = 0, painted = 0, offscreen = 0;
    const area = (ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): number => {
      const m = ctx.getTransform();
      let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
      for (const [px, py] of [[x, y], [x + w, y], [x, y + h], [x + w, y + h]]) {
        const tx = m.a * px + m.c * py + m.e, ty = m.b * px + m.d * py + m.f;
        x0 = Math.min(x0, tx); x1 = Math.max(x1, tx); y0 = Math.min(y0, ty); y1 = Math.max(y1, ty);
      }
      // The part inside the canvas, times the share of the box the (possibly turned) rectangle covers.
      const boxArea = (x1 - x0) * (y1 - y0);
      const inside = Math.max(0, Math.min(x1, screen.width) - Math.max(x0, 0)) * Math.max(0, Math.min(y1, screen.height) - Math.max(y0, 0));
      const rect = Math.abs(m.a * m.d - m.b * m.c) * Math.abs(w * h);
      return boxArea > 0 ? inside * (rect / boxArea) : 0;
    };
    for (const n of names) {
      const f = orig.get(n)!;
      P[n] = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
        if (this.canvas !== screen) { offscreen++; return f.apply(this, a); }
        calls++;
        if (n === "fill" || n === "stroke") fills++;
        else if (n === "drawImage") {
          const img = a[0] as { width: number; height: number };
          const [x, y, w, h] = a.length >= 9 ? [a[5], a[6], a[7], a[8]] as number[] : a.length >= 5 ? [a[1], a[2], a[3], a[4]] as number[] : [a[1] as number, a[2] as number, img.width, img.height];
          painted += area(this, x, y, w, h);
        } else if (n === "fillRect") painted += area(this, a[0] as number, a[1] as number, a[2] as number, a[3] as number);
        return f.apply(this, a);
      };
    }
    // Frames drawn while counting: the game's own count of drawn frames.
    const hook = window.__tollyvale;
    hook.resetFrameTimes();
    let left = count;
    const tick = (): void => {
      if (--left > 0) { requestAnimationFrame(tick); return; }
      for (const n of names) P[n] = orig.get(n)!;
      const drawn = Math.max(1, hook.frameTimes().length);
      done({ calls: calls / drawn, fills: fills / drawn, painted: painted / drawn / (screen.width * screen.height), offscreen: offscreen / drawn });
    };
    requestAnimationFrame(tick);
  }), frames);
}

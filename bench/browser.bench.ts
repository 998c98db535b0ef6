import { execSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromiumPath, dist, launchGame, openGame, root, waitFor } from "../test/e2e/browser";
import { summarize } from "./stats";

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
const gz = (b: Buffer): number => gzipSync(b, { level: 9 }).length;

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
 * From headless chromium: the frame time (logic + drawing) of level 10 in mid-battle, what the page
 * downloads before its start screen shows, and the size of each bundle.
 */
export default async function (): Promise<void> {
  try { chromiumPath(); } catch (e) { console.log(`  skipped: ${(e as Error).message}`); return; }
  if (!existsSync(join(dist, "index.html"))) execSync("npx vite build", { cwd: root, stdio: "ignore" });
  const gb = await launchGame();
  try {
    // Initial download: every response until the first screen shows.
    const first = await gb.browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await first.newPage();
    const bodies: Array<Promise<{ url: string; raw: number; gzip: number }>> = [];
    page.on("response", (r) => {
      bodies.push(r.body().then((b) => ({ url: r.url(), raw: b.length, gzip: gz(b) }), () => ({ url: r.url(), raw: 0, gzip: 0 })));
    });
    await page.goto(gb.url);
    await page.waitForFunction(() => {
      const h = (window as unknown as { __tollyvale?: { snapshot(): { render: { labels: number } } } }).__tollyvale;
      return !!h && h.snapshot().render.labels >= 5;
    }, undefined, { timeout: 30000 });
    const got = await Promise.all(bodies);
    const isCode = (u: string): boolean => /\.(js|html)$|\/$/.test(new URL(u).pathname);
    const js = got.filter((g) => isCode(g.url));
    const other = got.filter((g) => !isCode(g.url));
    const sum = (l: typeof got, k: "raw" | "gzip") => l.reduce((a, g) => a + g[k], 0);
    console.log(`  initial download (first screen): ${got.length} files, ${kb(sum(got, "raw"))}, gzip ${kb(sum(got, "gzip"))} ` +
      `(JS + HTML gzip ${kb(sum(js, "gzip"))}, other assets gzip ${kb(sum(other, "gzip"))})`);
    await first.close();

    for (const b of bundleSizes()) console.log(`  bundle ${b.name}: ${b.files} files, ${kb(b.raw)}, gzip ${kb(b.gzip)}`);

    // Level 10, mid-battle: let it fill up, then sample a few seconds of drawn frames.
    const { page: lvl } = await openGame(gb, "?level=10&seed=1");
    await waitFor(lvl, (s) => !!s.level?.running && s.ducks > 0, 30000, "level 10 running");
    await lvl.waitForTimeout(8000);
    await lvl.evaluate(() => (window as unknown as { __tollyvale: { resetFrameTimes(): void } }).__tollyvale.resetFrameTimes());
    await lvl.waitForTimeout(5000);
    const times = await lvl.evaluate(() => (window as unknown as { __tollyvale: { frameTimes(): number[] } }).__tollyvale.frameTimes());
    const snap = await waitFor(lvl, () => true, 1000);
    const s = summarize(times);
    console.log(`  level 10 mid-battle, logic + render per drawn frame: median ${s.median.toFixed(2)} ms, p95 ${s.p95.toFixed(2)} ms ` +
      `(${times.length} frames; ${snap.ducks} ducks, ${snap.wolves} wolves, ${snap.render.nodes} nodes drawn)`);
  } finally {
    await gb.close();
  }
}

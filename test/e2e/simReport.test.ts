// The sim's report of a small run, opened in chromium: every plot drawn with data, readable, offline.
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumPath, results, root } from "../harness/browser";
import { editedLevelTable, tableDir } from "../tools/simReportFixtures";

/**
 * The order matters as well as the names: the first test builds the expected plot ids from this
 * list and compares them in document order.
 */
const BOTS = ["smart", "runner", "idle", "guide"];
const SEEDS = 2;

let browser: Browser;
let file: string;
let stderr: string;

beforeAll(async () => {
  // A designer's folder: level 3 asks a lower score, and a level 11 is added (a copy of level 1)
  // that the shipped tables lack, so the shipped set has an empty level.
  const against = tableDir({ "level.csv": editedLevelTable({ "3": { pass_target2: "1000" } }, { "11": "1" }) });
  const out = mkdtempSync(join(tmpdir(), "tolly-report-"));
  mkdirSync(results, { recursive: true });
  // A non-zero exit rejects the promise and fails the whole suite in this hook. Output is
  // collected in memory, so `maxBuffer` is raised to 16 MiB; a run that printed more would be
  // killed.
  const run = await promisify(execFile)(join(root, "node_modules", ".bin", "vite-node"), [
    "tools/sim/sim.ts", "--", "--all", "--seeds", String(SEEDS), "--report", "--against", against, "--out", out, "--jobs", "3", "--max-seconds", "240",
  ], { cwd: root, encoding: "utf8", maxBuffer: 1 << 24 });
  stderr = run.stderr;
  // The report's path is the last line on stdout. Without the `trim`, a closing newline would make
  // the last element an empty string.
  file = run.stdout.trim().split("\n").pop()!;
  expect(file).toBe(join(out, "index.html"));
  // Chromium will not start as root with its sandbox on, so the switch is added for that user
  // alone. `getuid` does not exist on Windows, hence the check for it.
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: [...(isRoot ? ["--no-sandbox"] : []), "--disable-gpu"] });
}, 120000);

afterAll(async () => {
  await browser?.close();
});

interface Opened { page: Page; errors: string[]; requests: string[] }

async function open(width: number, height: number): Promise<Opened> {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  const errors: string[] = [];
  const requests: string[] = [];
  // The listeners are attached before `goto`, because errors and requests during the load itself
  // would otherwise go unrecorded. Requests for `file:` are left out, as the report is itself
  // opened from disk.
  page.on("console", (m) => { if (m.type() === "error") errors.push(m.text()); });
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("request", (r) => { if (!r.url().startsWith("file:")) requests.push(r.url()); });
  await page.goto("file://" + file);
  return { page, errors, requests };
}

/** Per plot: its drawn size, its marks that have a size, and x labels that run into each other. */
function plotsOf(page: Page) {
  return page.evaluate(() => [...document.querySelectorAll("svg[data-plot]")].map((svg) => {
    const box = svg.getBoundingClientRect();
    // A mark present in the markup but without width or height is not counted, so the totals in
    // the tests stand for marks that take up room on the page.
    const marks = [...svg.querySelectorAll(".mark")].filter((m) => { const r = m.getBoundingClientRect(); return r.width > 0 && r.height > 0; });
    // Sorting by left edge makes it enough to compare neighbours. Labels spanning 0–20 and 18–30
    // count as one overlap; 0–20 and 20–30 only touch and count as none.
    const labels = [...svg.querySelectorAll("text.tick[text-anchor=middle]")].map((t) => t.getBoundingClientRect()).sort((a, b) => a.left - b.left);
    let overlaps = 0;
    for (let i = 1; i < labels.length; i++) if (labels[i].left < labels[i - 1].right) overlaps++;
    // Only plain values can be handed back from the page, so the elements are boiled down to
    // numbers here. `nan` searches the whole markup, since a failed calculation shows up there as
    // text inside an attribute.
    return {
      id: svg.getAttribute("data-plot")!, width: box.width, height: box.height, marks: marks.length,
      boxes: svg.querySelectorAll(".box").length, dashed: svg.querySelectorAll("[stroke-dasharray]").length, overlaps,
      nan: /NaN|undefined|Infinity/.test(svg.outerHTML),
    };
  }));
}

describe("the sim report", () => {
  it("draws every plot with the plays of both table sets, offline and without errors", async () => {
    const { page, errors, requests } = await open(1280, 720);
    const plots = await plotsOf(page);
    // That makes 1 + 3 × 4 + 1 = 14 plots, grouped by measure and then by bot: `score-smart`,
    // `score-runner` and so on. A missing, extra or reordered plot fails.
    expect(plots.map((p) => p.id)).toEqual(["wins", ...["score", "seconds", "fates"].flatMap((w) => BOTS.map((b) => w + "-" + b)), "offers"]);
    // level 11 is only in the designer's tables: 10 + 11 levels with plays for each bot
    const both = 10 + 11;
    for (const p of plots) {
      expect(p, p.id).toMatchObject({ nan: false, overlaps: 0 });
      expect(p.width, p.id).toBeGreaterThan(300);
      expect(p.height, p.id).toBeGreaterThan(120);
      expect(p.dashed, p.id).toBeGreaterThan(0);
      // `wins` and `offers` hold all bots in one plot, so 21 × 4 = 84 marks; a plot for a single
      // bot has 21.
      if (p.id === "wins" || p.id === "offers") expect(p.marks, p.id).toBe(both * BOTS.length);
      else expect(p.marks, p.id).toBe(both);
      if (p.id.startsWith("score") || p.id.startsWith("seconds")) expect(p.boxes, p.id).toBe(both);
    }
    // one key per bot, with the solid swatch of the shipped tables and the dashed one of the folder
    const legend = page.locator("section").nth(1).locator(".legend .key");
    expect(await legend.count()).toBe(BOTS.length);
    expect(await legend.first().locator("svg.swatch").count()).toBe(2);
    expect(errors).toEqual([]);
    expect(requests).toEqual([]);
    await page.screenshot({ path: join(results, "sim-report-1280.png"), fullPage: true });
    await page.close();
  });

  it("shows the curve move where the designer lowered a score target", async () => {
    const { page } = await open(1280, 720);
    // The numbers come from the JSON embedded in the page, and the type names just the parts read
    // here.
    const data = JSON.parse((await page.locator("#sim-data").textContent())!) as {
      summary: { levelIds: string[]; sets: Array<{ byBot: Record<string, Array<{ wins: number; plays: number }>> }> };
    };
    // One index serves both table sets, because each bot's list runs parallel to `levelIds`. The
    // sets are taken in order: shipped first, the designer's folder second.
    const i = data.summary.levelIds.indexOf("3");
    const [shipped, mine] = data.summary.sets.map((s) => s.byBot.guide[i]);
    expect(shipped.plays).toBe(SEEDS);
    // The comparison is strict and a side has only two plays, so the shipped level must have lost
    // at least one of them for this to hold.
    expect(mine.wins).toBeGreaterThan(shipped.wins);
    const notes = await page.locator("ul.notes li").allTextContents();
    expect(notes.some((n) => n.startsWith("第 3 关胜率") && n.includes("guide"))).toBe(true);
    expect(notes).toContain("第 11 关不在这套表格里");
    await page.close();
  });

  it("stays readable on a phone", async () => {
    const { page } = await open(844, 390);
    for (const p of await plotsOf(page)) {
      expect(p, p.id).toMatchObject({ nan: false, overlaps: 0 });
      expect(p.width, p.id).toBeGreaterThan(300);
    }
    // A scroll width above the 844 px viewport would mean that the page has to be moved sideways
    // to be read.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(844);
    await page.screenshot({ path: join(results, "sim-report-844.png"), fullPage: true });
    await page.close();
  });

  it("says what it played", () => {
    // This looks at the output kept from the run in `beforeAll` and needs no page. A run can exit
    // normally and still report plays it could not run, which the second check catches.
    expect(stderr).toMatch(/\d+ plays in [\d.]+ s/);
    expect(stderr).not.toMatch(/could not run/);
  });
});

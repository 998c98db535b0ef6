// Level 1's first play in chromium, guide on, for each kind of newcomer, over seeds 1..N:
//   npx vite-node tools/sim/webNewcomer.ts -- [--seeds 10] [--bots prompt,runner,tapper,idle] [--dir dist] [--parallel 5] [--size 1280x720]
// prompt: holds what the guide's pointer shows (keys), else nothing; runner: holds 走 (W) all along;
// tapper: a random key (A, D, S, W) about twice a second for 0.1–0.6 s; idle: nothing.
// A guide that waits for a tap (cards) is tapped through in the middle of the screen first; the
// invincibility offer is closed.
import type { Page } from "playwright-core";
import { launchGame, openGame, snapshot, waitFor } from "../../test/harness/browser";
import { ControlKeys, pointedControl } from "../../test/e2e/guidePlay";
import { tapperChance } from "./tapperChance";

const arg = (name: string, def: string): string => {
  const i = process.argv.indexOf("--" + name);
  return i >= 0 ? process.argv[i + 1] : def;
};
const seeds = Number(arg("seeds", "10"));
const bots = arg("bots", "prompt,runner,tapper,idle").split(",");
const parallel = Number(arg("parallel", "5"));
const dir = arg("dir", "");
const [width, height] = arg("size", "1280x720").split("x").map(Number);

const texts = (page: Page) => page.evaluate(() => window.__tollyvale.texts());

async function play(gb: Awaited<ReturnType<typeof launchGame>>, bot: string, seed: number): Promise<string> {
  const { page } = await openGame(gb, `?level=1&seed=${seed}&guide=1`, { viewport: { width, height } });
  try {
    await waitFor(page, (s) => !!s.level && !!s.road, 30000, "the battle");
    await page.waitForTimeout(500);
    // a guide of cards read before play: tapped through as the cards ask
    for (let i = 0; i < 10 && !(await snapshot(page)).level!.running && (await texts(page)).includes("跳过"); i++) {
      await page.mouse.click(width / 2, height / 2);
      await page.waitForTimeout(250);
    }
    const keys = new ControlKeys(page);
    const rnd = tapperChance(seed);
    let tapUntil = 0;
    const until = Date.now() + 240000;
    let s = await snapshot(page);
    while (Date.now() < until && !s.level?.ended) {
      // the invincibility offer: every kind of newcomer closes it (Esc, as its ✕ does)
      if ((await texts(page)).includes("变 强")) {
        await keys.set(null);
        await page.waitForTimeout(600);
        await page.keyboard.press("Escape");
        await page.waitForTimeout(600);
        s = await snapshot(page);
        continue;
      }
      if (bot === "prompt") await keys.set(await pointedControl(page));
      else if (bot === "runner") await keys.set("run");
      else if (bot === "tapper") {
        if (Date.now() >= tapUntil) {
          await keys.set(null);
          if (rnd() < 0.06) {
            await keys.set((["left", "right", "run", "stop"] as const)[Math.floor(rnd() * 4)]);
            tapUntil = Date.now() + 100 + rnd() * 500;
          }
        }
      }
      await page.waitForTimeout(30);
      s = await snapshot(page);
    }
    await keys.set(null);
    await page.waitForTimeout(1200);
    s = await snapshot(page);
    const won = (await texts(page)).includes("胜 利");
    return s.level?.ended ? (won ? "W" : "L") + s.level.score + "/" + s.level.passed : "T";
  } finally {
    await page.context().close();
  }
}

const gb = await launchGame(dir ? { dir } : {});
const jobs: Array<{ bot: string; seed: number }> = [];
for (const bot of bots) for (let seed = 1; seed <= seeds; seed++) jobs.push({ bot, seed });
const out = new Map<string, string[]>();
let next = 0;
await Promise.all(Array.from({ length: parallel }, async () => {
  while (next < jobs.length) {
    const j = jobs[next++];
    const r = await play(gb, j.bot, j.seed).catch((e) => "E:" + String(e).slice(0, 60));
    const list = out.get(j.bot) ?? [];
    list[j.seed - 1] = r;
    out.set(j.bot, list);
    process.stderr.write(`${j.bot} ${j.seed} ${r}\n`);
  }
}));
for (const bot of bots) {
  const rows = out.get(bot) ?? [];
  process.stdout.write(`${bot}: ${rows.filter((r) => r.startsWith("W")).length}/${seeds}  ${rows.join(" ")}\n`);
}
await gb.close();
process.exit(0);

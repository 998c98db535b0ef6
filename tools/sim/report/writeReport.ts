// npm run sim -- --all --report: plays the four bots and writes sim-report/index.html.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { BOT_NAMES, type BotName } from "../simRun";
import { reportHtml } from "./page";
import { runPlays, type RunOptions } from "./runPlays";

export interface ReportOptions extends Omit<RunOptions, "bots" | "progress"> {
  out: string;
}

/** In the order the report lists them: the careful player first, the newcomer's rule last. */
const REPORT_BOTS: BotName[] = ["smart", "runner", "idle", "guide"];

/** Plays the run, writes the page, answers its path. */
export async function writeReport(opts: ReportOptions, log: (s: string) => void): Promise<string> {
  let shown = -1;
  const data = await runPlays({
    ...opts,
    bots: REPORT_BOTS.filter((b) => BOT_NAMES.includes(b)),
    progress: (done, total, set) => {
      const tenth = Math.floor((10 * done) / Math.max(1, total));
      if (tenth !== shown) { shown = tenth; log(`played ${done}/${total}${opts.against ? " (" + set + ")" : ""}`); }
    },
  });
  const dir = resolve(opts.out);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, "index.html");
  writeFileSync(file, reportHtml(data));
  const errors = data.sets.reduce((n, s) => n + s.errors.length, 0);
  const warnings = data.sets.reduce((n, s) => n + (s.warnings?.length ?? 0), 0);
  log(`${data.sets.reduce((n, s) => n + s.plays.length, 0)} plays in ${data.wallSeconds} s` + (errors ? `, ${errors} could not run` : "")
    + (warnings ? `, ${warnings} sim notes (listed at the end of the report)` : ""));
  return file;
}

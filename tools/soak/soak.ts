// The soak: plays every level in chromium under random input for a given time and prints what
// went wrong: uncaught errors, console errors, popups that stayed up, levels that never ended.
//   npm run soak -- [--minutes <m> | --seconds <s>] [--levels 1-10] [--level-limit <s>] [--popup-limit <s>] [--seed <n>]
//                   [--repaint all|changed|auto]   (how the page repaints its frames; auto by default)
// It uses the built game in dist/ (built first when missing) and the chromium of the browser tests.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { spawnSync } from "node:child_process";
import { dist, launchGame, root } from "../../test/harness/browser";
import { SoakPlayer, type AttemptReport } from "./SoakPlayer";

/**
 * Both limits and `seconds` are in seconds; `seconds` is the budget for the whole run, which main
 * splits evenly over `levels`.
 */
interface Args { seconds: number; levels: number[]; levelLimit: number; popupLimit: number; seed: number; repaint: string }

/**
 * Exits with 2, so a bad argument or failed build can be told from the 1 that main returns for
 * findings. The `never` return type lets callers go on as if the checked value were valid, as with
 * the regex match for --levels.
 */
function fail(msg: string): never {
  process.stderr.write(msg + "\n");
  process.exit(2);
}

function parseArgs(argv: string[]): Args {
  const a: Args = { seconds: 600, levels: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], levelLimit: 900, popupLimit: 45, seed: 1, repaint: "auto" };
  // Missing, non-numeric, infinite, zero and negative values all end the run here, so the budget
  // and limits are positive.
  const num = (name: string, v: string | undefined): number => {
    const n = Number(v);
    if (v === undefined || !Number.isFinite(n) || n <= 0) fail("bad value for " + name + ": " + v);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const k = argv[i];
    // A separator that reaches the script is skipped instead of being rejected as an unknown
    // argument.
    if (k === "--") continue;
    if (k === "--minutes") a.seconds = num(k, argv[++i]) * 60;
    else if (k === "--seconds") a.seconds = num(k, argv[++i]);
    else if (k === "--level-limit") a.levelLimit = num(k, argv[++i]);
    else if (k === "--popup-limit") a.popupLimit = num(k, argv[++i]);
    else if (k === "--seed") a.seed = Math.floor(num(k, argv[++i]));
    else if (k === "--repaint") {
      const v = argv[++i] ?? "";
      if (!["all", "changed", "auto"].includes(v)) fail("bad value for --repaint: " + v);
      a.repaint = v;
    } else if (k === "--levels") {
      const v = argv[++i] ?? "";
      const m = /^(\d+)(?:-(\d+))?$/.exec(v);
      if (!m) fail("bad value for --levels: " + v);
      // A lone number serves as both ends: "7" gives [7], while "3-5" gives [3, 4, 5].
      const from = Number(m[1]), to = Number(m[2] ?? m[1]);
      a.levels = [];
      for (let l = from; l <= to; l++) a.levels.push(l);
    } else fail("unknown argument: " + k);
  }
  return a;
}

function line(r: AttemptReport): string {
  // The order matters: the last case is what remains, an attempt whose time ran out before the
  // level limit or one that broke off with an error.
  const how = r.ended ? "ended" : r.left ? "left (home)" : r.neverEnded ? "NEVER ENDED" : "time up";
  const extra = [r.stuck.length ? "stuck: " + r.stuck.join(", ") : "", r.errors.length ? r.errors.length + " error(s)" : ""].filter(Boolean).join("; ");
  return `level ${String(r.level).padStart(2)} seed ${r.seed}: ${how} after ${r.seconds} s${extra ? " — " + extra : ""}`;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (!existsSync(join(dist, "index.html"))) {
    process.stdout.write("building the game…\n");
    const b = spawnSync("npx", ["vite", "build"], { cwd: root, stdio: "inherit" });
    // The status is null when the command could not be started or was killed, so that counts as a
    // failure too.
    if (b.status !== 0) fail("the build failed");
  }
  const gb = await launchGame();
  const player = new SoakPlayer(gb, { levelLimit: args.levelLimit, popupLimit: args.popupLimit, viewport: { width: 1280, height: 720 }, repaint: args.repaint });
  const reports: AttemptReport[] = [];
  const started = Date.now();
  // With the defaults, 600 s over 10 levels gives 60 s each, well under the 900 s limit, so the
  // note below is printed.
  const share = args.seconds / args.levels.length;
  process.stdout.write(`soak: ${args.levels.length} level(s), ${Math.round(args.seconds)} s in all (${Math.round(share)} s each), level limit ${args.levelLimit} s\n`);
  // Levels take two to ten minutes; one that has not ended after the limit never ends.
  if (share < args.levelLimit) process.stdout.write(`(each level's share is under the level limit: endless levels are not judged; give more time or a lower --level-limit)\n`);
  try {
    let seed = args.seed;
    for (const level of args.levels) {
      // Deadlines count from the start of the soak, not of the level: with 60 s shares the third
      // level runs until 180 s. An overrun therefore shortens the next level's time instead of
      // lengthening the whole run.
      const until = started + (args.levels.indexOf(level) + 1) * share * 1000;
      // The body runs before the check, so a level gets at least one attempt even when earlier
      // ones used up its share. No new attempt starts with 5 s or less to go.
      do {
        const left = Math.max(5, (until - Date.now()) / 1000);
        // The seed rises with every attempt, across levels too, so repeats of a level get
        // different input; the printed level and seed identify an attempt.
        const r = await player.attempt(level, seed++, left);
        reports.push(r);
        process.stdout.write(line(r) + "\n");
        for (const e of r.errors) process.stdout.write("    " + e.slice(0, 300) + "\n");
      } while (Date.now() < until - 5000);
    }
  } finally {
    await gb.close();
  }
  // The prefixes SoakPlayer puts on its messages survive here, and the summary's three error
  // counts rely on finding them.
  const errors = reports.flatMap((r) => r.errors.map((e) => `level ${r.level} seed ${r.seed}: ${e}`));
  const stuck = reports.flatMap((r) => r.stuck.map((s) => `level ${r.level} seed ${r.seed}: ${s}`));
  const never = reports.filter((r) => r.neverEnded).map((r) => `level ${r.level} seed ${r.seed}`);
  const summary = {
    seconds: Math.round((Date.now() - started) / 1000),
    attempts: reports.length,
    ended: reports.filter((r) => r.ended).length,
    left: reports.filter((r) => r.left).length,
    uncaughtErrors: errors.filter((e) => e.includes("uncaught: ")).length,
    consoleErrors: errors.filter((e) => e.includes("console: ")).length,
    soakFailures: errors.filter((e) => e.includes("soak: ")).length,
    stuckPopups: stuck.length,
    neverEnded: never.length,
    judgedForEnd: reports.filter((r) => r.ended || r.neverEnded).length,
  };
  process.stdout.write("\n" + JSON.stringify(summary) + "\n");
  for (const [title, list] of [["errors", errors], ["stuck popups", stuck], ["levels that never ended", never]] as const) {
    if (list.length) process.stdout.write(`${title}:\n` + list.map((x) => "  " + x.slice(0, 400)).join("\n") + "\n");
  }
  // Attempts that left the battle or ran out of time do not fail the run by themselves.
  process.exit(errors.length || stuck.length || never.length ? 1 : 0);
}

void main();

// The battle simulator: plays levels headless with the real battle code and a bot.
//   npm run sim -- --level <id> --seed <n> [--bot idle|runner|smart|guide] [--accept-offer] [--frames <n>] [--max-seconds <s>]
//   npm run sim -- --all --seeds <n> [--bot …] [--accept-offer]
//   npm run sim -- --all --seeds <n> --report [--against <dir of tables>] [--out <dir>] [--jobs <n>]
//       every bot on every level, drawn as sim-report/index.html; --against plays a second table set beside the shipped one
//   npm run sim -- --offers --levels 1,3 --seeds <n> [--bot …]   how often the invincibility offer meets the plays that reach its duck
//   npm run sim -- --newcomer --seeds <n>   level 1's first play (with the guide) won by each kind of newcomer
import { availableParallelism } from "node:os";
import { BOT_NAMES, playLevel, type BotName, type PlayReport } from "./simRun";
import { readTableDir } from "./report/tableSet";
import { writeReport } from "./report/writeReport";

interface Args {
  level?: string;
  seed: number;
  bot: BotName;
  acceptOffer: boolean;
  frames?: number;
  maxSeconds?: number;
  all: boolean;
  seeds: number;
  offers: boolean;
  levels: string[];
  report: boolean;
  against?: string;
  out: string;
  jobs: number;
  firstPlay: boolean;
  newcomer: boolean;
}

function fail(msg: string): never {
  process.stderr.write(msg + "\n");
  process.exit(2);
}

function parseArgs(argv: string[]): Args {
  const a: Args = { seed: 1, bot: "smart", acceptOffer: false, all: false, seeds: 20, offers: false, levels: ["1", "3"],
    report: false, firstPlay: false, newcomer: false, out: "sim-report", jobs: Math.max(1, Math.min(4, availableParallelism() - 1)) };
  const num = (name: string, v: string | undefined): number => {
    const n = Number(v);
    if (v === undefined || !Number.isFinite(n)) fail("bad value for " + name + ": " + v);
    return n;
  };
  let botGiven = false;
  for (let i = 0; i < argv.length; i++) {
    const k = argv[i];
    switch (k) {
      case "--": break;
      case "--level": a.level = argv[++i]; break;
      case "--seed": a.seed = num(k, argv[++i]); break;
      case "--bot": {
        const b = argv[++i] as BotName;
        if (!BOT_NAMES.includes(b)) fail("unknown bot " + b + " (" + BOT_NAMES.join(", ") + ")");
        a.bot = b;
        botGiven = true;
        break;
      }
      case "--accept-offer": a.acceptOffer = true; break;
      case "--frames": a.frames = num(k, argv[++i]); break;
      case "--max-seconds": a.maxSeconds = num(k, argv[++i]); break;
      case "--all": a.all = true; break;
      case "--seeds": a.seeds = num(k, argv[++i]); break;
      case "--offers": a.offers = true; break;
      case "--first-play": a.firstPlay = true; break;
      case "--newcomer": a.newcomer = true; break;
      case "--levels": a.levels = (argv[++i] ?? "").split(",").filter((x) => x !== ""); break;
      case "--report": a.report = true; break;
      case "--against": a.against = argv[++i]; if (!a.against) fail("give --against a folder of tables"); break;
      case "--out": a.out = argv[++i] ?? ""; if (!a.out) fail("give --out a folder"); break;
      case "--jobs": a.jobs = Math.max(1, Math.floor(num(k, argv[++i]))); break;
      default: fail("unknown argument " + k);
    }
  }
  if (!a.all && !a.offers && !a.newcomer && !a.level) fail("give --level <id>, --all, --offers or --newcomer");
  if ((a.against !== undefined) && !a.report) fail("--against draws into the report: add --report");
  if (a.report && !a.all) fail("--report draws every level: add --all");
  if (a.report && botGiven) fail("--report plays every bot: leave out --bot");
  if (a.report && !(a.seeds >= 1)) fail("--report needs --seeds 1 or more");
  if (a.against !== undefined) {
    try { readTableDir(a.against); } catch (e) { fail(String((e as Error).message)); }
  }
  return a;
}

function pad(s: string | number, n: number): string {
  const t = String(s);
  return t.length >= n ? t : " ".repeat(n - t.length) + t;
}

/** Plays over whose every duck has a fate: passed + eaten + kicked + attacked = ducks (a timeout may leave some on the road). */
function counted(rows: PlayReport[]): number {
  return rows.filter((x) => x.passed + x.eaten + x.kicked + x.attacked === x.ducks).length;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // The battle logs its own notes to the console; the simulator's output is its lines alone.
  const quiet = (): void => {};
  const out = process.stdout.write.bind(process.stdout);
  console.log = quiet;
  console.info = quiet;
  console.debug = quiet;
  console.warn = quiet;
  if (args.report) {
    const log = (s: string): void => { process.stderr.write(s + "\n"); };
    const file = await writeReport({ seeds: args.seeds, acceptOffer: args.acceptOffer, maxSeconds: args.maxSeconds, against: args.against, jobs: args.jobs, out: args.out }, log);
    out(file + "\n");
    return;
  }
  if (args.offers) {
    await offerTable(args, out);
    return;
  }
  if (args.newcomer) {
    await newcomerTable(args, out);
    return;
  }
  if (!args.all) {
    const r = await playLevel({ level: args.level!, seed: args.seed, bot: args.bot, acceptOffer: args.acceptOffer, frames: args.frames, maxSeconds: args.maxSeconds, firstPlay: args.firstPlay });
    out(JSON.stringify(r) + "\n");
    return;
  }
  out(["level", "wins", "losses", "timeouts", "mean score", "mean seconds", "all counted"].map((h, i) => pad(h, i === 0 ? 5 : 12)).join(" ") + "\n");
  for (let level = 1; level <= 10; level++) {
    const rows: PlayReport[] = [];
    for (let seed = 1; seed <= args.seeds; seed++) {
      rows.push(await playLevel({ level: String(level), seed, bot: args.bot, acceptOffer: args.acceptOffer, maxSeconds: args.maxSeconds }));
    }
    const count = (r: string): number => rows.filter((x) => x.result === r).length;
    const mean = (f: (x: PlayReport) => number): string => (rows.reduce((s, x) => s + f(x), 0) / rows.length).toFixed(1);
    out([pad(level, 5), pad(count("win"), 12), pad(count("lose"), 12), pad(count("timeout"), 12),
      pad(mean((x) => x.score), 12), pad(mean((x) => x.seconds), 12), pad(counted(rows) + "/" + rows.length, 12)].join(" ") + "\n");
  }
}

/**
 * The invincibility offer against the plays it is meant for: a play is eligible when it stood at
 * n − 1 eaten ducks and went on to the n-th (or met the offer meanwhile), and the share says how
 * many of those met the offer. A wolf that bites the (n − 1)-th and the n-th duck in one frame
 * leaves no moment for the offer; those plays are counted apart ("double bite").
 */
async function offerTable(args: Args, out: (s: string) => boolean): Promise<void> {
  const heads = ["level", "n_p", "plays", "reached n", "double bite", "eligible", "offered", "share"];
  out(heads.map((h, i) => pad(h, i === 0 ? 5 : 11)).join(" ") + "\n");
  for (const level of args.levels) {
    let reached = 0;
    let double = 0;
    let eligible = 0;
    let offered = 0;
    let rule = "";
    for (let seed = 1; seed <= args.seeds; seed++) {
      const r = await playLevel({ level, seed, bot: args.bot, acceptOffer: false, maxSeconds: args.maxSeconds });
      rule = r.offerRule;
      if (r.offerAt <= 0) continue;
      const reachedN = r.eaten >= r.offerAt;
      if (reachedN) reached++;
      if (reachedN && !r.oneShort) double++;
      if ((reachedN && r.oneShort) || r.offers > 0) eligible++;
      if (r.offers > 0) offered++;
    }
    const share = eligible > 0 ? Math.round((100 * offered) / eligible) + " %" : "-";
    const cells = [level, rule, args.seeds, reached, double, eligible, offered, share];
    out(cells.map((c, i) => pad(c, i === 0 ? 5 : 11)).join(" ") + "\n");
  }
}

/**
 * Level 1's first play, guide on, for each kind of newcomer: one who holds what the guide's
 * pointer shows (prompt), one who holds 走 throughout (runner), one who taps at random (tapper),
 * one who does nothing (idle), and one who plays by the guide's rule on their own (guide).
 */
async function newcomerTable(args: Args, out: (s: string) => boolean): Promise<void> {
  out(["bot", "wins", "of", "mean score", "mean passed"].map((h, i) => pad(h, i === 0 ? 7 : 11)).join(" ") + "\n");
  for (const bot of ["prompt", "guide", "runner", "tapper", "idle"] as BotName[]) {
    const rows: PlayReport[] = [];
    for (let seed = 1; seed <= args.seeds; seed++) rows.push(await playLevel({ level: "1", seed, bot, firstPlay: true, maxSeconds: args.maxSeconds }));
    const mean = (f: (x: PlayReport) => number): string => (rows.reduce((s, x) => s + f(x), 0) / rows.length).toFixed(1);
    out([pad(bot, 7), pad(rows.filter((x) => x.result === "win").length, 11), pad(rows.length, 11),
      pad(mean((x) => x.score), 11), pad(mean((x) => x.passed), 11)].join(" ") + "\n");
  }
}

// Awaited at the top level: the module runner keeps serving the bundles' lazy imports until it returns.
try {
  await main();
  process.exit(0);
} catch (e) {
  process.stderr.write(String((e as Error)?.stack ?? e) + "\n");
  process.exit(1);
}

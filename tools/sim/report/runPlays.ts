// Plays every bot on every level and seed of one or two table sets, spread over forked sim workers.
import { fork, type ChildProcess } from "node:child_process";
import { createRequire } from "node:module";
import { basename, join, resolve } from "node:path";
import type { BotName, PlayReport } from "../simRun";
import { readTableDir } from "./tableSet";
import type { LevelInfo, PlayError, PlaySet, RunData, WorkerJob, WorkerReply } from "./types";

/**
 * The fallback serves runtimes that don't set import.meta.dirname.
 */
const here = import.meta.dirname ?? new URL(".", import.meta.url).pathname;
/**
 * Three levels up from tools/sim/report; moving this file to another depth breaks the root, and
 * with it the lookup of vite-node.
 */
const repoRoot = resolve(here, "..", "..", "..");
const workerPath = join(here, "worker.ts");

/**
 * `seeds` is a count, not a list: every bot plays seeds 1 up to that number on each level.
 */
export interface RunOptions {
  seeds: number;
  bots: BotName[];
  acceptOffer: boolean;
  /**
   * Left out, no limit is passed to the worker, and runPlays reports DEFAULT_MAX_SECONDS; that
   * constant must therefore match the sim's own default.
   */
  maxSeconds?: number;
  /** a folder of tables played against the shipped ones */
  against?: string;
  /** sim workers at once */
  jobs: number;
  /** called after every play, with the plays of the table sets started so far */
  progress?: (done: number, total: number, set: string) => void;
}

/**
 * `id` equals the job's index in the list and ties a report back to its job, whatever order the
 * workers finish in.
 */
interface Job { id: number; level: string; seed: number; bot: BotName }

/**
 * Caps the distinct error lines kept per worker, so a noisy sim can't grow memory or the report
 * without bound.
 */
const MAX_LINES = 200;

/** The sim's default limit of one play (simRun). */
export const DEFAULT_MAX_SECONDS = 600;

/**
 * Resolves the package's manifest and steps from there to its command line script, so the copy
 * installed for the repository is the one that runs.
 */
function viteNodeCli(): string {
  const req = createRequire(join(repoRoot, "package.json"));
  return join(req.resolve("vite-node/package.json"), "..", "dist", "cli.mjs");
}

/**
 * Wraps one child process as a request and reply channel. The first message settles `ready`; each
 * later one answers the play in progress.
 */
class Worker {
  readonly child: ChildProcess;
  ready: Promise<{ levels: LevelInfo[]; replaced: string[] }>;
  /**
   * There is one slot, so play() must not be called again before the previous reply has come.
   */
  private waiting: ((r: WorkerReply) => void) | null = null;
  exited = false;
  /** distinct lines of its error stream */
  readonly lines = new Set<string>();
  /** its last few, for the message when it stops */
  private last: string[] = [];

  constructor(dir: string | null, opts: RunOptions) {
    const args = [workerPath, "--"];
    if (dir) args.push("--tables", dir);
    if (opts.acceptOffer) args.push("--accept-offer");
    if (opts.maxSeconds !== undefined) args.push("--max-seconds", String(opts.maxSeconds));
    // Standard output is dropped, the error stream is read below, and "ipc" carries the jobs and
    // replies. The empty execArgv keeps the parent's own Node flags from being passed on.
    this.child = fork(viteNodeCli(), args, { cwd: repoRoot, stdio: ["ignore", "ignore", "pipe", "ipc"], execArgv: [] });
    // A chunk may end in the middle of a line, so the tail waits for the next one: "ab\ncd" yields
    // "ab" now and holds "cd".
    let partial = "";
    this.child.stderr?.on("data", (b: Buffer) => {
      const parts = (partial + b.toString()).split("\n");
      partial = parts.pop() ?? "";
      for (const line of parts) {
        const t = line.trim();
        if (t && this.lines.size < MAX_LINES) this.lines.add(t);
        // Keeps the latest five lines, repeats included, even after the distinct set is full, so
        // the stop message shows what came last.
        if (t) this.last = [...this.last.slice(-4), t];
      }
    });
    // The promise executor runs at once, so the real resolver is in place before any message can
    // arrive.
    let answerReady: (r: WorkerReply) => void = () => {};
    const first = new Promise<WorkerReply>((r) => { answerReady = r; });
    let gotReady = false;
    this.child.on("message", (m: WorkerReply) => {
      if (!gotReady) { gotReady = true; answerReady(m); return; }
      const w = this.waiting;
      this.waiting = null;
      w?.(m);
    });
    // A child that dies answers whoever is waiting with a fatal reply; without this the pending
    // play or `ready` would hang forever.
    this.child.on("exit", (code) => {
      this.exited = true;
      const m: WorkerReply = { type: "fatal", message: "sim worker stopped (exit " + code + ")" + (this.last.length ? ": " + this.last.join(" | ") : "") };
      if (!gotReady) { gotReady = true; answerReady(m); }
      const w = this.waiting;
      this.waiting = null;
      w?.(m);
    });
    this.ready = first.then((m) => {
      if (m.type !== "ready") throw new Error(m.type === "fatal" ? m.message : "sim worker answered " + m.type + " before it was ready");
      return { levels: m.levels, replaced: m.replaced };
    });
  }

  /**
   * Failures come back as replies, not rejections, so the caller can record them per job.
   */
  play(job: Job): Promise<WorkerReply> {
    if (this.exited) return Promise.resolve({ type: "fatal", message: "sim worker stopped" });
    return new Promise((r) => {
      this.waiting = r;
      const msg: WorkerJob = { type: "play", ...job };
      this.child.send(msg);
    });
  }

  /**
   * An exit that has already happened fires no second event, hence the check first; the listener
   * is attached before the message is sent.
   */
  end(): Promise<void> {
    if (this.exited) return Promise.resolve();
    return new Promise((r) => {
      this.child.once("exit", () => r());
      const msg: WorkerJob = { type: "end" };
      this.child.send(msg);
    });
  }
}


/** Plays one table set: every bot, level and seed. */
async function playSet(dir: string | null, opts: RunOptions, tick: (set: string) => void, addTotal: (n: number) => void): Promise<PlaySet> {
  const name = dir ? basename(resolve(dir)) : "现有表格";
  // Read before any worker is forked, so a folder that can't be read fails with no child process
  // left to close.
  const replacedFiles = dir ? readTableDir(dir).map((t) => t.file) : [];
  const workers: Worker[] = [];
  let set: PlaySet;
  // At least one worker starts, even when `jobs` is 0.
  for (let i = 0; i < Math.max(1, opts.jobs); i++) workers.push(new Worker(dir, opts));
  try {
    // The first worker supplies the level list, so no job exists until it is ready; if it fails to
    // boot, the whole set fails with its message.
    const { levels } = await workers[0].ready;
    const jobs: Job[] = [];
    let id = 0;
    // The later levels play longest: start them first so the workers finish together.
    for (const level of [...levels].reverse()) {
      for (const bot of opts.bots) for (let seed = 1; seed <= opts.seeds; seed++) jobs.push({ id: id++, level: level.id, seed, bot });
    }
    addTotal(jobs.length);
    const reports = new Map<number, PlayReport>();
    const errors: PlayError[] = [];
    // Shared by all drivers. The check and the increment run with no await between them, so no job
    // is taken twice.
    let next = 0;
    const drive = async (w: Worker): Promise<void> => {
      try {
        await w.ready;
      } catch (e) {
        // A worker that could not boot leaves its share to the others.
        process.stderr.write(String((e as Error).message) + "\n");
        return;
      }
      while (next < jobs.length && !w.exited) {
        const job = jobs[next++];
        // If the worker dies here the job becomes an error, the loop ends for this worker, and the
        // others carry on with the rest.
        const r = await w.play(job);
        if (r.type === "play") reports.set(job.id, r.report);
        else errors.push({ level: job.level, seed: job.seed, bot: job.bot, message: r.type === "error" || r.type === "fatal" ? r.message : r.type });
        tick(name);
      }
    };
    await Promise.all(workers.map(drive));
    // Jobs no worker was left to play.
    for (; next < jobs.length; next++) {
      // Reached only when every worker has stopped early; recording an error for each job keeps
      // `done` in step with `total`.
      const job = jobs[next];
      errors.push({ level: job.level, seed: job.seed, bot: job.bot, message: "no sim worker left to play it" });
      tick(name);
    }
    // In the order the sim's own table uses: level, bot, seed.
    const plays = jobs.filter((j) => reports.has(j.id)).map((j) => reports.get(j.id)!);
    const order = new Map(levels.map((l, i) => [l.id, i]));
    // Needed because the jobs were listed last level first.
    plays.sort((a, b) => (order.get(a.level) ?? 0) - (order.get(b.level) ?? 0) || opts.bots.indexOf(a.bot) - opts.bots.indexOf(b.bot) || a.seed - b.seed);
    set = {
      name,
      dir: dir ? resolve(dir) : null,
      replaced: replacedFiles,
      levels,
      plays,
      errors,
    };
  } finally {
    // Runs on failure too, so the children are told to stop even when the set is abandoned.
    await Promise.all(workers.map((w) => w.end().catch(() => undefined)));
  }
  // Workers often print the same line, so the set merges them, and sorting makes the order
  // independent of timing.
  const warnings = new Set<string>();
  for (const w of workers) for (const line of w.lines) warnings.add(line);
  set.warnings = [...warnings].sort();
  return set;
}

/** The whole run of the report. */
export async function runPlays(opts: RunOptions): Promise<RunData> {
  const started = Date.now();
  // Both counters run across the sets: with 100 plays in each, progress reaches 100 of 100, then
  // continues at 101 of 200.
  let done = 0;
  let total = 0;
  const tick = (set: string): void => { done++; opts.progress?.(done, total, set); };
  const addTotal = (n: number): void => { total += n; };
  // The base set must come first, as the report treats index 0 as the base. The sets run one after
  // the other, so `jobs` limits the workers of the whole run.
  const sets: PlaySet[] = [];
  sets.push(await playSet(null, opts, tick, addTotal));
  if (opts.against) sets.push(await playSet(opts.against, opts, tick, addTotal));
  return {
    seeds: opts.seeds,
    bots: opts.bots,
    acceptOffer: opts.acceptOffer,
    maxSeconds: opts.maxSeconds ?? DEFAULT_MAX_SECONDS,
    sets,
    madeAt: new Date(started).toISOString(),
    wallSeconds: Math.round((Date.now() - started) / 100) / 10,
  };
}

// The report's figures per table set, bot and level, from the plays alone (pure).
import type { BotName, PlayReport } from "../simRun";
import type { LevelInfo, PlaySet, RunData } from "./types";

/** Five-number summary and mean of a sample. */
export interface Spread {
  n: number;
  min: number;
  q1: number;
  median: number;
  q3: number;
  max: number;
  mean: number;
}

export interface LevelStats {
  level: string;
  /** plays that ran (errors not counted) */
  plays: number;
  wins: number;
  losses: number;
  timeouts: number;
  errors: number;
  /** wins / plays, null without plays */
  winShare: number | null;
  score: Spread | null;
  seconds: Spread | null;
  /** every play's score and seconds, ascending, for the strips */
  scores: number[];
  secondsList: number[];
  /** mean ducks per play by fate; `left` is what a timeout leaves on the road */
  fates: { passed: number; eaten: number; kicked: number; attacked: number; left: number } | null;
  /** plays in which the invincibility offer opened */
  offerPlays: number;
  /** lost plays that passed enough ducks and fell short of the score target alone, and their median score */
  scoreShort: number;
  scoreShortMedian: number | null;
  /** offerPlays / plays, null without plays */
  offerShare: number | null;
}

export interface SetSummary {
  name: string;
  levels: LevelInfo[];
  /** bot → one entry per level of `levelIds`, in that order */
  byBot: Record<string, LevelStats[]>;
}

export interface ReportSummary {
  /** every level of every set, in the base set's order, then any the other set adds */
  levelIds: string[];
  bots: BotName[];
  sets: SetSummary[];
}

/** Quantile by linear interpolation between the closest ranks (sorted input). */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const pos = (sorted.length - 1) * Math.min(1, Math.max(0, q));
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

/** null for an empty sample. */
export function spread(values: readonly number[]): Spread | null {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  return {
    n: v.length,
    min: v[0],
    q1: quantile(v, 0.25),
    median: quantile(v, 0.5),
    q3: quantile(v, 0.75),
    max: v[v.length - 1],
    mean: v.reduce((s, x) => s + x, 0) / v.length,
  };
}

/** `row`: the level's targets, for telling a loss on the score from a loss on the ducks. */
export function levelStats(level: string, plays: readonly PlayReport[], errors: number, row?: LevelInfo): LevelStats {
  const n = plays.length;
  const count = (r: string): number => plays.filter((p) => p.result === r).length;
  const mean = (f: (p: PlayReport) => number): number => plays.reduce((s, p) => s + f(p), 0) / n;
  const offerPlays = plays.filter((p) => p.offers > 0).length;
  const short = row ? plays.filter((p) => p.result === "lose" && p.passed >= row.passTarget && p.score < row.scoreTarget) : [];
  return {
    level,
    plays: n,
    wins: count("win"),
    losses: count("lose"),
    timeouts: count("timeout") + count("running"),
    errors,
    winShare: n > 0 ? count("win") / n : null,
    score: spread(plays.map((p) => p.score)),
    seconds: spread(plays.map((p) => p.seconds)),
    scores: plays.map((p) => p.score).sort((a, b) => a - b),
    secondsList: plays.map((p) => p.seconds).sort((a, b) => a - b),
    fates: n > 0 ? {
      passed: mean((p) => p.passed),
      eaten: mean((p) => p.eaten),
      kicked: mean((p) => p.kicked),
      attacked: mean((p) => p.attacked),
      left: mean((p) => Math.max(0, p.ducks - p.passed - p.eaten - p.kicked - p.attacked)),
    } : null,
    offerPlays,
    scoreShort: short.length,
    scoreShortMedian: spread(short.map((p) => p.score))?.median ?? null,
    offerShare: n > 0 ? offerPlays / n : null,
  };
}

export function summarise(data: RunData): ReportSummary {
  const levelIds: string[] = [];
  for (const set of data.sets) for (const l of set.levels) if (!levelIds.includes(l.id)) levelIds.push(l.id);
  return {
    levelIds,
    bots: data.bots,
    sets: data.sets.map((set) => summariseSet(set, data.bots, levelIds)),
  };
}

function summariseSet(set: PlaySet, bots: readonly BotName[], levelIds: readonly string[]): SetSummary {
  const byBot: Record<string, LevelStats[]> = {};
  for (const bot of bots) {
    byBot[bot] = levelIds.map((id) => levelStats(
      id,
      set.plays.filter((p) => p.bot === bot && p.level === id),
      set.errors.filter((e) => e.bot === bot && e.level === id).length,
      set.levels.find((l) => l.id === id),
    ));
  }
  return { name: set.name, levels: set.levels, byBot };
}

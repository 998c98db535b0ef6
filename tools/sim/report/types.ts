import type { BotName, PlayReport } from "../simRun";

/** What the report needs of a level row: its targets, its duck count and its offer rule. */
export interface LevelInfo {
  id: string;
  /** ducks in the level's queue */
  ducks: number;
  /** ducks that must pass */
  passTarget: number;
  /** score that must be reached */
  scoreTarget: number;
  /** "n_p" (the offer may open at the n-th eaten duck with chance p a frame), "" when the level has none */
  offerRule: string;
}

/** A play the battle could not run (a level that does not start, a thrown error). */
export interface PlayError {
  level: string;
  seed: number;
  bot: BotName;
  message: string;
}

/** Every play of one table set. */
export interface PlaySet {
  /** shown in the legend */
  name: string;
  /** the folder the tables came from; null for the shipped tables */
  dir: string | null;
  /** the tables the folder replaced (file names), empty for the shipped set */
  replaced: string[];
  levels: LevelInfo[];
  plays: PlayReport[];
  errors: PlayError[];
  /** what the sim workers wrote to their error stream (the harness's own checks), once each */
  warnings?: string[];
}

export interface RunData {
  seeds: number;
  bots: BotName[];
  acceptOffer: boolean;
  /** a play still going after this many seconds counts as a timeout */
  maxSeconds: number;
  /** the first set is the base; a second one is drawn against it */
  sets: PlaySet[];
  /** when the run was made (ISO time), and how long it took */
  madeAt: string;
  wallSeconds: number;
}

/** Parent → worker. */
export type WorkerJob = { type: "play"; id: number; level: string; seed: number; bot: BotName } | { type: "end" };

/** Worker → parent. */
export type WorkerReply =
  | { type: "ready"; levels: LevelInfo[]; replaced: string[] }
  | { type: "play"; id: number; report: PlayReport }
  | { type: "error"; id: number; message: string }
  | { type: "fatal"; message: string };

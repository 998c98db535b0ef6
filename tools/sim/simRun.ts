import { BattleSession, bootHeadlessGame, type SimResult } from "../../test/harness/BattleSession";
import { GuideBot } from "./GuideBot";
import { IdleBot } from "./IdleBot";
import { RunnerBot } from "./RunnerBot";
import type { SimBot } from "./SimBot";
import { PromptBot } from "./PromptBot";
import { SmartBot } from "./SmartBot";
import { TapperBot } from "./TapperBot";

export type BotName = "idle" | "runner" | "smart" | "guide" | "prompt" | "tapper";
export const BOT_NAMES: BotName[] = ["idle", "runner", "smart", "guide", "prompt", "tapper"];

export interface PlayOptions {
  level: string;
  seed: number;
  bot: BotName;
  acceptOffer?: boolean;
  /** stop after this many frames ("running" if the level has not ended) */
  frames?: number;
  /** give up after this many seconds of play ("timeout") */
  maxSeconds?: number;
  /** play as a newcomer, with the first-play guide */
  firstPlay?: boolean;
}

/** The one line the simulator prints for a play. */
export interface PlayReport {
  level: string;
  seed: number;
  bot: BotName;
  result: SimResult;
  score: number;
  passed: number;
  eaten: number;
  kicked: number;
  attacked: number;
  ducks: number;
  wolves: number;
  offers: number;
  /** the level's offer rule: it may come while offerAt − 1 ducks are eaten, with chance offerChance a frame */
  offerAt: number;
  offerRule: string;
  /** the play stood at offerAt − 1 eaten ducks at the end of some frame */
  oneShort: boolean;
  frames: number;
  seconds: number;
  labels: { score: string; pass: string; start: string; end: string };
}

export function makeBot(name: BotName, seed = 1): SimBot {
  if (name === "runner") return new RunnerBot();
  if (name === "prompt") return new PromptBot();
  if (name === "tapper") return new TapperBot(seed);
  if (name === "smart") return new SmartBot();
  if (name === "guide") return new GuideBot();
  return new IdleBot();
}

/** Plays one level to its end (or a limit) and reports it. */
export async function playLevel(opts: PlayOptions): Promise<PlayReport> {
  await bootHeadlessGame();
  const session = new BattleSession(opts.level, opts.seed, { acceptOffer: opts.acceptOffer, firstPlay: opts.firstPlay }).start();
  const bot = makeBot(opts.bot, opts.seed);
  const maxFrames = Math.round((opts.maxSeconds ?? 600) * 60);
  let result: SimResult = "timeout";
  for (;;) {
    if (session.result) {
      result = session.result.bWin ? "win" : "lose";
      break;
    }
    if (opts.frames !== undefined && session.frames >= opts.frames) {
      result = "running";
      break;
    }
    if (session.frames >= maxFrames) break;
    bot.update(session);
    session.step();
  }
  const logic = session.logic!;
  const report: PlayReport = {
    level: session.levelId,
    seed: opts.seed,
    bot: opts.bot,
    result,
    score: logic.curScore,
    passed: session.fates.passed,
    eaten: session.fates.eaten,
    kicked: session.fates.kicked,
    attacked: session.fates.attacked,
    ducks: logic.friendList.length,
    wolves: session.wolvesSeen.size,
    offers: session.offers,
    offerAt: logic.bInvincibleDialog ? logic.invincibleDialogFriend : 0,
    offerRule: logic.bInvincibleDialog ? logic.invincibleDialogFriend + "_" + logic.invincibleDialogProb : "-",
    oneShort: session.stoodOneShortOfOffer,
    frames: session.frames,
    seconds: Math.round(session.seconds * 100) / 100,
    labels: session.labels(),
  };
  session.dispose();
  return report;
}

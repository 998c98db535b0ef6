/** What a lost level's result says: the target(s) missed and by how much, and one tip that fits. */
export interface LoseReason {
  /** e.g. "分数 400 / 600", "通过 3 / 4 只", or both */
  line: string;
  tip: string;
}

export const TIP_DOUBLE = "1 秒内连过两只，得分翻倍";
export const TIP_STOP = "狼在跑道上时按住「停」";

/**
 * The reason of a loss. Ducks short is named first (it is the harder target to make up); more
 * than half the ducks eaten asks for 停, a score short with the ducks' target met asks for pairs.
 */
export function loseReason(r: { score: number; passed: number; eaten: number; ducks: number; passTarget: number; scoreTarget: number }): LoseReason {
  const parts: string[] = [];
  const ducksShort = r.passed < r.passTarget;
  const scoreShort = r.score < r.scoreTarget;
  if (ducksShort) parts.push("通过 " + r.passed + " / " + r.passTarget + " 只");
  if (scoreShort) parts.push("分数 " + r.score + " / " + r.scoreTarget);
  const tip = r.eaten * 2 > r.ducks || ducksShort || !scoreShort ? TIP_STOP : TIP_DOUBLE;
  return { line: parts.join("    "), tip };
}

/** Progress of one unlocked level. */
export class LevelData {
  /** the level id as text */
  id = "";
  /** best score ever reached; never decreases */
  maxScore = 0;
  /** best star level (0 or 3); never decreases */
  maxStar = 0;
}

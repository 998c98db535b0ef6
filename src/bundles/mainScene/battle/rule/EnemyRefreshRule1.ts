import { EnemyRefreshRuleBasic } from "./EnemyRefreshRuleBasic";

const EPS = 1e-9;

/**
 * "rule1": waves of `enemyCount` wolves `spaceTime` apart, then a pause of `nextTime`.
 * Each clock restarts from 0 when it fires (the overshoot is dropped), so every interval is a
 * whole number of frames and never shorter than stated (within the rounding of summed frame
 * times: sixty 1/60 s frames make 1 s here, whatever the last bit of the sum says).
 */
export class EnemyRefreshRule1 extends EnemyRefreshRuleBasic {
  enemyCount = 0;
  spaceTime = 0;
  nextTime = 0;
  nextDownTime = 0;
  spaceDownTime = 0;
  curYetCount = 0;
  bNext = false;

  override initData(): void {
    this.enemyCount = Number(this.ruleList[1]) || 0;
    this.spaceTime = Number(this.ruleList[2]) || 0;
    this.nextTime = Number(this.ruleList[3]) || 0;
  }

  override restartGame(): void {
    this.curYetCount = 0;
    this.spaceDownTime = 0;
    this.nextDownTime = 0;
    this.bNext = false;
    this.createEnemyWay();
  }

  override createEnemyWay(): void {
    super.createEnemyWay();
    this.curYetCount += 1;
    this.spaceDownTime = 0;
    if (this.curYetCount >= this.enemyCount) {
      this.curYetCount = 0;
      this.nextDownTime = 0;
      this.bNext = true;
    }
  }

  override updateUI(dt: number): void {
    if (this.bNext) {
      this.nextDownTime += dt;
      if (this.nextDownTime >= this.nextTime - EPS) {
        this.bNext = false;
        this.curYetCount = 0;
        this.createEnemyWay();
      }
      return;
    }
    this.spaceDownTime += dt;
    if (this.spaceDownTime >= this.spaceTime - EPS) this.createEnemyWay();
  }
}

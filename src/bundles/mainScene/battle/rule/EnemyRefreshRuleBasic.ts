import { utilsMath } from "../../../../common/utils/utilsMath";
import type { EnemyRefreshRuleManage } from "./EnemyRefreshRuleManage";

/** Base of the wolf timing rules: keeps the rule's numbers and picks a fresh lane for each wolf. */
export class EnemyRefreshRuleBasic {
  _parent: EnemyRefreshRuleManage | null = null;
  ruleList: string[] = [];
  nearWayCount = 0;
  /** lane of the last wolf; kept across restarts so the first wolf after one also changes lane */
  lastWayIdx = -1;

  setData(parent: EnemyRefreshRuleManage, ruleList: string[], nearWayCount: number): void {
    this._parent = parent;
    this.ruleList = ruleList;
    this.nearWayCount = nearWayCount;
    this.initData();
  }

  initData(): void {}

  restartGame(): void {}

  updateUI(_dt: number): void {}

  /**
   * A lane other than the last one. With fewer than two lanes no other lane exists, so the
   * only lane (or none, −1) is used again rather than drawing for ever.
   */
  getWayIdx(): number {
    if (this.nearWayCount <= 0) return -1;
    if (this.nearWayCount === 1) return 0;
    let idx = utilsMath.randomNumInt(0, this.nearWayCount - 1);
    while (idx === this.lastWayIdx) idx = utilsMath.randomNumInt(0, this.nearWayCount - 1);
    return idx;
  }

  createEnemyWay(): void {
    this.lastWayIdx = this.getWayIdx();
    if (this.lastWayIdx < 0) return;
    this._parent?.createEnemy(this.lastWayIdx);
  }
}

import { BattleKind } from "../../../../data/defines/BattleKind";
import { EnemyRefreshRule1 } from "./EnemyRefreshRule1";
import type { EnemyRefreshRuleBasic } from "./EnemyRefreshRuleBasic";

/** Who the manager asks for a wolf: the level logic. */
export interface EnemyRefreshRuleOwner {
  createEnemyNode(wayIdx: number): void;
}

/** Builds the level's wolf timing rule and passes its frames, restarts and wolf requests through. */
export class EnemyRefreshRuleManage {
  refreshRule: EnemyRefreshRuleBasic | null = null;
  _parent: EnemyRefreshRuleOwner | null = null;

  setData(parent: EnemyRefreshRuleOwner, ruleText: string, nearWayCount: number): void {
    this._parent = parent;
    const parts = String(ruleText ?? "").split("_");
    // An unknown rule name leaves the level without wolves.
    this.refreshRule = parts[0] === BattleKind.EnemyRefreshRuleType.RULE1 ? new EnemyRefreshRule1() : null;
    this.refreshRule?.setData(this, parts, nearWayCount);
  }

  restartGame(): void {
    this.refreshRule?.restartGame();
  }

  updateUI(dt: number): void {
    this.refreshRule?.updateUI(dt);
  }

  createEnemy(wayIdx: number): void {
    this._parent?.createEnemyNode(wayIdx);
  }
}

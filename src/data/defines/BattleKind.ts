/** Shared battle constants. */
export namespace BattleKind {
  export const GeneralValue = {
    /** the level the result screen falls back to */
    FIRST_LEVEL: "1",
    /** an entity's z-order is this minus its y, so lower entities draw in front */
    ZINDX_POS_MAX: 2000,
  } as const;

  export enum PlayerDirectionType {
    NORMAL = 0,
    LEFT = 1,
    RIGHT = 2,
  }

  export enum EnemyRefreshRuleType {
    RULE1 = "rule1",
  }
}

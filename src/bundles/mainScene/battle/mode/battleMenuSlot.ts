import type { Node } from "../../../../engine";

/**
 * The level mode template's HUD slot. The template holds a child named "BattleMenuNode"; when the
 * HUD registers its builder here, the slot is that builder's node (renamed "BattleMenuNode"),
 * else an empty node stands in.
 */
export const battleMenuSlot: { build: (() => Node) | null } = { build: null };

/** What the level mode asks of the HUD component found on the slot. */
export interface BattleMenuLike {
  setData(mode: unknown): void;
  restartGame(): void;
  /** 走 pulses while a duck waits for an order */
  setRunPulse?(on: boolean): void;
}

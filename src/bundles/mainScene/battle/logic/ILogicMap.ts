import type { Node, Vec2 } from "../../../../engine";
import type { FriendBase, PlayerNode } from "../entity";

/**
 * What the level logic asks of its map: the level's row and geometry, making entities, the
 * counters and results on screen, and the offer dialog. The map component answers all of it;
 * the logic knows the map only through this, never the screen component itself.
 */
export interface ILogicMap {
  // the level and its geometry
  getLevelCsvInfo(): Record<string, string | undefined> | null;
  getNearWayCount(): number;
  getPlayerNode(): PlayerNode | null;
  getPlayerInitPos(): Vec2;
  getPlayerMostLeftX(): number;
  getPlayerMostRightX(): number;
  getAcrossStartX(): number;
  getFinishX(): number;

  // entities: made from their templates, answered with the node a frame or more later
  createFriendNode(id: string | number, onComplete?: ((node: Node) => void) | null): void;
  createEnemyNode(id: string | number, wayIdx: number, onComplete?: ((node: Node) => void) | null): void;
  createEatAni(point: { x: number; y: number }): void;
  /** clears the lanes and the entity layer (all but the player) for a restart */
  removeAllNode(): void;
  /** whether a duck still on screen is off the list (in a portal, in flight) */
  hasFriendOffList(list: readonly FriendBase[]): boolean;

  // on screen
  setStartCount(n: number): void;
  setPassCount(n: number): void;
  setCurScore(score: number, target: number): void;
  setCurPassCount(passed: number, target: number): void;
  /** a duck across the finish: its chime and burst at the line (a stronger one for a bonus pair) */
  showFinishPass(bonus: boolean): void;
  gameWin(score: number, passed: number, maxFriend: number): void;
  gameLose(score: number, passed: number, maxFriend: number): void;
  isStopGame(): boolean;
  /** the invincibility offer waits for now (the first-play guide is with the player) */
  isOfferHeld(): boolean;
  /** pauses and opens the invincibility offer; `action` runs when the player takes it */
  onClickInvincible(action: () => void): void;
}

import type { Node, Skeleton, Vec2 } from "../../../../engine";
import type { BattleEntityBase } from "./BattleEntityBase";
import type { FriendBase } from "./friend/FriendBase";
import type { FriendFate } from "./friend/friendStates";
import type { PlayerNode } from "./player/PlayerNode";

/**
 * What the entities ask of the level map (their creation data's `parent`). The map component
 * answers all of it; the duck kinds reach the level logic only through these forwarders.
 * Kept as a structural type so the entities can be tested against a small stand-in map.
 */
export interface IEntityMap {
  createFoodNode(id: string | number, pos: Vec2, owner: BattleEntityBase | null, onComplete?: ((node: Node) => void) | null): void;
  createMagicCircle(callback: (spine: Skeleton) => void): void;
  getRandomSafeAreaIdx(): number;
  isSafeAreaRange(minX: number, maxX: number, idx: number): boolean;
  getPlayerNode(): PlayerNode | null | undefined;
  getPlayerPosX(): number;
  getPlayerMinMoveX(): number;
  /** Off the duck list; `fate` when the duck leaves the level for good that way. */
  removeFriendListItem(duck: FriendBase, fate?: FriendFate): void;
  refreshEndState(): void;
  randomFriendPosFromRoad(duck: FriendBase, tries: number): number | null | undefined;
  addFriendListItem(duck: FriendBase): void;
  addSpecialFriendCount(delta?: number): void;
  passFinishFriend(duck?: FriendBase): void;
  friendOutWay(): void;
}

/** The creation data the map hands an entity before it starts. */
export interface EntityCarryData {
  parent?: IEntityMap | null;
  id?: string | number;
  /** the entity's table row (column key to cell text) */
  csvInfo?: Record<string, string | undefined> | null;
  onComplete?: ((node: Node) => void) | null;
  /** ducks: x of the crossing start */
  initStopX?: number;
}

import type { EnemyBase, FriendBase } from "../../src/bundles/mainScene/battle/entity";
import { BattleSession, bootHeadlessGame, type SessionOptions } from "../harness/BattleSession";

/** A started play of a level, the game booted once per test file. */
export async function startLevel(level: string | number, seed = 1, opts: SessionOptions = {}): Promise<BattleSession> {
  await bootHeadlessGame();
  return new BattleSession(level, seed, opts).start();
}

/** No more wolves: the refresh rule is dropped and the wolves on the road destroyed. */
export function noWolves(s: BattleSession): void {
  const logic = s.logic!;
  logic.enemyRefreshRuleManage.refreshRule = null;
  for (const w of logic.enemyNdoeList) w.removeSelf();
  logic.enemyNdoeList.length = 0;
}

/** Stops a duck right in the wolf's path, the wolf at its feet: the next step is a bite. */
export function duckAtWolf(duck: FriendBase, wolf: EnemyBase): void {
  duck.setStopState();
  duck.setPosX(wolf.node.x);
  wolf.setPos(wolf.node.x, duck.minY + 10);
}

/** Empties the road and the queue so the next end check ends the level. */
export function clearRoad(s: BattleSession): void {
  const logic = s.logic!;
  for (const d of [...logic.firendNodeList]) logic.removeFriendByEntity(d);
  logic.friendCount = logic.friendList.length;
  logic.remainFriendCount = 0;
}

/** Steps whole seconds of frames. */
export function run(s: BattleSession, seconds: number): void {
  const n = Math.round(seconds * 60);
  for (let i = 0; i < n; i++) s.step();
}

/** Steps until the condition holds; fails after the limit. */
export function runUntil(s: BattleSession, done: () => boolean, maxSeconds = 60): number {
  let n = 0;
  while (!done()) {
    if (n >= maxSeconds * 60) throw new Error("condition not reached in " + maxSeconds + " s");
    s.step();
    n++;
  }
  return n;
}

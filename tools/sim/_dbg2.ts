/*
 * Sets off one enemyCollide on the player before the first step, then steps 200 frames with no bot
 * and prints the player's animation state at every tenth.
 */
import { BattleSession, bootHeadlessGame } from "./BattleSession";
console.warn = () => {};
await bootHeadlessGame();
const s = new BattleSession("1", 1, {}).start();
const p = s.logic!.playerNode!;
p.enemyCollide(true);
for (let i = 0; i < 200; i++) {
  s.step();
  if (i % 10 === 0) console.log(i, p.bCanOperator, p.sprHead?.animation, p.sprHead?.node.active, p.sprCollide?.node.active, p.sprCollide?.animation, (p as any)._bKnocked, p.sprHead?.getCurrent(0)?.trackTime, p.sprHead?.skeletonData?.animations["Zhuang"]);
}
process.exit(0);

/*
 * Replays level 10 with seed 7 and the smart bot, printing the player's animation and knock fields
 * only near the end.
 */
import { BattleSession, bootHeadlessGame } from "./BattleSession";
import { SmartBot } from "./SmartBot";
console.warn = () => {};
await bootHeadlessGame();
const s = new BattleSession("10", 7, {}).start();
const bot = new SmartBot();
for (let f = 0; f < 62 * 60; f++) {
  bot.update(s); s.step();
  const p = s.logic!.playerNode!;
  // Every sixth frame from 3528 to 3714 prints, so the times run from 58.80 to 61.90.
  if (f > 58.7 * 60 && f % 6 === 0) console.log((f/60).toFixed(2), p.bCanOperator, p.sprHead?.animation, p.sprHead?.node.active, p.sprCollide?.node.active, p.sprCollide?.animation, p.sprCollide?.getCurrent(0)?.trackTime, (p as any)._bKnocked, p.nodeGold?.active, s.mode?.isStopGame());
}
process.exit(0);

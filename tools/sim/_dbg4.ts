/*
 * Plays level 10 with seed 7 and the smart bot for 25 seconds of frames and, past the twelfth,
 * prints four times a second how the Friend3 ducks on the map stand.
 */
import { BattleSession, bootHeadlessGame } from "./BattleSession";
import { SmartBot } from "./SmartBot";
import { Friend3 } from "../../src/bundles/mainScene/battle/entity";
console.warn = () => {};
await bootHeadlessGame();
const s = new BattleSession("10", 7, {}).start();
const bot = new SmartBot();
for (let f = 0; f < 25 * 60; f++) {
  bot.update(s); s.step();
  if (f > 12 * 60 && f % 15 === 0) {
    // Read from the map's children, not from firendNodeList, so a duck dropped from the list but
    // still on the map shows up with inList=false.
    const ms = s.map!.nodeFirend!.children.map((c) => c.getComponent(Friend3)).filter(Boolean) as Friend3[];
    console.log((f/60).toFixed(2), s.logic!.specialFriendCount, ms.map((m) => `${m.node.x.toFixed(0)} st=${m.curBehaviorState} a=${m.actionState} v=${m.isValid} act=${m.node.active} inList=${s.logic!.firendNodeList.includes(m)} spine=${!!m.magicSpine} body=${m.sprSpine?.node.y.toFixed(1)}`).join(" | "), s.map!.nodeFirend!.children.filter((c)=>c.name==="magicCircle").map((c)=>`${c.active}${c.isValid}`).join(","));
  }
}
process.exit(0);

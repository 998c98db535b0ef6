/*
 * Plays one battle headless with the smart bot and prints a compact picture of the road every half
 * second and whenever the pass count changes. Level, seed and seconds come from the command line,
 * and the loop stops early once the battle ends.
 */
import { BattleSession, bootHeadlessGame } from "./BattleSession";
import { SmartBot } from "./SmartBot";
const level = process.argv[2] ?? "2"; const seed = Number(process.argv[3] ?? 7); const secs = Number(process.argv[4] ?? 60);
console.warn = () => {}; console.log = console.log;
await bootHeadlessGame();
const s = new BattleSession(level, seed, {}).start();
const bot = new SmartBot();
let lastPass = 0;
for (let f = 0; f < secs * 60 && !s.ended; f++) {
  bot.update(s); s.step();
  const L = s.logic!;
  if (f % 30 === 0 || L.passFriendCount !== lastPass) {
    lastPass = L.passFriendCount;
    const p = L.playerNode!;
    // After a duck's x and action state, o marks isOutWay, p isFinishPass and * the duck that is
    // curArrowFriend.
    const ducks = L.firendNodeList.map((d) => `${d.node.name.replace("Friend","F")}@${d.node.x.toFixed(0)}:${d.actionState}${d.isOutWay()?"o":""}${d.isFinishPass()?"p":""}${d===L.curArrowFriend?"*":""}`).join(" ");
    const wolves = L.enemyNdoeList.map((w) => `${w.node.x.toFixed(0)},${w.node.y.toFixed(0)}`).join(" ");
    // The plan's target is cut down to its x for the JSON; with no plan yet this prints {}.
    console.log(`${(f/60).toFixed(1)} sc=${L.curScore} pass=${L.passFriendCount} dead=${L.deadFriendCount} rem=${L.remainFriendCount} spec=${L.specialFriendCount} fc=${L.friendCount} P=${p.node.x.toFixed(0)}${p.bCanOperator?'':'K'}d${p.playerDirection}${p.isRunInstruct()?"R":p.isStopInstruct()?"S":""} | ${ducks} | W ${wolves} | plan ${JSON.stringify({...bot.lastPlan, target: bot.lastPlan?.target?.node.x})} launching ${(bot as any).launching.length}`);
  }
}
process.exit(0);

/*
 * Plays one level over several seeds with the smart bot and, whenever the count of dead ducks
 * changes, prints the moments that led up to it from a rolling history of one line per frame.
 */
import { BattleSession, bootHeadlessGame } from "./BattleSession";
import { SmartBot } from "./SmartBot";
// log keeps the real console function before it is muted, so the battle's own notes stay out of
// the output.
console.warn = () => {}; const log = console.log; console.log = () => {};
await bootHeadlessGame();
const level = process.argv[2] ?? "4"; const seeds = (process.argv[3] ?? "1,2,3").split(",").map(Number);
for (const seed of seeds) {
  const s = new BattleSession(level, seed, {}).start();
  const bot = new SmartBot();
  let dead = 0; const hist: string[] = [];
  for (let f = 0; f < 600 * 60 && !s.ended; f++) {
    bot.update(s); s.step();
    const L = s.logic!; const p = L.playerNode!;
    const pl = bot.lastPlan;
    hist.push(`${(f/60).toFixed(2)} P=${p.node.x.toFixed(0)}${p.bCanOperator?'':'K'}${p.isRunInstruct()?'R':p.isStopInstruct()?'S':''} plan=${pl?.x.toFixed(0)}/${pl?.instruct}/${pl?.pri} D ${L.firendNodeList.map((d) => `${d.node.name.replace('Friend','F')}@${d.node.x.toFixed(0)}:${d.actionState}${d.isOutWay()?'o':''}${d===L.curArrowFriend?'*':''}`).join(" ")} W ${L.enemyNdoeList.map((w) => `${w.node.x.toFixed(0)},${w.node.y.toFixed(0)}`).join(" ")}`);
    if (hist.length > 90) hist.shift();
    // A full history is 90 frames, or 1.5 seconds: entries 0, 10 and so on to 80 are printed, then
    // entry 89, the frame of the loss itself.
    if (L.deadFriendCount !== dead) { dead = L.deadFriendCount; log(`--- eaten seed ${seed}`); for (let i = 0; i < hist.length; i += 10) log(hist[i].slice(0, 260)); log(hist[hist.length-1].slice(0,260)); }
  }
  s.dispose();
}
process.exit(0);

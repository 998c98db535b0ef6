/*
 * Plays a level with seeds 1 and 2 and, each time the player loses control, prints the last twelve
 * frames (0.2 seconds) of its movement, the bot's plan and the wolves.
 */
import { BattleSession, bootHeadlessGame } from "./BattleSession";
import { SmartBot } from "./SmartBot";
console.warn = () => {}; const log = console.log; console.log = () => {};
await bootHeadlessGame();
const level = process.argv[2] ?? "4";
for (let seed = 1; seed <= 2; seed++) {
  const s = new BattleSession(level, seed, {}).start();
  const bot = new SmartBot();
  let wasK = false; const hist: string[] = [];
  for (let f = 0; f < 600 * 60 && !s.ended; f++) {
    bot.update(s); s.step();
    const L = s.logic!; const p = L.playerNode!;
    const pl = bot.lastPlan;
    hist.push(`${(f/60).toFixed(2)} P=${p.node.x.toFixed(0)} v=${p.moveVector.toFixed(1)} d=${p.playerDirection} plan=${pl?.x.toFixed(0)}/${pl?.instruct}/${pl?.pri} W ${L.enemyNdoeList.map((w) => `${w.node.x.toFixed(0)},${w.node.y.toFixed(0)}`).join(" ")}`);
    if (hist.length > 20) hist.shift();
    // wasK holds the previous frame's state, so a knock lasting 40 frames is reported once, at its
    // first frame.
    const k = !p.bCanOperator; if (k && !wasK) { log(`--- knock seed ${seed}`); for (const h of hist.slice(-12)) log(h); } wasK = k;
  }
  s.dispose();
}
process.exit(0);

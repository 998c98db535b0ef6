/*
 * Plays seeds 1 to 5 of each listed level with the smart bot and prints one line of totals per
 * level. Passes and knocks are counted frame by frame, while losses and the win are read once the
 * play stops, before the session is disposed.
 */
import { BattleSession, bootHeadlessGame } from "./BattleSession";
import { SmartBot } from "./SmartBot";
console.warn = () => {}; const log = console.log; console.log = () => {};
await bootHeadlessGame();
for (const level of (process.argv[2] ?? "4,6,8,9").split(",")) {
  let passes = 0, bonus = 0, eaten = 0, knocks = 0, wins = 0, eggs = 0, launches = new Map<number, number>();
  for (let seed = 1; seed <= 5; seed++) {
    const s = new BattleSession(level, seed, {}).start();
    const bot = new SmartBot();
    let lastPass = 0, lastScore = 0, wasK = false;
    for (let f = 0; f < 600 * 60 && !s.ended; f++) {
      bot.update(s); s.step();
      const L = s.logic!;
      // lastScore is the score one frame back, so a pass that lifts it from 300 to 500 counts as a
      // bonus and one to 450 does not.
      if (L.passFriendCount !== lastPass) { passes++; if (L.curScore - lastScore >= 200) bonus++; lastPass = L.passFriendCount; }
      lastScore = L.curScore;
      const k = !L.playerNode!.bCanOperator; if (k && !wasK) knocks++; wasK = k;
    }
    eaten += s.logic!.deadFriendCount; if (s.result?.bWin) wins++;
    s.dispose();
  }
  log(`level ${level}: wins ${wins}/5 passes ${passes} bonus ${bonus} eaten ${eaten} knocks ${knocks}`);
}
process.exit(0);

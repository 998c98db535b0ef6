import { BattleSession, bootHeadlessGame } from "../test/harness/BattleSession";
import { SmartBot } from "../tools/sim/SmartBot";
import { summarize } from "./stats";

/**
 * One battle frame at level 10 (its fourteen ducks of every kind, four-wolf waves) under the smart
 * bot: the level logic's frame with every duck, wolf and food it drives, and the whole engine step
 * around it (skeletons, tweens, the HUD). The bot's own thinking is not counted.
 */
export default async function (): Promise<void> {
  await bootHeadlessGame();
  const logicUs: number[] = [];
  const stepUs: number[] = [];
  const quiet = console.log;
  console.log = () => {};
  try {
    for (const seed of [1, 2, 3]) {
      const s = new BattleSession("10", seed).start();
      const bot = new SmartBot();
      const logic = s.logic!;
      const frame = logic.updateUI.bind(logic);
      logic.updateUI = (dt: number): void => {
        const t0 = performance.now();
        frame(dt);
        logicUs.push((performance.now() - t0) * 1000);
      };
      for (let f = 0; f < 60 * 90 && !s.ended; f++) {
        bot.update(s);
        const t0 = performance.now();
        s.step();
        if (f > 60) stepUs.push((performance.now() - t0) * 1000);
      }
      s.dispose();
    }
  } finally {
    console.log = quiet;
  }
  const l = summarize(logicUs.slice(60));
  const st = summarize(stepUs);
  console.log(`  level 10, smart bot, ${logicUs.length} frames`);
  console.log(`  battle frame (level logic and entities): median ${l.median.toFixed(1)} µs, p95 ${l.p95.toFixed(1)} µs`);
  console.log(`  whole engine step around it:             median ${st.median.toFixed(1)} µs, p95 ${st.p95.toFixed(1)} µs`);
}

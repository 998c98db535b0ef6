// @ts-nocheck
import { BattleSession, bootHeadlessGame } from "../../test/harness/BattleSession";
// Silenced before boot, so these logs don't mix with the lines written straight to stdout below.
console.log = () => {}; console.info = () => {}; console.warn = () => {};
await bootHeadlessGame();
const s = new BattleSession(process.argv[2] ?? "3", 3, {}).start();
const ring = s.mode.node.getChildByName("BattleMenuNode").getChildByName("nodeOrder").getChildByName("sprRunPulse");
let last = null;
while (s.frames < 40 * 60) {
  s.step();
  const d = s.logic.firendNodeList[0];
  const k = `${ring.active} ${d && d.isCanOut()} ${d && d.isOutWay()} ${d && d.isStopState()} ${d && d.actionState}`;
  // Writes only when the state key changes, stamped in seconds at 60 frames each: frame 90 prints
  // 1.50.
  if (k !== last) { process.stdout.write((s.frames / 60).toFixed(2) + " " + k + "\n"); last = k; }
}
process.exit(0);

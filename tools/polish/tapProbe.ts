// Lists every tappable node of the screen templates with its size in design units, smallest
// first, and what that is in CSS px on a 390- and a 360-high phone (the design is 750 high).
// npx vite-node tools/polish/tapProbe.ts
import { Button, Node } from "../../src/engine";
import { selectPrefabs } from "../../src/bundles/mainScene/selectLevel/selectPrefabs";
import { powerPrefabs } from "../../src/bundles/mainScene/popup/powerPrefabs";
import { screenPrefabs } from "../../src/bundles/mainScene/popup/screenPrefabs";
import { battlePopupPrefabs } from "../../src/bundles/mainScene/battle/popup/battlePopupPrefabs";
import { buildBattleMenuNode } from "../../src/bundles/mainScene/battle/hud/hudPrefabs";
import { buildMainSceneLayer } from "../../src/bundles/mainScene/mainSceneLayout";
import { buildPersonalInfo } from "../../src/launch/personalInfoPrefab";

const rows: Array<[number, string]> = [];
function walk(path: string, n: Node): void {
  const tappable = !!n.getComponent(Button) || n.hasEventListener(Node.EventType.TOUCH_START) || n.hasEventListener("click");
  if (tappable) {
    const r = n.getBoundingBoxToWorld();
    const m = Math.min(r.width, r.height);
    rows.push([m, `${path} ${n.name}: ${r.width.toFixed(0)}×${r.height.toFixed(0)}  → ${(m * 390 / 750).toFixed(1)} px @390, ${(m * 360 / 750).toFixed(1)} px @360`]);
  }
  for (const c of n.children) walk(path, c);
}
const all: Record<string, () => Node> = {
  ...selectPrefabs, ...powerPrefabs, ...screenPrefabs, ...battlePopupPrefabs,
  hud: buildBattleMenuNode, mainMenu: buildMainSceneLayer, consent: () => buildPersonalInfo(),
};
for (const [p, make] of Object.entries(all)) {
  try { walk(p, make()); } catch (e) { console.log("cannot build " + p + ": " + String(e)); }
}
rows.sort((a, b) => a[0] - b[0]);
for (const [, line] of rows) console.log(line);

import { Vec2, type Node } from "../../../../engine";
import { Logger } from "../../../../common/utils/Logger";
import type { BattleLevelMapBase } from "../map/BattleLevelMapBase";
import { FirstPlayGuide } from "./FirstPlayGuide";
import { guideSteps } from "./guideSteps";

/** x of a lane path (waypoints in order, running down) at height y, or NaN when it does not reach it. */
function laneXAt(path: Node, y: number): number {
  const pts = path.children;
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i], b = pts[i + 1];
    if ((y - a.y) * (y - b.y) > 0) continue;
    return a.y === b.y ? a.x : a.x + ((y - a.y) / (b.y - a.y)) * (b.x - a.x);
  }
  return NaN;
}

/** A HUD button and the key cap over it. */
function withKey(group: Node | null, button: string, key: string): Node[] | null {
  const b = group?.getChildByName(button);
  if (!b) return null;
  const k = group?.getChildByName(key);
  return k ? [b, k] : [b];
}

/** Opens the first-play guide over the level mode that holds this map. */
export function openFirstPlayGuide(map: BattleLevelMapBase): FirstPlayGuide | null {
  const modeNode = map._parent?.node ?? null;
  if (!modeNode || !modeNode.isValid) {
    Logger.warning("新手引导找不到关卡界面, 不显示");
    return null;
  }
  const hud = modeNode.getChildByName("BattleMenuNode");
  const order = hud?.getChildByName("nodeOrder") ?? null;
  const duckY = map.nodeAcrossStartNode?.y ?? 0;
  const lane = map.nodeNearList?.children[0] ?? null;
  const laneX = lane ? laneXAt(lane, duckY) : NaN;
  const row = map.getLevelCsvInfo();
  return FirstPlayGuide.open(modeNode, guideSteps({
    moveButtons: hud?.getChildByName("nodeMove") ?? null,
    runButton: withKey(order, "btnRun", "keyHintRun"),
    stopButton: withKey(order, "btnStop", "keyHintStop"),
    lanePoint: Number.isNaN(laneX) ? null : map.node.convertToWorldSpaceAR(new Vec2(laneX, duckY + 40)),
    finish: map.nodeFinishPos,
    targetsPlate: modeNode.getChildByName("nodeTarget")?.getChildByName("sprTargetBg") ?? null,
    passTarget: Number(row?.pass_target1) || 0,
    scoreTarget: Number(row?.pass_target2) || 0,
  }));
}

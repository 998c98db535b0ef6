import type { Node } from "../../../../engine";
import { Logger } from "../../../../common/utils/Logger";
import type { BattleLevelMapBase } from "../map/BattleLevelMapBase";
import { FirstPlayGuide } from "./FirstPlayGuide";

/** A HUD button and the key cap over it (anywhere under their corner's group). */
function withKey(group: Node | null | undefined, button: string, key: string): Node[] {
  const b = group?.findDeep(button);
  if (!b) return [];
  const k = group?.findDeep(key);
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
  const order = hud?.getChildByName("nodeOrder");
  const move = hud?.getChildByName("nodeMove");
  return FirstPlayGuide.open(modeNode, map, {
    controls: {
      run: withKey(order, "btnRun", "keyHintRun"),
      stop: withKey(order, "btnStop", "keyHintStop"),
      left: withKey(move, "btnLeft", "keyHintLeft"),
      right: withKey(move, "btnRight", "keyHintRight"),
    },
    score: modeNode.getChildByName("nodeTarget")?.getChildByName("sprTargetBg") ?? null,
  });
}

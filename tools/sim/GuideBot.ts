import type { BattleSession } from "../../test/harness/BattleSession";
import { BotInput } from "./BotInput";
import { guideMove } from "./guideRule";
import type { SimBot } from "./SimBot";

/** Plays by the first-play guide's own rule and nothing more (see guideRule). */
export class GuideBot implements SimBot {
  readonly name = "guide";
  private readonly input = new BotInput();

  update(s: BattleSession): void {
    const logic = s.logic;
    const map = s.map;
    if (!logic || !map) return;
    const player = logic.playerNode;
    const duckY = map.nodeAcrossStartNode?.y ?? 0;
    const lanes = (map.nodeNearList?.children ?? []).map((path) => laneXAt(path.children, duckY));
    const move = guideMove({
      ducks: logic.firendNodeList.filter((d) => !d.isFinishPass()).map((d) => ({
        x: d.node.x, stopped: d.isStopState(), onRoad: d.isOutWay(), atStart: d.isCanOut() && !d.isOutWay(),
      })),
      wolves: logic.enemyNdoeList.map((w) => ({ x: w.node.x, y: w.node.y })),
      lanes: lanes.filter((x) => !Number.isNaN(x)),
      playerX: player?.node.x ?? 0,
    });
    this.input.setDirection(move.dir, player);
    this.input.setInstruction(move.instruct, player);
  }
}

/** x of a lane path at height y (waypoints running down), or NaN. */
export function laneXAt(pts: ReadonlyArray<{ x: number; y: number }>, y: number): number {
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i], b = pts[i + 1];
    if ((y - a.y) * (y - b.y) > 0) continue;
    return a.y === b.y ? a.x : a.x + ((y - a.y) / (b.y - a.y)) * (b.x - a.x);
  }
  return NaN;
}

/*
 * Each update asks guideMove for one move from the map's guide road, then passes its direction and
 * instruction to the BotInput along with the player node.
 */
import type { BattleSession } from "../../test/harness/BattleSession";
import { guideRoad } from "../../src/bundles/mainScene/battle/guide/FirstPlayGuide";
import { BotInput } from "./BotInput";
import { guideMove } from "./guideRule";
import type { SimBot } from "./SimBot";

export { laneXAt } from "./guideRule";

/** Plays by the first-play guide's own rule and nothing more (see guideRule). */
export class GuideBot implements SimBot {
  readonly name = "guide";
  private readonly input = new BotInput();

  update(s: BattleSession): void {
    const logic = s.logic;
    const map = s.map;
    // Leaving here sends the input nothing, so whatever the previous update set is not released.
    if (!logic || !map) return;
    const player = logic.playerNode;
    const move = guideMove(guideRoad(map));
    this.input.setDirection(move.dir, player);
    this.input.setInstruction(move.instruct, player);
  }
}

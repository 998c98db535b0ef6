import type { BattleSession } from "../../test/harness/BattleSession";
import { BotInput } from "./BotInput";
import type { SimBot } from "./SimBot";

/**
 * A newcomer who does only what the screen shows: while the guide's pointer is over a control it
 * holds that control, and otherwise touches nothing (it never taps a line or "跳过").
 */
export class PromptBot implements SimBot {
  readonly name = "prompt";
  private readonly input = new BotInput();

  update(s: BattleSession): void {
    const player = s.logic?.playerNode ?? null;
    const c = PromptBot.pointed(s);
    this.input.setDirection(c === "left" ? -1 : c === "right" ? 1 : 0, player);
    this.input.setInstruction(c === "run" || c === "stop" ? c : "none", player);
  }

  /** The control the guide's pointer stands over on screen, or null. */
  static pointed(s: BattleSession): "run" | "stop" | "left" | "right" | null {
    const guide = s.map?.guide;
    if (!guide || !guide.isActive()) return null;
    const pointer = guide.node.getChildByName("guidePointer");
    return pointer?.activeInHierarchy ? guide.control : null;
  }
}

import type { BattleSession } from "./BattleSession";
import { BotInput } from "./BotInput";
import type { SimBot } from "./SimBot";

/** Plays as a good player would (placeholder while the planner is built). */
export class SmartBot implements SimBot {
  readonly name = "smart";
  private readonly input = new BotInput();

  update(s: BattleSession): void {
    this.input.setInstruction("run", s.logic?.playerNode ?? null);
  }
}

import type { BattleSession } from "../../test/harness/BattleSession";
import { BotInput } from "./BotInput";
import type { SimBot } from "./SimBot";

/** Holds run for the whole level and never moves: every duck under the player is sent on. */
export class RunnerBot implements SimBot {
  readonly name = "runner";
  private readonly input = new BotInput();

  update(s: BattleSession): void {
    this.input.setInstruction("run", s.logic?.playerNode ?? null);
  }
}

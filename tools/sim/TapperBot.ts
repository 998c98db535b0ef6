import type { BattleSession } from "../../test/harness/BattleSession";
import { BotInput, type Instruction } from "./BotInput";
import type { SimBot } from "./SimBot";
import { tapperChance } from "./tapperChance";

const CONTROLS: Array<{ dir: -1 | 0 | 1; instruct: Instruction }> = [
  { dir: -1, instruct: "none" }, { dir: 1, instruct: "none" }, { dir: 0, instruct: "run" }, { dir: 0, instruct: "stop" },
];

/**
 * A player who does not know the rules: about twice a second it presses one of the four buttons
 * at random and lets go after 0.1 to 0.6 s. Seeded, so a play is the same every time.
 */
export class TapperBot implements SimBot {
  readonly name = "tapper";
  private readonly input = new BotInput();
  private readonly rnd: () => number;
  private held = 0;
  private hold: (typeof CONTROLS)[number] = { dir: 0, instruct: "none" };

  constructor(seed: number) { this.rnd = tapperChance(seed); }

  update(s: BattleSession): void {
    const player = s.logic?.playerNode ?? null;
    if (this.held > 0) this.held--;
    else if (this.hold.dir !== 0 || this.hold.instruct !== "none") this.hold = { dir: 0, instruct: "none" };
    else if (this.rnd() < 2 / 60) {
      this.hold = CONTROLS[Math.floor(this.rnd() * CONTROLS.length)];
      this.held = Math.round(6 + this.rnd() * 30);
    }
    this.input.setDirection(this.hold.dir, player);
    this.input.setInstruction(this.hold.instruct, player);
  }
}

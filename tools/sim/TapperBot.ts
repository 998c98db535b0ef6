import type { BattleSession } from "../../test/harness/BattleSession";
import { BotInput, type Instruction } from "./BotInput";
import type { SimBot } from "./SimBot";

/** mulberry32: the tapper's own chance, so its taps never shift the game's draws. */
function chance(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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

  constructor(seed: number) { this.rnd = chance(seed * 7919 + 17); }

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

import type { BattleSession } from "../../test/harness/BattleSession";

/** A player stand-in: looks at the battle before each frame and holds its buttons. */
export interface SimBot {
  readonly name: string;
  update(session: BattleSession): void;
}

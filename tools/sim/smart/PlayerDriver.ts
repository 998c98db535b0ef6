import type { PlayerNode } from "../../../src/bundles/mainScene/battle/entity";
import type { BotInput } from "../BotInput";

/**
 * Steers the player to an x the way a thumb on the move buttons would: hold towards it, let go
 * early enough for the glide (which halves every frame once released) to stop it there.
 */
export class PlayerDriver {
  constructor(private readonly input: BotInput) {}

  driveTo(player: PlayerNode, targetX: number, tolerance = 4): void {
    const x = player.node.x;
    const v = player.moveVector;
    const dist = targetX - x;
    // Released now, the glide still carries it about |v| further (v/2 + v/4 + …).
    const coast = v;
    if (Math.abs(dist) <= tolerance || (Math.sign(dist) === Math.sign(v) && Math.abs(dist) <= Math.abs(coast))) {
      this.input.setDirection(0, player);
      return;
    }
    this.input.setDirection(dist < 0 ? -1 : 1, player);
  }

  stop(): void {
    this.input.setDirection(0);
  }
}

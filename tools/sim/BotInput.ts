import { Message } from "../../src/common/event/MessageManager";
import { BattleKind } from "../../src/data/defines/BattleKind";
import { EventMessageKind } from "../../src/data/defines/EventMessageKind";
import type { PlayerNode } from "../../src/bundles/mainScene/battle/entity";

const EV = EventMessageKind.GlobalEventMessage;
const Dir = BattleKind.PlayerDirectionType;

export type Instruction = "none" | "run" | "stop";

/**
 * The bots' hands on the HUD: they hold a direction and an instruction, and this sends the same
 * bus events the HUD sends for presses and releases, only when something changes.
 */
export class BotInput {
  private dir: BattleKind.PlayerDirectionType = Dir.NORMAL;
  private instruct: Instruction = "none";

  /** Holds a direction; one the player dropped (a knock clears it) is pressed again once it can steer. */
  setDirection(d: -1 | 0 | 1, player?: PlayerNode | null): void {
    const want = d < 0 ? Dir.LEFT : d > 0 ? Dir.RIGHT : Dir.NORMAL;
    const dropped = !!player && player.bCanOperator && want !== Dir.NORMAL && player.playerDirection !== want;
    if (want === this.dir && !dropped) return;
    this.dir = want;
    Message.dispatchEvent(EV.NOTIFY_UPDATE_PLAYER_DIRECTION, want);
  }

  /**
   * Holds an instruction. A knock or a restart clears the player's pose while the button is still
   * held; a held button is then pressed again, as a player would.
   */
  setInstruction(want: Instruction, player: PlayerNode | null): void {
    if (want !== this.instruct) {
      if (this.instruct === "run") Message.dispatchEvent(EV.NOTIFY_INSTRUCT_RUN_FINISH);
      if (this.instruct === "stop") Message.dispatchEvent(EV.NOTIFY_INSTRUCT_STOP_FINISH);
      this.instruct = want;
      this.press();
      return;
    }
    if (!player) return;
    if (want === "run" && !player.isRunInstruct() && player.bCanOperator) this.press();
    if (want === "stop" && !player.isStopInstruct() && player.bCanOperator) this.press();
  }

  private press(): void {
    if (this.instruct === "run") Message.dispatchEvent(EV.NOTIFY_INSTRUCT_RUN);
    if (this.instruct === "stop") Message.dispatchEvent(EV.NOTIFY_INSTRUCT_STOP);
  }
}

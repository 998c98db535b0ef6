import { EventMessageKind } from "../../../../../data/defines/EventMessageKind";
import { Message } from "../../../../../common/event/MessageManager";
import { entityUtil } from "../entityUtil";
import { FoodBase } from "./FoodBase";

/** Droppings (golden ones too): points when picked up; they lie behind every duck and wolf. */
export class FoodShit extends FoodBase {
  start(): void {
    super.start();
    this.loadFinish();
    this.node.zIndex = 0;
  }

  pickupFood(): void {
    entityUtil.playSound("pickup");
    const score = entityUtil.readNumber(this.carry.csvInfo, "score");
    super.pickupFood();
    Message.dispatchEvent(EventMessageKind.GlobalEventMessage.NOTIFY_ADD_SCORE2, score);
  }
}

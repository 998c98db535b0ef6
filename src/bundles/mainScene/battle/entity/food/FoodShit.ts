import { FoodBase } from "./FoodBase";

/** Droppings (golden ones too): points when picked up; they lie behind every duck and wolf. */
export class FoodShit extends FoodBase {
  start(): void {
    super.start();
    this.loadFinish();
    this.node.zIndex = 0;
  }

  pickupFood(): void { this.pickupForScore(); }
}

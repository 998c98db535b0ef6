import { FoodBase } from "./FoodBase";

/** Droppings (golden ones too): points when picked up; they lie behind every duck and wolf. */
export class FoodShit extends FoodBase {
  override start(): void {
    super.start();
    this.loadFinish();
    this.node.zIndex = 0;
  }

  override pickupFood(): void { this.pickupForScore(); }
}

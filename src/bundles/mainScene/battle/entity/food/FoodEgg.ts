import type { Skeleton } from "../../../../../engine";
import { BattleKind } from "../../../../../data/defines/BattleKind";
import { entityUtil } from "../entityUtil";
import { FoodBase } from "./FoodBase";

/** An egg of the mother duck: points when picked up; a wolf breaks it and the mother notices. */
export class FoodEgg extends FoodBase {
  spIcon: Skeleton | null = null;

  override start(): void {
    super.start();
    this.loadFinish();
    this.node.zIndex = BattleKind.GeneralValue.ZINDX_POS_MAX - this.node.y;
  }

  override pickupFood(): void { this.pickupForScore(); }

  /** Broken: no points, the breaking animation, and a slow fade. */
  override treadFood(): void {
    this.setCanCollision(false);
    this.tellProducer();
    this.spIcon?.setAnimation(0, "animation", false);
    entityUtil.playSound("eggcrack");
    this.fadeAndRemove(2);
  }
}

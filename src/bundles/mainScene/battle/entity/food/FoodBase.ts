import { tween } from "../../../../../engine";
import { EventMessageKind } from "../../../../../data/defines/EventMessageKind";
import { Message } from "../../../../../common/event/MessageManager";
import { BattleEntityBase } from "../BattleEntityBase";
import { entityUtil } from "../entityUtil";
import type { EntityCarryData } from "../IEntityMap";

const FADE_TIME = 0.25;

/**
 * Food on the road: picked up by the player walking over it, trodden by wolves when it can be.
 * The level logic decides every contact; food only answers and fades away.
 */
export class FoodBase extends BattleEntityBase {
  /** template setting "是否能阻挡鸭子": a duck walking into it from the right stops */
  bCanResist = false;
  /** template setting "是否能被狼踩坏" */
  bCanTread = false;
  /** the duck that produced it */
  _parent: BattleEntityBase | null = null;

  protected get carry(): Partial<EntityCarryData> { return this._carryData ?? {}; }

  setParent(duck: BattleEntityBase | null | undefined): void { this._parent = duck ?? null; }
  isCanResist(): boolean { return this.bCanResist; }
  isCanTread(): boolean { return this.bCanTread; }

  pickupFood(): void {
    this.setCanCollision(false);
    this.fadeAndRemove(FADE_TIME);
  }

  /** Food worth points picked up: the pick-up sound, the fade, then its table row's score on the bus. */
  protected pickupForScore(): void {
    entityUtil.playSound("pickup");
    const score = entityUtil.readNumber(this.carry.csvInfo, "score");
    this.setCanCollision(false);
    this.fadeAndRemove(FADE_TIME);
    Message.dispatchEvent(EventMessageKind.GlobalEventMessage.NOTIFY_ADD_SCORE2, score);
  }

  treadFood(): void {
    this.setCanCollision(false);
    this.tellProducer();
    this.fadeAndRemove(FADE_TIME);
  }

  /** The level logic does not drive food frame by frame. */
  override updateUI(_dt?: number): boolean { return true; }

  /** The producing duck hears of the treading only while its node still exists. */
  protected tellProducer(): void {
    const p = this._parent;
    if (p && p.isValid) p.treadRelevancy();
  }

  protected fadeAndRemove(seconds: number): void {
    tween(this.node).to(seconds, { opacity: 0 }).call(() => this.removeSelf()).start();
  }
}

import { entityUtil } from "../entityUtil";
import { FriendBase } from "./FriendBase";
import { FriendActionType } from "./friendStates";

/**
 * The safe-area mother: she lays one egg (an animation only) once wholly inside a safe area of
 * the road, then follows the player while she is the arrow duck.
 */
export class Friend2_1 extends FriendBase {
  bLayEgg = false;
  bLayEggFinish = false;
  bFollowPalyer = false;
  safeIdx = -1;

  override start(): void {
    super.start();
    const map = this.parentMap;
    this.safeIdx = map ? map.getRandomSafeAreaIdx() : -1;
  }

  override updateUI(dt: number): boolean {
    const map = this.parentMap;
    if (this.bFollowPalyer && map) {
      const x = this.node.x;
      if (x <= map.getPlayerMinMoveX()) {
        this.bFollowPalyer = false;
        // Past the player's reach she walks on alone, and is seen walking.
        const wasRunning = this.actionState === FriendActionType.SPECIAL_RUN;
        this.setSpecialRunState();
        if (!wasRunning) this.playWalkAni();
      } else if (x > map.getPlayerPosX()) {
        this.setSpecialRunState();
      } else {
        this.setSpecialStopState();
      }
    }
    const alive = super.updateUI(dt);
    if (alive && !this.bLayEgg && map && map.isSafeAreaRange(this.minX, this.maxX, this.safeIdx)) this.layEgg();
    return alive;
  }

  private layEgg(): void {
    this.bLayEgg = true;
    this.setSpecialStopState();
    this.sprSpine?.setSkin("Normal");
    entityUtil.playOnce(this.sprSpine, "XiaDan", () => this.layEggFinish());
  }

  private layEggFinish(): void {
    if (this.bLayEggFinish) return;
    this.sprSpine?.setCompleteListener(null);
    this.bLayEggFinish = true;
    if (this.isArrowFalgVisible() && !this.bFollowPalyer) this.startFollow();
  }

  override showArrowFalg(visible: boolean): void {
    super.showArrowFalg(visible);
    if (this.bLayEggFinish && !this.bFollowPalyer) this.startFollow();
  }

  private startFollow(): void {
    // Following first, so the walk she starts with is shown.
    this.bFollowPalyer = true;
    this.setSpecialRunState();
  }

  override updateSpecialStopState(): void { if (this.bFollowPalyer) this.playIdleAni(); }
  override updateSpecialRunState(): void { if (this.bFollowPalyer) this.playWalkAni(); }

  protected override cancelBehaviour(): void {
    this.sprSpine?.setCompleteListener(null);
    this.bFollowPalyer = false;
    this.bLayEgg = true;
  }
}

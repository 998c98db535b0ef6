import { tween, type Node, type Vec2 } from "../../../../../engine";
import { entityUtil } from "../entityUtil";
import { FriendBase } from "./FriendBase";

/**
 * The wolf boss: wolves cannot eat him (his template sets bInvincible). Once his patience runs
 * out past the crossing start he storms on at double speed, takes no more orders and kicks every
 * duck in his way off the screen.
 */
export class Friend5 extends FriendBase {
  /** the kick flash */
  nodeKick: Node | null = null;
  bAngerMove = false;

  override start(): void {
    if (this.nodeKick) this.nodeKick.active = false;
    super.start();
  }

  override playWalkAni(): void { this.playBody(null, "Walk", true); }
  override playIdleAni(): void { this.playBody(null, "Idle2", true); }
  override playAngry(): void { this.playBody(null, "Idle_Angry", true); }
  override playWalkSound(): void { entityUtil.playSound("growl"); }

  private playAngryWalk(): void {
    this.setRunState();
    this.playBody(null, "Walk_Angry2", true);
  }

  override angryFinish(): void {
    if (this.isCanOut()) {
      this.bAngerMove = true;
      this.moveSpeed *= 2;
    }
    this.playAngryWalk();
    this.playWalkSound();
  }

  override isCanRecvInstruct(): boolean { return super.isCanRecvInstruct() && !this.bAngerMove; }

  /** Angry, he does not queue: the duck ahead is kicked off the road. */
  override collisionPreFirend(ahead: FriendBase): boolean {
    if (!this.bAngerMove) return true;
    this.setSpecialStopState();
    ahead.setDieState(true);
    ahead.hitFly();
    this.kick();
    return false;
  }

  private kick(): void {
    entityUtil.playSound("kickhit");
    entityUtil.playOnce(this.sprSpine, "T_Angry", () => this.playAngryWalk());
    const flash = this.nodeKick;
    if (!flash || !flash.isValid) return;
    flash.active = true;
    flash.opacity = 0;
    tween(flash).delay(0.1).set({ opacity: 255 }).delay(0.1).call(() => { flash.active = false; }).start();
  }

  /** He never triggers the invincibility offer. */
  override getNextTimePos(_seconds: number): Vec2 | null { return null; }
}

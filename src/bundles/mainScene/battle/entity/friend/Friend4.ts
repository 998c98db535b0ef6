/*
 * Adds a pause-and-think routine on top of FriendBase's stop and run states. A stop that changes
 * the state out on the road arms a short countdown, updateUI runs it down, and a tween on the
 * bubble then plays the sum step by step until the duck is set running again. curBehaviorState
 * ties these together: it tells whether the countdown runs, whether orders are taken and whether a
 * run order may still call the act off.
 */
import { Tween, tween, type Label, type Node, type Sprite } from "../../../../../engine";
import { utilsMath } from "../../../../../common/utils/utilsMath";
import { FriendBase } from "./FriendBase";
import { FriendKindUtil } from "./FriendKindUtil";

export enum FriendThinkType {
  INIT = 0,
  WAIT_PLAY_IDEA = 1,
  PLAY_IDEA = 2,
}

const THINK_WAIT = 0.5;

/**
 * The dull duck: stopped out on the road it works a sum in its bubble, always gets it wrong,
 * forgets the stop order and walks on. While thinking it takes no orders.
 */
export class Friend4 extends FriendBase {
  curBehaviorState: FriendThinkType = FriendThinkType.INIT;
  /** the bubble: five pieces shown one after another */
  nodeIdea: Node | null = null;
  labelNum: Label | null = null;
  labelResult: Label | null = null;
  /** kept hidden; the dull duck shows no progress */
  nodeProgress: Node | null = null;
  sprProgress: Sprite | null = null;
  /**
   * Seconds left before thinking starts; updateUI hands this field to countDown by name, so
   * renaming it means changing that string too.
   */
  waitSpecialTime = 0;
  /** the two addends and the answer shown */
  calcNumList: number[] = [];

  override start(): void {
    super.start();
    this.waitSpecialTime = THINK_WAIT;
    FriendKindUtil.hideIdea(this.nodeIdea);
    if (this.nodeProgress) this.nodeProgress.active = false;
  }

  override setStopState(): boolean {
    const changed = super.setStopState();
    // A repeated stop returns false from the base, so it doesn't restart the countdown, and a
    // thought already playing is not put back to waiting.
    if (changed && this.isOutOnRoad() &&
      (this.curBehaviorState === FriendThinkType.INIT || this.curBehaviorState === FriendThinkType.WAIT_PLAY_IDEA)) {
      this.curBehaviorState = FriendThinkType.WAIT_PLAY_IDEA;
      this.waitSpecialTime = THINK_WAIT;
    }
    return changed;
  }

  override updateUI(dt: number): boolean {
    if (this.curBehaviorState === FriendThinkType.WAIT_PLAY_IDEA && FriendKindUtil.countDown(this, "waitSpecialTime", dt)) this.startThink();
    return super.updateUI(dt);
  }

  /** It stays in STOP while thinking, so its patience clock keeps running. */
  private startThink(): void {
    this.curBehaviorState = FriendThinkType.PLAY_IDEA;
    const idea = this.nodeIdea;
    // Without a bubble there is no tween to reach the last step, so the act ends at once and the
    // duck walks on.
    if (!idea || !idea.isValid) { this.finishThink(); return; }
    Tween.stopAllByTarget(idea);
    FriendKindUtil.openIdea(idea);
    // Delays add up: the sum appears at 0.75 s, the answer at 3.75 s, and the duck leaves at 4.75
    // s.
    tween(idea)
      .delay(0.25).call(() => FriendKindUtil.showIdeaChild(idea, 0))
      .delay(0.25).call(() => FriendKindUtil.showIdeaChild(idea, 1))
      .delay(0.25).call(() => {
        FriendKindUtil.showIdeaChild(idea, 2);
        this.makeSum();
        FriendKindUtil.showIdeaChild(idea, 3);
        this.playBody("Normal", "Idle2", true);
      })
      .delay(2.5).call(() => { this.playIdleAni(); FriendKindUtil.showIdeaChild(idea, 4); })
      .delay(0.5).call(() => this.showAnswer())
      .delay(1).call(() => this.finishThink())
      .start();
  }

  /** a + b with a wrong answer: off by −2, −1, 1 or 2. */
  private makeSum(): void {
    if (this.labelResult) this.labelResult.node.active = false;
    const a = utilsMath.randomNumInt(1, 5);
    const b = utilsMath.randomNumInt(1, 5);
    let d = utilsMath.randomNumInt(-2, 2);
    // A drawn 0 would give the right answer, so it becomes 1: 2 and 3 then show 6.
    if (d === 0) d = 1;
    const shown = a + b + d;
    this.calcNumList = [a, b, shown];
    if (this.labelNum) this.labelNum.string = a + "+" + b + "=?";
    if (this.labelResult) this.labelResult.string = String(shown);
  }

  private showAnswer(): void {
    const [a, b] = this.calcNumList;
    if (this.labelNum) this.labelNum.string = a + "+" + b + "=";
    const res = this.labelResult?.node;
    if (!res) return;
    res.active = true;
    res.scale = 0;
    tween(res).to(0.2, { scale: 1.6 }).to(0.2, { scale: 1 }).start();
  }

  private finishThink(): void {
    this.curBehaviorState = FriendThinkType.INIT;
    this.setRunState();
    FriendKindUtil.hideIdea(this.nodeIdea);
  }

  /**
   * Thinking happens in STOP, which the base check lets through, so the block rests on this state
   * instead.
   */
  override isCanRecvInstruct(): boolean { return this.curBehaviorState !== FriendThinkType.PLAY_IDEA; }

  override recvNewInstruct(): void {
    super.recvNewInstruct();
    // A repeated stop order leaves the countdown alone; a run order cancels it.
    if (!this.isStopState()) this.stopState();
  }

  stopState(): void {
    if (this.curBehaviorState === FriendThinkType.INIT || this.curBehaviorState === FriendThinkType.WAIT_PLAY_IDEA) {
      FriendKindUtil.hideIdea(this.nodeIdea);
      this.curBehaviorState = FriendThinkType.INIT;
      if (this.nodeProgress) this.nodeProgress.active = false;
    }
  }

  /**
   * Unlike stopState, this resets the state even in the middle of a thought.
   */
  protected override cancelBehaviour(): void {
    FriendKindUtil.hideIdea(this.nodeIdea);
    this.curBehaviorState = FriendThinkType.INIT;
  }
}

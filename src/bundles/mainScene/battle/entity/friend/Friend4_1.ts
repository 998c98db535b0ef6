import { Tween, tween, type Label, type Node } from "../../../../../engine";
import { utilsMath } from "../../../../../common/utils/utilsMath";
import { FriendBase } from "./FriendBase";

const PUZZLE_TIME = 3;
const PUZZLE_PROB = 0.7;
const QUICK_ORDERS = 3;
const QUICK_WINDOW = 5;

/**
 * The puzzled duck: orders confuse it. A second after an order, or at once after three orders
 * within 5 s, it may stand puzzled for 3 s, taking no orders.
 */
export class Friend4_1 extends FriendBase {
  nodeIdea: Node | null = null;
  labelNum: Label | null = null;
  recvInstructTime = 0;
  bPluzzled = false;
  /** times of the last three accepted orders */
  instructTimeList: number[] = [];
  bRecvInstruct = false;
  waitRecvInstructTime = 0;

  override start(): void {
    super.start();
    if (this.nodeIdea) this.nodeIdea.active = false;
  }

  override recvNewInstruct(): void {
    super.recvNewInstruct();
    this.bRecvInstruct = true;
    this.recvInstructTime = 0;
    this.instructTimeList.push(this.lastRecvInstructTime);
    while (this.instructTimeList.length > QUICK_ORDERS) this.instructTimeList.shift();
    const list = this.instructTimeList;
    if (list.length === QUICK_ORDERS && list[list.length - 1] - list[0] <= QUICK_WINDOW) this.startPuzzle();
  }

  override updateUI(dt: number): boolean {
    if (!this.bPluzzled && this.bRecvInstruct) {
      this.recvInstructTime += dt;
      if (this.recvInstructTime >= 1) {
        this.bRecvInstruct = false;
        this.recvInstructTime = 0;
        if (utilsMath.isHitProbability(PUZZLE_PROB)) this.startPuzzle();
      }
    }
    if (this.bPluzzled) {
      this.waitRecvInstructTime += dt;
      if (this.waitRecvInstructTime >= PUZZLE_TIME) {
        this.waitRecvInstructTime = 0;
        this.bPluzzled = false;
        this.playBody("Normal", "Idle", true);
        this.hideIdea();
      }
    }
    return super.updateUI(dt);
  }

  /** It stands where it is (special stop) with a question over its head. */
  private startPuzzle(): void {
    this.recvInstructTime = 0;
    this.bPluzzled = true;
    this.instructTimeList.length = 0;
    this.setSpecialStopState();
    this.playBody("Normal", "Idle2", true);
    const idea = this.nodeIdea;
    if (!idea || !idea.isValid) return;
    Tween.stopAllByTarget(idea);
    idea.active = true;
    idea.scale = 0;
    idea.opacity = 255;
    tween(idea).to(0.3, { scale: 1 }, { easing: "backOut" }).start();
  }

  private hideIdea(): void {
    const idea = this.nodeIdea;
    if (!idea || !idea.isValid) return;
    Tween.stopAllByTarget(idea);
    idea.active = false;
  }

  /** Puzzled it takes no orders, also in its special stop. */
  override isCanRecvInstruct(): boolean { return !this.bPluzzled; }

  protected override cancelBehaviour(): void {
    this.hideIdea();
    this.bPluzzled = false;
    this.bRecvInstruct = false;
  }
}

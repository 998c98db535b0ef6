import { Tween, Vec2, tween, type Node, type Sprite } from "../../../../../engine";
import { BattleKind } from "../../../../../data/defines/BattleKind";
import { Logger } from "../../../../../common/utils/Logger";
import { FoodBase } from "../food/FoodBase";
import type { PlayerNode } from "../player/PlayerNode";
import { entityUtil } from "../entityUtil";
import { FriendBase } from "./FriendBase";
import { FriendKindUtil } from "./FriendKindUtil";

export enum FriendLayEggType {
  INIT = 0,
  WAIT_PLAY_IDEA = 1,
  PLAY_IDEA = 2,
  PLAY_CROUCH = 3,
  LAY_EGG = 4,
  LAY_EGG_FINISH = 5,
}

const IDEA_WAIT = 2;
const MAX_EGGS = 10;
const TREADS_TO_ATTACK = 4;
const ATTACK_SPEED = 500;

/**
 * The mother duck: stopped out on the road she thinks, crouches and lays a clutch of up to ten
 * eggs in two rows. If wolves tread four of her eggs she flies into the player's face and off
 * the right of the screen.
 */
export class Friend2 extends FriendBase {
  layEggState: FriendLayEggType = FriendLayEggType.INIT;
  waitLayEggIdeaTime = 0;
  eggCount = 0;
  treadEggCount = 0;
  bStartAttack = false;
  bEndAttack = false;
  initY = 0;
  playerNode: PlayerNode | null = null;
  nodeEgg: Node | null = null;
  nodeIdea: Node | null = null;
  nodeProgress: Node | null = null;
  sprProgress: Sprite | null = null;

  private _bAttacked = false;
  private _bRemoved = false;

  override start(): void {
    super.start();
    this.waitLayEggIdeaTime = IDEA_WAIT;
    FriendKindUtil.hideIdea(this.nodeIdea);
    FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
    this.initY = this.node.y;
  }

  override setStopState(): boolean {
    const changed = super.setStopState();
    if (changed && this.isOutOnRoad() && this.eggCount <= 0 &&
      (this.layEggState === FriendLayEggType.INIT || this.layEggState === FriendLayEggType.WAIT_PLAY_IDEA)) {
      this.layEggState = FriendLayEggType.WAIT_PLAY_IDEA;
      this.waitLayEggIdeaTime = IDEA_WAIT;
    }
    return changed;
  }

  override updateUI(dt: number): boolean {
    if (this.layEggState === FriendLayEggType.WAIT_PLAY_IDEA && FriendKindUtil.countDown(this, "waitLayEggIdeaTime", dt)) this.startIdea();
    return super.updateUI(dt);
  }

  private startIdea(): void {
    this.layEggState = FriendLayEggType.PLAY_IDEA;
    this.setSpecialStopState();
    FriendKindUtil.playIdeaSequence(this.nodeIdea, () => this.startCrouch());
  }

  /** The first egg takes 2 s of crouching, every later one 1 s. */
  private startCrouch(): void {
    this.layEggState = FriendLayEggType.PLAY_CROUCH;
    this.playBody("Normal", "XiaDan_D", false);
    const seconds = this.eggCount <= 0 ? 2 : 1;
    FriendKindUtil.runProgressAfterCrouch(this.node, this.nodeProgress, this.sprProgress, seconds, () => this.layEgg());
  }

  private layEgg(): void {
    FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
    this.layEggState = FriendLayEggType.LAY_EGG;
    this.sprSpine?.setSkin("Normal");
    entityUtil.playOnce(this.sprSpine, "XiaDan_X", () => this.layEggFinish());
  }

  private layEggFinish(): void {
    if (this.layEggState !== FriendLayEggType.LAY_EGG) return;
    this.layEggState = FriendLayEggType.LAY_EGG_FINISH;
    this.sprSpine?.setCompleteListener(null);
    const spot = this.getEggSpot(this.eggCount);
    this.eggCount += 1;
    if (this.eggCount >= MAX_EGGS) {
      this.setRunState();
    } else {
      this.layEggState = FriendLayEggType.INIT;
      this.setSpecialStopState();
      this.startCrouch();
    }
    this.createEgg(spot);
  }

  /** Two rows of five, left to right, the second row 35 lower. */
  getEggSpot(idx: number): Vec2 {
    const off = this.nodeEgg ? this.nodeEgg.position : new Vec2(0, 0);
    return new Vec2(
      this.node.x + off.x + 55 * (idx % 5),
      this.node.y + off.y - 31 - 35 * Math.floor(idx / 5),
    );
  }

  /** The egg appears under her and slides to its spot; it cannot be trodden on the way. */
  private createEgg(spot: Vec2): void {
    const off = this.nodeEgg ? this.nodeEgg.position : new Vec2(0, 0);
    const pos = new Vec2(this.node.x + off.x, this.node.y + off.y);
    this.parentMap?.createFoodNode("1", pos, this, (eggNode: Node) => {
      const food = eggNode.getComponent(FoodBase);
      if (!food) return;
      food.bCanTread = false;
      tween(eggNode).to(0.15, { position: spot }).call(() => {
        eggNode.zIndex = BattleKind.GeneralValue.ZINDX_POS_MAX - eggNode.y;
        food.bCanTread = true;
        food.updateArea();
      }).start();
    });
  }

  override isCanRecvInstruct(): boolean { return this.layEggState !== FriendLayEggType.LAY_EGG; }

  override recvNewInstruct(): void {
    super.recvNewInstruct();
    if (!this.isStopState()) this.stopState();
  }

  /** A run order: the bubble closes, a crouch is called off; only a mother with no egg yet may start over. */
  stopState(): void {
    if (this.layEggState === FriendLayEggType.PLAY_IDEA) {
      FriendKindUtil.hideIdea(this.nodeIdea);
      return;
    }
    if (this.layEggState < FriendLayEggType.LAY_EGG) {
      if (this.layEggState === FriendLayEggType.PLAY_CROUCH) {
        Tween.stopAllByTarget(this.node);
        FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
      }
      if (this.eggCount <= 0) this.layEggState = FriendLayEggType.INIT;
    }
  }

  protected override cancelBehaviour(): void {
    FriendKindUtil.hideIdea(this.nodeIdea);
    FriendKindUtil.hideProgress(this.nodeProgress, this.sprProgress);
    this.sprSpine?.setCompleteListener(null);
    this.layEggState = FriendLayEggType.LAY_EGG_FINISH;
  }

  override updateSpecialStopState(): void { this.playIdleAni(); }
  override updateSpecialRunState(): void { this.playWalkAni(); }

  // ---- the attack --------------------------------------------------------------------------------

  /** One of her eggs was trodden; the fourth starts the attack. */
  override treadRelevancy(): void {
    if (this._bAttacked) return;
    this.treadEggCount += 1;
    if (this.treadEggCount >= TREADS_TO_ATTACK) this.startAttack();
  }

  private startAttack(): void {
    this._bAttacked = true;
    const map = this.parentMap;
    map?.removeFriendListItem(this, "attacked");
    this.showArrowFalg(false);
    this.playerNode = map?.getPlayerNode() ?? null;
    if (!this.playerNode) Logger.warning("鸭妈妈找不到玩家, 直接飞走");
    // Whatever she was laying is dropped: no egg lands after she took off.
    this.sprSpine?.setCompleteListener(null);
    if (this.layEggState === FriendLayEggType.LAY_EGG) this.layEggState = FriendLayEggType.LAY_EGG_FINISH;
    this.stopState();
    if (this.playerNode) {
      const face = this.playerNode.getFacePos();
      if (this.node.x < face.x) this.node.scaleX = -1;
    } else {
      this.bEndAttack = true;
    }
    this.playBody("Normal", "Fly", true);
    this.bStartAttack = true;
  }

  /** Her flight runs on the engine's own frame, so it goes on while the level is paused. */
  override update(dt: number): void {
    if (!this.bStartAttack || this._bRemoved) return;
    const step = ATTACK_SPEED * dt;
    const node = this.node;
    if (!this.bEndAttack) {
      const player = this.playerNode;
      if (!player || !player.isValid) { this.bEndAttack = true; return; }
      const face = player.getFacePos();
      node.scaleX = node.x < face.x ? -1 : 1;
      const { nx, ny } = stepTowards(node.x, node.y, face.x, face.y, step);
      const dxBefore = face.x - node.x;
      const dxAfter = face.x - nx;
      if (dxAfter === 0 || Math.sign(dxBefore) !== Math.sign(dxAfter)) this.hitFace(player);
      node.setPosition(nx, ny);
      return;
    }
    const tx = entityUtil.screenWidth() / 2 + 200;
    const { nx, ny } = stepTowards(node.x, node.y, tx, this.initY, step);
    node.scaleX = node.x < tx ? -1 : 1;
    node.setPosition(nx, ny);
    if (node.x >= tx) {
      this._bRemoved = true;
      this.bStartAttack = false;
      this.removeSelf();
      this.parentMap?.refreshEndState();
    }
  }

  private hitFace(player: PlayerNode): void {
    this.bEndAttack = true;
    this.bStartAttack = false;
    entityUtil.playOnce(this.sprSpine, "Fly2", () => {
      this.playBody("Normal", "Fly", true);
      this.bStartAttack = true;
    });
    // She sticks to the face for a moment before the player reacts.
    tween(this.node).to(0.15, { opacity: 255 }, {
      onUpdate: (n: Node) => {
        if (!player.isValid) return;
        const f = player.getFacePos();
        n.setPosition(f.x, f.y);
      },
    }).call(() => { if (player.isValid) player.playHitFace(); }).start();
  }
}

const stepOut = { nx: 0, ny: 0 };
/** Moves a point by `step` along the straight line to the target (overshooting allowed); reuses one result. */
function stepTowards(x: number, y: number, tx: number, ty: number, step: number): { nx: number; ny: number } {
  const dx = tx - x;
  const dy = ty - y;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (d <= 0) { stepOut.nx = tx; stepOut.ny = ty; return stepOut; }
  stepOut.nx = x + (dx / d) * step;
  stepOut.ny = y + (dy / d) * step;
  return stepOut;
}

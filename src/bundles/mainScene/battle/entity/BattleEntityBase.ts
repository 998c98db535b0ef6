import { Vec2, tween, type Node, type Skeleton } from "../../../../engine";
import { BaseComponent } from "../../../../common/baseClass/BaseComponent";
import { Logger } from "../../../../common/utils/Logger";
import type { EntityCarryData } from "./IEntityMap";

/** Knocked off the road: the body drops to this local y and freezes while the entity spins away. */
const HIT_FLY_BODY_Y = -47.774;
const HIT_FLY_TIME = 1.3;

/**
 * Everything that stands on the road: one axis-aligned box kept in the parent's coordinates,
 * the moves that keep it current, and the overlap tests the level logic decides by.
 *
 * The box is sized by the collision node (its size times its own scale) and sits on the entity's
 * x; its bottom is the entity's y plus the collision node's y. The entity node's own scale is
 * left out on purpose: a wolf that grows on screen keeps the box it was built with.
 */
export class BattleEntityBase extends BaseComponent<EntityCarryData> {
  /** the child whose size and vertical offset define the box (set by the template) */
  nodeCollision: Node | null = null;
  minX = 0;
  minY = 0;
  maxX = 0;
  maxY = 0;
  bDie = false;
  bCanCollision = true;

  private _bWarnedNoCollision = false;

  override start(): void {
    super.start();
  }

  /** Refreshes the box, then tells the opener the entity is ready. */
  loadFinish(): void {
    this.updateArea();
    const done = this._carryData.onComplete;
    if (typeof done === "function") done(this.node);
  }

  loadIcon(): void { /* hook */ }

  getWidth(): number {
    const c = this.nodeCollision;
    if (!c) { this.warnNoCollision(); return 0; }
    return c.width * c.scaleX;
  }

  getHeight(): number {
    const c = this.nodeCollision;
    if (!c) { this.warnNoCollision(); return 0; }
    return c.height * c.scaleY;
  }

  setDieState(flag: boolean): void { this.bDie = !!flag; }
  isDie(): boolean { return this.bDie; }
  isCanCollision(): boolean { return this.bCanCollision; }
  setCanCollision(flag: boolean): void { this.bCanCollision = !!flag; }

  removeSelf(): void { this.destroyNode(); }

  updateArea(): void {
    const node = this.node;
    if (!node) return;
    const w = this.getWidth();
    const h = this.getHeight();
    const x = node.x;
    this.minX = x - w / 2;
    this.maxX = x + w / 2;
    this.minY = node.y + (this.nodeCollision ? this.nodeCollision.y : 0);
    this.maxY = this.minY + h;
  }

  /** The collision node's offset from the entity node. */
  getCollisionPos(): Vec2 {
    const c = this.nodeCollision;
    return c ? new Vec2(c.x, c.y) : new Vec2(0, 0);
  }

  isCollision(other: BattleEntityBase, bX: boolean): boolean {
    return bX
      ? this.collisionRangeJudge(other.minX, other.maxX, true)
      : this.collisionRangeJudge(other.minY, other.maxY, false);
  }

  /** Closed intervals: ranges that only touch still overlap. */
  collisionRangeJudge(low: number, high: number, bX: boolean): boolean {
    if (bX) return !(this.minX > high || this.maxX < low);
    return !(this.minY > high || this.maxY < low);
  }

  isCollisionAll(other: BattleEntityBase): boolean {
    return this.isCollision(other, true) && this.isCollision(other, false);
  }

  isCenterCollisionX(x: number): boolean { return this.minX <= x && x <= this.maxX; }

  getDisX(x: number): number { return Math.abs(this.node.x - x); }

  addPos(dx: number, dy: number): void {
    this.node.setPosition(this.node.x + dx, this.node.y + dy);
    this.updateArea();
  }

  setPosX(x: number): void {
    this.node.x = x;
    this.updateArea();
  }

  setPosY(y: number): void {
    this.node.y = y;
    this.updateArea();
  }

  setPos(x: number, y: number): void {
    this.node.setPosition(x, y);
    this.updateArea();
  }

  /**
   * The knocked-off flight: spins, shrinks to half and arcs high towards (tx, 800 above), then
   * removes itself.
   */
  protected flyOff(spine: Skeleton | null, tx: number): void {
    const node = this.node;
    const x = node.x;
    const y = node.y;
    const ty = y + 800;
    if (spine) {
      spine.setCompleteListener(null);
      spine.node.y = HIT_FLY_BODY_Y;
      spine.paused = true;
    }
    tween(node).by(0.3, { angle: 360 }).repeatForever().start();
    tween(node).to(HIT_FLY_TIME, { scale: 0.5 }).call(() => this.removeSelf()).start();
    tween(node).bezierTo(HIT_FLY_TIME, new Vec2(x, y), new Vec2((tx + x) / 2, ty + 500), new Vec2(tx, ty)).start();
  }

  /** Called on a duck when food it produced is trodden by a wolf. */
  treadRelevancy(): void { /* hook */ }

  /** One frame as the level logic drives it; false asks the level logic to remove the entity. */
  updateUI(_dt: number): boolean { return true; }

  private warnNoCollision(): void {
    if (this._bWarnedNoCollision) return;
    this._bWarnedNoCollision = true;
    Logger.warning("实体缺少碰撞节点 nodeCollision: " + (this.node ? this.node.name : "?"));
  }
}

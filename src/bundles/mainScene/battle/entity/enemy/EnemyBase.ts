import { Vec2, type Node, type Skeleton, type TrackEntry } from "../../../../../engine";
import { Logger } from "../../../../../common/utils/Logger";
import { BattleEntityBase } from "../BattleEntityBase";
import { entityUtil } from "../entityUtil";
import { EnemyWayType } from "./EnemyWayType";

const FAR_MIN = 0.35;
const FAR_MAX = 0.6;
const NEAR_MIN = 0.7;
const NEAR_MAX = 1;

/** Where a walk along a path ends up; one shared record, so the per-frame walk allocates nothing. */
interface PathStep {
  reached: boolean;
  hasPoint: boolean;
  x: number;
  y: number;
  idx: number;
}

/**
 * A wolf: walks its lane's waypoints from the horizon to below the screen, small and slow far
 * away and growing as it comes near, moving between the map's wolf layers as it goes. The level
 * logic decides what it eats, treads and knocks.
 */
export class EnemyBase extends BattleEntityBase {
  sprSpine: Skeleton | null = null;
  /** the mouth point, where the eat effect shows */
  nodeAni: Node | null = null;

  moveSpeed = 0;
  nodeFarList: Node | null = null;
  nodeNearList: Node | null = null;
  nodeFarWay1: Node | null = null;
  nodeFarWay2: Node | null = null;
  nodeNearWay1: Node | null = null;
  nodeNearWay2: Node | null = null;
  curWayState: EnemyWayType = EnemyWayType.FarWay1;
  curWayIdx = 0;
  maxEnemyScaleY = 0;

  private readonly _step: PathStep = { reached: false, hasPoint: false, x: 0, y: 0, idx: 0 };
  private _bWarnedNoPath = false;

  override start(): void {
    super.start();
    this.node.opacity = 220;
    this.node.scale = FAR_MIN;
    this.moveSpeed = entityUtil.readNumber(this._carryData?.csvInfo, "move_speed");
    this.loadFinish();
    // It begins one box height below waypoint 0 of its first path.
    this.setPosY(this.node.y - this.getHeight());
    if (this.sprSpine) {
      this.sprSpine.setAnimation(0, "Walk", true);
      this.sprSpine.timeScale = 0.8;
    }
  }

  /** The lane and layers, from the map once the wolf has loaded. No far path: it starts on the near one. */
  setData(far: Node | null | undefined, near: Node | null | undefined, farWay1: Node | null | undefined,
    farWay2: Node | null | undefined, nearWay1: Node | null | undefined, nearWay2: Node | null | undefined,
    maxScaleY: number): void {
    this.nodeFarList = far ?? null;
    this.nodeNearList = near ?? null;
    this.nodeFarWay1 = farWay1 ?? null;
    this.nodeFarWay2 = farWay2 ?? null;
    this.nodeNearWay1 = nearWay1 ?? null;
    this.nodeNearWay2 = nearWay2 ?? null;
    this.maxEnemyScaleY = maxScaleY;
    if (!this.nodeFarList) this.curWayState = EnemyWayType.NearWay1;
  }

  /**
   * Walks `distance` along `path` from (x, y), heading for the waypoint after `idx`. Waypoints
   * passed on the way are reached in turn and the leftover distance goes on to the next one.
   */
  private walkPath(path: Node, distance: number, x: number, y: number, idx: number): PathStep {
    const out = this._step;
    const pts = path.children;
    out.reached = false;
    out.hasPoint = false;
    out.idx = idx;
    if (idx + 1 >= pts.length) { out.reached = true; return out; }
    let left = distance;
    let cx = x;
    let cy = y;
    let target = pts[idx + 1];
    let d = Math.hypot(target.x - cx, target.y - cy);
    while (d <= left) {
      cx = target.x;
      cy = target.y;
      out.reached = true;
      idx += 1;
      out.idx = idx;
      left -= d;
      if (idx + 1 >= pts.length) {
        out.hasPoint = true; out.x = cx; out.y = cy;
        return out;
      }
      target = pts[idx + 1];
      d = Math.hypot(target.x - cx, target.y - cy);
    }
    const r = d > 0 ? left / d : 0;
    out.hasPoint = true;
    out.x = cx + (target.x - cx) * r;
    out.y = cy + (target.y - cy) * r;
    return out;
  }

  getNextMoveDisPos(path: Node, distance: number): PathStep {
    return this.walkPath(path, distance, this.node.x, this.node.y, this.curWayIdx);
  }

  /** Moves along the path; answers whether a waypoint was reached (or none was left). */
  moveDis(path: Node, distance: number): boolean {
    const s = this.getNextMoveDisPos(path, distance);
    this.curWayIdx = s.idx;
    if (s.hasPoint) this.setPos(s.x, s.y);
    return s.reached;
  }

  /** One frame of movement; false once the path has ended or the wolf is below the screen. */
  override updateUI(dt: number): boolean {
    const step = dt * this.moveSpeed;
    const y = this.node.y;
    let f = 1;
    switch (this.curWayState) {
      case EnemyWayType.FarWay1: {
        f = FAR_MIN;
        const far = this.nodeFarList;
        if (!far) { this.enterNear(); break; }
        if (this.moveDis(far, step * f)) {
          this.curWayState = EnemyWayType.FarWay2;
          this.moveToLayer(this.nodeFarWay2);
          this.curWayIdx = 0;
        }
        break;
      }
      case EnemyWayType.FarWay2: {
        const far = this.nodeFarList;
        if (!far) { this.enterNear(); break; }
        const pts = far.children;
        f = growFactor(FAR_MIN, FAR_MAX, pts[pts.length - 1]?.y, pts[1]?.y, y);
        this.moveDis(far, step * f);
        if (this.curWayIdx >= pts.length - 1) this.enterNear();
        break;
      }
      case EnemyWayType.NearWay1: {
        f = NEAR_MIN;
        const near = this.nodeNearList;
        if (!near) return this.noPath();
        if (this.moveDis(near, step * f) && this.curWayIdx > 0) {
          this.curWayState = EnemyWayType.NearWay2;
          this.moveToLayer(this.nodeNearWay2);
          this.curWayIdx = 0;
          this.node.opacity = 250;
        }
        break;
      }
      case EnemyWayType.NearWay2: {
        const near = this.nodeNearList;
        if (!near) return this.noPath();
        const pts = near.children;
        f = y <= this.maxEnemyScaleY ? NEAR_MAX : growFactor(NEAR_MIN, NEAR_MAX, this.maxEnemyScaleY, pts[1]?.y, y);
        this.moveDis(near, step * f);
        if (this.curWayIdx >= pts.length - 1) { this.node.scale = f; return false; }
        break;
      }
    }
    this.node.scale = f;
    return this.maxY > -entityUtil.screenHeight() / 2;
  }

  private enterNear(): void {
    this.curWayState = EnemyWayType.NearWay1;
    this.moveToLayer(this.nodeNearWay1);
    this.curWayIdx = -1;
    this.node.opacity = 250;
  }

  /** Layers share the ducks' coordinates, so the position values carry over unchanged. */
  private moveToLayer(layer: Node | null): void {
    if (!layer || !layer.isValid || this.node.parent === layer) return;
    const x = this.node.x;
    const y = this.node.y;
    layer.addChild(this.node);
    this.node.setPosition(x, y);
  }

  private noPath(): boolean {
    if (!this._bWarnedNoPath) { this._bWarnedNoPath = true; Logger.warning("狼没有路径, 移除: " + this.node.name); }
    return false;
  }

  playEatAni(): void {
    const spine = this.sprSpine;
    if (!spine) return;
    spine.setCompleteListener((entry: TrackEntry) => {
      if (entry.animation.name !== "W_eat") return;
      spine.setCompleteListener(null);
      spine.setAnimation(0, "Walk", true);
    });
    if (!spine.setAnimation(0, "W_eat", false)) spine.setCompleteListener(null);
  }

  getAniPos(): Vec2 {
    const ax = this.nodeAni ? this.nodeAni.x : 0;
    const ay = this.nodeAni ? this.nodeAni.y : 0;
    return new Vec2(this.node.x + ax, this.node.y + ay);
  }

  /** Knocked away by an invincible duck or player: spins off to its own side and removes itself. */
  hitFly(): void {
    const node = this.node;
    if (!node || !node.isValid) return;
    entityUtil.playSound("kickhit");
    const W = entityUtil.screenWidth();
    this.flyOff(this.sprSpine, node.x > 0 ? W + 50 : -(W + 50));
  }

  /**
   * Where the wolf will be after `seconds` at full speed, for the invincibility offer: only a
   * near wolf at or below the middle of the screen that can still collide. The wolf's own
   * progress is left untouched.
   */
  getNextTimePos(seconds: number): Vec2 | null {
    if (this.curWayState !== EnemyWayType.NearWay2 || !this.isCanCollision() || this.node.y > 0) return null;
    const near = this.nodeNearList;
    if (!near) return null;
    const s = this.walkPath(near, seconds * this.moveSpeed, this.node.x, this.node.y, this.curWayIdx);
    return s.hasPoint ? new Vec2(s.x, s.y) : null;
  }
}

/** From `min` at height y1 to `max` at height yFull, linear in height; a flat stretch counts as full. */
function growFactor(min: number, max: number, yFull: number | undefined, y1: number | undefined, y: number): number {
  if (yFull === undefined || y1 === undefined || yFull === y1) return max;
  return min + (max - min) * (1 - Math.abs((yFull - y) / (yFull - y1)));
}

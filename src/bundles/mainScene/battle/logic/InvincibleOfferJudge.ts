/** What the offer test needs of an entity: its box size and its collision node's offset. */
export interface OfferEntity {
  /** false once destroyed (a duck eaten, a wolf knocked away later in the same frame) */
  readonly isValid: boolean;
  getWidth(): number;
  getHeight(): number;
  getCollisionPos(): { x: number; y: number };
}

export interface OfferPoint {
  x: number;
  y: number;
}

/**
 * The invincibility offer's look-ahead test. Each frame the level logic remembers the ducks and
 * wolves that have a point 0.2 s ahead; the first wolf (in order) whose future box holds a duck's
 * future box within its height, and overlaps it across, names the duck to save.
 * The lists are kept between frames so the frame allocates nothing for them. A duck eaten (or a
 * wolf knocked away) after it was remembered in this frame no longer counts: there is nothing
 * left to save.
 */
export class InvincibleOfferJudge {
  private readonly friends: OfferEntity[] = [];
  private readonly friendPts: OfferPoint[] = [];
  private readonly enemies: OfferEntity[] = [];
  private readonly enemyPts: OfferPoint[] = [];
  private friendCount = 0;
  private enemyCount = 0;

  clear(): void {
    // Drop the references so destroyed entities are not held on to.
    for (let i = 0; i < this.friendCount; i++) this.friends[i] = null as unknown as OfferEntity;
    for (let i = 0; i < this.enemyCount; i++) this.enemies[i] = null as unknown as OfferEntity;
    this.friendCount = 0;
    this.enemyCount = 0;
  }

  addFriend(entity: OfferEntity, pt: OfferPoint): void {
    this.friends[this.friendCount] = entity;
    this.friendPts[this.friendCount] = pt;
    this.friendCount++;
  }

  addEnemy(entity: OfferEntity, pt: OfferPoint): void {
    this.enemies[this.enemyCount] = entity;
    this.enemyPts[this.enemyCount] = pt;
    this.enemyCount++;
  }

  /** The threatened duck's look-ahead point of the first meeting pair, or null. */
  findPair(): OfferPoint | null {
    for (let e = 0; e < this.enemyCount; e++) {
      const wolf = this.enemies[e];
      if (!wolf.isValid) continue;
      const wp = this.enemyPts[e];
      const ww = wolf.getWidth() / 2;
      const wl = wp.x - ww;
      const wr = wp.x + ww;
      const wb = wp.y + wolf.getCollisionPos().y;
      const wt = wb + wolf.getHeight();
      for (let f = 0; f < this.friendCount; f++) {
        const duck = this.friends[f];
        if (!duck.isValid) continue;
        const dp = this.friendPts[f];
        const dw = duck.getWidth() / 2;
        const dl = dp.x - dw;
        const dr = dp.x + dw;
        const db = dp.y + duck.getCollisionPos().y;
        const dt = db + duck.getHeight();
        if (InvincibleOfferJudge.meets(wl, wr, wb, wt, dl, dr, db, dt)) return dp;
      }
    }
    return null;
  }

  /** The duck's box lies within the wolf's height and overlaps it across. */
  static meets(wl: number, wr: number, wb: number, wt: number, dl: number, dr: number, db: number, dt: number): boolean {
    return wb <= db && dt <= wt && wt >= db && wl <= dr && dl <= wr;
  }
}

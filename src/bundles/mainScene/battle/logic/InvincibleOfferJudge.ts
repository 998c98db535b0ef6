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
 * A wolf and a duck go on meeting for several frames as they close in (a duck walking into a low
 * wolf for the whole 0.2 s); the offer's chance is for the meeting, so a pair is judged on the
 * first frame it meets and not again while it goes on meeting. Otherwise the level's chance would
 * be drawn a dozen times over one threat and the offer would come nearly every time.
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
  /** the pairs that met in the last judged frame, and those meeting in this one */
  private metWolves: OfferEntity[] = [];
  private metDucks: OfferEntity[] = [];
  private metCount = 0;
  private nowWolves: OfferEntity[] = [];
  private nowDucks: OfferEntity[] = [];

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

  /** A frame that judges nothing (the offer cannot come) ends every meeting. */
  forgetMeetings(): void {
    for (let i = 0; i < this.metCount; i++) {
      this.metWolves[i] = null as unknown as OfferEntity;
      this.metDucks[i] = null as unknown as OfferEntity;
    }
    this.metCount = 0;
  }

  /**
   * Judges this frame's meetings: the look-ahead point of the first pair (wolves in order, then
   * ducks in order) that meets and did not already meet in the last judged frame, or null. With
   * `bDraw` false (this frame's draw failed) nothing is offered, but the meetings are still noted
   * as judged.
   */
  judge(bDraw: boolean): OfferPoint | null {
    let found: OfferPoint | null = null;
    let now = 0;
    for (let e = 0; e < this.enemyCount; e++) {
      const wolf = this.enemies[e];
      if (!wolf.isValid) continue;
      for (let f = 0; f < this.friendCount; f++) {
        const duck = this.friends[f];
        if (!duck.isValid || !this.pairMeets(e, f)) continue;
        this.nowWolves[now] = wolf;
        this.nowDucks[now] = duck;
        now++;
        if (bDraw && !found && !this.metBefore(wolf, duck)) found = this.friendPts[f];
      }
    }
    this.forgetMeetings();
    // This frame's meetings become the last ones; swap the lists rather than copy them.
    const w = this.metWolves; this.metWolves = this.nowWolves; this.nowWolves = w;
    const d = this.metDucks; this.metDucks = this.nowDucks; this.nowDucks = d;
    this.metCount = now;
    return found;
  }

  private metBefore(wolf: OfferEntity, duck: OfferEntity): boolean {
    for (let i = 0; i < this.metCount; i++) if (this.metWolves[i] === wolf && this.metDucks[i] === duck) return true;
    return false;
  }

  private pairMeets(e: number, f: number): boolean {
    const wolf = this.enemies[e];
    const wp = this.enemyPts[e];
    const ww = wolf.getWidth() / 2;
    const wb = wp.y + wolf.getCollisionPos().y;
    const duck = this.friends[f];
    const dp = this.friendPts[f];
    const dw = duck.getWidth() / 2;
    const db = dp.y + duck.getCollisionPos().y;
    return InvincibleOfferJudge.meets(wp.x - ww, wp.x + ww, wb, wb + wolf.getHeight(), dp.x - dw, dp.x + dw, db, db + duck.getHeight());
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

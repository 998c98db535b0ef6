/**
 * The one source of chance. sfc32: small, fast, and the same sequence for the same seed on
 * every platform, so a seed replays a whole game.
 */
export class RandomSource {
  private a = 0; private b = 0; private c = 0; private d = 0;
  private _seed = 0;

  constructor(seed = Date.now()) { this.seed(seed); }

  get currentSeed(): number { return this._seed; }

  seed(n: number): void {
    this._seed = n;
    // splitmix32 spreads a small seed over the four words.
    let s = (n >>> 0) ^ 0x9e3779b9;
    const next = () => {
      s = (s + 0x9e3779b9) | 0;
      let z = s;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
      return (z ^ (z >>> 16)) >>> 0;
    };
    this.a = next(); this.b = next(); this.c = next(); this.d = next();
    for (let i = 0; i < 12; i++) this.next();
  }

  /** Uniform in [0, 1). */
  next(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return (t >>> 0) / 4294967296;
  }
}

export const random = new RandomSource();

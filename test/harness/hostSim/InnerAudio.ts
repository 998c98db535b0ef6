/*
 * Simulates one sound as a state machine on the host clock: nothing is heard, and a clip's end is
 * a timer set for the time it has left. The desk checks sources, supplies durations and keeps the
 * event record. The game holds only the face built at the bottom, whose accessors and methods act
 * on the instance behind it.
 */
import type { AudioDesk } from "./AudioDesk";

type Cb = (...a: unknown[]) => void;

/** One `InnerAudioContext`: exactly the documented members, its plays recorded on the desk. */
export class InnerAudio {
  state: "idle" | "playing" | "paused" | "stopped" | "destroyed" = "idle";
  private _src = "";
  private _loop = false;
  private _volume = 1;
  private _autoplay = false;
  /**
   * Milliseconds into the clip at the last start, pause or seek; time since `startedAt` is not yet
   * included while playing.
   */
  private position = 0;
  private startedAt = 0;
  private endTimer: number | null = null;
  private ended: Cb[] = [];
  private errors: Cb[] = [];

  constructor(private desk: AudioDesk, readonly id: number) {}

  get src(): string { return this._src; }
  set src(v: string) {
    this._src = String(v);
    this.position = 0;
    // Autoplay acts only here, so it has to be set before `src`.
    if (this._autoplay) this.play();
  }
  get loop(): boolean { return this._loop; }
  set loop(v: boolean) { this._loop = !!v; }
  get volume(): number { return this._volume; }
  set volume(v: number) { this._volume = Number(v); }
  get autoplay(): boolean { return this._autoplay; }
  set autoplay(v: boolean) { this._autoplay = !!v; }

  play(): void {
    if (this.state === "destroyed") return this.desk.misuse(this, "play after destroy");
    const problem = this.desk.checkSrc(this._src);
    if (problem) {
      this.desk.record(this, "error");
      // Deferred through the clock, so a handler added right after `play()` still hears the error.
      // The list is read when the timer fires, so `destroy()` in between silences it.
      this.desk.later(() => { for (const cb of [...this.errors]) cb(this.desk.realm.data({ errCode: 10004, errMsg: problem })); });
      return;
    }
    if (this.state === "playing") return;
    // Must precede the "play" record: the desk counts contexts in this state at that moment for
    // `maxPlaying`.
    this.state = "playing";
    this.startedAt = this.desk.clock.now;
    this.desk.record(this, "play");
    this.armEnd();
  }

  pause(): void {
    if (this.state !== "playing") return;
    // Started at 1000 and paused at 3500, a 10000 ms clip keeps position 2500, and the next
    // `play()` arms its end 7500 ms ahead.
    this.position += this.desk.clock.now - this.startedAt;
    this.state = "paused";
    this.disarm();
    this.desk.record(this, "pause");
  }

  stop(): void {
    if (this.state === "destroyed") return;
    this.position = 0;
    this.state = "stopped";
    this.disarm();
    this.desk.record(this, "stop");
  }

  seek(s: number): void {
    // Takes seconds: 1.5 becomes 1500 ms, and negatives become 0. A playing clip restarts its
    // count and end timer from there.
    this.position = Math.max(0, Number(s) * 1000);
    if (this.state === "playing") { this.startedAt = this.desk.clock.now; this.disarm(); this.armEnd(); }
  }

  destroy(): void {
    // A timer left armed would later turn the destroyed context back to "stopped".
    this.disarm();
    this.state = "destroyed";
    this.ended = [];
    this.errors = [];
    this.desk.record(this, "destroy");
  }

  onEnded(cb: Cb): void { if (typeof cb === "function") this.ended.push(cb); }
  /**
   * Without an argument it removes every handler.
   */
  offEnded(cb?: Cb): void { this.ended = cb ? this.ended.filter((c) => c !== cb) : []; }
  onError(cb: Cb): void { if (typeof cb === "function") this.errors.push(cb); }

  private armEnd(): void {
    // A looping clip has no end, so no timer is set.
    if (this._loop) return;
    const left = Math.max(0, this.desk.durationMs(this._src) - this.position);
    this.endTimer = this.desk.clock.setTimeout(() => {
      this.endTimer = null;
      this.position = 0;
      this.state = "stopped";
      this.desk.record(this, "ended");
      // State and position are already reset, so a handler may call `play()` to start over. The
      // copy keeps handlers added meanwhile out of this round.
      for (const cb of [...this.ended]) cb();
    }, left);
  }

  private disarm(): void {
    if (this.endTimer !== null) this.desk.clock.clearTimer(this.endTimer);
    this.endTimer = null;
  }
}

/** What the game gets: the documented members only, nothing of the fake's own state. */
export function innerAudioFace(a: InnerAudio): Record<string, unknown> {
  const face: Record<string, unknown> = {};
  for (const p of ["src", "loop", "volume", "autoplay"] as const) {
    Object.defineProperty(face, p, {
      get: () => a[p],
      set: (v: never) => { a[p] = v; },
      enumerable: true,
    });
  }
  for (const m of ["play", "pause", "stop", "seek", "destroy", "onEnded", "offEnded", "onError"] as const) {
    // Bound to the instance, so a method works even when the game calls it detached from the face.
    face[m] = (...args: unknown[]) => (a[m] as (...x: unknown[]) => unknown).apply(a, args);
  }
  return face;
}

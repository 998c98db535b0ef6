import { Component } from "../core/Component";
import { engineLog } from "../core/log";
import { Vec2 } from "../core/math";
import type { SkeletonData } from "./SkeletonData";

/** One playing animation on a track. */
export class TrackEntry {
  trackTime = 0;
  timeScale = 1;
  /** how many passes completed */
  completions = 0;
  delay = 0;
  constructor(
    public readonly trackIndex: number,
    public readonly animation: { name: string; duration: number },
    public loop: boolean,
  ) {}
  get isComplete(): boolean { return !this.loop && this.trackTime >= this.animation.duration; }
  /** Time within the current pass. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    return this.loop ? this.trackTime % d : Math.min(this.trackTime, d);
  }
}

type EntryCb = (entry: TrackEntry) => void;

/**
 * Skeletal animation player: skins, named animations on tracks, time scale, pause and
 * listeners. Completion fires each time a looped animation wraps and once when a one-shot
 * reaches its end; the one-shot then holds its last pose.
 */
export class Skeleton extends Component {
  private _data: SkeletonData | null = null;
  private _skin = "default";
  private tracks: Array<TrackEntry | null> = [];
  private queues: TrackEntry[][] = [];
  private completeCb: EntryCb | null = null;
  private endCb: EntryCb | null = null;
  private startCb: EntryCb | null = null;
  defaultSkin = "default";
  defaultAnimation = "";
  loop = true;
  timeScale = 1;
  paused = false;
  premultipliedAlpha = false;

  get skeletonData(): SkeletonData | null { return this._data; }
  set skeletonData(d: SkeletonData | null) {
    this._data = d;
    this.clearTracks();
    if (d) {
      this._skin = d.hasSkin(this.defaultSkin) ? this.defaultSkin : d.skins[0] ?? "default";
      if (this.defaultAnimation && d.hasAnimation(this.defaultAnimation)) this.setAnimation(0, this.defaultAnimation, this.loop);
    }
  }
  get skin(): string { return this._skin; }
  /** The animation name shown on track 0 (for drawing and tests). */
  get animation(): string { return this.tracks[0]?.animation.name ?? ""; }

  setSkin(name: string): void {
    if (this._data && !this._data.hasSkin(name)) engineLog.warn(`skin "${name}" not in rig "${this._data.name}"`);
    this._skin = name;
  }

  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    const info = this._data?.animations[name];
    if (!info) {
      engineLog.warn(`animation "${name}" not in rig "${this._data?.name ?? "(none)"}"`);
      return null;
    }
    const old = this.tracks[track];
    if (old) this.endCb?.(old);
    this.queues[track] = [];
    const e = new TrackEntry(track, { name, duration: info.duration }, loop);
    this.tracks[track] = e;
    this.startCb?.(e);
    return e;
  }

  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    const info = this._data?.animations[name];
    if (!info) { engineLog.warn(`animation "${name}" not in rig "${this._data?.name ?? "(none)"}"`); return null; }
    if (!this.tracks[track]) return this.setAnimation(track, name, loop);
    const e = new TrackEntry(track, { name, duration: info.duration }, loop);
    e.delay = delay;
    (this.queues[track] ??= []).push(e);
    return e;
  }

  getCurrent(track: number): TrackEntry | null { return this.tracks[track] ?? null; }
  clearTrack(track: number): void {
    const e = this.tracks[track];
    if (e) this.endCb?.(e);
    this.tracks[track] = null;
    this.queues[track] = [];
  }
  clearTracks(): void { for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i); }

  setCompleteListener(cb: EntryCb | null): void { this.completeCb = cb; }
  setEndListener(cb: EntryCb | null): void { this.endCb = cb; }
  setStartListener(cb: EntryCb | null): void { this.startCb = cb; }

  /** Local position of an attachment point of the rig (e.g. "Gua"), or null. */
  getPoint(name: string): Vec2 | null {
    const p = this._data?.points[name];
    return p ? new Vec2(p.x, p.y) : null;
  }
  /** Bone-like access for points: `{ x, y, worldX, worldY }` in the skeleton node's space. */
  findBone(name: string): { x: number; y: number; worldX: number; worldY: number } | null {
    const p = this.getPoint(name);
    return p ? { x: p.x, y: p.y, worldX: p.x, worldY: p.y } : null;
  }

  update(dt: number): void {
    if (this.paused) return;
    const step = dt * this.timeScale;
    for (let i = 0; i < this.tracks.length; i++) {
      const e = this.tracks[i];
      if (e) this.advanceEntry(i, e, step * e.timeScale);
    }
  }

  private advanceEntry(track: number, e: TrackEntry, step: number): void {
    const d = e.animation.duration;
    const before = e.trackTime;
    e.trackTime += step;
    if (d <= 0) {
      if (e.completions === 0) { e.completions = 1; this.completeCb?.(e); }
    } else if (e.loop) {
      const passes = Math.floor(e.trackTime / d + 1e-9);
      while (e.completions < passes && this.tracks[track] === e) { e.completions++; this.completeCb?.(e); }
    } else if (before < d && e.trackTime >= d - 1e-9 && e.completions === 0) {
      e.completions = 1;
      this.completeCb?.(e);
    }
    // Queued animation takes over when the current one is done (or after its delay for loops).
    if (this.tracks[track] !== e) return;
    const next = this.queues[track]?.[0];
    if (!next) return;
    const at = e.loop ? (next.delay > 0 ? next.delay : d) : d + (next.delay > 0 ? next.delay : 0);
    if (e.trackTime >= at) {
      this.queues[track].shift();
      this.endCb?.(e);
      this.tracks[track] = next;
      this.startCb?.(next);
    }
  }
}

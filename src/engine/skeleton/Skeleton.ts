import { Component } from "../core/Component";
import { engineLog } from "../core/log";
import { Vec2 } from "../core/math";
import type { Node } from "../core/Node";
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
/** What a drawn rig answers about its points (see Rig.pointAt). */
type PointAt = (name: string, animation: string, time: number, duration: number, loop: boolean, out: Vec2) => boolean;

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
  private attached: Array<{ node: Node; point: string; dx: number; dy: number }> = [];
  private scratch = new Vec2();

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

  /**
   * Local position of an attachment point of the rig (e.g. "Gua"), or null. With a drawn rig the
   * point follows its bone in the pose shown now; otherwise it is the rig's fixed point.
   */
  getPoint(name: string): Vec2 | null {
    const out = new Vec2();
    return this.pointInto(name, out) ? out : null;
  }

  private pointInto(name: string, out: Vec2): boolean {
    const d = this._data;
    if (!d) return false;
    const rig = d.drawing as { pointAt?: PointAt } | null;
    if (rig && typeof rig.pointAt === "function") {
      const e = this.tracks[0];
      if (rig.pointAt(name, e?.animation.name ?? "", e?.animationTime ?? 0, e?.animation.duration ?? 0, e?.loop ?? false, out)) return true;
    }
    const p = d.points[name];
    if (!p) return false;
    out.x = p.x; out.y = p.y;
    return true;
  }

  /**
   * Keeps a node on an attachment point (plus an offset) every frame, as the bone moves. The node
   * should be a child of this skeleton's node. Attaching again replaces the offset.
   */
  attachToPoint(node: Node, point: string, offsetX = 0, offsetY = 0): void {
    const a = this.attached.find((x) => x.node === node);
    if (a) { a.point = point; a.dx = offsetX; a.dy = offsetY; }
    else this.attached.push({ node, point, dx: offsetX, dy: offsetY });
    this.placeAttached();
  }
  detachFromPoint(node: Node): void { this.attached = this.attached.filter((x) => x.node !== node); }

  override lateUpdate(): void { if (this.attached.length) this.placeAttached(); }

  private placeAttached(): void {
    const v = this.scratch;
    for (const a of this.attached) {
      if (!a.node.isValid || !this.pointInto(a.point, v)) continue;
      a.node.setPosition(v.x + a.dx, v.y + a.dy);
    }
  }
  /** Bone-like access for points: `{ x, y, worldX, worldY }` in the skeleton node's space. */
  findBone(name: string): { x: number; y: number; worldX: number; worldY: number } | null {
    const p = this.getPoint(name);
    return p ? { x: p.x, y: p.y, worldX: p.x, worldY: p.y } : null;
  }

  override update(dt: number): void {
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

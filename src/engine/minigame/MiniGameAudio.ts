import type { AudioClip } from "../assets/Asset";
import type { AudioId } from "../audio/AudioEngine";
import { ChannelAudio, type ChannelSound } from "../audio/ChannelAudio";
import { director } from "../core/Director";
import { engineLog } from "../core/log";
import type { Subscription } from "../core/Subscription";
import type { InnerAudioContext, MiniGameHost } from "./HostApi";
import { packagePath } from "./packagePath";

export interface MiniGameAudioOptions {
  /** effects at once; past it the oldest one-shot gives way (8: hosts mix only a few contexts) */
  maxEffects?: number;
  /** folder of the package the clip paths are under ("" = the package root) */
  assetRoot?: string;
  /** follow the director's pause and resume (default true) */
  followDirector?: boolean;
}

interface HostSound extends ChannelSound {
  ctx: InnerAudioContext | null;
  /** seconds heard so far (a one-shot whose end never comes is let go past its length) */
  heard: number;
}

/** Grace past a clip's length before a one-shot whose end the host never reported is let go. */
const END_GRACE = 1;

/**
 * The player on a mini-game host, over `createInnerAudioContext()`: one context for the music
 * channel (the track loops as a whole file), a small pool for effects under a cap. While the
 * director is paused (game hidden, phone call) everything holds; on resume the music and every
 * held effect are played again.
 */
export class MiniGameAudio extends ChannelAudio<HostSound> {
  private readonly byCtx = new Map<InnerAudioContext, HostSound>();
  private readonly idle: InnerAudioContext[] = [];
  private readonly subs: Subscription[] = [];
  private readonly maxEffects: number;
  private readonly assetRoot: string;
  private musicCtx: InnerAudioContext | null = null;
  private held = false;
  private warned = new Set<string>();

  constructor(private readonly host: MiniGameHost, opts: MiniGameAudioOptions = {}) {
    super();
    this.maxEffects = Math.max(1, Math.floor(opts.maxEffects ?? 8));
    this.assetRoot = opts.assetRoot ?? "";
    if (typeof host.createInnerAudioContext !== "function") this.warnOnce("none", "host has no createInnerAudioContext: the game is silent");
    if (opts.followDirector !== false) {
      this.subs.push(
        director.on("pause", () => this.setHeld(true)),
        director.on("resume", () => this.setHeld(false)),
        director.on("afterUpdate", (dt: number) => this.watch(dt)),
      );
      if (director.isPaused()) this.held = true;
    }
  }

  /** Hold everything (true) or carry on (false); the director's pause and resume call it. */
  setHeld(held: boolean): void {
    if (held === this.held) return;
    this.held = held;
    this.refreshAll();
  }

  playMusic(clip: AudioClip, loop = true): AudioId {
    if (this.music) this.finish(this.music, true);
    const s = this.add(clip, "music", loop);
    this.music = s;
    const ctx = this.musicCtx ??= this.createContext();
    if (!ctx || !this.load(s, ctx)) { this.finish(s, false); return s.id; }
    this.refresh(s);
    return s.id;
  }

  playEffect(clip: AudioClip, loop = false): AudioId {
    const id = this.nextId++;
    // In the background an effect is dropped: a sound long after its moment is worse than none.
    if (this.held) return id;
    if (!this.makeRoom()) { this.warnOnce("full", "too many looping effects: an effect was dropped"); return id; }
    const ctx = this.takeIdle(packagePath(clip?.url, this.assetRoot)) ?? this.createContext();
    if (!ctx) return id;
    const s = this.add(clip, "effect", loop, id);
    if (!this.load(s, ctx)) { this.finish(s, false); return id; }
    this.refresh(s);
    return id;
  }

  dispose(): void {
    for (const sub of this.subs) sub.close();
    for (const s of [...this.sounds.values()]) this.finish(s, true);
    for (const ctx of [...this.idle, ...(this.musicCtx ? [this.musicCtx] : [])]) { try { ctx.destroy(); } catch { /* gone already */ } }
    this.idle.length = 0;
    this.musicCtx = null;
  }

  // ---- inside ----

  protected open(): boolean { return !this.held; }

  protected makeSound(base: ChannelSound): HostSound { return { ...base, ctx: null, heard: 0 }; }

  /** Frees a slot under the cap: the oldest one-shot gives way. False when only loops are left. */
  private makeRoom(): boolean {
    if (this.effectCount < this.maxEffects) return true;
    for (const s of this.sounds.values()) {
      if (s.channel === "effect" && !s.loop) { this.finish(s, true); return true; }
    }
    return false;
  }

  /** An idle effect context, one already holding this file first (no reload). */
  private takeIdle(path: string | null): InnerAudioContext | null {
    if (!this.idle.length) return null;
    let i = this.idle.length - 1;
    for (let k = 0; k < this.idle.length; k++) if (this.idle[k].src === path) { i = k; break; }
    return this.idle.splice(i, 1)[0];
  }

  private createContext(): InnerAudioContext | null {
    if (typeof this.host.createInnerAudioContext !== "function") return null;
    let ctx: InnerAudioContext;
    try {
      ctx = this.host.createInnerAudioContext();
      ctx.autoplay = false;
    } catch (e) {
      this.warnOnce("create", "createInnerAudioContext failed", e);
      return null;
    }
    try { ctx.onEnded(() => this.onEnded(ctx)); } catch (e) { this.warnOnce("ended", "audio context has no onEnded", e); }
    if (typeof ctx.onError === "function") {
      try { ctx.onError((e) => this.onError(ctx, e)); } catch { /* no error reports then */ }
    } else {
      this.warnOnce("error", "audio context has no onError: a broken file is let go after its length");
    }
    return ctx;
  }

  /** Points the context at the clip's file. */
  private load(s: HostSound, ctx: InnerAudioContext): boolean {
    const path = packagePath(s.clip?.url, this.assetRoot);
    if (!path) { this.warnOnce("path:" + s.clip?.url, `audio "${s.clip?.name}" has no package path: ${String(s.clip?.url)}`); return false; }
    try {
      if (ctx.src !== path) ctx.src = path;
      ctx.loop = s.loop;
      s.ctx = ctx;
      this.byCtx.set(ctx, s);
      this.applyVolume(s);
      return true;
    } catch (e) {
      this.warnOnce("load:" + path, `audio load failed: ${path}`, e);
      return false;
    }
  }

  /**
   * Plays or pauses the context as the sound should be now. Playing again what plays is harmless,
   * and after a hold it brings back what the host itself stopped.
   */
  protected refresh(s: HostSound): void {
    const ctx = s.ctx;
    if (!ctx || !this.sounds.has(s.id)) return;
    try {
      if (this.audible(s)) ctx.play(); else ctx.pause();
    } catch (e) {
      this.warnOnce("play:" + s.clip.name, `audio play/pause failed: ${s.clip.name}`, e);
    }
  }

  protected applyVolume(s: HostSound): void {
    if (!s.ctx) return;
    try { s.ctx.volume = s.channel === "music" ? this.musicVolume : this.effectsVolume; } catch (e) { this.warnOnce("volume", "audio volume failed", e); }
  }

  private onEnded(ctx: InnerAudioContext): void {
    const s = this.byCtx.get(ctx);
    // A looping context may report each round; it is over only when stopped.
    if (s && !s.loop) this.finish(s, false);
  }

  private onError(ctx: InnerAudioContext, e: unknown): void {
    const s = this.byCtx.get(ctx);
    this.warnOnce("err:" + (s?.clip.url ?? ""), `audio failed: ${s?.clip.name ?? "?"}`, e);
    if (s) this.finish(s, true);
  }

  /** Lets go of one-shots whose end the host never reported. */
  private watch(dt: number): void {
    if (this.held || this.sounds.size === 0) return;
    for (const s of this.sounds.values()) {
      if (s.loop || !this.audible(s)) continue;
      s.heard += dt;
      const len = s.clip?.duration;
      if (typeof len === "number" && len > 0 && s.heard > len + END_GRACE) this.finish(s, true);
    }
  }

  /** The sound is over: silence it, give its context back. */
  protected release(s: HostSound, silence: boolean): void {
    const ctx = s.ctx;
    s.ctx = null;
    if (ctx) {
      if (this.byCtx.get(ctx) === s) this.byCtx.delete(ctx);
      if (silence) { try { ctx.stop(); } catch (e) { this.warnOnce("stop", "audio stop failed", e); } }
      if (ctx !== this.musicCtx) this.idle.push(ctx);
    }
  }

  private warnOnce(key: string, ...args: unknown[]): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    engineLog.warn(...args);
  }
}

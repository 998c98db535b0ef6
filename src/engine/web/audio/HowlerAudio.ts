import { Howl, Howler, type HowlOptions } from "howler";
import type { AudioClip } from "../../assets/Asset";
import type { AudioId } from "../../audio/AudioEngine";
import { ChannelAudio, type ChannelSound } from "../../audio/ChannelAudio";
import { getLoopPoints } from "../../audio/loopPoints";
import { director } from "../../core/Director";
import { engineLog } from "../../core/log";
import type { Subscription } from "../../core/Subscription";
import { PageAudioGate } from "./PageAudioGate";

/** The parts of a howler.js Howl this player uses (tests hand in a fake). */
export interface HowlLike {
  play(spriteOrId?: string | number): number;
  pause(id?: number): unknown;
  stop(id?: number): unknown;
  volume(volume: number, id?: number): unknown;
  loop(loop: boolean, id?: number): unknown;
  on(event: "end", cb: (id: number) => void): unknown;
}

export interface HowlerAudioOptions {
  /** Makes a Howl; howler.js by default. */
  createHowl?: (options: HowlOptions) => HowlLike;
  /** Wakes the audio output; runs inside the user's gesture. Resumes howler's AudioContext by default. */
  wake?: () => boolean;
  /** Watch the page for the first gesture and for being hidden (default true). */
  listenToPage?: boolean;
  /** Effects playing at once; past it the oldest one-shot gives way (default 24). */
  maxEffects?: number;
}

interface WebSound extends ChannelSound {
  howl: HowlLike | null;
  hid: number | null;
  /** Whether howler has been told to play it (rather than to pause). */
  running: boolean;
}

/**
 * The browser's player, on howler.js (Web Audio). Nothing sounds before the first user gesture:
 * music asked for earlier starts right after it, effects asked for earlier are dropped (a button
 * sound seconds late is worse than none). While the page is hidden, or the director is paused,
 * everything holds and carries on when it comes back. Looping clips loop between their loop points.
 */
export class HowlerAudio extends ChannelAudio<WebSound> {
  private readonly howls = new Map<string, HowlLike>();
  private readonly byHowlId = new Map<number, WebSound>();
  private readonly holds = new Set<string>();
  private readonly createHowl: (options: HowlOptions) => HowlLike;
  private readonly wake: () => boolean;
  private readonly maxEffects: number;
  private readonly gate: PageAudioGate | null = null;
  private readonly directorSubs: Subscription[];
  private unlocked = false;

  constructor(options: HowlerAudioOptions = {}) {
    super();
    this.createHowl = options.createHowl ?? ((o) => new Howl(o));
    this.wake = options.wake ?? HowlerAudio.wakeHowler;
    this.maxEffects = Math.max(1, options.maxEffects ?? 24);
    this.directorSubs = [
      director.on("pause", () => this.hold("director", true)),
      director.on("resume", () => this.hold("director", false)),
    ];
    if (options.listenToPage !== false) {
      this.gate = new PageAudioGate({ onGesture: () => this.unlock(), onHidden: (h) => this.setPageHidden(h) });
      this.gate.install();
    }
  }

  /** Called inside a user gesture: audio may start from now on. Later calls retry a refused wake-up. */
  unlock(): void {
    this.tryWake();
    if (!this.unlocked) {
      this.unlocked = true;
      this.refreshAll();
    }
    // Starting the first sounds may have made a fresh AudioContext: wake that one too.
    if (this.tryWake()) this.gate?.settle();
  }

  isUnlocked(): boolean { return this.unlocked; }

  /** The page went to the background (true) or came back (false). */
  setPageHidden(hidden: boolean): void { this.hold("hidden", hidden); }

  /** For the page's test hook and for debugging. */
  /** Names of the last effects started (oldest first), for the page's test hook. */
  private readonly recent: string[] = [];

  getState(): { unlocked: boolean; held: boolean; musicPlaying: boolean; music: string | null; effects: number; context: string; recentEffects: string[] } {
    let context = "none";
    try { context = (Howler.ctx as AudioContext | undefined)?.state ?? "none"; } catch { /* no Web Audio */ }
    return {
      context,
      unlocked: this.unlocked,
      held: this.holds.size > 0,
      musicPlaying: this.isMusicPlaying(),
      music: this.music ? this.music.clip.name : null,
      effects: this.effectCount,
      recentEffects: [...this.recent],
    };
  }

  playMusic(clip: AudioClip, loop = true): AudioId {
    if (this.music) this.finish(this.music, true);
    const s = this.add(clip, "music", loop);
    this.music = s;
    this.refresh(s);
    return s.id;
  }

  playEffect(clip: AudioClip, loop = false): AudioId {
    const id = this.nextId++;
    // Before the first gesture or while in the background an effect is dropped: the id is over at once.
    if (!this.open()) return id;
    this.makeRoom();
    if (this.recent.push(clip.name) > 16) this.recent.shift();
    const s = this.add(clip, "effect", loop, id);
    this.refresh(s);
    return s.id;
  }

  dispose(): void {
    this.gate?.dispose();
    for (const sub of this.directorSubs) sub.close();
    for (const s of [...this.sounds.values()]) this.finish(s, true);
  }

  // ---- inside ----

  private tryWake(): boolean {
    try { return this.wake(); } catch (e) { engineLog.warn("audio wake-up failed", e); return false; }
  }

  protected open(): boolean { return this.unlocked && this.holds.size === 0; }

  private hold(reason: string, on: boolean): void {
    const was = this.holds.size > 0;
    if (on) this.holds.add(reason); else this.holds.delete(reason);
    if (was !== this.holds.size > 0) this.refreshAll();
  }

  protected makeSound(base: ChannelSound): WebSound { return { ...base, howl: null, hid: null, running: false }; }

  /** Oldest one-shot effects give way when too many play at once. */
  private makeRoom(): void {
    let count = this.effectCount;
    for (const s of this.sounds.values()) {
      if (count < this.maxEffects) break;
      if (s.channel === "effect" && !s.loop) { this.finish(s, true); count--; }
    }
  }

  /** Brings howler in line with what the sound should be doing now. */
  protected refresh(s: WebSound): void {
    if (!this.sounds.has(s.id)) return;
    const audible = this.audible(s);
    if (!s.howl) {
      if (audible) this.start(s);
      return;
    }
    if (audible === s.running || s.hid === null) return;
    try {
      if (audible) s.howl.play(s.hid); else s.howl.pause(s.hid);
      s.running = audible;
    } catch (e) {
      engineLog.warn(`audio ${audible ? "resume" : "pause"} failed: ${s.clip.name}`, e);
    }
  }

  private start(s: WebSound): void {
    const howl = this.howlFor(s.clip);
    if (!howl) { this.finish(s, false); return; }
    try {
      const looped = s.loop && getLoopPoints(s.clip) !== null;
      const sprite = getLoopPoints(s.clip) ? (looped ? "loop" : "once") : undefined;
      const hid = howl.play(sprite);
      if (typeof hid !== "number") { this.finish(s, false); return; }
      s.howl = howl;
      s.hid = hid;
      s.running = true;
      this.byHowlId.set(hid, s);
      if (s.loop && !looped) howl.loop(true, hid);
      this.applyVolume(s);
    } catch (e) {
      engineLog.warn(`audio play failed: ${s.clip.name}`, e);
      this.finish(s, false);
    }
  }

  protected applyVolume(s: WebSound): void {
    if (!s.howl || s.hid === null) return;
    try { s.howl.volume(s.channel === "music" ? this.musicVolume : this.effectsVolume, s.hid); } catch (e) { engineLog.warn("audio volume failed", e); }
  }

  private howlFor(clip: AudioClip): HowlLike | null {
    const url = clip?.url;
    if (!url) { engineLog.warn(`audio clip "${clip?.name}" has no file`); return null; }
    const have = this.howls.get(url);
    if (have) return have;
    const lp = getLoopPoints(clip);
    const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(url)?.[1]?.toLowerCase() ?? "mp3";
    const options: HowlOptions = {
      src: [url],
      format: [ext],
      preload: true,
      onloaderror: (_id, err) => this.onLoadError(url, err),
    };
    if (lp) {
      const start = lp.start * 1000, len = (lp.end - lp.start) * 1000;
      options.sprite = { loop: [start, len, true], once: [start, len] };
    }
    let howl: HowlLike;
    try { howl = this.createHowl(options); } catch (e) { engineLog.warn(`audio load failed: ${url}`, e); return null; }
    howl.on("end", (hid) => this.onEnd(hid));
    this.howls.set(url, howl);
    return howl;
  }

  private onEnd(hid: number): void {
    const s = this.byHowlId.get(hid);
    // A loop reports the end of every round; it is over only when stopped.
    if (s && !s.loop) this.finish(s, false);
  }

  private onLoadError(url: string, err: unknown): void {
    engineLog.warn(`audio file failed to load: ${url}`, err);
    const howl = this.howls.get(url);
    this.howls.delete(url); // the next request tries again
    for (const s of [...this.sounds.values()]) if (s.howl === howl) this.finish(s, false);
  }

  /** The sound is over: forget its howler id, silence it when it still runs. */
  protected release(s: WebSound, silence: boolean): void {
    if (s.hid !== null) this.byHowlId.delete(s.hid);
    if (silence && s.howl && s.hid !== null) {
      try { s.howl.stop(s.hid); } catch (e) { engineLog.warn("audio stop failed", e); }
    }
  }

  /** Makes sure howler's AudioContext exists and runs; true once it does (or there is none to wake). */
  private static wakeHowler(): boolean {
    Howler.mute(false); // creates the AudioContext inside the gesture when it is not there yet
    const ctx = Howler.ctx as AudioContext | undefined;
    if (!ctx) return true; // HTML5 audio: the gesture itself is the unlock
    if (ctx.state !== "running") void ctx.resume().catch(() => undefined);
    return ctx.state === "running";
  }
}

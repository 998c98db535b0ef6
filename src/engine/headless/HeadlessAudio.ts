import type { AudioClip } from "../assets/Asset";
import { clampVolume, type AudioEngine, type AudioFinishCallback, type AudioId } from "../audio/AudioEngine";
import { director } from "../core/Director";
import { engineLog } from "../core/log";

export type AudioChannel = "music" | "effect";

/** One sound as the headless player saw it start. */
export interface AudioPlayRecord {
  id: AudioId;
  /** The clip's name ("main_theme", "btn"). */
  name: string;
  url: string;
  channel: AudioChannel;
  loop: boolean;
  /** The channel's volume when it started. */
  volume: number;
  /** Director frame and game time of the start. */
  frame: number;
  time: number;
}

interface LiveSound {
  record: AudioPlayRecord;
  duration: number;
  elapsed: number;
  paused: boolean;
  pausedByAll: boolean;
  onFinish: AudioFinishCallback | null;
}

/** History kept for tests and the sim; older starts are dropped past this. */
const HISTORY_LIMIT = 512;

/**
 * A silent player for tests, the sim and any runtime without sound. It records what starts and
 * plays each clip for its duration on the director's clock (advanced after each frame's update);
 * a paused director holds every sound where it is.
 */
export class HeadlessAudio implements AudioEngine {
  /** Every start, oldest first (the last HISTORY_LIMIT). */
  readonly played: AudioPlayRecord[] = [];
  private live: LiveSound[] = [];
  private ending: LiveSound[] = [];
  private music: LiveSound | null = null;
  private musicVolume = 1;
  private effectsVolume = 1;
  private nextId = 1;
  private held = false;

  constructor() {
    director.on("afterUpdate", (dt) => this.advance(dt));
    director.on("pause", () => { this.held = true; });
    director.on("resume", () => { this.held = false; });
  }

  playMusic(clip: AudioClip, loop = true): AudioId {
    if (this.music) this.end(this.music);
    const s = this.start(clip, "music", loop, this.musicVolume);
    this.music = s;
    return s.record.id;
  }

  stopMusic(): void { if (this.music) this.end(this.music); }
  pauseMusic(): void { if (this.music) this.music.paused = true; }
  resumeMusic(): void { if (this.music) this.music.paused = false; }
  isMusicPlaying(): boolean { return !!this.music && !this.music.paused && !this.music.pausedByAll; }
  setMusicVolume(volume: number): void { this.musicVolume = clampVolume(volume, this.musicVolume); }
  getMusicVolume(): number { return this.musicVolume; }

  playEffect(clip: AudioClip, loop = false): AudioId {
    return this.start(clip, "effect", loop, this.effectsVolume).record.id;
  }

  stopEffect(id: AudioId): void {
    const s = this.find(id);
    if (s && s !== this.music) this.end(s);
  }
  pauseEffect(id: AudioId): void { const s = this.find(id); if (s && s !== this.music) s.paused = true; }
  resumeEffect(id: AudioId): void { const s = this.find(id); if (s && s !== this.music) s.paused = false; }

  stopAllEffects(): void {
    for (let i = this.live.length - 1; i >= 0; i--) {
      const s = this.live[i];
      if (s && s !== this.music) this.end(s);
    }
  }

  setEffectsVolume(volume: number): void { this.effectsVolume = clampVolume(volume, this.effectsVolume); }
  getEffectsVolume(): number { return this.effectsVolume; }

  pauseAll(): void { for (const s of this.live) s.pausedByAll = true; }
  resumeAll(): void { for (const s of this.live) s.pausedByAll = false; }

  setFinishCallback(id: AudioId, cb: AudioFinishCallback | null): void {
    const s = this.find(id);
    if (s) { s.onFinish = cb; return; }
    if (cb) HeadlessAudio.call(cb);
  }

  isPlaying(id: AudioId): boolean { return !!this.find(id); }

  // ---- for tests and tools ----

  /** The sounds not yet over, in start order. */
  getLive(): AudioPlayRecord[] { return this.live.map((s) => s.record); }
  /** The live effects only. */
  getLiveEffects(): AudioPlayRecord[] { return this.live.filter((s) => s !== this.music).map((s) => s.record); }
  /** The track on the music channel, or null. */
  getMusic(): AudioPlayRecord | null { return this.music ? this.music.record : null; }
  /** Whether the sound is paused (by itself or by pauseAll). */
  isPaused(id: AudioId): boolean { const s = this.find(id); return !!s && (s.paused || s.pausedByAll); }

  /** Forgets everything, without finish callbacks: a clean player between tests. */
  reset(): void {
    this.live.length = 0;
    this.played.length = 0;
    this.music = null;
    this.musicVolume = 1;
    this.effectsVolume = 1;
    this.held = director.isPaused();
  }

  /** Moves every unpaused sound on by dt seconds and ends the ones that ran out. */
  advance(dt: number): void {
    if (this.held || this.live.length === 0 || !(dt > 0)) return;
    const live = this.live;
    let n = 0;
    for (let i = 0; i < live.length; i++) {
      const s = live[i];
      if (!s.paused && !s.pausedByAll) {
        s.elapsed += dt;
        if (s.record.loop) {
          if (s.duration > 0 && s.elapsed >= s.duration) s.elapsed %= s.duration;
        } else if (s.elapsed >= s.duration - 1e-9) {
          this.ending.push(s);
          continue;
        }
      }
      live[n++] = s;
    }
    live.length = n;
    if (this.ending.length === 0) return;
    for (let i = 0; i < this.ending.length; i++) {
      const s = this.ending[i];
      if (s === this.music) this.music = null;
      const cb = s.onFinish;
      s.onFinish = null;
      if (cb) HeadlessAudio.call(cb);
    }
    this.ending.length = 0;
  }

  private start(clip: AudioClip, channel: AudioChannel, loop: boolean, volume: number): LiveSound {
    let duration = clip ? Number(clip.duration) : 0;
    if (!Number.isFinite(duration) || duration < 0) {
      engineLog.warn(`audio clip "${clip?.name}" has no usable duration; it ends at once`);
      duration = 0;
    }
    const record: AudioPlayRecord = {
      id: this.nextId++,
      name: clip?.name ?? "",
      url: clip?.url ?? "",
      channel,
      loop: !!loop,
      volume,
      frame: director.getFrameCount(),
      time: director.getTotalTime(),
    };
    if (this.played.length >= HISTORY_LIMIT) this.played.splice(0, this.played.length - HISTORY_LIMIT + 1);
    this.played.push(record);
    const s: LiveSound = { record, duration, elapsed: 0, paused: false, pausedByAll: false, onFinish: null };
    this.live.push(s);
    return s;
  }

  private find(id: AudioId): LiveSound | null {
    const live = this.live;
    for (let i = 0; i < live.length; i++) if (live[i].record.id === id) return live[i];
    return null;
  }

  private end(s: LiveSound): void {
    const i = this.live.indexOf(s);
    if (i < 0) return;
    this.live.splice(i, 1);
    if (s === this.music) this.music = null;
    const cb = s.onFinish;
    s.onFinish = null;
    if (cb) HeadlessAudio.call(cb);
  }

  private static call(cb: AudioFinishCallback): void {
    try { cb(); } catch (e) { engineLog.error("audio finish callback failed:", e); }
  }
}

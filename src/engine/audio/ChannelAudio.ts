import type { AudioClip } from "../assets/Asset";
import { engineLog } from "../core/log";
import { clampVolume, type AudioEngine, type AudioFinishCallback, type AudioId } from "./AudioEngine";

/** What a player keeps about each sound, whatever it plays on. */
export interface ChannelSound {
  id: AudioId;
  clip: AudioClip;
  channel: "music" | "effect";
  loop: boolean;
  /** paused by the game for this sound alone */
  userPaused: boolean;
  /** paused with everything by `pauseAll()` */
  allPaused: boolean;
  onFinish: AudioFinishCallback | null;
}

/**
 * The bookkeeping a real player shares whatever it plays on: one music channel and effects, each
 * sound paused on its own or with all, the two volumes, finish callbacks. A backend adds the part
 * that talks to its platform: making a sound audible or not (`refresh`), its volume, its silencing
 * when it is over, and whether sound may come out at all now (`open`).
 */
export abstract class ChannelAudio<S extends ChannelSound> implements AudioEngine {
  protected readonly sounds = new Map<AudioId, S>();
  protected music: S | null = null;
  protected musicVolume = 1;
  protected effectsVolume = 1;
  protected nextId = 1;

  abstract playMusic(clip: AudioClip, loop?: boolean): AudioId;
  abstract playEffect(clip: AudioClip, loop?: boolean): AudioId;
  abstract dispose(): void;

  stopMusic(): void { if (this.music) this.finish(this.music, true); }
  pauseMusic(): void { if (this.music) { this.music.userPaused = true; this.refresh(this.music); } }
  resumeMusic(): void { if (this.music) { this.music.userPaused = false; this.refresh(this.music); } }
  isMusicPlaying(): boolean { return !!this.music && this.audible(this.music); }

  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume, this.musicVolume);
    if (this.music) this.applyVolume(this.music);
  }
  getMusicVolume(): number { return this.musicVolume; }

  stopEffect(id: AudioId): void { const s = this.effect(id); if (s) this.finish(s, true); }
  pauseEffect(id: AudioId): void { const s = this.effect(id); if (s) { s.userPaused = true; this.refresh(s); } }
  resumeEffect(id: AudioId): void { const s = this.effect(id); if (s) { s.userPaused = false; this.refresh(s); } }
  stopAllEffects(): void { for (const s of [...this.sounds.values()]) if (s.channel === "effect") this.finish(s, true); }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clampVolume(volume, this.effectsVolume);
    for (const s of this.sounds.values()) if (s.channel === "effect") this.applyVolume(s);
  }
  getEffectsVolume(): number { return this.effectsVolume; }

  pauseAll(): void { for (const s of this.sounds.values()) { s.allPaused = true; this.refresh(s); } }
  resumeAll(): void { for (const s of this.sounds.values()) { s.allPaused = false; this.refresh(s); } }

  setFinishCallback(id: AudioId, cb: AudioFinishCallback | null): void {
    const s = this.sounds.get(id);
    if (s) { s.onFinish = cb; return; }
    if (cb) ChannelAudio.call(cb);
  }

  isPlaying(id: AudioId): boolean { return this.sounds.has(id); }

  /** Effects sounding now (for tests and the debug overlay). */
  get effectCount(): number { return this.sounds.size - (this.music ? 1 : 0); }

  // ---- for the backends ----

  /** Whether sound may come out at all now (not held, not before an unlock). */
  protected abstract open(): boolean;
  /** Brings the platform in line with what the sound should be doing now. */
  protected abstract refresh(s: S): void;
  protected abstract applyVolume(s: S): void;
  /** The backend's own fields of a new sound, around the shared ones. */
  protected abstract makeSound(base: ChannelSound): S;
  /** The sound is over: let go of what the platform holds for it, stopping it first when `silence`. */
  protected abstract release(s: S, silence: boolean): void;

  protected audible(s: S): boolean { return this.open() && !s.userPaused && !s.allPaused; }

  protected add(clip: AudioClip, channel: ChannelSound["channel"], loop: boolean, id = this.nextId++): S {
    const s = this.makeSound({ id, clip, channel, loop: !!loop, userPaused: false, allPaused: false, onFinish: null });
    this.sounds.set(id, s);
    return s;
  }

  protected effect(id: AudioId): S | null {
    const s = this.sounds.get(id);
    return s && s.channel === "effect" ? s : null;
  }

  protected refreshAll(): void { for (const s of [...this.sounds.values()]) this.refresh(s); }

  /** The sound is over: forget it, let the backend silence and release it, tell its waiter. */
  protected finish(s: S, silence: boolean): void {
    if (!this.sounds.delete(s.id)) return;
    if (this.music === s) this.music = null;
    this.release(s, silence);
    const cb = s.onFinish;
    s.onFinish = null;
    if (cb) ChannelAudio.call(cb);
  }

  private static call(cb: AudioFinishCallback): void {
    try { cb(); } catch (e) { engineLog.error("audio finish callback failed:", e); }
  }
}

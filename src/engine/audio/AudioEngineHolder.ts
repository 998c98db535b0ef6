import type { AudioClip } from "../assets/Asset";
import { engineLog } from "../core/log";
import { HeadlessAudio } from "../headless/HeadlessAudio";
import type { AudioEngine, AudioFinishCallback, AudioId } from "./AudioEngine";

/**
 * The audio player everyone uses. It starts with the silent headless player; the page entry (or a
 * host adapter) swaps in the platform's player with `setBackend` before anything plays. A player
 * that fails is logged and the game goes on without that sound.
 */
export class AudioEngineHolder implements AudioEngine {
  private backend: AudioEngine = new HeadlessAudio();

  /** Puts a new player in place. The old one falls silent; the channel volumes carry over. */
  setBackend(backend: AudioEngine): void {
    if (!backend || backend === this.backend) return;
    const old = this.backend;
    const music = this.guard(() => old.getMusicVolume(), 1);
    const effects = this.guard(() => old.getEffectsVolume(), 1);
    this.guard(() => { old.stopMusic(); old.stopAllEffects(); }, undefined);
    this.backend = backend;
    this.guard(() => { backend.setMusicVolume(music); backend.setEffectsVolume(effects); }, undefined);
  }

  getBackend(): AudioEngine { return this.backend; }

  playMusic(clip: AudioClip, loop = true): AudioId { return this.guard(() => this.backend.playMusic(clip, loop), -1); }
  stopMusic(): void { this.guard(() => this.backend.stopMusic(), undefined); }
  pauseMusic(): void { this.guard(() => this.backend.pauseMusic(), undefined); }
  resumeMusic(): void { this.guard(() => this.backend.resumeMusic(), undefined); }
  isMusicPlaying(): boolean { return this.guard(() => this.backend.isMusicPlaying(), false); }
  setMusicVolume(volume: number): void { this.guard(() => this.backend.setMusicVolume(volume), undefined); }
  getMusicVolume(): number { return this.guard(() => this.backend.getMusicVolume(), 1); }

  playEffect(clip: AudioClip, loop = false): AudioId { return this.guard(() => this.backend.playEffect(clip, loop), -1); }
  stopEffect(id: AudioId): void { this.guard(() => this.backend.stopEffect(id), undefined); }
  pauseEffect(id: AudioId): void { this.guard(() => this.backend.pauseEffect(id), undefined); }
  resumeEffect(id: AudioId): void { this.guard(() => this.backend.resumeEffect(id), undefined); }
  stopAllEffects(): void { this.guard(() => this.backend.stopAllEffects(), undefined); }
  setEffectsVolume(volume: number): void { this.guard(() => this.backend.setEffectsVolume(volume), undefined); }
  getEffectsVolume(): number { return this.guard(() => this.backend.getEffectsVolume(), 1); }

  pauseAll(): void { this.guard(() => this.backend.pauseAll(), undefined); }
  resumeAll(): void { this.guard(() => this.backend.resumeAll(), undefined); }

  setFinishCallback(id: AudioId, cb: AudioFinishCallback | null): void {
    let set = false;
    this.guard(() => { this.backend.setFinishCallback(id, cb); set = true; }, undefined);
    // A player that cannot take the callback must not leave its waiter hanging.
    if (!set && cb) this.guard(cb, undefined);
  }
  isPlaying(id: AudioId): boolean { return this.guard(() => this.backend.isPlaying(id), false); }

  private guard<T>(fn: () => T, fallback: T): T {
    try { return fn(); } catch (e) { engineLog.error("audio player failed:", e); return fallback; }
  }
}

export const audioEngine = new AudioEngineHolder();

import type { AudioClip } from "../assets/Asset";

/** Id of one playing sound (music track or effect). Ids are never reused within a run. */
export type AudioId = number;

/** Called once when a sound is over. */
export type AudioFinishCallback = () => void;

/**
 * The audio player: one music channel that holds one track at a time (usually looping), and any
 * number of effects in parallel, each with its own id. Each channel has one volume (0…1) that
 * applies at once to what is playing on it.
 *
 * A finish callback runs exactly once per sound, when it is over: it played to its end, it was
 * stopped, or (music) another track replaced it. A looping sound is over only when stopped.
 * Asking for the finish of a sound that is already over (or never played) calls back at once.
 */
export interface AudioEngine {
  /** Plays a track on the music channel, replacing the track there. */
  playMusic(clip: AudioClip, loop?: boolean): AudioId;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  /** A track is on the music channel and not paused. */
  isMusicPlaying(): boolean;
  setMusicVolume(volume: number): void;
  getMusicVolume(): number;

  /** Starts an effect; a looped effect runs until stopped by its id. */
  playEffect(clip: AudioClip, loop?: boolean): AudioId;
  stopEffect(id: AudioId): void;
  pauseEffect(id: AudioId): void;
  resumeEffect(id: AudioId): void;
  stopAllEffects(): void;
  setEffectsVolume(volume: number): void;
  getEffectsVolume(): number;

  /** Pauses everything that plays, music and effects; `resumeAll` resumes what it paused. */
  pauseAll(): void;
  resumeAll(): void;

  setFinishCallback(id: AudioId, cb: AudioFinishCallback | null): void;
  /** The sound exists and is not over (it may be paused). */
  isPlaying(id: AudioId): boolean;
}

/** A volume as the channels take it: a number clamped to 0…1; anything else keeps `fallback`. */
export function clampVolume(v: unknown, fallback: number): number {
  const n = typeof v === "number" ? v : Number(v);
  if (!Number.isFinite(n)) return fallback;
  return n < 0 ? 0 : n > 1 ? 1 : n;
}

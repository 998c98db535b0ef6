import type { AudioClip } from "../assets/Asset";

/**
 * Where a looping clip loops, in seconds from the start of its file. Our loops ship with a little
 * of their own audio on both sides, so a player that loops between these points stays seamless even
 * when its decoder shifts the audio by the mp3 priming delay. Clips without them loop whole.
 */
export interface AudioLoopPoints {
  loopStart?: number;
  loopEnd?: number;
}

export type LoopableAudioClip = AudioClip & AudioLoopPoints;

/** The clip's loop points when it has sane ones, else null. */
export function getLoopPoints(clip: AudioClip): { start: number; end: number } | null {
  const c = clip as LoopableAudioClip;
  const s = c.loopStart, e = c.loopEnd;
  if (typeof s !== "number" || typeof e !== "number" || !Number.isFinite(s) || !Number.isFinite(e)) return null;
  if (s < 0 || e <= s) return null;
  return { start: s, end: e };
}

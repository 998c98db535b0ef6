import { Howler } from "howler";
import { audioEngine } from "../engine";
import type { WebRuntime } from "../engine/web";
import { HowlerAudio } from "../engine/web/audio";

export interface PageAudioState { unlocked: boolean; held: boolean; musicPlaying: boolean; music: string | null; effects: number; context: string; recentEffects: string[] }

/** Puts the browser's audio player in place and tells the test hook what it plays. */
export class WebAudioSetup {
  private static player: HowlerAudio | null = null;

  static install(_rt: WebRuntime): void {
    try {
      const player = new HowlerAudio();
      audioEngine.setBackend(player);
      WebAudioSetup.player = player;
    } catch (e) {
      // The game plays on silently.
      console.warn("[audio] 浏览器音频不可用", e);
    }
  }

  static state(): PageAudioState {
    const s = WebAudioSetup.player?.getState();
    const ctx = (Howler as unknown as { ctx?: { state?: string } | null }).ctx?.state ?? "none";
    return s ? { ...s, context: ctx } : { unlocked: false, held: false, musicPlaying: false, music: null, effects: 0, context: ctx, recentEffects: [] };
  }
}

import { AudioClip, audioEngine, HeadlessAudio } from "../engine";
import type { WebRuntime } from "../engine/web";
import type { HowlerAudio } from "../engine/web/audio";

export interface PageAudioState { unlocked: boolean; held: boolean; musicPlaying: boolean; music: string | null; effects: number; context: string; recentEffects: string[] }

/**
 * Puts the browser's audio player in place and tells the test hook what it plays. The player
 * (and howler.js under it) is a chunk of its own, fetched once the first screen has been drawn:
 * the consent window does not wait for it. A track asked for before it arrives carries over.
 */
export class WebAudioSetup {
  private static player: HowlerAudio | null = null;
  private static loading: Promise<void> | null = null;

  static install(_rt: WebRuntime): void {
    // Two animation frames: the first screen is on the page before the audio chunk is asked for.
    requestAnimationFrame(() => requestAnimationFrame(() => { void WebAudioSetup.load(); }));
  }

  /** Fetches and installs the player (once); resolves when it is in place or has failed. */
  static load(): Promise<void> {
    WebAudioSetup.loading ??= import("../engine/web/audio/HowlerAudio").then(({ HowlerAudio }) => {
      const old = audioEngine.getBackend();
      const track = old instanceof HeadlessAudio ? old.getMusic() : null;
      const player = new HowlerAudio();
      audioEngine.setBackend(player);
      WebAudioSetup.player = player;
      if (track) {
        const clip = new AudioClip(track.url);
        clip.name = track.name;
        audioEngine.playMusic(clip, track.loop);
      }
    }).catch((e) => {
      // The game plays on silently.
      console.warn("[audio] 浏览器音频不可用", e);
    });
    return WebAudioSetup.loading;
  }

  static state(): PageAudioState {
    const s = WebAudioSetup.player?.getState();
    return s ?? { unlocked: false, held: false, musicPlaying: false, music: null, effects: 0, context: "none", recentEffects: [] };
  }
}

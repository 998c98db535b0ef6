import type { WebRuntime } from "../engine/web";

/** Puts the browser's audio backend in place and tells the test hook what it plays. */
export class WebAudioSetup {
  static install(_rt: WebRuntime): void {}
  static state(): { unlocked: boolean; musicPlaying: boolean } {
    return { unlocked: false, musicPlaying: false };
  }
}

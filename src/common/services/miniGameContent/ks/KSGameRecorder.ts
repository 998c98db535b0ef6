import { Logger } from "../../../utils/Logger";
import { HostGlobal } from "../../HostGlobal";

/** Kuaishou's game recorder, as its host hands it out (`ks.getGameRecorder()`). */
export interface KSRecorder {
  start(): void;
  stop(): Promise<void> | void;
  on(event: string, cb: (r?: { videoID?: string; error?: { code?: number; msg?: string } }) => void): void;
  off?(event: string, cb: unknown): void;
  publishVideo?(opts: { video?: string; callback: (err?: { code?: number; msg?: string }) => void }): void;
}

/**
 * Records game play on Kuaishou and remembers the last video's id for sharing. Starting while
 * a recording runs (a level restart) stops it first and starts again once it has stopped.
 */
export class KSGameRecorder {
  private recording = false;
  private restartPending = false;
  /** id of the last finished recording, empty when none */
  videoId = "";

  constructor(readonly recorder: KSRecorder) {
    HostGlobal.call(recorder, "on", "start", () => { this.recording = true; });
    HostGlobal.call(recorder, "on", "stop", (r?: { videoID?: string }) => this.onStop(r));
    HostGlobal.call(recorder, "on", "error", (r?: { error?: { code?: number; msg?: string } }) => {
      Logger.warning("录屏出错: " + HostGlobal.describe(r?.error));
      this.recording = false;
      this.restartPending = false;
    });
    HostGlobal.call(recorder, "on", "abort", () => { this.recording = false; });
  }

  start(): void {
    if (this.recording) {
      this.restartPending = true;
      this.stop();
      return;
    }
    this.videoId = "";
    this.recording = true;
    HostGlobal.call(this.recorder, "start");
  }

  /** False when nothing was being recorded. */
  stop(): boolean {
    if (!this.recording) return false;
    const p = HostGlobal.call(this.recorder, "stop");
    if (p && typeof (p as Promise<void>).then === "function") {
      (p as Promise<void>).then(undefined, (e: unknown) => Logger.warning("停止录屏失败: " + HostGlobal.describe(e)));
    }
    return true;
  }

  private onStop(r?: { videoID?: string }): void {
    this.recording = false;
    if (r && typeof r.videoID === "string" && r.videoID) this.videoId = r.videoID;
    else Logger.warning("录屏失败: 没有录到视频");
    if (this.restartPending) {
      this.restartPending = false;
      this.start();
    }
  }
}

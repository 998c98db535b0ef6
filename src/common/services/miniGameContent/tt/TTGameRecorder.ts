import { Logger } from "../../../utils/Logger";
import { HostGlobal } from "../../HostGlobal";

/** ByteDance's recorder (`tt.getGameRecorderManager()`). */
export interface TTRecorder {
  start(opts: { duration?: number }): void;
  stop(): void;
  pause?(): void;
  resume?(): void;
  onStart?(cb: () => void): void;
  onStop?(cb: (r?: { videoPath?: string }) => void): void;
  onError?(cb: (e?: { errMsg?: string }) => void): void;
}

/** The host records between 3 (exclusive) and 300 seconds. */
const MIN_DURATION = 4;
const MAX_DURATION = 300;

/**
 * Records game play on ByteDance hosts and remembers the last video's path for sharing.
 * A start while recording (a level restart) stops the running recording and starts anew
 * once the host reports the stop.
 */
export class TTGameRecorder {
  private recording = false;
  private pendingDuration: number | null = null;
  /** path of the last finished recording, empty when none */
  videoPath = "";

  constructor(private readonly recorder: TTRecorder) {
    HostGlobal.call(recorder, "onStart", () => { this.recording = true; });
    HostGlobal.call(recorder, "onStop", (r?: { videoPath?: string }) => this.onStop(r));
    HostGlobal.call(recorder, "onError", (e?: { errMsg?: string }) => {
      Logger.warning("录屏出错: " + HostGlobal.describe(e));
      this.recording = false;
      this.pendingDuration = null;
    });
  }

  start(duration = 10): void {
    const d = Math.min(MAX_DURATION, Math.max(MIN_DURATION, Math.round(Number(duration) || 10)));
    if (this.recording) {
      this.pendingDuration = d;
      HostGlobal.call(this.recorder, "stop");
      return;
    }
    this.videoPath = "";
    this.recording = true;
    HostGlobal.call(this.recorder, "start", { duration: d });
  }

  stop(): boolean {
    if (!this.recording) return false;
    HostGlobal.call(this.recorder, "stop");
    return true;
  }

  private onStop(r?: { videoPath?: string }): void {
    this.recording = false;
    if (r && typeof r.videoPath === "string" && r.videoPath) this.videoPath = r.videoPath;
    else Logger.warning("录屏失败: 没有录到视频");
    if (this.pendingDuration !== null) {
      const d = this.pendingDuration;
      this.pendingDuration = null;
      this.start(d);
    }
  }
}

import { director, REPEAT_FOREVER, storage } from "../../engine";
import { BaseSingle } from "./BaseSingle";
import { Logger } from "./Logger";

/** Combines what storage holds now with the text about to be written; must never lower what is stored. */
export type StoredMerge = (stored: string | null, mine: string) => string;

/**
 * Every write of the game's saved state goes through here. A key with a merge rule is merged
 * with what storage holds at the moment of the write (another tab may have saved since), so a
 * save never takes back what was earned elsewhere. A write the platform refuses (quota, private
 * mode) keeps its key dirty: it is written again at the next successful write, when the page is
 * hidden, and on a timer, until it goes through. The backend logs the refusal; retries are quiet.
 */
export class StoredWrites extends BaseSingle {
  static get instance(): StoredWrites { return StoredWrites.GetInstance(); }

  /** seconds between retries while something is dirty */
  static readonly RETRY_SECONDS = 5;

  /** key → the latest text that storage refused */
  private readonly pending = new Map<string, string>();
  private readonly mergers = new Map<string, StoredMerge>();
  private bReplacing = false;
  private bFlushing = false;
  private bTimer = false;
  private readonly onTimer = (): void => this.flush();

  constructor() {
    super();
    // Hidden pages may never come back (closed from the task switcher): last chance to write.
    director.on("pause", () => this.flush());
  }

  setMerger(key: string, merge: StoredMerge | null): void {
    if (merge) this.mergers.set(key, merge);
    else this.mergers.delete(key);
  }

  /** Writes one text; false when storage refused it (it stays dirty and is retried). */
  write(key: string, text: string): boolean {
    const merged = this.merged(key, text);
    if (storage.setItem(key, merged)) {
      this.pending.delete(key);
      this.flush();
      return true;
    }
    if (!this.pending.has(key)) Logger.logModel("存储写入被拒绝, 稍后重试: " + key);
    this.pending.set(key, merged);
    this.armTimer();
    return false;
  }

  /** Runs `fn` with the merge rules off: its writes replace what is stored (a deliberate reset). */
  replacing(fn: () => void): void {
    const was = this.bReplacing;
    this.bReplacing = true;
    try { fn(); } finally { this.bReplacing = was; }
  }

  /** Tries every dirty key again. */
  flush(): void {
    if (this.bFlushing || this.pending.size === 0) { if (this.pending.size === 0) this.disarmTimer(); return; }
    this.bFlushing = true;
    try {
      for (const [key, text] of [...this.pending]) {
        const merged = this.merged(key, text);
        if (storage.setItem(key, merged)) {
          this.pending.delete(key);
          Logger.logModel("存储补写成功: " + key);
        } else {
          this.pending.set(key, merged);
        }
      }
    } finally {
      this.bFlushing = false;
    }
    if (this.pending.size === 0) this.disarmTimer();
  }

  isDirty(key?: string): boolean { return key === undefined ? this.pending.size > 0 : this.pending.has(key); }

  /** Forgets dirty keys (tests, and a storage cleared on purpose). */
  reset(): void {
    this.pending.clear();
    this.disarmTimer();
  }

  private merged(key: string, text: string): string {
    const merge = this.bReplacing ? undefined : this.mergers.get(key);
    if (!merge) return text;
    try {
      return merge(storage.getItem(key), text);
    } catch (e) {
      Logger.erroring("合并存档失败, key = " + key + " | e = " + String(e));
      return text;
    }
  }

  private armTimer(): void {
    if (this.bTimer) return;
    this.bTimer = true;
    director.getScheduler().schedule(this.onTimer, this, StoredWrites.RETRY_SECONDS, REPEAT_FOREVER, StoredWrites.RETRY_SECONDS);
  }

  private disarmTimer(): void {
    if (!this.bTimer) return;
    this.bTimer = false;
    director.getScheduler().unschedule(this.onTimer, this);
  }
}

import { director, REPEAT_FOREVER, storage, type StoredRead } from "../../engine";
import { BaseSingle } from "./BaseSingle";
import { Logger } from "./Logger";

/** Combines what storage holds now with the text about to be written; must never lower what is stored. */
export type StoredMerge = (stored: string | null, mine: string) => string;

/** What the player is told about, once: storage that stays full, storage that cannot be read. */
export type StorageTrouble = "full" | "unreadable";

/**
 * Every write of the game's saved state goes through here, and the reads that decide what a
 * write may replace. A key with a merge rule is merged with what storage holds at the moment of
 * the write (another tab may have saved since), so a save never takes back what was earned
 * elsewhere.
 *
 * A key whose read failed (the platform threw, storage is blocked) is unknown, not empty: it is
 * never written over until a read of it goes through. Its changes stay in memory (reads of the
 * key answer them) and are merged into what is read later. A write the platform refuses (quota,
 * private mode) keeps its key dirty too. Dirty keys are tried again at the next successful
 * write, when the page is hidden and on a timer. When a key stays refused, the game frees what
 * is its own to free and the player is told once; the same for storage that never reads.
 */
export class StoredWrites extends BaseSingle {
  static get instance(): StoredWrites { return StoredWrites.GetInstance(); }

  /** seconds between retries while something is dirty */
  static readonly RETRY_SECONDS = 5;
  /** failed tries of one key (the write and its retries) after which the player is told */
  static readonly TELL_AFTER = 3;

  /** key → this run's latest text that storage has not taken */
  private readonly pending = new Map<string, string>();
  /** keys whose last read failed */
  private readonly unknown = new Set<string>();
  /** key → failed tries since it last went through */
  private readonly failures = new Map<string, number>();
  private readonly mergers = new Map<string, StoredMerge>();
  private readonly written = new Map<string, (text: string) => void>();
  private readonly troubleListeners = new Set<(t: StorageTrouble) => void>();
  private readonly told = new Set<StorageTrouble>();
  private freeSpace: (() => boolean) | null = null;
  private bFreeing = false;
  private bReplacing = false;
  private bFlushing = false;
  private bTimer = false;
  private readonly onTimer = (): void => this.flush();

  constructor() {
    super();
    // Hidden pages may never come back (closed from the task switcher): last chance to write.
    director.on("pause", () => this.flush());
  }

  /** `written` hears the text that storage took for the key (merged), after each successful write. */
  setMerger(key: string, merge: StoredMerge | null, written?: (text: string) => void): void {
    if (merge) this.mergers.set(key, merge);
    else this.mergers.delete(key);
    if (written) this.written.set(key, written);
    else this.written.delete(key);
  }

  /** The player must hear of it (once per kind and run); a listener added late hears what was already told. */
  onTrouble(listener: (t: StorageTrouble) => void): { close(): void } {
    this.troubleListeners.add(listener);
    for (const t of this.told) {
      try { listener(t); } catch (e) { Logger.erroring("存储提示失败 | e = " + String(e)); }
    }
    return { close: () => { this.troubleListeners.delete(listener); } };
  }

  /** What the game may delete of its own when storage is full; answers whether it freed anything. */
  setFreeSpace(free: (() => boolean) | null): void { this.freeSpace = free; }

  /**
   * Reads one key: this run's text when storage has not taken it yet, else what storage holds.
   * A failed read marks the key unknown (logged once per key) and answers the failure.
   */
  read(key: string): StoredRead {
    if (this.pending.has(key)) return { ok: true, text: this.pending.get(key)! };
    return this.readStored(key);
  }

  /** The text of one key for the game: null when nothing is stored or it could not be read. */
  text(key: string): string | null {
    const r = this.read(key);
    return r.ok ? r.text : null;
  }

  /** What storage itself holds (not this run's unwritten text); null when empty or unreadable. */
  storedText(key: string): string | null {
    const r = this.readStored(key);
    return r.ok ? r.text : null;
  }

  /** Writes one text; false when it could not be written now (it stays dirty and is retried). */
  write(key: string, text: string): boolean {
    this.pending.set(key, text);
    const ok = this.tryWrite(key, text);
    if (ok) this.flush();
    else this.armTimer();
    return ok;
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
        if (this.tryWrite(key, text)) Logger.logModel("存储补写成功: " + key);
      }
    } finally {
      this.bFlushing = false;
    }
    if (this.pending.size === 0) this.disarmTimer();
  }

  isDirty(key?: string): boolean { return key === undefined ? this.pending.size > 0 : this.pending.has(key); }

  /** Forgets dirty keys and what was told (tests, and a storage cleared on purpose). */
  reset(): void {
    this.pending.clear();
    this.unknown.clear();
    this.failures.clear();
    this.told.clear();
    this.disarmTimer();
  }

  private readStored(key: string): StoredRead {
    // Past the backend's own copy of a refused write: the merge must see what is really stored.
    const r = storage.readItem(key, true);
    if (r.ok) {
      this.unknown.delete(key);
      return r;
    }
    if (!this.unknown.has(key)) {
      Logger.warning("存档读取失败, 读到之前不会覆盖它, 本次的改动先留在内存: " + key + " | e = " + String(r.error));
    }
    this.unknown.add(key);
    return r;
  }

  /** One try: read what is stored (a failed read writes nothing), merge, write. */
  private tryWrite(key: string, text: string): boolean {
    const wasUnknown = this.unknown.has(key);
    const stored = this.readStored(key);
    if (!stored.ok) { this.failed(key, "unreadable"); return false; }
    const merged = this.merged(key, stored.text, text);
    if (!storage.setItem(key, merged)) {
      if (!this.failures.has(key)) Logger.logModel("存储写入被拒绝, 稍后重试: " + key);
      this.failed(key, "full");
      return false;
    }
    this.failures.delete(key);
    if (this.pending.get(key) === text) this.pending.delete(key);
    try { this.written.get(key)?.(merged); } catch (e) { Logger.erroring("存档写入后的处理失败, key = " + key + " | e = " + String(e)); }
    if (wasUnknown) Logger.logModel("存档可以读取了, 本次的改动已合并写入: " + key);
    return true;
  }

  private failed(key: string, why: StorageTrouble): void {
    const n = (this.failures.get(key) ?? 0) + 1;
    this.failures.set(key, n);
    if (n < StoredWrites.TELL_AFTER || this.told.has(why)) return;
    if (why === "full" && this.freeSpace && !this.bFreeing) {
      // Make room from what is the game's own to drop, then this key gets one more go at once
      // (a refusal in there tells the player).
      this.bFreeing = true;
      try {
        let freed = false;
        try { freed = this.freeSpace(); } catch (e) { Logger.erroring("清理存储失败 | e = " + String(e)); }
        const text = this.pending.get(key);
        if (freed && text !== undefined && this.tryWrite(key, text)) { Logger.logModel("清理存储后写入成功: " + key); return; }
      } finally {
        this.bFreeing = false;
      }
      if (this.told.has(why)) return;
    }
    this.told.add(why);
    Logger.warning(why === "full" ? "存储一直已满, 进度无法保存, 已告诉玩家" : "存储一直无法读取, 进度无法保存, 已告诉玩家");
    for (const l of [...this.troubleListeners]) {
      try { l(why); } catch (e) { Logger.erroring("存储提示失败 | e = " + String(e)); }
    }
  }

  private merged(key: string, stored: string | null, text: string): string {
    const merge = this.bReplacing ? undefined : this.mergers.get(key);
    if (!merge) return text;
    try {
      return merge(stored, text);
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

import { view, type Node, type Skeleton, type TrackEntry } from "../../../../engine";
import { soundManager } from "../../../../common/manage/soundManager";
import { Logger } from "../../../../common/utils/Logger";

let cachedSize: { width: number; height: number } | null = null;
function screen(): { width: number; height: number } {
  if (!cachedSize) {
    cachedSize = view.getVisibleSize();
    view.onResize(() => { cachedSize = view.getVisibleSize(); });
  }
  return cachedSize;
}

/** Small helpers the entities share: sounds, table cells, screen size, visibility. */
export class entityUtil {
  /** An effect by name; `onStarted` gets the audio id once the clip plays (never when sound is off). */
  static playSound(name: string, loop = false, onStarted?: (id: number | null | undefined) => void): void {
    try {
      const cb = onStarted ? (_clip: unknown, id: number | null | undefined): void => onStarted(id) : undefined;
      void soundManager.instance.playSound(name, loop, undefined, cb);
    } catch (e) {
      Logger.warning("音效播放失败 " + name + ": " + String(e));
    }
  }

  static stopSound(id: number): void {
    try { soundManager.instance.stopSound(id); } catch (e) { Logger.warning("音效停止失败: " + String(e)); }
  }

  /** A number from a table row; an empty or broken cell reads as the fallback, with a log line. */
  static readNumber(row: Record<string, string | undefined> | null | undefined, key: string, fallback = 0): number {
    const text = row ? row[key] : undefined;
    if (text === undefined || text === null || String(text).trim() === "") {
      if (!row || !(key in row)) Logger.warning("实体数据缺少字段 " + key);
      return fallback;
    }
    const v = Number(text);
    if (!Number.isFinite(v)) {
      Logger.warning("实体数据字段 " + key + " 不是数字: " + text);
      return fallback;
    }
    return v;
  }

  /** The visible design size, cached: the per-frame bounds checks read it without allocating. */
  static screenWidth(): number { return screen().width; }
  static screenHeight(): number { return screen().height; }

  /**
   * Plays `name` once on track 0 and runs `done` when it completes (the listener is cleared
   * first). Without a skeleton, or when the rig lacks the animation, `done` runs at once:
   * nothing may wait for an ending that never comes.
   */
  static playOnce(spine: Skeleton | null | undefined, name: string, done: () => void): void {
    if (!spine) { done(); return; }
    spine.setCompleteListener((entry: TrackEntry) => {
      if (entry.animation.name !== name) return;
      spine.setCompleteListener(null);
      done();
    });
    if (!spine.setAnimation(0, name, false)) { spine.setCompleteListener(null); done(); }
  }

  static setActive(node: Node | null | undefined, flag: boolean): void {
    if (node && node.isValid) node.active = flag;
  }

  static isActive(node: Node | null | undefined): boolean {
    return !!node && node.isValid && node.active;
  }
}

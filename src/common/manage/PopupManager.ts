import { director, type Node } from "../../engine";
import type { FileKind } from "../../data/defines/FileKind";
import { PopupBase } from "../baseClass/PopupBase";
import { Logger } from "../utils/Logger";
import { utilsView } from "../utils/utilsView";

/** How a popup wants to be shown. */
export interface PopupParamsType {
  /** smaller shows first; default 0 */
  priority?: number;
  /** suspend what is on screen and show at once; default false */
  immediately?: boolean;
}

/** The result of a show. */
export enum ShowResultType {
  Done = 1,
  Failed = 2,
  Waiting = 3,
}

/** One popup the manager handles. */
export interface PopupRecord {
  popInfo: FileKind.DialogPrefabInfo;
  params: Required<PopupParamsType>;
  popup?: PopupBase;
  node?: Node;
  /** the template is still on its way */
  loading?: boolean;
  /** finishes the show that loaded this record */
  resolve?: (r: ShowResultType) => void;
}

/**
 * Loads a popup's template and attaches it, calling `info.func` with the node; `onFail` hears a
 * load that produced none. The view utilities hand theirs in, so this manager needs no import of them.
 */
export type PopupLoader = (info: FileKind.DialogPrefabInfo, onFail: () => void) => void;

/** Used when the running scene has no "Canvas", so the pause between popups still ends. */
const timerFallback = {};

/**
 * Shows popups one at a time per channel: a priority queue, immediate popups that suspend the
 * one on screen and bring it back afterwards, and a short pause between a close and the next.
 */
export class PopupManager {
  static _current: (PopupRecord | null)[] = [];
  static _queue: PopupRecord[][] = [];
  static _suspended: PopupRecord[][] = [];
  static locked: boolean[] = [];
  /** seconds between a close and the next show */
  static interval = 0.05;
  static loadStartCallback: (() => void) | null = null;
  static loadFinishCallback: (() => void) | null = null;
  private static loader: PopupLoader | null = null;

  static setLoader(loader: PopupLoader | null): void { PopupManager.loader = loader; }

  static get current(): readonly (PopupRecord | null)[] { return PopupManager._current; }
  static get queue(): readonly PopupRecord[][] { return PopupManager._queue; }
  static get suspended(): readonly PopupRecord[][] { return PopupManager._suspended; }

  static async show(popInfo: FileKind.DialogPrefabInfo, channel = 0, params?: PopupParamsType): Promise<ShowResultType> {
    const c = PopupManager.channelOf(channel);
    PopupManager._queue[c] ??= [];
    PopupManager._suspended[c] ??= [];
    const p = PopupManager.checkParams(params);

    const cur = PopupManager._current[c];
    if (cur && !cur.loading && (!cur.node || !cur.node.isValid)) PopupManager._current[c] = null;

    if (PopupManager._current[c] || PopupManager.locked[c]) {
      if (!p.immediately) {
        Logger.logView("当前还有界面未关闭");
        PopupManager.enqueue(popInfo, c, p);
        return ShowResultType.Waiting;
      }
      PopupManager.locked[c] = false;
      // Whatever took the channel while we waited for a suspension is put aside as well.
      while (PopupManager._current[c]) await PopupManager.suspend(c);
    }
    return PopupManager.load(popInfo, c, p);
  }

  /** Hides the channel's current popup, if it still exists. */
  static hide(channel = 0): void {
    const cur = PopupManager._current[PopupManager.channelOf(channel)];
    if (cur?.popup && cur.popup.isValid) void cur.popup.hide();
  }

  /** Forgets every channel (the scene switch; the old scene's popups go with it). */
  static resetData(): void {
    PopupManager._current = [];
    PopupManager._queue = [];
    PopupManager._suspended = [];
    PopupManager.locked = [];
  }

  private static load(popInfo: FileKind.DialogPrefabInfo, c: number, p: Required<PopupParamsType>): Promise<ShowResultType> {
    return new Promise<ShowResultType>((resolve) => {
      const rec: PopupRecord = { popInfo, params: p, loading: true, resolve };
      PopupManager._current[c] = rec;
      PopupManager.loadStartCallback?.();
      const info: FileKind.DialogPrefabInfo = Object.assign(Object.create(Object.getPrototypeOf(popInfo)), popInfo);
      // The caller's own func first, then the manager takes the node.
      info.func = (node: Node) => {
        try { popInfo.func?.(node); } catch (e) { console.error("[PopupManager] func 出错:", e); }
        PopupManager.arrived(rec, c, node);
      };
      const loader = PopupManager.loader;
      if (!loader) {
        Logger.warning("[PopupManager] 没有模板加载器, 无法显示弹窗: " + popInfo.filePath);
        PopupManager.loadFailed(rec, c);
        return;
      }
      loader(info, () => PopupManager.loadFailed(rec, c));
    });
  }

  private static arrived(rec: PopupRecord, c: number, node: Node | null): void {
    rec.loading = false;
    PopupManager.loadFinishCallback?.();
    const isCurrent = PopupManager._current[c] === rec;
    const isSuspended = !isCurrent && (PopupManager._suspended[c]?.includes(rec) ?? false);
    if (!node || !node.isValid) {
      Logger.warning("[PopupManager] 弹窗加载失败");
      PopupManager.drop(rec, c);
      return;
    }
    const popup = node.getComponent(PopupBase);
    if (!popup) {
      // Left where the loader put it (dialogs that close themselves).
      Logger.warning("[PopupManager] 未找到弹窗组件");
      PopupManager.drop(rec, c);
      return;
    }
    rec.popup = popup;
    rec.node = node;
    popup.finishCallback = (suspended: boolean) => PopupManager.finished(rec, c, suspended);
    if (isCurrent) { void popup.show(); return; }
    if (isSuspended) {
      // Put aside while still loading: it waits, hidden, for its turn.
      node.active = false;
      return;
    }
    // The manager forgot the channel meanwhile (scene switch): nobody owns this popup.
    node.destroy();
    rec.resolve?.(ShowResultType.Failed);
  }

  /** A template that did not load frees its channel, so what waits behind it still shows. */
  private static loadFailed(rec: PopupRecord, c: number): void {
    rec.loading = false;
    PopupManager.loadFinishCallback?.();
    PopupManager.drop(rec, c);
  }

  private static drop(rec: PopupRecord, c: number): void {
    if (PopupManager._current[c] === rec) PopupManager._current[c] = null;
    const s = PopupManager._suspended[c];
    const i = s ? s.indexOf(rec) : -1;
    if (i >= 0) s.splice(i, 1);
    rec.resolve?.(ShowResultType.Failed);
    PopupManager.showNext(c);
  }

  private static finished(rec: PopupRecord, c: number, suspended: boolean): void {
    if (suspended) return;
    const q = PopupManager._queue[c] ?? [];
    const s = PopupManager._suspended[c] ?? [];
    const i = s.indexOf(rec);
    if (i >= 0) s.splice(i, 1);
    if (rec.node && rec.node.isValid) rec.node.destroy();
    if (PopupManager._current[c] === rec) PopupManager._current[c] = null;
    if (!PopupManager._current[c]) PopupManager.locked[c] = q.length > 0 || s.length > 0;
    rec.resolve?.(ShowResultType.Done);
    const target: object = utilsView.getMainParentNode() ?? timerFallback;
    director.getScheduler().scheduleOnce(() => PopupManager.showNext(c), target, PopupManager.interval);
  }

  private static showNext(c: number): void {
    if (PopupManager._current[c]) return;
    const s = PopupManager._suspended[c] ?? [];
    const q = PopupManager._queue[c] ?? [];
    if (s.length === 0 && q.length === 0) return;
    const rec = (s.length > 0 ? s.shift() : q.shift())!;
    PopupManager.locked[c] = false;
    if (rec.popup && rec.popup.isValid) {
      // The same popup object comes back, with its state.
      PopupManager._current[c] = rec;
      void rec.popup.show();
      return;
    }
    if (rec.loading) {
      // Still on its way: it shows when it arrives.
      PopupManager._current[c] = rec;
      return;
    }
    void PopupManager.show(rec.popInfo, c, rec.params).then((r) => { if (r !== ShowResultType.Waiting) rec.resolve?.(r); });
  }

  private static enqueue(popInfo: FileKind.DialogPrefabInfo, c: number, p: Required<PopupParamsType>): void {
    const q = PopupManager._queue[c];
    q.push({ popInfo, params: p });
    // Array.prototype.sort is stable: equal priorities keep their order of arrival.
    q.sort((a, b) => a.params.priority - b.params.priority);
  }

  private static async suspend(c: number): Promise<void> {
    const rec = PopupManager._current[c];
    if (!rec) return;
    if (rec.popup && rec.popup.bDestroyLayer) {
      // Already closing for good: it finishes by itself and is not brought back.
      PopupManager._current[c] = null;
      return;
    }
    PopupManager._suspended[c].push(rec);
    if (rec.popup && rec.popup.isValid) {
      await rec.popup.onSuspended();
      await rec.popup.hide(true);
    }
    if (PopupManager._current[c] === rec) PopupManager._current[c] = null;
  }

  private static checkParams(params: unknown): Required<PopupParamsType> {
    const out = { priority: 0, immediately: false };
    if (params === undefined || params === null) return out;
    if (typeof params !== "object" || Array.isArray(params)) {
      Logger.warning("[PopupManager] 弹窗参数无效，使用默认参数");
      return out;
    }
    const p = params as PopupParamsType;
    if (typeof p.priority === "number" && Number.isFinite(p.priority)) out.priority = p.priority;
    out.immediately = p.immediately === true;
    return out;
  }

  private static channelOf(channel: unknown): number {
    const n = Number(channel);
    return Number.isInteger(n) && n >= 0 ? n : 0;
  }
}

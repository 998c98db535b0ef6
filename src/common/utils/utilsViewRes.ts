import { instantiate, Prefab, Vec2, type Node } from "../../engine";
import { FileKind } from "../../data/defines/FileKind";
import { UIKind } from "../../data/defines/UIKind";
import { BaseComponent } from "../baseClass/BaseComponent";
import { AssetsManage } from "../manage/AssetsManage";
import { PopupManager, ShowResultType } from "../manage/PopupManager";
import { UIManage } from "../manage/UIManage";
import { Loading } from "../popup/Loading";
import { Tip } from "../popup/Tip";
import { utilsView } from "./utilsView";
import type { LayerOpenOptions, OpenArgs, PopupOpenOptions, ScreenEntry } from "./screens";

/** Shown to the player when a screen's template could not be loaded. */
export const LOAD_FAILED_TIP = "加载失败，请稍后重试";

/** The one way the game opens a template, as a managed popup or as a plain layer. */
export class utilsViewRes {
  /**
   * Opens a screen of the table in `screens.ts` with the data it takes: a popup through the
   * popup manager (answering how the show went), a layer straight from its template.
   */
  static openScreen<D extends object, M extends boolean>(
    entry: ScreenEntry<D, M>,
    ...[data, options]: NoInfer<OpenArgs<D, M>>
  ): M extends true ? Promise<ShowResultType> : void;
  static openScreen(entry: ScreenEntry<object>, data?: object | null, options?: PopupOpenOptions & LayerOpenOptions): Promise<ShowResultType> | void {
    if (!entry || typeof entry.path !== "string" || entry.path === "") {
      console.error("[utilsViewRes] 无效的界面条目");
      if (entry?.managed) return Promise.resolve(ShowResultType.Failed);
      options?.onFail?.();
      return;
    }
    const o = options ?? {};
    const info = utilsViewRes.dialogInfo(entry.path, entry.bundle, o.parent, data, o.pos === undefined ? new Vec2(0, 0) : o.pos,
      o.onCreated, o.zIndex, o.showLoading ?? true);
    if (entry.managed) return PopupManager.show(info, o.channel ?? 0, { immediately: o.immediately ?? false });
    utilsViewRes.loadPrefab(info, o.onFail ?? undefined);
  }

  static openPopupLayer(
    filePath: string,
    bundle?: string | null,
    parent?: Node | null,
    scriptData?: object | null,
    pos?: Vec2 | null,
    func?: ((node: Node) => void) | null,
    zIndex?: number | null,
    bShowLoading = true,
    bManaged = true,
    channel = 0,
    immediately = false,
  ): Promise<ShowResultType> | void {
    const info = utilsViewRes.dialogInfo(filePath, bundle, parent, scriptData, pos ?? new Vec2(0, 0), func, zIndex, bShowLoading);
    if (bManaged) return PopupManager.show(info, channel, { immediately });
    utilsViewRes.loadPrefab(info);
  }

  /** The record both openers build: a zero or missing order is the dialog order; `pos` null leaves the node where it is. */
  private static dialogInfo(
    filePath: string,
    bundle: string | null | undefined,
    parent: Node | null | undefined,
    scriptData: object | null | undefined,
    pos: Vec2 | null,
    func: ((node: Node) => void) | null | undefined,
    zIndex: number | null | undefined,
    bShowLoading: boolean,
  ): FileKind.DialogPrefabInfo {
    const info = new FileKind.DialogPrefabInfo();
    info.filePath = filePath;
    info.bundle = bundle ?? "";
    info.parent = parent ?? null;
    info.scriptData = scriptData ?? null;
    info.func = func ?? null;
    info.pos = pos;
    info.zIndex = zIndex ? zIndex : UIKind.LayerType.Dialog;
    info.bShowLoding = bShowLoading;
    info.bCache = true;
    return info;
  }

  static openPopupLayerPlus(
    entry: FileKind.PrefabFileInfo,
    parent?: Node | null,
    scriptData?: object | null,
    pos?: Vec2 | null,
    func?: ((node: Node) => void) | null,
    zIndex = 0,
    bShowLoading = true,
    bManaged = true,
    channel = 0,
    immediately = false,
  ): Promise<ShowResultType> | void {
    if (!entry || typeof entry.filePath !== "string") {
      console.error("[utilsViewRes] 无效的预制体描述");
      return;
    }
    return utilsViewRes.openPopupLayer(entry.filePath, entry.bundle, parent, scriptData, pos, func, zIndex,
      bShowLoading, bManaged, channel, immediately);
  }

  /**
   * Loads the template, attaches an instance and hands it its data. `onFail` (for the popup
   * manager) hears a load that produced no node.
   */
  static loadPrefab(info: FileKind.DialogPrefabInfo, onFail?: () => void): void {
    if (!info || typeof info.filePath !== "string" || info.filePath === "") {
      console.error("[utilsViewRes] 无效的预制体参数");
      onFail?.();
      return;
    }
    if (info.bShowLoding) Loading.showUI();
    const fail = (msg: string): void => {
      console.error(msg);
      // The indicator is a full-screen blocker: leaving it up would lock the game.
      if (info.bShowLoding) Loading.closeUI();
      Tip.instance.showTips(LOAD_FAILED_TIP);
      onFail?.();
    };
    AssetsManage.instance.load(info.filePath, Prefab, (err, prefab) => {
      if (err || !prefab) { fail("加载预制体失败: " + info.filePath + " " + (err?.message ?? "")); return; }
      const parent = info.parent ?? utilsView.getMainParentNode();
      if (!parent || !parent.isValid) { fail("加载预制体失败: 父节点无效 " + info.filePath); return; }
      let node: Node;
      try {
        node = instantiate(prefab);
      } catch (e) {
        fail("创建预制体失败: " + info.filePath + " " + String(e));
        return;
      }
      parent.addChild(node, info.zIndex ?? 0);
      if (info.pos) node.setPosition(info.pos.x, info.pos.y);
      if (info.bPlayAni) utilsView.pushLayerAction(node);
      const comp = node.getComponent(BaseComponent);
      if (comp) {
        comp.initCarryData(info.scriptData);
        if (info.bShowLoding) comp.setCloseLoading(true);
      } else if (info.bShowLoding) {
        // Nothing on the node would ever hide the indicator.
        Loading.closeUI();
      }
      info.func?.(node);
    }, info.bundle || "resources");
  }

  /** Closes the layers of the stack from a tag or an index upward. */
  static closeAllPopLayerStartIT(idx: number, tag: string | number, bTag: boolean, bInclusive = true): void {
    if (bTag) UIManage.instance.closeAllPopLayerStartTag(tag, bInclusive);
    else UIManage.instance.closeAllPopLayerStartIdx(idx);
  }
}

// The popup manager loads its templates through here.
PopupManager.setLoader((info, onFail) => utilsViewRes.loadPrefab(info, onFail));

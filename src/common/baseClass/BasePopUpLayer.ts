import { BaseComponent } from "./BaseComponent";
import { UIManage } from "../manage/UIManage";
import { PromiseUtil } from "../utils/PromiseUtil";

/**
 * A layer in the layer stack: screens (main menu, level select, battle screen) and, through
 * `PopupBase`, the popups. It registers itself when it starts and leaves when destroyed.
 */
/** What every layer may be handed: its opener, whose functions `openParentFunction` calls by name. */
export interface PopupCarryData {
  parent?: unknown;
}

export class BasePopUpLayer<D extends object = PopupCarryData> extends BaseComponent<D & PopupCarryData> {
  mainLayerTag = "";
  tabLayerTag = "";
  /** child dialogs to open right after start */
  dialogPathList: unknown[] = [];
  /** stays when the stack closes everything above a point */
  bNoLeaveFor = false;
  bAlreadyExit = false;

  override start(): void {
    super.start();
    UIManage.instance.pushPopLayer(this);
    if (this.dialogPathList.length > 0) {
      // After startInit has run, before any further frame work.
      void PromiseUtil.nextFrame().then(() => {
        if (this.isValid) this.openChildUI(this.dialogPathList);
      });
    }
    this.startInit();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.bAlreadyExit = true;
    UIManage.instance.deletePopLayer(this);
  }

  /** Screens do their set-up here. */
  startInit(): void { /* hook */ }
  openChildUI(_list: unknown[]): void { /* hook */ }

  /** Close by a touch anywhere on the layer, with the close action. */
  addLayerTouchEvent(): void {
    this.initTouchEvent(this.node, true, true);
  }

  doExitLayer(): void {
    this.bAlreadyExit = true;
    if (this.node && this.node.isValid) this.node.destroy();
  }

  override destroyNode(): void {
    this.doExitLayer();
  }

  isAlreadyExit(): boolean { return this.bAlreadyExit; }

  setLayerTag(tag: string | number): void { this.mainLayerTag = String(tag); }
  setLayerTabTag(tag: string | number): void { this.tabLayerTag = String(tag); }

  /** Whether the main or tab tag equals the tag (a number matches its decimal text). */
  isContainTag(tag: string | number): boolean {
    const t = String(tag);
    // An empty tag names no layer; untagged layers must not all match it.
    if (t === "") return false;
    return this.mainLayerTag === t || this.tabLayerTag === t;
  }

  setOpenChildUIData(list: unknown[]): void {
    this.dialogPathList = Array.isArray(list) ? list : [];
    if (this.bInit && this.dialogPathList.length > 0) this.openChildUI(this.dialogPathList);
  }

  /** Calls the named function of the opener (`parent` in the carried data), then passes it up. */
  openParentFunction(name: string, ...args: unknown[]): void {
    const opener = this._carryData.parent;
    if (!opener || typeof opener !== "object") return;
    // Looked up by name: the opener is any object.
    const parent = opener as Record<string, unknown>;
    const fn = parent[name];
    if (typeof fn === "function") fn.call(parent, args);
    const up = parent.openParentFunction;
    if (typeof up === "function") up.call(parent, name, ...args);
  }
}

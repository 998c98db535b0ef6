import { BaseSingle } from "../utils/BaseSingle";
import type { BasePopUpLayer } from "../baseClass/BasePopUpLayer";

/** The stack of open layers, in the order they started (last = top). */
export class UIManage extends BaseSingle {
  static get instance(): UIManage { return UIManage.GetInstance(); }

  popLayerList: BasePopUpLayer[] = [];

  pushPopLayer(layer: BasePopUpLayer): void {
    if (!layer || this.popLayerList.includes(layer)) return;
    this.popLayerList.push(layer);
  }

  deletePopLayer(layer: BasePopUpLayer): void {
    const i = this.popLayerList.indexOf(layer);
    if (i >= 0) this.popLayerList.splice(i, 1);
  }

  getLastPopLayer(): BasePopUpLayer | null {
    return this.popLayerList[this.popLayerList.length - 1] ?? null;
  }

  getPopLayerList(): BasePopUpLayer[] { return this.popLayerList; }

  getPopLayerFromIdx(idx: number): BasePopUpLayer | null { return this.popLayerList[idx] ?? null; }

  isContainLastLayerID(tag: string | number): boolean {
    return this.isContainLayerIdFromIdx(tag, this.popLayerList.length - 1);
  }

  isContainLayerIdFromIdx(tag: string | number, idx: number): boolean {
    const layer = this.popLayerList[idx];
    return !!layer && layer.isValid && layer.isContainTag(tag);
  }

  /** Index of the first layer from the bottom carrying the tag, or null. */
  findContainLayerIndex(tag: string | number): number | null {
    const i = this.popLayerList.findIndex((l) => l.isContainTag(tag));
    return i >= 0 ? i : null;
  }

  /** Tells every layer from the top down to `idx` to exit, except those that stay. */
  closeAllPopLayerStartIdx(idx: number): void {
    const start = Math.max(0, Math.floor(Number(idx) || 0));
    // A copy: exiting layers leave the list when they are swept.
    const list = this.popLayerList.slice();
    for (let i = list.length - 1; i >= start; i--) {
      const layer = list[i];
      if (!layer || !layer.isValid) break;
      if (layer.bNoLeaveFor || layer.isAlreadyExit()) continue;
      layer.doExitLayer();
    }
  }

  closeAllPopLayerStartTag(tag: string | number, bInclusive = true): void {
    const i = this.findContainLayerIndex(tag);
    if (i === null) return;
    this.closeAllPopLayerStartIdx(bInclusive ? i : i + 1);
  }
}

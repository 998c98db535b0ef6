import type { Node } from "../../engine";
import { UIKind } from "../../data/defines/UIKind";
import { BaseSingle } from "../utils/BaseSingle";
import { Screens } from "../utils/screens";
import { utilsViewRes } from "../utils/utilsViewRes";

/** Counted blocking of all input: every showUI needs its hideUI before the blocker goes. */
export class BlockInputLayer extends BaseSingle {
  static get instance(): BlockInputLayer { return BlockInputLayer.GetInstance(); }

  prefabNode: Node | null = null;
  /** outstanding requests to block */
  showCount = 0;
  private _pending = false;

  showUI(): void {
    this.showCount++;
    const node = this.prefabNode;
    if (node && node.isValid) { node.active = true; return; }
    this.prefabNode = null;
    // One load; requests meanwhile only count.
    if (this._pending) return;
    this._pending = true;
    const shown = utilsViewRes.openScreen(Screens.BlockInputLayer, null, {
      onCreated: (n: Node) => {
        this._pending = false;
        this.prefabNode = n;
        // Every request was withdrawn while it loaded.
        if (this.showCount === 0) n.active = false;
      },
      zIndex: UIKind.LayerType.Alert,
      channel: UIKind.PopupLayerIndexType.POP1,
    });
    // A template that never arrived lets the next request try again.
    void shown.then(() => { if (!this.prefabNode) this._pending = false; });
  }

  hideUI(reset = false): void {
    this.showCount = reset ? 0 : Math.max(0, this.showCount - 1);
    const node = this.prefabNode;
    if (node && node.isValid && this.showCount === 0) node.active = false;
  }
}

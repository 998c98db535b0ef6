import { director, type Node } from "../../engine";

/** View helpers: the scene's canvas, the open and close hooks of layers, visibility. */
export class utilsView {
  /** The node named "Canvas" of the running scene: the default parent of layers and tips. */
  static getMainParentNode(): Node | null {
    return director.getScene()?.getChildByName("Canvas") ?? null;
  }

  static getCanvasNode(): Node | null {
    return utilsView.getMainParentNode();
  }

  /** Open hook of a layer: layers open without an action of their own. */
  static pushLayerAction(_node: Node | null, callback?: () => void): void {
    callback?.();
  }

  /** Close hook of a layer: layers close without an action of their own. */
  static popLayerAction(_node: Node | null, callback?: () => void): void {
    callback?.();
  }

  static isNodeVisible(node: Node | null): boolean {
    return !!node && node.isValid && node.opacity > 0;
  }

  /** Shows or hides a node without deactivating it. */
  static setNodeVisible(node: Node | null, visible: boolean): void {
    if (!node || !node.isValid) return;
    node.opacity = visible ? 255 : 0;
  }
}

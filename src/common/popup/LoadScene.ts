import { director, instantiate, Label, Prefab, Sprite, type Node } from "../../engine";
import { UIKind } from "../../data/defines/UIKind";
import { AssetsManage } from "../manage/AssetsManage";
import { BasicTemplates } from "../utils/screens";
import { BaseSingle } from "../utils/BaseSingle";

/** "33.3%": the fraction × 100 with at most one decimal and no trailing zero. */
export function formatProgress(fraction: number): string {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return String(Math.round(f * 1000) / 10) + "%";
}

/**
 * The full-screen loading screen with its progress bar, shown while scenes and large layers
 * load. Built once, then kept across scene switches.
 */
export class LoadScene extends BaseSingle {
  static get instance(): LoadScene { return LoadScene.GetInstance(); }

  /** the screen is wanted */
  bShowPrefab = false;
  _progressValue = 0;
  _node: Node | null = null;
  _progressBar: Sprite | null = null;
  _labelLoading: Label | null = null;
  private _pending = false;

  showUI(): void {
    if (this._node && this._node.isValid) {
      this.bShowPrefab = true;
      this._node.active = true;
      this.setProgress(0);
      return;
    }
    this._node = null;
    this._progressBar = null;
    this._labelLoading = null;
    this.bShowPrefab = true;
    if (this._pending) return;
    this._pending = true;
    AssetsManage.instance.load(BasicTemplates.loadScene, Prefab, (err, prefab) => {
      this._pending = false;
      if (err || !prefab) { console.error("加载 loadScene 失败:", err?.message ?? ""); return; }
      // hideUI came first: this request is over.
      if (!this.bShowPrefab) return;
      const scene = director.getScene();
      if (!scene) { console.error("loadScene: 没有运行中的场景"); return; }
      const node = instantiate(prefab);
      scene.addChild(node, UIKind.LayerType.Loading);
      director.addPersistRootNode(node);
      this._node = node;
      this._progressBar = node.findDeep("progressBar")?.getComponent(Sprite) ?? null;
      this._labelLoading = node.findDeep("labelLoading")?.getComponent(Label) ?? null;
      if (this._progressBar) this._progressBar.fillRange = 0;
      this.setProgress(this._progressValue);
    }, UIKind.BundleType.basicBundle);
  }

  hideUI(): void {
    this.bShowPrefab = false;
    if (this._node && this._node.isValid) this._node.active = false;
  }

  setProgress(fraction: number): void {
    const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    this._progressValue = f;
    if (!this._progressBar || !this._progressBar.isValid) return;
    this._progressBar.fillRange = f;
    if (this._labelLoading && this._labelLoading.isValid) this._labelLoading.string = formatProgress(f);
  }

  /** The shown percentage text, or null while the screen is not built. */
  getProgressText(): string | null {
    return this._labelLoading && this._labelLoading.isValid ? this._labelLoading.string : null;
  }
}

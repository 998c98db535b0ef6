import {
  Button, Color, director, Graphics, Label, Rect, ScrollView, SkeletonData, Sprite, SpriteFrame, tween, Vec2, view,
  type ComponentClass, type Node,
} from "../../engine";
import { EventMessageKind } from "../../data/defines/EventMessageKind";
import { FileKind } from "../../data/defines/FileKind";
import { Message } from "../event/MessageManager";
import { AssetsManage } from "../manage/AssetsManage";
import { Logger } from "./Logger";

/** How far setNodeScaleVisible moves a node out of sight. */
const OFFSCREEN_SHIFT = 20000;

/** View helpers: the scene's canvas, layer hooks, label layout, icons and visibility. */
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

  /** Lays the label's text out now, so its size can be read in the same frame. */
  static refreshLabelRenderData(label: Label | null): void {
    if (label && label.isValid) label.updateRenderData(true);
  }

  /**
   * Loads a picture into a sprite, hidden meanwhile and, with `fit`, scaled to fit the box the
   * node had (or the given size). Finishes when the load answers.
   */
  static loadIcon(
    path: string, sprite: Sprite | null, bundle = "resources", fit = true, hideWhileLoading = true,
    width?: number, height?: number, onDone?: (() => void) | null,
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      if (!sprite || !sprite.isValid) { Logger.logView("图片加载失败 err = 无效的精灵"); resolve(); return; }
      const node = sprite.node;
      if (hideWhileLoading) node.active = false;
      const boxW = fit ? (width ?? node.width * node.scaleX) : 0;
      const boxH = fit ? (height ?? node.height * node.scaleY) : 0;
      AssetsManage.instance.load(path, SpriteFrame, (err, frame) => {
        resolve();
        if (err || !frame) { Logger.logView("图片加载失败 err = " + (err?.message ?? "")); return; }
        if (!sprite.isValid) return;
        sprite.spriteFrame = frame;
        if (!node.isValid) return;
        if (fit && node.width > 0 && node.height > 0) {
          const s = Math.min(boxW / node.width, boxH / node.height);
          node.setScale(s, s);
        }
        if (hideWhileLoading) node.active = true;
        onDone?.();
      }, bundle);
    });
  }

  /** Outlines a closed polygon (shifted by `offset`) in red. */
  static addPolygonGraphics(node: Node, points: readonly { x: number; y: number }[], offset: { x: number; y: number } = Vec2.ZERO): Graphics | null {
    if (!node || !node.isValid || points.length === 0) return null;
    const g = node.getComponent(Graphics) ?? node.addComponent(Graphics);
    g.lineWidth = 5;
    g.strokeColor = Color.RED;
    g.moveTo(points[0].x + offset.x, points[0].y + offset.y);
    for (let i = 1; i < points.length; i++) g.lineTo(points[i].x + offset.x, points[i].y + offset.y);
    g.close();
    g.stroke();
    return g;
  }

  static addCircleGraphics(node: Node, radius: number): Graphics | null {
    if (!node || !node.isValid) return null;
    const g = node.getComponent(Graphics) ?? node.addComponent(Graphics);
    g.lineWidth = 5;
    g.strokeColor = Color.RED;
    g.circle(0, 0, radius);
    g.stroke();
    return g;
  }

  /** Appends a click handler to a button (or to the button of a node). */
  static bindButtonClickToHandler(
    button: Button | Node, target: Node, component: ComponentClass, handler: string, customEventData = "",
  ): void {
    const btn = button instanceof Button ? button : button?.getComponent(Button);
    if (!btn) { Logger.logView("bindButtonClickToHandler: 没有按钮"); return; }
    btn.clickEvents.push({ target, component, handler, customEventData });
  }

  /**
   * Loads a frame: from an atlas (a folder of frames here) by name, or a single frame by path.
   */
  static getSpriteFrame(
    path: string, imageName: string, type: FileKind.ResType, callback: (frame: SpriteFrame | null) => void, bundle = "resources",
  ): void {
    const full = type === FileKind.ResType.PLIST ? path.replace(/\/$/, "") + "/" + imageName : path;
    AssetsManage.instance.load(full, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        if (type === FileKind.ResType.PLIST) Logger.logBusiness(" 资源未找到 imageName = " + imageName + ", plistPath = " + path);
        else Logger.logView("图片加载失败 err = " + (err?.message ?? ""));
        callback(null);
        return;
      }
      callback(frame);
    }, bundle);
  }

  /** Lays a label out inside a scroll view and scrolls to its top. */
  static refreshLabelUI(scrollView: ScrollView | null, label: Label | null): void {
    if (!scrollView || !label || !scrollView.isValid || !label.isValid) return;
    label.updateRenderData(true);
    if (scrollView.content) scrollView.content.height = label.node.height;
    label.node.y = 0;
    scrollView.scrollToTop();
  }

  static getTextlineFeedData(text: string): string {
    return String(text ?? "").split("&&").join("\n");
  }

  static updatePsersonUI(): void {
    Message.dispatchEvent(EventMessageKind.GlobalEventMessage.NOTIFY_UPDATE_PERSON);
  }

  /**
   * Custom materials: the engine draws sprites plainly or grey, nothing else, so a material
   * only loads and is reported.
   */
  static setSpriteMaterial(sprite: Sprite | null, path: string, bundle = "resources"): void {
    AssetsManage.instance.load(path, null, (err) => {
      if (err) { Logger.logView("材质加载失败 err = " + err.message); return; }
      if (sprite && sprite.isValid) Logger.logView("材质效果不受支持: " + path);
    }, bundle);
  }

  static setSpriteBleachEffect(sprite: Sprite | null, bundle = "resources"): void {
    utilsView.setSpriteMaterial(sprite, FileKind.FilePath.EFFECT_PATH + "bleach/bleach", bundle);
  }

  static setSpriteGray(sprite: Sprite | null): void {
    utilsView.setSpriteBuiltinMaterials(sprite, "2d-gray-sprite");
  }

  /** "2d-gray-sprite" draws grey, "2d-sprite" plain. */
  static setSpriteBuiltinMaterials(sprite: Sprite | null, name: "2d-gray-sprite" | "2d-sprite"): void {
    if (sprite && sprite.isValid) sprite.grayscale = name === "2d-gray-sprite";
  }

  static isNodeVisible(node: Node | null): boolean {
    return !!node && node.isValid && node.opacity > 0 && !(node.userData && node.userData.offscreen);
  }

  /** Shows or hides a node without deactivating it: it keeps updating. */
  static setNodeVisible(node: Node | null, visible: boolean): void {
    utilsView.setNodeOpacityVisible(node, visible);
  }

  static setNodeOpacityVisible(node: Node | null, visible: boolean): void {
    if (!node || !node.isValid) return;
    node.opacity = visible ? 255 : 0;
  }

  /** Hides by moving the node far to the right, and shows by moving it back. */
  static setNodeScaleVisible(node: Node | null, visible: boolean): void {
    if (!node || !node.isValid) return;
    const data = (node.userData ??= {});
    const away = !!data.offscreen;
    if (visible && away) { node.x -= OFFSCREEN_SHIFT; data.offscreen = false; }
    else if (!visible && !away) { node.x += OFFSCREEN_SHIFT; data.offscreen = true; }
  }

  /** Runs `fn` after `delay` seconds, only if the node still exists then. */
  static delayExecute(node: Node | null, delay: number, fn: () => void): void {
    if (!node || !node.isValid) return;
    director.getScheduler().scheduleOnce(() => { if (node.isValid) fn(); }, node, Math.max(0, delay));
  }

  /** The largest scale at which `size` fits into `box`, capped. */
  static getLimitScale(size: { width: number; height: number }, box: { width: number; height: number }, cap = 1): number {
    if (!(size.width > 0) || !(size.height > 0)) return cap;
    return Math.min(box.width / size.width, box.height / size.height, cap);
  }

  /** Shows a node and runs its grey factor "ctFactor" from 0 to 1 over 0.7 s. */
  static showGrayEffect(node: Node | null): void {
    if (!node || !node.isValid) return;
    node.active = true;
    const data = (node.userData ??= {});
    const holder = { ctFactor: 0 };
    data.ctFactor = 0;
    tween(holder).to(0.7, { ctFactor: 1 }, {
      easing: "cubicOut",
      onUpdate: (h) => { if (node.isValid) (node.userData ??= {}).ctFactor = h.ctFactor; },
    }).start();
  }

  /** Whether the node's box, widened by 50 on each side, overlaps the visible screen. */
  static buildNodeIsInScreen(node: Node | null): boolean {
    if (!node || !node.isValid) return false;
    const b = node.getBoundingBoxToWorld();
    const wide = new Rect(b.x - 50, b.y - 50, b.width + 100, b.height + 100);
    const s = view.getVisibleSize();
    return wide.intersects(new Rect(0, 0, s.width, s.height));
  }

  /** Shows a node and hides it again after `delay` seconds. */
  static delayTimeHide(node: Node | null, delay: number): void {
    if (!node || !node.isValid) return;
    node.active = true;
    director.getScheduler().scheduleOnce(() => { if (node.isValid) node.active = false; }, node, Math.max(0, delay));
  }

  static loadSpineAni(path: string, callback: (data: SkeletonData | null) => void, bundle = "resources"): void {
    AssetsManage.instance.load(path, SkeletonData, (err, data) => {
      if (err || !data) { Logger.logView("骨骼动画加载失败 err = " + (err?.message ?? "")); callback(null); return; }
      callback(data);
    }, bundle);
  }
}

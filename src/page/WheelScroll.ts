import { director, ScrollView, type Node } from "../engine";
import type { WebRuntime } from "../engine/web";

/**
 * Mouse wheels and touchpads scroll the scroll view under the pointer (the legal texts on a
 * desktop). No wheel over the game scrolls the page around it: framed by a portal, the browser
 * would hand it on to the portal's page. A zoom (Ctrl + wheel, a touchpad pinch) is the browser's.
 */
export class WheelScroll {
  static install(rt: WebRuntime, canvas: HTMLCanvasElement): void {
    canvas.addEventListener("wheel", (e) => {
      if (e.ctrlKey || e.metaKey) return;
      e.preventDefault();
      const sv = WheelScroll.viewAt(rt, canvas, e.clientX, e.clientY);
      if (!sv) return;
      const rect = canvas.getBoundingClientRect();
      const k = rect.width / rt.fit.viewport.width || 1;
      const lines = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? rect.height : 1;
      sv.scrollBy((e.deltaY * lines) / k);
    }, { passive: false });
  }

  /** The topmost active scroll view whose box holds the point (CSS px). */
  private static viewAt(rt: WebRuntime, canvas: HTMLCanvasElement, cx: number, cy: number): ScrollView | null {
    const scene = director.getScene();
    if (!scene) return null;
    const rect = canvas.getBoundingClientRect();
    const v = rt.fit.viewport;
    const k = rect.width / v.width || 1;
    const p = { x: (cx - rect.left) / k, y: v.height - (cy - rect.top) / k };
    let found: ScrollView | null = null;
    const walk = (n: Node): void => {
      for (const c of n.children) {
        if (!c.activeInHierarchy) continue;
        const sv = c.getComponent(ScrollView);
        if (sv && sv.enabled && c.hitTest(p)) found = sv;
        walk(c);
      }
    };
    walk(scene);
    return found;
  }
}

/** The page's safe-area insets in CSS px (what a notch, rounded corners or a home bar cover). */
export interface CssInsets { left: number; top: number; right: number; bottom: number }

/**
 * Reads the browser's safe-area insets (`env(safe-area-inset-*)`, which a phone's browser and web
 * views give a page whose viewport says `viewport-fit=cover`) off a hidden element padded by them.
 * Zero everywhere on a plain screen.
 */
export class SafeAreaProbe {
  private el: HTMLElement | null = null;

  read(): CssInsets {
    const el = this.element();
    if (!el) return { left: 0, top: 0, right: 0, bottom: 0 };
    const s = getComputedStyle(el);
    const px = (v: string): number => { const n = parseFloat(v); return Number.isFinite(n) && n > 0 ? n : 0; };
    return { left: px(s.paddingLeft), top: px(s.paddingTop), right: px(s.paddingRight), bottom: px(s.paddingBottom) };
  }

  dispose(): void { this.el?.remove(); this.el = null; }

  private element(): HTMLElement | null {
    if (this.el?.isConnected) return this.el;
    if (typeof document === "undefined" || !document.body || typeof getComputedStyle !== "function") return null;
    const el = document.createElement("div");
    el.setAttribute("aria-hidden", "true");
    el.style.cssText =
      "position: fixed; left: 0; top: 0; width: 0; height: 0; visibility: hidden; pointer-events: none;" +
      "padding: env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px);";
    document.body.appendChild(el);
    this.el = el;
    return el;
  }
}

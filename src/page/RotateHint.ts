import type { WebRuntime } from "../engine/web";
import { UI_COLORS } from "../common/uikit/uiTheme";

/** The hint's text. */
export const ROTATE_TEXT = "请横屏";

const FONT = `"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif`;

/** A phone standing up that lies down, with the turning arrow, in the panels' cream and amber. */
const PHONE_SVG =
  `<svg viewBox="0 0 200 200" width="100%" height="100%" aria-hidden="true" focusable="false">` +
  `<path d="M40 58 A70 70 0 0 1 142 40" fill="none" stroke="${UI_COLORS.gold}" stroke-width="9" stroke-linecap="round"/>` +
  `<path d="M132 22 L152 42 L126 52 Z" fill="${UI_COLORS.gold}" stroke="${UI_COLORS.goldDeep}" stroke-width="3" stroke-linejoin="round"/>` +
  `<g class="tv-phone">` +
  `<rect x="70" y="52" width="60" height="108" rx="12" fill="${UI_COLORS.panel}" stroke="${UI_COLORS.panelEdgeDark}" stroke-width="6"/>` +
  `<rect x="79" y="66" width="42" height="74" rx="4" fill="${UI_COLORS.panelEdge}"/>` +
  `<circle cx="100" cy="150" r="4" fill="${UI_COLORS.panelEdgeDark}"/>` +
  `</g></svg>`;

/**
 * The landscape game in a box taller than wide (a phone held upright, a portal's narrow frame)
 * would shrink to unreadable text: a hint asks to turn the box instead, over the game, and the
 * game waits behind it (the page holds the director, so the music waits too). A level comes back
 * behind its pause panel once the box turns.
 */
export class RotateHint {
  private el: HTMLElement | null = null;

  private constructor(private readonly rt: WebRuntime) {}

  static install(rt: WebRuntime): RotateHint {
    const hint = new RotateHint(rt);
    const check = (): void => hint.update();
    window.addEventListener("resize", check);
    window.visualViewport?.addEventListener("resize", check);
    window.matchMedia?.("(orientation: portrait)").addEventListener?.("change", check);
    hint.update();
    return hint;
  }

  get shown(): boolean { return this.el !== null; }

  /** The box is taller than wide: the game does not fit. */
  static portrait(w: number, h: number): boolean { return w > 0 && h > w; }

  update(): void {
    const on = RotateHint.portrait(window.innerWidth, window.innerHeight);
    if (on) this.show(); else this.hide();
    this.rt.hold.set("portrait", on);
  }

  private show(): void {
    if (this.el) return;
    const box = document.createElement("div");
    box.id = "rotate-hint";
    box.setAttribute("role", "alert");
    box.style.cssText =
      `position: fixed; inset: 0; z-index: 20; display: flex; flex-direction: column; align-items: center; justify-content: center;` +
      `gap: 3vmin; background: rgba(29, 43, 58, 0.94); user-select: none; -webkit-user-select: none; touch-action: none;`;
    const art = document.createElement("div");
    art.style.cssText = "width: min(46vw, 30vh); height: min(46vw, 30vh);";
    art.innerHTML = PHONE_SVG;
    const text = document.createElement("div");
    text.textContent = ROTATE_TEXT;
    text.style.cssText =
      `font: bold clamp(22px, 8vw, 44px) ${FONT}; color: ${UI_COLORS.ink}; background: ${UI_COLORS.panel};` +
      `border: 4px solid ${UI_COLORS.panelEdge}; border-radius: 999px; padding: 0.3em 1.2em; letter-spacing: 0.1em;` +
      `box-shadow: 0 5px 0 ${UI_COLORS.panelEdgeDark}, 0 8px 20px rgba(0,0,0,0.35);`;
    const style = document.createElement("style");
    // The phone lies down and stands up again, slowly; still for players who ask for less motion.
    style.textContent =
      `#rotate-hint .tv-phone { transform-origin: 100px 106px; animation: tv-turn 2.4s ease-in-out infinite; }` +
      `@keyframes tv-turn { 0%, 25% { transform: rotate(0deg); } 55%, 85% { transform: rotate(90deg); } 100% { transform: rotate(0deg); } }` +
      `@media (prefers-reduced-motion: reduce) { #rotate-hint .tv-phone { animation: none; transform: rotate(90deg); } }`;
    box.append(style, art, text);
    document.body.appendChild(box);
    this.el = box;
  }

  private hide(): void {
    this.el?.remove();
    this.el = null;
  }
}

/*
 * Builds the offer as plain DOM elements and passes the player's choice on through a callback.
 * `show` creates the bar with its listeners, and `hide` takes it off the page. Both work through
 * one field that holds the bar, which also answers `shown`. Reloading is left to the `onUpdate`
 * given to the constructor.
 */
import { BUTTON_TONES, UI_COLORS } from "../common/uikit/uiTheme";

/** The offer's texts. */
export const UPDATE_TEXTS = { message: "有新版本啦！", update: "更新", later: "稍后" } as const;

const FONT = `"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif`;

/**
 * The button font is given in em, so it follows the bar's own clamped size, and the em widths and
 * padding scale along. The edge colour serves both the border and the hard 3px shadow.
 */
function buttonStyle([top, bottom, edge]: readonly string[], ink: string): string {
  return `font: bold 1em ${FONT}; color: ${ink}; min-height: 44px; min-width: 5.2em; padding: 0 1em; border-radius: 22px;` +
    `border: 3px solid ${edge}; background: linear-gradient(${top}, ${bottom}); cursor: pointer; touch-action: manipulation;` +
    `box-shadow: 0 3px 0 ${edge}; -webkit-tap-highlight-color: transparent;`;
}

/**
 * A small bar at the top of the page offering the new version of the game: "更新" reloads into it,
 * "稍后" keeps this one until the next start. It sits above the canvas, in the game's cream and
 * candy colours, clear of the screens' buttons below it.
 */
export class UpdateOffer {
  private el: HTMLElement | null = null;

  constructor(private readonly onUpdate: () => void) {}

  get shown(): boolean { return this.el !== null; }

  show(): void {
    // A repeated call keeps the bar already there, so there is never a second element with the
    // same id.
    if (this.el) return;
    const bar = document.createElement("div");
    bar.id = "update-offer";
    bar.setAttribute("role", "alertdialog");
    bar.setAttribute("aria-label", UPDATE_TEXTS.message);
    // The font size follows the shorter side of the window: 500px gives 12 + 6 = 18px, while 375px
    // and below stay at 15px.
    bar.style.cssText =
      `position: absolute; left: 50%; top: max(10px, env(safe-area-inset-top)); transform: translateX(-50%); z-index: 10;` +
      `display: flex; align-items: center; gap: 0.7em; padding: 8px 10px 8px 1.1em; white-space: nowrap;` +
      `font: bold clamp(15px, 2.4vmin + 6px, 22px) ${FONT}; color: ${UI_COLORS.ink};` +
      `background: ${UI_COLORS.panel}; border: 3px solid ${UI_COLORS.panelEdge}; border-radius: 30px;` +
      `box-shadow: 0 4px 0 ${UI_COLORS.panelEdgeDark}, 0 6px 18px rgba(0,0,0,0.35); user-select: none; -webkit-user-select: none;`;
    const text = document.createElement("span");
    text.textContent = UPDATE_TEXTS.message;
    const update = document.createElement("button");
    update.type = "button";
    update.textContent = UPDATE_TEXTS.update;
    update.style.cssText = buttonStyle(BUTTON_TONES.primary, UI_COLORS.white) + `text-shadow: 0 1px 2px ${UI_COLORS.outline};`;
    const later = document.createElement("button");
    later.type = "button";
    later.textContent = UPDATE_TEXTS.later;
    later.style.cssText = buttonStyle(BUTTON_TONES.plain, UI_COLORS.ink);
    // The bar goes first, so `shown` is already false when `onUpdate` runs.
    update.addEventListener("click", () => { this.hide(); this.onUpdate(); });
    later.addEventListener("click", () => this.hide());
    bar.append(text, update, later);
    document.body.appendChild(bar);
    this.el = bar;
  }

  hide(): void {
    this.el?.remove();
    this.el = null;
  }
}

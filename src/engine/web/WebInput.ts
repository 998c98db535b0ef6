import { input } from "../input/Input";
import type { ScreenFit } from "./ScreenFit";

/**
 * Keys whose browser default (scrolling) the game takes over: Space, Page Up / Down, End, Home and
 * the arrows. Framed by a portal, the browser would scroll the portal's page with them.
 */
const TAKEN_KEYS = new Set([32, 33, 34, 35, 36, 37, 38, 39, 40]);

/**
 * Pointer events (mouse, pen, every finger) become the engine's touches in design coordinates;
 * each pointer keeps its own id, so several fingers play at once. Keys go to the engine as key
 * codes. Losing focus lets go of everything held, so no button stays stuck.
 */
export class WebInput {
  private active = new Set<number>();
  private gestureCbs: Array<() => void> = [];
  private off: Array<() => void> = [];

  constructor(private canvas: HTMLCanvasElement, private fit: ScreenFit) {
    canvas.style.touchAction = "none";
    this.listen(canvas, "pointerdown", (e) => this.onDown(e as PointerEvent));
    this.listen(canvas, "pointermove", (e) => this.onMove(e as PointerEvent));
    this.listen(canvas, "pointerup", (e) => this.onUp(e as PointerEvent, "end"));
    this.listen(canvas, "pointercancel", (e) => this.onUp(e as PointerEvent, "cancel"));
    this.listen(canvas, "lostpointercapture", (e) => this.onUp(e as PointerEvent, "cancel"));
    this.listen(canvas, "contextmenu", (e) => e.preventDefault());
    this.listen(window, "keydown", (e) => this.onKey(e as KeyboardEvent, "down"));
    this.listen(window, "keyup", (e) => this.onKey(e as KeyboardEvent, "up"));
    this.listen(window, "blur", () => this.releaseAll());
    this.listen(window, "scroll", () => fit.refreshRect());
    this.listen(document, "visibilitychange", () => { if (document.hidden) this.releaseAll(); });
    input.prefersKeys = typeof matchMedia === "function" && matchMedia("(hover: hover) and (pointer: fine)").matches;
  }

  /** The hand over what can be tapped, as a page shows it over links and buttons. */
  private hover(e: PointerEvent): void {
    if (e.pointerType !== "mouse") return;
    const x = this.fit.toDesignX(e.clientX);
    const y = this.fit.toDesignY(e.clientY);
    const cursor = input.isTappableAt(x, y) ? "pointer" : "default";
    if (this.canvas.style.cursor !== cursor) this.canvas.style.cursor = cursor;
  }

  /** Called once on the first touch, click or key (audio may only start after a gesture). */
  onFirstGesture(cb: () => void): void { this.gestureCbs.push(cb); }

  /** Ends every held touch and key. */
  releaseAll(): void {
    for (const id of this.active) input.dispatchTouch("cancel", id, 0, 0);
    this.active.clear();
    input.releaseAllKeys();
  }

  dispose(): void { for (const f of this.off) f(); this.off = []; }

  private gesture(): void {
    if (!this.gestureCbs.length) return;
    const cbs = this.gestureCbs;
    this.gestureCbs = [];
    for (const cb of cbs) { try { cb(); } catch (e) { console.error("[engine] gesture handler failed", e); } }
  }

  private onDown(e: PointerEvent): void {
    input.prefersKeys = e.pointerType === "mouse";
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    this.gesture();
    try { this.canvas.setPointerCapture(e.pointerId); } catch { /* pointer already gone */ }
    this.active.add(e.pointerId);
    input.dispatchTouch("start", e.pointerId, this.fit.toDesignX(e.clientX), this.fit.toDesignY(e.clientY));
  }
  private onMove(e: PointerEvent): void {
    this.hover(e);
    if (!this.active.has(e.pointerId)) return;
    input.dispatchTouch("move", e.pointerId, this.fit.toDesignX(e.clientX), this.fit.toDesignY(e.clientY));
  }
  private onUp(e: PointerEvent, phase: "end" | "cancel"): void {
    if (!this.active.delete(e.pointerId)) return;
    input.dispatchTouch(phase, e.pointerId, this.fit.toDesignX(e.clientX), this.fit.toDesignY(e.clientY));
  }
  private onKey(e: KeyboardEvent, phase: "down" | "up"): void {
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    input.prefersKeys = true;
    if (TAKEN_KEYS.has(e.keyCode) && !WebInput.ownsKeys(e.target)) e.preventDefault();
    if (phase === "down") this.gesture();
    input.dispatchKey(phase, e.keyCode);
  }

  /** A page control with focus (a button of the update bar) keeps its own keys: Space presses it. */
  private static ownsKeys(target: EventTarget | null): boolean {
    const tag = (target as { tagName?: unknown } | null)?.tagName;
    return tag === "BUTTON" || tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT" || tag === "A";
  }

  private listen(t: EventTarget, type: string, fn: (e: Event) => void): void {
    const opts: AddEventListenerOptions = { passive: false };
    t.addEventListener(type, fn, opts);
    this.off.push(() => t.removeEventListener(type, fn, opts));
  }
}

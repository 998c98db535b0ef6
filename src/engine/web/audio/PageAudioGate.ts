/** What the gate tells the player about the page. */
export interface PageAudioGateHandlers {
  /** A user gesture happened (every one until `settle`, so a refused wake-up gets another try). */
  onGesture(): void;
  /** The page was hidden (true) or shown again (false). */
  onHidden(hidden: boolean): void;
}

// Events that count as a user gesture for starting audio in the browsers we target.
const GESTURES = ["pointerdown", "pointerup", "mousedown", "touchend", "click", "keydown"] as const;

/**
 * Watches the page for the user gestures that let audio start and for the page being hidden or
 * shown. Browsers keep audio locked until a gesture; phones also expect a game to fall silent
 * while it is in the background.
 */
export class PageAudioGate {
  private gestureOff: Array<() => void> = [];
  private pageOff: Array<() => void> = [];

  constructor(private readonly handlers: PageAudioGateHandlers) {}

  install(): void {
    if (typeof window === "undefined" || typeof document === "undefined") return;
    const onGesture = (): void => this.handlers.onGesture();
    for (const type of GESTURES) {
      window.addEventListener(type, onGesture, { capture: true, passive: true });
      this.gestureOff.push(() => window.removeEventListener(type, onGesture, { capture: true }));
    }
    const onVisibility = (): void => this.handlers.onHidden(document.visibilityState === "hidden");
    const onHide = (): void => this.handlers.onHidden(true);
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onHide);
    window.addEventListener("pageshow", onVisibility);
    this.pageOff.push(
      () => document.removeEventListener("visibilitychange", onVisibility),
      () => window.removeEventListener("pagehide", onHide),
      () => window.removeEventListener("pageshow", onVisibility),
    );
    if (document.visibilityState === "hidden") this.handlers.onHidden(true);
  }

  /** Audio runs: later gestures need not be watched any more. */
  settle(): void {
    for (const off of this.gestureOff) off();
    this.gestureOff = [];
  }

  dispose(): void {
    this.settle();
    for (const off of this.pageOff) off();
    this.pageOff = [];
  }
}

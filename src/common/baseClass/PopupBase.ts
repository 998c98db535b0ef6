import { BlockInputEvents, director, Node, Tween, tween, view, type EventTouch } from "../../engine";
import { BasePopUpLayer, type PopupCarryData } from "./BasePopUpLayer";

/**
 * A popup with an open and a close animation, which the popup manager can queue, suspend and
 * bring back. `background` and `main` are set by the template.
 */
export class PopupBase<D extends object = PopupCarryData> extends BasePopUpLayer<D> {
  /** the backdrop behind the panel */
  background: Node | null = null;
  /** the popup's panel */
  main: Node | null = null;
  animationDuration = 0.3;
  /** swallows input while the popup hides; made on first need */
  blocker: Node | null = null;
  /** a hide has begun */
  bDestroyLayer = false;
  /** runs once after the popup has finished hiding */
  backFun: (() => void) | null = null;
  /** set by the popup manager; without it the popup destroys itself after hiding */
  finishCallback: ((suspended: boolean) => void) | null = null;

  /**
   * Seconds from the start of a show in which the popup's buttons take no tap: the second tap
   * of a double tap that opened it must not land on what it shows where the first tap was.
   */
  static readonly OPEN_TAP_GUARD = 0.4;

  async show(duration: number = this.animationDuration): Promise<void> {
    this.bDestroyLayer = false;
    const shownAt = director.getTotalTime();
    if (this.node && this.node.isValid) this.ensureBlocker().active = true;
    this.init();
    this.updateDisplay();
    await this.onBeforeShow();
    if (!this.node || !this.node.isValid) return;
    await this.playOpen(duration);
    if (!this.node || !this.node.isValid) return;
    this.releaseBlockerAfter(PopupBase.OPEN_TAP_GUARD - (director.getTotalTime() - shownAt));
    this.onAfterShow();
  }

  /** Takes the tap guard of a show away after `seconds`, unless a hide has begun meanwhile. */
  private releaseBlockerAfter(seconds: number): void {
    const release = (): void => {
      if (!this.bDestroyLayer && this.blocker && this.blocker.isValid) this.blocker.active = false;
    };
    if (seconds > 0) this.scheduleOnce(release, seconds);
    else release();
  }

  async hide(suspended = false, duration: number = this.animationDuration): Promise<void> {
    if (this.bDestroyLayer) return;
    if (duration !== 0) this.ensureBlocker().active = true;
    this.bDestroyLayer = true;
    await this.onBeforeHide(suspended);
    if (!this.node || !this.node.isValid) return;
    await this.playClose(duration);
    if (!this.node || !this.node.isValid) return;
    if (this.blocker && this.blocker.isValid) this.blocker.active = false;
    this.node.active = false;
    this.onAfterHide(suspended);
    const back = this.backFun;
    this.backFun = null;
    if (back) {
      try { back(); } catch (e) { console.error("[PopupBase] backFun 出错:", e); }
    }
    if (this.finishCallback) this.finishCallback(suspended);
    else if (this.node.isValid) this.node.destroy();
    this.hideEnd();
  }

  onCloseLayer(): void { void this.hide(); }
  onClickHidePopLayer(): void { this.onCloseLayer(); }

  // Hooks; init and updateDisplay run at the start of every show.
  init(): void { /* hook */ }
  updateDisplay(): void { /* hook */ }
  async onBeforeShow(): Promise<void> { /* hook */ }
  onAfterShow(): void { /* hook */ }
  async onBeforeHide(_suspended: boolean): Promise<void> { /* hook */ }
  onAfterHide(_suspended: boolean): void { /* hook */ }
  async onSuspended(): Promise<void> { /* hook */ }
  hideEnd(): void { /* hook */ }

  /** Backdrop fades in over half the time; the panel pops from half size with a back-out. */
  private playOpen(d: number): Promise<void> {
    this.node.active = true;
    const bg = valid(this.background) ? this.background : null;
    const main = valid(this.main) ? this.main : null;
    if (bg) {
      bg.active = true;
      Tween.stopAllByTarget(bg);
      bg.opacity = 0;
      if (d > 0) tween(bg).to(d / 2, { opacity: 255 }).start();
      else bg.opacity = 255;
    }
    if (!main) return Promise.resolve();
    main.active = true;
    Tween.stopAllByTarget(main);
    if (d <= 0) { main.scale = 1; main.opacity = 255; return Promise.resolve(); }
    main.scale = 0.5;
    main.opacity = 0;
    return new Promise<void>((resolve) => {
      tween(main).to(d, { scale: 1, opacity: 255 }, { easing: "backOut" }).call(() => resolve()).start();
    });
  }

  /** Only with both backdrop and panel: the backdrop waits half the time, then fades. */
  private playClose(d: number): Promise<void> {
    const bg = this.background, main = this.main;
    if (!valid(bg) || !valid(main)) return Promise.resolve();
    Tween.stopAllByTarget(bg);
    Tween.stopAllByTarget(main);
    if (d <= 0) { bg.opacity = 0; main.scale = 0.5; main.opacity = 0; return Promise.resolve(); }
    tween(bg).delay(d / 2).to(d / 2, { opacity: 0 }).start();
    return new Promise<void>((resolve) => {
      tween(main).to(d, { scale: 0.5, opacity: 0 }, { easing: "backIn" }).call(() => resolve()).start();
    });
  }

  private ensureBlocker(): Node {
    if (this.blocker && this.blocker.isValid) return this.blocker;
    const b = new Node("blocker");
    let w = this.node.width, h = this.node.height;
    if (w <= 0 || h <= 0) {
      // A popup root without a size still has to cover the screen it sits on.
      const s = view.getVisibleSize();
      w = s.width; h = s.height;
    }
    b.setContentSize(w, h);
    b.addComponent(BlockInputEvents).wholeScreen = true;
    // Touches on the blocker must not bubble to the popup's own handlers either.
    const swallow = (e: EventTouch): void => e.stopPropagation();
    b.on(Node.EventType.TOUCH_START, swallow);
    b.on(Node.EventType.TOUCH_MOVE, swallow);
    b.on(Node.EventType.TOUCH_END, swallow);
    b.on(Node.EventType.TOUCH_CANCEL, swallow);
    // On top of everything the popup holds.
    this.node.addChild(b, Number.MAX_SAFE_INTEGER);
    this.blocker = b;
    return b;
  }
}

function valid(n: Node | null): n is Node {
  return !!n && n.isValid;
}

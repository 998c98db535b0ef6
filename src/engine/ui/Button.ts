import { Component } from "../core/Component";
import { Color } from "../core/math";
import { Node } from "../core/Node";
import { Sprite } from "./Sprite";
import type { EventTouch } from "../input/events";
import { tween, Tween } from "../tween/Tween";

declare module "../core/Node" {
  interface NodeEventMap {
    /** a touch started and ended inside an interactable button */
    click: [button: Button];
  }
}

export enum Transition { NONE = 0, COLOR = 1, SPRITE = 2, SCALE = 3 }

/** A handler bound by name, as templates wire buttons: target node, component class, method. */
export interface ClickHandler {
  target?: Node;
  component?: abstract new () => Component;
  handler?: string;
  customEventData?: string;
  fn?: (event: EventTouch, data?: string) => void;
}

/**
 * Makes its node clickable: a touch that starts and ends inside fires "click" on the node and
 * calls the click handlers. SCALE transition zooms the node while pressed.
 */
export class Button extends Component {
  static Transition = Transition;
  static EventType = { CLICK: "click" } as const;
  private _interactable = true;
  private _autoGray = false;
  transition: Transition = Transition.SCALE;
  zoomScale = 1.1;
  duration = 0.1;
  clickEvents: ClickHandler[] = [];
  /**
   * Run when a touch that began on an interactable button ends (inside or not), before the
   * button's own handling, while the button is still interactable and enabled. The game hangs
   * its click sound here.
   */
  static touchEndHooks: Array<(button: Button, e: EventTouch) => void> = [];
  /** Tints of the COLOR transition. */
  normalColor = Color.WHITE;
  pressedColor = new Color(211, 211, 211, 255);
  disabledColor = new Color(124, 124, 124, 255);

  get interactable(): boolean { return this._interactable; }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v && this.pressed) this.release();
    this.refreshLook();
  }
  /** Grey look (every sprite of the button) when not interactable. */
  get enableAutoGrayEffect(): boolean { return this._autoGray; }
  set enableAutoGrayEffect(v: boolean) {
    const was = this._autoGray;
    this._autoGray = !!v;
    if (was && !this._autoGray && this.node) for (const sp of this.node.getComponentsInChildren(Sprite)) sp.grayscale = false;
    this.refreshLook();
  }
  private pressed = false;
  private baseScale = { x: 1, y: 1 };
  private zoom: Tween | null = null;

  override onEnable(): void {
    const n = this.node;
    this.refreshLook();
    n.on(Node.EventType.TOUCH_START, this.onStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onMove, this);
    n.on(Node.EventType.TOUCH_END, this.onEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onCancel, this);
  }
  override onDisable(): void {
    this.node.targetOff(this);
    if (this.pressed) this.release();
  }

  private onStart(e: EventTouch): void {
    if (!this.interactable) return;
    this.pressed = true;
    this.baseScale = { x: this.node.scaleX, y: this.node.scaleY };
    if (this.transition === Transition.SCALE) this.zoomTo(this.zoomScale);
    else if (this.transition === Transition.COLOR) this.node.color = this.pressedColor;
    e.stopPropagation();
  }
  private onMove(e: EventTouch): void {
    if (!this.pressed) return;
    const inside = this.node.hitTest(e.getLocation());
    if (this.transition === Transition.SCALE) this.zoomTo(inside ? this.zoomScale : 1);
    else if (this.transition === Transition.COLOR) this.node.color = inside ? this.pressedColor : this.normalColor;
    e.stopPropagation();
  }
  private onEnd(e: EventTouch): void {
    if (!this.pressed) return;
    if (this.interactable && this.enabledInHierarchy && this.node.activeInHierarchy) {
      for (const h of Button.touchEndHooks) {
        try { h(this, e); } catch (err) { console.error("[engine] button hook failed", err); }
      }
    }
    const inside = this.node.hitTest(e.getLocation());
    this.release();
    e.stopPropagation();
    if (inside && this.interactable) this.fire(e);
  }
  private onCancel(): void { if (this.pressed) this.release(); }

  private release(): void {
    this.pressed = false;
    if (this.transition === Transition.SCALE) this.zoomTo(1);
    else if (this.transition === Transition.COLOR) this.refreshLook();
  }

  /** Colour and grey look for the current state. */
  private refreshLook(): void {
    if (!this.node) return;
    if (this.transition === Transition.COLOR) this.node.color = this._interactable ? this.normalColor : this.disabledColor;
    if (this._autoGray) for (const sp of this.node.getComponentsInChildren(Sprite)) sp.grayscale = !this._interactable;
  }
  private zoomTo(f: number): void {
    this.zoom?.stop();
    this.zoom = tween(this.node).to(this.duration, { scaleX: this.baseScale.x * f, scaleY: this.baseScale.y * f }).start();
  }

  /** Fires the click as if the player had tapped (also used by tests and tools). */
  fire(e?: EventTouch): void {
    for (const h of this.clickEvents) {
      if (h.fn) { h.fn(e as EventTouch, h.customEventData); continue; }
      if (!h.target || !h.component || !h.handler) continue;
      const comp = h.target.getComponent(h.component) as unknown as Record<string, unknown> | null;
      const f = comp?.[h.handler];
      if (typeof f === "function") f.call(comp, e, h.customEventData);
    }
    this.node.emit(Button.EventType.CLICK, this);
  }
}

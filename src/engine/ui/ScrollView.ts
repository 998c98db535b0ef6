import { Component } from "../core/Component";
import { Node } from "../core/Node";
import type { EventTouch } from "../input/events";

/**
 * A vertical (or horizontal) scrolling window over `content`. The view node clips to its box;
 * dragging moves the content within its bounds.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  vertical = true;
  horizontal = false;
  /** Fraction of speed kept per second after a fling. */
  brake = 0.5;
  private velocity = 0;
  private dragging = false;

  override onEnable(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onStart, this);
    this.node.on(Node.EventType.TOUCH_MOVE, this.onMove, this);
    this.node.on(Node.EventType.TOUCH_END, this.onEnd, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onEnd, this);
  }
  override onDisable(): void { this.node.targetOff(this); }

  /** Content top at the view's top. */
  scrollToTop(): void { if (this.content) { this.content.y = this.topY(); this.velocity = 0; } }
  scrollToBottom(): void { if (this.content) { this.content.y = this.bottomY(); this.velocity = 0; } }
  /** 0 at the top, 1 at the bottom. */
  get scrollRatio(): number {
    const range = this.bottomY() - this.topY();
    return range <= 0 || !this.content ? 0 : (this.content.y - this.topY()) / range;
  }
  scrollBy(dy: number): void { if (this.content) this.content.y = this.clampY(this.content.y + dy); }

  override update(dt: number): void {
    if (this.dragging || !this.content || Math.abs(this.velocity) < 1) return;
    this.content.y = this.clampY(this.content.y + this.velocity * dt);
    this.velocity *= Math.pow(this.brake, dt * 4);
  }

  private onStart(e: EventTouch): void { this.dragging = true; this.velocity = 0; e.stopPropagation(); }
  private onMove(e: EventTouch): void {
    if (!this.content || !this.vertical) return;
    const d = e.getDelta().y;
    this.content.y = this.clampY(this.content.y + d);
    this.velocity = d * 60;
    e.stopPropagation();
  }
  private onEnd(): void { this.dragging = false; }

  // The content's anchor is taken at its top (anchorY 1) as scroll views usually lay out.
  private topY(): number { return this.node.height * (1 - this.node.anchorY) - (this.content ? this.content.height * (1 - this.content.anchorY) : 0); }
  private bottomY(): number {
    if (!this.content) return 0;
    return this.topY() + Math.max(0, this.content.height - this.node.height);
  }
  private clampY(y: number): number { return Math.min(Math.max(y, this.topY()), this.bottomY()); }
}

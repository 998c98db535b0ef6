import { tween, type Tween, type Node } from "../../engine";
import { BaseComponent } from "../baseClass/BaseComponent";
import { Logger } from "../utils/Logger";

/** Shortest step a looping animation may have: a loop of zero length would never give the frame back. */
export const MIN_STEP = 0.01;

/**
 * Base of the endless decorative animations: one per node, started once when the component
 * starts (after the base start), running on its own node until that node is destroyed.
 */
export abstract class TweenBase extends BaseComponent {
  protected ani: Tween<Node> | null = null;

  override onLoad(): void {
    const same = this.node.getComponents(this.constructor as new () => TweenBase);
    if (same.length > 1 && same[0] !== this) {
      Logger.warning(`${this.constructor.name} 每个节点只能有一个`);
      this.destroy();
    }
  }

  override start(): void {
    super.start();
    this.markAni();
  }

  /** Builds and starts the endless animation. */
  abstract markAni(): void;

  /** Repeats `body` for ever on the node. */
  protected loop(body: Tween<Node>): void {
    this.ani = tween(this.node).repeatForever(body).start();
  }

  protected step(v: number, fallback: number): number {
    const n = Number(v);
    if (!Number.isFinite(n) || n < 0) return fallback;
    return n;
  }
}

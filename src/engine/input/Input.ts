import { director } from "../core/Director";
import { Vec2 } from "../core/math";
import { Node } from "../core/Node";
import { Emitter, type Subscription } from "../core/Subscription";
import { EventKeyboard, EventTouch, type TouchPhase } from "./events";

type InputEvents = { "keydown": [EventKeyboard]; "keyup": [EventKeyboard] };

const phaseType: Record<TouchPhase, string> = {
  start: Node.EventType.TOUCH_START,
  move: Node.EventType.TOUCH_MOVE,
  end: Node.EventType.TOUCH_END,
  cancel: Node.EventType.TOUCH_CANCEL,
};

interface QueuedTouch { kind: "touch"; phase: TouchPhase; id: number; x: number; y: number }
interface QueuedKey { kind: "key"; down: boolean; keyCode: number }

/** Marks nodes that swallow touches inside their box even without listeners (blockers). */
export const touchBlockers = new WeakSet<Node>();
/** Blockers that swallow touches anywhere on the window, whatever their box. */
export const screenBlockers = new WeakSet<Node>();

interface Active { node: Node; start: Vec2; prev: Vec2 }

/**
 * Touches and keys are queued as they arrive and delivered at the start of the next frame.
 * A touch goes to the topmost node in draw order that listens and contains it, then bubbles
 * up through the ancestors; its later phases go to the node that took its start.
 */
export class Input {
  static EventType = { KEY_DOWN: "keydown", KEY_UP: "keyup" } as const;
  private queue: Array<QueuedTouch | QueuedKey> = [];
  private touches = new Map<number, Active>();
  private keyEvents = new Emitter<InputEvents>();
  private held = new Set<number>();
  private candidates: Node[] = [];
  /**
   * The player seems to play with a mouse and keys rather than fingers (set by the browser
   * backend from the pointer it sees); games show key hints then. Headless: false.
   */
  prefersKeys = false;

  dispatchTouch(phase: TouchPhase, id: number, x: number, y: number): void {
    this.queue.push({ kind: "touch", phase, id, x, y });
  }
  dispatchKey(phase: "down" | "up", keyCode: number): void {
    this.queue.push({ kind: "key", down: phase === "down", keyCode });
  }
  on(type: "keydown" | "keyup", cb: (e: EventKeyboard) => void, target?: unknown): Subscription {
    return this.keyEvents.on(type, cb, target);
  }
  off(type: "keydown" | "keyup", cb?: (e: EventKeyboard) => void, target?: unknown): void { this.keyEvents.off(type, cb, target); }
  isKeyHeld(keyCode: number): boolean { return this.held.has(keyCode); }
  get activeTouchCount(): number { return this.touches.size; }

  /** Frame phase: deliver what arrived since the last frame. */
  update(): void {
    if (!this.queue.length) return;
    const q = this.queue;
    this.queue = [];
    for (const e of q) {
      try {
        if (e.kind === "key") this.deliverKey(e);
        else this.deliverTouch(e);
      } catch (err) {
        console.error("[engine] input handler failed:", err);
      }
    }
  }

  private deliverKey(e: QueuedKey): void {
    // Browsers repeat keydown while a key is held; the game wants one press.
    if (e.down) { if (this.held.has(e.keyCode)) return; this.held.add(e.keyCode); }
    else { if (!this.held.has(e.keyCode)) return; this.held.delete(e.keyCode); }
    this.keyEvents.emit(e.down ? "keydown" : "keyup", new EventKeyboard(e.down ? "keydown" : "keyup", e.keyCode));
  }

  /** Lets go of every held key (the page lost focus). */
  releaseAllKeys(): void { for (const k of [...this.held]) this.dispatchKey("up", k); }

  private deliverTouch(e: QueuedTouch): void {
    const loc = new Vec2(e.x, e.y);
    if (e.phase === "start") {
      const scene = director.getScene();
      if (!scene) return;
      const hit = this.pick(scene, loc);
      if (!hit) return;
      this.touches.set(e.id, { node: hit, start: loc, prev: loc });
      this.bubble(hit, new EventTouch(phaseType.start, e.id, loc, loc, loc));
      return;
    }
    const t = this.touches.get(e.id);
    if (!t) return;
    const ev = new EventTouch(phaseType[e.phase], e.id, loc, t.start, t.prev);
    t.prev = loc;
    if (e.phase !== "move") this.touches.delete(e.id);
    if (!t.node.isValid) return;
    // A node hidden meanwhile hears the end of its touch as a cancel.
    const type = e.phase === "end" && !t.node.activeInHierarchy ? phaseType.cancel : ev.type;
    this.bubble(t.node, type === ev.type ? ev : new EventTouch(type, e.id, loc, t.start, t.prev));
  }

  private bubble(node: Node, ev: EventTouch): void {
    ev.target = node;
    for (let n: Node | null = node; n && !ev.propagationStopped; n = n.parent) {
      ev.currentTarget = n;
      if (n.hasEventListener(ev.type)) n.emit(ev.type, ev);
    }
  }

  /** The node a touch starting at this point (scene coordinates) would go to, or null. */
  topNodeAt(x: number, y: number): Node | null {
    const scene = director.getScene();
    return scene ? this.pick(scene, new Vec2(x, y)) : null;
  }

  /** Whether a tap at this point (scene coordinates) lands on a node that listens for it. */
  isTappableAt(x: number, y: number): boolean {
    const scene = director.getScene();
    if (!scene) return false;
    const hit = this.pick(scene, new Vec2(x, y));
    if (!hit) return false;
    for (let n: Node | null = hit; n; n = n.parent) {
      if (n.hasEventListener(Node.EventType.TOUCH_START) || n.hasEventListener(Node.EventType.TOUCH_END)) return true;
    }
    return false;
  }

  /** Topmost listening (or blocking) node under the point, in draw order. */
  private pick(scene: Node, p: Vec2): Node | null {
    const list = this.candidates;
    list.length = 0;
    collect(scene, list);
    for (let i = list.length - 1; i >= 0; i--) {
      const n = list[i];
      if (screenBlockers.has(n) || (n.width > 0 && n.height > 0 && n.hitTest(p))) return n;
    }
    return null;
  }
}

function collect(node: Node, out: Node[]): void {
  if (!node.activeInHierarchy || !node.isValid) return;
  if (touchBlockers.has(node) || node.hasEventListener(Node.EventType.TOUCH_START) || node.hasEventListener(Node.EventType.TOUCH_END)) {
    out.push(node);
  }
  for (const c of node.children) collect(c, out);
}

export const input = new Input();
director.inputPhase = input;

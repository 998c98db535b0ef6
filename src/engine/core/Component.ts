import type { Node } from "./Node";
import { runtime } from "./runtime";
import { scheduler, REPEAT_FOREVER } from "./Scheduler";

export type ComponentClass<T extends Component = Component> = abstract new () => T;

/**
 * Behaviour attached to a node. Hooks are optional: onLoad, onEnable, start (before the first
 * update), update(dt), lateUpdate(dt), onDisable, onDestroy.
 */
export class Component {
  node!: Node;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _enabledInHierarchy = false;
  private _enabled = true;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this._loaded || this._destroyed || !this.node?.activeInHierarchy) return;
    if (v) this._callEnable();
    else this._callDisable();
  }

  get enabledInHierarchy(): boolean { return this._enabledInHierarchy; }

  get isValid(): boolean { return !this._destroyed && !!this.node && this.node.isValid; }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null { return this.node.getComponent(cls); }
  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null { return this.node.getComponentInChildren(cls); }

  schedule(cb: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(cb, this, interval, repeat, delay);
  }
  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    scheduler.schedule(cb, this, 0, 0, delay);
  }
  unschedule(cb: (dt: number) => void): void { scheduler.unschedule(cb, this); }
  unscheduleAllCallbacks(): void { scheduler.unscheduleAllForTarget(this); }

  /** Removes the component at the end of the frame; it gets onDisable and onDestroy then. */
  destroy(): boolean {
    if (this._destroyed) return false;
    this._destroyed = true;
    runtime.destroyQueue.push(this);
    return true;
  }

  /** @internal */ _callLoad(): void {
    if (this._loaded) return;
    this._loaded = true;
    this.onLoad?.();
  }
  /** @internal */ _callEnable(): void {
    if (this._enabledInHierarchy) return;
    this._enabledInHierarchy = true;
    this.onEnable?.();
  }
  /** @internal */ _callDisable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    this.onDisable?.();
  }
  /** @internal Called at the end of the frame (own destroy) or by the node's sweep. */
  _sweep(): void {
    if (this._enabledInHierarchy) this._callDisable();
    scheduler.unscheduleAllForTarget(this);
    if (this._loaded) this.onDestroy?.();
    this._loaded = false;
    this.node?._removeComponentInstance(this);
  }
}

/*
 * Holds the scene tree: parent and child links, transforms, draw order, activity, components and
 * events. Transform setters store a value and mark the matrices stale; matrices and child order
 * are rebuilt when next read. Changes to the tree, to activity or to a component list raise
 * `runtime.treeVersion`, which tells the director to collect its components again. Activity flows
 * from parent to child through refreshActive, which runs the load, enable and disable hooks.
 * Destroying marks a subtree invalid at once and queues its root; the director's sweep later runs
 * the closing hooks and unlinks it.
 */
import { Component, type ComponentClass } from "./Component";
import { Color, Mat23, Rect, Size, Vec2 } from "./math";
import { runtime } from "./runtime";
import { scheduler } from "./Scheduler";
import { Emitter } from "./Subscription";
import { engineLog } from "./log";

let nextId = 1;
const DEG = Math.PI / 180;

/**
 * Node events and their arguments. Other engine modules add theirs (touches in input, "click" in
 * Button) and a game may add its own, by declaration merging; a name not listed takes unknown
 * arguments, so its listeners must not assume any.
 */
export interface NodeEventMap {
  "size-changed": [];
  "position-changed": [];
  "active-changed": [active: boolean];
  "child-added": [child: Node];
  "child-removed": [child: Node];
}

/** The arguments an event of this name carries. */
export type NodeEventArgs<K extends string> = K extends keyof NodeEventMap ? NodeEventMap[K] : unknown[];

type NodeEvents = Record<string, unknown[]>;

/**
 * A node of the scene graph. y points up, angles count counter-clockwise in degrees, and a node's
 * origin is its anchor point: its content box spans [-anchorX·w, (1-anchorX)·w] horizontally.
 */
export class Node {
  static EventType = {
    TOUCH_START: "touch-start",
    TOUCH_MOVE: "touch-move",
    TOUCH_END: "touch-end",
    TOUCH_CANCEL: "touch-cancel",
    SIZE_CHANGED: "size-changed",
    POSITION_CHANGED: "position-changed",
    ACTIVE_CHANGED: "active-changed",
    CHILD_ADDED: "child-added",
    CHILD_REMOVED: "child-removed",
  } as const;

  name: string;
  /**
   * Unique within one run only: it counts nodes in the order they are built, so the same node may
   * get another value next time.
   */
  readonly uuid = `n${nextId++}`;
  color: Color = Color.WHITE;
  /** Free slot for per-node data a game may hang on it. */
  userData: Record<string, unknown> | null = null;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  /** @internal */ _childrenDirty = false;
  private _components: Component[] = [];
  private _x = 0; private _y = 0;
  private _sx = 1; private _sy = 1;
  private _angle = 0;
  private _opacity = 255;
  private _zIndex = 0;
  /**
   * Breaks ties between siblings of equal zIndex. The parent hands it out from its own
   * `_nextArrival`, so it means nothing outside that parent.
   */
  private _arrival = 0;
  private _nextArrival = 0;
  private _active = true;
  private _w = 0; private _h = 0;
  private _ax = 0.5; private _ay = 0.5;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _isSceneRoot = false;
  private _localDirty = true;
  /**
   * Stale when this node or an ancestor moved, while `_localDirty` covers only its own transform.
   * Rule: below a node with a stale world matrix every descendant's is stale too.
   */
  private _worldDirty = true;
  private _local = new Mat23();
  private _world = new Mat23();
  /**
   * Created by the first on() or once(); until then emitting and unsubscribing do nothing.
   */
  private _events: Emitter<NodeEvents> | null = null;

  constructor(name = "New Node") { this.name = name; }

  // ---- transform -------------------------------------------------------------------------------
  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; this.markDirty(); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; this.markDirty(); } }
  get position(): Vec2 { return new Vec2(this._x, this._y); }
  set position(v: Vec2) { this.setPosition(v.x, v.y); }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "number") { this._x = x; this._y = y ?? this._y; } else { this._x = x.x; this._y = x.y; }
    this.markDirty();
  }
  getPosition(): Vec2 { return this.position; }

  get scaleX(): number { return this._sx; }
  set scaleX(v: number) { this._sx = v; this.markDirty(); }
  get scaleY(): number { return this._sy; }
  set scaleY(v: number) { this._sy = v; this.markDirty(); }
  /** Reads the x scale; setting it sets both axes. */
  get scale(): number { return this._sx; }
  set scale(v: number) { this._sx = v; this._sy = v; this.markDirty(); }
  setScale(x: number, y = x): void { this._sx = x; this._sy = y; this.markDirty(); }
  getScale(): Vec2 { return new Vec2(this._sx, this._sy); }

  get angle(): number { return this._angle; }
  set angle(v: number) { this._angle = v; this.markDirty(); }

  get opacity(): number { return this._opacity; }
  /**
   * Clamped to 0…255, so 300 is stored as 255. No cache needs marking, because worldOpacity
   * multiplies afresh on each read.
   */
  set opacity(v: number) { this._opacity = v < 0 ? 0 : v > 255 ? 255 : v; }

  get zIndex(): number { return this._zIndex; }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    // Only flags the parent's list; the sort waits until someone reads `children`. Without a
    // parent the value is just kept for a later addChild.
    this._parent?.markChildrenDirty();
  }

  // ---- size and anchor ---------------------------------------------------------------------------
  get width(): number { return this._w; }
  set width(v: number) { if (v !== this._w) { this._w = v; this._events?.emit(Node.EventType.SIZE_CHANGED); } }
  get height(): number { return this._h; }
  set height(v: number) { if (v !== this._h) { this._h = v; this._events?.emit(Node.EventType.SIZE_CHANGED); } }
  /**
   * Sends one event for both sides, even when the size stays the same, unlike the width and height
   * setters. Leaving out `h` keeps the current height.
   */
  setContentSize(w: number | Size, h?: number): void {
    if (typeof w === "number") { this._w = w; this._h = h ?? this._h; } else { this._w = w.width; this._h = w.height; }
    this._events?.emit(Node.EventType.SIZE_CHANGED);
  }
  getContentSize(): Size { return new Size(this._w, this._h); }
  get anchorX(): number { return this._ax; }
  /**
   * The anchor moves the content box, not the origin, so it enters getLocalRect but neither
   * matrix, and nothing is marked stale.
   */
  set anchorX(v: number) { this._ax = v; }
  get anchorY(): number { return this._ay; }
  set anchorY(v: number) { this._ay = v; }
  setAnchorPoint(x: number, y: number): void { this._ax = x; this._ay = y; }

  // ---- activity ----------------------------------------------------------------------------------
  get active(): boolean { return this._active; }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    // Runs before the event, so listeners already see the new activeInHierarchy and the hooks have
    // been called.
    this.refreshActive();
    this._events?.emit(Node.EventType.ACTIVE_CHANGED, v);
  }
  /** Own flag and every ancestor's, within the running scene (or a persistent root). */
  get activeInHierarchy(): boolean { return this._activeInHierarchy; }
  get isValid(): boolean { return !this._destroyed; }

  // ---- tree --------------------------------------------------------------------------------------
  get parent(): Node | null { return this._parent; }
  set parent(p: Node | null) { if (p) p.addChild(this); else this.removeFromParent(); }
  /** Children in draw order: ascending zIndex, insertion order among equals. */
  get children(): readonly Node[] {
    // Sorting on read lets many zIndex changes share one sort. The result is the live list, so a
    // loop that removes children must copy it first, as removeAllChildren does.
    if (this._childrenDirty) this.sortChildren();
    return this._children;
  }
  get childrenCount(): number { return this._children.length; }

  addChild(child: Node, zIndex?: number): void {
    if (child === this) return;
    // Detaches without refreshing activity. A child moved between two active parents therefore
    // stays active and gets no disable and enable hooks; refreshActive below compares only the
    // state before and after the move.
    if (child._parent) child._parent.detach(child);
    child._parent = this;
    // A fresh number on each add puts the child last among siblings of equal zIndex, also when it
    // is added again to the same parent.
    child._arrival = this._nextArrival++;
    if (zIndex !== undefined) child._zIndex = zIndex;
    this._children.push(child);
    this.markChildrenDirty();
    runtime.treeVersion++;
    child.markDirty();
    child.refreshActive();
    this._events?.emit(Node.EventType.CHILD_ADDED, child);
  }
  /**
   * The child is first added at the end and then moved, so "child-added" listeners run before it
   * has its final index.
   */
  insertChild(child: Node, index: number): void { this.addChild(child); child.setSiblingIndex(index); }
  /**
   * The refresh must follow the detach: with no parent left, the child turns inactive and its
   * components get onDisable.
   */
  removeChild(child: Node): void { if (child._parent === this) { this.detach(child); child.refreshActive(); } }
  removeFromParent(): void { this._parent?.removeChild(this); }
  removeAllChildren(): void { for (const c of [...this._children]) this.removeChild(c); }
  /**
   * Needs no copy of the list: destroy() only marks and queues, and the children leave the list
   * later, in the sweep.
   */
  destroyAllChildren(): void { for (const c of this._children) c.destroy(); }

  getSiblingIndex(): number { return this._parent ? this._parent.children.indexOf(this) : 0; }
  /**
   * Places the node by renumbering arrivals, so the index holds only among siblings of equal
   * zIndex; the next sort still puts zIndex first. With A, B, C at equal zIndex, moving C to 0
   * gives C, A, B the arrivals 0, 1, 2, and the next child added gets 3.
   */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = [...p.children];
    list.splice(list.indexOf(this), 1);
    // The node is already out of the list here, so the upper limit is the last place: among three
    // siblings, index 9 becomes 2.
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
    list.forEach((c, i) => { c._arrival = i; });
    p._nextArrival = list.length;
    p._children = list;
    p.markChildrenDirty();
    runtime.treeVersion++;
  }

  getChildByName(name: string): Node | null {
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }
  /** "a/b/c" below this node. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      // Skips the gaps left by leading, trailing or doubled slashes, so "/a//b" finds the same
      // node as "a/b".
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }
  find(path: string): Node | null { return this.getChildByPath(path); }
  /** Depth-first search of the whole subtree by name. */
  findDeep(name: string): Node | null {
    for (const c of this.children) {
      if (c.name === name) return c;
      const d = c.findDeep(name);
      if (d) return d;
    }
    return null;
  }
  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  // ---- components --------------------------------------------------------------------------------
  addComponent<T extends Component>(cls: new () => T): T {
    const c = new cls();
    c.node = this;
    this._components.push(c);
    runtime.treeVersion++;
    if (this._activeInHierarchy) {
      c._callLoad();
      // Checked again because onLoad may have switched the component or node off, or destroyed the
      // component. On an inactive node both hooks wait for refreshActive.
      if (c.enabled && this._activeInHierarchy && !c._destroyed) c._callEnable();
    }
    return c;
  }
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    // A subclass matches too. Destroyed components stay in the list until the sweep, so they have
    // to be passed over here.
    for (const c of this._components) if (c instanceof cls && !c._destroyed) return c as T;
    return null;
  }
  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this._components.filter((c) => c instanceof cls && !c._destroyed) as T[];
  }
  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    // Looks below this node only, a child and its whole subtree before the next child.
    // getComponentsInChildren differs: it starts with this node's own components.
    for (const ch of this.children) {
      const c = ch.getComponent(cls) ?? ch.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }
  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>): T[] {
    const out: T[] = [...this.getComponents(cls)];
    for (const ch of this.children) out.push(...ch.getComponentsInChildren(cls));
    return out;
  }
  removeComponent(c: Component | ComponentClass): void {
    const comp = c instanceof Component ? c : this.getComponent(c);
    comp?.destroy();
  }
  /** @internal */ get _comps(): readonly Component[] { return this._components; }
  /** @internal */ _removeComponentInstance(c: Component): void {
    // A component queued by its own destroy() can come here a second time after its node was
    // swept; the index is then -1 and nothing changes.
    const i = this._components.indexOf(c);
    if (i >= 0) { this._components.splice(i, 1); runtime.treeVersion++; }
  }

  // ---- destroy -----------------------------------------------------------------------------------
  /** Invalid at once; hooks run and the node leaves its parent at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed) return false;
    this.markDestroyed();
    runtime.destroyQueue.push(this);
    return true;
  }
  private markDestroyed(): void {
    this._destroyed = true;
    runtime.treeVersion++;
    // Descendants are marked but not queued, since sweeping the root covers them. One already
    // destroyed has marked its own subtree and queued itself.
    for (const c of this._children) if (!c._destroyed) c.markDestroyed();
  }
  /** @internal */ _sweep(): void {
    this.sweepSubtree();
    // Only the swept root leaves its parent; the nodes below stay linked to each other.
    if (this._parent) this._parent.detach(this);
  }
  private sweepSubtree(): void {
    // Children go first, so onDestroy runs from the deepest nodes up. The lists are copied because
    // sweeping a component removes it from the one being walked, and hooks may change the tree.
    for (const c of [...this._children]) c.sweepSubtree();
    this._activeInHierarchy = false;
    runtime.treeVersion++;
    for (const c of [...this._components]) c._sweep();
    scheduler.unscheduleAllForTarget(this);
    this._events?.clear();
  }

  // ---- events ------------------------------------------------------------------------------------
  on<K extends string>(type: K, cb: (...args: NodeEventArgs<K>) => void, target?: unknown): void {
    this.events().on(type, cb as (...args: unknown[]) => void, target);
  }
  once<K extends string>(type: K, cb: (...args: NodeEventArgs<K>) => void, target?: unknown): void {
    this.events().once(type, cb as (...args: unknown[]) => void, target);
  }
  off<K extends string>(type: K, cb?: (...args: NodeEventArgs<K>) => void, target?: unknown): void {
    this._events?.off(type, cb as ((...args: unknown[]) => void) | undefined, target);
  }
  targetOff(target: unknown): void { this._events?.targetOff(target); }
  emit<K extends string>(type: K, ...args: NodeEventArgs<K>): void { this._events?.emit(type, ...args); }
  hasEventListener(type: string): boolean { return !!this._events?.has(type); }
  private events(): Emitter<NodeEvents> { return (this._events ??= new Emitter<NodeEvents>()); }

  // ---- world space -------------------------------------------------------------------------------
  getLocalMatrix(): Mat23 {
    if (this._localDirty) {
      const r = this._angle * DEG, cos = Math.cos(r), sin = Math.sin(r);
      // Scale, then rotation, then translation. At angle 90, scale 2 by 1 and position (10, 5) the
      // values are about 0, 2, -1, 0, 10, 5: the local x axis points up at double length.
      this._local.set(cos * this._sx, sin * this._sx, -sin * this._sy, cos * this._sy, this._x, this._y);
      this._localDirty = false;
    }
    return this._local;
  }
  getWorldMatrix(): Mat23 {
    if (this._worldDirty) {
      const local = this.getLocalMatrix();
      // Asking the parent first also refreshes every stale ancestor. So a node with a fresh world
      // matrix has only fresh ones above it, which markWorldDirty depends on.
      if (this._parent) Mat23.multiply(this._world, this._parent.getWorldMatrix(), local);
      else this._world.copy(local);
      this._worldDirty = false;
    }
    return this._world;
  }
  get worldPosition(): Vec2 { const m = this.getWorldMatrix(); return new Vec2(m.tx, m.ty); }
  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 { return this.getWorldMatrix().apply(p.x, p.y); }
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 { return this.getWorldMatrix().invert().apply(p.x, p.y); }
  /** Product of the opacities from the root down to this node, 0…1. */
  get worldOpacity(): number {
    // Opacity 51 under a parent of 102 gives 0.2 · 0.4 = 0.08.
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o;
  }
  /** The content box in local space. */
  getLocalRect(): Rect { return new Rect(-this._ax * this._w, -this._ay * this._h, this._w, this._h); }
  getBoundingBox(): Rect { return boxOf(this.getLocalMatrix(), this.getLocalRect()); }
  getBoundingBoxToWorld(): Rect { return boxOf(this.getWorldMatrix(), this.getLocalRect()); }
  /** True when a world point lies inside the content box. */
  hitTest(world: { x: number; y: number }): boolean {
    // Taking the point into local space tests the rotated box itself, not the larger upright box
    // around it.
    const p = this.getWorldMatrix().invert().apply(world.x, world.y);
    return this.getLocalRect().contains(p);
  }

  // ---- internals ---------------------------------------------------------------------------------
  private markDirty(): void {
    this._localDirty = true;
    this.markWorldDirty();
  }
  private markWorldDirty(): void {
    // May stop here because everything below is already stale. This keeps repeated moves between
    // two reads cheap, even with a large subtree.
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this._children) c.markWorldDirty();
  }
  /**
   * Leaves activity as it is: addChild and removeChild refresh it afterwards, and the sweep has
   * already cleared it.
   */
  private detach(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    runtime.treeVersion++;
    child._parent = null;
    child.markDirty();
    this._events?.emit(Node.EventType.CHILD_REMOVED, child);
  }
  /** Draw order among siblings: ascending zIndex, then the order they arrived in. */
  private static drawOrder = (a: Node, b: Node): number => a._zIndex - b._zIndex || a._arrival - b._arrival;
  private static inDrawOrder(list: readonly Node[]): boolean {
    for (let i = 1; i < list.length; i++) if (Node.drawOrder(list[i - 1], list[i]) > 0) return false;
    return true;
  }
  private markChildrenDirty(): void {
    if (this._childrenDirty) return;
    this._childrenDirty = true;
    // Only the running tree matters to the director; one that becomes active is walked afresh.
    if (!this._activeInHierarchy) return;
    const u = runtime.unsorted;
    // Nothing drains the list while frames are drawn without steps; then let the next step walk all.
    if (u.length >= 1024) { u.length = 0; runtime.treeVersion++; }
    // Before using its lists the director reads `children` of the queued nodes it would reach,
    // which sorts them; `treeVersion` rises only if the order really changed.
    u.push(this);
  }
  private sortChildren(): void {
    // A z change that keeps the order (the usual case for things moving on the road) leaves the
    // walk order as it was.
    if (!Node.inDrawOrder(this._children)) {
      this._children.sort(Node.drawOrder);
      runtime.treeVersion++;
    }
    this._childrenDirty = false;
  }

  /** Recomputes activeInHierarchy for this subtree and runs the load/enable/disable hooks. */
  /** @internal */ refreshActive(): void {
    // Relies on the parent's flag being up to date, so activity has to be settled from the top
    // down. A scene root needs no parent, and a destroyed node can't become active again.
    const should = this._active && !this._destroyed &&
      (this._isSceneRoot || (!!this._parent && this._parent._activeInHierarchy));
    if (should === this._activeInHierarchy) return;
    if (should) {
      // Components are gathered before any hook runs, so hooks that change the tree can't disturb
      // the loops. Every onLoad in the subtree comes before the first onEnable, and the conditions
      // are tested per component because an earlier hook may have destroyed or deactivated it.
      const comps: Component[] = [];
      this.activateSubtree(comps);
      for (const c of comps) if (!c._destroyed) c._callLoad();
      for (const c of comps) if (!c._destroyed && c.enabled && c.node._activeInHierarchy) c._callEnable();
    } else {
      this.deactivateSubtree();
    }
  }
  private activateSubtree(out: Component[]): void {
    this._activeInHierarchy = true;
    runtime.treeVersion++;
    for (const c of this._components) out.push(c);
    // An inactive child keeps its whole branch out; it is activated when its own flag is set.
    for (const ch of this.children) if (ch._active && !ch._destroyed && !ch._activeInHierarchy) ch.activateSubtree(out);
  }
  private deactivateSubtree(): void {
    this._activeInHierarchy = false;
    runtime.treeVersion++;
    for (const c of this._components) {
      // A throwing onDisable is logged, so the remaining components and children are still
      // disabled. The node's own flag is cleared beforehand, and hooks see it as inactive.
      try { c._callDisable(); } catch (e) { engineLog.error("onDisable failed", e); }
    }
    for (const ch of this.children) if (ch._activeInHierarchy) ch.deactivateSubtree();
  }
}

/**
 * Maps the four corners and takes their extremes, since rotation can make any corner the
 * outermost. A 100 by 20 box turned by 90 degrees yields one of 20 by 100.
 */
function boxOf(m: Mat23, r: Rect): Rect {
  const xs = [r.x, r.xMax], ys = [r.y, r.yMax];
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  const p = new Vec2();
  for (const x of xs) for (const y of ys) {
    m.apply(x, y, p);
    if (p.x < minX) minX = p.x; if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y; if (p.y > maxY) maxY = p.y;
  }
  return new Rect(minX, minY, maxX - minX, maxY - minY);
}

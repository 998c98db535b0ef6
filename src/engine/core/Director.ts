import type { Component } from "./Component";
import { engineLog } from "./log";
import type { Node } from "./Node";
import { runtime } from "./runtime";
import { Scene } from "./Scene";
import { scheduler, type Scheduler } from "./Scheduler";
import { Emitter, type Subscription } from "./Subscription";

/** Something that draws the running scene (the Canvas 2D renderer in the browser). */
export interface SceneRenderer { render(scene: Scene): void }

/** Phases plugged into the frame by other engine modules (input, tweens). */
export interface FramePhase { update(dt: number): void }

type DirectorEvents = {
  beforeUpdate: [number];
  afterUpdate: [number];
  afterDraw: [number];
  sceneLaunched: [Scene];
  pause: [];
  resume: [];
};

/** The components a frame calls, each list in tree order. */
interface WalkedComponents { starting: Component[]; updating: Component[]; lateUpdating: Component[] }

export const FIXED_STEP = 1 / 60;
const MAX_CATCH_UP = 4;

/**
 * Owns the frame: input, timers, component start/update/lateUpdate in tree order, tweens, the
 * sweep of destroyed nodes, then drawing. Headless code calls step/advance; the browser driver
 * calls tick with real time, which runs fixed 1/60 s steps from an accumulator.
 */
export class Director {
  renderer: SceneRenderer | null = null;
  /** @internal */ inputPhase: FramePhase | null = null;
  /** @internal */ tweenPhase: FramePhase | null = null;
  /** Work queued for the next frame's timer phase (asset load completions). */
  private nextFrameTasks: Array<() => void> = [];
  private scene: Scene | null = null;
  private persistRoots = new Set<Node>();
  private paused = false;
  private totalTime = 0;
  private frames = 0;
  private accumulator = 0;
  private events = new Emitter<DirectorEvents>();
  /** the active tree's components as walked at `walkedVersion` of `walkedScene` */
  private walked: WalkedComponents = { starting: [], updating: [], lateUpdating: [] };
  private walkedScene: Scene | null = null;
  private walkedVersion = -1;
  private sceneLoader: ((name: string, cb: (err: Error | null, scene: Scene | null) => void) => void) | null = null;

  getScheduler(): Scheduler { return scheduler; }
  getScene(): Scene | null { return this.scene; }
  getTotalTime(): number { return this.totalTime; }
  getFrameCount(): number { return this.frames; }
  isPaused(): boolean { return this.paused; }

  on<K extends keyof DirectorEvents>(type: K, cb: (...a: DirectorEvents[K]) => void): Subscription {
    return this.events.on(type, cb);
  }

  pause(): void { if (!this.paused) { this.paused = true; this.events.emit("pause"); } }
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.accumulator = 0; // no catch-up jump after a pause
    this.events.emit("resume");
  }

  /** Runs a task at the start of the next frame's timer phase. */
  runNextFrame(task: () => void): void { this.nextFrameTasks.push(task); }

  runScene(scene: Scene, onLaunched?: (scene: Scene) => void): void {
    const old = this.scene;
    if (old && old !== scene) {
      for (const p of this.persistRoots) if (p.parent === old) old.removeChild(p);
      old._setRunning(false);
      old.destroy();
    }
    this.scene = scene;
    scene._setRunning(true);
    for (const p of this.persistRoots) if (p.parent !== scene) scene.addChild(p);
    this.events.emit("sceneLaunched", scene);
    onLaunched?.(scene);
  }

  /** Set by the asset layer: finds a scene by name in the loaded bundles. */
  /** @internal */ setSceneLoader(l: typeof this.sceneLoader): void { this.sceneLoader = l; }

  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    if (!this.sceneLoader) { engineLog.error(`loadScene: no scene loader for "${name}"`); return false; }
    this.sceneLoader(name, (err, scene) => {
      if (err || !scene) { engineLog.error(`loadScene "${name}" failed: ${err?.message}`); onLaunched?.(err ?? new Error("no scene")); return; }
      this.runScene(scene);
      onLaunched?.(null, scene);
    });
    return true;
  }
  preloadScene(name: string, onProgress?: (done: number, total: number) => void, onLoaded?: (err: Error | null) => void): void {
    if (!this.sceneLoader) { onLoaded?.(new Error("no scene loader")); return; }
    onProgress?.(0, 1);
    this.sceneLoader(name, (err) => { onProgress?.(1, 1); onLoaded?.(err); });
  }

  addPersistRootNode(node: Node): void {
    this.persistRoots.add(node);
    if (this.scene && node.parent !== this.scene) this.scene.addChild(node);
  }
  removePersistRootNode(node: Node): void { this.persistRoots.delete(node); }
  isPersistRootNode(node: Node): boolean { return this.persistRoots.has(node); }

  /** One frame of exactly dt seconds. */
  step(dt = FIXED_STEP): void {
    this.frames++;
    runtime.frame = this.frames;
    this.events.emit("beforeUpdate", dt);
    this.inputPhase?.update(dt);
    if (this.nextFrameTasks.length) {
      const tasks = this.nextFrameTasks;
      this.nextFrameTasks = [];
      for (let i = 0; i < tasks.length; i++) this.safe(tasks[i]);
    }
    scheduler.update(dt);
    this.updateComponents(dt);
    this.tweenPhase?.update(dt);
    this.totalTime += dt;
    this.events.emit("afterUpdate", dt);
    this.sweep();
    if (this.renderer && this.scene) this.renderer.render(this.scene);
    this.events.emit("afterDraw", dt);
  }

  /** Runs as many fixed frames as fit into `seconds`. */
  advance(seconds: number, fps = 60): void {
    const dt = 1 / fps;
    const n = Math.round(seconds * fps);
    for (let i = 0; i < n; i++) this.step(dt);
  }

  /** Real time in; fixed 1/60 s steps out, a few at most, a long stall dropped. */
  tick(realDt: number): number {
    if (this.paused) return 0;
    this.accumulator += Math.min(Math.max(realDt, 0), 0.25);
    let n = 0;
    while (this.accumulator >= FIXED_STEP - 1e-6 && n < MAX_CATCH_UP) {
      this.accumulator -= FIXED_STEP;
      this.step(FIXED_STEP);
      n++;
    }
    if (n === MAX_CATCH_UP && this.accumulator > FIXED_STEP) this.accumulator = 0;
    if (this.accumulator < 0) this.accumulator = 0;
    return n;
  }

  private updateComponents(dt: number): void {
    const scene = this.scene;
    if (!scene) return;
    const w = this.walkedComponents(scene);
    const starting = w.starting;
    let waiting = 0;
    for (let i = 0; i < starting.length; i++) {
      const c = starting[i];
      if (c._started) continue;
      if (c._enabledInHierarchy && !c._destroyed && c.node._activeInHierarchy) {
        c._started = true;
        // Called in place, not through a closure: a closure over `c` would cost an allocation for
        // every component on every frame.
        if (c.start) try { c.start(); } catch (e) { engineLog.error("frame task failed:", e); }
      } else waiting++;
    }
    // Once all have started, later frames skip the list until the next walk.
    if (waiting === 0 && starting.length) w.starting = [];
    const updating = w.updating;
    for (let i = 0; i < updating.length; i++) {
      const c = updating[i];
      if (c._started && c._enabledInHierarchy && !c._destroyed && c.node._activeInHierarchy) {
        try { c.update!(dt); } catch (e) { engineLog.error("update failed:", e); }
      }
    }
    const late = w.lateUpdating;
    for (let i = 0; i < late.length; i++) {
      const c = late[i];
      if (c._started && c._enabledInHierarchy && !c._destroyed && c.node._activeInHierarchy) {
        try { c.lateUpdate!(dt); } catch (e) { engineLog.error("lateUpdate failed:", e); }
      }
    }
  }

  /**
   * The components of the active tree in tree order: those not started yet, those with an
   * update, those with a lateUpdate. The tree is walked again only when it changed since the
   * last walk; children whose z changed are sorted here as the walk would.
   */
  private walkedComponents(scene: Scene): WalkedComponents {
    const unsorted = runtime.unsorted;
    for (let i = 0; i < unsorted.length; i++) {
      const n = unsorted[i];
      if (n._childrenDirty && inWalk(n, scene)) void n.children;
    }
    unsorted.length = 0;
    if (scene !== this.walkedScene || runtime.treeVersion !== this.walkedVersion) {
      // New lists each walk: a frame still going through the old ones keeps them whole.
      const all: Component[] = [];
      collect(scene, all);
      const w: WalkedComponents = { starting: [], updating: [], lateUpdating: [] };
      for (let i = 0; i < all.length; i++) {
        const c = all[i];
        if (!c._started) w.starting.push(c);
        if (c.update) w.updating.push(c);
        if (c.lateUpdate) w.lateUpdating.push(c);
      }
      this.walked = w;
      this.walkedScene = scene;
      this.walkedVersion = runtime.treeVersion;
    }
    return this.walked;
  }

  private sweep(): void {
    // Sweeping may destroy more (onDestroy hooks); keep going until the queue is empty.
    let guard = 0;
    while (runtime.destroyQueue.length && guard++ < 16) {
      const q = runtime.destroyQueue;
      runtime.destroyQueue = [];
      for (let i = 0; i < q.length; i++) {
        try { q[i]._sweep(); } catch (e) { engineLog.error("frame task failed:", e); }
      }
    }
  }

  private safe(fn: () => void): void {
    try { fn(); } catch (e) { engineLog.error("frame task failed:", e); }
  }
}

/** Whether the component walk reaches this node: it and every ancestor up to the scene active and alive. */
function inWalk(node: Node, scene: Scene): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    if (!n._activeInHierarchy || n._destroyed) return false;
    if (n === scene) return true;
  }
  return false;
}

function collect(node: Node, out: Component[]): void {
  if (!node._activeInHierarchy || node._destroyed) return;
  const cs = node._comps;
  for (let i = 0; i < cs.length; i++) out.push(cs[i]);
  const ch = node.children;
  for (let i = 0; i < ch.length; i++) collect(ch[i], out);
}

export const director = new Director();

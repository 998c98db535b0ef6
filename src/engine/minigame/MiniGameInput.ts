import { engineLog } from "../core/log";
import { input } from "../input/Input";
import type { TouchPhase } from "../input/events";
import type { HostTouch, HostTouchEvent, HostTouchHandler, MiniGameHost } from "./HostApi";

/** Anything that maps window units to the scene's design coordinates. */
export interface TouchMapper {
  toDesignX(clientX: number): number;
  toDesignY(clientY: number): number;
}

type HostTouchEventName = "onTouchStart" | "onTouchMove" | "onTouchEnd" | "onTouchCancel";

const PHASES: ReadonlyArray<[HostTouchEventName, TouchPhase]> = [
  ["onTouchStart", "start"], ["onTouchMove", "move"], ["onTouchEnd", "end"], ["onTouchCancel", "cancel"],
];

/**
 * The host's touch events become the engine's touches in design coordinates. Every finger is its
 * own touch (the host's `identifier`), so moving and holding stop or run at once works as on a
 * page. A finger the host forgets to end is cancelled when it starts again or the game is hidden.
 */
export class MiniGameInput {
  private readonly active = new Set<number>();
  private readonly off: Array<() => void> = [];

  constructor(host: MiniGameHost, private readonly map: TouchMapper) {
    for (const [name, phase] of PHASES) {
      const on = host[name];
      if (typeof on !== "function") { engineLog.warn(`host has no ${name}: no touches of that kind`); continue; }
      const cb: HostTouchHandler = (e) => this.handle(phase, e);
      try { on.call(host, cb); } catch (e) { engineLog.warn(`${name} failed`, e); continue; }
      const offName = ("off" + name.slice(2)) as "offTouchStart" | "offTouchMove" | "offTouchEnd" | "offTouchCancel";
      this.off.push(() => { try { host[offName]?.call(host, cb); } catch { /* host keeps it */ } });
    }
  }

  /** How many fingers are down. */
  get activeCount(): number { return this.active.size; }

  /** Ends every held touch (the game went to the background). */
  releaseAll(): void {
    for (const id of this.active) input.dispatchTouch("cancel", id, 0, 0);
    this.active.clear();
  }

  dispose(): void { for (const f of this.off) f(); this.off.length = 0; this.releaseAll(); }

  /** One host event: each changed finger in turn. */
  handle(phase: TouchPhase, e: HostTouchEvent): void {
    try {
      const changed = MiniGameInput.list(e?.changedTouches);
      if (changed.length) { for (const t of changed) this.touch(phase, t); return; }
      // A host that sends no changed list: for a start or move the fingers down are the ones;
      // for an end the fingers no longer listed have lifted.
      const now = MiniGameInput.list(e?.touches);
      if (phase === "start" || phase === "move") { for (const t of now) this.touch(phase, t); return; }
      const still = new Set(now.map((t) => t.identifier));
      for (const id of [...this.active]) if (!still.has(id)) this.finish(phase, id, 0, 0);
    } catch (err) {
      engineLog.warn("touch event failed", err);
    }
  }

  private touch(phase: TouchPhase, t: HostTouch): void {
    const id = t.identifier;
    const x = this.map.toDesignX(t.clientX), y = this.map.toDesignY(t.clientY);
    if (phase === "start") {
      if (this.active.has(id)) input.dispatchTouch("cancel", id, x, y);
      this.active.add(id);
      input.dispatchTouch("start", id, x, y);
    } else if (phase === "move") {
      if (this.active.has(id)) input.dispatchTouch("move", id, x, y);
    } else {
      this.finish(phase, id, x, y);
    }
  }

  private finish(phase: TouchPhase, id: number, x: number, y: number): void {
    if (!this.active.delete(id)) return;
    input.dispatchTouch(phase, id, x, y);
  }

  /** The well-formed fingers of a host touch list. */
  private static list(v: unknown): HostTouch[] {
    if (!v || typeof (v as { length?: unknown }).length !== "number") return [];
    const out: HostTouch[] = [];
    const arr = v as ArrayLike<HostTouch>;
    for (let i = 0; i < arr.length; i++) {
      const t = arr[i];
      if (t && Number.isFinite(t.identifier) && Number.isFinite(t.clientX) && Number.isFinite(t.clientY)) out.push(t);
    }
    return out;
  }
}

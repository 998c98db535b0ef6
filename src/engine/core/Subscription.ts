/** A handle to an event subscription; close() ends it. */
export interface Subscription { close(): void }

type Listener<A extends unknown[]> = { cb: (...args: A) => void; target: unknown; once: boolean; dead: boolean };

// Module functions, so the checks after every emit make no closure.
const isDead = (l: Listener<any>): boolean => l.dead;
const isLive = (l: Listener<any>): boolean => !l.dead;

/** Typed event emitter; listeners run in subscription order, removal during emit is safe. */
export class Emitter<E extends Record<string, unknown[]>> {
  /**
   * Keyed by event type, each array in the order listeners subscribed. An entry to be removed is
   * first marked dead and only later filtered out, so indexes stay put while an emit walks the
   * array.
   */
  private map = new Map<keyof E, Listener<any>[]>();
  /**
   * Depth of nested emits across all types, not a flag: a listener may emit again, and compaction
   * has to wait until the outermost emit is done.
   */
  private emitting = 0;

  on<K extends keyof E>(type: K, cb: (...args: E[K]) => void, target?: unknown, once = false): Subscription {
    let list = this.map.get(type);
    if (!list) { list = []; this.map.set(type, list); }
    const l: Listener<E[K]> = { cb, target, once, dead: false };
    list.push(l);
    // Closes over this one entry, so if the same callback was subscribed twice, the other
    // subscription stays. Closing again does no harm.
    return { close: () => this.removeListener(type, l) };
  }
  once<K extends keyof E>(type: K, cb: (...args: E[K]) => void, target?: unknown): Subscription {
    return this.on(type, cb, target, true);
  }
  off<K extends keyof E>(type: K, cb?: (...args: E[K]) => void, target?: unknown): void {
    const list = this.map.get(type);
    if (!list) return;
    // An omitted cb or target matches everything, so off(type) alone drops every listener of that
    // type.
    for (const l of list) if ((!cb || l.cb === cb) && (target === undefined || l.target === target)) l.dead = true;
    this.compact(type);
  }
  targetOff(target: unknown): void {
    for (const [type, list] of this.map) {
      for (const l of list) if (l.target === target) l.dead = true;
      this.compact(type);
    }
  }
  has<K extends keyof E>(type: K): boolean {
    const list = this.map.get(type);
    return !!list && list.some(isLive);
  }
  emit<K extends keyof E>(type: K, ...args: E[K]): void {
    const list = this.map.get(type);
    if (!list || list.length === 0) return;
    this.emitting++;
    try {
      // The length is fixed up front: a listener added to this type during the emit first runs on
      // the next one.
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const l = list[i];
        if (l.dead) continue;
        // Marked before the call, so a nested emit of the same type from inside the callback
        // cannot run it twice.
        if (l.once) l.dead = true;
        l.cb.apply(l.target, args);
      }
    } finally {
      // In a finally because a throwing listener would otherwise leave the depth above zero and
      // block compaction for good.
      this.emitting--;
    }
    this.compact(type);
  }
  clear(): void { this.map.clear(); }
  private removeListener(type: keyof E, l: Listener<any>): void { l.dead = true; this.compact(type); }
  private compact(type: keyof E): void {
    if (this.emitting > 0) return;
    const list = this.map.get(type);
    if (list && list.some(isDead)) this.map.set(type, list.filter(isLive));
  }
}

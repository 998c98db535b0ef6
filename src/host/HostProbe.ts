import type { Node } from "../engine";
import type { MiniGameRuntime } from "../engine/minigame";
import { GameProbe, type BattleSnapshot } from "../common/probe/GameProbe";

type Loose = Record<string, any>;

/** A box in the host's window units (origin top-left), centred on (x, y). */
export interface WindowBox { x: number; y: number; w: number; h: number }

/**
 * A read-only view of the running game for the simulated host's tests, published only when the
 * harness puts an object under `__tollyvaleTest` on the host's API object (no real host has one).
 * Reads what the web page's test hook shows (see `GameProbe`), in window units; nothing here
 * changes the game.
 */
export class HostProbe extends GameProbe<WindowBox> {
  static install(host: object, rt: MiniGameRuntime): void {
    const flag = (host as Loose).__tollyvaleTest;
    if (flag === null || typeof flag !== "object") return;
    const probe = new HostProbe(rt);
    const hook = Object.freeze({
      screen: () => probe.state(),
      texts: () => probe.texts(),
      locateText: (text: string) => probe.locateText(text),
      locate: (name: string) => probe.locate(name),
      snapshot: () => probe.snapshot(),
    });
    try { flag.hook = hook; } catch { /* a frozen flag: nothing to publish on */ }
  }

  constructor(private readonly rt: MiniGameRuntime) { super(); }

  /** The first active node of that name. */
  locate(name: string): WindowBox | null {
    const n = this.nodes().find((c) => c.name === name);
    return n ? this.box(n) : null;
  }

  snapshot(): BattleSnapshot { return this.battleSnapshot(GameProbe.findBattle()); }

  protected box(n: Node): WindowBox {
    const r = n.getBoundingBoxToWorld();
    const s = this.rt.screen, v = s.viewport;
    const k = s.windowWidth / v.width;
    return { x: (r.x + r.width / 2) * k, y: (v.height - (r.y + r.height / 2)) * k, w: r.width * k, h: r.height * k };
  }
}

/**
 * The game's read-only probe, published on the host's API object only when the harness sets
 * `__tollyvaleTest` there. The tests read the screen off the canvases; the probe adds what no
 * picture tells (is the director paused, which level runs). Boxes in window units.
 */
export interface HostSnapshot {
  frame: number;
  paused: boolean;
  scene: string;
  level: { id: string; running: boolean; ended: boolean; score: number | null; passed: number | null; toCome: number | null } | null;
}

export interface HostHook {
  texts(): string[];
  snapshot(): HostSnapshot;
}

/** The game's read-only test hook on the simulated host; boxes in window units, origin top-left. */
export interface Box { x: number; y: number; w: number; h: number }

/**
 * The levels value is untyped here, so a reader has to narrow it before use.
 */
export interface HostScreenState {
  layers: string[];
  power: number;
  powerCounting: boolean;
  powerDowntime: number;
  lastPowerTime: number;
  consentStored: boolean;
  levels: unknown;
}

/**
 * The level, player and arrowDuck objects can each be null, and so can several numbers inside
 * them; a reader has to check both layers.
 */
export interface HostSnapshot {
  frame: number;
  paused: boolean;
  scene: string;
  level: { id: string; running: boolean; ended: boolean; score: number | null; passed: number | null; toCome: number | null } | null;
  player: { x: number; y: number; direction: number | null; state: number | null } | null;
  arrowDuck: { x: number; actionState: number | null; instruct: number | null } | null;
  ducks: number;
  wolves: number;
}

/**
 * Both locate calls can answer null, which a caller must handle before using the box.
 */
export interface HostHook {
  screen(): HostScreenState;
  texts(): string[];
  locateText(text: string): Box | null;
  locate(name: string): Box | null;
  snapshot(): HostSnapshot;
}

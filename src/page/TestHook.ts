import { director, type Node } from "../engine";
import type { WebRuntime } from "../engine/web";
import { WebAudioSetup } from "./WebAudioSetup";
import { ScreenProbe, type PageBox } from "./ScreenProbe";
import { GameProbe, type BattleSnapshot, type ScreenState } from "../common/probe/GameProbe";
import { pixelDiff } from "./pixelDiff";

/** Pixels that differ between what is on screen and the same frame painted whole (see `pixelDiff`), of `pixels`. */
export type FrameDiff = ReturnType<typeof pixelDiff> & { pixels: number };

type Loose = Record<string, any>;

export interface PageRect { x: number; y: number; w: number; h: number }

/** x of a lane path (waypoints running down) at height y, or NaN. */
function laneXAt(pts: readonly Node[], y: number): number {
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i], b = pts[i + 1];
    if ((y - a.y) * (y - b.y) > 0) continue;
    return a.y === b.y ? a.x : a.x + ((y - a.y) / (b.y - a.y)) * (b.x - a.x);
  }
  return NaN;
}

function road(logic: Loose | null, map: Loose | null): TollyvaleSnapshot["road"] {
  if (!logic || !map || !Array.isArray(logic.firendNodeList)) return null;
  const duckY = (map.nodeAcrossStartNode as Node | null)?.y ?? 0;
  const lanes = ((map.nodeNearList as Node | null)?.children ?? []).map((p) => laneXAt(p.children, duckY)).filter((x) => !Number.isNaN(x));
  const layer = map.nodeFirend as Node | null;
  return {
    ducks: (logic.firendNodeList as Loose[]).filter((d) => !d.bFinishPass && d.node?.isValid).map((d) => ({
      x: d.node.x, stopped: d.actionState === 2 || d.actionState === 4, onRoad: !!d.bOutWay, atStart: !!d.bCanOut && !d.bOutWay,
    })),
    wolves: (logic.enemyNdoeList as Loose[]).filter((w) => w.node?.isValid).map((w) => ({ x: w.node.x, y: w.node.y })),
    lanes,
    bursts: layer ? layer.children.filter((c) => c.isValid && c.name.startsWith("finishBurst")).length : 0,
  };
}

/** What the browser tests read (a copy each call: the hook cannot change the game). */
export interface TollyvaleSnapshot {
  frame: number;
  paused: boolean;
  scene: string;
  level: BattleSnapshot["level"];
  player: BattleSnapshot["player"];
  arrowDuck: (NonNullable<BattleSnapshot["arrowDuck"]> & {
    /** page box of the duck's body, and whether it draws in front of the guard */
    box: PageRect | null; inFrontOfGuard: boolean;
  }) | null;
  /** page box of the guard's body */
  guardBox: PageRect | null;
  /** the road as the browser tests play it: ducks not yet across, wolves, the lanes' x on the ducks' line */
  road: {
    ducks: Array<{ x: number; stopped: boolean; onRoad: boolean; atStart: boolean }>;
    wolves: Array<{ x: number; y: number }>;
    lanes: number[];
    /** finish bursts on screen */
    bursts: number;
  } | null;
  ducks: number;
  wolves: number;
  audio: ReturnType<typeof WebAudioSetup.state>;
  /** counts of the last frame; `repainted` is the share of the output it painted (1 when every pixel) */
  render: { nodes: number; labels: number; sprites: number; ms: number; repainted: number };
}

/** `window.__tollyvale`, as the browser tests, the tools and the bench read it (see `TestHook`). */
export interface PageHook {
  screen(): ScreenState;
  texts(): string[];
  locateText(text: string): PageBox | null;
  snapshot(): TollyvaleSnapshot;
  frameTimes(): number[];
  stepTimes(): number[];
  resetFrameTimes(): void;
  locate(name: string, within?: string): PageRect | null;
  readonly frame: number;
  wholeFrameDiff(): FrameDiff;
}

/**
 * `window.__tollyvale`: a small read-only view of the running game for the browser tests and the
 * bench. Nothing on it changes the game.
 */
export class TestHook {
  static expose(rt: WebRuntime, battle: () => Node | null): void {
    const probe = new ScreenProbe(rt);
    const hook: PageHook = {
      /** open layers, power and what is stored */
      screen: (): ScreenState => probe.state(),
      /** every text shown, in draw order */
      texts: (): string[] => probe.texts(),
      /** page box of the topmost shown text (its button's box when it sits on one), or null */
      locateText: (text: string): PageBox | null => probe.locateText(text),
      snapshot: (): TollyvaleSnapshot => TestHook.snapshot(rt, probe, battle()),
      /** logic + render ms of the last drawn frames, oldest first */
      frameTimes: (): number[] => rt.driver.times.totals(),
      /** logic ms per fixed step over the last drawn frames, oldest first */
      stepTimes: (): number[] => rt.driver.times.perStep(),
      resetFrameTimes: (): void => rt.driver.times.reset(),
      /** page (CSS px) centre and size of the first active node of that name (under `within`, a node's name), or null */
      locate: (name: string, within?: string): { x: number; y: number; w: number; h: number } | null => TestHook.locate(rt, name, within),
      get frame(): number { return director.getFrameCount(); },
      /**
       * Paints the current frame again, every pixel, and tells how many pixels differ from what
       * was on screen (off by more than 2 and by more than 48 levels): frames that repaint only
       * what changed must leave nothing behind.
       */
      wholeFrameDiff: (): FrameDiff => TestHook.wholeFrameDiff(rt),
    };
    Object.defineProperty(window, "__tollyvale", { value: Object.freeze(hook), writable: false, configurable: false });
  }

  static locate(rt: WebRuntime, name: string, within?: string): { x: number; y: number; w: number; h: number } | null {
    const scene = director.getScene();
    if (!scene) return null;
    const find = (n: Node, wanted: string): Node | null => {
      for (const c of n.children) {
        if (!c.activeInHierarchy) continue;
        if (c.name === wanted) return c;
        const d = find(c, wanted);
        if (d) return d;
      }
      return null;
    };
    const under = within ? find(scene, within) : scene;
    const n = under ? find(under, name) : null;
    if (!n) return null;
    const r = n.getBoundingBoxToWorld();
    const v = rt.fit.viewport;
    const page = document.getElementById("game")?.getBoundingClientRect();
    if (!page) return null;
    const k = page.width / v.width;
    return { x: page.left + (r.x + r.width / 2) * k, y: page.top + (v.height - (r.y + r.height / 2)) * k, w: r.width * k, h: r.height * k };
  }

  /** Page box (CSS px) of a node's content box. */
  static pageBox(rt: WebRuntime, n: Node | null | undefined): PageRect | null {
    if (!n || !n.isValid || !n.activeInHierarchy) return null;
    const r = n.getBoundingBoxToWorld();
    const v = rt.fit.viewport;
    const page = document.getElementById("game")?.getBoundingClientRect();
    if (!page) return null;
    const k = page.width / v.width;
    return { x: page.left + r.x * k, y: page.top + (v.height - r.y - r.height) * k, w: r.width * k, h: r.height * k };
  }

  static wholeFrameDiff(rt: WebRuntime): FrameDiff {
    const ctx = rt.renderer.out, { pixelWidth: w, pixelHeight: h } = rt.renderer.viewport;
    const before = ctx.getImageData(0, 0, w, h).data;
    rt.renderer.invalidate();
    rt.driver.draw();
    const after = ctx.getImageData(0, 0, w, h).data;
    return { ...pixelDiff(before, after, w), pixels: w * h };
  }

  static snapshot(rt: WebRuntime, probe: GameProbe<unknown>, battle: Node | null): TollyvaleSnapshot {
    const core = probe.battleSnapshot(battle);
    const { mode, logic } = GameProbe.battleParts(battle);
    const map = (mode?.levelMap as Loose | undefined) ?? null;
    const player = logic?.playerNode as Loose | null | undefined;
    const duck = logic?.curArrowFriend as Loose | null | undefined;
    const st = rt.renderer.stats;
    return {
      frame: core.frame,
      paused: core.paused,
      scene: core.scene,
      level: core.level,
      player: core.player,
      arrowDuck: core.arrowDuck && duck ? {
        ...core.arrowDuck,
        box: TestHook.pageBox(rt, duck.sprSpine?.node),
        // ducks and the guard's holder are siblings on the entity layer, drawn in z order
        inFrontOfGuard: !!player?.node?.parent && duck.node.parent === player.node.parent.parent && duck.node.zIndex > player.node.parent.zIndex,
      } : null,
      guardBox: player?.node?.isValid ? TestHook.pageBox(rt, player.sprHead?.node) : null,
      road: road(logic, map),
      ducks: core.ducks,
      wolves: core.wolves,
      audio: WebAudioSetup.state(),
      render: { nodes: st.nodes, labels: st.labels, sprites: st.sprites, ms: st.ms, repainted: rt.renderer.repainted() },
    };
  }
}


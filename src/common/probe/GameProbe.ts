import { Button, director, Label, storage, type Node } from "../../engine";
import { PowerManange } from "../manage/PowerManange";
import { UserDataManage } from "../../data/model/UserDataManage";

type Loose = Record<string, any>;

/** What the player has on screen and in store, for the tests that drive the game from outside. */
export interface ScreenState {
  /** active layers on the canvas, bottom first (main menu, level select, popups, battle …) */
  layers: string[];
  power: number;
  /** the recovery countdown runs, and its seconds left */
  powerCounting: boolean;
  powerDowntime: number;
  /** wall-clock ms the running recovery period is counted from (stored) */
  lastPowerTime: number;
  consentStored: boolean;
  /** the stored level list, parsed (null when nothing is stored) */
  levels: unknown;
}

/** The battle's objects, found by their fields (no battle code needed to read them). */
export interface BattleParts { layer: Loose | null; mode: Loose | null; logic: Loose | null }

/** The running level as seen from outside: a copy each call. */
export interface BattleSnapshot {
  frame: number;
  paused: boolean;
  scene: string;
  level: { id: string; running: boolean; ended: boolean; score: number | null; passed: number | null; toCome: number | null } | null;
  player: { x: number; y: number; direction: number | null; state: number | null } | null;
  arrowDuck: { x: number; actionState: number | null; instruct: number | null } | null;
  ducks: number;
  wolves: number;
}

function visible(n: Node): boolean { return n.activeInHierarchy && n.worldOpacity > 0; }

/** Nodes of the running scene in draw order (children by z-order), visible only. */
function drawOrder(root: Node, out: Node[]): void {
  for (const c of root.children) {
    if (!visible(c)) continue;
    out.push(c);
    drawOrder(c, out);
  }
}

function num(v: unknown): number | null { return typeof v === "number" && Number.isFinite(v) ? v : null; }

/**
 * Read-only looks at the running game, the same wherever it runs: which layers are open, the
 * texts shown, where a text can be tapped, the running level. Each place says how a node's box
 * reads in its own units (`box`). Reading never changes the game.
 */
export abstract class GameProbe<B> {
  /** The box of a node in this place's units (centred on x, y), or null when it cannot be told. */
  protected abstract box(n: Node): B | null;

  state(): ScreenState {
    const canvas = director.getScene()?.getChildByName("Canvas");
    const layers = canvas ? canvas.children.filter(visible).map((n) => n.name) : [];
    const pm = PowerManange.instance;
    let levels: unknown = null;
    const text = storage.getItem("LEVEL_DATA_LIST");
    if (text) { try { levels = JSON.parse(text); } catch { levels = text; } }
    return {
      layers,
      power: UserDataManage.instance.userInfo.power,
      powerCounting: pm.isStartDownTime(),
      powerDowntime: pm.getDownTime(),
      lastPowerTime: UserDataManage.instance.userInfo.lastPowerTime,
      consentStored: !!UserDataManage.instance.getStorage("first-In-key"),
      levels,
    };
  }

  /** Every text shown, in draw order. */
  texts(): string[] {
    const out: string[] = [];
    for (const n of this.nodes()) {
      const l = n.getComponent(Label);
      if (l && l.string) out.push(l.string);
    }
    return out;
  }

  /**
   * Where to tap a shown text: the box of its button (the label's nearest ancestor with one),
   * else of the label; the topmost match wins.
   */
  locateText(text: string): B | null {
    const nodes = this.nodes();
    for (let i = nodes.length - 1; i >= 0; i--) {
      const l = nodes[i].getComponent(Label);
      if (!l || l.string !== text) continue;
      let n: Node | null = nodes[i];
      while (n && !n.getComponent(Button)) n = n.parent;
      return this.box(n ?? nodes[i]);
    }
    return null;
  }

  /** The running level of that battle layer (null: none running). */
  battleSnapshot(battle: Node | null): BattleSnapshot {
    const { layer, mode, logic } = GameProbe.battleParts(battle);
    const player = logic?.playerNode as Loose | null | undefined;
    const duck = logic?.curArrowFriend as Loose | null | undefined;
    return {
      frame: director.getFrameCount(),
      paused: director.isPaused(),
      scene: director.getScene()?.name ?? "",
      level: layer ? {
        id: String(layer._carryData?.levelId ?? ""),
        running: !!mode?.bStartGame,
        ended: typeof logic?.isGameEnd === "function" ? !!logic.isGameEnd() : false,
        score: num(logic?.curScore),
        passed: num(logic?.passFriendCount),
        toCome: num(logic?.remainFriendCount),
      } : null,
      player: player?.node?.isValid ? { x: player.node.x, y: player.node.y, direction: num(player.playerDirection), state: num(player.curState) } : null,
      arrowDuck: duck?.node?.isValid ? { x: duck.node.x, actionState: num(duck.actionState), instruct: num(duck.lastUpInstruct) } : null,
      ducks: Array.isArray(logic?.firendNodeList) ? logic.firendNodeList.length : 0,
      wolves: Array.isArray(logic?.enemyNdoeList) ? logic.enemyNdoeList.length : 0,
    };
  }

  /** The battle screen, when one is open: the canvas layer that drives a level mode. */
  static findBattle(): Node | null {
    const canvas = director.getScene()?.getChildByName("Canvas");
    if (!canvas) return null;
    for (const n of canvas.children) {
      if (n.isValid && n.active && (n._comps as readonly object[]).some((c) => "levelMode" in c)) return n;
    }
    return null;
  }

  /** Finds the battle's objects by their fields. */
  static battleParts(battle: Node | null): BattleParts {
    if (!battle || !battle.isValid) return { layer: null, mode: null, logic: null };
    const layer = (battle._comps as readonly Loose[]).find((c) => "levelMode" in c) ?? null;
    const mode = (layer?.levelMode as Loose | null) ?? null;
    const logic = (mode?.levelMap?.mapLogic as Loose | undefined) ?? null;
    return { layer, mode, logic };
  }

  /** Visible nodes of the running scene in draw order. */
  protected nodes(): Node[] {
    const scene = director.getScene();
    const out: Node[] = [];
    if (scene) drawOrder(scene, out);
    return out;
  }
}

import { director, Button, Label, storage, type Node } from "../engine";
import type { WebRuntime } from "../engine/web";
import { PowerManange } from "../common/manage/PowerManange";
import { UserDataManage } from "../data/model/UserDataManage";

/** A page-pixel box (CSS px) of a node. */
export interface PageBox { x: number; y: number; w: number; h: number }

/** What the player has on screen and in store, for the browser tests. */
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

function visible(n: Node): boolean { return n.activeInHierarchy && n.worldOpacity > 0; }

/** Nodes of the running scene in draw order (children by z-order), visible only. */
function drawOrder(root: Node, out: Node[]): void {
  for (const c of root.children) {
    if (!visible(c)) continue;
    out.push(c);
    drawOrder(c, out);
  }
}

/**
 * Read-only looks at the running screens: which layers are open, the texts shown, where a text
 * can be tapped. Reading never changes the game.
 */
export class ScreenProbe {
  constructor(private rt: WebRuntime) {}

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
    const scene = director.getScene();
    if (!scene) return [];
    const nodes: Node[] = [];
    drawOrder(scene, nodes);
    const out: string[] = [];
    for (const n of nodes) {
      const l = n.getComponent(Label);
      if (l && l.string) out.push(l.string);
    }
    return out;
  }

  /**
   * Where to tap a shown text: the box of its button (the label's nearest ancestor with one),
   * else of the label; the topmost match wins.
   */
  locateText(text: string): PageBox | null {
    const scene = director.getScene();
    if (!scene) return null;
    const nodes: Node[] = [];
    drawOrder(scene, nodes);
    for (let i = nodes.length - 1; i >= 0; i--) {
      const l = nodes[i].getComponent(Label);
      if (!l || l.string !== text) continue;
      let n: Node | null = nodes[i];
      while (n && !n.getComponent(Button)) n = n.parent;
      return this.box(n ?? nodes[i]);
    }
    return null;
  }

  box(n: Node): PageBox | null {
    const r = n.getBoundingBoxToWorld();
    const v = this.rt.fit.viewport;
    const page = document.getElementById("game")?.getBoundingClientRect();
    if (!page) return null;
    const k = page.width / v.width;
    return { x: page.left + (r.x + r.width / 2) * k, y: page.top + (v.height - (r.y + r.height / 2)) * k, w: r.width * k, h: r.height * k };
  }
}

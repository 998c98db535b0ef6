import { Button, director, Label, storage, type Node } from "../engine";
import type { MiniGameRuntime } from "../engine/minigame";
import { PowerManange } from "../common/manage/PowerManange";
import { UserDataManage } from "../data/model/UserDataManage";

type Loose = Record<string, any>;

/** A box in the host's window units (origin top-left), centred on (x, y). */
export interface WindowBox { x: number; y: number; w: number; h: number }

function visible(n: Node): boolean { return n.activeInHierarchy && n.worldOpacity > 0; }

function drawOrder(root: Node, out: Node[]): void {
  for (const c of root.children) {
    if (!visible(c)) continue;
    out.push(c);
    drawOrder(c, out);
  }
}

function num(v: unknown): number | null { return typeof v === "number" && Number.isFinite(v) ? v : null; }

/**
 * A read-only view of the running game for the simulated host's tests, published only when the
 * harness puts an object under `__tollyvaleTest` on the host's API object (no real host has one).
 * Copies out what the web page's test hook shows, in window units; nothing here changes the game.
 */
export class HostProbe {
  static install(host: object, rt: MiniGameRuntime): void {
    const flag = (host as Loose).__tollyvaleTest;
    if (flag === null || typeof flag !== "object") return;
    const probe = new HostProbe(rt);
    const hook = Object.freeze({
      screen: () => probe.screen(),
      texts: () => probe.texts(),
      locateText: (text: string) => probe.locateText(text),
      locate: (name: string) => probe.locate(name),
      snapshot: () => probe.snapshot(),
    });
    try { flag.hook = hook; } catch { /* a frozen flag: nothing to publish on */ }
  }

  constructor(private readonly rt: MiniGameRuntime) {}

  screen(): Loose {
    const canvas = director.getScene()?.getChildByName("Canvas");
    const pm = PowerManange.instance;
    let levels: unknown = null;
    const text = storage.getItem("LEVEL_DATA_LIST");
    if (text) { try { levels = JSON.parse(text); } catch { levels = text; } }
    return {
      layers: canvas ? canvas.children.filter(visible).map((n) => n.name) : [],
      power: UserDataManage.instance.userInfo.power,
      powerCounting: pm.isStartDownTime(),
      powerDowntime: pm.getDownTime(),
      lastPowerTime: UserDataManage.instance.userInfo.lastPowerTime,
      consentStored: !!UserDataManage.instance.getStorage("first-In-key"),
      levels,
    };
  }

  texts(): string[] {
    const out: string[] = [];
    for (const n of this.nodes()) {
      const l = n.getComponent(Label);
      if (l && l.string) out.push(l.string);
    }
    return out;
  }

  /** Where to tap a shown text: its button's box (the nearest ancestor with one), else the label's. */
  locateText(text: string): WindowBox | null {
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

  /** The first active node of that name. */
  locate(name: string): WindowBox | null {
    const n = this.nodes().find((c) => c.name === name);
    return n ? this.box(n) : null;
  }

  snapshot(): Loose {
    const battle = this.battle();
    const layer = battle ? (battle._comps as readonly Loose[]).find((c) => "levelMode" in c) ?? null : null;
    const mode = (layer?.levelMode as Loose | null) ?? null;
    const logic = (mode?.levelMap?.mapLogic as Loose | undefined) ?? null;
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

  private nodes(): Node[] {
    const scene = director.getScene();
    const out: Node[] = [];
    if (scene) drawOrder(scene, out);
    return out;
  }

  private battle(): Node | null {
    const canvas = director.getScene()?.getChildByName("Canvas");
    if (!canvas) return null;
    for (const n of canvas.children) {
      if (n.isValid && n.active && (n._comps as readonly object[]).some((c) => "levelMode" in c)) return n;
    }
    return null;
  }

  private box(n: Node): WindowBox {
    const r = n.getBoundingBoxToWorld();
    const s = this.rt.screen, v = s.viewport;
    const k = s.windowWidth / v.width;
    return { x: (r.x + r.width / 2) * k, y: (v.height - (r.y + r.height / 2)) * k, w: r.width * k, h: r.height * k };
  }
}

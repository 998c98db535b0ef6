import { afterEach, expect, vi } from "vitest";
import { Node, Skeleton, director, engineLog, random, runTestScene, type Vec2 } from "../../../src/engine";
import { entityPrefabs } from "../../../src/bundles/mainScene/battle/entity/entityPrefabs";
import { rigData } from "../../../src/bundles/mainScene/battle/entity/rigs/RigSpec";
import { PROP_RIGS } from "../../../src/bundles/mainScene/battle/entity/rigs/propRigs";
import type { BattleEntityBase } from "../../../src/bundles/mainScene/battle/entity/BattleEntityBase";
import type { FriendBase } from "../../../src/bundles/mainScene/battle/entity/friend/FriendBase";
import { FoodBase } from "../../../src/bundles/mainScene/battle/entity/food/FoodBase";
import type { IEntityMap } from "../../../src/bundles/mainScene/battle/entity/IEntityMap";
import type { PlayerNode } from "../../../src/bundles/mainScene/battle/entity/player/PlayerNode";
import { soundManager } from "../../../src/common/manage/soundManager";

export const DT = 1 / 60;

/** What the fake sound manager heard; `deferStart` holds back the on-started callbacks. */
export const sound = {
  played: [] as { name: string; loop: boolean; id: number }[],
  stopped: [] as number[],
  nextId: 1,
  deferStart: false,
  pending: [] as (() => void)[],
  reset(): void {
    this.played = []; this.stopped = []; this.nextId = 1; this.deferStart = false; this.pending = [];
  },
  names(): string[] { return this.played.map((p) => p.name); },
  /** ids of looped clips started and not stopped */
  playingLoops(): number[] {
    return this.played.filter((p) => p.loop && !this.stopped.includes(p.id)).map((p) => p.id);
  },
  flush(): void { const p = this.pending; this.pending = []; p.forEach((f) => f()); },
};

export const fakeSoundManager = {
  playSound(name: string, loop = false, _bundle?: unknown, onStarted?: (clip: unknown, id: number) => void): Promise<void> {
    const id = sound.nextId++;
    const start = (): void => { sound.played.push({ name, loop, id }); onStarted?.({ name }, id); };
    if (sound.deferStart) sound.pending.push(start);
    else start();
    return Promise.resolve();
  },
  stopSound(id: number): void { sound.stopped.push(id); },
};

/** A stand-in for the level map: answers what the entities ask and records what they tell. */
export class FakeMap implements IEntityMap {
  calls: string[] = [];
  foods: FoodBase[] = [];
  listRemoved: FriendBase[] = [];
  listAdded: FriendBase[] = [];
  specialCount = 0;
  passed = 0;
  outWay = 0;
  endChecks = 0;
  safeIdx = -1;
  safeAreas: { minX: number; maxX: number }[] = [];
  /** answers of randomFriendPosFromRoad, in turn (then null) */
  roadPlaces: (number | null)[] = [];
  player: PlayerNode | null = null;
  playerX = 0;
  playerMinX = -400;
  portals: Skeleton[] = [];

  constructor(public layer: Node, public acrossX = 250) {}

  createFoodNode(id: string | number, pos: Vec2, owner: BattleEntityBase | null, onComplete?: ((node: Node) => void) | null): void {
    this.calls.push("createFoodNode:" + id);
    const build = entityPrefabs["prefab/entity/food/" + ({ 1: "FoodEgg", 2: "FoodShit", 3: "FoodShitGold" } as Record<string, string>)[String(id)]];
    const node = build();
    node.setPosition(pos.x, pos.y);
    const food = node.getComponent(FoodBase)!;
    food.initCarryData({
      parent: this, id, csvInfo: { score: ({ 1: "100", 2: "50", 3: "500" } as Record<string, string>)[String(id)] },
      onComplete: (n: Node) => { onComplete?.(n); food.setParent(owner); this.foods.push(food); },
    });
    this.layer.addChild(node, 0);
  }

  createMagicCircle(callback: (spine: Skeleton) => void): void {
    this.calls.push("createMagicCircle");
    const node = new Node("magicCircle");
    const skel = node.addComponent(Skeleton);
    this.layer.addChild(node);
    // loads land a frame later, as in the game
    director.getScheduler().scheduleOnce(() => {
      if (!node.isValid) return;
      node.active = false;
      skel.skeletonData = rigData(PROP_RIGS.er_Portals);
      this.portals.push(skel);
      callback(skel);
    }, node, 0);
  }

  getRandomSafeAreaIdx(): number { return this.safeIdx; }
  isSafeAreaRange(minX: number, maxX: number, idx: number): boolean {
    const a = this.safeAreas[idx];
    return !!a && a.minX <= minX && maxX <= a.maxX;
  }
  getPlayerNode(): PlayerNode | null { return this.player; }
  getPlayerPosX(): number { return this.player ? this.player.node.x : this.playerX; }
  getPlayerMinMoveX(): number { return this.playerMinX; }
  removeFriendListItem(duck: FriendBase): void { this.calls.push("removeFriendListItem"); this.listRemoved.push(duck); }
  refreshEndState(): void { this.calls.push("refreshEndState"); this.endChecks++; }
  randomFriendPosFromRoad(_duck: FriendBase, tries: number): number | null {
    this.calls.push("randomFriendPosFromRoad:" + tries);
    return this.roadPlaces.length ? this.roadPlaces.shift()! : null;
  }
  addFriendListItem(duck: FriendBase): void {
    this.calls.push("addFriendListItem");
    duck.setPosX(this.acrossX + duck.getWidth() / 2);
    this.listAdded.push(duck);
  }
  addSpecialFriendCount(delta = 1): void { this.specialCount += delta; }
  passFinishFriend(): void { this.passed++; }
  friendOutWay(): void { this.outWay++; }
}

/** Skins and animations the entities asked of their rigs that the rigs lack. */
export const rigWarnings: string[] = [];

// Every skin and animation an entity plays must exist in its rig.
afterEach(() => { expect(rigWarnings).toEqual([]); });

export interface World { canvas: Node; layer: Node; map: FakeMap }

/** A fresh scene with one entity layer and a fake map; chance seeded. */
export function makeWorld(seed = 1, acrossX = 250): World {
  vi.restoreAllMocks();
  random.seed(seed);
  sound.reset();
  vi.spyOn(soundManager.instance, "playSound").mockImplementation(fakeSoundManager.playSound as never);
  vi.spyOn(soundManager.instance, "stopSound").mockImplementation(fakeSoundManager.stopSound as never);
  rigWarnings.length = 0;
  const warn = engineLog.warn.bind(engineLog);
  vi.spyOn(engineLog, "warn").mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(" ");
    if (/not in rig/.test(text)) rigWarnings.push(text);
    warn(...(args as [string]));
  });
  const { canvas } = runTestScene("entities");
  const layer = new Node("nodeFirend");
  canvas.addChild(layer);
  return { canvas, layer, map: new FakeMap(layer, acrossX) };
}

/** Builds a template, hands it its creation data and lets it start (one frame). */
export function spawn<T>(world: World, path: string, cls: abstract new () => T, data: Record<string, unknown>, x = 0, y = 0): T {
  const node = entityPrefabs[path]();
  node.setPosition(x, y);
  const comp = node.getComponent(cls as never) as unknown as T & { initCarryData(d: unknown): void };
  comp.initCarryData({ parent: world.map, ...data });
  world.layer.addChild(node, 0);
  director.step(DT);
  return comp;
}

export const ROW = { move_speed: "100", wait_time: "7", worry_time: "5" };

/** A duck of `path` at x, crossing start at the map's, with a friend-table row. */
export function spawnDuck<T>(world: World, path: string, cls: abstract new () => T, x: number, row: Record<string, string> = ROW): T {
  return spawn(world, "prefab/entity/friend/" + path, cls, { id: "1", csvInfo: row, initStopX: world.map.acrossX }, x, 0);
}

/** One game frame: the level logic's updates of the given entities, then the engine's own frame. */
export function frame(...entities: { updateUI(dt: number): boolean }[]): boolean[] {
  const alive = entities.map((e) => e.updateUI(DT));
  director.step(DT);
  return alive;
}

/** n frames; answers the last frame's answers. */
export function frames(n: number, ...entities: { updateUI(dt: number): boolean }[]): boolean[] {
  let last: boolean[] = [];
  for (let i = 0; i < n; i++) last = frame(...entities);
  return last;
}

/** Only the engine clock (tweens, timers, skeletons): what runs while the level is stopped. */
export function engineSeconds(s: number): void { director.advance(s); }

export { vi };

/** Frames (driving the entities) until `done` holds; answers how many were needed (throws past max). */
export function until(done: () => boolean, max: number, ...entities: { updateUI(dt: number): boolean }[]): number {
  let n = 0;
  while (!done()) {
    if (n >= max) throw new Error("condition not met within " + max + " frames");
    frame(...entities);
    n++;
  }
  return n;
}

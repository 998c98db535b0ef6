import { vi } from "vitest";
import {
  assetManager, audioEngine, Button, defineBundle, director, HeadlessAudio, input, Label, MemoryStorage, Node,
  storage, Tween,
} from "../../../src/engine";
import { BasePopUpLayer } from "../../../src/common/baseClass/BasePopUpLayer";
import { PopupManager } from "../../../src/common/manage/PopupManager";
import { PowerManange } from "../../../src/common/manage/PowerManange";
import { CsvDataManage } from "../../../src/common/manage/CsvDataManage";
import { sceneManage } from "../../../src/common/manage/sceneManage";
import { soundManager } from "../../../src/common/manage/soundManager";
import { UIManage } from "../../../src/common/manage/UIManage";
import { Loading } from "../../../src/common/popup/Loading";
import { LoadScene } from "../../../src/common/popup/LoadScene";
import { LocalKeyData } from "../../../src/common/utils/LocalKeyData";
import { utilsMath } from "../../../src/common/utils/utilsMath";
import { EventMessageKind } from "../../../src/data/defines/EventMessageKind";
import { UserDataManage } from "../../../src/data/model/UserDataManage";
import { StartUpCode } from "../../../src/launch/StartUpCode";
import { frames, until } from "../../harness/frameSteps";

/** The stored consent flag: the storage version's prefix before the key. */
export const FLAG = "1.0.0.01261542-first-In-key";

/** The layers the stand-in templates made, in order. */
export const made: { select: StandInLayer[]; battle: StandInLayer[] } = { select: [], battle: [] };

/** The level select and the battle screen belong to other screens; here they only say they came. */
export class StandInLayer extends BasePopUpLayer<{ levelId?: string }> {
  kind = "";
  constructor() {
    super();
    this.eventList.push(new EventMessageKind.EventCallBack(EventMessageKind.GlobalEventMessage.NOTIFY_BACK_MAIN, () => {
      if (this.kind === "battle") this.destroyNode();
    }, this));
  }
}

function standIn(kind: "select" | "battle"): () => Node {
  return () => {
    const n = new Node(kind === "select" ? "SelectLevelLayer" : "BattleMainLayer");
    const c = n.addComponent(StandInLayer);
    c.kind = kind;
    made[kind].push(c);
    return n;
  };
}

/** The real resources (tables, sounds) and basicBundle; stand-ins for the level select and the battle. */
export function defineStartBundles(): void {
  defineBundle("resources", () => import("../../../src/bundles/content/resources"));
  defineBundle("basicBundle", () => import("../../../src/bundles/content/basicBundle"));
  defineBundle("mainBundle", () => Promise.resolve({ prefabs: { "prefab/selectLevel/SelectLevelLayer": standIn("select") } }));
  defineBundle("battleBundle", () => Promise.resolve({ prefabs: { "prefab/main/BattleMainLayer": standIn("battle") } }));
}

/** A wall clock the test moves; the game reads it through utilsMath.getNowMilliTime. */
export const clock = { now: new Date(2024, 4, 10, 12, 0, 0).getTime() };

export interface Fresh { mem: MemoryStorage; audio: HeadlessAudio }

/** A new player's device: empty storage, fresh records, silent recording audio, the clock at noon. */
export function freshDevice(mem = new MemoryStorage()): Fresh {
  storage.setBackend(mem);
  const audio = new HeadlessAudio();
  audioEngine.setBackend(audio);
  LocalKeyData.resetData();
  clock.now = new Date(2024, 4, 10, 12, 0, 0).getTime();
  vi.spyOn(utilsMath, "getNowMilliTime").mockImplementation(() => clock.now);
  PowerManange.instance.stopDownTime();
  PowerManange.instance.downtime = 0;
  UserDataManage.instance.resetInit();
  const sm = soundManager.instance;
  sm.musicVolume = 1;
  sm.soundVolume = 1;
  PopupManager.resetData();
  UIManage.instance.popLayerList.length = 0;
  Loading.loadingNode = null;
  Loading.bShowLoading = false;
  Tween.stopAll();
  made.select.length = 0;
  made.battle.length = 0;
  return { mem, audio };
}

export { frames, until };

/** The main menu is up and the loading screen gone. */
export function onMainScene(): boolean {
  const load = LoadScene.instance._node;
  return director.getScene()?.name === "mainScene" && !!find("MainSceneLayer") && !(load && load.isValid && load.activeInHierarchy);
}

export function canvas(): Node {
  const c = director.getScene()?.getChildByName("Canvas");
  if (!c) throw new Error("no canvas");
  return c;
}

/** The first node of that name under the running scene. */
export function find(name: string, root: Node | null = director.getScene()): Node | null {
  if (!root) return null;
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = find(name, c);
    if (d) return d;
  }
  return null;
}

/** A tap in the middle of a node, through the engine's input (it lands in the next frame). */
export async function tap(node: Node): Promise<void> {
  const r = node.getBoundingBoxToWorld();
  const x = r.x + r.width / 2, y = r.y + r.height / 2;
  input.dispatchTouch("start", 1, x, y);
  input.dispatchTouch("end", 1, x, y);
  await frames(1);
}

/** A button's handlers as a tap that reached it would run them. */
export function press(node: Node): void {
  const b = node.getComponent(Button);
  if (!b) throw new Error(node.name + " is no button");
  if (b.interactable) b.fire();
}

export function labelText(node: Node | null): string {
  return node?.getComponent(Label)?.string ?? "";
}

/** Every bundle a start-up needs, loaded before the first test (so frames count the same). */
export async function prefetchAll(): Promise<void> {
  await assetManager.prefetch("resources", "basicBundle", "mainBundle", "battleBundle");
  // The start-up code, as the launcher fetches it while the consent window is up.
  await StartUpCode.load();
}

/** The launcher's start-up steps as they run, in order (each still runs). */
export function recordSteps(): string[] {
  const order: string[] = [];
  vi.spyOn(sceneManage.instance, "switchScene").mockImplementation(function (this: sceneManage, tag) {
    order.push("scene");
    return sceneManage.prototype.switchScene.call(this, tag);
  });
  vi.spyOn(CsvDataManage.instance, "initCsvList").mockImplementation(function (this: CsvDataManage, ...a) {
    order.push("tables");
    return CsvDataManage.prototype.initCsvList.apply(this, a);
  });
  vi.spyOn(UserDataManage.instance, "loadLocationData").mockImplementation(function (this: UserDataManage) {
    order.push("records");
    return UserDataManage.prototype.loadLocationData.call(this);
  });
  vi.spyOn(soundManager.instance, "initSoundManager").mockImplementation(function (this: soundManager) {
    order.push("sound");
    return soundManager.prototype.initSoundManager.call(this);
  });
  return order;
}

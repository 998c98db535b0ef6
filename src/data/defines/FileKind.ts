import type { Node, Vec2 } from "../../engine";
import { UIKind } from "./UIKind";

/** Storage keys, asset paths, prefab descriptions and the popup parameter record. */
export namespace FileKind {
  export enum FilePath {
    EFFECT_PATH = "common/effects/",
    PARTICLE_FILE_PATH = "field/texture/effects/particle/",
    SPINE_FILE_PATH = "field/texture/effects/spine/",
  }

  export enum JsonFilePath {}

  /** Keys of values kept in local storage. */
  export enum SaveLocalDataKey {
    MUSIC_VOLUME = "MUSIC_VOLUME",
    SOUND_VOLUMEE = "SOUND_VOLUMEE",
    VIBRATE_SWITCH = "VIBRATE_SWITCH",
    USER_BASIC_DATA = "USER_BASIC_DATA",
    LEVEL_DATA_LIST = "LEVEL_DATA_LIST",
  }

  /** How a sprite frame is found: inside an atlas, or on its own. */
  export enum ResType {
    PLIST = 1,
    IMAGE = 2,
  }

  /** Separators inside table cells. */
  export enum ResParseType {
    ITEM = "#",
    SUB_ITEM = "&",
    SUB_ITEM2 = "_",
    BIG_ITEM = "\r\n",
    BIG_ITEM2 = "\n",
  }

  /** One bundle to load first, with the folders and files of it to load. */
  export class WaitLoadResInfo {
    bundleName = "";
    dir: string[] = [];
    file: string[] = [];

    constructor(bundleName = "", dir: string[] = [], file: string[] = []) {
      this.bundleName = bundleName;
      this.dir = dir;
      this.file = file;
    }
  }

  export interface ResLoadInfo {}
  export interface WaitLoadResList {}

  export class PrefabFileInfo {
    filePath: string;
    bundle: string;
    waitLoadResList: WaitLoadResInfo[];

    constructor(filePath: string, bundle: string, waitLoadResList: WaitLoadResInfo[] = []) {
      this.filePath = filePath;
      this.bundle = bundle;
      this.waitLoadResList = waitLoadResList;
    }
  }

  /** Prefabs that several screens open by description. */
  export const PrefabFilePath = {
    GameSettingLayer: new PrefabFileInfo("prefab/game/GameSettingLayer", UIKind.BundleType.basicBundle),
    GameAddPowerLayer: new PrefabFileInfo("prefab/game/GameAddPowerLayer", UIKind.BundleType.basicBundle),
    GameSuccessGetPowerLayer: new PrefabFileInfo("prefab/game/GameSuccessGetPowerLayer", UIKind.BundleType.basicBundle),
    GameAddInfinitePowerLayer: new PrefabFileInfo("prefab/game/GameAddInfinitePowerLayer", UIKind.BundleType.basicBundle),
    BattleMainLayer: new PrefabFileInfo("prefab/main/BattleMainLayer", UIKind.BundleType.battleBundle, [
      new WaitLoadResInfo(UIKind.BundleType.battleBundle, [], []),
    ]),
  } as const;

  /** Parameters of one prefab to open as a layer or popup. */
  export class DialogPrefabInfo {
    /** path inside the bundle */
    filePath = "";
    /** handed to the new layer as its creation data */
    scriptData: object | null = null;
    /** receives the new node */
    func: ((node: Node) => void) | null = null;
    /** node to attach to; none means the scene's canvas */
    parent: Node | null = null;
    /** none means the layer keeps its own position */
    pos: Vec2 | null = null;
    zIndex: number | undefined = undefined;
    bPlayAni = true;
    /** empty means the resources bundle */
    bundle = "";
    bCache = false;
    bShowLoding = true;
  }
}

import type { Node, Vec2 } from "../../engine";
import { FileKind } from "../../data/defines/FileKind";
import { UIKind } from "../../data/defines/UIKind";
import type { PopupCarryData } from "../baseClass/BasePopUpLayer";
import type { ModelDialogData } from "../popup/ModelDialog";
import type { BattleResultData } from "../../bundles/mainScene/battle/BattleDialogs";
import type { BattleLevelData, BattleMainData } from "../../bundles/mainScene/battle/battleCarryData";
import type { BattleLevelModeBase, BattleLevelModeData } from "../../bundles/mainScene/battle/mode/BattleLevelModeBase";
import type { BattleInvincibleData } from "../../bundles/mainScene/battle/popup/BattleInvincibleDialog";
import type { BattleSettingData } from "../../bundles/mainScene/battle/popup/BattleSettingLayer";
import type { GameSuccessGetPowerData } from "../../bundles/mainScene/popup/GameSuccessGetPowerLayer";
import type { SelectLevelInfoData } from "../../bundles/mainScene/selectLevel/SelectLevelInfoLayer";
import type { LevelHintData } from "../../bundles/mainScene/selectLevel/SelectLevelInfoLayer_1";

/**
 * One screen the game opens: where its template lives, whether the popup manager shows it, and
 * (as a type only) the data the screen takes. Opened with `utilsViewRes.openScreen`.
 */
export interface ScreenEntry<D extends object, M extends boolean = boolean> {
  /** the template's path inside its bundle */
  readonly path: string;
  readonly bundle: string;
  /** true: shown through the popup manager, one at a time per channel; false: attached at once */
  readonly managed: M;
  /** never set: carries the type of the data the screen takes */
  readonly dataType?: (data: D) => void;
}

/** Any entry of the table, whatever data its screen takes. */
export type AnyScreenEntry = ScreenEntry<never>;

/** A screen that takes no data. */
export type NoData = { readonly [field: string]: never };

/** The screen's data with the fields it cannot do without made required. */
export type Needs<D, K extends keyof D> = D & { [F in K]-?: Exclude<D[F], undefined> };

/** How any screen is opened; everything may be left out. */
export interface OpenOptions {
  /** the node to attach to; none: the scene's canvas */
  parent?: Node | null;
  /** where the node goes: left out, (0, 0) like every opened screen; null, where its template put it */
  pos?: Vec2 | null;
  /** called with the new node once it is attached and has its data */
  onCreated?: ((node: Node) => void) | null;
  /** display order under the parent; left out or 0: `UIKind.LayerType.Dialog` */
  zIndex?: number | null;
  /** show the busy indicator while the template loads (default true) */
  showLoading?: boolean;
}

/** How a managed screen (a popup) is opened, besides the common options. */
export interface PopupOpenOptions extends OpenOptions {
  /** the popup manager's channel (`UIKind.PopupLayerIndexType`), default 0 */
  channel?: number;
  /** suspend what the channel shows and show at once, default false */
  immediately?: boolean;
}

/** How a layer is opened, besides the common options. */
export interface LayerOpenOptions extends OpenOptions {
  /** hears a load that produced no node */
  onFail?: (() => void) | null;
}

/** The options that fit an entry. */
export type OptionsOf<M extends boolean> = M extends true ? PopupOpenOptions : LayerOpenOptions;

/** The data argument may be left out when the screen can do without every field of it. */
export type OpenArgs<D extends object, M extends boolean> = {} extends D
  ? [data?: D | null, options?: OptionsOf<M>]
  : [data: D, options?: OptionsOf<M>];

function popup<D extends object>(path: string, bundle: string): ScreenEntry<D, true> {
  return Object.freeze({ path, bundle, managed: true as const });
}

function layer<D extends object>(path: string, bundle: string): ScreenEntry<D, false> {
  return Object.freeze({ path, bundle, managed: false as const });
}

const P = FileKind.PrefabFilePath;
const B = UIKind.BundleType;

/** Every screen the game opens, with the data each takes. */
export const Screens = Object.freeze({
  // the main scene's layers
  SelectLevelLayer: layer<PopupCarryData>("prefab/selectLevel/SelectLevelLayer", B.mainBundle),
  BattleMainLayer: layer<Needs<BattleMainData, "levelId">>(P.BattleMainLayer.filePath, P.BattleMainLayer.bundle),

  // level select
  SelectLevelInfoLayer: popup<Needs<SelectLevelInfoData, "levelId">>("prefab/selectLevel/SelectLevelInfoLayer", B.mainBundle),
  SelectLevelInfoLayer_1: popup<Needs<LevelHintData, "levelId">>("prefab/selectLevel/SelectLevelInfoLayer_1", B.mainBundle),

  // over a level
  BattleResultLayer: popup<BattleResultData>("prefab/common/BattleResultLayer", B.battleBundle),
  BattleSettingLayer: popup<BattleSettingData>("prefab/common/BattleSettingLayer", B.battleBundle),
  BattleInvincibleDialog: popup<BattleInvincibleData>("prefab/common/BattleInvincibleDialog", B.battleBundle),

  // settings and power
  GameSettingLayer: popup<NoData>(P.GameSettingLayer.filePath, P.GameSettingLayer.bundle),
  GameAddPowerLayer: popup<NoData>(P.GameAddPowerLayer.filePath, P.GameAddPowerLayer.bundle),
  GameAddInfinitePowerLayer: popup<NoData>(P.GameAddInfinitePowerLayer.filePath, P.GameAddInfinitePowerLayer.bundle),
  GameSuccessGetPowerLayer: popup<Needs<GameSuccessGetPowerData, "addPower">>(P.GameSuccessGetPowerLayer.filePath,
    P.GameSuccessGetPowerLayer.bundle),

  // dialogs of basicBundle that the popup manager shows (they close themselves)
  ModelDialog: popup<ModelDialogData>("prefab/popup/modelDialog", B.basicBundle),
  BlockInputLayer: popup<NoData>("prefab/popup/BlockInputLayer", B.basicBundle),
});

/**
 * Templates of basicBundle that their own managers load and attach (toast, busy indicator,
 * loading screen, alert, hint) rather than the opener.
 */
export const BasicTemplates = Object.freeze({
  tips: "prefab/popup/tips",
  loading: "prefab/popup/loading",
  loadScene: "prefab/popup/loadScene",
  alert: "prefab/popup/alert",
  hintLayer: "prefab/popup/hintLayer",
});

/** What the level mode and the level map need from their opener: the level's row and the opener itself. */
type LevelParts<P> = Needs<BattleLevelData<P>, "csvInfo" | "parent">;

/** The folders of the screens one per level, each named by the level table. */
export const LEVEL_MODE_DIR = "prefab/levelMode/";
export const LEVEL_MAP_DIR = "prefab/levelMap/";

/** The level's mode (the level table's `mode`), inside the battle screen. */
export function levelModeScreen(mode: string): ScreenEntry<Needs<LevelParts<NonNullable<BattleLevelModeData["parent"]>>, "levelId">, false> {
  return layer(LEVEL_MODE_DIR + mode, B.battleBundle);
}

/** The level's map (the level table's `map`), inside the level mode. */
export function levelMapScreen(map: string): ScreenEntry<LevelParts<BattleLevelModeBase>, false> {
  return layer(LEVEL_MAP_DIR + map, B.battleBundle);
}

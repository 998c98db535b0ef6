import "../../src/bundles/registerBundles";
import {
  assetManager, director, instantiate, Prefab, random, runTestScene, Tween, type Bundle, type Node,
} from "../../src/engine";
import { CsvDataManage } from "../../src/common/manage/CsvDataManage";
import { PopupManager } from "../../src/common/manage/PopupManager";
import { UIManage } from "../../src/common/manage/UIManage";
import { Message } from "../../src/common/event/MessageManager";
import { Loading } from "../../src/common/popup/Loading";
import { BaseComponent } from "../../src/common/baseClass/BaseComponent";
import { EventMessageKind } from "../../src/data/defines/EventMessageKind";
import { BattleDialogs, type BattleResultData } from "../../src/bundles/mainScene/battle/BattleDialogs";
import { BattleMainLayer } from "../../src/bundles/mainScene/battle/BattleMainLayer";
import type { BattleLevelMapBase } from "../../src/bundles/mainScene/battle/map/BattleLevelMapBase";
import type { BattleLevelMapLogic } from "../../src/bundles/mainScene/battle/logic/BattleLevelMapLogic";
import type { BattleLevelModeBase } from "../../src/bundles/mainScene/battle/mode/BattleLevelModeBase";
import type { EnemyBase, FriendBase, FriendFate } from "../../src/bundles/mainScene/battle/entity";
import { guideFlag } from "../../src/bundles/mainScene/battle/guide/guideFlag";

const EV = EventMessageKind.GlobalEventMessage;
export const SIM_DT = 1 / 60;

export type SimResult = "win" | "lose" | "running" | "timeout";

export interface SessionOptions {
  /** take the invincibility offer when it comes */
  acceptOffer?: boolean;
  /** confirm the level hint at once (default); tests may hold it open */
  answerHint?: boolean;
  /** play as a newcomer: the first-play guide has not been shown (default: it has) */
  firstPlay?: boolean;
}

let booted: Promise<void> | null = null;

/** The game's own openers of the battle's popups, put back when a session ends. */
const realDialogs = {
  openLevelHint: BattleDialogs.openLevelHint,
  openInvincible: BattleDialogs.openInvincible,
  openResult: BattleDialogs.openResult,
  openGuide: BattleDialogs.openGuide,
};

/**
 * Readies the headless game once per process: the four bundles' code, the tables, the battle
 * bundle and every battle template, so later loads answer within one frame exactly as in play.
 */
export function bootHeadlessGame(): Promise<void> {
  booted ??= (async () => {
    await assetManager.prefetch("resources", "basicBundle", "mainBundle", "battleBundle");
    runTestScene("mainScene");
    let bundle: Bundle | null = null;
    let tables = false;
    assetManager.loadBundle("resources", () => {
      void CsvDataManage.instance.initCsvList(undefined, () => { tables = true; });
    });
    assetManager.loadBundle("battleBundle", (_e, b) => { bundle = b; });
    for (let i = 0; i < 600 && !(tables && bundle); i++) {
      await new Promise((r) => setTimeout(r, 0));
      director.step(SIM_DT);
    }
    if (!tables || !bundle) throw new Error("headless boot failed: tables " + tables + ", battleBundle " + !!bundle);
    // Build every battle asset once so each play starts from the same cached state.
    const b = bundle as Bundle;
    for (const path of b.paths()) b.getOrCreate(path);
  })();
  return booted;
}

/**
 * One play of one level with the real battle code, stepped by hand. The popups the battle opens
 * are answered here as a player would: the hint is confirmed, the offer taken or declined as
 * told, and the end of the level read.
 */
export class BattleSession {
  readonly levelId: string;
  readonly seed: number;
  readonly acceptOffer: boolean;
  readonly answerHint: boolean;
  readonly firstPlay: boolean;
  frames = 0;
  result: BattleResultData | null = null;
  offers = 0;
  hints = 0;
  readonly wolvesSeen = new Set<EnemyBase>();
  /** each duck's fate as the level logic told it, counted once per duck */
  readonly fates: Record<FriendFate, number> = { passed: 0, eaten: 0, kicked: 0, attacked: 0 };
  private readonly fated = new Set<FriendBase>();
  /** the play stood at one eaten duck short of the level's offer (two ducks bitten at once skip it) */
  stoodOneShortOfOffer = false;
  battleNode: Node | null = null;

  constructor(levelId: string | number, seed: number, opts: SessionOptions = {}) {
    this.levelId = String(levelId);
    this.seed = seed;
    this.acceptOffer = !!opts.acceptOffer;
    this.answerHint = opts.answerHint ?? true;
    this.firstPlay = !!opts.firstPlay;
  }

  /** Opens the battle screen and steps until the level logic has started. */
  start(): this {
    PopupManager.resetData();
    UIManage.instance.popLayerList.length = 0;
    Loading.loadingNode = null;
    Loading.bShowLoading = false;
    Tween.stopAll();
    const { canvas } = runTestScene("mainScene");
    random.seed(this.seed);
    if (this.firstPlay) guideFlag.clear();
    else guideFlag.markShown();
    this.installStandIns();
    const bundle = assetManager.getBundle("battleBundle");
    const prefab = bundle?.get("prefab/main/BattleMainLayer", Prefab) ?? null;
    if (!prefab) throw new Error("battle screen template missing");
    const node = instantiate(prefab);
    node.getComponent(BaseComponent)?.initCarryData({ levelId: this.levelId });
    canvas.addChild(node, 50);
    this.battleNode = node;
    for (let i = 0; i < 30 && !this.logic?.isInit(); i++) this.step();
    if (!this.logic?.isInit()) throw new Error("level " + this.levelId + " did not start");
    // The frame in which the level logic started already ran its first battle frame.
    this.frames = 1;
    return this;
  }

  private installStandIns(): void {
    BattleDialogs.openLevelHint = () => {
      this.hints++;
      if (this.answerHint) director.runNextFrame(() => Message.dispatchEvent(EV.NOTIFY_CONTINUE_GAME));
    };
    BattleDialogs.openInvincible = (data) => {
      this.offers++;
      director.runNextFrame(() => {
        if (this.acceptOffer) {
          Message.dispatchEvent(EV.NOTIFY_INVINCIBLE_STATE);
          data?.successCb?.();
        }
        Message.dispatchEvent(EV.NOTIFY_CONTINUE_GAME);
      });
    };
    BattleDialogs.openResult = (_parent, data) => {
      this.result = data;
    };
  }

  get mainLayer(): BattleMainLayer | null { return this.battleNode?.getComponent(BattleMainLayer) ?? null; }
  get mode(): BattleLevelModeBase | null { return this.mainLayer?.levelMode ?? null; }
  get map(): BattleLevelMapBase | null { return this.mode?.levelMap ?? null; }
  get logic(): BattleLevelMapLogic | null { return this.map?.mapLogic ?? null; }

  /** One frame of 1/60 s; also notes the wolves seen. */
  step(): void {
    this.listen();
    director.step(SIM_DT);
    this.frames++;
    const logic = this.logic;
    if (!logic) return;
    this.listen();
    for (const w of logic.enemyNdoeList) this.wolvesSeen.add(w);
    if (logic.bInvincibleDialog && logic.deadFriendCount === logic.invincibleDialogFriend - 1) this.stoodOneShortOfOffer = true;
  }

  private heard: BattleLevelMapLogic | null = null;

  /** Hears the level logic's duck fates from the moment it exists, before its first frame. */
  private listen(): void {
    const logic = this.logic;
    if (!logic || logic === this.heard) return;
    this.heard?.events.targetOff(this);
    this.heard = logic;
    logic.events.on("friendFate", (fate, duck) => {
      if (duck) {
        if (this.fated.has(duck)) {
          process.stderr.write("level " + this.levelId + " seed " + this.seed + ": a duck's fate told twice (" + fate + ")\n");
          return;
        }
        this.fated.add(duck);
      }
      this.fates[fate]++;
    }, this);
    logic.events.on("restart", () => {
      this.fated.clear();
      for (const k of Object.keys(this.fates) as FriendFate[]) this.fates[k] = 0;
    }, this);
  }

  get seconds(): number { return this.frames * SIM_DT; }
  get ended(): boolean { return this.result !== null; }

  /** The texts of the four battle labels. */
  labels(): { score: string; pass: string; start: string; end: string } {
    const mode = this.mode;
    const map = this.map;
    return {
      score: mode?.labelScore?.string ?? "",
      pass: mode?.labelPassCount?.string ?? "",
      start: map?.labelCountStart?.string ?? "",
      end: map?.labelCountEnd?.string ?? "",
    };
  }

  /** Tears the play down so the next session starts from a clean slate. */
  dispose(): void {
    this.heard?.events.targetOff(this);
    this.heard = null;
    if (this.battleNode?.isValid) this.battleNode.destroy();
    director.step(SIM_DT);
    this.battleNode = null;
    Object.assign(BattleDialogs, realDialogs);
  }
}

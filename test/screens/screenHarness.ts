import { vi } from "vitest";
import { Button, MemoryStorage, runTestScene, storage, Tween, type Node } from "../../src/engine";
import { PopupBase } from "../../src/common/baseClass/PopupBase";
import { Message } from "../../src/common/event/MessageManager";
import { PopupManager } from "../../src/common/manage/PopupManager";
import { PowerManange } from "../../src/common/manage/PowerManange";
import { soundManager } from "../../src/common/manage/soundManager";
import { UIManage } from "../../src/common/manage/UIManage";
import { Loading } from "../../src/common/popup/Loading";
import { Tip } from "../../src/common/popup/Tip";
import { miniGameService } from "../../src/common/services/miniGameService";
import { miniApp } from "../../src/common/services/miniGameContent/miniApp";
import { PLATFORM_CODE } from "../../src/common/services/PLATFORM_CODE";
import { LocalKeyData } from "../../src/common/utils/LocalKeyData";
import { utilsMath } from "../../src/common/utils/utilsMath";
import { utilsModel } from "../../src/common/utils/utilsModel";
import { utilsView } from "../../src/common/utils/utilsView";
import { Screens as ScreenTable } from "../../src/common/utils/screens";
import { utilsViewRes } from "../../src/common/utils/utilsViewRes";
import { UIKind } from "../../src/data/defines/UIKind";
import { UserDataManage } from "../../src/data/model/UserDataManage";
import { BattleDialogs } from "../../src/bundles/mainScene/battle/BattleDialogs";
import { SelectLevelLayer } from "../../src/bundles/mainScene/selectLevel/SelectLevelLayer";
import { BattleSession, bootHeadlessGame } from "../harness/BattleSession";
import { frames, settle, until } from "../harness/frameSteps";

/** The battle's real popup openers, kept before any session swaps in its stand-ins. */
const realDialogs = {
  openLevelHint: BattleDialogs.openLevelHint,
  openInvincible: BattleDialogs.openInvincible,
  openResult: BattleDialogs.openResult,
};

/** A host whose rewarded video, share and adverts the test answers. */
export class FakeHost extends miniApp {
  videos: { ok: () => void; fail: (t: string) => void; done: () => void; reason: string }[] = [];
  shares: { ok: () => void; fail: (t: string) => void }[] = [];
  fullScreen = 0;
  recordStops = 0;
  override loadAndShowVideoAd(ok: () => void, fail: (t: string) => void, done: () => void, reason: string): void {
    this.videos.push({ ok, fail, done, reason });
  }
  watch(): void { const c = this.videos[this.videos.length - 1]; c.ok(); c.done(); }
  closeEarly(): void { const c = this.videos[this.videos.length - 1]; c.fail("视频未看完"); c.done(); }
  override ShowFullScreenVideo(): void { this.fullScreen++; }
  override gameRecordStop(): boolean { this.recordStops++; return true; }
  override shareGameRecordVideo(ok: () => void, fail: (t: string) => void): void { this.shares.push({ ok, fail }); }
}

export interface Screens {
  host: FakeHost;
  mem: MemoryStorage;
  /** every bus dispatch, in order: [event, payload] */
  sent: Array<[string, unknown]>;
  tips: string[];
}

/**
 * The headless game booted once (bundles, tables), a fresh main scene, fresh storage and records
 * with the first level unlocked, a fake host, and a record of what goes over the bus.
 */
export async function freshScreens(fields: Record<string, number> = {}): Promise<Screens> {
  await bootHeadlessGame();
  const mem = new MemoryStorage();
  storage.setBackend(mem);
  LocalKeyData.resetData();
  vi.spyOn(utilsMath, "getNowMilliTime").mockImplementation(() => 1_715_335_200_000);
  PowerManange.instance.stopDownTime();
  PowerManange.instance.downtime = 0;
  if (Object.keys(fields).length) mem.setItem("USER_BASIC_DATA", JSON.stringify({ lastPowerTime: 1_715_335_200_000, ...fields }));
  UserDataManage.instance.resetInit();
  UserDataManage.instance.loadLocationData();
  soundManager.instance.musicVolume = 1;
  soundManager.instance.soundVolume = 1;
  cleanStage();
  const host = new FakeHost();
  miniGameService.instance.m_miniApp = host;
  miniGameService.instance.m_platform = PLATFORM_CODE.H5;
  utilsModel.bLookAding = false;
  const sent: Array<[string, unknown]> = [];
  // Any name and payload, as the game's code has sent them.
  const dispatch = (Message.dispatchEvent as (event: string, payload?: unknown, keep?: boolean) => void).bind(Message);
  vi.spyOn(Message, "dispatchEvent").mockImplementation((event: string, payload?: unknown, keep?: boolean) => {
    sent.push([event, payload]);
    dispatch(event, payload, keep);
  });
  const tips: string[] = [];
  vi.spyOn(Tip.instance, "showTips").mockImplementation((t: string) => { tips.push(t); });
  return { host, mem, sent, tips };
}

/** Popup channels, layer stack and loading indicator forgotten; a new running main scene. */
function cleanStage(): void {
  PopupManager.resetData();
  UIManage.instance.popLayerList.length = 0;
  Loading.loadingNode = null;
  Loading.bShowLoading = false;
  Tween.stopAll();
  runTestScene("mainScene");
}

/** A level played with the real battle code and the real popups over it. */
export function startBattle(level: string | number, seed = 1): BattleSession {
  // The session installs its stand-ins as it starts; they are ignored here, so the level's
  // first popup (its hint) is already the real one.
  const keys = Object.keys(realDialogs) as Array<keyof typeof realDialogs>;
  for (const k of keys) Object.defineProperty(BattleDialogs, k, { configurable: true, get: () => realDialogs[k], set: () => {} });
  try {
    return new BattleSession(level, seed).start();
  } finally {
    for (const k of keys) Object.defineProperty(BattleDialogs, k, { configurable: true, writable: true, value: realDialogs[k] });
  }
}

export { frames, settle, until };

type Cls<T> = abstract new (...a: any[]) => T;

/** The popup of that class on a channel, once it has started and its open animation ended. */
export async function opened<T extends PopupBase>(cls: Cls<T>, channel = 0): Promise<T> {
  const get = (): T | null => {
    const p = PopupManager.current[channel]?.popup;
    return p instanceof cls ? (p as T) : null;
  };
  await until(() => {
    const p = get();
    return !!p && p.isInit() && p.node.activeInHierarchy && (!p.main || p.main.scale === 1);
  });
  return get()!;
}

/** Until the popup has hidden and gone. */
export async function closed(p: PopupBase): Promise<void> {
  await until(() => !p.node.isValid || (!p.node.active && !p.bDestroyLayer));
  await frames(1);
}

/** The level select opened as the main menu opens it: straight from its template, at the dialog order. */
export async function openLevelSelect(): Promise<SelectLevelLayer> {
  let layer: SelectLevelLayer | null = null;
  utilsViewRes.openScreen(ScreenTable.SelectLevelLayer, {},
    { pos: null, zIndex: UIKind.LayerType.Dialog, onCreated: (n: Node) => { layer = n.getComponent(SelectLevelLayer); } });
  await until(() => !!layer && layer.isInit() && layer.itemList.every((i) => i.isInit()));
  return layer!;
}

/** Taps a button as the player would: its click handlers run. */
export function tap(node: Node | null | undefined): void {
  const b = node?.getComponent(Button);
  if (!b) throw new Error("not a button: " + node?.name);
  b.fire();
}

/** The events sent from the index on. */
export function sentSince(s: Screens, from: number): Array<[string, unknown]> {
  return s.sent.slice(from);
}

export function mainCanvas(): Node {
  return utilsView.getMainParentNode()!;
}

import { Component, storage, type Node } from "../engine";
import { PowerManange } from "../common/manage/PowerManange";
import { sceneManage } from "../common/manage/sceneManage";
import { ModelDialog } from "../common/popup/ModelDialog";
import { Tip } from "../common/popup/Tip";
import { LocalKeyData } from "../common/utils/LocalKeyData";
import { Logger } from "../common/utils/Logger";
import { StoredWrites } from "../common/utils/StoredWrites";
import { UIKind } from "../data/defines/UIKind";
import { UserDataManage } from "../data/model/UserDataManage";

/** Storage key of the snapshot. */
export const SAVE_RECORD_KEY = "SaveRecordDataDot";

/**
 * Developer tool: snapshots the whole local storage under one key and brings it back later,
 * then starts the game over from the launch scene. No screen of the game carries it.
 */
export class GameDataStorageTest extends Component {
  btnSave: Node | null = null;
  btnRead: Node | null = null;

  onClickSave(): void {
    ModelDialog.showText("是否存档", () => GameDataStorageTest.save(), null, UIKind.LayerType.functionOpen);
  }

  onClickRead(): void {
    const text = storage.getItem(SAVE_RECORD_KEY);
    if (!text) { Tip.instance.createTips("未找到存档数据"); return; }
    ModelDialog.showText("读取存档，将覆盖当前数据。", () => GameDataStorageTest.restore(), null, UIKind.LayerType.functionOpen);
  }

  /** Every stored key but the snapshot itself, then the registry's keys still missing. */
  static save(): void {
    const snap: Record<string, string> = {};
    for (const key of storage.keys()) {
      if (key === SAVE_RECORD_KEY) continue;
      const v = storage.getItem(key);
      if (v !== null) snap[key] = v;
    }
    for (const key of Object.keys(LocalKeyData.getData())) {
      if (snap[key] !== undefined && snap[key] !== "") continue;
      const v = storage.getItem(key);
      if (v !== null) snap[key] = v;
    }
    storage.setItem(SAVE_RECORD_KEY, JSON.stringify(snap));
  }

  /**
   * Puts the snapshot back (keeping the snapshot itself for a later restore) and starts over.
   * A snapshot that does not parse leaves the storage as it is.
   */
  static restore(): boolean {
    const text = storage.getItem(SAVE_RECORD_KEY);
    if (!text) { Tip.instance.createTips("未找到存档数据"); return false; }
    let snap: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error("not a key map");
      snap = parsed as Record<string, unknown>;
    } catch (e) {
      Logger.erroring("存档数据损坏，未读取: " + String(e));
      return false;
    }
    snap[SAVE_RECORD_KEY] = text;
    // Writes still waiting for a retry belong to the state being replaced.
    StoredWrites.instance.reset();
    storage.clear();
    for (const key of Object.keys(snap)) {
      const v = snap[key];
      if (v === undefined || v === null) continue;
      storage.setItem(key, typeof v === "string" ? v : JSON.stringify(v));
    }
    LocalKeyData.resetData();
    LocalKeyData.loadLocalData();
    // The records in memory belong to the old state: the launcher reads them back from storage.
    PowerManange.instance.stopDownTime();
    UserDataManage.instance.resetInit();
    sceneManage.instance.switchScene(UIKind.SceneTag.LAUNCH);
    return true;
  }
}

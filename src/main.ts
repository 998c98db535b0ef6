// The web page entry: engine backends, bundles, tables, then a level (?level=<id>&seed=<n>) or the start list.
import { assetManager, director, random, storage, type Node } from "./engine";
import { startWeb, type WebRuntime } from "./engine/web";
import { WebStorage } from "./engine/web/WebStorage";
import "./bundles/registerBundles";
import "./common/baseClass/BaseButton";
import { Message } from "./common/event/MessageManager";
import { CsvDataManage } from "./common/manage/CsvDataManage";
import { soundManager } from "./common/manage/soundManager";
import { Logger } from "./common/utils/Logger";
import { utilsView } from "./common/utils/utilsView";
import { utilsViewRes } from "./common/utils/utilsViewRes";
import { CsvFileKind } from "./data/defines/CsvFileKind";
import { EventMessageKind } from "./data/defines/EventMessageKind";
import { FileKind } from "./data/defines/FileKind";
import { UIKind } from "./data/defines/UIKind";
import { DevStartList } from "./page/DevStartList";
import { TestHook } from "./page/TestHook";
import { WebAudioSetup } from "./page/WebAudioSetup";

const EV = EventMessageKind.GlobalEventMessage;
const params = new URLSearchParams(location.search);

function boot(): void {
  const seed = params.get("seed");
  if (seed !== null && /^-?\d+$/.test(seed.trim())) random.seed(Number(seed));
  storage.setBackend(new WebStorage());
  const canvas = document.getElementById("game") as HTMLCanvasElement | null;
  if (!canvas) { console.error("页面缺少 #game 画布"); return; }
  let rt: WebRuntime;
  try {
    rt = startWeb(canvas, { background: "#1d2b3a" });
  } catch (e) {
    showBootText("此浏览器不支持 Canvas 2D");
    console.error(e);
    return;
  }
  WebAudioSetup.install(rt);
  TestHook.expose(rt, () => battleNode);
  canvas.focus();
  loadGame();
}

function showBootText(text: string | null): void {
  const el = document.getElementById("boot");
  if (!el) return;
  if (text === null) el.remove(); else el.textContent = text;
}

let battleNode: Node | null = null;
/** a battle screen is loading (between NOTIFY_ENTER_LEVEL and its template's arrival) */
let entering = false;

/** resources (tables, sounds) and basicBundle (the main scene) first, then the tables. */
function loadGame(): void {
  assetManager.loadBundle("resources", (err) => {
    if (err) { showBootText("资源加载失败，请刷新重试"); console.error(err); return; }
    assetManager.loadBundle("basicBundle", (err2) => {
      if (err2) { showBootText("资源加载失败，请刷新重试"); console.error(err2); return; }
      director.loadScene("mainScene", (err3) => {
        if (err3) { showBootText("场景加载失败"); return; }
        soundManager.instance.initSoundManager();
        void CsvDataManage.instance.initCsvList(undefined, () => {
          showBootText(null);
          Message.on(EV.NOTIFY_BACK_MAIN, onBackMain, null);
          Message.on(EV.NOTIFY_ENTER_LEVEL, (_e: string, id?: unknown) => enterLevel(String(id ?? "")), null);
          const wanted = params.get("level");
          if (wanted !== null && levelIds().includes(wanted.trim())) enterLevel(wanted.trim());
          else {
            if (wanted !== null) Logger.warning("没有这个关卡: " + wanted);
            DevStartList.show(levelIds(), enterLevel);
          }
        });
      });
    });
  });
}

function levelIds(): string[] {
  const t = CsvDataManage.instance.getCsvData(CsvFileKind.CsvFile.LEVEL) as Record<string, unknown> | undefined;
  if (!t) return [];
  return Object.keys(t).filter((k) => k !== CsvFileKind.GeneralValue.CSV_TITLE).sort((a, b) => Number(a) - Number(b));
}

/** Opens the battle screen of a level over the main scene, as the main menu does. */
function enterLevel(id: string): void {
  if (!levelIds().includes(id)) { Logger.warning("没有这个关卡: " + id); return; }
  DevStartList.hide();
  entering = true;
  const info = new FileKind.DialogPrefabInfo();
  info.filePath = "prefab/main/BattleMainLayer";
  info.bundle = UIKind.BundleType.battleBundle;
  info.parent = utilsView.getMainParentNode();
  info.scriptData = { levelId: id };
  info.zIndex = UIKind.LayerType.Dialog;
  info.bShowLoding = true;
  info.func = (node: Node) => { battleNode = node; entering = false; };
  // A battle that cannot load leaves the player on the list (the loader has shown its tip).
  utilsViewRes.loadPrefab(info, () => { entering = false; DevStartList.show(levelIds(), enterLevel); });
}

function onBackMain(): void {
  // The battle screen goes at the end of this frame; the list comes back unless a next level follows.
  director.runNextFrame(() => {
    if (entering || (battleNode && battleNode.isValid)) return;
    battleNode = null;
    DevStartList.show(levelIds(), enterLevel);
  });
}

boot();

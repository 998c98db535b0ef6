// The web page entry: engine backends, then the launch scene with the consent window; the game
// starts from there. Developer parameters (all off unless given): ?seed=<n> fixes chance,
// ?level=<id> skips the start-up screens and opens that level over the main menu, ?popup=<what>
// opens one screen over it (see DevPopup). ?level= and ?popup= work only on this machine (DevParams).
import "./launch/initGlobal";
import { director, random, type KeyValueStorage, type Node } from "./engine";
import { pickWebStorage, startWeb, type WebRuntime } from "./engine/web";
import { GameProbe } from "./common/probe/GameProbe";
import { launch } from "./launch/launch";
import { buildLaunchScene } from "./launch/launchScene";
import { WebAddress } from "./launch/WebAddress";
import { devParamsAllowed } from "./page/DevParams";
import { guideFlag } from "./bundles/mainScene/battle/guide/guideFlag";
import { DeployReload } from "./page/DeployReload";
import { ManualClock } from "./page/ManualClock";
import { OfflineWorker } from "./page/OfflineWorker";
import { PortalProgress } from "./page/PortalProgress";
import { RotateHint } from "./page/RotateHint";
import { TestHook } from "./page/TestHook";
import { WebAudioSetup } from "./page/WebAudioSetup";
import { WheelScroll } from "./page/WheelScroll";

const params = new URLSearchParams(location.search);
/** The battle screen, when one is open. */
const findBattle = (): Node | null => GameProbe.findBattle();

function boot(picked: KeyValueStorage): void {
  DeployReload.install({ inLevel: () => findBattle() !== null });
  const seed = params.get("seed");
  if (seed !== null && /^-?\d+$/.test(seed.trim())) random.seed(Number(seed));
  const canvas = document.getElementById("game") as HTMLCanvasElement | null;
  if (!canvas) { console.error("页面缺少 #game 画布"); return; }
  let rt: WebRuntime;
  try {
    // ?repaint=all|changed fixes how frames repaint (for measuring); by default the engine decides.
    const repaint = params.get("repaint");
    rt = startWeb(canvas, { background: "#1d2b3a", storage: picked, repaint: repaint === "all" || repaint === "changed" ? repaint : "auto" });
  } catch (e) {
    showBootText("此浏览器不支持 Canvas 2D");
    console.error(e);
    return;
  }
  // ?poses=parts draws every character from its parts, as before poses were pictures (for measuring).
  if (params.get("poses") === "parts") rt.renderer.drawPoses = false;
  WebAudioSetup.install(rt);
  PortalProgress.install();
  RotateHint.install(rt);
  // The policy links open in a new tab, cut off from this page.
  WebAddress.setOpener((url) => { window.open(url, "_blank", "noopener,noreferrer"); });
  WheelScroll.install(rt, canvas);
  TestHook.expose(rt, findBattle);
  OfflineWorker.install(() => findBattle() !== null);
  canvas.focus();

  const dev = devParamsAllowed();
  if (dev && params.get("clock") === "manual") ManualClock.install(rt);
  const devLevel = dev ? params.get("level") : null;
  const devPopup = dev ? params.get("popup") : null;
  if (!dev && (params.has("level") || params.has("popup"))) console.warn("开发参数只在本机有效，已忽略");
  if (devLevel !== null && devLevel.trim() !== "") {
    // A developer's straight jump into a level skips the first-play guide, unless ?guide=1 asks for it.
    if (params.get("guide") === "1") guideFlag.clear(); else guideFlag.markShown();
    director.runScene(buildLaunchScene({ consent: false }));
    launch.startGame();
    enterWhenReady(devLevel.trim());
    if (devPopup) openDevPopup(devPopup.trim(), () => findBattle() !== null);
  } else if (devPopup !== null && devPopup.trim() !== "") {
    director.runScene(buildLaunchScene({ consent: false }));
    launch.startGame();
    openDevPopup(devPopup.trim(), () => true);
  } else {
    director.runScene(buildLaunchScene());
  }
  showBootText(null);
}

/** `?popup=` is a developer's tool: its code is fetched only when asked for. */
function openDevPopup(what: string, waitFor: () => boolean): void {
  import("./page/DevPopup").then(({ DevPopup }) => DevPopup.open(what, waitFor), (e: unknown) => {
    console.error("开发参数 ?popup= 的代码未能加载:", e);
  });
}

function showBootText(text: string | null): void {
  const el = document.getElementById("boot");
  if (!el) return;
  if (text === null) el.remove(); else el.textContent = text;
}

/** Developer start: once the main menu and the level table are there, asks for the level (its code comes when asked for). */
function enterWhenReady(id: string): void {
  import("./page/DevLevel").then(({ DevLevel }) => DevLevel.enterWhenReady(id), (e: unknown) => {
    console.error("开发参数 ?level= 的代码未能加载:", e);
  });
}

// The storage is picked first (IndexedDB answers late where localStorage is refused) and handed to the
// engine as it starts: nothing reads it before.
void pickWebStorage().then(boot);

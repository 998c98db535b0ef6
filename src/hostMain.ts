// The mini-game package entry (ByteDance, Kuaishou, OPPO, vivo, Huawei): the host's own API
// object becomes the engine's screen, touches, sound, storage and clock, then the launch scene
// opens with the consent window exactly as on the web. No page extras here: no developer
// parameters, nothing of the DOM; the read-only probe answers only a test harness's flag.
import "./launch/initGlobal";
import { director, engineLog } from "./engine";
import { findMiniGameHost, MiniGameAudio, MiniGameStorage, startMiniGame } from "./engine/minigame";
import { DeployEnv } from "./data/config/DeployEnv";
import { deploySettings } from "./data/config/deploySettings";
import { miniGameGlobals, PACKAGED_HOSTS, packagedHost } from "./common/services/HostTable";
import { HostProbe } from "./host/HostProbe";
import { buildLaunchScene } from "./launch/launchScene";

function boot(): void {
  // Each package is built for one host: its build mode names the quick-game store, its
  // environment may carry the deployment's advert ids.
  const env = import.meta.env as Record<string, unknown>;
  DeployEnv.apply(deploySettings, env);
  const vendor = DeployEnv.vendorOfMode(env.MODE);
  if (vendor) deploySettings.QUICK_GAME_VENDOR = vendor;

  // The global of the host this package is built for is looked for first.
  const names = miniGameGlobals(packagedHost(env.MODE));
  const found = findMiniGameHost(names);
  if (!found) { engineLog.error("找不到小游戏宿主对象 (" + names.join(" / ") + ")"); return; }
  const { name, host } = found;
  const row = PACKAGED_HOSTS.find((r) => r.package.api === name);
  const rt = startMiniGame(host, {
    background: "#1d2b3a",
    storage: new MiniGameStorage(host, row?.package.storage ?? "args"),
    audio: new MiniGameAudio(host),
  });
  if (!rt) return;
  HostProbe.install(host, rt);
  director.runScene(buildLaunchScene());
}

boot();

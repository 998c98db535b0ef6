import { Canvas, Node, Scene } from "../engine";
import { ScreenAdapter } from "../common/manage/ScreenAdapter";
import { registerSceneBuilder } from "../common/manage/sceneBuilders";
import { buildLoadScene } from "../common/popup/prefabs/loadScenePrefab";
import { launch } from "./launch";
import { buildPersonalInfo } from "./personalInfoPrefab";

/**
 * The launch scene: under the canvas the launcher layer, which shows the loading screen's picture
 * (so the real loading screen takes over without a jump), and the consent window above it.
 */
export function buildLaunchScene(opts: { consent?: boolean } = {}): Scene {
  const scene = new Scene("launch");
  const canvas = new Node("Canvas");
  canvas.addComponent(ScreenAdapter);
  scene.addChild(canvas);

  const layer = new Node("LaunchLayer");
  canvas.addChild(layer);
  const picture = buildLoadScene();
  // The canvas already centres and sizes everything under it.
  picture.removeComponent(Canvas);
  picture.setPosition(0, 0);
  layer.addChild(picture);
  layer.addComponent(launch);

  // Only a developer start (a level straight from the page address) leaves the window out.
  if (opts.consent !== false) canvas.addChild(buildPersonalInfo());
  return scene;
}

// The launch scene is built by code, not found in a bundle; the scene switch builds it here.
registerSceneBuilder("launch", buildLaunchScene);

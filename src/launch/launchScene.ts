import { Node, Scene } from "../engine";
import { ScreenAdapter } from "../common/manage/ScreenAdapter";
import { sceneManage } from "../common/manage/sceneManage";

/** The launch scene: a root canvas the launcher and the consent window live on. */
export function buildLaunchScene(): Scene {
  const scene = new Scene("launch");
  const canvas = new Node("Canvas");
  canvas.addComponent(ScreenAdapter);
  scene.addChild(canvas);
  return scene;
}

// The launch scene is built by code, not found in a bundle; the scene switch builds it here.
sceneManage.registerSceneBuilder("launch", buildLaunchScene);

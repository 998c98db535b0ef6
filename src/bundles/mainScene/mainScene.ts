import { Node, Scene } from "../../engine";
import { ScreenAdapter } from "../../common/manage/ScreenAdapter";
import { buildMainSceneLayer } from "./mainSceneLayout";

/** The main scene: its canvas holds the main menu, and everything after start-up opens over it. */
export function buildMainScene(): Scene {
  const scene = new Scene("mainScene");
  const canvas = new Node("Canvas");
  canvas.addComponent(ScreenAdapter);
  scene.addChild(canvas);
  canvas.addChild(buildMainSceneLayer(), 0);
  return scene;
}

import { Node, Scene } from "../../engine";
import { ScreenAdapter } from "../../common/manage/ScreenAdapter";

/** The main scene: everything after start-up happens on its canvas. */
export function buildMainScene(): Scene {
  const scene = new Scene("mainScene");
  const canvas = new Node("Canvas");
  canvas.addComponent(ScreenAdapter);
  scene.addChild(canvas);
  return scene;
}

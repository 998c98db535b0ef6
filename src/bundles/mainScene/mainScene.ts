import { Node, Scene } from "../../engine";

/** The main scene: everything after start-up happens on its canvas. */
export function buildMainScene(): Scene {
  const scene = new Scene("mainScene");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  return scene;
}

import { Node, Scene } from "../engine";

/** The launch scene: a root canvas the launcher and the consent window live on. */
export function buildLaunchScene(): Scene {
  const scene = new Scene("launch");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  return scene;
}

import { director } from "../core/Director";
import { Scene } from "../core/Scene";
import { Node } from "../core/Node";
import { Canvas } from "../ui/Canvas";

/** Lets pending promise work (module imports) run between frames. */
export function flushMicrotasks(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

/**
 * Steps frames until `done()` holds, yielding to the event loop between frames so async
 * imports can land. Answers the frames stepped; gives up after maxFrames.
 */
export async function stepUntil(done: () => boolean, maxFrames = 600, dt = 1 / 60): Promise<number> {
  let n = 0;
  while (!done() && n < maxFrames) {
    await flushMicrotasks();
    director.step(dt);
    n++;
  }
  return n;
}

/** A fresh running scene with a "Canvas" root, for tests and tools. */
export function runTestScene(name = "test"): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
  return { scene, canvas };
}

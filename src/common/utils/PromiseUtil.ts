import { director } from "../../engine";

/** Used when the running scene has no "Canvas" (start-up, tests), so a sleep still ends. */
const fallbackTarget = {};

/** Deferral helpers on the engine's clock. */
export class PromiseUtil {
  /**
   * Finishes after `seconds` of game time. The timer sits on the scene's canvas, so leaving
   * the scene ends it with the scene (its continuation never runs in a dead screen).
   */
  static sleep(seconds: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const scene = director.getScene();
      const canvas = scene ? scene.getChildByName("Canvas") : null;
      const target: object = canvas ?? fallbackTarget;
      director.getScheduler().scheduleOnce(() => resolve(), target, Math.max(0, Number(seconds) || 0));
    });
  }

  /** Finishes as soon as the current call chain returns, before any further frame work. */
  static nextFrame(): Promise<void> {
    return Promise.resolve();
  }
}

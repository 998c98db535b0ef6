import { Node } from "./Node";

/** The root of a running tree. Only the director runs scenes. */
export class Scene extends Node {
  constructor(name = "Scene") { super(name); }
  /** @internal */ _setRunning(running: boolean): void {
    this._isSceneRoot = running;
    this.refreshActive();
  }
}

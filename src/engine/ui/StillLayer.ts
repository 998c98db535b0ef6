import { Component } from "../core/Component";

/**
 * Marks a node whose drawing and whole subtree do not move (a battle's sky, fields and road):
 * the renderer composes it once into a bitmap the size of the screen, and every frame after
 * draws that as one upright copy. It is composed again on a resize, when the node moves, or
 * when `changed()` says its content did.
 */
export class StillLayer extends Component {
  /** bumped by `changed()`; the renderer composes again when it differs from its picture's */
  version = 0;

  /** The subtree's drawing changed: compose it again at the next frame. */
  changed(): void { this.version++; }
}

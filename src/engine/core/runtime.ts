import type { Node } from "./Node";

/** Shared engine state, kept apart so Node, Component and Director do not import each other in a circle. */
export interface Sweepable { _sweep(): void }

export const runtime = {
  /** Nodes and components destroyed this frame; swept at the end of the frame. */
  destroyQueue: [] as Sweepable[],
  /** Components added to an active tree that have not started yet. */
  frame: 0,
  /**
   * Bumped whenever the order of the components the director walks may have changed: a node
   * added, removed, re-sorted, activated, deactivated or destroyed, a component added or removed.
   */
  treeVersion: 0,
  /** Active nodes whose children were marked for re-sorting since the director last looked. */
  unsorted: [] as Node[],
};

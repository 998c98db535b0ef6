/** Shared engine state, kept apart so Node, Component and Director do not import each other in a circle. */
export interface Sweepable { _sweep(): void }

export const runtime = {
  /** Nodes and components destroyed this frame; swept at the end of the frame. */
  destroyQueue: [] as Sweepable[],
  /** Components added to an active tree that have not started yet. */
  frame: 0,
};

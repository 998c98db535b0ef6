/*
 * Fills the SimBot contract with an empty update that ignores the session.
 */
import type { SimBot } from "./SimBot";

/** Touches nothing. */
export class IdleBot implements SimBot {
  readonly name = "idle";
  update(): void {}
}

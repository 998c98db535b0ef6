/*
 * Carries input to listeners as small event objects. Input builds an EventTouch when it delivers a
 * touch phase, sets target once, then moves currentTarget up through the parents until
 * propagationStopped is true.
 */
import { Vec2 } from "../core/math";
import type { Node } from "../core/Node";

export type TouchPhase = "start" | "move" | "end" | "cancel";

declare module "../core/Node" {
  interface NodeEventMap {
    "touch-start": [event: EventTouch];
    "touch-move": [event: EventTouch];
    "touch-end": [event: EventTouch];
    "touch-cancel": [event: EventTouch];
  }
}

/** A touch (or mouse button) event in design coordinates, y up. */
export class EventTouch {
  propagationStopped = false;
  target: Node | null = null;
  /**
   * Changes while the event bubbles, so read it inside the handler; a kept event shows the last
   * node reached.
   */
  currentTarget: Node | null = null;
  constructor(
    public readonly type: string,
    private readonly id: number,
    private readonly loc: Vec2,
    private readonly start: Vec2,
    private readonly prev: Vec2,
  ) {}
  getID(): number { return this.id; }
  /**
   * Copies, because Input reuses the same Vec2 as start and prev of later events; changing it
   * would skew their deltas.
   */
  getLocation(): Vec2 { return this.loc.clone(); }
  getLocationX(): number { return this.loc.x; }
  getLocationY(): number { return this.loc.y; }
  getStartLocation(): Vec2 { return this.start.clone(); }
  getPreviousLocation(): Vec2 { return this.prev.clone(); }
  /**
   * From (100, 200) to (104, 195) gives (4, -5): right and down. A start event gives (0, 0).
   */
  getDelta(): Vec2 { return new Vec2(this.loc.x - this.prev.x, this.loc.y - this.prev.y); }
  stopPropagation(): void { this.propagationStopped = true; }
  stopPropagationImmediate(): void { this.propagationStopped = true; }
}

/** Key codes as browsers report them in keyCode. */
export enum KeyCode {
  BACKSPACE = 8, TAB = 9, ENTER = 13, SHIFT = 16, CTRL = 17, ALT = 18, ESCAPE = 27, SPACE = 32,
  ARROW_LEFT = 37, ARROW_UP = 38, ARROW_RIGHT = 39, ARROW_DOWN = 40,
  /**
   * Unnumbered members count up from the one before, so DIGIT_9 is 57; inserting one shifts the
   * rest.
   */
  DIGIT_0 = 48, DIGIT_1, DIGIT_2, DIGIT_3, DIGIT_4, DIGIT_5, DIGIT_6, DIGIT_7, DIGIT_8, DIGIT_9,
  KEY_A = 65, KEY_B, KEY_C, KEY_D, KEY_E, KEY_F, KEY_G, KEY_H, KEY_I, KEY_J, KEY_K, KEY_L, KEY_M,
  KEY_N, KEY_O, KEY_P, KEY_Q, KEY_R, KEY_S, KEY_T, KEY_U, KEY_V, KEY_W, KEY_X, KEY_Y, KEY_Z,
}

export class EventKeyboard {
  constructor(public readonly type: string, public readonly keyCode: number) {}
}

import { Component } from "../core/Component";
import { touchBlockers } from "../input/Input";

/** Swallows every touch inside its node's box, so nothing below reacts. */
export class BlockInputEvents extends Component {
  onEnable(): void { touchBlockers.add(this.node); }
  onDisable(): void { touchBlockers.delete(this.node); }
}

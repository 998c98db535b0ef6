import { Component, Sprite, type ComponentClass } from "../../engine";
import { Logger } from "../utils/Logger";

/**
 * What the state sprites share: at most one of a kind per node, a sprite on the node (added when
 * the template has none), found once and kept. Each kind decides in `refresh` what it shows.
 */
export abstract class StateSpriteBase extends Component {
  /** the kind's name in the log */
  protected abstract readonly kindName: string;
  private _sprite: Sprite | null = null;

  override onLoad(): void {
    const own = this.constructor as ComponentClass<StateSpriteBase>;
    if (this.node.getComponents(own).length > 1) {
      Logger.warning(this.kindName + " 每个节点只能有一个");
      this.destroy();
      return;
    }
    // The component needs a sprite on its node.
    if (!this.node.getComponent(Sprite)) this.node.addComponent(Sprite);
  }

  override start(): void { this.findSprite(); }

  /** Puts the picture of the current state on the sprite. */
  abstract refresh(): void;

  protected findSprite(): Sprite | null {
    if (!this._sprite || !this._sprite.isValid) this._sprite = this.node ? this.node.getComponent(Sprite) : null;
    return this._sprite;
  }
}

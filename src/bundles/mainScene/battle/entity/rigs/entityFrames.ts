import type { SpriteFrame } from "../../../../../engine";
import { ENTITY_SPRITES } from "./art/entitySprites";

/** The flat pictures of the entities (flags, bubbles, rings, flashes, droppings), drawn as vectors. */
export const ENTITY_FRAMES: Record<keyof typeof ENTITY_SPRITES, () => SpriteFrame> = ENTITY_SPRITES;

import type { SpriteFrame } from "../../src/engine";
import { ENTITY_FRAMES } from "../../src/bundles/mainScene/battle/entity/rigs/entityFrames";

/** The flat pictures to show, by sheet. */
export function frameCatalogue(): Record<string, Array<[string, SpriteFrame]>> {
  return {
    entity: Object.entries(ENTITY_FRAMES).map(([k, f]) => [k, f()] as [string, SpriteFrame]),
  };
}

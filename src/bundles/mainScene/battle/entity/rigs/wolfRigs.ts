/*
 * Builds the wolf rig specs through one helper, so they differ in name alone.
 */
import type { RigSpec } from "./RigSpec";

function wolf(name: string): RigSpec {
  // Built afresh on each call, so changing one rig's clips leaves the others alone.
  return {
    name,
    width: 150,
    height: 130,
    skins: ["default"],
    animations: { Walk: { duration: 0.6, loop: true }, W_eat: { duration: 0.5 } },
  };
}

/** The three wolf looks of the enemy templates. */
export const WOLF_RIGS = {
  ms_Wolf_Yellow: wolf("ms_Wolf_Yellow"),
  ms_Wolf_White: wolf("ms_Wolf_White"),
  ms_Wolf: wolf("ms_Wolf"),
} satisfies Record<string, RigSpec>;

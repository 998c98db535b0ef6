import * as ground from "./groundKit";
import * as horizon from "./horizonKit";

/** Every scenery brush in one place, for the places' recipes. */
export const sceneryKit = { ...horizon, ...ground };

import type { Node } from "../../../engine";

/** Battle templates (maps, the level mode, the battle screen) by their path in battleBundle. */
export const battlePrefabs: Record<string, () => Node> = {};

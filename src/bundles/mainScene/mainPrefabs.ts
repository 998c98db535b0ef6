import type { Node } from "../../engine";

/** Templates of mainBundle (level select and the game-wide popups) by path. */
export const mainPrefabs: Record<string, () => Node> = {};

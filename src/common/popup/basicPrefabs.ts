import type { Node } from "../../engine";

/** Templates of basicBundle (loading screen, tips, dialogs …) by path. */
export const basicPrefabs: Record<string, () => Node> = {};

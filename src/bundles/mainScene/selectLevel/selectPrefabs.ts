import type { Node } from "../../../engine";

/** Level select and its panels, by template path. */
export const selectPrefabs: Record<string, () => Node> = {};

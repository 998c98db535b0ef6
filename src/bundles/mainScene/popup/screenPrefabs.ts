import type { Node } from "../../../engine";

/** Main menu and game settings, by template path. */
export const screenPrefabs: Record<string, () => Node> = {};

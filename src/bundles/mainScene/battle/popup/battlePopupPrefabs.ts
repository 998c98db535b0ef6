import type { Node } from "../../../../engine";

/** Popups over a level (result, settings, invincibility offer), by template path. */
export const battlePopupPrefabs: Record<string, () => Node> = {};

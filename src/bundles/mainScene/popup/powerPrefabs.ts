import type { Node } from "../../../engine";

/** Power and gold widgets and dialogs, by template path. */
export const powerPrefabs: Record<string, () => Node> = {};

import type { TextAsset } from "../../engine";

/** The five game tables as text assets of the resources bundle. */
export const tableAssets: Record<string, () => TextAsset> = {};

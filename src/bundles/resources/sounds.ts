import type { AudioClip } from "../../engine";

/** Music and effect clips of the resources bundle, by path ("sound/bgm/…", "sound/effect/…"). */
export const soundAssets: Record<string, () => AudioClip> = {};

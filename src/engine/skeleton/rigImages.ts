import type { Rig } from "./Rig";

/**
 * A rig part rasterised into a bitmap: its rectangle in `image` (pixels) and the box it covers
 * in the part's own space (design units, y up): x0…x0 + w across, y1 − h…y1 up.
 */
export interface RigPartCell {
  image: CanvasImageSource;
  sx: number; sy: number; sw: number; sh: number;
  x0: number; y1: number; w: number; h: number;
}

/** Hands a rig its parts as bitmaps at a density (the renderer's atlas); null draws the part as vectors. */
export interface RigPartImages {
  cell(rig: Rig, part: number, density: number): RigPartCell | null;
}

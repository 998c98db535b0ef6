import type { Viewport } from "./Renderer";

/**
 * Show-all fit: the design rectangle scaled as large as fits, the visible world widened (or
 * heightened) to the window's shape, backing store in device pixels.
 */
export function computeFit(cssW: number, cssH: number, designW: number, designH: number, dpr: number): Viewport {
  const w = Math.max(1, cssW), h = Math.max(1, cssH);
  const s = Math.min(w / designW, h / designH);
  const vw = w / s, vh = h / s;
  const pw = Math.max(1, Math.round(w * dpr)), ph = Math.max(1, Math.round(h * dpr));
  return { width: vw, height: vh, pixelScale: pw / vw, pixelWidth: pw, pixelHeight: ph };
}

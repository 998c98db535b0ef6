/*
 * Backs offscreen surfaces and text measuring with canvas elements never attached to the page,
 * falling back to null or an estimate where the browser offers no support.
 */
import type { RenderHost, RenderSurface } from "../render/Renderer";
import type { TextMeasurer } from "../ui/Label";

/** Offscreen bitmaps as canvas elements. */
export class WebRenderHost implements RenderHost {
  createSurface(width: number, height: number): RenderSurface | null {
    const c = document.createElement("canvas");
    // Rounded up and at least 1: asking for 10.2 by 0 gives 11 by 1, and the surface reports that
    // size.
    c.width = Math.max(1, Math.ceil(width));
    c.height = Math.max(1, Math.ceil(height));
    const ctx = c.getContext("2d");
    if (!ctx) return null;
    return { image: c, ctx, width: c.width, height: c.height };
  }

  settle(surface: RenderSurface): Promise<CanvasImageSource | null> {
    if (typeof createImageBitmap !== "function") return Promise.resolve(null);
    // A failed copy resolves to null, just as a missing createImageBitmap does, so awaiting it
    // needs no catch.
    return createImageBitmap(surface.image as HTMLCanvasElement).catch(() => null);
  }
}

/** Real text widths from a canvas, for label wrapping and sizes. */
export function canvasMeasurer(): TextMeasurer {
  const ctx = document.createElement("canvas").getContext("2d");
  let font = "";
  return {
    width(text, fontSize, fontFamily, bold) {
      // Without a context, estimates 0.8 of the font size per UTF-16 unit: 5 at 20 px give 80.
      if (!ctx) return text.length * fontSize * 0.8;
      const f = `${bold ? "bold " : ""}${fontSize}px ${fontFamily}`;
      // Only this closure holds the context, so the remembered string stays in step and repeated
      // fonts skip the assignment.
      if (f !== font) { ctx.font = f; font = f; }
      return ctx.measureText(text).width;
    },
  };
}

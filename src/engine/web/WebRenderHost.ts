import type { RenderHost, RenderSurface } from "../render/Renderer";
import type { TextMeasurer } from "../ui/Label";

/** Offscreen bitmaps as canvas elements, SVG through an image element. */
export class WebRenderHost implements RenderHost {
  createSurface(width: number, height: number): RenderSurface | null {
    const c = document.createElement("canvas");
    c.width = Math.max(1, Math.ceil(width));
    c.height = Math.max(1, Math.ceil(height));
    const ctx = c.getContext("2d");
    if (!ctx) return null;
    return { image: c, ctx, width: c.width, height: c.height };
  }

  decodeSvg(svg: string, width: number, height: number, done: (img: CanvasImageSource | null) => void): void {
    const img = new Image();
    img.onload = () => {
      // Draw once into a canvas of the wanted density: later blits are plain bitmap copies.
      const s = this.createSurface(width, height);
      if (!s) { done(null); return; }
      try {
        s.ctx.drawImage(img, 0, 0, s.width, s.height);
        done(s.image);
      } catch {
        done(null);
      }
    };
    img.onerror = () => done(null);
    img.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
  }

  now(): number { return performance.now(); }
}

/** Real text widths from a canvas, for label wrapping and sizes. */
export function canvasMeasurer(): TextMeasurer {
  const ctx = document.createElement("canvas").getContext("2d");
  let font = "";
  return {
    width(text, fontSize, fontFamily, bold) {
      if (!ctx) return text.length * fontSize * 0.8;
      const f = `${bold ? "bold " : ""}${fontSize}px ${fontFamily}`;
      if (f !== font) { ctx.font = f; font = f; }
      return ctx.measureText(text).width;
    },
  };
}

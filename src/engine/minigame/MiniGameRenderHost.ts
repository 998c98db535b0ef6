import { engineLog } from "../core/log";
import type { RenderHost, RenderSurface } from "../render/Renderer";
import type { TextMeasurer } from "../ui/Label";
import { estimateMeasurer } from "../ui/Label";
import type { HostCanvas, MiniGameHost } from "./HostApi";

/**
 * Offscreen bitmaps on a mini-game host: every `createCanvas()` after the first (the screen) is
 * an offscreen canvas, drawable into any other. Pictures are vector recipes painted into these;
 * nothing is decoded.
 */
export class MiniGameRenderHost implements RenderHost {
  private warned = false;

  constructor(private readonly host: MiniGameHost) {}

  /** A fresh host canvas with its 2D context, or null (logged once) when the host will not make one. */
  makeCanvas(width: number, height: number): { canvas: HostCanvas; ctx: CanvasRenderingContext2D } | null {
    try {
      const canvas = typeof this.host.createCanvas === "function" ? this.host.createCanvas() : null;
      if (!canvas) return this.fail("host has no createCanvas");
      canvas.width = Math.max(1, Math.ceil(width));
      canvas.height = Math.max(1, Math.ceil(height));
      const ctx = canvas.getContext("2d");
      if (!ctx) return this.fail("host canvas has no 2d context");
      return { canvas, ctx };
    } catch (e) {
      return this.fail("host canvas failed", e);
    }
  }

  createSurface(width: number, height: number): RenderSurface | null {
    const made = this.makeCanvas(width, height);
    if (!made) return null;
    return { image: made.canvas as unknown as CanvasImageSource, ctx: made.ctx, width: made.canvas.width, height: made.canvas.height };
  }

  /** Real text widths from one offscreen canvas; the headless estimate where there is none. */
  measurer(): TextMeasurer {
    const made = this.makeCanvas(1, 1);
    const ctx = made?.ctx ?? null;
    let font = "";
    return {
      width(text, fontSize, fontFamily, bold) {
        if (!ctx) return estimateMeasurer.width(text, fontSize, fontFamily, bold);
        try {
          const f = `${bold ? "bold " : ""}${fontSize}px ${fontFamily}`;
          if (f !== font) { ctx.font = f; font = f; }
          const w = ctx.measureText(text).width;
          return Number.isFinite(w) ? w : estimateMeasurer.width(text, fontSize, fontFamily, bold);
        } catch {
          return estimateMeasurer.width(text, fontSize, fontFamily, bold);
        }
      },
    };
  }

  private fail(why: string, e?: unknown): null {
    if (!this.warned) {
      this.warned = true;
      engineLog.warn(`offscreen canvas unavailable (${why}): pictures and texts stay blank`, e ?? "");
    }
    return null;
  }
}

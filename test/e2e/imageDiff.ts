import type { Browser } from "playwright-core";

/** How far two screenshots may differ and still count as the same screen. */
export interface DiffTolerance {
  /** a pixel differs when one of its channels is off by more than this (0…255) */
  channel: number;
  /** the screens match while at most this share of the pixels differs */
  share: number;
}

export interface ImageDiff {
  width: number;
  height: number;
  /** the two images have different sizes (every pixel then counts as differing) */
  sizeMismatch: boolean;
  differing: number;
  share: number;
  /** the reference greyed, the differing pixels in red (PNG) */
  diffPng: Buffer;
}

/**
 * Compares two PNG images pixel by pixel in the browser (which decodes them), so no image library
 * is needed: antialiased glyph edges that shift a little stay under the per-pixel tolerance or
 * within the small share of pixels allowed to differ.
 */
export async function diffImages(browser: Browser, actual: Buffer, reference: Buffer, tol: DiffTolerance): Promise<ImageDiff> {
  const ctx = await browser.newContext();
  try {
    const page = await ctx.newPage();
    const r = await page.evaluate(async ({ a, b, channel }) => {
      const decode = async (b64: string): Promise<ImageData> => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bmp = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const c = new OffscreenCanvas(bmp.width, bmp.height);
        const g = c.getContext("2d")!;
        g.drawImage(bmp, 0, 0);
        return g.getImageData(0, 0, bmp.width, bmp.height);
      };
      const A = await decode(a), B = await decode(b);
      const w = B.width, h = B.height;
      const sizeMismatch = A.width !== w || A.height !== h;
      const out = new ImageData(w, h);
      let differing = 0;
      for (let i = 0; i < w * h * 4; i += 4) {
        const d = sizeMismatch ? 255 : Math.max(
          Math.abs(A.data[i] - B.data[i]), Math.abs(A.data[i + 1] - B.data[i + 1]),
          Math.abs(A.data[i + 2] - B.data[i + 2]), Math.abs(A.data[i + 3] - B.data[i + 3]));
        if (d > channel) {
          differing++;
          out.data[i] = 255; out.data[i + 1] = 0; out.data[i + 2] = 0; out.data[i + 3] = 255;
        } else {
          const grey = (B.data[i] + B.data[i + 1] + B.data[i + 2]) / 3;
          out.data[i] = out.data[i + 1] = out.data[i + 2] = 160 + grey / 4; out.data[i + 3] = 255;
        }
      }
      const c = new OffscreenCanvas(w, h);
      c.getContext("2d")!.putImageData(out, 0, 0);
      const png = new Uint8Array(await (await c.convertToBlob({ type: "image/png" })).arrayBuffer());
      let bin = "";
      for (let i = 0; i < png.length; i += 0x8000) bin += String.fromCharCode(...png.subarray(i, i + 0x8000));
      return { width: w, height: h, sizeMismatch, differing: sizeMismatch ? w * h : differing, diff: btoa(bin) };
    }, { a: actual.toString("base64"), b: reference.toString("base64"), channel: tol.channel });
    return {
      width: r.width, height: r.height, sizeMismatch: r.sizeMismatch, differing: r.differing,
      share: r.differing / Math.max(1, r.width * r.height), diffPng: Buffer.from(r.diff, "base64"),
    };
  } finally {
    await ctx.close();
  }
}

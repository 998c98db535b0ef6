import { CanvasRenderer, type PainterRegistry, type RenderHost, type RenderSurface, type Viewport } from "../../src/engine/render";

/** One recorded call on a fake 2D context, with the transform in force. */
export interface Call { op: string; args: unknown[]; t: number[]; alpha: number; fill?: unknown; font?: string }

/**
 * A 2D context that records what is drawn. It tracks the current transform (set/transform/
 * scale/translate, save/restore) so tests can check where things land.
 */
export class FakeCtx {
  calls: Call[] = [];
  globalAlpha = 1;
  globalCompositeOperation = "source-over";
  fillStyle: unknown = "#000";
  strokeStyle: unknown = "#000";
  lineWidth = 1; lineJoin = "miter"; lineCap = "butt"; font = "10px sans-serif";
  textAlign = "start"; textBaseline = "alphabetic";
  private m = [1, 0, 0, 1, 0, 0];
  private stack: number[][] = [];
  constructor(public canvas: { width: number; height: number } = { width: 100, height: 100 }) {}
  get transform_(): number[] { return [...this.m]; }
  private rec(op: string, args: unknown[]): void {
    this.calls.push({ op, args, t: [...this.m], alpha: this.globalAlpha, fill: this.fillStyle, font: this.font });
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void { this.m = [a, b, c, d, e, f]; }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const [A, B, C, D, E, F] = this.m;
    this.m = [A * a + C * b, B * a + D * b, A * c + C * d, B * c + D * d, A * e + C * f + E, B * e + D * f + F];
  }
  scale(x: number, y: number): void { this.transform(x, 0, 0, y, 0, 0); }
  translate(x: number, y: number): void { this.transform(1, 0, 0, 1, x, y); }
  save(): void { this.stack.push([...this.m]); this.rec("save", []); }
  restore(): void { this.m = this.stack.pop() ?? [1, 0, 0, 1, 0, 0]; this.rec("restore", []); }
  measureText(t: string): { width: number } { return { width: t.length * 10 }; }
  ops(name: string): Call[] { return this.calls.filter((c) => c.op === name); }
}
for (const op of ["fillRect", "clearRect", "drawImage", "beginPath", "moveTo", "lineTo", "bezierCurveTo", "quadraticCurveTo", "arc", "arcTo",
  "ellipse", "rect", "closePath", "fill", "stroke", "clip", "fillText", "strokeText"]) {
  (FakeCtx.prototype as unknown as Record<string, unknown>)[op] = function (this: FakeCtx, ...args: unknown[]) {
    (this as unknown as { rec(op: string, a: unknown[]): void }).rec(op, args);
  };
}

/** A render host whose surfaces are fake contexts. */
export class FakeHost implements RenderHost {
  surfaces: FakeCtx[] = [];
  createSurface(width: number, height: number): RenderSurface {
    const ctx = new FakeCtx({ width, height });
    this.surfaces.push(ctx);
    return { image: ctx.canvas as unknown as CanvasImageSource, ctx: ctx as unknown as CanvasRenderingContext2D, width, height };
  }
}

/** The design area (1334 × 750 units) at `k` output pixels per unit. */
export function designViewport(k: number): Viewport {
  return { width: 1334, height: 750, pixelScale: k, pixelWidth: 1334 * k, pixelHeight: 750 * k };
}

/** A renderer drawing into a fake context over the design area at `k` pixels per unit. */
export function fakeRenderer<H extends RenderHost = FakeHost>(k = 1, host?: H, registry?: PainterRegistry): { ctx: FakeCtx; host: H; r: CanvasRenderer } {
  const ctx = new FakeCtx();
  const h = host ?? (new FakeHost() as unknown as H);
  const r = new CanvasRenderer(ctx as unknown as CanvasRenderingContext2D, h, registry);
  r.setViewport(designViewport(k));
  return { ctx, host: h, r };
}

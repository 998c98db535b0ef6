/**
 * What painters draw with: the part of Canvas 2D the engine can record and replay (incremental
 * frames draw into a recorder that implements exactly this) and that every canvas it runs on
 * offers — the page's, the hosts' and the headless one. A painter that reaches for anything else
 * (Path2D, pixel reads and writes, the canvas element) does not compile.
 *
 * Members some host canvases lack are optional: `setLineDash` (see `trySetLineDash`), `roundRect`
 * (the engine's own rounded rectangles go through `roundRectPath`, which every canvas draws),
 * `filter` (ignored where the canvas has none, drawn directly or replayed),
 * `imageSmoothingQuality` and `getTransform`.
 */
export interface PaintContext {
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  lineDashOffset: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality?: "low" | "medium" | "high";
  /** a CSS filter list ("none", "blur(2px)", "grayscale(1)" …) */
  filter?: string;

  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  setLineDash?(segments: number[]): void;

  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  ellipse(x: number, y: number, radiusX: number, radiusY: number, rotation: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  rect(x: number, y: number, w: number, h: number): void;
  roundRect?(x: number, y: number, w: number, h: number, radii?: number | number[]): void;
  /** the current transform (optional: some host canvases cannot tell it) */
  getTransform?(): { a: number; b: number; c: number; d: number; e: number; f: number };
  fill(fillRule?: CanvasFillRule): void;
  stroke(): void;
  clip(fillRule?: CanvasFillRule): void;

  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  strokeText(text: string, x: number, y: number, maxWidth?: number): void;
  measureText(text: string): TextMetrics;

  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): CanvasGradient;
  createPattern(image: CanvasImageSource, repetition: string | null): CanvasPattern | null;
}

/** A type that is a `PaintContext`, or a compile error. */
type Fits<T extends PaintContext> = T;
// The runtime's own canvas must stay a PaintContext: the browser's Canvas 2D here and, in the host
// build's check, the host canvases' (`nodom/globals.d.ts`). The headless canvas is checked in its test.
type RuntimeCanvasFits = Fits<CanvasRenderingContext2D>;

/*
 * Hands the game plain objects that stand for canvases and 2D contexts, each forwarding to a real
 * native canvas kept here. Text, image and clearing calls draw first and are then reported to one
 * shared `TextMarks`, which lets the harness tell which texts the screen shows. Composite modes
 * and blurs are logged and go no further. Creation order matters, because the first canvas made is
 * taken as the screen.
 */
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from "@napi-rs/canvas";
import { existsSync } from "node:fs";
import { TextMarks } from "./TextMarks";

/**
 * Forwarded by accessor. Writing a property that has no accessor on the face just adds a plain
 * field there and never reaches the drawing.
 */
const PROPS = [
  "fillStyle", "strokeStyle", "lineWidth", "lineCap", "lineJoin", "miterLimit", "lineDashOffset",
  "font", "textAlign", "textBaseline", "direction", "globalAlpha", "imageSmoothingEnabled",
  "imageSmoothingQuality", "shadowColor", "shadowOffsetX", "shadowOffsetY",
] as const;
const METHODS = [
  "save", "restore", "scale", "rotate", "translate", "transform", "setTransform", "resetTransform", "getTransform",
  "fillRect", "strokeRect", "clearRect", "beginPath", "closePath", "moveTo", "lineTo", "bezierCurveTo",
  "quadraticCurveTo", "arc", "arcTo", "ellipse", "rect", "fill", "stroke", "clip", "isPointInPath",
  "fillText", "strokeText", "measureText", "drawImage", "createLinearGradient", "createRadialGradient",
  "createPattern", "getImageData", "putImageData", "createImageData",
] as const;

let fontsReady = false;
/** CJK glyphs from the system's Noto fonts (Debian fonts-noto-cjk), as a phone's system fonts give. */
export function loadSystemFonts(): void {
  if (fontsReady) return;
  // The font registry is global to the process, so the flag lives in the module and later desks
  // skip the scan.
  fontsReady = true;
  for (const dir of ["/usr/share/fonts/opentype/noto", "/usr/share/fonts/truetype/noto"]) {
    if (existsSync(dir)) GlobalFonts.loadFontsFromDir(dir);
  }
}

/**
 * The host's canvases: the first `createCanvas()` is the screen, later ones are offscreen. Each
 * is a real 2D canvas behind a face with the documented members only. What the hosts leave
 * unconfirmed is missing or refused here: no `roundRect`, no `setLineDash`, composite modes
 * other than "source-over" and `shadowBlur` are ignored.
 */
export class CanvasDesk {
  /**
   * In creation order, and index 0 must stay the screen.
   */
  readonly natives: Canvas[] = [];
  /**
   * From the object the game holds to its native canvas; weak, so an entry does not keep a dropped
   * face alive.
   */
  private faces = new WeakMap<object, Canvas>();
  /** composite modes and shadow blurs the game asked for and the host refused */
  readonly refused: string[] = [];
  /** which texts the screen shows, and where */
  readonly texts = new TextMarks(() => this.screen);

  constructor(private initial: { width: number; height: number }) { loadSystemFonts(); }

  get screen(): Canvas | null { return this.natives[0] ?? null; }

  create(): Record<string, unknown> {
    const first = this.natives.length === 0;
    // Offscreen canvases start at 1 x 1 until the game sets a size.
    const native = createCanvas(first ? this.initial.width : 1, first ? this.initial.height : 1);
    this.natives.push(native);
    const face: Record<string, unknown> = {};
    let ctxFace: Record<string, unknown> | null = null;
    for (const p of ["width", "height"] as const) {
      // Sizes become whole numbers of at least 1: 300.7 gives 300, while 0, -5 and "abc" give 1.
      // Assigning a size wipes a canvas, so the texts noted on it are dropped too.
      Object.defineProperty(face, p, { get: () => native[p], set: (v: number) => { native[p] = Math.max(1, Math.floor(Number(v) || 1)); this.texts.reset(native); }, enumerable: true });
    }
    face.getContext = (type: unknown) => {
      if (type !== "2d") return null;
      // Made once, so repeated calls return the same context object, as a real canvas does.
      ctxFace ??= this.contextFace(native, native.getContext("2d"), face);
      return ctxFace;
    };
    this.faces.set(face, native);
    return face;
  }

  /**
   * Swaps a canvas face for its native canvas, since the native context cannot draw the game's
   * plain object; other values pass unchanged.
   */
  private unwrap(v: unknown): unknown {
    return v !== null && typeof v === "object" && this.faces.has(v) ? this.faces.get(v) : v;
  }

  private contextFace(native: Canvas, ctx: SKRSContext2D, canvasFace: Record<string, unknown>): Record<string, unknown> {
    const face: Record<string, unknown> = {};
    const c = ctx as unknown as Record<string, unknown>;
    for (const p of PROPS) {
      Object.defineProperty(face, p, { get: () => c[p], set: (v: unknown) => { c[p] = v; }, enumerable: true });
    }
    let composite = "source-over";
    Object.defineProperty(face, "globalCompositeOperation", {
      get: () => composite,
      // `composite` is never reassigned, so the game still reads "source-over" after asking for
      // another mode.
      set: (v: unknown) => { if (v !== "source-over") this.refused.push("composite " + String(v)); },
      enumerable: true,
    });
    Object.defineProperty(face, "shadowBlur", {
      get: () => 0,
      // Writing 0 is no request for blur and is not logged.
      set: (v: unknown) => { if (Number(v) !== 0) this.refused.push("shadowBlur " + String(v)); },
      enumerable: true,
    });
    // Returns the face, so that `ctx.canvas` is the very object the game holds and the native
    // canvas stays hidden.
    Object.defineProperty(face, "canvas", { get: () => canvasFace, enumerable: true });
    for (const m of METHODS) {
      const fn = c[m] as (...a: unknown[]) => unknown;
      face[m] = (...args: unknown[]) => fn.apply(ctx, args.map((a) => this.unwrap(a)));
    }
    const marks = this.texts;
    // The plain forwarders are kept before the face's entries are replaced below; the wrappers
    // would otherwise call themselves.
    const fillText = face.fillText as (t: unknown, x: number, y: number, mw?: number) => void;
    const strokeText = face.strokeText as typeof fillText;
    const noteText = (t: unknown, x: number, y: number) => {
      // The transform and the font's measurements are taken at the time of the call, because the
      // game may change both straight afterwards.
      if (typeof t === "string" || typeof t === "number") marks.text(native, ctx.getTransform(), String(t), Number(x), Number(y), ctx.measureText(String(t)));
    };
    face.fillText = (t: unknown, x: number, y: number, mw?: number) => { fillText(t, x, y, mw); noteText(t, x, y); };
    face.strokeText = (t: unknown, x: number, y: number, mw?: number) => { strokeText(t, x, y, mw); noteText(t, x, y); };
    const drawImage = face.drawImage as (...a: unknown[]) => void;
    face.drawImage = (img: unknown, ...rest: number[]) => {
      drawImage(img, ...rest);
      // Unwrapped, so an offscreen canvas is reported as the same native object its own texts were
      // noted under.
      const src = this.unwrap(img) as { width: number; height: number } | null;
      if (src && typeof src === "object") marks.image(native, ctx.getTransform(), src, { width: src.width, height: src.height }, rest.map(Number));
    };
    const clearRect = face.clearRect as (x: number, y: number, w: number, h: number) => void;
    face.clearRect = (x: number, y: number, w: number, h: number) => { clearRect(x, y, w, h); marks.clear(native, ctx.getTransform(), x, y, w, h); };
    // Set on the native context directly, as the face's setters for these two never reach it.
    ctx.globalCompositeOperation = "source-over";
    ctx.shadowBlur = 0;
    return face;
  }
}

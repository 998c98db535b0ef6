/*
 * Takes a small drawing for each member of PaintContext through two renderers, one drawing
 * straight to its canvas and one recording and replaying, and compares the pixels. The drawings
 * sit in a table keyed by the interface, so the type check asks for a case when a member is added.
 * A probe component carries one drawing at a time, and the painter registered for it runs that
 * drawing in output pixels. Each case is shown, hidden and shown again, which also catches
 * leftovers of earlier frames. Two further tests cover a simulated host with fewer features and
 * the table of known operations.
 */
import { createCanvas, type Canvas, type SKRSContext2D } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { Component, director, Node, Scene, trySetComposite, trySetLineDash, trySetShadow, type PaintContext } from "../../../src/engine";
import { CanvasRenderer, PainterRegistry, type RenderHost } from "../../../src/engine/render";
import { KNOWN, Op } from "../../../src/engine/render/incremental/ops";
import { pixelDiff } from "../../../src/page/pixelDiff";
import { CanvasDesk } from "../../harness/hostSim/CanvasDesk";

// Painters draw into a PaintContext: the output itself when frames are painted whole, the
// recorder of incremental frames otherwise. Whatever a painter does with it must come out the
// same either way — drawn, then gone again.

// The headless canvas is a PaintContext too (the browser's and the hosts' are checked where
// PaintContext is declared), but for the pictures it draws: only its own canvases and images,
// which is what the headless render host makes.
type Fits<T extends PaintContext> = T;
type TakesPictures = "drawImage" | "createPattern";
/**
 * Works in the type check alone and has no effect when the tests run. If a member of the headless
 * context did not match, the constraint on Fits would report it; the two picture members are taken
 * from PaintContext itself and so match by definition.
 */
type HeadlessCanvasFits = Fits<Omit<SKRSContext2D, TakesPictures> & Pick<PaintContext, TakesPictures>>;

const host: RenderHost = {
  // Sizes are rounded up with a floor of 1, so even an empty picture gets a usable canvas.
  createSurface(w, h) {
    const c = createCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
    return { image: c as unknown as CanvasImageSource, ctx: c.getContext("2d") as unknown as CanvasRenderingContext2D, width: c.width, height: c.height };
  },
};

/** A small picture: four coloured squares. */
const pic = createCanvas(8, 8);
// Four different colours make a flip, a shift or a wrong source rectangle visible.
{
  const c = pic.getContext("2d");
  c.fillStyle = "#e33"; c.fillRect(0, 0, 4, 4);
  c.fillStyle = "#3e3"; c.fillRect(4, 0, 4, 4);
  c.fillStyle = "#33e"; c.fillRect(0, 4, 4, 4);
  c.fillStyle = "#ee3"; c.fillRect(4, 4, 4, 4);
}
const img = pic as unknown as CanvasImageSource;

type Draw = (ctx: PaintContext) => void;

/** A wide stroke on a bent line, to show the stroke settings. */
function zigzag(ctx: PaintContext): void {
  // The turns at (60, 30) and (90, 80) show the joins, and the two loose ends show the caps. It
  // strokes at once, so a case has to choose its stroke settings before the call.
  ctx.beginPath(); ctx.moveTo(30, 80); ctx.lineTo(60, 30); ctx.lineTo(90, 80); ctx.lineTo(120, 30); ctx.stroke();
}
/**
 * Covers x 40 to 100 and y 30 to 80. It sets the fill style itself, so a case that wants another
 * fill afterwards must choose it after this call.
 */
function block(ctx: PaintContext, style = "#48c"): void { ctx.fillStyle = style; ctx.fillRect(40, 30, 60, 50); }

/** Each member, used so that what it does shows in the pixels. */
const CASES: Record<keyof PaintContext, Draw | Draw[]> = {
  globalAlpha: (ctx) => { ctx.globalAlpha = 0.4; block(ctx); },
  globalCompositeOperation: [
    (ctx) => { block(ctx); ctx.globalCompositeOperation = "multiply"; ctx.fillStyle = "#c84"; ctx.fillRect(70, 50, 50, 40); },
    (ctx) => { block(ctx); ctx.globalCompositeOperation = "destination-out"; ctx.fillStyle = "#000"; ctx.fillRect(70, 50, 50, 40); },
  ],
  fillStyle: (ctx) => block(ctx, "rgba(200, 120, 40, 0.8)"),
  strokeStyle: (ctx) => { ctx.strokeStyle = "#fc4"; ctx.lineWidth = 6; zigzag(ctx); },
  lineWidth: (ctx) => { ctx.strokeStyle = "#fff"; ctx.lineWidth = 14; zigzag(ctx); },
  lineCap: (ctx) => { ctx.strokeStyle = "#fff"; ctx.lineWidth = 14; ctx.lineCap = "square"; zigzag(ctx); },
  lineJoin: (ctx) => { ctx.strokeStyle = "#fff"; ctx.lineWidth = 14; ctx.lineJoin = "bevel"; zigzag(ctx); },
  miterLimit: (ctx) => { ctx.strokeStyle = "#fff"; ctx.lineWidth = 10; ctx.miterLimit = 30; zigzag(ctx); },
  // An offset of 4 starts inside the first dash of 9, so 5 units of it remain before the first
  // gap. The call is optional because a context may have no dashes.
  lineDashOffset: (ctx) => { ctx.strokeStyle = "#fff"; ctx.lineWidth = 4; ctx.setLineDash?.([9, 5]); ctx.lineDashOffset = 4; zigzag(ctx); },
  font: (ctx) => { ctx.fillStyle = "#fff"; ctx.font = "bold 28px sans-serif"; ctx.fillText("Tolly", 20, 70); },
  // Right-aligned text ends at x 120 and reaches left from there, so its area cannot be taken to
  // start at the given point.
  textAlign: (ctx) => { ctx.fillStyle = "#fff"; ctx.font = "20px sans-serif"; ctx.textAlign = "right"; ctx.fillText("vale", 120, 60); },
  textBaseline: (ctx) => { ctx.fillStyle = "#fff"; ctx.font = "20px sans-serif"; ctx.textBaseline = "top"; ctx.fillText("duck", 40, 30); },
  // With no blur the shadow is a sharp copy moved by (8, 6): it shows beyond the block as far as x
  // 108 and y 86, and that strip has to be cleared again too.
  shadowColor: (ctx) => { ctx.shadowColor = "rgba(255, 0, 0, 0.9)"; ctx.shadowOffsetX = 8; ctx.shadowOffsetY = 6; block(ctx); },
  shadowBlur: (ctx) => { ctx.shadowColor = "#000"; ctx.shadowBlur = 10; block(ctx, "#fff"); },
  // A negative offset puts the visible part on the left, from x 28 to 40.
  shadowOffsetX: (ctx) => { ctx.shadowColor = "#f80"; ctx.shadowOffsetX = -12; block(ctx); },
  shadowOffsetY: (ctx) => { ctx.shadowColor = "#f80"; ctx.shadowOffsetY = 14; ctx.shadowBlur = 3; block(ctx); },
  imageSmoothingEnabled: [
    (ctx) => { ctx.imageSmoothingEnabled = false; ctx.drawImage(img, 30, 20, 64, 64); },
    (ctx) => { ctx.imageSmoothingEnabled = true; ctx.drawImage(img, 30, 20, 64, 64); },
  ],
  // The scales are 37 / 8 = 4.625 and 53 / 8 = 6.625, so source pixels do not fall on whole output
  // pixels and the smoothing shows.
  imageSmoothingQuality: (ctx) => { ctx.imageSmoothingQuality = "high"; ctx.drawImage(img, 30, 20, 37, 53); },
  filter: [
    (ctx) => { ctx.filter = "blur(4px)"; block(ctx, "#fff"); },
    (ctx) => { ctx.filter = "grayscale(1)"; block(ctx, "#e33"); },
    (ctx) => { ctx.filter = "drop-shadow(6px 5px 3px rgba(0, 0, 0, 0.8))"; block(ctx, "#fc4"); },
  ],
  // The square comes out green because restore brings back the saved style; red would mean that
  // the pair had no effect.
  save: (ctx) => { ctx.fillStyle = "#3e3"; ctx.save(); ctx.fillStyle = "#e33"; ctx.restore(); ctx.fillRect(20, 20, 30, 30); },
  // Here the transform is part of the saved state as well: without the restore the square would be
  // red and start at (50, 30).
  restore: (ctx) => { ctx.fillStyle = "#3e3"; ctx.save(); ctx.translate(30, 10); ctx.fillStyle = "#e33"; ctx.restore(); ctx.fillRect(20, 20, 30, 30); },
  translate: (ctx) => { ctx.translate(25, -10); block(ctx); },
  // The origin moves to (70, 55) first, so the rectangle turns about its own centre.
  rotate: (ctx) => { ctx.translate(70, 55); ctx.rotate(0.5); ctx.fillStyle = "#c4c"; ctx.fillRect(-30, -15, 60, 30); },
  // Scaling works from the origin, so the block moves as well as changing size: x 40 to 100
  // becomes 60 to 150, and y 30 to 80 becomes 18 to 48.
  scale: (ctx) => { ctx.scale(1.5, 0.6); block(ctx); },
  // The corner (40, 30) lands at x = 40 - 0.4 × 30 + 20 = 48 and y = 0.3 × 40 + 30 = 42.
  transform: (ctx) => { ctx.transform(1, 0.3, -0.4, 1, 20, 0); block(ctx); },
  // The translate throws the origin far outside the output. The block is visible only if
  // setTransform replaces that matrix; multiplying would leave it out of sight.
  setTransform: (ctx) => { ctx.translate(500, 500); ctx.setTransform(0.8, 0, 0.2, 1.2, 10, -5); block(ctx); },
  setLineDash: (ctx) => { ctx.strokeStyle = "#fff"; ctx.lineWidth = 3; ctx.setLineDash?.([12, 4, 2, 4]); zigzag(ctx); },
  // The first rectangle must not appear, as beginPath drops it before the fill.
  beginPath: (ctx) => { ctx.rect(10, 10, 20, 20); ctx.beginPath(); ctx.rect(60, 40, 30, 30); ctx.fillStyle = "#fff"; ctx.fill(); },
  // Closing draws the third side and joins the corner at (30, 80); a lineTo back to the start
  // would leave two line ends there.
  closePath: (ctx) => { ctx.strokeStyle = "#fff"; ctx.lineWidth = 5; ctx.beginPath(); ctx.moveTo(30, 80); ctx.lineTo(70, 20); ctx.lineTo(110, 80); ctx.closePath(); ctx.stroke(); },
  // The second moveTo starts a new piece, so no line may link (60, 30) with (80, 90).
  moveTo: (ctx) => { ctx.strokeStyle = "#fff"; ctx.lineWidth = 3; ctx.beginPath(); ctx.moveTo(20, 20); ctx.lineTo(60, 30); ctx.moveTo(80, 90); ctx.lineTo(130, 60); ctx.stroke(); },
  lineTo: (ctx) => { ctx.fillStyle = "#fff"; ctx.beginPath(); ctx.moveTo(20, 90); ctx.lineTo(70, 15); ctx.lineTo(130, 95); ctx.fill(); },
  // The control point lies above the output but the curve does not reach it: halfway, y is 0.25 ×
  // 90 + 0.5 × -20 + 0.25 × 90 = 35.
  quadraticCurveTo: (ctx) => { ctx.strokeStyle = "#fff"; ctx.lineWidth = 4; ctx.beginPath(); ctx.moveTo(20, 90); ctx.quadraticCurveTo(70, -20, 130, 90); ctx.stroke(); },
  bezierCurveTo: (ctx) => { ctx.strokeStyle = "#fff"; ctx.lineWidth = 4; ctx.beginPath(); ctx.moveTo(20, 60); ctx.bezierCurveTo(50, -10, 90, 130, 130, 40); ctx.stroke(); },
  arc: [
    (ctx) => { ctx.fillStyle = "#fc4"; ctx.beginPath(); ctx.arc(75, 55, 30, 0.3, 4.5); ctx.fill(); },
    (ctx) => { ctx.fillStyle = "#fc4"; ctx.beginPath(); ctx.arc(75, 55, 30, 0.3, 4.5, true); ctx.fill(); },
  ],
  // The arc ends where it touches the second side, so the lineTo is needed to finish the line to
  // (130, 90).
  arcTo: (ctx) => { ctx.strokeStyle = "#fff"; ctx.lineWidth = 4; ctx.beginPath(); ctx.moveTo(20, 90); ctx.arcTo(70, 10, 130, 90, 25); ctx.lineTo(130, 90); ctx.stroke(); },
  ellipse: (ctx) => { ctx.fillStyle = "#4cf"; ctx.beginPath(); ctx.ellipse(75, 55, 45, 20, 0.4, 0, 5, false); ctx.fill(); },
  rect: (ctx) => { ctx.fillStyle = "#fff"; ctx.beginPath(); ctx.rect(20, 20, 30, 60); ctx.rect(90, 50, 40, 30); ctx.fill(); },
  // a painter that places by the transform it reads (as the engine's spot pictures do)
  getTransform: (ctx) => {
    ctx.translate(31, 22); ctx.scale(2, 2);
    // After the move and the doubling, a and d are 2 and e and f are 31 and 22, so the box is 40
    // by 20 at (31, 22). The recorder has to answer with the same numbers while it records; the
    // identity fallback would give 20 by 10 at the origin.
    const m = ctx.getTransform?.() ?? { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
    ctx.setTransform(1, 0, 0, 1, 0, 0); ctx.fillStyle = "#4cf"; ctx.fillRect(m.e, m.f, 20 * m.a, 10 * m.d);
  },
  roundRect: [
    (ctx) => { ctx.fillStyle = "#fc4"; ctx.beginPath(); ctx.roundRect?.(30, 25, 90, 60, 16); ctx.fill(); },
    (ctx) => { ctx.strokeStyle = "#fff"; ctx.lineWidth = 5; ctx.beginPath(); ctx.roundRect?.(30, 25, 90, 60, [4, 24]); ctx.stroke(); },
  ],
  fill: [
    (ctx) => { ctx.fillStyle = "#fff"; ctx.beginPath(); ctx.arc(75, 55, 35, 0, 7); ctx.arc(75, 55, 15, 0, 7); ctx.fill("evenodd"); },
    (ctx) => { ctx.fillStyle = "#fff"; ctx.beginPath(); ctx.arc(75, 55, 35, 0, 7); ctx.arc(75, 55, 15, 0, 7); ctx.fill(); },
  ],
  stroke: (ctx) => { ctx.strokeStyle = "#c4c"; ctx.lineWidth = 7; ctx.beginPath(); ctx.arc(75, 55, 30, 0, 7); ctx.stroke(); },
  clip: [
    (ctx) => { ctx.beginPath(); ctx.arc(75, 55, 30, 0, 7); ctx.clip(); ctx.fillStyle = "#fff"; ctx.fillRect(10, 10, 130, 90); },
    (ctx) => { ctx.beginPath(); ctx.arc(75, 55, 35, 0, 7); ctx.arc(75, 55, 15, 0, 7); ctx.clip("evenodd"); block(ctx, "#fff"); },
  ],
  fillRect: (ctx) => block(ctx, "#3e3"),
  strokeRect: (ctx) => { ctx.strokeStyle = "#fff"; ctx.lineWidth = 9; ctx.strokeRect(30, 25, 90, 60); },
  // Clearing leaves transparent pixels, not what was there before the block, so a replay has to
  // keep the two steps in order.
  clearRect: (ctx) => { block(ctx); ctx.clearRect(55, 40, 20, 20); },
  fillText: [
    (ctx) => { ctx.fillStyle = "#fff"; ctx.font = "24px sans-serif"; ctx.fillText("鸭子过马路", 10, 60); },
    (ctx) => { ctx.fillStyle = "#fff"; ctx.font = "24px sans-serif"; ctx.fillText("鸭子过马路", 10, 60, 70); },
  ],
  strokeText: [
    (ctx) => { ctx.strokeStyle = "#fff"; ctx.lineWidth = 2; ctx.font = "bold 30px sans-serif"; ctx.strokeText("Duck", 20, 70); },
    (ctx) => { ctx.strokeStyle = "#fff"; ctx.lineWidth = 2; ctx.font = "bold 30px sans-serif"; ctx.strokeText("Duck", 20, 70, 50); },
  ],
  measureText: (ctx) => {
    ctx.font = "22px sans-serif";
    // The painter needs the width at once, so the recorder cannot leave this until replay. The bar
    // turns the answer into pixels, and a font not yet in force would change its length.
    const w = ctx.measureText("马路").width;
    ctx.fillStyle = "#fff"; ctx.fillRect(20, 40, w, 30);
  },
  drawImage: [
    (ctx) => ctx.drawImage(img, 60, 50),
    (ctx) => ctx.drawImage(img, 20, 20, 100, 70),
    (ctx) => ctx.drawImage(img, 2, 2, 5, 5, 30, 30, 80, 50),
  ],
  createLinearGradient: (ctx) => {
    const g = ctx.createLinearGradient(20, 0, 130, 0);
    // The stops are added after the gradient exists, so a recording has to carry them along with
    // it.
    g.addColorStop(0, "#e33"); g.addColorStop(1, "#33e");
    block(ctx); ctx.fillStyle = g; ctx.fillRect(20, 20, 110, 70);
  },
  createRadialGradient: (ctx) => {
    const g = ctx.createRadialGradient(75, 55, 5, 75, 55, 50);
    g.addColorStop(0, "#fff"); g.addColorStop(1, "rgba(0, 0, 255, 0)");
    ctx.fillStyle = g; ctx.fillRect(20, 10, 110, 90);
  },
  createPattern: (ctx) => {
    // The canvas standard lets createPattern return null, hence the check. Tiles count from the
    // origin, not from the rectangle, so at x 25 the 8-wide picture begins one pixel in.
    const p = ctx.createPattern(img, "repeat");
    if (p) { ctx.fillStyle = p; ctx.fillRect(25, 25, 90, 60); }
  },
};

/** Draws its case in output pixels, whatever the node's place. */
class Probe extends Component { draw: Draw = () => {}; }

/**
 * Scene units and output pixels alike, since the pair uses a pixel scale of 1.
 */
const W = 200, H = 140;

/** One case drawn by a renderer painting whole frames and by one repainting what changed. */
class Pair {
  readonly whole: CanvasRenderer;
  readonly part: CanvasRenderer;
  /**
   * Drawing and reading back can use different objects: the host test passes the host's contexts
   * to draw through and the native canvases behind them to read from. By default the contexts are
   * those of the canvases themselves.
   */
  constructor(registry: PainterRegistry, private canvases: Canvas[] = [createCanvas(W, H), createCanvas(W, H)],
    contexts = canvases.map((c) => c.getContext("2d") as unknown as CanvasRenderingContext2D)) {
    const [a, b] = contexts.map((ctx) => new CanvasRenderer(ctx, host, registry));
    this.whole = a; this.part = b;
    for (const r of [a, b]) r.setViewport({ width: W, height: H, pixelScale: 1, pixelWidth: W, pixelHeight: H });
  }
  render(scene: Scene): void { this.whole.render(scene); this.part.render(scene); }
  diff(): ReturnType<typeof pixelDiff> {
    const [a, b] = this.canvases.map((c) => c.getContext("2d").getImageData(0, 0, W, H).data);
    return pixelDiff(a, b, W);
  }
}

describe("what painters draw with", () => {
  const registry = new PainterRegistry();
  registry.register(Probe, {
    paint(t, p) {
      // Cases leave alpha, clips, filters and transforms set, so without this pair they would leak
      // into whatever is painted next.
      t.ctx.save();
      // Identity replaces the node's placement, so the numbers in a case count in output pixels
      // from the top left.
      t.ctx.setTransform(1, 0, 0, 1, 0, 0);
      p.draw(t.ctx);
      t.ctx.restore();
    },
  });
  // Gives one row of name and drawing per case. A member with several drawings gets numbered
  // names, such as "arc (1)" and "arc (2)"; one with a single drawing keeps its bare name.
  const rows = Object.entries(CASES).flatMap(([member, d]) => (Array.isArray(d) ? d : [d]).map((draw, i) => [`${member}${Array.isArray(d) ? ` (${i + 1})` : ""}`, draw] as const));

  it.each(rows)("%s draws the same recorded and replayed as drawn directly, and is gone again the same way", async (_name, draw) => {
    const scene = new Scene("paint");
    director.runScene(scene);
    // A steady neighbour, so that the case's frames repaint only a part of the output.
    const still = new Node("still");
    still.addComponent(Probe).draw = (ctx) => { ctx.fillStyle = "#654"; ctx.fillRect(0, H - 12, 14, 12); };
    scene.addChild(still);
    const node = new Node("case");
    node.addComponent(Probe).draw = draw;
    // Hidden for the first frame, which has to be painted whole; the case then arrives in a frame
    // that can be repainted in part.
    node.active = false;
    scene.addChild(node);
    const pair = new Pair(registry);
    await pair.part.useIncremental();
    pair.render(scene);
    // Hiding shows whether the old pixels are really painted over, and the second showing whether
    // the first left anything behind that alters the drawing.
    for (const [active, what] of [[true, "drawn"], [false, "gone"], [true, "drawn again"]] as const) {
      node.active = active;
      pair.render(scene);
      // Only what the case can reach was painted again (or most of the output, wide strokes reach far).
      expect(["", "most"], what).toContain(pair.part.repaint.why);
      const d = pair.diff();
      // Not one pixel may be far off. Of the 28000 in the output, at most 28 may differ slightly.
      expect(d.off48, `${what}: far off at ${d.at}`).toBe(0);
      // Repainting under the clip of what changed may antialias an edge pixel a shade differently.
      expect(d.off2, `${what}: pixels a little off`).toBeLessThanOrEqual(W * H * 0.001);
    }
  });

  it("on a host's canvas a painter finds what the host lacks or refuses missing in both modes, and draws its plain look the same", async () => {
    const desk = new CanvasDesk({ width: W, height: H });
    const faces = [desk.create(), desk.create()];
    for (const f of faces) { f.width = W; f.height = H; }
    const contexts = faces.map((f) => (f.getContext as (t: string) => unknown)("2d") as CanvasRenderingContext2D);
    const scene = new Scene("host");
    director.runScene(scene);
    const seen: unknown[][] = [];
    const node = new Node("case");
    // The questions are asked inside the painter because only there is the context the host's
    // canvas for one renderer and the recorder for the other. Each run adds one row of answers.
    node.addComponent(Probe).draw = (ctx) => {
      const asked: unknown[] = [typeof ctx.roundRect, typeof ctx.setLineDash];
      asked.push(trySetComposite(ctx, "multiply"), trySetShadow(ctx, "#000", 8), trySetLineDash(ctx, [6, 4]));
      seen.push(asked);
      // Set without asking first: whatever becomes of the filter, both pictures have to agree on
      // it.
      ctx.filter = "blur(6px)";
      block(ctx, "#fc4");
      ctx.strokeStyle = "#fff"; ctx.lineWidth = 4; zigzag(ctx);
    };
    node.active = false;
    scene.addChild(node);
    // The native canvases are taken by index, in the order in which the two faces were created, so
    // each context is compared through its own canvas.
    const pair = new Pair(registry, [desk.natives[0], desk.natives[1]], contexts);
    await pair.part.useIncremental();
    // With the node still hidden the painter does not run, so the answers come from the next frame
    // alone.
    pair.render(scene);
    node.active = true;
    pair.render(scene);
    // Two equal rows mean that the painter ran once for each renderer and found the same members
    // missing and the same requests refused.
    expect(seen).toEqual([["undefined", "undefined", false, false, false], ["undefined", "undefined", false, false, false]]);
    const d = pair.diff();
    expect(d.off48, `far off at ${d.at}`).toBe(0);
    expect(d.off2).toBeLessThanOrEqual(W * H * 0.001);
  });

  it("has one row per operation for recording and replay", () => {
    // Op.Count is the end of the range, so the loop visits each code from 0 up to the one before
    // it. An operation added without its row fails here, and the message gives its number.
    for (let op = 0; op < Op.Count; op++) expect(KNOWN[op], `operation ${op}`).toBe(1);
  });
});

/*
 * Compares incremental repainting with painting every pixel. Frame by frame the tests change a
 * scene, draw it through both renderers of a pair and compare the two canvases, with a small
 * allowance for antialiasing. The repaint figures of the incremental renderer then show that it
 * really painted less. The random scene and the battles start from fixed seeds, so that a failing
 * frame can be met again. A pair's ready has to be awaited before the first render, as it switches
 * the incremental mode on.
 */
import { createCanvas, type Canvas } from "@napi-rs/canvas";
import { afterAll, describe, expect, it } from "vitest";
import { Color, director, Graphics, Label, Node, RandomSource, Scene, ScrollView, Sprite, SpriteFrame } from "../../../src/engine";
import { CanvasRenderer, type RenderHost } from "../../../src/engine/render";
import { pixelDiff } from "../../../src/page/pixelDiff";
import { BattleSession, bootHeadlessGame } from "../../harness/BattleSession";

/** Offscreen bitmaps on a real canvas. */
const host: RenderHost = {
  createSurface(w, h) {
    // Sizes are rounded up and kept at 1 or more, so 20.2 becomes 21 and 0 becomes 1. The size
    // returned is read from the canvas, after rounding.
    const c = createCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
    return { image: c as unknown as CanvasImageSource, ctx: c.getContext("2d") as unknown as CanvasRenderingContext2D, width: c.width, height: c.height };
  },
};

/**
 * The same scene drawn by two renderers on real canvases: one painting every pixel each frame,
 * one repainting only what changed. After every frame their pixels must agree.
 */
class Pair {
  readonly full: CanvasRenderer;
  readonly part: CanvasRenderer;
  private cf: Canvas;
  private cp: Canvas;
  /**
   * The canvases hold the scene size times the scale, rounded: 640 by 360 at 1.5 gives 960 by 540
   * pixels, and 1334 by 750 at 0.5 gives 667 by 375.
   */
  constructor(readonly w: number, readonly h: number, scale: number) {
    this.cf = createCanvas(Math.round(w * scale), Math.round(h * scale));
    this.cp = createCanvas(Math.round(w * scale), Math.round(h * scale));
    const vp = { width: w, height: h, pixelScale: scale, pixelWidth: this.cf.width, pixelHeight: this.cf.height };
    this.full = new CanvasRenderer(this.cf.getContext("2d") as unknown as CanvasRenderingContext2D, host);
    this.part = new CanvasRenderer(this.cp.getContext("2d") as unknown as CanvasRenderingContext2D, host);
    this.full.setViewport(vp);
    this.part.setViewport(vp);
  }
  /** Loads the incremental frames' code and turns them on. */
  ready(): Promise<void> { return this.part.useIncremental(); }
  /**
   * Both renderers must see the same state, so nothing may change the scene between these two
   * calls.
   */
  render(scene: Scene): void { this.full.render(scene); this.part.render(scene); }
  /**
   * How far the two pictures are apart: pixels off by more than 2 levels in some channel, and
   * by more than 48. Repainting under a clip antialiases a few edge pixels of strokes
   * differently (the odd one by up to a fifth); anything left standing from an earlier frame is
   * far off over many pixels.
   */
  diff(): { off2: number; off48: number; at: string } {
    const a = this.cf.getContext("2d").getImageData(0, 0, this.cf.width, this.cf.height).data;
    const b = this.cp.getContext("2d").getImageData(0, 0, this.cp.width, this.cp.height).data;
    return pixelDiff(a, b, this.cf.width);
  }
  /**
   * The limit for far-off pixels is 3 at any size, while the one for slight differences grows with
   * the canvas: 960 by 540 allows 518. A forgotten piece of a 40 by 40 ball would exceed the first
   * limit at once.
   */
  expectSame(what: string): void {
    const d = this.diff();
    expect(d.off48, `${what}: far off at ${d.at}`).toBeLessThanOrEqual(3);
    expect(d.off2, `${what}: pixels a little off`).toBeLessThanOrEqual(this.cf.width * this.cf.height * 0.001);
  }
}

/** A whole number from lo to hi, both included. */
function ri(r: RandomSource, lo: number, hi: number): number { return lo + Math.floor(r.next() * (hi - lo + 1)); }

function box(paint: (ctx: CanvasRenderingContext2D, w: number, h: number) => void, w: number, h: number): SpriteFrame {
  return new SpriteFrame(w, h, { paint: (ctx) => paint(ctx, w, h) });
}

describe("repainting only what changed", () => {
  it("matches a full repaint while nodes move, turn, fade, appear, vanish, restack and change", async () => {
    // The random choices in this test come from this one sequence, so one call more or less shifts
    // all that follow.
    const rnd = new RandomSource(7);
    const scene = new Scene("mix");
    director.runScene(scene);
    const back = new Node("back");
    back.setContentSize(640, 360);
    back.setAnchorPoint(0, 0);
    // The colour changes across the picture, so a patch of background redrawn at the wrong offset
    // differs from the full repaint.
    back.addComponent(Sprite).spriteFrame = box((ctx, w, h) => {
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, "#335"); g.addColorStop(1, "#a86");
      ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    }, 640, 360);
    scene.addChild(back);
    const ball = box((ctx, w) => { ctx.fillStyle = "#e33"; ctx.beginPath(); ctx.arc(w / 2, w / 2, w / 2 - 1, 0, Math.PI * 2); ctx.fill(); }, 40, 40);
    const things: Node[] = [];
    const add = (): void => {
      const n = new Node("t" + things.length);
      // Kinds 2 and 3 both end in the last branch, so about half of the nodes are shapes.
      const kind = ri(rnd, 0, 3);
      if (kind === 0) { n.setContentSize(40, 40); n.addComponent(Sprite).spriteFrame = ball; }
      else if (kind === 1) { const l = n.addComponent(Label); l.fontSize = 20; l.string = "分 " + ri(rnd, 0, 99); }
      else {
        const g = n.addComponent(Graphics);
        g.fillColor = new Color(ri(rnd, 0, 255), 200, 80, 255);
        g.rect(-15, -10, 30, 20); g.fill();
        // The line runs past the filled rectangle, so the repainted area has to take in the stroke
        // and its width as well.
        g.strokeColor = Color.BLACK; g.lineWidth = 4; g.moveTo(-20, 0); g.lineTo(20, 12); g.stroke();
      }
      n.setPosition(ri(rnd, 0, 640), ri(rnd, 0, 360));
      // As children of the background the things restack only among themselves; the window joins
      // the scene later and stays above them.
      back.addChild(n);
      things.push(n);
    };
    for (let i = 0; i < 14; i++) add();
    // A clipped window whose contents scroll.
    const win = new Node("win");
    win.setContentSize(200, 120);
    win.setPosition(420, 230);
    win.addComponent(ScrollView);
    scene.addChild(win);
    const inner = new Node("inner");
    inner.setContentSize(60, 60);
    inner.addComponent(Sprite).spriteFrame = ball;
    win.addChild(inner);

    const pair = new Pair(640, 360, 1.5);
    await pair.ready();
    let partial = 0;
    for (let f = 0; f < 160; f++) {
      for (const n of things) {
        // A hidden node gets no change here; the toggle on every 13th frame is what can bring it
        // back.
        if (!n.active) continue;
        // One draw picks at most one change, as the limits add up: below 0.35 moves, from there to
        // 0.4 turns, and so on. From 0.58 upwards, 42 in 100, the node stays as it is.
        const r = rnd.next();
        if (r < 0.35) n.setPosition(n.position.x + ri(rnd, -9, 9), n.position.y + ri(rnd, -9, 9));
        else if (r < 0.4) n.angle += 17;
        else if (r < 0.45) n.opacity = ri(rnd, 0, 255);
        else if (r < 0.48) n.setScale(rnd.next() * 2 + 0.2);
        else if (r < 0.5) n.setSiblingIndex(ri(rnd, 0, back.children.length - 1));
        else if (r < 0.52) n.active = false;
        else if (r < 0.55) { const l = n.getComponent(Label); if (l) l.string = "分 " + ri(rnd, 0, 999); }
        else if (r < 0.57) { const g = n.getComponent(Graphics); if (g) { g.clear(); g.circle(0, 0, ri(rnd, 5, 30)); g.fill(); } }
        else if (r < 0.58) n.color = new Color(ri(rnd, 0, 255), ri(rnd, 0, 255), 255, 255);
      }
      // Frames 0, 9 and so on to 153 add 18 nodes to the first 14.
      if (f % 9 === 0) add();
      if (f % 13 === 0) { const n = things[ri(rnd, 0, things.length - 1)]; n.active = !n.active; }
      // The node leaves the scene but stays in the list, so a later pick can meet it again.
      if (f % 17 === 0) things[ri(rnd, 0, things.length - 1)].destroy();
      // The ball swings up to 120 sideways and 70 up and down in a window of 200 by 120, so it
      // keeps crossing the clipped edge.
      inner.setPosition(Math.sin(f / 9) * 120, Math.cos(f / 7) * 70);
      pair.render(scene);
      // Read after the render, since the figures describe the latest frame; a whole repaint makes
      // the two numbers equal.
      if (pair.part.repaint.pixels < pair.part.repaint.of) partial++;
      pair.expectSame(`frame ${f}`);
    }
    // Most frames repainted a part only.
    expect(partial).toBeGreaterThan(100);
  });

  it("paints nothing when nothing changed, and everything after the output was resized", async () => {
    const scene = new Scene("still");
    director.runScene(scene);
    const n = new Node("n");
    n.setContentSize(50, 50);
    n.setPosition(100, 100);
    n.addComponent(Sprite).spriteFrame = box((ctx) => { ctx.fillStyle = "#0a0"; ctx.fillRect(0, 0, 50, 50); }, 50, 50);
    scene.addChild(n);
    const pair = new Pair(320, 180, 1);
    await pair.ready();
    pair.render(scene);
    // The first frame has no earlier picture to build on, so all 57600 pixels are painted.
    expect(pair.part.repaint.pixels).toBe(320 * 180);
    pair.render(scene);
    // Zero replayed means that no drawing was run again either, not just that no pixel came out
    // different.
    expect(pair.part.repaint).toMatchObject({ pixels: 0, replayed: 0 });
    // At scale 1 the old and new place together cover 60 by 50, or 3000 pixels, which lies between
    // the limits of 2500 and 5600.
    n.setPosition(110, 100);
    pair.render(scene);
    // Old and new place of the box, with a little margin: far less than the screen.
    expect(pair.part.repaint.pixels).toBeGreaterThan(50 * 50);
    expect(pair.part.repaint.pixels).toBeLessThan(80 * 70);
    pair.expectSame("moved");
    // The same viewport is passed again on purpose: assigning a canvas its size clears it even
    // when the numbers are equal, so this call must drop the kept picture.
    pair.part.setViewport(pair.part.viewport);
    pair.render(scene);
    expect(pair.part.repaint.pixels).toBe(320 * 180);
  });
});

describe("repainting only what changed, in play", () => {
  // The director outlives the tests, so the last battle scene is destroyed here.
  afterAll(() => director.getScene()?.destroy());

  it.each([[10, 3], [1, 5]])("level %i (seed %i) looks the same as when fully repainted, frame after frame", async (level, seed) => {
    await bootHeadlessGame();
    const s = new BattleSession(level, seed).start();
    const pair = new Pair(1334, 750, 0.5);
    await pair.ready();
    let partial = 0;
    for (let f = 0; f < 240; f++) {
      s.step();
      // Fetched after each step, so the pair draws whichever scene is running by then.
      const scene = director.getScene()!;
      pair.render(scene);
      if (pair.part.repaint.pixels < pair.part.repaint.of) partial++;
      // Comparing reads both canvases in full, so only every fourth frame pays for it. A stale
      // patch from a frame between still shows later unless something has painted over it.
      if (f % 4 === 0) pair.expectSame(`frame ${f}`);
    }
    s.dispose();
    // Without this the test would also pass if the incremental renderer painted each frame whole.
    expect(partial).toBeGreaterThan(100);
  }, 60000);
});

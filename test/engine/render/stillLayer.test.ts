/*
 * Tests a layer that is painted once into a bitmap the size of the screen and then copied frame by
 * frame while other nodes move over it. The same small scene is built with or without the still
 * component. Fake surfaces count how often the layer's paths are filled and when its bitmap is
 * replaced, and a real canvas then compares the resulting pixels of both versions.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { Color, director, Graphics, Node, Scene, Sprite, SpriteFrame, StillLayer } from "../../../src/engine";
import { CanvasRenderer, type RenderHost } from "../../../src/engine/render";
import { pixelDiff } from "../../../src/page/pixelDiff";
import { designViewport, fakeRenderer } from "../../harness/fakeCanvas";

// The still road: a layer that does not move is composed once into a bitmap of the screen and
// copied each frame after; what moves draws over it.

/** Sky, a hill path and a sprite picture under one still node; a ball moving over them. */
function road(still: boolean): { s: Scene; layer: Node; ball: Node } {
  const s = new Scene("t");
  director.runScene(s);
  const layer = new Node("sky");
  // The layer sits at the centre of the 1334 × 750 design screen, so the two rectangles, drawn
  // around its origin, cover the upper and the lower half without a gap.
  layer.setPosition(667, 375);
  layer.setContentSize(1334, 750);
  s.addChild(layer);
  const g = layer.addComponent(Graphics);
  g.fillColor = Color.fromHex("#7ac0ff");
  g.rect(-667, 0, 1334, 375);
  g.fill();
  g.fillColor = Color.fromHex("#5a9e3c");
  g.rect(-667, -375, 1334, 375);
  g.fill();
  const hill = new Node("hill");
  hill.setPosition(-200, 0);
  hill.setContentSize(300, 120);
  hill.addComponent(Sprite).spriteFrame = new SpriteFrame(300, 120, {
    // Recipes paint with y down, so h is the bottom edge. Going clockwise from π to 0 passes over
    // the top, which leaves the upper half of an ellipse standing on that edge.
    paint: (ctx, w, h) => { ctx.fillStyle = "#3d7a2a"; ctx.beginPath(); ctx.ellipse(w / 2, h, w / 2, h, 0, Math.PI, 0); ctx.fill(); },
  });
  layer.addChild(hill);
  // The single difference between the two versions of the scene, so a difference in pixels can
  // only come from the still layer.
  if (still) layer.addComponent(StillLayer);
  const ball = new Node("ball");
  ball.setPosition(300, 300);
  ball.setContentSize(60, 60);
  ball.addComponent(Sprite).spriteFrame = new SpriteFrame(60, 60, {
    paint: (ctx) => { ctx.fillStyle = "#e33"; ctx.beginPath(); ctx.arc(30, 30, 28, 0, Math.PI * 2); ctx.fill(); },
  });
  // Added after the layer with no order given, so it is drawn on top. It is a sprite and therefore
  // adds an image, not a fill, to the screen's calls.
  s.addChild(ball);
  return { s, layer, ball };
}

const realHost: RenderHost = {
  createSurface(w, h) {
    // A canvas needs whole sizes of at least one pixel: 12.3 becomes 13 and 0 becomes 1. The size
    // handed back is read from the canvas, so it is the rounded one.
    const c = createCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
    return { image: c as unknown as CanvasImageSource, ctx: c.getContext("2d") as unknown as CanvasRenderingContext2D, width: c.width, height: c.height };
  },
};

describe("a still layer", () => {
  it("is composed once and then drawn as one upright copy of the screen; again after a resize, a move or a change", () => {
    const { ctx, host, r } = fakeRenderer(1);
    const { s, layer, ball } = road(true);
    r.render(s);
    expect(host.surfaces.filter((c) => c.canvas.width === 1334 && c.canvas.height === 750)).toHaveLength(1);
    const composed = host.surfaces.find((c) => c.canvas.width === 1334)!;
    // One fill for the sky and one for the ground; the hill arrives as an image. These calls are
    // never cleared, so each later composition into the same surface adds two more.
    expect(composed.ops("fill")).toHaveLength(2);
    for (let i = 0; i < 5; i++) {
      ball.x += 7;
      ctx.calls.length = 0;
      r.render(s);
      // the copy and the ball; the sky's paths are not filled again
      expect(ctx.ops("fill")).toHaveLength(0);
      expect(ctx.ops("drawImage")).toHaveLength(2);
      expect(ctx.ops("drawImage")[0].t).toEqual([1, 0, 0, 1, 0, 0]);
    }
    expect(composed.ops("fill")).toHaveLength(2);
    layer.getComponent(StillLayer)!.changed();
    r.render(s);
    expect(composed.ops("fill")).toHaveLength(4);
    // Moving the layer by a single unit is enough to compose it again, without a call to
    // changed().
    layer.x += 1;
    r.render(s);
    expect(composed.ops("fill")).toHaveLength(6);
    r.setViewport(designViewport(2));
    r.render(s);
    // At twice the density the screen is 2668 pixels wide. The larger composition has a surface of
    // its own, so its fill count starts from zero.
    const big = host.surfaces.find((c) => c.canvas.width === 2668)!;
    expect(big.ops("fill")).toHaveLength(2);
  });

  it("is drawn from a read-only copy once the host makes one; a copy of an old composition is let go", async () => {
    const { ctx, host, r } = fakeRenderer(1);
    // copies of the screen-sized picture only (the sprites' pictures get theirs too)
    const copies: Array<{ closed: boolean; close(): void }> = [];
    (host as unknown as { settle(s: { width: number }): Promise<unknown> }).settle = (surf) => {
      const c = { closed: false, close() { this.closed = true; } };
      if (surf.width === 1334) copies.push(c);
      return Promise.resolve(c);
    };
    const { s, layer } = road(true);
    r.render(s);
    // Lets the already resolved promise deliver its copy before the next frame; without this pause
    // the frame would still draw from the surface.
    await Promise.resolve();
    ctx.calls.length = 0;
    r.render(s);
    expect(ctx.ops("drawImage")[0].args[0]).toBe(copies[0]);
    layer.getComponent(StillLayer)!.changed();
    r.render(s);
    // The old copy is still open after the frame that composes the layer anew and is closed only
    // in the frame after that.
    expect(copies[0].closed).toBe(false);
    r.render(s);
    expect(copies[0].closed).toBe(true);
    await Promise.resolve();
    ctx.calls.length = 0;
    r.render(s);
    expect(ctx.ops("drawImage")[0].args[0]).toBe(copies[1]);
  });

  it("looks as the layer drawn each frame does, on a real canvas", () => {
    const pics = [true, false].map((still) => {
      const c = createCanvas(667, 375);
      const r = new CanvasRenderer(c.getContext("2d") as unknown as CanvasRenderingContext2D, realHost);
      // Half density makes the 1334 × 750 design exactly 667 × 375 pixels, the size of this
      // canvas.
      r.setViewport({ ...designViewport(0.5), pixelWidth: 667, pixelHeight: 375 });
      const { s, ball } = road(still);
      r.render(s);
      // Moving the ball and rendering again makes the compared frame one that reuses the stored
      // bitmap, not the one that composed it. It also shows that the ball leaves no trace at its
      // old place.
      ball.x += 33;
      r.render(s);
      return c.getContext("2d").getImageData(0, 0, 667, 375).data;
    });
    const d = pixelDiff(pics[0], pics[1], 667);
    expect(d.off2, `off at ${d.at}`).toBe(0);
  });
});

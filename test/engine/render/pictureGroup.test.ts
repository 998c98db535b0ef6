/*
 * Compares a HUD corner marked with PictureGroup against the same corner drawn part by part. On a
 * fake canvas the tests count recorded drawImage calls and check which bitmap was copied; on a
 * real one `sideBySide` takes both variants through the same steps and compares pixels. useGroups
 * has to be awaited before the renderer copies a group as one picture; until then the parts are
 * drawn. The last test leaves the renderer out and drives a GroupRecording by hand.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it, vi } from "vitest";
import { Color, director, Label, Node, PictureGroup, Scene, Sprite, SpriteFrame } from "../../../src/engine";
import { CanvasRenderer, type RenderHost } from "../../../src/engine/render";
import { GroupRecording } from "../../../src/engine/render/GroupPictures";
import { pixelDiff } from "../../../src/page/pixelDiff";
import { designViewport, fakeRenderer } from "../../harness/fakeCanvas";

// A HUD corner drawn as one picture while it stays as it is: a half-transparent plate, a score
// line and a button, with a ball moving beside them every frame.

const W = 667, H = 375;

function frame(w: number, h: number, fill: string, round = false): SpriteFrame {
  return new SpriteFrame(w, h, {
    paint: (ctx) => {
      ctx.fillStyle = fill;
      ctx.beginPath();
      if (round) ctx.arc(w / 2, h / 2, Math.min(w, h) / 2 - 1, 0, Math.PI * 2); else ctx.rect(2, 2, w - 4, h - 4);
      ctx.fill();
    },
  });
}

function sprite(parent: Node, name: string, f: SpriteFrame, x: number, y: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(f.width, f.height);
  n.addComponent(Sprite).spriteFrame = f;
  parent.addChild(n);
  return n;
}

/**
 * The variants differ in one component. The hud joins the scene after the ground and the ball, so
 * it is painted over them and a test can take a frame's last drawImage as the corner's.
 */
function corner(grouped: boolean): { s: Scene; hud: Node; score: Label; button: Node; ball: Node } {
  const s = new Scene("t");
  director.runScene(s);
  sprite(s, "ground", frame(1334, 750, "#4a7a3a"), 667, 375);
  const ball = sprite(s, "ball", frame(60, 60, "#e33", true), 500, 300);
  const hud = new Node("hud");
  hud.setPosition(200, 600);
  s.addChild(hud);
  // The plate is faded, not the hud: 190 / 255 is about 75%, so the group's picture has to carry
  // partial alpha and still blend like the part.
  sprite(hud, "plate", frame(336, 100, "#222"), 0, 0).opacity = 190;
  const line = new Node("score");
  line.setPosition(0, 10);
  hud.addChild(line);
  const score = line.addComponent(Label);
  score.fontSize = 30;
  score.lineHeight = 34;
  score.string = "0/1600";
  line.color = new Color(255, 255, 255, 255);
  const button = sprite(hud, "button", frame(90, 90, "#3a3", true), 120, -20);
  if (grouped) hud.addComponent(PictureGroup);
  return { s, hud, score, button, ball };
}

const realHost: RenderHost = {
  // Sizes are rounded up and kept at 1 or more: 10.2 by 0 gives an 11 by 1 canvas, and that real
  // size is handed back.
  createSurface(w, h) {
    const c = createCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
    return { image: c as unknown as CanvasImageSource, ctx: c.getContext("2d") as unknown as CanvasRenderingContext2D, width: c.width, height: c.height };
  },
};

async function realRenderer(incremental: boolean): Promise<{ r: CanvasRenderer; pixels(): Uint8ClampedArray }> {
  const c = createCanvas(W, H);
  const r = new CanvasRenderer(c.getContext("2d") as unknown as CanvasRenderingContext2D, realHost);
  r.setViewport({ ...designViewport(0.5), pixelWidth: W, pixelHeight: H });
  await r.useGroups();
  if (incremental) await r.useIncremental();
  return { r, pixels: () => c.getContext("2d").getImageData(0, 0, W, H).data as unknown as Uint8ClampedArray };
}

/** The same frames drawn with and without the group (and repainting only what changed, or whole): the pixels after each step. */
async function sideBySide(incremental: boolean, steps: Array<(c: ReturnType<typeof corner>) => void>): Promise<void> {
  // The director is shared, but once its renderer is ready each run goes to its end without
  // yielding, so one run's scene is not swapped for the other's halfway.
  const runs = await Promise.all([true, false].map(async (grouped) => {
    // The ungrouped run repaints whole in both modes and so stays the reference.
    const { r, pixels } = await realRenderer(incremental && grouped);
    const c = corner(grouped);
    const shots: Uint8ClampedArray[] = [];
    r.render(c.s);
    for (const step of steps) {
      step(c);
      c.ball.x += 9;
      r.render(c.s);
      shots.push(pixels().slice());
    }
    return shots;
  }));
  runs[0].forEach((shot, i) => {
    const d = pixelDiff(shot, runs[1][i], W);
    expect(d.off2, `step ${i}: off at ${d.at}`).toBe(0);
  });
}

describe("a picture group", () => {
  it("is drawn as one copy while it draws the same; drawn anew (into its other bitmap) when a text or a size in it changes", async () => {
    const { ctx, r } = fakeRenderer(1);
    await r.useGroups();
    const c = corner(true);
    r.render(c.s);
    // the corner is drawn last: its one picture is the last copy
    const copies = (): unknown[] => ctx.ops("drawImage").slice(-1).map((o) => o.args[0]);
    const first = copies();
    // ground, ball, and the corner as one picture
    expect(ctx.ops("drawImage")).toHaveLength(3);
    for (let i = 0; i < 3; i++) {
      c.ball.x += 9;
      ctx.calls.length = 0;
      r.render(c.s);
      expect(ctx.ops("drawImage")).toHaveLength(3);
      expect(copies()).toEqual(first);
    }
    c.score.string = "100/1600";
    ctx.calls.length = 0;
    r.render(c.s);
    const second = copies();
    expect(second).toHaveLength(1);
    expect(second[0]).not.toBe(first[0]);
    // The text change went to a second bitmap; this one goes back to the first. The two take
    // turns, which the identity checks on the copied image show.
    c.button.setScale(1.1, 1.1);
    ctx.calls.length = 0;
    r.render(c.s);
    expect(copies()[0]).toBe(first[0]);
    expect(r.stats.groups).toBe(1);
  });

  it("draws its parts until its code has arrived", () => {
    const { ctx, r } = fakeRenderer(1);
    const c = corner(true);
    r.render(c.s);
    // ground, ball, plate, the score's text and the button, each drawn
    expect(ctx.ops("drawImage")).toHaveLength(5);
    expect(r.stats.groups).toBe(0);
  });

  it("draws its parts, logged once, when its picture cannot be drawn (a host canvas refusing a call)", async () => {
    const { ctx, r } = fakeRenderer(1);
    await r.useGroups();
    const c = corner(true);
    // Patched on the prototype so that the recording made inside the renderer throws too. The
    // finally block restores it for the tests that follow.
    const real = GroupRecording.prototype.picture;
    GroupRecording.prototype.picture = () => { throw new Error("refused"); };
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      for (let i = 0; i < 3; i++) {
        ctx.calls.length = 0;
        r.render(c.s);
        expect(ctx.ops("drawImage")).toHaveLength(5);
      }
      // Three failing frames but one message; errors about anything else are not counted.
      expect(errors.mock.calls.filter((a) => String(a[1]).includes("picture group"))).toHaveLength(1);
    } finally {
      GroupRecording.prototype.picture = real;
      errors.mockRestore();
    }
  });

  it("looks as its parts drawn each frame do, on a real canvas, through changes, in both repaint modes", async () => {
    // Changes add up from step to step. The empty steps check a picture being reused. The hud's
    // 0.3 units are 0.15 device pixels at this scale, so the picture must also match its parts at
    // a fraction of a pixel.
    const steps: Array<(c: ReturnType<typeof corner>) => void> = [
      () => {}, () => {},
      (c) => { c.score.string = "100/1600"; },
      (c) => { c.button.setScale(1.1, 1.1); },
      (c) => { c.button.active = false; },
      (c) => { c.hud.x += 0.3; },
      (c) => { c.hud.opacity = 128; },
      () => {},
    ];
    await sideBySide(false, steps);
    await sideBySide(true, steps);
  });

  it("cannot be one picture when a part clears or blends other than over what lies below", () => {
    const c = createCanvas(64, 64);
    const g = new GroupRecording(c.getContext("2d") as unknown as CanvasRenderingContext2D);
    const vp = { width: 64, height: 64, pixelScale: 1, pixelWidth: 64, pixelHeight: 64 };
    // One whole walk per call: the item is closed before the picture is asked for, and the
    // operation goes to the recorder, not to the canvas.
    const draw = (op: (ctx: CanvasRenderingContext2D) => void): ReturnType<GroupRecording["picture"]> => {
      g.beginFrame();
      g.beginItem(g);
      op(g.rec as unknown as CanvasRenderingContext2D);
      g.endItem();
      const pic = g.picture(vp, realHost, 0);
      g.keepWalk();
      return pic;
    };
    expect(draw((ctx) => { ctx.fillStyle = "#fff"; ctx.fillRect(4, 4, 10, 10); })).toMatchObject({ x: 4, y: 4, w: 10, h: 10 });
    // Adding light or clearing depends on the pixels already below, which a bitmap of its own
    // would not hold, so the answer is null. A group that draws nothing answers "empty" instead,
    // which is not a refusal.
    expect(draw((ctx) => { ctx.globalCompositeOperation = "lighter"; ctx.fillRect(4, 4, 10, 10); })).toBeNull();
    expect(draw((ctx) => { ctx.clearRect(4, 4, 10, 10); })).toBeNull();
    expect(draw(() => {})).toBe("empty");
  });
});

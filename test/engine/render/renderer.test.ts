/*
 * Checks what the canvas renderer does with a scene by reading the calls that a fake 2D context
 * recorded, not by looking at pixels. A test builds a small node tree in a scene, renders it one
 * or more times, then inspects the operations with the transform, alpha and fill they were made
 * under. Work done off screen shows up on the fake host's surfaces, so counting those proves what
 * is cached and reused. Calls pile up across renders within a test, which is why many expected
 * counts are totals over several frames.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  director, FillType, Graphics, Label, Node, Scene, Skeleton, SkeletonData, Sprite, SpriteFrame, SpriteType, Color,
} from "../../../src/engine";
import { parseRichText } from "../../../src/engine/render";
import { designViewport, fakeRenderer } from "../../harness/fakeCanvas";

/**
 * Builds a new context, host, renderer and scene, so no recorded call or cached bitmap leaks from
 * one test to the next. The scene is made current before the caller adds nodes to it.
 */
function setup(pixelScale = 2) {
  const { ctx, host, r } = fakeRenderer(pixelScale);
  const scene = new Scene("t");
  director.runScene(scene);
  return { ctx, host, r, scene };
}

/**
 * The z value does two jobs: it is the node's order among its siblings and, times ten, the red of
 * its fill. A recorded fill colour therefore tells which z was painted, for example z 2 gives red
 * 20.
 */
function box(name: string, parent: Node, z = 0): Node {
  const n = new Node(name);
  n.setContentSize(10, 10);
  parent.addChild(n, z);
  const g = n.addComponent(Graphics);
  g.fillColor = new Color(z * 10, 0, 0, 255);
  g.rect(0, 0, 10, 10);
  g.fill();
  return n;
}

describe("CanvasRenderer", () => {
  let env: ReturnType<typeof setup>;
  beforeEach(() => { env = setup(); });

  it("maps design space (y up) to pixels (y down) through the node's world transform", () => {
    const parent = new Node("p");
    parent.setPosition(100, 50);
    env.scene.addChild(parent);
    const n = box("b", parent);
    n.setPosition(10, 20);
    env.r.render(env.scene);
    const fill = env.ctx.ops("fill")[0];
    // Adding 0 turns -0 into 0, which toEqual treats as different. The two positions sum to (110,
    // 70), so at 2 pixels per unit x is 220 and y lies 140 up from the bottom of a 1500 pixel
    // screen. The -2 is the flip of the y axis.
    expect(fill.t.map((v) => v + 0)).toEqual([2, 0, 0, -2, 220, 1500 - 140]);
  });

  it("draws parents before children and children in ascending zIndex, insertion order among equals", () => {
    const root = box("root", env.scene, 0);
    const order = [box("a", root, 2), box("b", root, 0), box("c", root, 1), box("d", root, 1)];
    order[0].zIndex = 2;
    env.r.render(env.scene);
    const reds = env.ctx.ops("fill").map((c) => String(c.fill));
    // The text before the first comma carries the red, hence the z. Root comes first, then b with
    // 0, c and d with 10, and a with 20 last although it was added first.
    expect(reds.map((s) => s.split(",")[0])).toEqual(["rgba(0", "rgba(0", "rgba(10", "rgba(10", "rgba(20"]);
    expect(env.r.stats.graphics).toBe(5);
  });

  it("multiplies opacity down the tree and skips hidden or inactive subtrees", () => {
    const a = box("a", env.scene);
    a.opacity = 128;
    const b = box("b", a);
    b.opacity = 128;
    const hidden = box("h", a);
    hidden.opacity = 0;
    // This box has full opacity of its own, so it stays undrawn only if the walk stops at its
    // hidden parent.
    box("under-hidden", hidden);
    const off = box("off", a);
    off.active = false;
    env.r.render(env.scene);
    const alphas = env.ctx.ops("fill").map((c) => c.alpha);
    // Only a and b paint. The inner box gets the product of both opacities, about 0.502 × 0.502 =
    // 0.252, not its own 0.502.
    expect(alphas).toHaveLength(2);
    expect(alphas[0]).toBeCloseTo(128 / 255);
    expect(alphas[1]).toBeCloseTo((128 / 255) ** 2);
  });

  it("starts a new path after a fill so shapes keep their own colours", () => {
    const n = new Node("g");
    env.scene.addChild(n);
    const g = n.addComponent(Graphics);
    g.rect(0, 0, 5, 5); g.fill(); g.stroke(); g.circle(0, 0, 3); g.fill();
    env.r.render(env.scene);
    // The stroke reuses the rectangle's path, so no beginPath comes between fill and stroke. The
    // circle is the first shape after a fill and opens a new path; without that, the second fill
    // would paint the rectangle again. Calls to fillRect are filtered out because they are not
    // part of this path sequence.
    expect(env.ctx.calls.filter((c) => c.op !== "fillRect").map((c) => c.op)).toEqual(["beginPath", "rect", "fill", "stroke", "beginPath", "arc", "fill"]);
  });
});

describe("sprites", () => {
  // Shared by the tests of this group, so its call count carries over from one to the next; a test
  // that counts calls must clear it first.
  const paint = vi.fn();
  // Adds a 100 × 50 sprite whose node has the same size as its picture, so source and destination
  // rectangles differ only by the pixel density. The callback runs last and can override what was
  // set before it.
  function sprite(env: ReturnType<typeof setup>, set: (s: Sprite) => void): Sprite {
    const n = new Node("s");
    env.scene.addChild(n);
    const s = n.addComponent(Sprite);
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    s.spriteFrame = new SpriteFrame(100, 50, { paint, name: "f" });
    n.setContentSize(100, 50);
    set(s);
    return s;
  }
  // With pixelScale 2 the bitmap is rasterised at density 2: 200 × 100 pixels.
  it.each([
    ["simple", SpriteType.SIMPLE, FillType.HORIZONTAL, 0, 1, [0, 0, 200, 100, 0, 0, 100, 50]],
    ["horizontal half from a quarter", SpriteType.FILLED, FillType.HORIZONTAL, 0.25, 0.5, [50, 0, 100, 100, 25, 0, 50, 50]],
    ["negative range runs back", SpriteType.FILLED, FillType.HORIZONTAL, 0.5, -0.25, [50, 0, 50, 100, 25, 0, 25, 50]],
    ["vertical fills up from the bottom", SpriteType.FILLED, FillType.VERTICAL, 0, 0.3, [0, 70, 200, 30, 0, 35, 100, 15]],
    ["range clamped to the picture", SpriteType.FILLED, FillType.HORIZONTAL, 0.5, 2, [100, 0, 100, 100, 50, 0, 50, 50]],
  ])("%s", (_name, type, fillType, start, range, expected) => {
    const env = setup();
    sprite(env, (s) => { s.type = type; s.fillType = fillType; s.fillStart = start; s.fillRange = range; });
    env.r.render(env.scene);
    const d = env.ctx.ops("drawImage");
    expect(d).toHaveLength(1);
    // Dropping the image leaves the source rectangle in bitmap pixels, then the destination in
    // units from the picture's top left. A start of 0.25 with range 0.5 covers 0.25 to 0.75:
    // pixels 50 to 150 of 200, units 25 to 75 of 100. A negative range ends at the start instead,
    // so 0.5 with -0.25 covers 0.25 to 0.5.
    const args = d[0].args.slice(1) as number[];
    // Rounding to three decimals keeps floating point noise from fractions such as 0.3 out of the
    // exact comparison.
    expect(args.map((v) => Math.round(v * 1000) / 1000)).toEqual(expected);
  });

  it("draws nothing for an empty fill and clips a radial fill", () => {
    const env = setup();
    const s = sprite(env, (sp) => { sp.type = SpriteType.FILLED; sp.fillRange = 0; });
    env.r.render(env.scene);
    expect(env.ctx.ops("drawImage")).toHaveLength(0);
    s.fillType = FillType.RADIAL;
    s.fillRange = 0.25;
    env.r.render(env.scene);
    // The first render recorded no image, so the one clip and the one image both come from this
    // second frame.
    expect(env.ctx.ops("clip")).toHaveLength(1);
    expect(env.ctx.ops("drawImage")).toHaveLength(1);
  });

  it("rasterises a paint recipe once per density", () => {
    const env = setup();
    paint.mockClear();
    sprite(env, () => {});
    env.r.render(env.scene); env.r.render(env.scene);
    expect(paint).toHaveBeenCalledTimes(1);
    // The bitmap was made for density 2; at density 3 it no longer fits and the recipe has to run
    // again.
    env.r.setViewport(designViewport(3));
    env.r.render(env.scene);
    expect(paint).toHaveBeenCalledTimes(2);
  });

  it("makes one tinted copy per colour and one grey copy, reused across frames", () => {
    const env = setup();
    const s = sprite(env, () => {});
    env.r.render(env.scene);
    // The number of surfaces before any tinting is also the index of the next one created, which
    // is how the tinted and the grey copies are found below.
    const plain = env.host.surfaces.length;
    s.node.color = new Color(200, 100, 50, 255);
    env.r.render(env.scene); env.r.render(env.scene);
    expect(env.host.surfaces).toHaveLength(plain + 1);
    const tint = env.host.surfaces[plain];
    expect(tint.ops("fillRect")[0].fill).toBe("rgb(200,100,50)");
    expect(env.ctx.ops("drawImage").at(-1)!.args[0]).toBe(tint.canvas);
    s.grayscale = true;
    env.r.render(env.scene); env.r.render(env.scene);
    expect(env.host.surfaces).toHaveLength(plain + 2);
    expect(env.host.surfaces[plain + 1].ops("fillRect")[0].fill).toBe("#808080");
    s.grayscale = false;
    // A new Color object with the same components: the earlier tint must be found by its value,
    // not by object identity, or a third copy would appear.
    s.node.color = new Color(200, 100, 50, 255);
    env.r.render(env.scene);
    expect(env.host.surfaces).toHaveLength(plain + 2);
    expect(env.ctx.ops("drawImage").at(-1)!.args[0]).toBe(tint.canvas);
  });

  it("a picture whose recipe throws stays empty and the frame goes on", () => {
    const env = setup();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const n = new Node("bad");
    env.scene.addChild(n);
    n.addComponent(Sprite).spriteFrame = new SpriteFrame(20, 20, { paint: () => { throw new Error("broken recipe"); } });
    env.r.render(env.scene);
    // The second frame matters too: it meets a picture that has already failed once.
    expect(() => env.r.render(env.scene)).not.toThrow();
    expect(env.ctx.ops("drawImage")).toHaveLength(0);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe("labels", () => {
  it("draws each distinct text once and reuses the bitmap across frames and labels", () => {
    const env = setup();
    const mk = (s: string) => {
      const n = new Node("l");
      env.scene.addChild(n);
      const l = n.addComponent(Label);
      l.string = s;
      return l;
    };
    const a = mk("目标分数："), b = mk("目标分数：");
    env.r.render(env.scene); env.r.render(env.scene);
    expect(env.r.texts.made).toBe(1);
    // Two labels over two frames make four copies to the screen, all from the single bitmap
    // counted above.
    expect(env.ctx.ops("drawImage")).toHaveLength(4);
    a.string = "350/600";
    env.r.render(env.scene);
    expect(env.r.texts.made).toBe(2);
    // Colour is part of what makes a text distinct, so the same string in red needs a bitmap of
    // its own. That is why the string appears twice in the list of drawn glyphs.
    b.node.color = Color.RED;
    env.r.render(env.scene);
    expect(env.r.texts.made).toBe(3);
    const glyphs = env.host.surfaces.flatMap((s) => s.ops("fillText").map((c) => c.args[0]));
    expect(glyphs).toEqual(["目标分数：", "350/600", "目标分数："]);
    expect(env.host.surfaces[0].ops("fillText")[0].font).toContain("Noto Sans CJK SC");
  });

  it("a counter changing every frame cycles through a bounded pool of surfaces; a steady label whose text was let go draws its own text again", () => {
    const env = setup();
    const add = (s: string) => {
      const n = new Node("l");
      env.scene.addChild(n);
      const l = n.addComponent(Label);
      l.string = s;
      return l;
    };
    const title = add("体力");
    const counter = add("05:00");
    env.r.render(env.scene);
    for (let i = 0; i < 600; i++) {
      // Counts down from 599 to 0 seconds, so the strings run from 09:59 to 00:00 and all 600
      // differ. Minutes stay below ten, which lets the leading zero be fixed.
      const left = 599 - i;
      counter.string = `0${Math.floor(left / 60)}:${String(left % 60).padStart(2, "0")}`;
      env.r.render(env.scene);
    }
    expect(env.r.texts.made).toBeGreaterThanOrEqual(600);
    // Surfaces stop growing once the pool is full: the cache's cap plus its spares.
    expect(env.r.texts.surfaces).toBeLessThanOrEqual(160 + 24 + 2);
    expect(env.r.texts.size).toBeLessThanOrEqual(160);
    // The title's bitmap was let go long ago; it is drawn again, with its own text.
    const blit = env.ctx.calls.filter((c) => c.op === "drawImage").at(-2)!;
    // The title was added before the counter, so its copy is the last but one. A reused surface
    // keeps a record of the texts drawn on it earlier; the last fillText is the one it now shows.
    const surface = env.host.surfaces.find((f) => (f.canvas as unknown) === blit.args[0])!;
    expect(surface.ops("fillText").at(-1)!.args[0]).toBe("体力");
    expect(title.string).toBe("体力");
  });

  it("an empty label draws nothing", () => {
    const env = setup();
    const n = new Node("l");
    env.scene.addChild(n);
    n.addComponent(Label).string = "";
    env.r.render(env.scene);
    expect(env.ctx.ops("drawImage")).toHaveLength(0);
  });

  it("parses rich text runs", () => {
    const runs = parseRichText("a<color=#ff0000>红<b>粗</b></color><size=30>大</size><br/>x", { fontSize: 20, color: Color.WHITE });
    // Red and green are enough to tell white (255, 255) from red (255, 0). Nested tags add to the
    // outer style, so the bold run stays red, and the line break becomes a run of its own.
    expect(runs.map((r) => [r.text, r.color.r, r.color.g, r.bold, r.size])).toEqual([
      ["a", 255, 255, false, 20], ["红", 255, 0, false, 20], ["粗", 255, 0, true, 20], ["大", 255, 255, false, 30], ["\n", 255, 255, false, 20], ["x", 255, 255, false, 20],
    ]);
  });
});

describe("skeletons", () => {
  // The drawing is typed unknown so that a test can pass a bare function, an object with a paint
  // method, or null. The data is assigned first because the skin and the animation are named in
  // it.
  function rig(env: ReturnType<typeof setup>, drawing: unknown): Skeleton {
    const n = new Node("rig");
    env.scene.addChild(n);
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = new SkeletonData({ name: "duck", skins: ["Normal"], animations: { Walk_1: { duration: 1, loop: true } }, drawing });
    sk.setSkin("Normal");
    sk.setAnimation(0, "Walk_1", true);
    return sk;
  }
  it("hands the rig's painter the skin and the animation with its time", () => {
    const env = setup();
    const seen: string[] = [];
    const sk = rig(env, (_ctx: unknown, pose: { skin: string; animation: string; time: number }) => { seen.push(`${pose.skin}/${pose.animation}@${pose.time}`); });
    // Time is advanced by hand, since nothing steps the director here. A quarter second stays
    // inside the one second loop, so the time arrives unwrapped.
    sk.update(0.25);
    env.r.render(env.scene);
    expect(seen).toEqual(["Normal/Walk_1@0.25"]);
  });
  it("calls a drawing object's paint on the object itself, frame after frame", () => {
    const env = setup();
    // The counter is reached through this, so the test fails if paint is detached from its object
    // before being called.
    const drawing = { frames: 0, paint(this: { frames: number }) { this.frames++; } };
    rig(env, drawing);
    env.r.render(env.scene); env.r.render(env.scene);
    expect(drawing.frames).toBe(2);
  });
  it("a rig without drawings shows a labelled stand-in; a broken drawing falls back to it", () => {
    const env = setup();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    rig(env, null);
    rig(env, { paint() { throw new Error("bad"); } });
    expect(() => env.r.render(env.scene)).not.toThrow();
    const texts = env.ctx.ops("fillText").map((c) => c.args[0]);
    // Both rigs show their name and their skin with animation. Only the one that throws logs an
    // error; having no drawing is not treated as a failure.
    expect(texts).toEqual(["duck", "Normal/Walk_1", "duck", "Normal/Walk_1"]);
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});

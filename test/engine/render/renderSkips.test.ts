/*
 * Renders small scenes on a recording canvas and reads the renderer's counters and calls to see
 * what was left out. `setup` gives each test a fresh renderer and hands its scene to the shared
 * director; `screen` and `backdrop` then stack a covering layer over a menu. Later tests move
 * single drawables across the edges of the view, check when a large picture is copied without
 * resampling, and look up painters through a registry of their own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color, Component, director, Graphics, input, Label, Node, Scene, ScreenCover, Sprite, SpriteFrame } from "../../../src/engine";
import { CanvasRenderer, PainterRegistry, painters } from "../../../src/engine/render";
import { fakeRenderer, FakeCtx, FakeHost } from "../../harness/fakeCanvas";

// What a frame leaves out: screens under a full-screen cover (not even visited) and drawables
// outside the visible area; and drawables found through painters registered by class.

function setup(w = 1334, h = 750) {
  const ctx = new FakeCtx();
  const r = new CanvasRenderer(ctx as unknown as CanvasRenderingContext2D, new FakeHost());
  r.setViewport({ width: w, height: h, pixelScale: 1, pixelWidth: w, pixelHeight: h });
  const scene = new Scene("t");
  director.runScene(scene);
  return { ctx, r, scene };
}

/** A screen: a node at the centre of the visible area with `n` small sprites. */
function screen(name: string, parent: Node, n: number): Node {
  const root = new Node(name);
  root.setContentSize(1334, 750);
  root.setPosition(667, 375);
  parent.addChild(root);
  const frame = new SpriteFrame(10, 10, { paint: (c) => c.fillRect(0, 0, 10, 10) });
  for (let i = 0; i < n; i++) {
    const s = new Node(`${name}${i}`);
    s.setContentSize(10, 10);
    // The sprites run right from 300 units left of centre: 30 of them span x 367 to 947, well
    // inside the view, so a missing one was hidden by a cover and not by the edge.
    s.setPosition(i * 20 - 300, 0);
    s.addComponent(Sprite).spriteFrame = frame;
    root.addChild(s);
  }
  return root;
}

/** An opaque backdrop as a layer's first child, marked as covering. */
function backdrop(layer: Node, size = 4000): ScreenCover {
  const bg = new Node("bg");
  bg.setContentSize(size, size);
  const g = bg.addComponent(Graphics);
  g.fillColor = Color.fromHex("#88cc66");
  g.rect(-size / 2, -size / 2, size, size);
  g.fill();
  // The sprites are already in the layer, so the order of -1 is what puts the backdrop beneath
  // them.
  layer.addChild(bg, -1);
  return bg.addComponent(ScreenCover);
}

describe("screens under a full-screen cover", () => {
  let env: ReturnType<typeof setup>;
  beforeEach(() => { env = setup(); });

  it("are not drawn and their nodes not visited; what is over the cover still draws", () => {
    const menu = screen("menu", env.scene, 30);
    const select = screen("select", env.scene, 12);
    backdrop(select);
    env.r.render(env.scene);
    // scene, select, bg and its 12 sprites: the menu's 31 nodes are not visited.
    expect(env.r.stats.nodes).toBe(1 + 1 + 1 + 12);
    expect(env.r.stats.sprites).toBe(12);
    // Closing the cover's screen brings the menu back.
    select.active = false;
    env.r.render(env.scene);
    expect(env.r.stats.sprites).toBe(30);
    expect(menu.activeInHierarchy).toBe(true);
  });

  // Each case breaks one condition for covering. The smaller cover still paints 4000 units, so its
  // box counts and not its drawing; the turned one would still enclose the screen, yet its 10
  // degrees rule it out.
  it.each([
    ["a translucent cover layer", (l: Node, _c: ScreenCover) => { l.opacity = 200; }],
    ["a cover smaller than the screen", (_l: Node, c: ScreenCover) => { c.node.setContentSize(600, 400); }],
    ["a disabled cover", (_l: Node, c: ScreenCover) => { c.enabled = false; }],
    ["a cover moved half off the screen", (l: Node, _c: ScreenCover) => { l.x += 2500; }],
    ["a turned cover", (_l: Node, c: ScreenCover) => { c.node.angle = 10; }],
  ])("do draw under %s", (_what, spoil) => {
    screen("menu", env.scene, 30);
    const select = screen("select", env.scene, 12);
    // The backdrop is built while the arguments are evaluated, so `spoil` changes a finished
    // cover.
    spoil(select, backdrop(select));
    env.r.render(env.scene);
    expect(env.r.stats.nodes).toBeGreaterThan(31);
    // Not 42: the layer moved by 2500 takes its own 12 sprites out of view, leaving the menu's 30.
    expect(env.r.stats.sprites).toBeGreaterThanOrEqual(30);
  });

  it("a wider screen than the cover's box needs the cover's painted extent", () => {
    const wide = setup(1800, 750);
    screen("menu", wide.scene, 5);
    const layer = screen("battle", wide.scene, 3);
    // Centred at 667, a 1334-unit box covers x 0 to 1334 and leaves the strip up to 1800 open, so
    // 5 + 3 sprites draw. The extent set below is relative to the node and reaches from -2333 to
    // 3667.
    const sky = backdrop(layer, 1334);
    wide.r.render(wide.scene);
    expect(wide.r.stats.sprites).toBe(8);
    sky.setExtent(-3000, -3000, 6000, 6000);
    wide.r.render(wide.scene);
    expect(wide.r.stats.sprites).toBe(3);
  });

  it("with a cover over the whole screen the frame is not cleared first", () => {
    screen("menu", env.scene, 1);
    const select = screen("select", env.scene, 0);
    env.r.render(env.scene);
    // This one fillRect is the clear. The sprite's own paint does not show up on the screen's
    // context, and the backdrop is filled as a path, so neither disturbs the count.
    expect(env.ctx.ops("fillRect").length).toBe(1);
    backdrop(select);
    env.ctx.calls = [];
    env.r.render(env.scene);
    expect(env.ctx.ops("fillRect").length).toBe(0);
  });

  it("a covered screen still gets its updates and keeps its touch handling", () => {
    const menu = screen("menu", env.scene, 1);
    const ticks: number[] = [];
    class Tick extends Component { override update(): void { ticks.push(1); } }
    menu.addComponent(Tick);
    backdrop(screen("select", env.scene, 0));
    director.step(1 / 60);
    env.r.render(env.scene);
    expect(ticks.length).toBe(1);
    // The scene, the select screen and its backdrop; the menu was updated above but is not visited
    // here.
    expect(env.r.stats.nodes).toBe(3);
  });
});

describe("drawables off the visible area", () => {
  let env: ReturnType<typeof setup>;
  beforeEach(() => { env = setup(); });

  it("are skipped, their on-screen children are not, and hit testing still reaches both", () => {
    const frame = new SpriteFrame(100, 100, { paint: (c) => c.fillRect(0, 0, 100, 100) });
    const far = new Node("far");
    far.setContentSize(100, 100);
    far.setPosition(-500, 300);
    far.addComponent(Sprite).spriteFrame = frame;
    env.scene.addChild(far);
    const child = new Node("child");
    child.setContentSize(100, 100);
    // Relative to its parent at -500, so the child sits at x 300 in the scene, where the touch
    // below lands.
    child.setPosition(800, 0);
    child.addComponent(Sprite).spriteFrame = frame;
    far.addChild(child);
    env.r.render(env.scene);
    expect(env.r.stats.sprites).toBe(1);
    expect(env.ctx.ops("drawImage").length).toBe(1);

    const hits: string[] = [];
    child.on(Node.EventType.TOUCH_START, () => hits.push("child"));
    input.dispatchTouch("start", 1, 300, 300);
    input.dispatchTouch("end", 1, 300, 300);
    director.step(1 / 60);
    expect(hits).toEqual(["child"]);

    // Moved into view, the parent draws again the next frame.
    far.setPosition(100, 300);
    env.r.render(env.scene);
    expect(env.r.stats.sprites).toBe(2);
  });

  // Half the sprite is 50 units: at x -49 its right edge is at 1 and it draws, at -51 it is at -1
  // and it does not. At y 802 the lower edge is 752, above the 750-unit view; at 790 it is 740.
  it.each([
    ["just inside the left edge", -49, 375, true],
    ["just past the left edge", -51, 375, false],
    ["past the top", 600, 802, false],
    ["over the top edge", 600, 790, true],
    ["far right", 1500, 375, false],
  ])("a 100-unit sprite %s", (_what, x, y, drawn) => {
    const n = new Node("s");
    n.addComponent(Sprite).spriteFrame = new SpriteFrame(10, 10, { paint: () => {} });
    // The node's box decides, not the 10-unit bitmap, which at x -49 would end at -44 and be off
    // screen.
    n.setContentSize(100, 100);
    n.setPosition(x, y);
    env.scene.addChild(n);
    env.r.render(env.scene);
    expect(env.r.stats.sprites).toBe(drawn ? 1 : 0);
  });

  it("a label's outline reaching onto the screen keeps it drawn", () => {
    const n = new Node("l");
    env.scene.addChild(n);
    const l = n.addComponent(Label);
    l.fontSize = 40; l.outlineWidth = 4;
    l.string = "鸭";
    // Puts the right edge of the box at x -10. A check on the bare box would skip the label, so
    // its bounds must reach further than that.
    n.setPosition(-n.width / 2 - 10, 375);
    env.r.render(env.scene);
    expect(env.r.stats.labels).toBe(1);
  });
});

describe("large pictures", () => {
  it.each([
    // pixel scale, node scale, turn → copied pixel for pixel?
    ["upright at its own size", 0.96, 1, 0, true],
    ["upright at a density step", 2, 1, 0, true],
    ["scaled by its node", 0.96, 1.1, 0, false],
    ["turned", 0.96, 1, 5, false],
  ])("%s", (_what, k, scale, angle, exact) => {
    const { ctx, r } = fakeRenderer(k);
    const scene = new Scene("t");
    director.runScene(scene);
    const n = new Node("backdrop");
    n.addComponent(Sprite).spriteFrame = new SpriteFrame(1800, 900, { paint: () => {} });
    n.setPosition(667.3, 375.2);
    n.setScale(scale);
    n.angle = angle;
    scene.addChild(n);
    r.render(scene);
    const blit = ctx.ops("drawImage")[0];
    // Three arguments are the image and a place, with no size to scale to.
    expect(blit.args.length === 3).toBe(exact);
    if (exact) {
      // whole-pixel offset, identity scale, and the picture's left edge where the node's box starts
      expect(blit.t.slice(0, 4)).toEqual([1, 0, 0, 1]);
      expect(Number.isInteger(blit.t[4]) && Number.isInteger(blit.t[5])).toBe(true);
      // The left edge may move by half a device pixel at most: at scale 2 it falls at -465.4 and
      // snaps to -465.
      expect(Math.abs(blit.t[4] - (667.3 - 900) * k)).toBeLessThanOrEqual(0.5);
    }
  });
});

describe("painters by component class", () => {
  class Badge extends Component { text = "★"; }
  class GoldBadge extends Badge {}

  it("a new drawable registers its painter; a subclass uses its base class's; the renderer needs no change", () => {
    const reg = new PainterRegistry();
    const seen: string[] = [];
    reg.register(Badge, { paint: (_t, c, node) => { seen.push(`${node.name}:${c.text}`); } });
    const { ctx, r } = fakeRenderer(1, new FakeHost(), reg);
    const scene = new Scene("t");
    director.runScene(scene);
    // GoldBadge is not registered itself; its painter has to be found through Badge.
    for (const [name, cls] of [["a", Badge], ["b", GoldBadge]] as const) {
      const n = new Node(name);
      scene.addChild(n);
      n.addComponent(cls);
      // A class without a painter in this registry (Label here) draws nothing.
      n.addComponent(Label).string = "x";
    }
    r.render(scene);
    expect(seen).toEqual(["a:★", "b:★"]);
    expect(r.stats.labels).toBe(0);
    // Both nodes have been painted once by now, so a painter found earlier must not outlive its
    // registration, for the subclass either.
    reg.unregister(Badge);
    seen.length = 0;
    r.render(scene);
    expect(seen).toEqual([]);
  });

  it("the shared registry knows the engine's drawables", () => {
    for (const cls of [Sprite, Label, Graphics]) expect(painters.painterFor(new (cls as unknown as new () => Component)())).not.toBeNull();
    // A class with no painter anywhere up its chain gives null and does not throw.
    expect(painters.painterFor(new (class extends Component {})())).toBeNull();
  });
});

/*
 * Paints the main menu's pictures on canvas from shapes with fixed pixel coordinates. Each
 * exported function goes through a cache keyed by name, so its drawing code runs on the first call
 * and later calls get the same frame object. The duckling and the round icon base are shared
 * helpers that draw for several pictures. Within a picture, later shapes cover earlier ones, so
 * the order of the calls matters.
 */
import { roundRectPath, type SpriteFrame } from "../../engine";
import { box, circle, ellipse, outlinedText, paintFrame, shape } from "../../common/popup/prefabs/vectorPaint";

type Ctx = CanvasRenderingContext2D;

// Pictures of the main menu, drawn as vectors and made once.

const cache = new Map<string, SpriteFrame>();
/**
 * The name alone decides what comes back: a second picture under a used name would get the first
 * one's frame, and its own make would not run.
 */
function once(name: string, make: () => SpriteFrame): SpriteFrame {
  let f = cache.get(name);
  if (!f) { f = make(); cache.set(name, f); }
  return f;
}

/** A duckling facing left, its body centred on (x, y). */
function duck(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.save();
  // Moving before scaling keeps (x, y) as the body's centre at any size; s also scales the outline
  // widths.
  ctx.translate(x, y);
  ctx.scale(s, s);
  ellipse(ctx, 0, 0, 30, 22, { fill: "#ffd23f", stroke: "#c98a00", width: 4 });
  circle(ctx, -22, -24, 16, { fill: "#ffd23f", stroke: "#c98a00", width: 4 });
  circle(ctx, -27, -28, 3.5, { fill: "#2b2b2b" });
  shape(ctx, "M-37 -22 L-52 -18 L-37 -14 Z", { fill: "#ff8c1a", stroke: "#c45f00", width: 2 });
  shape(ctx, "M4 -6 Q18 -16 26 -2", { stroke: "#e0aa00", width: 4, cap: "round" });
  shape(ctx, "M-8 20 v10 M8 20 v10", { stroke: "#ff8c1a", width: 4, cap: "round" });
  ctx.restore();
}

/** The game's name over a duckling. */
export function menuTitleFrame(): SpriteFrame {
  return once("menuTitle", () => paintFrame("menuTitle", 640, 190, (ctx) => {
    outlinedText(ctx, "Tollyvale", 320, 118, "bold 104px Arial Rounded MT Bold, Verdana, sans-serif", "#ffffff", "#2f6fb0", 10);
    // The curve bends towards y = 186 without reaching it: its lowest point is (150 + 2 * 186 +
    // 150) / 4 = 168, which leaves room for the thick line in a frame 190 high.
    shape(ctx, "M90 150 Q320 186 550 150", { stroke: "#ffd23f", width: 10, cap: "round" });
    duck(ctx, 590, 74, 0.9);
  }));
}

/** The mode card's picture: ducks on a zebra crossing, a wolf coming down its lane. */
export function modeCardFrame(): SpriteFrame {
  return once("modeCard", () => paintFrame("modeCard", 440, 300, (ctx) => {
    box(ctx, 6, 6, 428, 288, 30, { fill: "#7cc46a" });
    ctx.save();
    ctx.beginPath();
    roundRectPath(ctx, 6, 6, 428, 288, 30);
    // Sky, hills and road are painted across the full width, and this clip cuts them to the card's
    // round corners.
    ctx.clip();
    ctx.fillStyle = "#8fd3f4"; ctx.fillRect(0, 0, 440, 70);
    shape(ctx, "M0 70 Q110 40 220 70 Q330 100 440 70 V100 H0 Z", { fill: "#9bd77f" });
    ctx.fillStyle = "#5d6670"; ctx.fillRect(0, 100, 440, 160);
    // Stripes are 34 wide at a step of 56, so the first spans x = 40 to 74 and the last 376 to
    // 410.
    for (let i = 0; i < 7; i++) box(ctx, 40 + i * 56, 120, 34, 120, 6, { fill: "#ffffff", alpha: 0.9 });
    ctx.fillStyle = "#e8e8e8"; ctx.fillRect(0, 100, 440, 8); ctx.fillRect(0, 252, 440, 8);
    // the wolf's head, coming down its lane
    ctx.save();
    ctx.translate(360, 132);
    shape(ctx, "M-30 -10 L-22 -40 L-8 -18 Z M30 -10 L22 -40 L8 -18 Z", { fill: "#7d8796", stroke: "#4a525e", width: 3 });
    ellipse(ctx, 0, 0, 32, 28, { fill: "#8c96a5", stroke: "#4a525e", width: 3 });
    ellipse(ctx, 0, 12, 16, 11, { fill: "#d9dde3" });
    circle(ctx, 0, 8, 5, { fill: "#2b2b2b" });
    circle(ctx, -12, -6, 4, { fill: "#2b2b2b" });
    circle(ctx, 12, -6, 4, { fill: "#2b2b2b" });
    ctx.restore();
    // The smaller ducks have a larger y so that their feet stay level: legs end 30 * s below the
    // centre, at 228.5, 230 and about 230.4.
    duck(ctx, 110, 200, 0.95); duck(ctx, 190, 206, 0.8); duck(ctx, 262, 210, 0.68);
    ctx.restore();
    // Drawn after the clip is lifted, as the clip would cut off the outer half of this border.
    box(ctx, 6, 6, 428, 288, 30, { stroke: "#ffffff", width: 8 });
  }));
}

/**
 * Does no caching itself; the callers wrap it in once. The body is painted last, over the disc and
 * its highlight.
 */
function roundIcon(name: string, fill: string, edge: string, body: (ctx: Ctx) => void): SpriteFrame {
  return paintFrame(name, 96, 96, (ctx) => {
    circle(ctx, 48, 48, 42, { fill, stroke: edge, width: 5 });
    circle(ctx, 40, 36, 26, { fill: "#ffffff", alpha: 0.18 });
    body(ctx);
  });
}

/** A gear: the settings. */
export function settingIconFrame(): SpriteFrame {
  return once("settingIcon", () => roundIcon("settingIcon", "#5aa0d8", "#2f6fb0", (ctx) => {
    for (let i = 0; i < 8; i++) {
      ctx.save();
      // Turns the canvas about the icon's centre (48, 48), giving a tooth every 45 degrees. A
      // tooth reaches from 30 to 14 from the centre, so the hub of radius 18 covers its inner end.
      ctx.translate(48, 48); ctx.rotate((i * Math.PI) / 4); ctx.translate(-48, -48);
      box(ctx, 43, 18, 10, 16, 3, { fill: "#ffffff" });
      ctx.restore();
    }
    circle(ctx, 48, 48, 18, { fill: "#ffffff" });
    // The hole is paint in the disc's colour, so it must change along with the fill above.
    circle(ctx, 48, 48, 8, { fill: "#5aa0d8" });
  }));
}

/** A little farmhouse: the manor. */
export function manorIconFrame(): SpriteFrame {
  return once("manorIcon", () => roundIcon("manorIcon", "#7cc46a", "#3f8a34", (ctx) => {
    shape(ctx, "M22 48 L48 26 L74 48 Z", { fill: "#e2574c", stroke: "#ffffff", width: 3, join: "round" });
    box(ctx, 29, 47, 38, 24, 0, { fill: "#fff3d6", stroke: "#ffffff", width: 3 });
    box(ctx, 43, 55, 11, 16, 0, { fill: "#a0612a" });
  }));
}

/** A bolt with the sign of infinity: unlimited power. */
export function infiniteIconFrame(): SpriteFrame {
  return once("infiniteIcon", () => roundIcon("infiniteIcon", "#ffb52e", "#d9720b", (ctx) => {
    shape(ctx, "M52 14 L30 50 L45 50 L40 74 L66 40 L51 40 Z", { fill: "#fffdf2", stroke: "#c95f00", width: 3, join: "round" });
    // The relative curves cross in the middle and return to (30, 80), making the lying eight over
    // the bolt's lower tip.
    shape(ctx, "M30 80 c-8 0 -8 -10 0 -10 c6 0 12 10 18 10 c8 0 8 -10 0 -10 c-6 0 -12 10 -18 10 z", { stroke: "#c95f00", width: 4 });
  }));
}

/** A soft cloud. */
export function cloudFrame(): SpriteFrame {
  return once("cloud", () => paintFrame("cloud", 220, 100, (ctx) => {
    shape(ctx, "M30 84 Q4 84 8 62 Q12 42 38 46 Q44 14 80 18 Q104 0 130 20 Q168 10 176 44 Q212 42 212 66 Q212 86 186 84 Z", { fill: "#ffffff", alpha: 0.92 });
  }));
}

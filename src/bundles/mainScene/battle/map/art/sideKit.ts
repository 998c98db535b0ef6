/*
 * Sets out and paints the things standing beside the road. sideSpots works out positions with a
 * scale taken from the road's perspective, and plant sorts them and calls a brush at each one; the
 * scenery recipes pair the two. Some painters work without plant: dunes and mesas draw their
 * shapes directly, and snowDrifts walks the spots itself. Sizes are multiplied by the spot's scale
 * so that things shrink towards the horizon, with small fixed minimums where a line or rim would
 * otherwise vanish.
 */
import { roundRectPath, trySetShadow, clearShadow } from "../../../../../engine";
import { mix, rand } from "./horizonKit";
import type { MapPalette } from "./mapPlaces";
import { BAND_TOP, RoadShape } from "./roadShape";

// Things that stand on the land beside the road, between the walkway and the horizon, in map
// coordinates (y up). Each brush sets them out in rows from far to near, so nearer ones overlap
// farther ones, and every row keeps clear of the road, the walkway and the counters.

const X0 = -900, X1 = 900;
const OUTLINE = "rgba(40,30,25,0.5)";

/**
 * x and y mark the spot on the ground and s is the road's scale there, 1 on the ducks' line. i is
 * the place in the drawing order and serves to vary colours and sizes, so neighbours differ.
 */
export type SideBrush = (ctx: CanvasRenderingContext2D, x: number, y: number, s: number, i: number) => void;

/** Spots beside the road (y from far to near), none on the road or too close to its edges. */
export function sideSpots(road: RoadShape, yFar: number, yNear: number, rows: number, perRow: number, seed: number, pad = 40): Array<[number, number, number]> {
  const out: Array<[number, number, number]> = [];
  for (let r = 0; r < rows; r++) {
    // Each row is shifted by up to 0.4 of a step when rand lies between 0 and 1. Dividing by rows
    // - 0.6 makes the last row, fully shifted, end just at yNear: with 6 rows that is 5.4 / 5.4.
    // The lower limit of 1 covers a single row.
    const y = yFar + ((yNear - yFar) * (r + rand(seed + r * 7.3) * 0.4)) / Math.max(1, rows - 0.6);
    // Rows under y = 72 are dropped, so nothing stands on the walkway or in front of it, even if
    // yNear lies lower.
    if (y < BAND_TOP + 20) continue;
    const s = road.scaleAt(y);
    for (let k = 0; k < perRow; k++) {
      // Each row is cut into perRow equal cells and the spot stays in the middle 60 % of its cell,
      // so two spots never touch. With 6 per row a cell is 300 wide and the first spot falls
      // between -840 and -660.
      const x = X0 + ((k + 0.2 + rand(seed + r * 13.1 + k * 3.7) * 0.6) / perRow) * (X1 - X0);
      // The gap is measured from the spot's middle, not from the edge of what is painted there, so
      // wide things need a larger pad. Part of it shrinks with distance and 30 stays: pad 40 at
      // scale 0.5 keeps 50 clear.
      if (x > road.leftAt(y) - pad * s - 30 && x < road.rightAt(y) + pad * s + 30) continue;
      out.push([x, y, s]);
    }
  }
  return out;
}

/** Paints a brush at every spot, nearer ones last. */
export function plant(ctx: CanvasRenderingContext2D, spots: Array<[number, number, number]>, brush: SideBrush): void {
  // Larger y is farther away, so the sort is descending. It reorders the caller's array in place,
  // and i is counted after sorting.
  spots.sort((a, b) => b[1] - a[1]).forEach(([x, y, s], i) => brush(ctx, x, y, s, i));
}


/**
 * Leaves its own fillStyle behind, so a brush calls it first and then sets the colour of the body
 * that covers it.
 */
function shadow(ctx: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number, a = 0.18): void {
  ctx.fillStyle = `rgba(0,0,0,${a})`;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fill();
}

// ---- desert -------------------------------------------------------------------------------------

export const cactus: SideBrush = (ctx, x, y, s, i) => {
  const h = (70 + rand(i + 3) * 40) * s, w = 14 * s;
  shadow(ctx, x + 6 * s, y, 22 * s, 5 * s);
  ctx.fillStyle = "#4f9a52";
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = Math.max(1, 2 * s);
  ctx.beginPath();
  roundRectPath(ctx, x - w / 2, y, w, h, w / 2);
  // Adds an elbow and an upright to the trunk's path, so one fill and one stroke serve the whole
  // plant. side is 1 for right and -1 for left, at is a share of the trunk's height and len is the
  // upright's length before scaling. On both sides the two pieces end flush, 16 * s out from the
  // trunk.
  const arm = (side: number, at: number, len: number): void => {
    const ax = x + side * w / 2, ay = y + h * at;
    roundRectPath(ctx, side > 0 ? ax - 2 * s : ax - 16 * s, ay, 18 * s, 9 * s, 4 * s);
    roundRectPath(ctx, side > 0 ? ax + 7 * s : ax - 16 * s, ay, 9 * s, len * s, 4.5 * s);
  };
  arm(1, 0.35 + rand(i) * 0.15, 30 + rand(i + 1) * 12);
  if (rand(i + 2) > 0.3) arm(-1, 0.45 + rand(i + 4) * 0.15, 24 + rand(i + 5) * 10);
  ctx.fill();
  ctx.stroke();
  ctx.strokeStyle = "rgba(255,255,255,0.28)";
  ctx.beginPath();
  ctx.moveTo(x - w * 0.15, y + 6 * s);
  ctx.lineTo(x - w * 0.15, y + h - 6 * s);
  ctx.stroke();
};

export const desertRock: SideBrush = (ctx, x, y, s, i) => {
  // w is half the rock's width, since the outline runs from x - w to x + w.
  const w = (24 + rand(i + 11) * 26) * s, h = w * 0.55;
  shadow(ctx, x + 4 * s, y, w * 0.9, 4 * s);
  ctx.fillStyle = "#b8774a";
  ctx.beginPath();
  ctx.moveTo(x - w, y); ctx.lineTo(x - w * 0.7, y + h); ctx.lineTo(x + w * 0.2, y + h * 1.15); ctx.lineTo(x + w, y + h * 0.5); ctx.lineTo(x + w * 0.9, y);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "rgba(255,225,180,0.35)";
  ctx.beginPath();
  ctx.moveTo(x - w * 0.7, y + h); ctx.lineTo(x + w * 0.2, y + h * 1.15); ctx.lineTo(x + w * 0.1, y + h * 0.7);
  ctx.closePath();
  ctx.fill();
};

/** Long wind-drawn ridges on the sand. */
export function dunes(ctx: CanvasRenderingContext2D, road: RoadShape, yNear: number, yFar: number, pal: MapPalette): void {
  // Runs from far to near, with y lowered at the end of the body. The step is 38 at scale 1 and
  // never less than 8, so the loop ends even where the scale is tiny.
  for (let y = yFar - 16, i = 0; y > yNear; i++) {
    const s = road.scaleAt(y);
    ctx.strokeStyle = i % 2 ? mix(pal.grass, "#ffffff", 0.35) : mix(pal.grassDark, pal.grass, 0.3);
    ctx.lineWidth = Math.max(1.5, 4 * s);
    ctx.beginPath();
    for (let x = X0; x <= X1; x += 30) {
      // Each ridge has a longer wave than the one before and starts at another phase, so the lines
      // don't run parallel. The swing shrinks with distance.
      const yy = y + Math.sin(x / (90 + i * 17) + i) * 10 * s;
      if (x === X0) ctx.moveTo(x, yy); else ctx.lineTo(x, yy);
    }
    ctx.stroke();
    y -= 30 * s + 8;
  }
}

/** Flat-topped mesas along the horizon, glowing in the low sun. */
export function mesas(ctx: CanvasRenderingContext2D, h: number, height: number, pal: MapPalette): void {
  // Each entry holds the middle x, half the width at the foot and the share of the full height.
  const shapes: Array<[number, number, number]> = [[-720, 150, 0.9], [-430, 110, 0.6], [330, 170, 1], [640, 120, 0.7]];
  for (const [x, w, k] of shapes) {
    const top = h + height * k;
    ctx.beginPath();
    ctx.moveTo(x - w, h - 4);
    ctx.lineTo(x - w * 0.7, top - 6); ctx.lineTo(x - w * 0.62, top); ctx.lineTo(x + w * 0.55, top); ctx.lineTo(x + w * 0.65, top - 8);
    ctx.lineTo(x + w, h - 4);
    ctx.closePath();
    ctx.fillStyle = mix("#b4584a", pal.skyMid, 0.35);
    ctx.fill();
    ctx.fillStyle = "rgba(255,200,140,0.35)";
    // The lit band is as wide as the flat top (0.62 + 0.55 = 1.17) and lies between 18 % and 10 %
    // of the mesa's height below it.
    ctx.fillRect(x - w * 0.62, top - height * 0.18 * k, w * 1.17, height * 0.08 * k);
  }
}

// ---- snow ---------------------------------------------------------------------------------------

export const snowPine: SideBrush = (ctx, x, y, s, i) => {
  const k = s * (0.9 + rand(i + 21) * 0.5);
  shadow(ctx, x + 8 * k, y, 30 * k, 6 * k, 0.22);
  ctx.fillStyle = "#4a3524";
  ctx.fillRect(x - 5 * k, y, 10 * k, 18 * k);
  for (let t = 0; t < 3; t++) {
    // The tiers start at 14, 40 and 66 with half widths 40, 30 and 20, and each is 46 high. A
    // tier's tip thus reaches 20 above the next one's base, and painting upwards hides it.
    const by = y + (14 + t * 26) * k, w = (40 - t * 10) * k;
    ctx.beginPath();
    ctx.moveTo(x - w, by); ctx.lineTo(x, by + 46 * k); ctx.lineTo(x + w, by);
    ctx.closePath();
    ctx.fillStyle = "#2f5e52";
    ctx.fill();
    // snow lying on each tier
    ctx.beginPath();
    // At 20 of 46 the tier is still about 0.565 * w wide on each side, so the snow's corners at
    // 0.55 * w stay just inside its slopes.
    ctx.moveTo(x - w * 0.55, by + 20 * k); ctx.lineTo(x, by + 46 * k); ctx.lineTo(x + w * 0.55, by + 20 * k);
    ctx.quadraticCurveTo(x + w * 0.2, by + 26 * k, x, by + 22 * k);
    ctx.quadraticCurveTo(x - w * 0.2, by + 26 * k, x - w * 0.55, by + 20 * k);
    ctx.fillStyle = "#eef4ff";
    ctx.fill();
    ctx.fillStyle = "#eef4ff";
    ctx.fillRect(x - w, by - 2 * k, w * 2, 4 * k);
  }
};

export const cabin: SideBrush = (ctx, x, y, s) => {
  const w = 90 * s, h = 54 * s;
  shadow(ctx, x + 10 * s, y, w * 0.7, 8 * s, 0.2);
  ctx.fillStyle = "#8a5634";
  ctx.fillRect(x - w / 2, y, w, h);
  ctx.strokeStyle = "rgba(60,30,15,0.55)";
  ctx.lineWidth = Math.max(1, 2 * s);
  ctx.beginPath();
  for (let ly = y + 9 * s; ly < y + h; ly += 9 * s) { ctx.moveTo(x - w / 2, ly); ctx.lineTo(x + w / 2, ly); }
  ctx.stroke();
  // the warm windows
  const glow = ctx.createRadialGradient(x + 20 * s, y + 26 * s, 2, x + 20 * s, y + 26 * s, 46 * s);
  glow.addColorStop(0, "rgba(255,200,110,0.5)"); glow.addColorStop(1, "rgba(255,200,110,0)");
  ctx.fillStyle = glow;
  // The rectangle encloses the whole glow, whose radius is 46 * s, so no hard edge shows. The
  // window and door come later and stay crisp on top of it.
  ctx.fillRect(x - 30 * s, y - 20 * s, 100 * s, 92 * s);
  ctx.fillStyle = "#ffd27a";
  ctx.fillRect(x + 10 * s, y + 18 * s, 20 * s, 18 * s);
  ctx.fillStyle = "#5a361f";
  ctx.fillRect(x - 30 * s, y, 20 * s, 34 * s);
  // snowy roof
  ctx.beginPath();
  ctx.moveTo(x - w / 2 - 12 * s, y + h); ctx.lineTo(x, y + h + 40 * s); ctx.lineTo(x + w / 2 + 12 * s, y + h);
  ctx.closePath();
  ctx.fillStyle = "#f4f8ff";
  ctx.fill();
  ctx.strokeStyle = "rgba(120,140,180,0.7)";
  ctx.stroke();
  ctx.fillStyle = "#6a4a3a";
  // The chimney's foot, 16 * s above the wall, lies below the roof's slope across its whole width,
  // so no gap shows under it.
  ctx.fillRect(x + 18 * s, y + h + 16 * s, 12 * s, 26 * s);
  ctx.fillStyle = "#f4f8ff";
  ctx.fillRect(x + 16 * s, y + h + 40 * s, 16 * s, 5 * s);
};

export function snowDrifts(ctx: CanvasRenderingContext2D, road: RoadShape, yNear: number, yFar: number): void {
  for (const [x, y, s] of sideSpots(road, yFar, yNear, 7, 9, 331, 10)) {
    const w = (60 + rand(x) * 50) * s;
    ctx.fillStyle = "rgba(150,170,215,0.45)";
    ctx.beginPath(); ctx.ellipse(x + 6 * s, y - 2 * s, w, 12 * s, 0, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = "#f2f6ff";
    // With y pointing up, the sweep from PI back to 0 passes through the top, so this fills only
    // the upper half: a mound with a flat underside over its bluish shadow.
    ctx.beginPath(); ctx.ellipse(x, y, w, 10 * s, 0, Math.PI, 0, true); ctx.fill();
  }
  // moonlight glints on the snow
  ctx.fillStyle = "rgba(255,255,255,0.85)";
  for (const [x, y, s] of sideSpots(road, yFar, -440, 14, 12, 377, 6)) {
    ctx.beginPath(); ctx.arc(x, y, 1.6 + 1.6 * s, 0, Math.PI * 2); ctx.fill();
  }
}

// ---- city ---------------------------------------------------------------------------------------

const NEON = ["#ff4fa3", "#34e6ff", "#ffd23f", "#8a6bff", "#5dff9a"];

/** A block of flats with lit windows, and now and then a neon sign over the shop at its foot. */
export const cityBlock: SideBrush = (ctx, x, y, s, i) => {
  const w = (110 + rand(i + 31) * 60) * s, h = (120 + rand(i + 32) * 120) * s;
  shadow(ctx, x, y, w * 0.62, 8 * s, 0.3);
  ctx.fillStyle = ["#2a2f52", "#33305a", "#263a55", "#3a2f4a"][i % 4];
  ctx.fillRect(x - w / 2, y, w, h);
  ctx.fillStyle = "rgba(255,255,255,0.06)";
  ctx.fillRect(x - w / 2, y, w * 0.22, h);
  // The scale cancels out, so a block has the same number of windows at any distance. A block 140
  // * s wide and 180 * s high gets 6 columns and 6 rows. The 40 * s taken off leaves room for the
  // shop front.
  const cols = Math.max(2, Math.round(w / (22 * s))), rows = Math.max(2, Math.floor((h - 40 * s) / (22 * s)));
  for (let r = 0; r < rows; r++) for (let c = 0; c < cols; c++) {
    const lit = rand(i * 17 + r * 5.1 + c * 1.7) > 0.45;
    ctx.fillStyle = lit ? (rand(i + r + c * 3) > 0.3 ? "#ffd98a" : "#9fdcff") : "#1b1f38";
    // A window fills the middle half of its column, and the first row starts 10 * s above the shop
    // front.
    ctx.fillRect(x - w / 2 + (c + 0.25) * (w / cols), y + 40 * s + r * 22 * s, (w / cols) * 0.5, 12 * s);
  }
  // shop front and its sign
  ctx.fillStyle = "#151a30";
  ctx.fillRect(x - w / 2, y, w, 30 * s);
  const neon = NEON[i % NEON.length];
  // The glow is a shadow; a canvas without shadows shows the plain tube.
  trySetShadow(ctx, neon, 10 * s + 2);
  ctx.fillStyle = neon;
  ctx.fillRect(x - w * 0.32, y + 22 * s, w * 0.64, 6 * s);
  ctx.fillRect(x - w * 0.2, y + 6 * s, w * 0.4, 10 * s);
  // The shadow setting stays on the context, so without this the next block and everything after
  // it would glow too.
  clearShadow(ctx);
};

// ---- rain, volcano, town ------------------------------------------------------------------------

/** Dark roadside trees dripping in the rain. */
export const wetTree: SideBrush = (ctx, x, y, s, i) => {
  shadow(ctx, x, y, 34 * s, 6 * s, 0.2);
  ctx.fillStyle = "#3a2c22";
  ctx.fillRect(x - 6 * s, y, 12 * s, 44 * s);
  ctx.fillStyle = i % 2 ? "#2f5a3e" : "#355f44";
  ctx.beginPath();
  for (const [dx, dy, r] of [[0, 84, 36], [-28, 62, 28], [28, 62, 28], [0, 54, 26]]) {
    // Moving to each circle's starting point keeps arc from joining it to the previous circle with
    // a straight line. The overlapping circles then fill as one crown.
    ctx.moveTo(x + (dx + r) * s, y + dy * s);
    ctx.arc(x + dx * s, y + dy * s, r * s, 0, Math.PI * 2);
  }
  ctx.fill();
  ctx.fillStyle = "rgba(200,225,255,0.16)";
  ctx.beginPath(); ctx.arc(x - 10 * s, y + 96 * s, 14 * s, 0, Math.PI * 2); ctx.fill();
};

export const lavaPool: SideBrush = (ctx, x, y, s, i) => {
  const w = (50 + rand(i + 41) * 50) * s;
  const g = ctx.createRadialGradient(x, y, 2, x, y, w * 1.6);
  g.addColorStop(0, "rgba(255,140,40,0.55)"); g.addColorStop(1, "rgba(255,90,20,0)");
  ctx.fillStyle = g;
  ctx.fillRect(x - w * 1.6, y - w * 1.6, w * 3.2, w * 3.2);
  ctx.fillStyle = "#3a2622";
  // The rim is painted under the lava and shows as a ring around it. The fixed 4 here against 2
  // below keeps it visible far away: at scale 0.1 the half heights are 5.6 and 3.2.
  ctx.beginPath(); ctx.ellipse(x, y, w + 6 * s, 16 * s + 4, 0, 0, Math.PI * 2); ctx.fill();
  const lava = ctx.createLinearGradient(x - w, y, x + w, y);
  lava.addColorStop(0, "#ff5a1a"); lava.addColorStop(0.5, "#ffc23a"); lava.addColorStop(1, "#ff5a1a");
  ctx.fillStyle = lava;
  ctx.beginPath(); ctx.ellipse(x, y, w, 12 * s + 2, 0, 0, Math.PI * 2); ctx.fill();
};

export const shopFront: SideBrush = (ctx, x, y, s, i) => {
  const w = 120 * s, h = 80 * s;
  // Both lists are indexed with i % 4, so a wall colour always comes with the same awning.
  // Changing the length of one list means changing its index as well.
  const walls = ["#f3e2c6", "#e8d0d8", "#d8e6f0", "#e9e4c2"], awnings = ["#e8574a", "#3f8fd0", "#f0a830", "#4aa870"];
  shadow(ctx, x, y, w * 0.6, 6 * s, 0.15);
  ctx.fillStyle = walls[i % 4];
  ctx.fillRect(x - w / 2, y, w, h);
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = Math.max(1, 2 * s);
  ctx.strokeRect(x - w / 2, y, w, h);
  ctx.fillStyle = "#8fc4e6";
  ctx.fillRect(x - w * 0.38, y + 8 * s, w * 0.4, 34 * s);
  ctx.fillStyle = "#7a5234";
  ctx.fillRect(x + w * 0.12, y, w * 0.24, 44 * s);
  // striped awning
  const aw = awnings[i % 4];
  for (let k = 0; k < 6; k++) {
    ctx.fillStyle = k % 2 ? "#ffffff" : aw;
    // Six stripes share the wall's width plus 6 * s of overhang on each side, which makes 22 * s
    // per stripe. The extra 0.5 runs under the next stripe and closes hairline gaps between them.
    ctx.fillRect(x - w / 2 - 6 * s + k * ((w + 12 * s) / 6), y + 46 * s, (w + 12 * s) / 6 + 0.5, 14 * s);
  }
  ctx.fillStyle = mix(aw, "#000000", 0.25);
  ctx.fillRect(x - w / 2, y + h - 6 * s, w, 6 * s);
};

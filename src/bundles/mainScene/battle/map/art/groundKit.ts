/*
 * Paints the details of the land straight onto a canvas context, in map coordinates. Scattered
 * items get their places from spots(), which draws seeded positions, drops those refused by
 * offRoad() and adds a size from depth(); rows such as fences and hedges start from the road's
 * edges at one height instead. Nothing is remembered between calls, and the places follow from the
 * arguments, so a repaint gives the same layout. The functions leave their colours and line widths
 * set on the context, so each one sets what it needs before drawing.
 */
import { clearShadow, trySetShadow } from "../../../../../engine";
import { mix, rand } from "./horizonKit";
import type { MapPalette } from "./mapPlaces";
import { BAND_BOTTOM, BAND_TOP, RoadShape } from "./roadShape";

// Things on the land around the road, in map coordinates (y up). Items never land on the road
// or the walkway, and shrink with distance.

const X0 = -900, X1 = 900;

/**
 * Only the given point is tested, not the outline of the item, so pad has to cover the item's half
 * width. It is in plain map units and does not shrink with distance. Points in the walkway's band,
 * with a margin of 14 above and 16 below, are refused at any x.
 */
function offRoad(road: RoadShape, x: number, y: number, pad = 24): boolean {
  if (y < BAND_TOP + 14 && y > BAND_BOTTOM - 16) return false;
  return x < road.leftAt(y) - pad || x > road.rightAt(y) + pad;
}

/** n deterministic spots on the land between y0 and y1, with their depth scale. */
function spots(road: RoadShape, y0: number, y1: number, n: number, seed: number, pad = 24): Array<[number, number, number]> {
  const out: Array<[number, number, number]> = [];
  // The tries are capped at eight per wanted spot, so a strip that is mostly road or walkway ends
  // the loop instead of hanging it. Callers may get fewer than n spots, or none.
  for (let i = 0; out.length < n && i < n * 8; i++) {
    // The x and y draws step through different seeds so that the spots don't line up. Callers pass
    // different seeds (11, 23, 41 and so on) to keep one kind of item from landing on another.
    const x = X0 + rand(seed + i * 2.1) * (X1 - X0), y = y0 + rand(seed + i * 3.7 + 0.5) * (y1 - y0);
    if (offRoad(road, x, y, pad)) out.push([x, y, depth(road, y)]);
  }
  // Highest y first means far items are painted before near ones, so the near ones overlap them
  // correctly.
  return out.sort((a, b) => b[1] - a[1]);
}

/**
 * The scale is 1 at the bottom edge (y -450), 0.75 halfway and 0.5 at the road's top, and is held
 * within those limits beyond them.
 */
function depth(road: RoadShape, y: number): number {
  return 1 - 0.5 * Math.max(0, Math.min(1, (y + 450) / (road.topY + 450)));
}

export function tufts(ctx: CanvasRenderingContext2D, road: RoadShape, y0: number, y1: number, color: string, n: number): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = 2.4;
  ctx.beginPath();
  for (const [x, y, s] of spots(road, y0, y1, n, 11)) {
    // Three blades fan out from each spot: at full scale their feet are 5 apart and their outer
    // tips 8 from the middle.
    for (const dx of [-5, 0, 5]) { ctx.moveTo(x + dx * s, y); ctx.lineTo(x + dx * 1.6 * s, y + 11 * s); }
  }
  ctx.stroke();
}

export function flowers(ctx: CanvasRenderingContext2D, road: RoadShape, y0: number, y1: number, colors: string[], n: number): void {
  // The colour goes by the index after sorting, so colours alternate from far to near. The list
  // needs at least one entry.
  spots(road, y0, y1, n, 23).forEach(([x, y, s], i) => {
    ctx.fillStyle = colors[i % colors.length];
    ctx.beginPath();
    // Five petals sit 72 degrees apart. They leave a hole of radius 1.5 in the middle, which the
    // yellow centre of 2.6 covers.
    for (let k = 0; k < 5; k++) { const a = (k * Math.PI * 2) / 5; ctx.moveTo(x + Math.cos(a) * 5 * s + 3.5 * s, y + Math.sin(a) * 5 * s); ctx.arc(x + Math.cos(a) * 5 * s, y + Math.sin(a) * 5 * s, 3.5 * s, 0, Math.PI * 2); }
    ctx.fill();
    ctx.fillStyle = "#ffcf33";
    ctx.beginPath(); ctx.arc(x, y, 2.6 * s, 0, Math.PI * 2); ctx.fill();
  });
}

/**
 * The same function under a second name, seed included: calling both with the same range and count
 * puts leaves exactly on the flowers.
 */
export const leaves = flowers;

export function furrows(ctx: CanvasRenderingContext2D, road: RoadShape, y0: number, y1: number, a: string, b: string): void {
  for (let y = y0, i = 0; y < y1; i++) {
    // Bands get thinner with distance, from 18 at the bottom edge to 11 at the road's top. The
    // height stays above zero, so the loop always moves on; the last band may reach a little past
    // y1.
    const h = 14 * depth(road, y) + 4;
    ctx.fillStyle = i % 2 ? a : b;
    ctx.fillRect(X0, y, X1 - X0, h);
    y += h;
  }
  ctx.fillStyle = "rgba(90,160,60,0.6)";
  for (const [x, y, s] of spots(road, y0, y1, 120, 41, 10)) { ctx.beginPath(); ctx.arc(x, y, 3.4 * s, 0, Math.PI * 2); ctx.fill(); }
}

export function fence(ctx: CanvasRenderingContext2D, road: RoadShape, y: number, color: string): void {
  ctx.fillStyle = color;
  // The road's edges are read once, at the foot of the fence, and both runs stop 20 short of them.
  for (const [x0, x1] of [[X0, road.leftAt(y) - 20], [road.rightAt(y) + 20, X1]]) {
    for (let x = x0; x < x1; x += 34) ctx.fillRect(x, y, 6, 30);
    ctx.fillRect(x0, y + 10, x1 - x0, 4);
    ctx.fillRect(x0, y + 21, x1 - x0, 4);
  }
}

export function hay(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.fillStyle = "#e8c25a";
  ctx.beginPath(); ctx.ellipse(x, y + 20, 30, 22, 0, 0, Math.PI * 2); ctx.fill();
  ctx.strokeStyle = "#b88f2e"; ctx.lineWidth = 2;
  ctx.beginPath(); ctx.moveTo(x - 24, y + 14); ctx.quadraticCurveTo(x, y + 26, x + 24, y + 14); ctx.moveTo(x - 20, y + 26); ctx.quadraticCurveTo(x, y + 36, x + 20, y + 26); ctx.stroke();
}

export function sunflowers(ctx: CanvasRenderingContext2D, road: RoadShape, y0: number, y1: number): void {
  for (const [x, y, s] of spots(road, y0, y1, 70, 57)) {
    // Stem width depends on the scale, so each flower is stroked by itself. That also keeps a near
    // flower wholly in front of a farther one.
    ctx.strokeStyle = "#4a8a2e"; ctx.lineWidth = 3 * s;
    ctx.beginPath(); ctx.moveTo(x, y); ctx.lineTo(x, y + 26 * s); ctx.stroke();
    ctx.fillStyle = "#ffc21a";
    ctx.beginPath();
    for (let k = 0; k < 10; k++) { const a = (k * Math.PI) / 5; ctx.moveTo(x + Math.cos(a) * 9 * s + 4 * s, y + 30 * s + Math.sin(a) * 9 * s); ctx.arc(x + Math.cos(a) * 9 * s, y + 30 * s + Math.sin(a) * 9 * s, 4 * s, 0, Math.PI * 2); }
    ctx.fill();
    ctx.fillStyle = "#6a3a1a";
    ctx.beginPath(); ctx.arc(x, y + 30 * s, 6 * s, 0, Math.PI * 2); ctx.fill();
  }
}

export function plaza(ctx: CanvasRenderingContext2D, road: RoadShape, y0: number, y1: number, pal: MapPalette): void {
  ctx.fillStyle = mix(pal.paving, pal.grass, 0.25);
  // The fill spans the full width, road strip included, so it has to be painted before the road.
  ctx.fillRect(X0, y0, X1 - X0, y1 - y0);
  ctx.strokeStyle = mix(pal.pavingLine, pal.grass, 0.2);
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (let y = y0; y < y1; y += 44) { ctx.moveTo(X0, y); ctx.lineTo(X1, y); }
  for (let x = X0; x < X1; x += 44) { ctx.moveTo(x, y0); ctx.lineTo(x, y1); }
  ctx.stroke();
}

export function planters(ctx: CanvasRenderingContext2D, road: RoadShape, y: number): void {
  for (const x of [-820, -700, road.rightAt(y) + 90, 720]) {
    // Three of the positions are fixed, so a wide road could run into them; those are skipped. The
    // pad of 40 leaves 14 clear beside a box that reaches 26 from its centre.
    if (!offRoad(road, x, y, 40)) continue;
    ctx.fillStyle = "#a8664a"; ctx.fillRect(x - 26, y, 52, 22);
    ctx.fillStyle = "#5aae4a"; ctx.beginPath(); ctx.ellipse(x, y + 26, 28, 14, 0, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = "#ff6f91";
    for (const dx of [-14, 0, 14]) { ctx.beginPath(); ctx.arc(x + dx, y + 32, 4, 0, Math.PI * 2); ctx.fill(); }
  }
}

export function hedges(ctx: CanvasRenderingContext2D, road: RoadShape, y: number, color: string): void {
  ctx.fillStyle = color;
  for (const [x0, x1] of [[X0, road.leftAt(y) - 30], [road.rightAt(y) + 30, X1]]) {
    ctx.beginPath();
    // Circles of radius 18 every 26 overlap into one bumpy row. Centres stay at least 30 from the
    // road's edge, so 12 remains clear.
    for (let x = x0; x < x1; x += 26) { ctx.moveTo(x + 18, y + 16); ctx.arc(x, y + 16, 18, 0, Math.PI * 2); }
    ctx.fill();
  }
}

export function bench(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.fillStyle = "#8a5a32";
  ctx.fillRect(x - 34, y + 14, 68, 7); ctx.fillRect(x - 34, y + 26, 68, 7);
  ctx.fillStyle = "#444a52";
  ctx.fillRect(x - 30, y, 5, 16); ctx.fillRect(x + 25, y, 5, 16);
}

export function lake(ctx: CanvasRenderingContext2D, road: RoadShape, y0: number, y1: number, pal: MapPalette): void {
  const water = ctx.createLinearGradient(0, y0, 0, y1);
  water.addColorStop(0, "#3d7fc0"); water.addColorStop(1, mix("#8ec8ee", pal.skyLow, 0.4));
  ctx.fillStyle = water;
  ctx.beginPath();
  ctx.ellipse(-600, (y0 + y1) / 2, 420, (y1 - y0) / 2 + 10, 0, 0, Math.PI * 2);
  // The path runs on from the first ellipse to this one without a moveTo. The joining line is
  // closed back along itself and encloses nothing, so the fill shows two separate waters.
  ctx.ellipse(640, (y0 + y1) / 2 + 10, 400, (y1 - y0) / 2, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = "rgba(255,255,255,0.55)"; ctx.lineWidth = 2.5;
  ctx.beginPath();
  for (const [x, y] of spots(road, y0 + 10, y1 - 10, 30, 71, 40)) { ctx.moveTo(x - 14, y); ctx.lineTo(x + 14, y); }
  ctx.stroke();
}

export function reeds(ctx: CanvasRenderingContext2D, road: RoadShape, y: number): void {
  ctx.strokeStyle = "#5a7a3a"; ctx.lineWidth = 3;
  ctx.beginPath();
  for (let x = X0; x < X1; x += 19) {
    if (!offRoad(road, x, y + 10, 30)) continue;
    // The height is drawn from x itself, so a reed keeps its shape from one painting to the next.
    const h = 22 + rand(x) * 24;
    ctx.moveTo(x, y); ctx.quadraticCurveTo(x + 4, y + h / 2, x + rand(x + 1) * 10 - 5, y + h);
  }
  ctx.stroke();
  ctx.fillStyle = "#7a5232";
  // Steps of 57 are three reed steps of 19, so each head stands 8 to the right of every third
  // reed's foot. The road test is made higher up than for the reeds, at y + 30 instead of y + 10.
  for (let x = X0 + 8; x < X1; x += 57) if (offRoad(road, x, y + 30, 30)) { ctx.beginPath(); ctx.ellipse(x, y + 34, 3, 8, 0, 0, Math.PI * 2); ctx.fill(); }
}

export function rocks(ctx: CanvasRenderingContext2D, road: RoadShape, y0: number, y1: number, color: string, n: number): void {
  for (const [x, y, s] of spots(road, y0, y1, n, 83, 30)) {
    ctx.fillStyle = color;
    ctx.beginPath(); ctx.ellipse(x, y + 8 * s, 16 * s, 10 * s, 0, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = "rgba(255,255,255,0.2)";
    ctx.beginPath(); ctx.ellipse(x - 4 * s, y + 12 * s, 6 * s, 3 * s, 0, 0, Math.PI * 2); ctx.fill();
  }
}

/** Warm pools of street light on the paving, left and right of the road. */
export function lightPools(ctx: CanvasRenderingContext2D, road: RoadShape, _pal: MapPalette): void {
  for (const [x, y] of [[-760, -200], [-560, 150], [road.rightAt(150) + 180, 150], [700, -220]]) {
    const g = ctx.createRadialGradient(x, y, 10, x, y, 160);
    g.addColorStop(0, "rgba(255,220,140,0.45)"); g.addColorStop(1, "rgba(255,220,140,0)");
    ctx.fillStyle = g;
    // The square is exactly as wide as the gradient, 2 * 160, and the colour has faded to nothing
    // at that radius, so its sides don't show.
    ctx.fillRect(x - 160, y - 160, 320, 320);
  }
}

export function guardRails(ctx: CanvasRenderingContext2D, road: RoadShape, y0: number, y1: number): void {
  for (const side of [-1, 1]) {
    ctx.strokeStyle = "#c8ced6"; ctx.lineWidth = 5;
    // The gap of 26 shrinks with the road's scale, so the rail keeps to the road's perspective.
    const at = (y: number): number => (side < 0 ? road.leftAt(y) - 26 * road.scaleAt(y) : road.rightAt(y) + 26 * road.scaleAt(y));
    ctx.beginPath(); ctx.moveTo(at(y0) , y0 + 16); ctx.lineTo(at(y1), y1 + 6); ctx.stroke();
    ctx.fillStyle = "#8a929c";
    // Posts close up with distance: the step is 48 at scale 1 and 28 at scale 0.5. The added 8
    // keeps the loop moving even where the scale is close to zero.
    for (let y = y0; y < y1; y += 40 * road.scaleAt(y) + 8) ctx.fillRect(at(y) - 2, y, 4, 18 * road.scaleAt(y));
  }
}

export function fireflies(ctx: CanvasRenderingContext2D, road: RoadShape, n: number): void {
  for (const [x, y] of spots(road, -400, road.topY - 20, n, 151, 30)) {
    // The glow hovers 20 above its spot, and the square below is placed to match, from y + 10 to y
    // + 30.
    const g = ctx.createRadialGradient(x, y + 20, 0, x, y + 20, 10);
    g.addColorStop(0, "rgba(230,255,150,0.95)"); g.addColorStop(1, "rgba(230,255,150,0)");
    ctx.fillStyle = g;
    ctx.fillRect(x - 10, y + 10, 20, 20);
  }
}

export function lavaCracks(ctx: CanvasRenderingContext2D, road: RoadShape, y0: number, y1: number): void {
  ctx.strokeStyle = "#ff7a1f"; ctx.lineWidth = 3;
  trySetShadow(ctx, "rgba(255,120,30,0.9)", 8);
  ctx.beginPath();
  for (const [x, y, s] of spots(road, y0, y1, 26, 173, 40)) {
    ctx.moveTo(x, y);
    ctx.lineTo(x + 20 * s, y + 8 * s); ctx.lineTo(x + 34 * s, y + 2 * s); ctx.lineTo(x + 52 * s, y + 12 * s);
  }
  ctx.stroke();
  // The glow is a setting of the context, so it must be cleared after the stroke or later drawing
  // would carry an orange halo.
  clearShadow(ctx);
}

/** Rain on the asphalt: puddles reflecting the sky. */
export function puddles(ctx: CanvasRenderingContext2D, road: RoadShape, k: number): void {
  // k sets how many puddles are tried: 9 for 1, 18 for 2. Those that fall near the walkway are
  // skipped and not replaced, so fewer may appear.
  for (let i = 0; i < 9 * k; i++) {
    const y = -420 + rand(i + 300) * (road.topY + 380);
    if (y < BAND_TOP + 30 && y > BAND_BOTTOM - 30) continue;
    const l = road.leftAt(y), r = road.rightAt(y), s = road.scaleAt(y);
    // The centre is kept 40 times the scale away from either edge of the road at that height, so
    // the puddles narrow in with the road.
    const x = l + 40 * s + rand(i + 400) * (r - l - 80 * s);
    ctx.fillStyle = "rgba(170,200,230,0.28)";
    ctx.beginPath(); ctx.ellipse(x, y, 46 * s, 10 * s, 0, 0, Math.PI * 2); ctx.fill();
    ctx.strokeStyle = "rgba(230,240,255,0.35)"; ctx.lineWidth = 2;
    ctx.beginPath(); ctx.moveTo(x - 24 * s, y + 2 * s); ctx.lineTo(x + 10 * s, y + 2 * s); ctx.stroke();
  }
}

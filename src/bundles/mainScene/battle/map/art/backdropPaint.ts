import type { MapGeometry } from "../mapGeometry";
import { paintLaneCrossings, paintLanes } from "./lanePaint";
import { placeOf, type MapPalette } from "./mapPlaces";
import { BAND_BOTTOM, BAND_TOP, CREST_Y, RoadShape } from "./roadShape";
import { paintGroundDetails, paintScenery } from "./scenery";

/** The backdrop covers the widest and tallest screens the game fits (21:9 and a little more). */
export const BACKDROP_W = 1800;
export const BACKDROP_H = 900;
const X0 = -BACKDROP_W / 2, X1 = BACKDROP_W / 2, Y0 = -BACKDROP_H / 2, Y1 = BACKDROP_H / 2;

function poly(ctx: CanvasRenderingContext2D, pts: number[]): void {
  ctx.beginPath();
  ctx.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
  ctx.closePath();
}

function vgrad(ctx: CanvasRenderingContext2D, y0: number, y1: number, stops: Array<[number, string]>): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [t, c] of stops) g.addColorStop(t, c);
  return g;
}

/**
 * Paints a map's still picture: sky and far scenery, the land, the road narrowing into the
 * distance with its lanes, the walkway across the screen with the zebra crossing, the waiting
 * line at the crossing start and the chequered finish. The context maps the frame so that map
 * coordinates (origin at the screen centre, y up) can be used directly.
 */
export function paintBackdrop(ctx: CanvasRenderingContext2D, geo: MapGeometry): void {
  const place = placeOf(geo);
  const pal = place.palette;
  const road = new RoadShape(geo);
  ctx.save();
  ctx.translate(BACKDROP_W / 2, BACKDROP_H / 2);
  ctx.scale(1, -1);
  ctx.lineJoin = "round";
  ctx.lineCap = "round";

  // Sky, then what stands on the horizon.
  ctx.fillStyle = vgrad(ctx, road.topY, Y1, [[0, pal.skyLow], [0.45, pal.skyMid], [1, pal.skyTop]]);
  ctx.fillRect(X0, road.topY - 40, BACKDROP_W, Y1 - road.topY + 40);
  paintScenery(ctx, place.kind, road, pal);

  // The land: a gentle rise on near-only maps, flat to the horizon on the others.
  ctx.beginPath();
  ctx.moveTo(X0, Y0);
  if (road.far) {
    ctx.lineTo(X0, road.topY); ctx.lineTo(X1, road.topY);
  } else {
    ctx.lineTo(X0, CREST_Y - 24);
    ctx.quadraticCurveTo(0, CREST_Y + 26, X1, CREST_Y - 24);
  }
  ctx.lineTo(X1, Y0);
  ctx.closePath();
  ctx.fillStyle = vgrad(ctx, Y0, road.topY, [[0, pal.grassDark], [0.55, pal.grass], [1, mixColor(pal.grass, pal.skyLow, 0.35)]]);
  ctx.fill();
  paintGroundDetails(ctx, place.kind, road, pal);

  paintRoad(ctx, road, pal);
  paintLanes(ctx, road, pal);
  paintWalkway(ctx, road, pal);
  paintLaneCrossings(ctx, road);
  paintSafeAreas(ctx, geo, pal);
  paintStartAndFinish(ctx, road);
  ctx.restore();
}

function paintRoad(ctx: CanvasRenderingContext2D, road: RoadShape, pal: MapPalette): void {
  const top = road.topY, bot = Y0;
  poly(ctx, [road.leftAt(bot), bot, road.leftAt(top), top, road.rightAt(top), top, road.rightAt(bot), bot]);
  ctx.fillStyle = vgrad(ctx, bot, top, [[0, shade(pal.road, -0.12)], [0.6, pal.road], [1, pal.roadFar]]);
  ctx.fill();
  // Kerbs along both edges and a white edge line just inside them.
  for (const side of [-1, 1]) {
    const at = (y: number, inset: number): number => (side < 0 ? road.leftAt(y) + inset * road.scaleAt(y) : road.rightAt(y) - inset * road.scaleAt(y));
    poly(ctx, [at(bot, 0), bot, at(top, 0), top, at(top, -10), top, at(bot, -10), bot]);
    ctx.fillStyle = pal.curb;
    ctx.fill();
    poly(ctx, [at(bot, 10), bot, at(top, 10), top, at(top, 16), top, at(bot, 16), bot]);
    ctx.fillStyle = pal.paint;
    ctx.globalAlpha = 0.85;
    ctx.fill();
    ctx.globalAlpha = 1;
  }
}

/** The walkway across the screen: paving on both sides, the zebra crossing over the road. */
function paintWalkway(ctx: CanvasRenderingContext2D, road: RoadShape, pal: MapPalette): void {
  const t = BAND_TOP, b = BAND_BOTTOM;
  const lt = road.leftAt(t), lb = road.leftAt(b), rt = road.rightAt(t), rb = road.rightAt(b);
  for (const side of [-1, 1]) {
    const pts = side < 0 ? [X0, b, lb, b, lt, t, X0, t] : [rb, b, X1, b, X1, t, rt, t];
    poly(ctx, pts);
    ctx.fillStyle = pal.paving;
    ctx.fill();
    ctx.save();
    ctx.clip();
    ctx.strokeStyle = pal.pavingLine;
    ctx.lineWidth = 2;
    ctx.beginPath();
    for (let y = b + 30; y < t; y += 30) { ctx.moveTo(X0, y); ctx.lineTo(X1, y); }
    for (let row = 0, y = b; y < t; y += 30, row++) {
      for (let x = X0 + (row % 2) * 30; x < X1; x += 60) { ctx.moveTo(x, y); ctx.lineTo(x, y + 30); }
    }
    ctx.stroke();
    ctx.restore();
    // kerb stones at the edges of the walkway
    ctx.fillStyle = pal.curb;
    const x0 = side < 0 ? X0 : rt, x1 = side < 0 ? lt : X1;
    ctx.fillRect(x0, t, x1 - x0, 8);
    const xb0 = side < 0 ? X0 : rb, xb1 = side < 0 ? lb : X1;
    ctx.fillRect(xb0, b - 9, xb1 - xb0, 9);
  }
  // Zebra stripes follow the road's perspective.
  const n = Math.max(6, Math.round((road.rightX0 - road.leftX0) / 58));
  ctx.fillStyle = pal.paint;
  for (let i = 0; i < n; i++) {
    const f0 = (i + 0.22) / n, f1 = (i + 0.78) / n;
    const xt0 = lt + (rt - lt) * f0, xt1 = lt + (rt - lt) * f1, xb0 = lb + (rb - lb) * f0, xb1 = lb + (rb - lb) * f1;
    poly(ctx, [xb0, b + 4, xb1, b + 4, xt1, t - 4, xt0, t - 4]);
    ctx.globalAlpha = 0.92;
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

/** Places where a mother duck may lay: a hatched yellow box on the crossing. */
function paintSafeAreas(ctx: CanvasRenderingContext2D, geo: MapGeometry, pal: MapPalette): void {
  for (const a of geo.safeAreas) {
    const x = a.x - a.width / 2, y = a.y - a.height / 2;
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, a.width, a.height);
    ctx.clip();
    ctx.fillStyle = "rgba(255,214,64,0.28)";
    ctx.fillRect(x, y, a.width, a.height);
    ctx.strokeStyle = "rgba(255,200,40,0.8)";
    ctx.lineWidth = 5;
    ctx.beginPath();
    for (let d = -a.height; d < a.width; d += 16) { ctx.moveTo(x + d, y); ctx.lineTo(x + d + a.height, y + a.height); }
    ctx.stroke();
    ctx.restore();
    ctx.strokeStyle = pal.paint === "#ffffff" ? "#ffc21a" : "#ffd54a";
    ctx.lineWidth = 3;
    ctx.strokeRect(x, y, a.width, a.height);
  }
}

/** Yellow tactile tiles where the ducks wait, a chequered strip and a flag at the finish. */
function paintStartAndFinish(ctx: CanvasRenderingContext2D, road: RoadShape): void {
  const t = BAND_TOP, b = BAND_BOTTOM;
  const sx = road.rightAt(0) + 4;
  ctx.fillStyle = "#ffc21a";
  ctx.fillRect(sx, b, 18, t - b);
  ctx.fillStyle = "#e09a00";
  for (let y = b + 6; y < t - 2; y += 10) for (const dx of [5, 13]) { ctx.beginPath(); ctx.arc(sx + dx, y, 2.2, 0, Math.PI * 2); ctx.fill(); }
  const fx = road.leftAt(0) - 22;
  const cell = (t - b) / 8;
  for (let r = 0; r < 8; r++) for (let c = 0; c < 2; c++) {
    ctx.fillStyle = (r + c) % 2 ? "#222831" : "#ffffff";
    ctx.fillRect(fx + c * 11, b + r * cell, 11, cell);
  }
  // the finish flag stands just behind the walkway
  ctx.fillStyle = "#d8dde3";
  // (short enough to stay clear of the counter's sign above it)
  ctx.fillRect(fx - 4, t, 5, 58);
  poly(ctx, [fx + 1, t + 58, fx + 44, t + 46, fx + 1, t + 34]);
  ctx.fillStyle = "#e8413c";
  ctx.fill();
  ctx.strokeStyle = "#7a1e1a";
  ctx.lineWidth = 2;
  ctx.stroke();
}

export function shade(hex: string, amt: number): string {
  return mixColor(hex, amt >= 0 ? "#ffffff" : "#000000", Math.abs(amt));
}

export function mixColor(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return "#" + pa.map((v, i) => Math.round(v + (pb[i] - v) * t).toString(16).padStart(2, "0")).join("");
}

import { trySetLineDash } from "../../../../../engine";
import type { MapPalette } from "./mapPlaces";
import { BAND_BOTTOM, BAND_TOP, RoadShape } from "./roadShape";

/** The backdrop's lowest edge: lanes are drawn down to it. */
const Y_BOTTOM = -450;
/** Half a track's width on the ducks' line (a wolf is 80 wide there). */
const TRACK_HALF = 30;

function mix(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return "#" + pa.map((v, i) => Math.round(v + (pb[i] - v) * t).toString(16).padStart(2, "0")).join("");
}

/** Heights where a lane's track is sampled: a regular step plus every waypoint, so its bends are exact. */
function sampleYs(pts: readonly { y: number }[], yTop: number, yBottom: number): number[] {
  const ys = new Set<number>();
  for (let y = yTop; y >= yBottom; y -= 8) ys.add(y);
  for (const p of pts) if (p.y <= yTop && p.y >= yBottom) ys.add(p.y);
  return [...ys].sort((a, b) => b - a);
}

/**
 * The outline of a lane's track (x, y pairs around it): centred on the lane's path from where the
 * road begins down to the bottom, as wide as a wolf at each height.
 */
export function laneTrack(road: RoadShape, pts: { x: number; y: number }[], yTop: number, yBottom = Y_BOTTOM): number[] {
  const left: number[] = [], right: number[] = [];
  for (const y of sampleYs(pts, yTop, yBottom)) {
    const x = RoadShape.laneX(pts, y);
    if (Number.isNaN(x)) continue;
    const hw = TRACK_HALF * road.scaleAt(y);
    left.push(x - hw, y);
    right.unshift(x + hw, y);
  }
  if (left.length < 4) return [];
  const out = left;
  for (let i = 0; i < right.length; i += 2) out.push(right[i], right[i + 1]);
  return out;
}

/** Where the lanes start being drawn: the top of the road, or lower when every lane starts lower. */
export function laneTop(road: RoadShape): number {
  return Math.min(road.topY, Math.max(...road.lanes.map((l) => l[0].y)));
}

function poly(ctx: CanvasRenderingContext2D, pts: number[]): void {
  ctx.beginPath();
  ctx.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
  ctx.closePath();
}

/** One side of a track as a line, for its painted edge. */
function edgeLine(ctx: CanvasRenderingContext2D, outline: number[], from: number, to: number): void {
  ctx.beginPath();
  for (let i = from; i < to; i += 2) (i === from ? ctx.moveTo(outline[i], outline[i + 1]) : ctx.lineTo(outline[i], outline[i + 1]));
  ctx.stroke();
}

/**
 * Each lane: a darker track as wide as a wolf, thin light edges, and a trail of painted paw
 * prints heading down it, so a player sees at once where wolves will run. Dashed lines between
 * neighbouring lanes keep the road looking like a road.
 */
export function paintLanes(ctx: CanvasRenderingContext2D, road: RoadShape, pal: MapPalette): void {
  const lanes = road.lanes;
  const yTop = laneTop(road);
  for (const pts of lanes) {
    const outline = laneTrack(road, pts, yTop);
    if (!outline.length) continue;
    poly(ctx, outline);
    ctx.fillStyle = "rgba(0,0,0,0.16)";
    ctx.fill();
    ctx.strokeStyle = mix(pal.paint, pal.road, 0.45);
    ctx.globalAlpha = 0.55;
    ctx.lineWidth = 2.2;
    const half = outline.length / 2;
    edgeLine(ctx, outline, 0, half);
    edgeLine(ctx, outline, half, outline.length);
    ctx.globalAlpha = 1;
    let side = 1;
    for (let y = yTop - 24; y >= Y_BOTTOM + 20;) {
      const s = road.scaleAt(y);
      if (y > BAND_TOP + 14 * s || y < BAND_BOTTOM - 14 * s) {
        const x = RoadShape.laneX(pts, y);
        if (!Number.isNaN(x)) paw(ctx, x + side * 9 * s, y, s, pal);
        side = -side;
      }
      y -= 46 * s + 4;
    }
  }
  // Dashes halfway between neighbouring lanes, shortening into the distance.
  const order = lanes.map((l, i) => [RoadShape.laneX(l, 0), i] as const).sort((a, b) => a[0] - b[0]).map((a) => a[1]);
  ctx.fillStyle = pal.paint;
  for (let k = 0; k + 1 < order.length; k++) {
    const a = lanes[order[k]], b = lanes[order[k + 1]];
    let y = yTop;
    while (y > Y_BOTTOM) {
      const s = road.scaleAt(y);
      const len = 34 * s, gap = 30 * s, w = 3.2 * s + 1;
      const ya = y, yb = y - len;
      const xa = (RoadShape.laneX(a, ya) + RoadShape.laneX(b, ya)) / 2, xb = (RoadShape.laneX(a, yb) + RoadShape.laneX(b, yb)) / 2;
      if (!Number.isNaN(xa) && !Number.isNaN(xb) && (ya < BAND_BOTTOM - 6 || yb > BAND_TOP + 6)) {
        poly(ctx, [xa - w, ya, xa + w, ya, xb + w, yb, xb - w, yb]);
        ctx.globalAlpha = 0.8;
        ctx.fill();
        ctx.globalAlpha = 1;
      }
      y -= len + gap;
    }
  }
}

/** A painted paw print, toes towards the viewer (the way the wolves run). */
function paw(ctx: CanvasRenderingContext2D, x: number, y: number, s: number, pal: MapPalette): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s * 0.8);
  ctx.fillStyle = mix(pal.paint, pal.road, 0.3);
  ctx.globalAlpha = 0.5;
  ctx.beginPath();
  ctx.ellipse(0, 3, 7.5, 6.5, 0, 0, Math.PI * 2);
  for (const [dx, dy] of [[-8.5, -5], [-3.2, -9.5], [3.2, -9.5], [8.5, -5]]) { ctx.moveTo(dx + 3, dy); ctx.ellipse(dx, dy, 3, 3.8, 0, 0, Math.PI * 2); }
  ctx.fill();
  ctx.restore();
}

/**
 * Where each lane cuts across the walkway, a red band over the zebra: the places where a waiting
 * duck is in the wolves' way. Between them the crossing is safe to wait on.
 */
export function paintLaneCrossings(ctx: CanvasRenderingContext2D, road: RoadShape): void {
  for (const pts of road.lanes) {
    const outline = laneTrack(road, pts, BAND_TOP, BAND_BOTTOM);
    if (!outline.length) continue;
    poly(ctx, outline);
    ctx.fillStyle = "rgba(255,72,48,0.24)";
    ctx.fill();
    ctx.strokeStyle = "rgba(230,60,40,0.75)";
    ctx.lineWidth = 3;
    trySetLineDash(ctx, [9, 7]);
    const half = outline.length / 2;
    edgeLine(ctx, outline, 0, half);
    edgeLine(ctx, outline, half, outline.length);
    trySetLineDash(ctx, []);
  }
}

import type { MapGeometry, MapPoint } from "../mapGeometry";

/** The walkway across the screen: ducks walk along its middle, the guard just behind them. */
export const BAND_TOP = 52;
export const BAND_BOTTOM = -66;
/** Near-only maps: the road runs up and over a rise at this height; the sky shows above. */
export const CREST_Y = 300;
/** A wolf comes into view one box height below waypoint 0 of its lane. */
const WOLF_BOX_H = 110;
/** Lanes keep at least this far from the road's edges: a wolf's half width, less in the distance. */
const EDGE_MARGIN = 44;
const EDGE_MARGIN_FAR = 22;

/**
 * The road as the art draws it, worked out from the map's geometry: its two edges are straight
 * lines through the finish and the crossing start on the ducks' line, meeting towards a vanishing
 * point above (at the horizon on maps with far lanes, far above the top on the others). The
 * road is made wide enough at the top that every lane stays inside it.
 */
export class RoadShape {
  readonly far: boolean;
  /** where the road ends at the top (the horizon, or the rise of a near-only map) */
  readonly topY: number;
  readonly leftX0: number;
  readonly rightX0: number;
  /** edge x at the vanishing height */
  private leftTop: number;
  private rightTop: number;
  private vpY: number;
  /** the ducks' line, where the edges pass through the finish and the crossing start */
  private y0: number;
  readonly lanes: MapPoint[][];

  constructor(readonly geo: MapGeometry) {
    this.far = geo.lanes.some((l) => !!l.far);
    this.topY = this.far ? geo.horizonY : Math.min(geo.horizonY, CREST_Y);
    this.vpY = this.far ? geo.horizonY : 1400;
    this.y0 = geo.acrossStart.y;
    this.leftX0 = geo.finishX;
    this.rightX0 = geo.acrossStart.x;
    this.lanes = geo.lanes.map((l) => [...(l.far ?? []), ...l.near.slice(l.far ? 1 : 0)]);
    const tops = this.lanes.map((pts) => pts[0].x);
    const mid = tops.length ? tops.reduce((a, b) => a + b, 0) / tops.length : (this.leftX0 + this.rightX0) / 2;
    // Start from a narrow top and widen it until every lane point sits inside.
    this.leftTop = mid - 12;
    this.rightTop = mid + 12;
    for (const pts of this.lanes) {
      // the waypoints, and the path every few units from where its wolves come into view
      const along: MapPoint[] = [...pts];
      for (let y = pts[0].y - WOLF_BOX_H; y > this.y0; y -= 10) along.push({ x: RoadShape.laneX(pts, y), y });
      for (const pt of along) {
        if (pt.y <= this.y0 || pt.y >= this.vpY || Number.isNaN(pt.x)) continue;
        const k = (pt.y - this.y0) / (this.vpY - this.y0);
        const margin = EDGE_MARGIN + (EDGE_MARGIN_FAR - EDGE_MARGIN) * Math.min(1, k);
        const needL = (pt.x - margin - this.leftX0 * (1 - k)) / k;
        const needR = (pt.x + margin - this.rightX0 * (1 - k)) / k;
        if (needL < this.leftTop) this.leftTop = needL;
        if (needR > this.rightTop) this.rightTop = needR;
      }
    }
  }

  leftAt(y: number): number { return this.leftX0 + ((y - this.y0) / (this.vpY - this.y0)) * (this.leftTop - this.leftX0); }
  rightAt(y: number): number { return this.rightX0 + ((y - this.y0) / (this.vpY - this.y0)) * (this.rightTop - this.rightX0); }
  /** How much smaller things look at height y than on the ducks' line (1 there). */
  scaleAt(y: number): number {
    const w0 = this.rightX0 - this.leftX0;
    return w0 > 0 ? Math.max(0.05, (this.rightAt(y) - this.leftAt(y)) / w0) : 1;
  }

  /** x of a lane path at height y (paths run downwards), or NaN outside the path. */
  static laneX(pts: MapPoint[], y: number): number {
    for (let i = 0; i + 1 < pts.length; i++) {
      const a = pts[i], b = pts[i + 1];
      const lo = Math.min(a.y, b.y), hi = Math.max(a.y, b.y);
      if (y >= lo && y <= hi) {
        if (hi - lo < 1e-6) return a.x;
        return a.x + ((y - a.y) / (b.y - a.y)) * (b.x - a.x);
      }
    }
    return NaN;
  }
}

import type { BattleLevelMapBase } from "../../../src/bundles/mainScene/battle/map/BattleLevelMapBase";
import { pathPoints, type Pt } from "./WolfForecast";

export const DUCK_HALF = 30;
export const WOLF_HALF = 40;
export const PLAYER_HALF = 35;
const MARGIN = 8;

/** Where a lane cuts the action line: the x-range its path covers between two heights. */
function xRangeBetween(pts: Pt[], yLo: number, yHi: number): [number, number] {
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i];
    const b = pts[i + 1];
    for (let k = 0; k <= 20; k++) {
      const x = a.x + ((b.x - a.x) * k) / 20;
      const y = a.y + ((b.y - a.y) * k) / 20;
      if (y >= yLo && y <= yHi) { lo = Math.min(lo, x); hi = Math.max(hi, x); }
    }
  }
  return lo <= hi ? [lo, hi] : [0, 0];
}

export interface Band {
  lane: number;
  /** duck centres in [left, right] can be met by a wolf of this lane */
  left: number;
  right: number;
}

/**
 * The road as a player reads it: where each lane crosses the ducks' line (the band a duck must
 * not stand in while a wolf passes), the gaps between, the crossing start and the finish.
 */
export class RoadModel {
  readonly bands: Band[];
  readonly finishX: number;
  readonly acrossX: number;
  readonly wolfHeight: number;
  readonly laneCount: number;
  /** the near paths, by lane */
  readonly nearPaths: Pt[][];
  readonly farPaths: (Pt[] | null)[];
  readonly fullY: number;

  constructor(map: BattleLevelMapBase, wolfHeight: number) {
    this.wolfHeight = wolfHeight;
    this.finishX = map.getFinishX();
    this.acrossX = map.getAcrossStartX();
    this.fullY = map.getEnemyMaxScaleY();
    const near = map.nodeNearList?.children ?? [];
    this.laneCount = near.length;
    this.nearPaths = near.map((n) => pathPoints(n) ?? []);
    this.farPaths = near.map((_n, i) => pathPoints(map.nodeFarList?.children[i] ?? null));
    this.bands = this.nearPaths.map((pts, lane) => {
      const [lo, hi] = xRangeBetween(pts, -wolfHeight - 20, 70);
      return { lane, left: lo - WOLF_HALF - DUCK_HALF - MARGIN, right: hi + WOLF_HALF + DUCK_HALF + MARGIN };
    }).sort((a, b) => b.right - a.right); // right to left, the order a duck meets them
  }

  /** The band a duck centre at x stands in, or null in a gap. */
  bandAt(x: number): Band | null {
    for (const b of this.bands) if (x >= b.left && x <= b.right) return b;
    return null;
  }

  /** The first band a duck walking left from x will still meet (its right edge at or left of x). */
  nextBand(x: number): Band | null {
    for (const b of this.bands) if (b.right <= x + 0.001) return b;
    return null;
  }

  /** The gap (free stretch) to the left of a band, as [left, right] of duck centres. */
  gapLeftOf(band: Band): [number, number] {
    const i = this.bands.indexOf(band);
    const next = this.bands[i + 1];
    return [next ? next.right : -Infinity, band.left];
  }
}

/** A point for the geometry helpers. */
export interface PointLike { x: number; y: number }

const EPS = 1e-9;

function cross(o: PointLike, a: PointLike, b: PointLike): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

/** Small plane-geometry tests. */
export class GeometryUtil {
  /** Whether p lies on the segment a–b. */
  static pointOnLine(p: PointLike, a: PointLike, b: PointLike, tolerance = EPS): boolean {
    if (Math.abs(cross(a, b, p)) > tolerance * Math.max(1, Math.hypot(b.x - a.x, b.y - a.y))) return false;
    return p.x >= Math.min(a.x, b.x) - tolerance && p.x <= Math.max(a.x, b.x) + tolerance
      && p.y >= Math.min(a.y, b.y) - tolerance && p.y <= Math.max(a.y, b.y) + tolerance;
  }

  /** Same-side test on all three edges; points on an edge count as inside. */
  static pointInTriangle(p: PointLike, a: PointLike, b: PointLike, c: PointLike): boolean {
    const d1 = cross(a, b, p);
    const d2 = cross(b, c, p);
    const d3 = cross(c, a, p);
    const neg = d1 < 0 || d2 < 0 || d3 < 0;
    const pos = d1 > 0 || d2 > 0 || d3 > 0;
    return !(neg && pos);
  }

  /** Distance from p to the infinite line through a and b (to a itself when a = b). */
  static pointLineDistance(p: PointLike, a: PointLike, b: PointLike): number {
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    if (len < EPS) return Math.hypot(p.x - a.x, p.y - a.y);
    return Math.abs(cross(a, b, p)) / len;
  }
}

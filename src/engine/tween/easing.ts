/** Easing functions t → t with f(0) = 0 and f(1) = 1. */
export type EasingFn = (t: number) => number;

const { PI, sin, cos, pow, sqrt } = Math;

/**
 * Four parabolas share the curvature 7.5625 = 2.75², and each branch shifts t to the middle of its
 * arc so that neighbours meet at exactly 1. For t = 0.5 the second branch gives t ≈ -0.0455, hence
 * 0.015625 + 0.75 = 0.765625.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) { t -= 1.5 / 2.75; return 7.5625 * t * t + 0.75; }
  if (t < 2.5 / 2.75) { t -= 2.25 / 2.75; return 7.5625 * t * t + 0.9375; }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}
/**
 * Overshoot of the back easings: with this value backIn dips to about -0.1 before rising.
 */
const S = 1.70158;

export const easings = {
  linear: (t: number) => t,
  constant: (t: number) => (t >= 1 ? 1 : 0),
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => { const u = t - 1; return u * u * u + 1; },
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => { const u = t - 1; return 1 - u * u * u * u; },
  quartInOut: (t: number) => (t < 0.5 ? 8 * t ** 4 : 1 - 8 * (t - 1) ** 4),
  quintIn: (t: number) => t ** 5,
  quintOut: (t: number) => 1 + (t - 1) ** 5,
  quintInOut: (t: number) => (t < 0.5 ? 16 * t ** 5 : 1 + 16 * (t - 1) ** 5),
  // cos(PI / 2) is about 6e-17 in floating point, so without the test the end would land just
  // under 1.
  sineIn: (t: number) => (t === 1 ? 1 : 1 - cos((t * PI) / 2)),
  sineOut: (t: number) => sin((t * PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - cos(PI * t)),
  // The power alone gives 1/1024 at t = 0, so the start is pinned to 0.
  expoIn: (t: number) => (t === 0 ? 0 : pow(1024, t - 1)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - pow(2, -10 * t)),
  expoInOut: (t: number) => (t === 0 ? 0 : t === 1 ? 1 : t < 0.5 ? 0.5 * pow(1024, 2 * t - 1) : 0.5 * (2 - pow(2, -20 * t + 10))),
  // Needs t within -1…1: beyond that the root is of a negative number and the result is NaN.
  circIn: (t: number) => 1 - sqrt(1 - t * t),
  circOut: (t: number) => sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number) => (t < 0.5 ? (1 - sqrt(1 - 4 * t * t)) / 2 : (sqrt(1 - (2 * t - 2) ** 2) + 1) / 2),
  elasticIn: (t: number) => (t === 0 || t === 1 ? t : -pow(2, 10 * (t - 1)) * sin((t - 1.1) * 5 * PI)),
  elasticOut: (t: number) => (t === 0 || t === 1 ? t : pow(2, -10 * t) * sin((t - 0.1) * 5 * PI) + 1),
  elasticInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    t *= 2;
    // With t doubled, both halves reach 0.5 at t = 1, where the sine is -1.
    return t < 1 ? -0.5 * pow(2, 10 * (t - 1)) * sin((t - 1.1) * 5 * PI) : 0.5 * pow(2, -10 * (t - 1)) * sin((t - 1.1) * 5 * PI) + 1;
  },
  backIn: (t: number) => (t === 1 ? 1 : t * t * ((S + 1) * t - S)),
  backOut: (t: number) => { if (t === 0) return 0; const u = t - 1; return u * u * ((S + 1) * u + S) + 1; },
  backInOut: (t: number) => {
    // Each half is scaled by 0.5, so the overshoot is enlarged to keep it visible.
    const s = S * 1.525;
    t *= 2;
    return t < 1 ? 0.5 * (t * t * ((s + 1) * t - s)) : 0.5 * ((t - 2) * (t - 2) * ((s + 1) * (t - 2) + s) + 2);
  },
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  // Two half-size bounces, the first mirrored: t = 0.25 gives (1 - 0.765625) * 0.5 ≈ 0.117.
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) * 0.5 : bounceOut(2 * t - 1) * 0.5 + 0.5),
  smooth: (t: number) => t * t * (3 - 2 * t),
  // Slope and curvature are both zero at the ends, where smooth has only zero slope.
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easings;

/** t^rate: an ease-in of a given rate. */
export function easeIn(rate: number): EasingFn { return (t) => pow(t, rate); }
/** 1 - (1 - t)^rate... as the classic engines define it: t^(1/rate). */
export function easeOut(rate: number): EasingFn { return (t) => pow(t, 1 / rate); }

export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (!e) return easings.linear;
  if (typeof e === "function") return e;
  // A name outside the table, possible when it comes from untyped data, falls back to linear.
  return easings[e] ?? easings.linear;
}

// Small SVG drawing helpers for the report: scales, ticks, axes and escaped text.

/** Text for SVG and HTML: the five characters that could end a tag or an attribute. */
export function esc(s: string | number): string {
  return String(s).replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);
}

/** A coordinate as short text; a value that is not finite is a fault of the caller, drawn at 0. */
export function px(v: number): string {
  return Number.isFinite(v) ? String(Math.round(v * 10) / 10) : "0";
}

export interface LinearScale {
  (v: number): number;
  domain: [number, number];
  ticks: number[];
}

/** 1, 2 or 5 times a power of ten, the smallest such not under `raw`. */
export function niceStep(raw: number): number {
  if (!(raw > 0) || !Number.isFinite(raw)) return 1;
  const p = Math.pow(10, Math.floor(Math.log10(raw)));
  for (const m of [1, 2, 5, 10]) if (m * p >= raw - 1e-9 * p) return m * p;
  return 10 * p;
}

/**
 * A scale from [lo, hi] onto [r0, r1] whose top is rounded up to a tick (about `count` of them).
 * An empty or flat domain still gives a usable scale: 0..1 above the value.
 */
export function linearScale(lo: number, hi: number, r0: number, r1: number, count = 5): LinearScale {
  let a = Number.isFinite(lo) ? lo : 0;
  let b = Number.isFinite(hi) ? hi : a + 1;
  if (b < a) [a, b] = [b, a];
  if (b === a) b = a + 1;
  const step = niceStep((b - a) / Math.max(1, count));
  a = Math.floor(a / step + 1e-9) * step;
  b = Math.ceil(b / step - 1e-9) * step;
  const ticks: number[] = [];
  const digits = Math.max(0, -Math.floor(Math.log10(step)));
  for (let k = Math.round(a / step); k * step <= b + step * 1e-6; k++) ticks.push(Number((k * step).toFixed(digits)));
  const f = ((v: number) => r0 + ((v - a) / (b - a)) * (r1 - r0)) as LinearScale;
  f.domain = [a, b];
  f.ticks = ticks;
  return f;
}

/** Evenly spaced slots for the levels. */
export interface BandScale {
  /** centre of the i-th slot */
  at(i: number): number;
  width: number;
}

export function bandScale(n: number, r0: number, r1: number): BandScale {
  const width = (r1 - r0) / Math.max(1, n);
  return { at: (i) => r0 + (i + 0.5) * width, width };
}

/** Plot frame inside an SVG of width × height. */
export interface Frame {
  width: number;
  height: number;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export function frame(width: number, height: number, m = { l: 50, r: 10, t: 26, b: 34 }): Frame {
  return { width, height, left: m.l, right: width - m.r, top: m.t, bottom: height - m.b };
}

/** Tick labels 1000 and up as "1k", "1.5k". */
export function tickText(v: number): string {
  if (Math.abs(v) >= 1000) return String(Math.round(v / 100) / 10) + "k";
  return String(Math.round(v * 100) / 100);
}

/** Grid lines and labels for y; level labels for x; a title at the top left, the unit at the top right. */
export function axes(f: Frame, y: LinearScale, levels: readonly string[], x: BandScale, title: string, yLabel: string): string {
  const out: string[] = [];
  if (title) out.push(`<text class="title" x="4" y="16">${esc(title)}</text>`);
  out.push(`<text class="unit" x="${px(f.right)}" y="16" text-anchor="end">${esc(yLabel)}</text>`);
  for (const t of y.ticks) {
    const yy = px(y(t));
    out.push(`<line class="grid" x1="${px(f.left)}" x2="${px(f.right)}" y1="${yy}" y2="${yy}"/>`);
    out.push(`<text class="tick" x="${px(f.left - 5)}" y="${yy}" text-anchor="end" dominant-baseline="middle">${esc(tickText(t))}</text>`);
  }
  out.push(`<line class="axis" x1="${px(f.left)}" x2="${px(f.right)}" y1="${px(f.bottom)}" y2="${px(f.bottom)}"/>`);
  levels.forEach((id, i) => {
    out.push(`<text class="tick" x="${px(x.at(i))}" y="${px(f.bottom + 14)}" text-anchor="middle">${esc(id)}</text>`);
  });
  out.push(`<text class="unit" x="${px((f.left + f.right) / 2)}" y="${px(f.height - 4)}" text-anchor="middle">关卡</text>`);
  return out.join("");
}

export function svg(f: Frame, body: string, label: string): string {
  return `<svg class="plot" width="${f.width}" height="${f.height}" viewBox="0 0 ${f.width} ${f.height}" role="img" aria-label="${esc(label)}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`;
}

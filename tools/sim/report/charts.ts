// The report's plots as inline SVG: lines over the levels, boxes with strips, stacked duck fates.
import { axes, bandScale, esc, frame, linearScale, px, svg } from "./svg";
import type { Spread } from "./summary";

/** How one series is drawn: the second table set is dashed and hollow. */
export interface Look {
  label: string;
  colour: string;
  dashed: boolean;
}

export interface LineSeries extends Look {
  /** one value per level, null where the level has no figure */
  values: Array<number | null>;
  tips: Array<string | null>;
}

export interface LineChart {
  id: string;
  title: string;
  unit: string;
  levelIds: string[];
  series: LineSeries[];
  /** top of the y axis; otherwise the largest value */
  yMax?: number;
  /** grey text under a level's slot (for instance "无弹窗") */
  notes?: Array<string | null>;
  width?: number;
  height?: number;
}

const W = 940;

function maxOf(values: Iterable<number | null | undefined>, floor = 0): number {
  let m = floor;
  for (const v of values) if (v !== null && v !== undefined && Number.isFinite(v) && v > m) m = v;
  return m;
}

export function lineChart(c: LineChart): string {
  const f = frame(c.width ?? W, c.height ?? 280);
  const x = bandScale(c.levelIds.length, f.left, f.right);
  const y = linearScale(0, c.yMax ?? maxOf(c.series.flatMap((s) => s.values), 1), f.bottom, f.top);
  const body: string[] = [axes(f, y, c.levelIds, x, c.title, c.unit)];
  (c.notes ?? []).forEach((n, i) => {
    if (n) body.push(`<text class="note" x="${px(x.at(i))}" y="${px(f.bottom - 6)}" text-anchor="middle">${esc(n)}</text>`);
  });
  // Lines that lie on each other (several bots at 0 %) are drawn a hair apart.
  const spreadPx = 1.6;
  c.series.forEach((s, k) => {
    const dy = (k - (c.series.length - 1) / 2) * spreadPx;
    let d = "";
    let pen = false;
    s.values.forEach((v, i) => {
      if (v === null || !Number.isFinite(v)) { pen = false; return; }
      d += (pen ? "L" : "M") + px(x.at(i)) + " " + px(y(v) + dy);
      pen = true;
    });
    const dash = s.dashed ? ` stroke-dasharray="6 4"` : "";
    if (d) body.push(`<path class="line" d="${d}" stroke="${s.colour}"${dash}/>`);
    s.values.forEach((v, i) => {
      if (v === null || !Number.isFinite(v)) return;
      const fill = s.dashed ? "#fff" : s.colour;
      const tip = s.tips[i] ? `<title>${esc(s.tips[i]!)}</title>` : "";
      body.push(`<circle class="mark" cx="${px(x.at(i))}" cy="${px(y(v) + dy)}" r="3.5" fill="${fill}" stroke="${s.colour}">${tip}</circle>`);
    });
  });
  return svg(f, body.join(""), c.title || c.id).replace("<svg ", `<svg data-plot="${esc(c.id)}" `);
}

export interface BoxGroup extends Look {
  spreads: Array<Spread | null>;
  /** each level's values, for the strip over the box */
  values: number[][];
  tips: Array<string | null>;
  /** a target per level (the score target), drawn across the group's box */
  targets?: Array<number | null>;
}

export interface BoxChart {
  id: string;
  title: string;
  unit: string;
  levelIds: string[];
  groups: BoxGroup[];
  /** shared by the panels of one plot so they compare */
  yMax: number;
  width?: number;
  height?: number;
}

export const TARGET_COLOUR = "#b83232";

/** A box (quartiles), whiskers (least and most), a median line and every play as a dot, per level. */
export function boxChart(c: BoxChart): string {
  const f = frame(c.width ?? 460, c.height ?? 230, { l: 44, r: 8, t: 26, b: 34 });
  const x = bandScale(c.levelIds.length, f.left, f.right);
  const y = linearScale(0, c.yMax, f.bottom, f.top, 4);
  const body: string[] = [axes(f, y, c.levelIds, x, c.title, c.unit)];
  const k = c.groups.length;
  const bw = Math.min(18, (x.width * 0.72) / Math.max(1, k));
  c.levelIds.forEach((_id, i) => {
    c.groups.forEach((g, j) => {
      const cx = x.at(i) + (j - (k - 1) / 2) * (bw + 3);
      const s = g.spreads[i];
      const target = g.targets?.[i];
      if (target !== null && target !== undefined && Number.isFinite(target) && target > 0) {
        const ty = px(y(target));
        const dash = g.dashed ? ` stroke-dasharray="3 2"` : "";
        body.push(`<line class="target" x1="${px(cx - bw / 2 - 2)}" x2="${px(cx + bw / 2 + 2)}" y1="${ty}" y2="${ty}" stroke="${TARGET_COLOUR}"${dash}><title>${esc("第 " + c.levelIds[i] + " 关目标分数 " + target)}</title></line>`);
      }
      if (!s) {
        body.push(`<text class="note" x="${px(cx)}" y="${px(f.bottom - 6)}" text-anchor="middle">无</text>`);
        return;
      }
      const dash = g.dashed ? ` stroke-dasharray="3 2"` : "";
      const fill = g.dashed ? "#fff" : g.colour;
      const tip = g.tips[i] ? `<title>${esc(g.tips[i]!)}</title>` : "";
      body.push(`<g class="mark">${tip}`);
      body.push(`<line class="whisker" x1="${px(cx)}" x2="${px(cx)}" y1="${px(y(s.min))}" y2="${px(y(s.max))}" stroke="${g.colour}"${dash}/>`);
      const top = y(s.q3);
      const h = Math.max(1, y(s.q1) - top);
      body.push(`<rect class="box" x="${px(cx - bw / 2)}" y="${px(top)}" width="${px(bw)}" height="${px(h)}" fill="${fill}" fill-opacity="${g.dashed ? 1 : 0.28}" stroke="${g.colour}"${dash}/>`);
      body.push(`<line class="median" x1="${px(cx - bw / 2)}" x2="${px(cx + bw / 2)}" y1="${px(y(s.median))}" y2="${px(y(s.median))}" stroke="${g.colour}"/>`);
      // The plays as a strip, spread across the box by rank so equal values stay apart.
      const vals = g.values[i] ?? [];
      vals.forEach((v, r) => {
        const jx = vals.length > 1 ? (r / (vals.length - 1) - 0.5) * bw * 0.8 : 0;
        body.push(`<circle class="dot" cx="${px(cx + jx)}" cy="${px(y(v))}" r="1.5" fill="${g.colour}"/>`);
      });
      body.push(`</g>`);
    });
  });
  return svg(f, body.join(""), c.title || c.id).replace("<svg ", `<svg data-plot="${esc(c.id)}" `);
}

/** Mean ducks per play by fate. */
export interface FateMeans { passed: number; eaten: number; kicked: number; attacked: number; left: number }

export const FATES: Array<{ key: keyof FateMeans; label: string; colour: string }> = [
  { key: "passed", label: "通过", colour: "#3a9a5b" },
  { key: "eaten", label: "被吃", colour: "#d94848" },
  { key: "kicked", label: "被踢", colour: "#e0902f" },
  { key: "attacked", label: "飞向玩家", colour: "#7d5bc4" },
  { key: "left", label: "仍在路上（超时）", colour: "#c9d1db" },
];

export interface StackGroup extends Look {
  fates: Array<FateMeans | null>;
  /** ducks that must pass, per level */
  passTargets: Array<number | null>;
}

export interface StackChart {
  id: string;
  title: string;
  levelIds: string[];
  groups: StackGroup[];
  yMax: number;
  width?: number;
  height?: number;
}

/** One bar per level and table set: the mean ducks of a play stacked by fate, a tick at the pass target. */
export function stackChart(c: StackChart): string {
  const f = frame(c.width ?? 460, c.height ?? 230, { l: 44, r: 8, t: 26, b: 34 });
  const x = bandScale(c.levelIds.length, f.left, f.right);
  const y = linearScale(0, c.yMax, f.bottom, f.top, 4);
  const body: string[] = [axes(f, y, c.levelIds, x, c.title, "只 / 局")];
  const k = c.groups.length;
  const bw = Math.min(22, (x.width * 0.72) / Math.max(1, k));
  c.levelIds.forEach((id, i) => {
    c.groups.forEach((g, j) => {
      const cx = x.at(i) + (j - (k - 1) / 2) * (bw + 3);
      const m = g.fates[i];
      if (!m) {
        body.push(`<text class="note" x="${px(cx)}" y="${px(f.bottom - 6)}" text-anchor="middle">无</text>`);
        return;
      }
      const tip = `第 ${id} 关 ${g.label}：` + FATES.map((t) => t.label + " " + m[t.key].toFixed(1)).join("，");
      body.push(`<g class="mark"><title>${esc(tip)}</title>`);
      let base = 0;
      for (const t of FATES) {
        const v = m[t.key];
        if (!(v > 0)) continue;
        const y0 = y(base);
        const y1 = y(base + v);
        const dash = g.dashed ? ` stroke="#444" stroke-dasharray="2 2"` : "";
        body.push(`<rect x="${px(cx - bw / 2)}" y="${px(y1)}" width="${px(bw)}" height="${px(Math.max(0.5, y0 - y1))}" fill="${t.colour}" fill-opacity="${g.dashed ? 0.5 : 1}"${dash}/>`);
        base += v;
      }
      body.push(`</g>`);
      const need = g.passTargets[i];
      if (need !== null && need !== undefined && need > 0) {
        const ty = px(y(need));
        body.push(`<line class="target" x1="${px(cx - bw / 2 - 3)}" x2="${px(cx + bw / 2 + 3)}" y1="${ty}" y2="${ty}" stroke="#222"><title>${esc("第 " + id + " 关需通过 " + need + " 只")}</title></line>`);
      }
    });
  });
  return svg(f, body.join(""), c.title || c.id).replace("<svg ", `<svg data-plot="${esc(c.id)}" `);
}

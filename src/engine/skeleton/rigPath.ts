import type { PaintContext } from "../render/PaintContext";
/**
 * Path strings of rig shapes, parsed once into flat command arrays and replayed with plain
 * moveTo/lineTo/curve calls (no Path2D: not every host canvas has it).
 */

export const OP_M = 0, OP_L = 1, OP_Q = 2, OP_C = 3, OP_Z = 4;

const TOKEN = /([MLHVQCZmlhvqcz])|(-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?)/g;

/** Parses M L H V Q C Z (absolute upper case, relative lower case). Returns null on a broken path. */
export function parseRigPath(d: string): Float64Array | null {
  const out: number[] = [];
  let cmd = "", x = 0, y = 0, sx = 0, sy = 0;
  const nums: number[] = [];
  const flush = (): boolean => {
    if (!cmd) return nums.length === 0;
    const rel = cmd === cmd.toLowerCase();
    const C = cmd.toUpperCase();
    const need = C === "M" || C === "L" ? 2 : C === "H" || C === "V" ? 1 : C === "Q" ? 4 : C === "C" ? 6 : 0;
    if (C === "Z") {
      if (nums.length) return false;
      out.push(OP_Z);
      x = sx; y = sy;
      return true;
    }
    if (need === 0 || nums.length === 0 || nums.length % need !== 0) return false;
    for (let i = 0; i < nums.length; i += need) {
      const ox = rel ? x : 0, oy = rel ? y : 0;
      if (C === "M" || C === "L") {
        x = nums[i] + ox; y = nums[i + 1] + oy;
        // Extra pairs after an M are line-tos, as in SVG.
        out.push(C === "M" && i === 0 ? OP_M : OP_L, x, y);
        if (C === "M" && i === 0) { sx = x; sy = y; }
      } else if (C === "H") {
        x = nums[i] + (rel ? x : 0);
        out.push(OP_L, x, y);
      } else if (C === "V") {
        y = nums[i] + (rel ? y : 0);
        out.push(OP_L, x, y);
      } else if (C === "Q") {
        out.push(OP_Q, nums[i] + ox, nums[i + 1] + oy, nums[i + 2] + ox, nums[i + 3] + oy);
        x = nums[i + 2] + ox; y = nums[i + 3] + oy;
      } else {
        out.push(OP_C, nums[i] + ox, nums[i + 1] + oy, nums[i + 2] + ox, nums[i + 3] + oy, nums[i + 4] + ox, nums[i + 5] + oy);
        x = nums[i + 4] + ox; y = nums[i + 5] + oy;
      }
    }
    return true;
  };
  TOKEN.lastIndex = 0;
  let m: RegExpExecArray | null;
  let consumed = 0;
  while ((m = TOKEN.exec(d))) {
    // Anything between tokens but separators means a broken path.
    if (/[^\s,]/.test(d.slice(consumed, m.index))) return null;
    consumed = m.index + m[0].length;
    if (m[1]) {
      if (!flush()) return null;
      cmd = m[1];
      nums.length = 0;
    } else {
      if (!cmd) return null;
      nums.push(Number(m[2]));
    }
  }
  if (/[^\s,]/.test(d.slice(consumed))) return null;
  if (!flush()) return null;
  return out.length ? Float64Array.from(out) : null;
}

/** Replays a parsed path into the context's current path. */
export function tracePath(ctx: PaintContext, p: Float64Array): void {
  let i = 0;
  const n = p.length;
  while (i < n) {
    switch (p[i]) {
      case OP_M: ctx.moveTo(p[i + 1], p[i + 2]); i += 3; break;
      case OP_L: ctx.lineTo(p[i + 1], p[i + 2]); i += 3; break;
      case OP_Q: ctx.quadraticCurveTo(p[i + 1], p[i + 2], p[i + 3], p[i + 4]); i += 5; break;
      case OP_C: ctx.bezierCurveTo(p[i + 1], p[i + 2], p[i + 3], p[i + 4], p[i + 5], p[i + 6]); i += 7; break;
      default: ctx.closePath(); i += 1;
    }
  }
}

/** Calls `f` with every point of a parsed path, curve control points included (they bound the curve). */
export function forEachPathPoint(p: Float64Array, f: (x: number, y: number) => void): void {
  let i = 0;
  const n = p.length;
  while (i < n) {
    const op = p[i];
    const pts = op === OP_M || op === OP_L ? 1 : op === OP_Q ? 2 : op === OP_C ? 3 : 0;
    for (let k = 0; k < pts; k++) f(p[i + 1 + k * 2], p[i + 2 + k * 2]);
    i += 1 + pts * 2;
  }
}

// Host canvases differ in what of Canvas 2D they honour: some ignore composite modes other than
// source-over, shadows or line dashes. A refused setting reads back unchanged, so each use asks
// first and draws its plain look where the canvas says no.

import type { PaintContext } from "./PaintContext";
import { engineLog } from "../core/log";

type Ctx = PaintContext;

const told = new Set<string>();
/** One log line per refused feature and run. */
function refused(what: string): false {
  if (!told.has(what)) { told.add(what); engineLog.warn(`this canvas has no ${what}: drawn without it`); }
  return false;
}

/** Sets the composite mode when the canvas takes it; else leaves source-over and answers false. */
export function trySetComposite(ctx: Ctx, op: GlobalCompositeOperation): boolean {
  try {
    ctx.globalCompositeOperation = op;
    if (ctx.globalCompositeOperation === op) return true;
  } catch { /* a canvas that throws on an unknown mode */ }
  try { ctx.globalCompositeOperation = "source-over"; } catch { /* nothing more to do */ }
  return refused(`composite mode ${op}`);
}

/** Whether the canvas takes this composite mode (the mode is put back as it was). */
export function supportsComposite(ctx: Ctx, op: GlobalCompositeOperation): boolean {
  let was: GlobalCompositeOperation = "source-over";
  try { was = ctx.globalCompositeOperation; } catch { return false; }
  const ok = trySetComposite(ctx, op);
  try { ctx.globalCompositeOperation = was; } catch { /* stays source-over */ }
  return ok;
}

/** A blurred shadow under what is drawn next; false (and no shadow) where the canvas has none. */
export function trySetShadow(ctx: Ctx, color: string, blur: number): boolean {
  try {
    ctx.shadowColor = color;
    ctx.shadowBlur = blur;
    if (ctx.shadowBlur === blur) return true;
  } catch { /* no shadows here */ }
  clearShadow(ctx);
  return refused("shadow blur");
}

/** No shadow from here on. */
export function clearShadow(ctx: Ctx): void {
  try { ctx.shadowBlur = 0; ctx.shadowColor = "rgba(0,0,0,0)"; } catch { /* never had one */ }
}

/** Dashed lines where the canvas has them (a solid line elsewhere); [] back to solid. */
export function trySetLineDash(ctx: Ctx, segments: number[]): boolean {
  if (typeof ctx.setLineDash !== "function") return refused("setLineDash");
  try { ctx.setLineDash(segments); return true; } catch { return refused("setLineDash"); }
}

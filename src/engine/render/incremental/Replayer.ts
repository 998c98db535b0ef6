import type { PaintContext } from "../PaintContext";
import type { DisplayItem } from "./DisplayItem";
import { KNOWN, NUMS, OBJS, Op } from "./ops";
import { NPROPS, P, PROPS, StateStack, UNKNOWN, UNUSED } from "./StateStack";

/**
 * Plays items into the output context. It keeps its own view of the context's state, so an item
 * starts from the state it was recorded in even when the items before it were not replayed, and
 * a property already holding its value is not set again.
 */
export class Replayer {
  private st = new StateStack();
  /** the output has no `filter` (some host canvases): the property is left alone, as drawing directly would find it */
  private readonly noFilter: boolean;
  /** where the context's pixel (0, 0) lies in the recording's pixels (a group's picture is a corner of the screen) */
  private ox = 0;
  private oy = 0;

  constructor(private readonly ctx: PaintContext) {
    this.noFilter = !("filter" in ctx);
    this.forget();
  }

  /** Items recorded in the screen's pixels are played into a picture whose corner is the screen's pixel (x, y). */
  setOrigin(x: number, y: number): void { this.ox = x; this.oy = y; this.st.m.fill(NaN); }

  /** The context's state is unknown (a new frame after a resize): every property is set on first use. */
  forget(): void { this.st.setAll(UNKNOWN); }

  save(): void { this.ctx.save(); this.st.save(); }
  restore(): void { this.ctx.restore(); this.st.restore(); }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const m = this.st.m;
    if (m[0] === a && m[1] === b && m[2] === c && m[3] === d && m[4] === e && m[5] === f) return;
    m[0] = a; m[1] = b; m[2] = c; m[3] = d; m[4] = e; m[5] = f;
    this.ctx.setTransform(a, b, c, d, e - this.ox, f - this.oy);
  }

  setProp(i: number, v: unknown): void {
    if (this.st.props[i] === v) return;
    this.st.props[i] = v;
    if (i === P.filter && this.noFilter) return;
    (this.ctx as unknown as Record<string, unknown>)[PROPS[i]] = v;
  }

  play(it: DisplayItem): void {
    const ctx = this.ctx, st = this.st;
    for (let i = 0; i < NPROPS; i++) if (it.entry[i] !== UNUSED) this.setProp(i, it.entry[i]);
    const em = it.entryM;
    if (it.entryMUsed) this.setTransform(em[0], em[1], em[2], em[3], em[4], em[5]);
    if (it.entryDashUsed && st.dash !== it.entryDash) { st.dash = it.entryDash; ctx.setLineDash?.((it.entryDash as number[] | null) ?? []); }
    // A group's halves open and close a clip across the items between them.
    const level = it.group ? 0 : st.level;
    const a = it.nums, objs = it.objs, n = it.n;
    let i = 0, o = 0;
    while (i < n) {
      const op = a[i++];
      if (!KNOWN[op]) break;
      switch (op) {
        case Op.PropNum: this.setProp(a[i], a[i + 1]); break;
        case Op.PropObj: this.setProp(a[i], objs[o]); break;
        case Op.Save: this.save(); break;
        case Op.Restore: if (st.level > level) this.restore(); break;
        case Op.SetTransform: this.setTransform(a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4], a[i + 5]); break;
        case Op.Transform: st.multiply(a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4], a[i + 5]); ctx.transform(a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4], a[i + 5]); break;
        case Op.Translate: st.multiply(1, 0, 0, 1, a[i], a[i + 1]); ctx.translate(a[i], a[i + 1]); break;
        case Op.Scale: st.multiply(a[i], 0, 0, a[i + 1], 0, 0); ctx.scale(a[i], a[i + 1]); break;
        case Op.Rotate: {
          const r = a[i], c = Math.cos(r), s = Math.sin(r);
          st.multiply(c, s, -s, c, 0, 0);
          ctx.rotate(r);
          break;
        }
        case Op.LineDash: st.dash = objs[o]; ctx.setLineDash?.(objs[o] as number[]); break;
        case Op.BeginPath: ctx.beginPath(); break;
        case Op.ClosePath: ctx.closePath(); break;
        case Op.MoveTo: ctx.moveTo(a[i], a[i + 1]); break;
        case Op.LineTo: ctx.lineTo(a[i], a[i + 1]); break;
        case Op.Bezier: ctx.bezierCurveTo(a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4], a[i + 5]); break;
        case Op.Quad: ctx.quadraticCurveTo(a[i], a[i + 1], a[i + 2], a[i + 3]); break;
        case Op.Arc: ctx.arc(a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4], a[i + 5] === 1); break;
        case Op.ArcTo: ctx.arcTo(a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4]); break;
        case Op.Ellipse: ctx.ellipse(a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4], a[i + 5], a[i + 6], a[i + 7] === 1); break;
        case Op.Rect: ctx.rect(a[i], a[i + 1], a[i + 2], a[i + 3]); break;
        case Op.RoundRect: {
          const r = objs[o] as number | number[] | undefined;
          if (r === undefined) ctx.roundRect?.(a[i], a[i + 1], a[i + 2], a[i + 3]);
          else ctx.roundRect?.(a[i], a[i + 1], a[i + 2], a[i + 3], r);
          break;
        }
        case Op.Fill: { const r = objs[o] as CanvasFillRule | undefined; if (r === undefined) ctx.fill(); else ctx.fill(r); break; }
        case Op.Stroke: ctx.stroke(); break;
        case Op.Clip: { const r = objs[o] as CanvasFillRule | undefined; if (r === undefined) ctx.clip(); else ctx.clip(r); break; }
        case Op.FillRect: ctx.fillRect(a[i], a[i + 1], a[i + 2], a[i + 3]); break;
        case Op.StrokeRect: ctx.strokeRect(a[i], a[i + 1], a[i + 2], a[i + 3]); break;
        case Op.ClearRect: ctx.clearRect(a[i], a[i + 1], a[i + 2], a[i + 3]); break;
        case Op.Image3: ctx.drawImage(objs[o] as CanvasImageSource, a[i], a[i + 1]); break;
        case Op.Image5: ctx.drawImage(objs[o] as CanvasImageSource, a[i], a[i + 1], a[i + 2], a[i + 3]); break;
        case Op.Image9:
          ctx.drawImage(objs[o] as CanvasImageSource, a[i], a[i + 1], a[i + 2], a[i + 3], a[i + 4], a[i + 5], a[i + 6], a[i + 7]);
          break;
        case Op.FillText:
          if (a[i + 2] === 1) ctx.fillText(objs[o] as string, a[i], a[i + 1], a[i + 3]); else ctx.fillText(objs[o] as string, a[i], a[i + 1]);
          break;
        case Op.StrokeText:
          if (a[i + 2] === 1) ctx.strokeText(objs[o] as string, a[i], a[i + 1], a[i + 3]); else ctx.strokeText(objs[o] as string, a[i], a[i + 1]);
          break;
      }
      i += NUMS[op];
      o += OBJS[op];
    }
    if (!it.group) while (st.level > level) this.restore();
  }
}

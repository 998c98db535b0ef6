import type { PaintContext } from "../PaintContext";
import type { Viewport } from "../Renderer";
import { Damage } from "./Damage";
import type { DisplayItem } from "./DisplayItem";
import { ItemRecording } from "./ItemRecording";
import { Replayer } from "./Replayer";

/** What an incremental frame repainted. */
export interface RepaintStats {
  /** pixels repainted, of the output's */
  pixels: number;
  of: number;
  /** items recorded, and replayed into the repainted pixels */
  items: number;
  replayed: number;
  /** why the whole output was repainted ("" when only a part was) */
  why: string;
}

/**
 * Frames painted as display lists: the renderer's walk records each drawable into its own item
 * (`beginItem` … `endItem`), then `endFrame` finds what changed since the frame before — items new,
 * gone, moved in the drawing order or drawn differently — and repaints only those pixels, from the
 * items that reach them. The output must keep its pixels between frames.
 */
export class IncrementalFrames extends ItemRecording {
  private replayer: Replayer;
  private damage = new Damage();
  /** what last frame's pixels were painted under: anything else changed means all of them again */
  private drawn = { w: -1, h: -1, clear: "", bitmaps: -1, full: true };

  constructor(private readonly out: PaintContext) {
    super(out);
    this.replayer = new Replayer(out);
  }

  /** Every pixel is painted again next frame (the output was drawn over, resized or painted whole). */
  invalidate(): void { this.drawn.full = true; }

  /** Works out what changed and repaints it; `bitmaps` counts pictures redrawn in place. */
  endFrame(vp: Readonly<Viewport>, clear: string, bitmaps: number, stats: RepaintStats): void {
    const frame = this.frame, dmg = this.damage, d = this.drawn, items = this.items, prevItems = this.lastItems;
    dmg.reset(vp.pixelWidth, vp.pixelHeight);
    let why = "";
    if (d.full || d.w !== vp.pixelWidth || d.h !== vp.pixelHeight || d.clear !== clear || d.bitmaps !== bitmaps) {
      dmg.everything();
      why = d.bitmaps !== bitmaps ? "bitmaps" : "output";
    }
    d.full = false; d.w = vp.pixelWidth; d.h = vp.pixelHeight; d.clear = clear; d.bitmaps = bitmaps;
    for (let i = 0; i < items.length && !dmg.all; i++) {
      const it = items[i];
      const prev = it.frame === frame - 1 ? it.prev : null;
      const same = this.unchanged(it);
      it.frame = frame;
      if (same) continue;
      // A clip that moved, or drawing that reaches past what it can bound: everything again.
      if (it.group || it.unbounded || prev?.unbounded) { dmg.everything(); why = it.group ? "clip" : "unbounded"; break; }
      if (prev) this.addBoxes(prev);
      this.addBoxes(it);
    }
    for (let i = 0; i < prevItems.length && !dmg.all; i++) {
      const it = prevItems[i];
      if (it.frame === frame) continue;
      // Drawn last frame and not this one: its pixels go.
      const p = it.prev;
      if (!p || it.group || p.unbounded) { dmg.everything(); why = "gone"; break; }
      this.addBoxes(p);
    }
    // Repainting most of the output costs as much as all of it, without the clip.
    if (!dmg.all && dmg.area() > vp.pixelWidth * vp.pixelHeight * 0.6) { dmg.everything(); why = "most"; }
    stats.why = why;
    this.paint(vp, clear, stats);
    this.keepWalk();
  }

  private addBoxes(it: DisplayItem): void {
    const b = it.boxes;
    for (let i = 0; i < it.boxCount * 4; i += 4) this.damage.add(b[i], b[i + 1], b[i + 2], b[i + 3]);
  }

  private paint(vp: Readonly<Viewport>, clear: string, r: RepaintStats): void {
    const out = this.out, dmg = this.damage, items = this.items, rp = this.replayer;
    r.of = vp.pixelWidth * vp.pixelHeight;
    r.pixels = dmg.area();
    r.items = items.length;
    r.replayed = 0;
    if (!dmg.all && dmg.count === 0) return;
    out.save();
    out.setTransform(1, 0, 0, 1, 0, 0);
    out.globalAlpha = 1;
    out.globalCompositeOperation = "source-over";
    // One clip of whole-pixel rectangles, every item replayed once into it. (Edges of strokes
    // the clip cuts may antialias a shade differently from an unclipped frame.)
    if (!dmg.all) {
      out.beginPath();
      for (let i = 0; i < dmg.count; i++) out.rect(dmg.x0[i], dmg.y0[i], dmg.x1[i] - dmg.x0[i], dmg.y1[i] - dmg.y0[i]);
      out.clip();
    }
    if (clear) {
      out.fillStyle = clear;
      if (dmg.all) out.fillRect(0, 0, vp.pixelWidth, vp.pixelHeight);
      else for (let i = 0; i < dmg.count; i++) out.fillRect(dmg.x0[i], dmg.y0[i], dmg.x1[i] - dmg.x0[i], dmg.y1[i] - dmg.y0[i]);
    }
    rp.forget();
    for (let i = 0; i < items.length; i++) {
      const it = items[i];
      if (!it.group && !dmg.meets(it.x0, it.y0, it.x1, it.y1)) continue;
      rp.play(it);
      r.replayed++;
    }
    out.restore();
    rp.forget();
  }
}

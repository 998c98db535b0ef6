import type { PaintContext } from "./PaintContext";
import type { RenderHost, RenderSurface, Viewport } from "./Renderer";
import { ItemRecording } from "./incremental/ItemRecording";
import { Replayer } from "./incremental/Replayer";

/** A group's picture as drawn on the screen: the bitmap, and the box of the screen's pixels it covers (its own corner at 0, 0). */
export interface GroupPicture { image: CanvasImageSource; x: number; y: number; w: number; h: number }

/** Pictures are made a little larger than asked, so a panel whose text grows by a letter keeps its bitmap. */
const ROUND_UP = 32;

/** What a picture group draws, recorded walk by walk, and the two bitmaps its picture is drawn into in turn. */
export class GroupRecording extends ItemRecording {
  /**
   * Drawn anew, the picture goes into the other bitmap: an output that repaints only what changed
   * compares its drawing by the bitmaps it copies from, and sees the change.
   */
  private surfs: [RenderSurface | null, RenderSurface | null] = [null, null];
  private players: [Replayer | null, Replayer | null] = [null, null];
  /** the bitmap shown (-1: none good), the box it covers and the count of bitmaps redrawn in place it was drawn under */
  private shown = -1;
  private box = { x: 0, y: 0, w: 0, h: 0 };
  private bitmaps = -1;

  /**
   * After the walk: the picture to draw for what was recorded (the one shown, or drawn now into
   * the other bitmap); `"empty"` when the group drew nothing; null when it cannot be one picture
   * (drawing it cannot bound or that blends, no bitmaps here): then `playInto` draws its parts.
   * `bitmaps` counts the pictures elsewhere redrawn in place (texts, rig parts), which this one may show.
   */
  picture(vp: Readonly<Viewport>, host: RenderHost, bitmaps: number): GroupPicture | "empty" | null {
    const items = this.items;
    let same = items.length === this.lastItems.length;
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity, whole = true;
    for (let i = 0; i < items.length; i++) {
      const it = items[i];
      if (it.unbounded || it.blends) whole = false;
      if (same && !this.unchanged(it)) same = false;
      if (it.x0 < x0) x0 = it.x0; if (it.y0 < y0) y0 = it.y0;
      if (it.x1 > x1) x1 = it.x1; if (it.y1 > y1) y1 = it.y1;
    }
    if (!whole) { this.shown = -1; return null; }
    x0 = Math.max(0, Math.floor(x0)); y0 = Math.max(0, Math.floor(y0));
    x1 = Math.min(vp.pixelWidth, Math.ceil(x1)); y1 = Math.min(vp.pixelHeight, Math.ceil(y1));
    if (!(x1 > x0 && y1 > y0)) return "empty";
    const b = this.box;
    if (same && this.shown >= 0 && this.bitmaps === bitmaps && b.x === x0 && b.y === y0 && b.w === x1 - x0 && b.h === y1 - y0) {
      return { image: this.surfs[this.shown]!.image, ...b };
    }
    const i = this.shown === 0 ? 1 : 0, w = x1 - x0, h = y1 - y0;
    let surf = this.surfs[i];
    if (!surf || surf.width < w || surf.height < h) {
      surf = host.createSurface(Math.ceil(w / ROUND_UP) * ROUND_UP, Math.ceil(h / ROUND_UP) * ROUND_UP);
      if (!surf) { this.shown = -1; return null; }
      this.surfs[i] = surf;
      this.players[i] = new Replayer(surf.ctx);
    }
    const g = surf.ctx, player = this.players[i]!;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    g.globalCompositeOperation = "source-over";
    g.clearRect(0, 0, w, h);
    this.shown = -1;
    g.save();
    try {
      g.beginPath();
      g.rect(0, 0, w, h);
      g.clip();
      player.forget();
      player.setOrigin(x0, y0);
      for (let k = 0; k < items.length; k++) player.play(items[k]);
    } finally {
      g.restore();
      player.forget();
    }
    this.shown = i;
    b.x = x0; b.y = y0; b.w = w; b.h = h;
    this.bitmaps = bitmaps;
    return { image: surf.image, ...b };
  }

  /** Draws the recorded parts themselves into `ctx` (the screen's pixels), its state left as it was. */
  playInto(ctx: PaintContext): void {
    const player = new Replayer(ctx);
    ctx.save();
    for (let k = 0; k < this.items.length; k++) player.play(this.items[k]);
    ctx.restore();
  }
}

/** Each picture group's recording, made the first time the group is drawn. */
export class GroupPictures {
  private of = new WeakMap<object, GroupRecording>();

  constructor(private readonly real: PaintContext) {}

  recordingFor(group: object): GroupRecording {
    let r = this.of.get(group);
    if (!r) { r = new GroupRecording(this.real); this.of.set(group, r); }
    return r;
  }
}

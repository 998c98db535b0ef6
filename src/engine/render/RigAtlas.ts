import { engineLog } from "../core/log";
import type { Rig } from "../skeleton/Rig";
import type { RigPartCell, RigPartImages } from "../skeleton/rigImages";
import type { RenderHost } from "./Renderer";
import { settlePages, type SettlingPage } from "./SettledPages";

interface RigEntry { epoch: number; density: number; cells: Array<RigPartCell | null | undefined> }

/**
 * One atlas page: its surface, and once nothing was drawn into it for a while, a read-only copy
 * its cells draw from instead (quicker to draw from on a page).
 */
interface Page extends SettlingPage {
  cells: RigPartCell[];
}

/** Transparent pixels around each part, so smoothing at its edge never reaches a neighbour. */
const MARGIN = 2;
/**
 * Parts are rasterised finer than the screen: a part turned and placed between pixels is then
 * sampled down rather than resampled at its own size, which keeps small details (the glint in
 * an eye, an outline) as sharp as drawn from vectors.
 */
export const RIG_OVERSAMPLE = 1.5;
const MAX_DENSITY = 4;

/**
 * The rig parts of every skin, rasterised once into shared bitmap pages (shelf-packed) at the
 * density the screen needs, so a rig draws as a few transformed images instead of hundreds of
 * path calls. A rig asked for at a higher density (drawn larger) has its parts drawn again; a
 * new screen density starts the atlas over. Parts that cannot be bitmaps (custom drawing
 * functions, larger than a page) answer null and stay vectors.
 */
export class RigAtlas implements RigPartImages {
  private pages: Page[] = [];
  /** copies no longer drawn from, to close at the next frame */
  private retired: CanvasImageSource[] = [];
  private x = 0;
  private y = 0;
  private shelf = 0;
  private entries = new WeakMap<Rig, RigEntry>();
  private epoch = 0;
  private screen = 0;
  private box = new Float64Array(4);
  /** parts rasterised so far, and how often the atlas started over (for the bench and tests) */
  rasterised = 0;
  resets = 0;

  constructor(private host: RenderHost, readonly pageSize = 1024, readonly maxPages = 6) {}

  get pageCount(): number { return this.pages.length; }

  /** The screen's density (pixels per design unit, rounded as textures are); a change redraws every part. */
  setScreenDensity(d: number): void {
    if (d === this.screen) return;
    this.screen = d;
    this.reset();
  }

  /** Forgets every part; the pages are cleared and refilled as parts are drawn again. */
  reset(): void {
    this.epoch++;
    this.resets++;
    for (const p of this.pages) {
      this.dropCopy(p);
      p.cells.length = 0;
      p.version++;
      p.surf.ctx.setTransform(1, 0, 0, 1, 0, 0);
      p.surf.ctx.clearRect(0, 0, p.surf.width, p.surf.height);
    }
    this.pages.length = Math.min(this.pages.length, 1);
    this.x = this.y = this.shelf = 0;
  }

  /**
   * Once a frame, before drawing: a page left unchanged for a while gets a read-only copy (where the host makes
   * them) and its cells draw from that until a part is drawn into the page again.
   */
  settle(): void {
    settlePages(this.host, this.pages, this.retired, (p, copy) => { for (const c of p.cells) c.image = copy; });
  }

  /** The page changes: its cells draw from its surface again. */
  private dropCopy(p: Page): void {
    p.quiet = 0;
    if (!p.copy) return;
    this.retired.push(p.copy);
    p.copy = null;
    for (const c of p.cells) c.image = p.surf.image;
  }

  cell(rig: Rig, part: number, screenDensity: number): RigPartCell | null {
    const density = Math.min(MAX_DENSITY, Math.ceil(screenDensity * RIG_OVERSAMPLE * 2) / 2);
    let e = this.entries.get(rig);
    if (!e || e.epoch !== this.epoch || density > e.density) {
      e = { epoch: this.epoch, density: e && e.epoch === this.epoch ? Math.max(density, e.density) : density, cells: [] };
      this.entries.set(rig, e);
    }
    let c = e.cells[part];
    if (c === undefined) {
      const epoch = this.epoch;
      c = this.rasterise(rig, part, e.density);
      // A full atlas started over while placing this part: the rig's entry is new.
      if (this.epoch !== epoch) { e = { epoch: this.epoch, density: e.density, cells: [] }; this.entries.set(rig, e); }
      e.cells[part] = c;
    }
    return c;
  }

  /** Rasterises the parts a rig shows in a skin's setup now, ahead of its first draw. */
  warm(rig: Rig, density: number): void {
    for (let i = 0; i < rig.partCount; i++) this.cell(rig, i, density);
  }

  private rasterise(rig: Rig, part: number, d: number): RigPartCell | null {
    const b = this.box;
    if (!rig.partBox(part, b)) return null;
    const wpx = Math.ceil((b[2] - b[0]) * d) + MARGIN * 2, hpx = Math.ceil((b[3] - b[1]) * d) + MARGIN * 2;
    if (wpx > this.pageSize || hpx > this.pageSize) return null;
    const spot = this.place(wpx, hpx);
    if (!spot) return null;
    const [page, cx, cy] = spot;
    this.dropCopy(page);
    page.version++;
    const ctx = page.surf.ctx;
    try {
      ctx.setTransform(d, 0, 0, -d, cx + MARGIN - b[0] * d, cy + MARGIN + b[3] * d);
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = "source-over";
      rig.paintPart(ctx, part);
    } catch (err) {
      engineLog.error(`rig "${rig.name}": part ${part} could not be rasterised`, err);
      return null;
    }
    this.rasterised++;
    const cell: RigPartCell = {
      image: page.surf.image, sx: cx, sy: cy, sw: wpx, sh: hpx,
      x0: b[0] - MARGIN / d, y1: b[3] + MARGIN / d, w: wpx / d, h: hpx / d,
    };
    page.cells.push(cell);
    return cell;
  }

  /** A free rectangle: along the current shelf, on a new shelf, on a new page, or after starting over. */
  private place(w: number, h: number): [Page, number, number] | null {
    for (let attempt = 0; attempt < 2; attempt++) {
      let page: Page | undefined = this.pages[this.pages.length - 1];
      if (page && this.x + w > page.surf.width) { this.x = 0; this.y += this.shelf + 1; this.shelf = 0; }
      if (page && this.y + h > page.surf.height) page = undefined;
      if (!page) {
        if (this.pages.length >= this.maxPages) { this.reset(); continue; }
        const made = this.host.createSurface(this.pageSize, this.pageSize);
        if (!made) return null;
        page = { surf: made, version: 0, quiet: 0, copy: null, copying: false, cells: [] };
        this.pages.push(page);
        this.x = this.y = this.shelf = 0;
      }
      const at: [Page, number, number] = [page, this.x, this.y];
      this.x += w + 1;
      if (h > this.shelf) this.shelf = h;
      return at;
    }
    return null;
  }
}


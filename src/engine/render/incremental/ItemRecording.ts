import type { PaintContext } from "../PaintContext";
import { DisplayItem } from "./DisplayItem";
import { RecordingContext } from "./RecordingContext";

/**
 * A walk of drawables recorded as display items, one per drawable (keyed by its component, so
 * the next walk records into the same item and can compare), with last walk's recordings kept.
 * The renderer's walk calls `beginItem` … `endItem` around each drawable, and the clip pair
 * around a node that clips its children.
 */
export class ItemRecording {
  readonly rec: RecordingContext;
  protected items: DisplayItem[] = [];
  protected lastItems: DisplayItem[] = [];
  private itemOf = new WeakMap<object, DisplayItem>();
  private clipsOf = new WeakMap<object, [DisplayItem, DisplayItem]>();
  protected frame = 0;

  constructor(real: PaintContext) {
    this.rec = new RecordingContext(real);
  }

  beginFrame(): void {
    this.frame++;
    const last = this.lastItems;
    this.lastItems = this.items;
    this.items = last;
    this.items.length = 0;
    this.rec.resetState();
  }

  /** Starts recording a drawable (keyed by the component, so the next frame can compare). */
  beginItem(key: object): void {
    let it = this.itemOf.get(key);
    if (!it) { it = new DisplayItem(); this.itemOf.set(key, it); }
    this.rec.begin(it);
  }
  endItem(): void {
    const it = this.rec.current;
    this.rec.end();
    if (it) this.keep(it);
  }

  /** A node clipping its children: its clip opens in one item and closes in another. */
  beginClip(node: object): void { this.rec.begin(this.clipPair(node)[0]); }
  /** The clip stays open over the children: its saved state is not closed with the item. */
  endClipStart(): void {
    const it = this.rec.current;
    this.rec.end(false);
    if (it) this.keep(it);
  }
  beginClipEnd(node: object): void { this.rec.begin(this.clipPair(node)[1]); }

  private clipPair(node: object): [DisplayItem, DisplayItem] {
    let g = this.clipsOf.get(node);
    if (!g) {
      g = [new DisplayItem(), new DisplayItem()];
      g[0].group = g[1].group = true;
      this.clipsOf.set(node, g);
    }
    return g;
  }

  private keep(item: DisplayItem): void {
    const list = this.items;
    item.pred = list.length ? list[list.length - 1] : null;
    list.push(item);
  }

  /** Whether an item of this walk draws just as it did, in the same place of the order, last walk. */
  protected unchanged(it: DisplayItem): boolean {
    const prev = it.frame === this.frame - 1 ? it.prev : null;
    return !!prev && prev.pred === it.pred && prev.sameAs(it);
  }

  /** Keeps this walk's recordings to compare the next one with (after they were drawn from). */
  keepWalk(): void {
    const items = this.items, prevItems = this.lastItems, frame = this.frame;
    for (let i = 0; i < items.length; i++) {
      const it = items[i];
      it.frame = frame;
      it.prev ??= new DisplayItem();
      it.keepAs(it.prev);
    }
    for (let i = 0; i < prevItems.length; i++) if (prevItems[i].frame !== frame) prevItems[i].prev = null;
  }
}
